/*
 * Loads the usage report and the sub-management options once the user's hierarchy allows it, then
 * repeats the report request as the filters change. Dates and chosen ids live in the filters
 * signal, which the report request reads at the moment it is sent, so a change must be stored
 * before a search starts. Rejected requests are turned into values, and the response methods
 * decide between updating the signals and telling the user. The opening load falls back on default
 * dates, whereas a later search insists on both dates being chosen.
 */
import { ChangeDetectionStrategy, Component, Injector, type OnInit, inject, signal } from '@angular/core';
import { PAGE_FRAME } from '../../components/page-frame';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CircularGaugeComponent } from '../../components/circular-gauge/circular-gauge.component';
import { DateFilterComponent } from '../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../components/date-filter/date-filter.rules';
import { openMultiselect } from '../../components/popover-multiselect/popover-multiselect.component';
import { APP_CONFIG } from '../../editions/tokens';
import { PopoverController } from '../../platform/overlay-controllers';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { ReporteUsabilidadEndpoints } from './reporte-usabilidad.endpoints';
import {
  type SubManagementOption,
  type SubManagementOptionList,
  type UsagePercentages,
  type UsagePeriodList,
  getDate,
  mayReadUsage,
  periodText,
  subManagementOptionList,
  usagePercentages,
  usagePeriodList,
} from './usage-records';

/**
 * The ids hold the last accepted choice. They are empty until one is accepted, even while all
 * options are shown ticked.
 */
interface UsageFilters extends DateFilters {
  subgerencias_id: unknown[];
}

/** An answer, or the failure a rejected request gave: both are handled as the answer. */
type Settled = { answer?: unknown; failure?: unknown };

const NO_ACCESS = 'No tiene permisos para acceder a esta vista';

/**
 * Gives null when errors is missing, not an array or empty, which lets callers fall back to the
 * message. Of several errors the first alone is shown.
 */
function firstError(answer: unknown): string | null {
  const errors = isRecord(answer) ? answer['errors'] : undefined;
  return Array.isArray(errors) && errors.length > 0 ? String(errors[0]) : null;
}

function messageText(value: unknown): string {
  return isRecord(value) && typeof value['message'] === 'string' ? value['message'] : '';
}

/**
 * How the visual campaigns were used over a span of dates: the implementation percentage and the
 * share of web photos, then each month's campaigns and, per sub-management, its reports and photos.
 * Only hierarchy 100 and 101 may read it.
 */
@Component({
  selector: 'page-reporte-usabilidad',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFilterComponent, CircularGaugeComponent, PAGE_FRAME, IonSpinner, IonCard, IonCardContent, IonBadge],
  templateUrl: './reporte-usabilidad.page.html',
  styleUrl: './reporte-usabilidad.page.scss',
})
export class ReporteUsabilidadPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly injector = inject(Injector);
  readonly filters = signal<UsageFilters>({ from: null, to: null, subgerencias_id: [] });
  readonly selectSubgerencias = signal<SubManagementOptionList>({ _subgerencia: [] });
  /**
   * Null until the options have loaded, which selectedCount reads as 0.
   */
  readonly selected = signal<SubManagementOption[] | null>(null);
  readonly periodos = signal<UsagePeriodList>({ _periodos: [] });
  readonly porcentajes = signal<UsagePercentages>(usagePercentages(undefined));
  readonly requesting = signal(false);
  readonly chartColor = signal('');
  readonly chartSecondaryColor = signal('');
  /** The user's hierarchy may not read the report: nothing is loaded. */
  readonly denied = signal(false);
  /**
   * True from the start of the opening load until its report answer is handled. It makes
   * processResponse answer errors with a toast instead of clearing the report and raising an
   * alert.
   */
  didEnter = false;
  readonly periodText = periodText;
  private started = false;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public popOver: PopoverController,
    private session: SessionProvider,
  ) {}

  ngOnInit(): void {
    // A repeated call of the hook must not load the page twice or show the refusal again.
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  /** The page opens by address too: it checks the user's hierarchy before it asks for anything. */
  private async start(): Promise<void> {
    let allowed: boolean;
    try {
      // A missing session, user or level ends up as undefined, which mayReadUsage refuses.
      allowed = mayReadUsage((await this.session.getSession())?.usuario?.jerarquia);
    } catch {
      // A session that can't be read counts as no permission, so a failure here ends in the
      // refusal and sends nothing.
      allowed = false;
    }
    if (!allowed) {
      this.denied.set(true);
      void this.util.showAlert('Atención', NO_ACCESS);
      return;
    }
    await this.getPromises();
  }

  ionViewDidEnter(): void {
    // The gauge colours are empty strings until the page has been entered.
    this.chartColor.set(this.config.client_colors.primary);
    this.chartSecondaryColor.set('#E4EAE3');
  }

  /**
   * The promise returned here fulfils in both cases. That lets Promise.all wait for both opening
   * requests, so one failing does not discard the other's answer.
   */
  private settle(request: Promise<unknown>): Promise<Settled> {
    return request.then(
      (answer) => ({ answer }),
      (failure: unknown) => ({ failure }),
    );
  }

  async getPromises(): Promise<void> {
    this.requesting.set(true);
    this.didEnter = true;
    const [usage, options] = await Promise.all([
      this.settle(this.getUsabilityReport()),
      this.settle(this.getSubgerencias()),
    ]);
    this.requesting.set(false);
    // Must run while didEnter is still true; clearing the flag first would turn the opening toast
    // into an alert.
    this.processResponse(usage);
    this.didEnter = false;
    const optionsAnswer = options.answer;
    if (isRecord(optionsAnswer) && optionsAnswer.status === true) {
      // Ticks the raw entries in place before processResponseSubg builds the option list from the
      // same answer. Done afterwards, the options would come out unticked, since a missing isCheck
      // reads as false.
      const list = this.setIsCheckFirst(Array.isArray(optionsAnswer.data) ? optionsAnswer.data : []);
      this.selected.set(list as SubManagementOption[]);
    }
    this.processResponseSubg(options);
  }

  getUsabilityReport(): Promise<ApiResponse> {
    const f = this.filters();
    // An unset or empty date falls back to the default span: on 15 May 2024 that is 2024-04-15 to
    // 2024-05-15. The defaults go into the body and are not written to the filters.
    return this.request.post<ApiResponse>(
      ReporteUsabilidadEndpoints.post.reporte_uso,
      { desde: f.from || getDate('lastMonth'), hasta: f.to || getDate('today'), subgerencias_id: f.subgerencias_id },
      true,
    );
  }

  getSubgerencias(): Promise<ApiResponse> {
    return this.request.post<ApiResponse>(ReporteUsabilidadEndpoints.get.obtener_subgerencias, {}, true);
  }

  /**
   * Changes the entries themselves and returns the same array; values that are not records are
   * passed over.
   */
  setIsCheckFirst<T>(list: T[]): T[] {
    for (const entry of list) if (isRecord(entry)) (entry as Record<string, unknown>)['isCheck'] = true;
    return list;
  }

  processResponse({ answer, failure }: Settled): void {
    if (failure !== undefined) {
      void this.util.showAlert('Atención', messageText(failure));
      return;
    }
    if (isRecord(answer) && answer.status === true) {
      // A success without usable data still replaces the report, with no periods and percentages
      // of 0.
      const data = isRecord(answer.data) ? answer.data : {};
      this.periodos.set(usagePeriodList(data['periodos']));
      this.porcentajes.set(usagePercentages(data['porcentajes']));
      return;
    }
    const error = firstError(answer);
    if (error !== null) {
      // At opening there is no earlier report to remove. Later, the old figures would stand under
      // dates they don't belong to, so they are cleared before the alert.
      if (this.didEnter) void this.util.showToast('Sin campañas vigentes para el ultimo mes', 3000);
      else {
        this.clearVeiw();
        void this.util.showAlert('Atención', error);
      }
      return;
    }
    // Reached by a refusal without an errors list; the report on screen stays as it was.
    void this.util.showAlert('Atención', messageText(answer));
  }

  processResponseSubg({ answer, failure }: Settled): void {
    if (failure === undefined && isRecord(answer) && answer.status === true) {
      this.selectSubgerencias.set(subManagementOptionList(answer.data));
      return;
    }
    // A rejection and a refused answer are read alike: the first error if there is one, otherwise
    // the message.
    const source = failure ?? answer;
    void this.util.showAlert('Atención', firstError(source) ?? messageText(source));
  }

  dateChange(changed: DateFilters): void {
    this.filters.set({ ...this.filters(), from: changed.from, to: changed.to });
    const f = this.filters();
    // A single date is kept but starts no search, so the user can fill in the two fields one after
    // the other.
    if (f.from && f.to) void this.searchReport();
  }

  /**
   * The choice of sub-managements: the popover ticks the page's own entries, so that ticks changed
   * and closed without "Aceptar" are there again at the next opening; only "Aceptar" applies them.
   */
  async popUp(event: Event): Promise<void> {
    const result = await openMultiselect(this.popOver, this.injector, this.selectSubgerencias()._subgerencia, event);
    // Closing without a result leaves the count, the ids and the report alone.
    if (!result) return;
    const items = Array.isArray(result.items) ? result.items : [];
    this.selectSubgerencias.set({ _subgerencia: items });
    const chosen = items.filter((entry) => entry.isCheck === true);
    this.selected.set(chosen);
    // The ids must be in the filters before the search, because the request body is built from
    // them. With "Oriente" (21) unticked and 22 left, [22] is sent.
    this.setIdSub(chosen);
    await this.searchReport();
  }

  setIdSub(list: SubManagementOption[]): void {
    this.filters.set({ ...this.filters(), subgerencias_id: list.map((entry) => entry.id) });
  }

  async searchReport(): Promise<void> {
    const f = this.filters();
    if (!f.from) {
      void this.util.showToast('Debe seleccionar una fecha de inicio', 3000);
      return;
    }
    if (!f.to) {
      void this.util.showToast('Debe seleccionar una fecha de término', 3000);
      return;
    }
    // The dates are "YYYY-MM-DD" text, so comparing them as strings follows the calendar:
    // "2024-03-02" > "2024-03-01" is refused, and the same day on both passes.
    if (f.from > f.to) {
      void this.util.showAlert('Atención', 'Fecha no válida');
      return;
    }
    this.requesting.set(true);
    const usage = await this.settle(this.getUsabilityReport());
    this.requesting.set(false);
    this.processResponse(usage);
  }

  /**
   * Empties the figures but keeps the filters and the chosen sub-managements, so the user can
   * correct the dates and search again.
   */
  clearVeiw(): void {
    this.periodos.set({ _periodos: [] });
    this.porcentajes.set(usagePercentages(undefined));
  }

  selectedCount(): number {
    return this.selected()?.length ?? 0;
  }
}
