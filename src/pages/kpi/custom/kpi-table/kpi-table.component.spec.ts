/*
 * Checks the KPI table as drawn in the DOM: how a long list appears in steps, where a trophy is
 * marked, and what the headings and the table's name give assistive technology. Each test goes
 * through draw, which creates the component, sets its inputs and runs the first change detection.
 * Fake timers stand in for frames in the long-list test, so a later step shows only after time is
 * advanced and changes are detected again.
 */
import { TestBed } from '@angular/core/testing';
import { type KpiTableColumn, KpiTableComponent, type KpiTableRow } from './kpi-table.component';

/**
 * Only indexes 0 to 2 get a colour, so a list of five has three rows with a trophy and two
 * without.
 */
function rows(count: number, name = 'Sucursal'): KpiTableRow[] {
  return Array.from({ length: count }, (_, i) => ({
    cells: [`${name} ${i + 1}`, String(i + 1)],
    trophy: i < 3 ? '#ffd900' : null,
  }));
}

/**
 * The trophy column is index 1, the second one. The returned body is a function because the rows
 * must be queried again after each change detection.
 */
function draw(list: KpiTableRow[], columns: readonly KpiTableColumn[] = ['Sucursal', 'PO']) {
  const fixture = TestBed.createComponent(KpiTableComponent);
  fixture.componentRef.setInput('label', 'Ranking de sucursales');
  fixture.componentRef.setInput('columns', columns);
  fixture.componentRef.setInput('rows', list);
  fixture.componentRef.setInput('trophyColumn', 1);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const body = () => [...root.querySelectorAll('tbody tr')];
  return { fixture, root, body };
}

describe('KpiTableComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('draws a screen of rows at once and every row over the next frames; a new list starts over', () => {
    // The fakes must be in place before draw, or the component would schedule its steps on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { fixture, body } = draw(rows(250));
    expect(body()).toHaveLength(20);
    // From 20 rows, steps of 100 give 120, 220 and then the full 250, well within this time.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(body()).toHaveLength(250);
    expect(body().at(-1)?.textContent).toContain('Sucursal 250');

    fixture.componentRef.setInput('rows', rows(250, 'Zona'));
    fixture.detectChanges();
    expect(body()).toHaveLength(20);
    expect(body()[0].textContent).toContain('Zona 1');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(body()).toHaveLength(250);
  });

  it('puts the trophy in its column, in the row colour, only where the row has one', () => {
    const { body } = draw(rows(5));
    const marked = body().map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.classList.contains('kpi-trophy')),
    );
    expect(marked).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, false],
      [false, false],
    ]);
    expect((body()[0] as HTMLElement).style.getPropertyValue('--kpi-trophy')).toBe('#ffd900');
  });

  it('names the table and keeps a hidden heading for assistive technology', () => {
    const { root } = draw(rows(1), [{ text: 'Indicador', hidden: true }, 'AC']);
    expect(root.querySelector('table')?.getAttribute('aria-label')).toBe('Ranking de sucursales');
    const headings = [...root.querySelectorAll('th')];
    expect(headings.map((th) => th.textContent?.trim())).toEqual(['Indicador', 'AC']);
    expect(headings[0].querySelector('.kpi-table-hidden')).not.toBeNull();
  });
});
