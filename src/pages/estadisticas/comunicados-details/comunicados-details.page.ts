import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { isAboveZero, isMissing, showFigure } from '../../../components/stats/figures';
import { HierarchyFilter, type NarrowingIds } from '../../../components/stats/hierarchy-filter';
import { searchByName } from '../../../components/stats/name-search';
import { StatsScopeTopComponent } from '../scope-top/scope-top.component';
import { StatsLevelHeadingComponent } from '../level-heading/level-heading.component';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';
import { isRecord } from '../../../services/json';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  type NewsOption,
  chargeReadings,
  isVisible,
  scopeCommunicationQuery,
  shownCommunicationStatistics,
} from '../communication-statistics';
import { ScopeDrillDownPage } from '../scope-drill-down';
import { checklistOptions } from '../scope-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';
import type { ScopeRow, ScopeStatistics, StatisticsFilters } from '../statistics.models';
import { DRILLDOWN_FRAME } from '../drilldown-frame';
import { StatsScopeHeadingComponent } from '../scope-heading/scope-heading.component';

export const STATISTICS_FAILED = 'No ha sido posible obtener la estadística.';

type Json = Record<string, unknown>;

const held = (value: unknown) => value !== undefined && value !== null;

/**
 * How communications (type 12) or awards (type 13) were read and understood in a scope for a
 * period: the zones of the country, or the branch offices of one zone (`zona_id`), with the totals
 * of the scope and, for the top of the hierarchy, the reading of zonal users and sub-managers.
 */
@Component({
  selector: 'page-comunicados-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    DRILLDOWN_FRAME,
    IonItemDivider,
    IonLabel,
    StatsScopeTopComponent,
    StatsLevelHeadingComponent,
    StatsScopeHeadingComponent,
    StatsFigureComponent,
    DictionaryPipe,
  ],
  templateUrl: './comunicados-details.page.html',
  styleUrl: './comunicados-details.page.scss',
})
export class ComunicadosDetailsPage extends ScopeDrillDownPage implements OnInit {
  readonly session = inject(SessionProvider);

  nombreModulo: unknown = undefined;
  filters: StatisticsFilters | null = null;
  news: NewsOption[] = [];
  rawNews: NewsOption[] = [];
  readonly settings = { zonalReadVisible: false, showZonal: false, showSubManagers: false };
  protected override readonly quietNarrowing = true;

  readonly showFigure = showFigure;
  readonly isAboveZero = isAboveZero;
  readonly isMissing = isMissing;

  constructor() {
    super();
    UtilProvider.comunicadosZonalIntent = 0;
  }

  /** The zone of the `zona_id` parameter: the page lists its branch offices; without it, the zones. */
  get zona(): unknown {
    return this.navParams.get('zona_id');
  }
  get atZone(): boolean {
    return held(this.zona);
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadosDetailsEstadisticas');
  }

  override ionViewWillEnter(): Promise<void> {
    this.lockMenu();
    const name = this.navParams.get('nombreModulo');
    if (name !== undefined && name !== null && name !== '') this.nombreModulo = name;
    return super.ionViewWillEnter();
  }

  async initializeStatistics(): Promise<void> {
    const received = this.paramsFilters;
    const filters: StatisticsFilters = {
      ...this.period(received?.from, received?.to),
      zoneId: held(received?.zoneId) && received?.zoneId !== '' ? received!.zoneId : null,
      nivel: 'dual',
      news: Array.isArray(received?.news) ? [...received.news] : [],
      typeId: this.navParams.get('tipo_id') as number | undefined,
    };
    this.filters = filters;
    this.redraw();
    try {
      await this.getSettings();
    } catch {
      // Without a readable session nothing loads: the heading, the dates and the selectors stay.
      return;
    }
    const ids = this.navParams.get('comunicados_id');
    if (Array.isArray(ids) && ids.length > 0) {
      await this.getStatistics(false);
      if (this.filters !== filters) return;
      for (const id of ids) {
        const option = this.rawNews.find((o) => held(id) && o.id === String(id));
        if (option) (filters.news as unknown[]).push(option);
      }
      await this.getStatistics(false);
      return;
    }
    HierarchyFilter.adoptReceived(received, filters);
    await this.getStatistics(false, HierarchyFilter.narrowingOf(received) ?? undefined);
  }

  /** The reading of zonal users and sub-managers: shown when the setting is on and by hierarchy. */
  async getSettings(): Promise<void> {
    const setting = await this.util.getSettingByName('com_lectura_zonales');
    if (isVisible(setting)) this.settings.zonalReadVisible = true;
    const record = await this.session.getSession();
    const flags = chargeReadings(record?.usuario?.jerarquia);
    if (flags.showZonal) this.settings.showZonal = true;
    if (flags.showSubManagers) this.settings.showSubManagers = true;
    this.redraw();
  }

  getQueryParams(): string {
    return this.filters ? scopeCommunicationQuery(this.filters, this.zona, this.filter) : '';
  }

  /**
   * One load of the statistics (silent: without the spinner), after the branch restriction of a
   * hierarchy choice when one is given. Only the latest of overlapping loads reaches the screen.
   */
  getStatistics(silent = false, choice?: NarrowingIds): Promise<true> {
    const filters = this.filters;
    return this.loadStatistics(
      silent,
      choice,
      () => StatisticsEndpoints.get.comunicados + this.getQueryParams(),
      (data) => {
        if (!filters || !isRecord(data)) return;
        if (held(data['comunicados'])) {
          this.rawNews = checklistOptions(data['comunicados']);
          this.news = [...this.rawNews];
        }
        const zoneSet = held(filters.zoneId) || this.atZone;
        this.statistics = shownCommunicationStatistics(
          data as ScopeStatistics,
          filters,
          zoneSet,
          this.filter,
          (ids, rows) => this.util.getMatches(ids, rows),
        );
      },
      () => void this.util.showToast(STATISTICS_FAILED, 3000),
    );
  }

  get options(): NewsOption[] {
    return this.news;
  }

  chosenOptions(): unknown {
    return this.filters?.news;
  }

  pickOptions(choice: unknown): Promise<true> {
    if (this.filters) this.filters.news = Array.isArray(choice) ? [...choice] : [];
    return this.getStatistics(false);
  }

  /** The date filter has written the new dates: the communications of another period may differ. */
  changeDateFilters(_filters?: unknown): Promise<true> {
    if (this.filters) this.filters.news = [];
    return this.getStatistics(false);
  }

  searchOptions(event: { text?: unknown }): void {
    this.news = searchByName(this.rawNews, event?.text, 'name');
    this.redraw();
  }
  /** A zone opens this page again for that zone; a branch office its communication statistics. */
  async goToDetails(row: ScopeRow): Promise<void> {
    if (!this.filters) return;
    if (!this.atZone) {
      this.filters.zoneId = row.id ?? null;
      await this.navCtrl.push('ComunicadosDetailsPage', {
        tipo_id: this.filters.typeId ?? 12,
        nombreModulo: row.nombre,
        zona_id: row.id,
        filters: structuredClone(this.filters),
        activeFilter: this.activeFilter,
      });
      return;
    }
    await this.navCtrl.push('DetailsComunicadoPage', {
      sucursal_id: row.id,
      graphics: row.datos,
      filters: structuredClone(this.filters),
      preguntas: isRecord(row['preguntas']) ? row['preguntas'] : null,
    });
  }

  /** A charge's reading of `com_cargos`, or null. */
  charge(name: 'zonal' | 'sub_gerente'): { stats: Json | null; users: Json[] } | null {
    const cargos = this.statistics?.['com_cargos'];
    const entry = isRecord(cargos) ? cargos[name] : undefined;
    if (!isRecord(entry)) return null;
    const users = Array.isArray(entry['detalle_usuario']) ? entry['detalle_usuario'].filter(isRecord) : [];
    return { stats: isRecord(entry['stats']) ? entry['stats'] : null, users };
  }

  /** A percentage as it came, 0 when missing, then "%". */
  pct(value: unknown): string {
    return showFigure(value, { missing: '0', suffix: '%', suffixMissing: true });
  }

  /** A count as it came, 0 when missing. */
  count(value: unknown): string {
    return showFigure(value, { missing: '0' });
  }
}
