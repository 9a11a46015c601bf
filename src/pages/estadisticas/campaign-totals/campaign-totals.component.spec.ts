/*
 * Renders the campaign totals component with chosen inputs and reads the resulting DOM. The `draw`
 * helper creates and fills the component, `rows` picks out its two lines of figures, and the tests
 * compare text, bold marks and the `graded` class with and without a grade.
 */
import { TestBed } from '@angular/core/testing';
import { StatsCampaignTotalsComponent } from './campaign-totals.component';

const GRADED = {
  promedio_lectura: 80,
  promedio_implementacion: 55.5,
  nota: 6.1,
  cantidad_lectura: 8,
  total_lectura: 10,
  cantidad_implementacion: 5,
  total_implementacion: 9,
};

function draw(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(StatsCampaignTotalsComponent);
  // `totals` is a required input, so the values must be set before the first change detection
  // reads it.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function rows(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>('.figures')];
}

describe('StatsCampaignTotalsComponent', () => {
  it('shows both percentages, the grade and the counts under them, plain by default', () => {
    const host = draw({ totals: GRADED });
    // Both lines carry the class `figures`, so the template's order decides which is which:
    // percentages first, counts second.
    const [figures, counts] = rows(host);
    expect(figures.textContent).toContain('Lectura');
    expect(figures.textContent).toContain('Implementación');
    expect(figures.textContent).toContain('Nota');
    expect(figures.classList).not.toContain('graded');
    expect(counts.classList).toContain('graded');
    const cells = [...counts.querySelectorAll('.cell')].map((cell) => cell.textContent?.trim());
    expect(cells).toEqual(['8 de 10', '5 de 9']);
    expect(counts.querySelector('b')).toBeNull();
  });

  it('sets the counts in bold and marks the graded percentages when asked', () => {
    const host = draw({ totals: GRADED, boldCounts: true, markGraded: true });
    const [figures, counts] = rows(host);
    expect(figures.classList).toContain('graded');
    // The list is flat: two bold numbers for reading, then two for implementation.
    expect([...counts.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['8', '10', '5', '9']);
  });

  it('leaves the grade out, and neither row graded, without a grade', () => {
    // Taking `nota` out leaves the key absent, so `graded()` is false and `markGraded` alone
    // cannot mark the row.
    const { nota: _nota, ...ungraded } = GRADED;
    const host = draw({ totals: ungraded, markGraded: true });
    const [figures, counts] = rows(host);
    expect(figures.textContent).not.toContain('Nota');
    expect(figures.classList).not.toContain('graded');
    expect(counts.classList).not.toContain('graded');
  });
});
