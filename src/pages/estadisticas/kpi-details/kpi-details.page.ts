import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { showFigure } from '../../../components/stats/figures';
import { LatestRequest } from '../../../components/stats/latest-request';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { failureText } from '../../../services/failure-text';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import { kpiAreasQuery } from '../kpi-statistics';
import { StatisticsEndpoints } from '../statistics.endpoints';

type Json = Record<string, unknown>;

import { StatsPage } from '../stats-page';
/** A period of the areas answer: its name and the value sent back. */
export interface KpiPeriod {
  mes?: string;
  fecha?: string | number;
  [field: string]: unknown;
}

/**
 * The KPI areas of one zone for one period: the country's and the zone's fulfilment handed over by
 * the opener, a period selector and one tile per area with its weighted fulfilment.
 */
@Component({
  selector: 'page-kpi-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonItem, IonItemDivider, IonLabel, IonSelect, IonSelectOption],
  templateUrl: './kpi-details.page.html',
  styleUrl: './kpi-details.page.scss',
})
export class KpiDetailsPage extends StatsPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly filtros: { tipo: unknown; id: unknown; fecha: unknown };
  selectedDate: unknown = null;
  selectFecha: KpiPeriod[] = [];
  indicadores: Json[] = [];
  zone: unknown = '';
  pais: unknown = undefined;
  zona: unknown = undefined;
  sucursales: unknown = undefined;
  zonas: unknown = undefined;
  private readonly loads = new LatestRequest();

  constructor() {
    super();
    this.filtros = {
      tipo: this.navParams.get('tipo'),
      id: this.navParams.get('id'),
      fecha: this.navParams.get('fecha'),
    };
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('KpiDetailsEstadisticas');
  }

  /** Every entry, also the way back from an area: the chosen period is loaded again. */
  ionViewWillEnter(): Promise<void> {
    this.lockMenu();
    if (this.held(this.filtros.fecha)) this.selectedDate = this.filtros.fecha;
    this.pais = this.navParams.get('pais');
    this.zona = this.navParams.get('zona');
    this.redraw();
    return this.getKpis();
  }

  buildParams(): string {
    return kpiAreasQuery(this.filtros);
  }

  /** Loads the areas of the period; only the latest of overlapping loads is shown. */
  async getKpis(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const answer = await this.request.get<ApiResponse>(
        StatisticsEndpoints.get.detalleKpiAreas + this.buildParams(),
        true,
      );
      if (!ticket.isLatest()) return;
      const data = answer?.data;
      if (!isRecord(data)) return;
      this.indicadores = Array.isArray(data['indicadores']) ? data['indicadores'].filter(isRecord) : [];
      const periods = Array.isArray(data['fechas']) ? (data['fechas'].filter(isRecord) as KpiPeriod[]) : [];
      this.selectFecha = periods;
      this.zone = data['nombre'] ?? '';
      this.sucursales = data['sucursales'];
      this.zonas = data['zonas'];
      if (!this.held(this.filtros.fecha) && periods.length > 0)
        this.selectedDate = periods[periods.length - 1].fecha ?? null;
    } catch (failure) {
      if (ticket.isLatest()) {
        this.util.logError(failureText(failure), null, this.environment.version);
        this.toastFailure(failure);
      }
    } finally {
      ticket.end();
      this.redraw();
    }
  }

  /** A period chosen in the selector becomes the one asked for. */
  actualizarFecha(fecha: unknown): Promise<void> {
    this.filtros.fecha = fecha;
    this.selectedDate = fecha;
    return this.getKpis();
  }

  goToDetails(area: Json, selectedDate: unknown): Promise<unknown> {
    const period = this.selectFecha.find((p) => this.held(p.fecha) && String(p.fecha) === String(selectedDate));
    return this.navCtrl.push('DetailsKpiPage', { area, date: period ?? selectedDate });
  }

  /** A figure handed over by the opener, 0 when missing, then "%". */
  pct(value: unknown): string {
    return showFigure(value, { missing: '0', suffix: '%', suffixMissing: true });
  }

  private held(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }
}
