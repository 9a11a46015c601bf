/*
 * Checks that the read-only row tells assistive technology what a real radio or checkbox would:
 * role, checked state, disabled state and a name from its label. The tests go through `draw`,
 * which builds a fresh component, sets its inputs, renders it once and hands back the host element
 * to be examined.
 */
import { TestBed } from '@angular/core/testing';
import { ReadonlyChoiceComponent } from './readonly-choice.component';

function draw(inputs: { kind: 'radio' | 'checkbox'; label?: unknown; checked?: boolean; wrap?: boolean }) {
  const fixture = TestBed.createComponent(ReadonlyChoiceComponent);
  // The inputs go in before the first render because `kind` is required and reading it unset
  // throws. A `label: undefined` is still an entry, so it replaces the default empty string.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ReadonlyChoiceComponent', () => {
  it.each([
    ['radio', true, 'true'],
    ['radio', false, 'false'],
    ['checkbox', true, 'true'],
    ['checkbox', false, 'false'],
  ] as const)('a %s checked %s is a disabled control of that role named by its label', (kind, checked, state) => {
    const row = draw({ kind, label: 'Pasillos', checked });
    expect(row.getAttribute('role')).toBe(kind);
    expect(row.getAttribute('aria-checked')).toBe(state);
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.textContent?.trim()).toBe('Pasillos');
    expect(row.querySelector('.mark')?.getAttribute('aria-hidden')).toBe('true');
    expect(row.classList.contains('box')).toBe(kind === 'checkbox');
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [7, '7'],
  ])('shows a label of %s as "%s"', (label, text) => {
    expect(draw({ kind: 'radio', label }).textContent?.trim()).toBe(text);
  });

  it('keeps its label on one line unless asked to wrap it', () => {
    expect(draw({ kind: 'radio' }).classList.contains('wrap')).toBe(false);
    expect(draw({ kind: 'radio', wrap: true }).classList.contains('wrap')).toBe(true);
  });
});
