/*
 * Checks that the scope filters follow a page that changes its state in place. The host hands
 * itself to the block as `host`, holds its filter set in plain fields and owns a real
 * `HierarchyFilter` fed by a fixed answer. The test moves through three states: no filter set,
 * filter set present, and options loaded, with a change detection before each reading.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HierarchyFilter } from './hierarchy-filter';
import type { DrillDownLevel } from './hierarchy-selects.component';
import { type ScopeFilterHost, StatsScopeFiltersComponent } from './scope-filters.component';

/** A drill-down that changes its filter set and options in place, as the statistics pages do. */
@Component({
  selector: 'test-scope-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatsScopeFiltersComponent],
  template: ` <stats-scope-filters kind="checklists" [host]="this"></stats-scope-filters> `,
})
class ScopeHost implements ScopeFilterHost {
  private readonly cdr = inject(ChangeDetectorRef);
  readonly redrawn = signal(0);
  /**
   * The real filter rather than a fake, so the test covers how loaded options turn into selectors.
   * The answer holds one option in each list and resolves without a network.
   */
  readonly filter = new HierarchyFilter({
    variant: 'drill-down',
    fetch: async () => ({
      status: true,
      data: {
        sucursales: [{ id: 1, nombre: 'Tienda Providencia' }],
        subgerencias: [{ id: 7, nombre: 'Subgerencia Norte' }],
        ger_operacion: [{ id: 9, nombre: 'Gerente Sur' }],
      },
    }),
    toast: () => undefined,
    // Lets a change inside the filter reach the view: the filter object stays the same, so nothing
    // else here would mark this `OnPush` host for checking.
    changed: () => this.redraw(),
  });
  activeFilter = { active: true, isManagerZonal: false };
  isManagerRegion = true;
  /**
   * Null is the state before the page has its filter set; the first expectations depend on it.
   */
  filters: { from: string; to: string } | null = null;
  readonly chosen: { level: DrillDownLevel; choice: unknown }[] = [];

  choose(level: DrillDownLevel, choice: unknown): void {
    this.chosen.push({ level, choice });
  }
  /**
   * Empty, like the other handlers below, because the test neither searches nor picks anything.
   */
  onSearchLevel(): void {}
  readonly options = [];
  chosenOptions(): unknown {
    return [];
  }
  pickOptions(): void {}
  searchOptions(): void {}
  changeDateFilters(): void {}

  /**
   * Assigning a plain field tells Angular nothing, and the `[host]` binding keeps passing the same
   * object, so each change in place has to be followed by this call.
   */
  redraw(): void {
    this.cdr.markForCheck();
    this.redrawn.update((n) => n + 1);
  }
}

describe('StatsScopeFiltersComponent', () => {
  function open() {
    // The providers must be in place before `createComponent`, since the test module can't be
    // configured once it has been instantiated.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
    const fixture = TestBed.createComponent(ScopeHost);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, el };
  }

  it('shows only the choice label until the page has its filter set, then the period and its selectors', async () => {
    const { fixture, host, el } = open();
    fixture.detectChanges();
    expect(el.querySelector('date-filter')).toBeNull();
    expect(el.textContent).toContain('Checklists:');

    // The field alone would leave the `OnPush` view as it was; `redraw()` marks it, and
    // `detectChanges()` then draws it.
    host.filters = { from: '2024-03-01', to: '2024-03-20' };
    host.redraw();
    fixture.detectChanges();
    expect(el.querySelector('date-filter')).not.toBeNull();
    [...el.querySelectorAll('stats-level-select')].map(
      (l) => l.getAttribute('ng-reflect-level') ?? l.textContent ?? '',
    );
    // A regional manager has the managers' selector from the start; no sub-management is offered yet.
    expect(el.querySelectorAll('stats-level-select')).toHaveLength(1);
    // The label's word passes through the dictionary first, so this also relies on the dictionary
    // giving back the same text.
    expect(el.querySelector('stats-level-select')?.textContent).toContain('Ger. Operaciones');

    // The options come later and change the filter in place: the block follows the page's redraw.
    await host.filter.getFilters();
    // The test makes no `redraw()` call of its own here: it relies on the filter's `changed`
    // callback having marked the view during the load.
    fixture.detectChanges();
    expect(el.querySelectorAll('stats-level-select')).toHaveLength(2);
    // The array comparison fixes the order as well: the new selector has to come before the one
    // already shown.
    expect([...el.querySelectorAll('stats-level-select')].map((l) => l.textContent)).toEqual([
      expect.stringContaining('Subgerencias:'),
      expect.stringContaining('Ger. Operaciones'),
    ]);
  });
});
