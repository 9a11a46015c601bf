/*
 * Drives the select through its public methods and inputs and records what its two outputs emit.
 * The component never changes its own value: a choice is only emitted, so a test feeds the emitted
 * value back through `setInput` before it checks what the closed select reads. The same holds for
 * searches, which leave `items` untouched.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SELECT_PAGE_SIZE, SearchableSelectComponent } from './searchable-select.component';

const OPTIONS = [
  { id: null, nombre: 'Ninguna' },
  { id: 1, nombre: 'Oriente' },
  { id: 2, nombre: 'Poniente' },
];

function open(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
  const fixture = TestBed.createComponent(SearchableSelectComponent);
  // Inputs are set before the first change detection, so the template is first drawn with them.
  // Outputs do not replay, so `changes` and `searches` hold only what is emitted after the
  // subscriptions below.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const select = fixture.componentInstance;
  const changes: unknown[] = [];
  const searches: unknown[] = [];
  select.valueChange.subscribe((v) => changes.push(v));
  select.searchChange.subscribe((v) => searches.push(v));
  return { fixture, select, changes, searches };
}

describe('SearchableSelectComponent', () => {
  it('reads the chosen entry, else its placeholder; a tap chooses and closes', () => {
    const { fixture, select, changes } = open({ items: OPTIONS, placeholder: 'Seleccione', label: 'Subgerencias:' });
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Subgerencias: Seleccione');
    select.open();
    select.choose(OPTIONS[1]);
    expect(changes).toEqual([OPTIONS[1]]);
    expect(select.isOpen()).toBe(false);
    fixture.componentRef.setInput('value', OPTIONS[1]);
    fixture.detectChanges();
    expect(button.textContent).toContain('Oriente');
    // A level cleared by another choice holds an empty list: the placeholder shows again.
    fixture.componentRef.setInput('value', []);
    // An array has no `nombre` field, so the single-choice text is undefined and falls back to the
    // placeholder.
    expect(select.display()).toBe('Seleccione');
  });

  it('multiple choice: ticks stay a draft until confirmed; the select reads how many are chosen', () => {
    const checklists = [
      { id: '301', name: 'Apertura' },
      { id: '401', name: 'Cierre' },
    ];
    const { fixture, select, changes } = open({
      items: checklists,
      multiple: true,
      itemTextField: 'name',
      placeholder: 'Todos',
    });
    expect(select.display()).toBe('Todos');
    select.open();
    select.tick(checklists[0], true);
    select.tick(checklists[1], true);
    select.tick(checklists[0], false);
    // Closing emits nothing and the value is still null, so the next `open` rebuilds the draft as
    // an empty list.
    select.close();
    expect(changes).toEqual([]);
    select.open();
    // A separate object with the same id: entries are matched by key, not by reference.
    select.tick({ id: '301', name: 'Apertura' }, true);
    select.tick(checklists[1], true);
    select.confirm();
    expect(changes).toEqual([[checklists[0], checklists[1]]]);
    fixture.componentRef.setInput('value', changes[0]);
    expect(select.display()).toBe('2 seleccionados');
    select.open();
    // The draft was refilled from the value on opening, and the id alone is enough to find an
    // entry in it.
    expect(select.isTicked({ id: '401' })).toBe(true);
  });

  it('hands every search text to the page, and does not open while disabled', () => {
    const { fixture, select, searches } = open({ items: OPTIONS, disabled: true });
    select.open();
    expect(select.isOpen()).toBe(false);
    fixture.componentRef.setInput('disabled', false);
    select.onSearch('orien');
    // Text that is not a string is emitted as an empty search.
    select.onSearch(undefined);
    expect(searches).toEqual([{ text: 'orien' }, { text: '' }]);
  });

  it('draws a long list page by page and starts again from the top when the list changes', () => {
    const stores = Array.from({ length: 5000 }, (_, i) => ({ id: i, nombre_real: `Tienda ${i}` }));
    const { fixture, select } = open({ items: stores, itemTextField: 'nombre_real' });
    expect(select.shown()).toHaveLength(SELECT_PAGE_SIZE);
    // This event was never dispatched, so its target is null and the `complete` call is skipped.
    select.drawMore(new Event('ionInfinite'));
    expect(select.shown()).toHaveLength(SELECT_PAGE_SIZE * 2);
    fixture.componentRef.setInput('items', stores.slice(0, 100));
    // The drawn count is reset in an effect, which needs this change detection to run. It goes
    // from 60 back to 30, leaving 70 of the 100 entries to draw.
    fixture.detectChanges();
    expect(select.shown()).toHaveLength(SELECT_PAGE_SIZE);
    expect(select.more()).toBe(true);
  });
});
