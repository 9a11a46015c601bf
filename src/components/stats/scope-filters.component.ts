import { ChangeDetectionStrategy, Component, type Signal, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { DateFilterComponent } from '../date-filter/date-filter.component';
import type { DateFilters } from '../date-filter/date-filter.rules';
import { type SelectSearchEvent, SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import type { HierarchyChoices, HierarchyFilter } from './hierarchy-filter';
import { type DrillDownLevel, type LevelEntry, StatsHierarchySelectsComponent } from './hierarchy-selects.component';
import { hasId } from './hierarchy-filter';

/**
 * The drill-down whose filters are shown: it owns the hierarchy options and takes the choices.
 * Its filter set and options change in place; `redrawn` changes with every redraw of the page.
 */
export interface ScopeFilterHost {
  readonly redrawn: Signal<number>;
  readonly filter: HierarchyFilter;
  readonly activeFilter: { active?: boolean; isManagerZonal?: boolean | null } | undefined;
  readonly isManagerRegion: boolean;
  choose(level: DrillDownLevel, choice: unknown): unknown;
  onSearchLevel(search: { level: DrillDownLevel; event: SelectSearchEvent }): void;
}

/**
 * The filters of a scope drill-down, below its heading: the period, the hierarchy selectors and the
 * multiple choice of what the statistics count (checklists,
 * communications, campaigns). Before the page has its filter set only the choice's label shows.
 */
@Component({
  selector: 'stats-scope-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, DateFilterComponent, StatsHierarchySelectsComponent, SearchableSelectComponent],
  template: `
    <!-- Drawn again at each redraw of the page: its filter set and options change in place. -->
    @let page = host();
    @let chosen = page.redrawn() >= 0 ? filters() : null;
    @if (chosen) {
      <ion-item lines="full">
        <date-filter
          [cancelText]="cancelText()"
          [doneText]="doneText()"
          [filters]="chosen"
          (onDateChange)="dateChange.emit()"
        ></date-filter>
      </ion-item>
      <stats-hierarchy-selects
        [levels]="levelsOf(page, chosen)"
        (choose)="page.choose($event.level, $event.choice)"
        (searchChange)="page.onSearchLevel($event)"
      ></stats-hierarchy-selects>
    }
    <ion-item lines="full">
      @if (chosen) {
        <searchable-select
          [label]="label()"
          placeholder="Todos"
          [notFoundText]="notFoundText()"
          [itemTextField]="itemTextField()"
          [chosenText]="chosenText()"
          [multiple]="true"
          [wrapText]="true"
          [items]="items()"
          [value]="value()"
          (valueChange)="pick.emit($event)"
          (searchChange)="searched.emit($event)"
        ></searchable-select>
      } @else {
        <span class="label">{{ label() }}</span>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 12px;
    }
    searchable-select,
    date-filter {
      width: 100%;
    }
    .label {
      font-size: 15px;
      margin-right: 8px;
    }
  `,
})
export class StatsScopeFiltersComponent {
  readonly host = input.required<ScopeFilterHost>();
  readonly filters = input.required<(HierarchyChoices & DateFilters) | null>();
  readonly cancelText = input('Cancelar');
  readonly doneText = input('OK');
  readonly label = input.required<string>();
  readonly notFoundText = input('');
  readonly itemTextField = input('nombre');
  readonly chosenText = input('seleccionados');
  readonly items = input<readonly unknown[]>([]);
  readonly value = input<unknown>(null);
  readonly dateChange = output<void>();
  readonly pick = output<unknown>();
  readonly searched = output<SelectSearchEvent>();

  /**
   * The selectors shown: sub-management for an active charge switch that is not an operations
   * manager's, chain when the filter offers it, and operations manager for a regional manager,
   * usable once a sub-management with an id is chosen.
   */
  levelsOf(page: ScopeFilterHost, chosen: HierarchyChoices): LevelEntry<DrillDownLevel>[] {
    const { filter, activeFilter } = page;
    const levels: LevelEntry<DrillDownLevel>[] = [];
    if (filter.showFilterSub && !!activeFilter?.active && activeFilter?.isManagerZonal === false)
      levels.push({ level: 'subgerencias', items: filter.subgerencias.offered, value: chosen.subgerencias });
    if (filter.showFilterCadenas)
      levels.push({ level: 'cadena', items: filter.cadenas.offered, value: chosen.cadenas });
    const managers = filter.gerentes.offered;
    if (page.isManagerRegion && managers)
      levels.push({
        level: 'gerentes',
        items: managers,
        value: chosen.gerentes,
        disabled: !hasId(chosen.subgerencias),
      });
    return levels;
  }
}
