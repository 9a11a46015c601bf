/*
 * Turns the nav params into signals, lets the form fields be changed through `set` and `pickDate`,
 * and submits them with `changeIncidentStatus`. That method confirms, tests the forms, builds the
 * body and hands it to one of two senders, which differ only in how they choose the path. Both end
 * in `send`, which closes the modal on an accepted answer and otherwise leaves it open with the
 * forms untouched. Params that do not name a known action and an incident lead to an exit that
 * waits for `ionViewDidEnter`.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IncidentTextFieldComponent } from '../../../text-field/incident-text-field.component';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { confirmed } from '../../../../../components/confirmed';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { WheelPickerComponent } from '../../../../../components/wheel-picker/wheel-picker.component';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { showLoading } from '../../../../../components/loading-indicator';
import { Clock } from '../../../../../platform/clock';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { COMMENT_MAX_LENGTH } from '../../../../../services/comment-limit';
import { isRecord } from '../../../../../services/json';
import { acceptedAnswer, refusalText } from '../../../../../services/readable-answer';
import { INCIDENT_UPDATED } from '../../../incident-shared';
import { RequestProvider } from '../../../../../services/request.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import type { StatusAction } from '../../../admin-actions';
import { dayText } from '../../../incident-dates';
import { IncidentStatusEndpoints } from '../../../incidents.endpoints';
import type { AdminIncidentDetail, NamedEntry } from '../../../incidents.models';
import {
  type StatusForms,
  conformityText,
  emptyStatusForms,
  mapEntries,
  statusActionView,
  statusFormError,
  statusBody,
} from '../../../status-forms';
import { ChoiceSelectComponent } from '../../../choice-select/choice-select.component';
import { LoadingController } from '../../../../../platform/overlay-controllers';
import { LeaveOnceShown } from '../../../../../platform/leave-once-shown';

export const UPDATE_FAILED = 'No ha sido posible actualizar esta incidencia, intente nuevamente.';
/**
 * The actions `ngOnInit` lets through. A new `StatusAction` has to be added here too, or the page
 * answers it with "Incidencia no encontrada".
 */
const ACTIONS: readonly StatusAction[] = ['accept', 'reject', 'cancel', 'adm_close'];

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The form with which an administrator moves an incident to another status: accept, reject or
 * cancel it, answer a store's request to finish it, or close it administratively. It confirms,
 * tests the form, sends one request and closes with {`edited`}.
 */
@Component({
  selector: 'page-status-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChoiceSelectComponent,
    PAGE_FRAME,
    IonButton,
    IonList,
    IonItem,
    IncidentTextFieldComponent,
    WheelPickerComponent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './status-incident.page.html',
  styleUrl: './status-incident.page.scss',
})
export class StatusIncidentPage implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Cambio de estado de la incidencia';

  private readonly clock = inject(Clock);
  readonly commentLimit = COMMENT_MAX_LENGTH;

  /**
   * This and `incident` stay null until `ngOnInit` has accepted both params; while either is null,
   * `changeIncidentStatus` does nothing.
   */
  readonly action = signal<StatusAction | null>(null);
  readonly incident = signal<AdminIncidentDetail | null>(null);
  readonly is_finished = signal(false);
  readonly priorities = signal<NamedEntry[]>([]);
  readonly types = signal<NamedEntry[]>([]);
  readonly cancellations = signal<NamedEntry[]>([]);
  /**
   * Holds the fields of all the forms at once, keyed by form name. Nothing resets it after a
   * refused answer, so the user can try again with what was entered.
   */
  readonly forms = signal<StatusForms>(emptyStatusForms());
  readonly picking = signal(false);
  /**
   * The local day on which the page was built, as YYYY-MM-DD; it is not recomputed later.
   */
  readonly min_date: string;
  /**
   * Follows both the action and the finish flag, since the same action reads differently when it
   * answers a finish request. Null until an action is set.
   */
  readonly view = computed(() => {
    const action = this.action();
    return action ? statusActionView(action, this.is_finished()) : null;
  });
  readonly conformity = computed(() => conformityText(this.incident()?.jefe_conforme));
  /**
   * Held as a field because a template can call only what its component class exposes.
   */
  readonly dayText = dayText;
  /** The first option of every choice: nothing chosen. */
  readonly select = { value: 0, label: 'Seleccionar' };
  /** Opened by its address, the modal is a page: it closes itself only once it is on the stack. */
  private readonly exit = new LeaveOnceShown({ pop: () => this.viewCtrl.dismiss({ edited: false }) });

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ 'md-close': close });
    const today = this.clock.date();
    // Built from local parts, with 1 added because `getMonth` counts from 0: 7 March 2024 gives
    // "2024-03-07". `toISOString` would give the UTC day, which can be the neighbouring one.
    this.min_date = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
  }

  ngOnInit(): void {
    const action = this.navParams.get('action');
    const incident = this.navParams.get('incident');
    // Nav params are untyped, so both are tested before any signal is set. On failure the signals
    // keep their empty values and the modal is left.
    if (!ACTIONS.includes(action as StatusAction) || !isRecord(incident)) {
      // Said once the modal has gone: no closing transition then takes the tap on the alert's button.
      void this.exit.leave().then(() => this.util.showAlert('Atención', 'Incidencia no encontrada'));
      return;
    }
    const record = incident as unknown as AdminIncidentDetail;
    this.action.set(action as StatusAction);
    this.incident.set(record);
    // Only the boolean true counts; a missing param or a text such as "true" means no finish
    // request.
    this.is_finished.set(this.navParams.get('is_finished') === true);
    this.priorities.set(mapEntries(record.prioridades));
    this.types.set(mapEntries(record.tipos));
    this.cancellations.set(mapEntries(record.anulaciones));
  }

  ionViewDidEnter(): void {
    // Lets a waiting `exit.leave()` go ahead; without this call the modal with refused params
    // would stay open.
    this.exit.entered();
  }

  /** Changes one field of one form. */
  set<F extends keyof StatusForms>(form: F, field: keyof StatusForms[F], value: unknown): void {
    // Copies both the outer object and the changed form: a signal compares by identity, so a
    // change in place would notify nobody. `value` is not checked against the field's type.
    this.forms.update((forms) => ({ ...forms, [form]: { ...forms[form], [field]: value } }));
  }

  pickDate(value: unknown): void {
    // Takes the first element when given a list. "2024-03-12T00:00:00" is cut to "2024-03-12" as
    // text, which avoids the day shift that parsing and converting between time zones could bring.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text.length >= 10) this.set('reject_finished', 'date', text.slice(0, 10));
    // Runs even when the value was ignored, so the picker closes while the earlier date stays.
    this.picking.set(false);
  }

  async changeIncidentStatus(): Promise<void> {
    const action = this.action();
    const incident = this.incident();
    if (!action || !incident) return;
    if (
      !(await confirmed(
        this.util,
        'Atención',
        'Se cambiará el estado de esta incidencia, ¿Desea continuar?',
        'Continuar',
      ))
    ) {
      return;
    }
    const isFinished = this.is_finished();
    // Read once, after the confirmation, so the form test and the body work on the same values.
    const forms = this.forms();
    const problem = statusFormError(action, isFinished, forms);
    if (problem) {
      void this.util.showAlert('Atención', problem);
      return;
    }
    const body = statusBody(action, isFinished, incident.id, forms);
    // Cancelling goes the ordinary way even for a finished incident. So accept with `isFinished`
    // true gives true, cancel with it gives false, and `adm_close` gives true regardless of the
    // flag.
    const finishing = action === 'adm_close' || (isFinished && action !== 'cancel');
    if (finishing) await this.sendFinishedIncidentStatus(body);
    else await this.sendIncidentStatus(body);
  }

  /** Accept, reject and cancel. */
  async sendIncidentStatus(body: Record<string, unknown>): Promise<void> {
    const paths = IncidentStatusEndpoints.new.post;
    const action = this.action();
    // Reject is the fallback, so a further ordinary action would be posted to the reject path
    // unless it gets a branch here.
    await this.send(action === 'accept' ? paths.accept : action === 'cancel' ? paths.cancellation : paths.reject, body);
  }

  /** The answers to a finish request and the administrative close. */
  async sendFinishedIncidentStatus(body: Record<string, unknown>): Promise<void> {
    const paths = IncidentStatusEndpoints.new.post;
    // Accepting and rejecting a finish request share one path; the body made by `statusBody` tells
    // them apart.
    await this.send(this.action() === 'adm_close' ? paths.adm_close : paths.change_status_finished, body);
  }

  async closeModal(edited: boolean): Promise<void> {
    await this.viewCtrl.dismiss({ edited });
  }

  private async send(path: string, body: Record<string, unknown>): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Actualizando incidencia' });
    let answer: unknown;
    try {
      answer = await this.request.post(path, body, true);
    } catch {
      // The failure's own text is not shown: the one alert below says it.
      answer = null;
    }
    // Reached after a failed request too, because the catch swallows the rejection; the indicator
    // is gone before an alert or toast appears.
    await loading.close();
    // A request that did fail arrives here as null and takes the same way out as a refused answer:
    // the modal stays open.
    if (!acceptedAnswer(answer, INCIDENT_UPDATED)) {
      void this.util.showAlert('Atención', refusalText(answer, UPDATE_FAILED));
      return;
    }
    // Not awaited, so the toast does not hold back the closing.
    void this.util.showToast('Incidencia actualizada', 3000);
    await this.closeModal(true);
  }
}
