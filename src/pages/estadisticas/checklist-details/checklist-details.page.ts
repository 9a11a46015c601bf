import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import { searchByName } from '../../../components/stats/name-search';
import { StatsScopeTopComponent } from '../scope-top/scope-top.component';
import { StatsLevelHeadingComponent } from '../level-heading/level-heading.component';
import { isRecord } from '../../../services/json';
import { ScopeDrillDownPage } from '../scope-drill-down';
import {
  checklistOptions,
  checklistStatisticsQuery,
  optionsOfIds,
  percent,
  shownStatistics,
  sliderValue,
} from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ChecklistOption, ScopeRow, ScopeStatistics, StatisticsFilters } from '../statistics.models';
import { DRILLDOWN_FRAME } from '../drilldown-frame';
import { StatsScopeHeadingComponent } from '../scope-heading/scope-heading.component';

export const STATISTICS_FAILED = 'No ha sido posible obtener la estadística.';

/**
 * The checklist statistics of a scope for a period: at the zones level a row per zone, at the
 * branches level (`zona_id`) a row per branch office of that zone, with the share sent and the
 * grade. Rows open the next level; the hierarchy and checklist pickers narrow the scope.
 */
@Component({
  selector: 'page-checklist-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DRILLDOWN_FRAME,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonRange,
    StatsScopeTopComponent,
    StatsLevelHeadingComponent,
    StatsScopeHeadingComponent,
    DictionaryPipe,
  ],
  templateUrl: './checklist-details.page.html',
  styleUrl: './checklist-details.page.scss',
})
export class ChecklistDetailsPage extends ScopeDrillDownPage implements OnInit {
  filters: StatisticsFilters | null = null;
  checklists: ChecklistOption[] = [];
  rawChecklists: ChecklistOption[] = [];

  readonly percent = percent;
  readonly sliderValue = sliderValue;

  /** The header bar is left out when the opener passes `sucursal`. */
  get showHeader(): boolean {
    const sucursal = this.navParams.get('sucursal');
    return sucursal === undefined || sucursal === null;
  }
  /** The branches level: the rows are the branch offices of the zone of `zoneId`. */
  get atZone(): boolean {
    const zone = this.filters?.zoneId;
    return zone !== undefined && zone !== null;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ChecklistDetailsEstadisticas');
  }

  async initializeStatistics(): Promise<void> {
    const received = this.paramsFilters;
    const zona = this.navParams.get('zona_id');
    this.filters = {
      ...this.period(received?.from, received?.to),
      zoneId: zona === undefined || zona === null ? null : (zona as number | string),
      nivel: 'dual',
      checklists: [],
    };
    this.redraw();
    const checksId = this.navParams.get('checks_id');
    if (Array.isArray(checksId) && checksId.length > 0) {
      await this.getStatistics(false);
      this.filters.checklists = optionsOfIds(this.rawChecklists, checksId);
      await this.getStatistics(false);
      return;
    }
    HierarchyFilter.adoptReceived(received, this.filters);
    await this.getStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  /** The query of the statistics request. */
  getQueryParams(): string {
    return this.filters ? checklistStatisticsQuery(this.filters, this.filter) : '';
  }

  /**
   * Loads the statistics (silent: without the spinner), after the narrowing when one is given.
   * Only the latest of overlapping loads reaches the screen.
   */
  getStatistics(silent = false, narrowing?: NarrowingIds): Promise<true> {
    const filters = this.filters;
    return this.loadStatistics(
      silent,
      narrowing,
      () => StatisticsEndpoints.get.checklist + this.getQueryParams(),
      (data) => {
        if (!filters || !isRecord(data)) return;
        if (data['checks'] !== undefined) {
          this.rawChecklists = checklistOptions(data['checks']);
          this.checklists = [...this.rawChecklists];
        }
        this.statistics = shownStatistics(data as ScopeStatistics, filters, this.filter, (ids, rows) =>
          this.util.getMatches(ids, rows),
        );
      },
      () => void this.util.showToast(STATISTICS_FAILED, 3000),
    );
  }

  /** A row opens the next level: a zone's branch offices, or a branch office's checklists. */
  async goToDetails(row: ScopeRow): Promise<void> {
    if (!this.filters) return;
    this.filters.subgerencias = null;
    const zona = this.navParams.get('zona_id');
    const filters = structuredClone(this.filters);
    if (zona !== undefined && zona !== null) {
      await this.navCtrl.push('DetailsChecklistPage', { sucursal_id: row.id, filters });
      return;
    }
    const chosen = (this.filters.checklists ?? []) as ChecklistOption[];
    await this.navCtrl.push('ChecklistDetailsPage', {
      nombreModulo: row.nombre,
      zona_id: row.id,
      filters,
      activeFilter: this.activeFilter,
      ...(chosen.length > 0 ? { checks_id: chosen.map((c) => c.id) } : {}),
    });
  }

  /** The date filter has written the new dates; the checklists of another period may differ. */
  changeDateFilters(_filters?: unknown): Promise<true> {
    if (this.filters) this.filters.checklists = [];
    return this.getStatistics(false);
  }

  get options(): ChecklistOption[] {
    return this.checklists;
  }

  chosenOptions(): unknown {
    return this.filters?.checklists;
  }

  searchOptions(event: { text?: unknown }): void {
    this.checklists = searchByName(this.rawChecklists, event?.text, 'name');
    this.redraw();
  }

  pickOptions(choice: unknown): Promise<true> {
    if (this.filters) this.filters.checklists = Array.isArray(choice) ? (choice as ChecklistOption[]) : [];
    return this.getStatistics();
  }
}
