import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import type { SelectSearchEvent } from '../searchable-select/searchable-select.component';
import type { FilterOption, HierarchyLevel, LevelChoice } from './hierarchy-filter';
import { StatsLevelSelectComponent } from './level-select.component';

/** A level of the drill-down selectors. */
export type DrillDownLevel = Exclude<HierarchyLevel, 'zonas'>;

/** One hierarchy selector to show: its level, its options, the chosen option and whether it is usable. */
export interface LevelEntry<L extends HierarchyLevel = HierarchyLevel> {
  level: L;
  items: readonly FilterOption[] | null | undefined;
  value: LevelChoice | undefined;
  disabled?: boolean;
}

/**
 * Hierarchy selectors of a statistics screen, one row each in the order given. Choices and search
 * texts go to the screen with their level; the screen owns the options (its `HierarchyFilter`).
 */
@Component({
  selector: 'stats-hierarchy-selects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, StatsLevelSelectComponent],
  template: `
    @for (entry of levels(); track entry.level) {
      <ion-item lines="full" [style.--padding-start]="indent()">
        <stats-level-select
          [level]="entry.level"
          [disabled]="!!entry.disabled"
          [items]="entry.items"
          [value]="entry.value"
          (choose)="choose.emit({ level: entry.level, choice: $event })"
          (searchChange)="searchChange.emit({ level: entry.level, event: $event })"
        ></stats-level-select>
      </ion-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class StatsHierarchySelectsComponent<L extends HierarchyLevel = DrillDownLevel> {
  readonly levels = input.required<readonly LevelEntry<L>[]>();
  /** The rows' start padding, where the screen's other filter rows have their own. */
  readonly indent = input<string | null>(null);
  readonly choose = output<{ level: L; choice: unknown }>();
  readonly searchChange = output<{ level: L; event: SelectSearchEvent }>();
}
