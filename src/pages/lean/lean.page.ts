import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '../../platform/overlay-controllers';
import { showDate, toIsoDate } from '../../components/date-filter/date-filter.rules';
import { showLoading } from '../../components/loading-indicator';
import { LatestRequest } from '../../components/stats/latest-request';
import { WheelPickerComponent } from '../../components/wheel-picker/wheel-picker.component';
import { wholeId } from '../../components/stats/stats-query';
import { Clock } from '../../platform/clock';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { unpaddedDate } from '../estadisticas/home-cards';
import { LeanEndpoints } from './lean.endpoints';
import type { LeanFurniture, LeanRow, LeanSenderBody } from './lean.models';
import { cellText, hasReport, readReport } from './lean-report';
import { PAGE_FRAME } from '../../components/page-frame';

export const FURNITURE_FAILED = 'No ha sido posible traer los checklists. Intente nuevamente.';
export const REPORT_FAILED = 'No ha sido posible traer el reporte. Intente nuevamente.';
export const LOADING_REPORT = 'Obteniendo reporte...';

/**
 * The daily report of the Lean checklist indicators of the user's branch office: areas as columns,
 * categories as rows, for the furniture type and the day chosen on the page.
 */
@Component({
  selector: 'page-lean',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonList, IonItem, IonSelect, IonSelectOption, WheelPickerComponent],
  templateUrl: './lean.page.html',
  styleUrl: './lean.page.scss',
})
export class LeanPage implements OnInit {
  private readonly clock = inject(Clock);

  readonly moduleName = 'Lean';
  tipoMueble: LeanFurniture[] = [];
  areas: string[] = [];
  cuadro: LeanRow[] = [];
  noReport = false;
  senderBody: LeanSenderBody = { sucursal_id: null, mueble_id: null, fecha: null };
  /** Whether the user has picked a day (before that the field reads "Hoy"). */
  picked = false;
  readonly picking = signal(false);
  private readonly reports = new LatestRequest();

  readonly cellText = cellText;
  readonly showDate = showDate;

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {}

  async ngOnInit(): Promise<void> {
    let storeId: number | null = null;
    try {
      const record = await this.session.getSession();
      const stores = record?.usuario?.sucursales_completo;
      storeId = Array.isArray(stores) && isRecord(stores[0]) ? wholeId(stores[0].id) : null;
    } catch {
      // No readable session: no branch office.
    }
    if (storeId === null) {
      // Without a readable session or a branch office there is no report to ask for.
      this.noReport = true;
      this.redraw();
      return;
    }
    this.senderBody = { sucursal_id: storeId, mueble_id: 1, fecha: unpaddedDate(this.clock.date()) };
    try {
      const answer = await this.request.get<ApiResponse<LeanFurniture[]>>(LeanEndpoints.newApi.get.indicadores, true);
      if (answer?.data) this.tipoMueble = Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
    } catch {
      void this.util.showToast(FURNITURE_FAILED, 3000);
    }
    this.redraw();
    await this.getReport();
  }

  /** Posts `senderBody`; only the answer of the latest request replaces the table. */
  async getReport(): Promise<void> {
    if (this.senderBody.sucursal_id === null) return;
    const ticket = this.reports.begin();
    const loading = showLoading(this.loadingCtrl, { message: LOADING_REPORT });
    try {
      const answer = await this.request.post<ApiResponse>(
        LeanEndpoints.newApi.post.reporte,
        { ...this.senderBody },
        true,
      );
      if (!ticket.isLatest()) return;
      const data = answer?.data;
      if (!hasReport(data)) {
        this.noReport = true;
        return;
      }
      const table = readReport(data);
      if (!table) {
        this.noReport = true;
        void this.util.showToast(REPORT_FAILED, 3000);
        return;
      }
      this.noReport = false;
      this.areas = table.areas;
      this.cuadro = table.cuadro;
    } catch {
      if (!ticket.isLatest()) return;
      this.noReport = true;
      void this.util.showToast(REPORT_FAILED, 3000);
    } finally {
      ticket.end();
      // The answer is drawn while the indicator leaves.
      this.redraw();
      await loading.close();
    }
  }

  /** What the date field reads: the picked day, or "Hoy" before a pick. */
  get shownDate(): string {
    return this.picked ? showDate(this.senderBody.fecha) : '';
  }

  /** The picker confirmed a day: it becomes `fecha` ("YYYY-MM-DD") and the report reloads. */
  pickDate(value: unknown): Promise<void> {
    const day = toIsoDate(value);
    this.picking.set(false);
    if (!day) return Promise.resolve();
    this.senderBody.fecha = day;
    this.picked = true;
    return this.filterByDateRange();
  }

  filterByDateRange(): Promise<void> {
    return this.getReport();
  }

  /** The furniture list chose a type: it becomes `mueble_id` and the report reloads. */
  chooseFurniture(id: unknown): Promise<void> {
    const furniture = wholeId(id);
    if (furniture === null) return Promise.resolve();
    this.senderBody.mueble_id = furniture;
    return this.filterReportByMueble(furniture);
  }

  filterReportByMueble(_id?: unknown): Promise<void> {
    return this.getReport();
  }

  private redraw(): void {
    this.cdr.markForCheck();
  }
}
