import { ChangeDetectionStrategy, Component, type Signal, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { UtilProvider } from '../../services/util.provider';
import { DateFilterComponent } from '../date-filter/date-filter.component';
import type { DateFilters } from '../date-filter/date-filter.rules';
import { type SelectSearchEvent, SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import type { HierarchyChoices, HierarchyFilter } from './hierarchy-filter';
import { type DrillDownLevel, type LevelEntry, StatsHierarchySelectsComponent } from './hierarchy-selects.component';
import { hasId } from './hierarchy-filter';

/**
 * The drill-down whose filters are shown: it owns the filter set, the hierarchy options and the
 * options of its choice, and takes the choices. Its filter set and options change in place;
 * `redrawn` changes with every redraw of the page.
 */
export interface ScopeFilterHost {
  readonly redrawn: Signal<number>;
  readonly filters: (HierarchyChoices & DateFilters) | null;
  readonly filter: HierarchyFilter;
  readonly activeFilter: { active?: boolean; isManagerZonal?: boolean | null } | undefined;
  readonly isManagerRegion: boolean;
  /** What the choice offers now (a search narrows it) and what is chosen. */
  readonly options: readonly unknown[];
  chosenOptions(): unknown;
  pickOptions(choice: unknown): unknown;
  searchOptions(search: SelectSearchEvent): void;
  changeDateFilters(): unknown;
  choose(level: DrillDownLevel, choice: unknown): unknown;
  onSearchLevel(search: { level: DrillDownLevel; event: SelectSearchEvent }): void;
}

/** What the statistics count, chosen in the block: the texts of its choice and of the period's dialog. */
export type ScopeChoiceKind = 'checklists' | 'news' | 'campaigns';

interface ChoiceTexts {
  label: string;
  notFound: string;
  field: string;
  chosen: string;
  cancel: string;
  done: string;
}

function choiceTexts(kind: ScopeChoiceKind): ChoiceTexts {
  const module = UtilProvider.actualModule;
  const dialog = { chosen: 'seleccionados', cancel: 'Cancelar', done: 'OK' };
  if (kind === 'checklists')
    return { ...dialog, label: 'Checklists:', notFound: 'No se encontraron checklists.', field: 'name' };
  if (kind === 'news')
    return { ...dialog, label: module + ':', notFound: `No se encontraron ${module}.`, field: 'name' };
  return {
    label: 'Campañas:',
    notFound: 'No se encontraron campañas',
    field: 'nombre',
    chosen: 'seleccionadas',
    cancel: 'cancelar',
    done: 'ok',
  };
}

/**
 * The filters of a scope drill-down, below its heading: the period, the hierarchy selectors and the
 * multiple choice of what the statistics count (checklists, communications, campaigns). Before the
 * page has its filter set only the choice's label shows.
 */
@Component({
  selector: 'stats-scope-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, DateFilterComponent, StatsHierarchySelectsComponent, SearchableSelectComponent],
  template: `
    <!-- Drawn again at each redraw of the page: its filter set and options change in place. -->
    @let page = host();
    @let chosen = page.redrawn() >= 0 ? page.filters : null;
    @let t = texts();
    @if (chosen) {
      <ion-item lines="full">
        <date-filter [cancelText]="t.cancel" [doneText]="t.done" [filters]="chosen" (onDateChange)="dates()" />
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
          placeholder="Todos"
          [label]="t.label"
          [notFoundText]="t.notFound"
          [itemTextField]="t.field"
          [chosenText]="t.chosen"
          [multiple]="true"
          [wrapText]="true"
          [items]="page.options"
          [value]="page.chosenOptions()"
          (valueChange)="page.pickOptions($event)"
          (searchChange)="page.searchOptions($event)"
        ></searchable-select>
      } @else {
        <span class="label">{{ t.label }}</span>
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
  readonly kind = input.required<ScopeChoiceKind>();
  readonly texts = computed(() => choiceTexts(this.kind()));

  /** The date filter has written the new period into the page's filter set. */
  dates(): void {
    void this.host().changeDateFilters();
  }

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
