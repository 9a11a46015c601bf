import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import type { SelectSearchEvent } from '../searchable-select/searchable-select.component';
import type { FilterOption, HierarchyLevel, LevelChoice } from './hierarchy-filter';
import { StatsLevelSelectComponent } from './level-select.component';

/** A level of the drill-down selectors. */
export type DrillDownLevel = Exclude<HierarchyLevel, 'zonas'>;

/**
 * The hierarchy selectors of a statistics drill-down: sub-management, chain and operations manager,
 * each shown when its flag is on, the manager's usable once a sub-management with an id is chosen.
 * Choices and search texts go to the page, which owns the options (its `HierarchyFilter`).
 */
@Component({
  selector: 'stats-hierarchy-selects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, StatsLevelSelectComponent],
  template: `
    @if (showSub()) {
      <ion-item lines="full">
        <stats-level-select
          level="subgerencias"
          [items]="subgerencias()"
          [value]="chosenSub()"
          (choose)="choose.emit({ level: 'subgerencias', choice: $event })"
          (searchChange)="searchChange.emit({ level: 'subgerencias', event: $event })"
        ></stats-level-select>
      </ion-item>
    }
    @if (showChains()) {
      <ion-item lines="full">
        <stats-level-select
          level="cadena"
          [items]="cadenas()"
          [value]="chosenChain()"
          (choose)="choose.emit({ level: 'cadena', choice: $event })"
          (searchChange)="searchChange.emit({ level: 'cadena', event: $event })"
        ></stats-level-select>
      </ion-item>
    }
    @if (showManagers() && gerentes()) {
      <ion-item lines="full">
        <stats-level-select
          level="gerentes"
          [disabled]="!managerEnabled()"
          [items]="gerentes()"
          [value]="chosenManager()"
          (choose)="choose.emit({ level: 'gerentes', choice: $event })"
          (searchChange)="searchChange.emit({ level: 'gerentes', event: $event })"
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
export class StatsHierarchySelectsComponent {
  readonly showSub = input(false);
  readonly showChains = input(false);
  readonly showManagers = input(false);
  readonly subgerencias = input<readonly FilterOption[] | null | undefined>([]);
  readonly cadenas = input<readonly FilterOption[] | null | undefined>([]);
  readonly gerentes = input<readonly FilterOption[] | null | undefined>([]);
  readonly chosenSub = input<LevelChoice | undefined>(undefined);
  readonly chosenChain = input<LevelChoice | undefined>(undefined);
  readonly chosenManager = input<LevelChoice | undefined>(undefined);
  readonly choose = output<{ level: DrillDownLevel; choice: unknown }>();
  readonly searchChange = output<{ level: DrillDownLevel; event: SelectSearchEvent }>();

  readonly managerEnabled = computed(() => {
    const sub = this.chosenSub() as { id?: unknown } | null | undefined;
    return !!sub && typeof sub === 'object' && sub.id !== null && sub.id !== undefined;
  });
}
