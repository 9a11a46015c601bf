/*
 * Runs a modal form that requests one of two mails, the mode being fixed in the constructor from
 * the navigation parameters. On start it sets the period, then either loads place lists, address
 * and patterns from the back end or takes address, patterns and assignment from the parameters.
 * The address, period and picks sit in mutable fields that a send reads when it begins. Both sends
 * pass through the same address check, build their body with the rules module, post it under a
 * loading indicator, and dismiss the form only on an accepted answer.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import dayjs from 'dayjs';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import { showLoading } from '../../../components/loading-indicator';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { Clock } from '../../../platform/clock';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import type { ApiResponse } from '../../../services/request.models';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { isEmail } from '../../../services/text-checks';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TaskManagerEndpoints } from '../task-manager.endpoints';
import type { TaskFilterOption, TaskReportFilters } from '../task-manager.models';
import {
  type EmailTask,
  REPORT_FAILED,
  emailBody,
  isCorporate,
  parseDomains,
  reportRequest,
  withNone,
} from './task-email.rules';
import { LoadingController } from '../../../platform/overlay-controllers';

/**
 * Shown for a well-formed address that matches none of the patterns; a missing or malformed one
 * gets `INVALID_ADDRESS` instead.
 */
export const NOT_CORPORATE = 'Debe ingresar un correo corporativo.';
export const INVALID_ADDRESS = 'Debe ingresar un correo válido.';
export const REPORT_ON_ITS_WAY = 'En breve recibira un correo con el reporte solicitado.';

/** The least time the report request shows its indicator. */
const REPORT_WAIT_MS = 3000;

/**
 * A modal form: the report request of the assignments by e-mail ("HOME"), or the e-mail of one
 * assignment's detail ("DETAIL_ASSIGN"). Both check the address against the company's patterns.
 */
@Component({
  selector: 'task-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    PageToolbarComponent,
    IonContent,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    DateFilterComponent,
  ],
  templateUrl: './task-email.component.html',
  styleUrl: './task-email.component.scss',
})
export class TaskEmailComponent implements OnInit {
  private readonly clock = inject(Clock);
  /**
   * Holds one of two values, so code that tests for 'HOME' may treat everything else as the detail
   * mode.
   */
  readonly from: string;
  /**
   * The ends stay null only until `ngOnInit` sets them; `type` null means no restriction by task
   * type.
   */
  filters: { from: string | null; to: string | null; type: string | null } = { from: null, to: null, type: null };
  /**
   * Empty until the filters arrive. A list with entries then has "Ninguna" at position 0, so the
   * back end's first entry sits at position 1.
   */
  readonly stores = signal<TaskFilterOption[]>([]);
  readonly zones = signal<TaskFilterOption[]>([]);
  /** The report's two place filters in their order, each chosen by its position in its list. */
  readonly places = computed(() => [
    { label: 'Zonas:', options: this.zones(), choose: (index: unknown) => this.chooseZone(index) },
    { label: 'Sucursales:', options: this.stores(), choose: (index: unknown) => this.chooseStore(index) },
  ]);
  /**
   * Keeps the chosen options themselves, not their positions. Null and "Ninguna" (whose id is
   * null) both become null in the request body.
   */
  onSelectedFilter: { store: TaskFilterOption | null; zone: TaskFilterOption | null } = { store: null, zone: null };
  email: { title: string; subject: string; email: string | null } = { title: '', subject: '', email: null };
  /**
   * Typed unknown because it is whatever the JSON text held; `isCorporate` does the checking and
   * reads anything but a non-empty array as no restriction.
   */
  domains: unknown = null;
  task: EmailTask = {};

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
  ) {
    // A missing or unknown `from` falls back to the report form.
    this.from = navParams.get('from') === 'DETAIL_ASSIGN' ? 'DETAIL_ASSIGN' : 'HOME';
  }

  ngOnInit(): void {
    const now = dayjs(this.clock.date());
    // With the clock at 2024-03-15 18:20:00 this gives 2024-03-01T00:00:00 to 2024-03-15T18:20:00.
    // The texts carry no offset, so dayjs reads them back as local time and `reportRequest` keeps
    // the local days 2024-03-01 and 2024-03-15.
    this.filters = {
      from: now.startOf('month').format('YYYY-MM-DDTHH:mm:ss'),
      to: now.format('YYYY-MM-DDTHH:mm:ss'),
      type: null,
    };
    if (this.from === 'HOME') {
      // Not awaited: the form opens while the lists are still loading, and `getFiltros` handles a
      // failed request itself.
      void this.getFiltros();
    } else {
      const task = this.navParams.get('task');
      // Only being an object is checked; `buildJsonEmail` copes with absent users, answers or
      // comment.
      this.task = task && typeof task === 'object' ? (task as EmailTask) : {};
      const email = this.navParams.get('email');
      this.email = {
        title: 'Detalle de Asignación',
        subject: 'TaskManager - Detalle de Asignacion',
        email: typeof email === 'string' ? email : null,
      };
      // The parameter has to be JSON text; a value of another type gives null.
      this.domains = parseDomains(this.navParams.get('domains'));
    }
  }

  async getFiltros(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo filtros' });
    try {
      const answer = await this.request.getMicroService<ApiResponse<TaskReportFilters>>(
        TaskManagerEndpoints.reportFilters,
      );
      const data = answer?.data;
      // Throwing sends a refused or empty answer down the same path as a failed call. It comes
      // before the first assignment, so neither list is half filled by such an answer.
      if (answer?.status !== true || !data) throw new Error('no filters');
      this.stores.set(withNone(data.sucursales));
      this.zones.set(withNone(data.zonas));
      // Changes the existing object, leaving title and subject as they were. Being a plain field,
      // it does not notify an OnPush view by itself, unlike the two signals set above.
      this.email.email = typeof data.email?.email === 'string' ? data.email.email : null;
      this.domains = parseDomains(data.empresa?.dominios);
    } catch {
      // Closed before the alert so that the indicator is not still up while the user reads it; the
      // `finally` block then calls `close` again on this path.
      await loading.close();
      await this.util.showAlert('Atención', 'No se logro obtener los filtros.');
    } finally {
      await loading.close();
    }
  }

  /**
   * The position may come as text: '1' with the list [Ninguna, Zona Sur] picks Zona Sur. A
   * position outside the list, or one that is no number, clears the choice.
   */
  chooseZone(index: unknown): void {
    this.onSelectedFilter.zone = this.zones()[Number(index)] ?? null;
  }

  chooseStore(index: unknown): void {
    this.onSelectedFilter.store = this.stores()[Number(index)] ?? null;
  }

  /** Whether the address may be sent: present and well formed, then one of the company's. */
  private async corporate(): Promise<boolean> {
    const address = this.email.email;
    // The form of the address is tested first because `isCorporate` accepts anything when there
    // are no patterns; an empty field would otherwise get through.
    const problem =
      !address || !isEmail(address) ? INVALID_ADDRESS : isCorporate(address, this.domains) ? null : NOT_CORPORATE;
    if (!problem) return true;
    await this.util.showAlert('Atención', problem);
    return false;
  }

  /**
   * Asks for the report. The indicator stays at least three seconds and until the gateway has
   * answered; an accepted request (`status` true) closes the form, any other answer or a failure
   * says so (with the back end's word for a refusal) and keeps it open.
   */
  async sendReport(): Promise<void> {
    if (!(await this.corporate())) return;
    // Built before the request starts, so edits made while it runs do not reach the body.
    const body = reportRequest(this.email.email, this.filters, this.onSelectedFilter.store, this.onSelectedFilter.zone);
    const loading = showLoading(this.loadingCtrl, { message: '' });
    // The `catch` turns a rejection into null; without it `Promise.all` would reject at once and
    // the indicator would never be closed. An answer after 400 ms still waits until 3000 ms, one
    // after 5 s ends the wait at 5 s.
    const [answer] = await Promise.all([
      this.request.postMicroService<unknown>(TaskManagerEndpoints.report, body).catch(() => null),
      this.util.awaitMs(REPORT_WAIT_MS),
    ]);
    await loading.close();
    if (acceptedAnswer(answer)) {
      await this.util.showToast(REPORT_ON_ITS_WAY, 3000);
      await this.viewCtrl.dismiss();
    } else {
      await this.util.showToast(refusalText(answer, REPORT_FAILED), 3000);
    }
  }

  /** Sends the assignment's detail; the form closes once the mail service has taken it. */
  async sendEmail(): Promise<void> {
    if (!(await this.corporate())) return;
    const body = emailBody(this.email, this.task);
    const loading = showLoading(this.loadingCtrl, { message: '' });
    // No least time here: the indicator goes as soon as the call settles, a failure counting as a
    // null answer.
    const answer = await this.request.postMicroService<unknown>(TaskManagerEndpoints.email, body).catch(() => null);
    await loading.close();
    if (acceptedAnswer(answer)) {
      // Here the form is dismissed before the toast, the reverse of `sendReport`.
      await this.viewCtrl.dismiss();
      await this.util.showToast('Correo enviado.', 3000);
    } else {
      await this.util.showToast(refusalText(answer, REPORT_FAILED), 3000);
    }
  }

  async close(): Promise<void> {
    await this.viewCtrl.dismiss();
  }
}
