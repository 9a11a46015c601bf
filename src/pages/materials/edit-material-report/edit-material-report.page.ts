/*
 * Loads one product's detail and the list of error reasons, lets the user fill in a status form,
 * and sends it as a report. The form is a single signal: the handlers change it through patch, and
 * the loaded detail pre-fills it. Opening runs in order, first the id, then the detail, then the
 * reasons. Sending checks the form, builds the body and waits for the server; only after a
 * confirmed save does the page close, announce the change and show its message.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { add, camera, close, closeCircle, remove, thumbsDown, thumbsUp } from 'ionicons/icons';
import { getImageCamera } from '../../../components/camera/camera.component';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { DatePicker } from '../../../platform/date-picker';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { logMaterialFailure, putMaterialReport } from '../material-failure';
import { MATERIAL_CHANGED, MaterialsEndpoints, PLACEHOLDER_PICTURE } from '../materials.endpoints';
import type {
  MaterialErrorReason,
  MaterialProductDetail,
  MaterialStatus,
  ReceptionDateChoice,
} from '../materials.models';
import {
  NOT_ARRIVED,
  type StatusForm,
  buildStatusReport,
  capitalised,
  checkStatusForm,
  dashedDay,
  dateChoices,
  materialStatuses,
  prefill,
} from '../status-report';
import { PAGE_FRAME } from '../../../components/page-frame';
import { openedId } from '../material-page';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';

/**
 * Handed to putMaterialReport as the text that marks a successful save. It has to match the
 * server's wording exactly, including "reporto" without an accent: an answer with "reportó" is
 * taken as a failure.
 */
export const STATUS_SUCCESS = 'El material se reporto con éxito.';
const SAVE_FAILED = 'Material no reportado, intente nuevamente';

/** One product's state as received: good, bad (reason, photo, observation) or not arrived. */
@Component({
  selector: 'page-edit-material-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
    IonFooter,
    SafeImageUrlPipe,
  ],
  templateUrl: './edit-material-report.page.html',
  styleUrl: './edit-material-report.page.scss',
})
export class EditMaterialReportPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly datePicker = inject(DatePicker);
  private readonly modalPages = inject(ModalPages);

  /**
   * Read once, when the page is created, so a later change of the static value does not reach an
   * open page.
   */
  readonly module = UtilProvider.actualModule;
  /** Opened without its record, the page leaves once its entrance is over. */
  readonly exit: LeaveOnceShown;
  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly notArrived = NOT_ARRIVED;
  readonly capitalised = capitalised;
  /**
   * The custom entry is rewritten in place when a day is picked, so its label here changes along
   * with the form's date.
   */
  readonly dates: ReceptionDateChoice[];
  readonly statuses: MaterialStatus[] = materialStatuses();
  readonly material = signal<MaterialProductDetail | null>(null);
  readonly errors = signal<MaterialErrorReason[]>([]);
  /**
   * Null until the camera is first used, CAMERA while it is open, and CONTENT after it returns,
   * with or without a photo.
   */
  readonly view = signal<'CAMERA' | 'CONTENT' | null>(null);
  /**
   * Treated as immutable: each change puts a new object in place, because a signal compares by
   * identity and would not notice a field changed inside the old one.
   */
  readonly form = signal<StatusForm>({
    date: null,
    status: null,
    quantity: 0,
    error_reason: null,
    photo: null,
    commentary: null,
  });
  /**
   * Undefined while no reason is chosen, and also when the chosen id is not in the loaded list.
   */
  readonly reasonText = computed(() => {
    const chosen = this.errors().find((e) => e.id === this.form().error_reason);
    return chosen ? capitalised(chosen.nombre) : undefined;
  });
  material_id: number | null = null;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private clock: Clock,
  ) {
    this.exit = new LeaveOnceShown(navCtrl);
    addIcons({
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      'close-circle': closeCircle,
      camera,
      close,
      add,
      remove,
    });
    // Built in the constructor because ngOnInit starts the loading, and prefill needs the choices
    // when the detail arrives.
    this.dates = dateChoices(this.clock.date());
  }

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    // Passes on the end of the entrance, the moment that exit waits for before it leaves a page
    // opened without its record.
    this.exit.entered();
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('EditMaterialReportMaterials');
    const id = openedId(this, 'material_id', 'Falta información del material');
    // Without an id nothing is requested, and material stays null.
    if (!id) return;
    // Has to be set before the next call, which builds its address from this field; sendReport
    // uses it too.
    this.material_id = id;
    this.material.set(await this.getMaterialReportDetail());
    this.errors.set(await this.getErrors());
  }

  /**
   * Returns the first record of the answer's data and pre-fills the form from it on the way. An
   * answer without a usable record gives null without a message, while a failed request is logged
   * and shown in an alert. The loading indicator is closed on both paths.
   */
  async getMaterialReportDetail(): Promise<MaterialProductDetail | null> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalle...' });
    try {
      const answer = await this.request.get(
        MaterialsEndpoints.productDetail + this.material_id,
        MaterialsEndpoints.useNewApi,
      );
      await loading.close();
      const data = isRecord(answer) ? answer['data'] : undefined;
      const first = Array.isArray(data) ? data[0] : undefined;
      if (!isRecord(first)) return null;
      const detail = first as unknown as MaterialProductDetail;
      // The fields are filled in on a copy, which is then set as a whole, so that the signal sees
      // a new object and the page is redrawn.
      const form = { ...this.form() };
      prefill(detail, form, this.dates, this.statuses);
      this.form.set(form);
      return detail;
    } catch (failure) {
      await loading.close();
      logMaterialFailure(this.util, this.environment.version, failure);
      void this.util.showAlert('Atención', 'No ha sido posible obtener el detalle del material.');
      return null;
    }
  }

  /**
   * A failure here ends in an empty list and a short toast, so the product detail already loaded
   * stays on screen. An answer whose data is not an array also gives an empty list, without a
   * message.
   */
  async getErrors(): Promise<MaterialErrorReason[]> {
    try {
      const answer = await this.request.get(MaterialsEndpoints.errors, MaterialsEndpoints.useNewApi);
      const data = isRecord(answer) ? answer['data'] : undefined;
      return Array.isArray(data) ? (data as MaterialErrorReason[]) : [];
    } catch (failure) {
      logMaterialFailure(this.util, this.environment.version, failure);
      void this.util.showToast('No ha sido posible obtener la lista de errores.', 3000);
      return [];
    }
  }

  chooseDate(key: unknown): void {
    const choice = this.dates.find((d) => d.key === key);
    if (!choice) return;
    // The choice is stored before the picker opens, so a cancelled picker leaves "custom" chosen,
    // with the day it had before or none.
    this.patch({ date: choice });
    void this.changedSegementDate();
  }

  async changedSegementDate(): Promise<void> {
    const chosen = this.form().date;
    // Today and yesterday already carry their day, so only the custom choice opens the picker.
    if (chosen?.key !== 'custom') return;
    const now = this.clock.date();
    try {
      // Starts at the day picked earlier, or at the present when there is none, and allows nothing
      // later than now.
      const picked = await this.datePicker.pick({ date: chosen.value ?? now, maxDate: now });
      chosen.value = picked;
      chosen.label = dashedDay(picked);
      // The choice is the same object as before, now with a new day and label; patch wraps it in a
      // new form, and that is what makes the page redraw.
      this.patch({ date: chosen });
    } catch {
      void this.util.showAlert('Atención', 'Fecha no seleccionada');
    }
  }

  chooseStatus(id: unknown): void {
    const status = this.statuses.find((s) => s.id === id);
    if (!status) return;
    this.patch({ status });
    // Runs after the patch because it reads the new status back from the form.
    this.changedStatus();
  }

  changedStatus(): void {
    const status = this.form().status;
    if (!status) return;
    // A product that did not arrive has no reception date, so one chosen earlier is dropped; the
    // other fields are kept.
    if (status.id === NOT_ARRIVED) this.patch({ date: null });
    // Compares by identity, which works because the form holds an entry of this same list; it
    // leaves one entry active and switches the others off.
    for (const each of this.statuses) each.active = each === status;
  }

  increaseMaterialsQuantity(): void {
    this.patch({ quantity: this.form().quantity + 1 });
  }

  decreaseMaterialsQuantity(): void {
    // Keeps the quantity from going below zero: 1 becomes 0, and 0 stays 0.
    if (this.form().quantity >= 1) this.patch({ quantity: this.form().quantity - 1 });
  }

  chooseReason(value: unknown): void {
    // Anything but a numeric id, such as a cleared selection, removes the reason.
    this.patch({ error_reason: typeof value === 'number' ? value : null });
  }

  setCommentary(value: string | null | undefined): void {
    this.patch({ commentary: value ?? null });
  }

  async takePhoto(): Promise<void> {
    this.view.set('CAMERA');
    await this.getImageCamera();
  }

  async getImageCamera(): Promise<void> {
    // The bare name is the imported camera function, not this method, which is reached only
    // through "this"; there is no recursion.
    const photo = await getImageCamera(this.modalPages);
    this.view.set('CONTENT');
    // Coming back without a picture keeps the earlier photo; only removePhoto clears it.
    if (photo) this.patch({ photo });
  }

  removePhoto(): void {
    this.patch({ photo: null });
  }

  async sendReport(): Promise<void> {
    const form = this.form();
    // The check returns the text of a problem, or nothing when the form is complete. A problem
    // ends the sending here, before any request is made.
    const problem = checkStatusForm(form);
    if (problem) {
      void this.util.showAlert('Atención', problem);
      return;
    }
    // The assertion relies on open having stored the id.
    const body = buildStatusReport(form, this.material_id!);
    const sent = await putMaterialReport(
      { request: this.request, util: this.util, loadingCtrl: this.loadingCtrl, version: this.environment.version },
      {
        path: MaterialsEndpoints.reportDetail,
        body,
        loading: 'Enviando material',
        success: STATUS_SUCCESS,
        failed: SAVE_FAILED,
      },
    );
    // A failed save leaves the page open with its form untouched, so the user can try again;
    // putMaterialReport has shown the failure text by then.
    if (!sent) return;
    // Waits until the page has closed, so that the change is announced with the list in view
    // again.
    await this.navCtrl.pop();
    // The list puts up its loading indicator as it reloads; the message comes after it, so that it
    // lies above the indicator and its "Aceptar" can be tapped.
    this.events.publish(MATERIAL_CHANGED);
    void this.util.showAlert('Éxito', 'Se reportó el material exitosamente');
  }

  /**
   * Merges the given fields over the current form and keeps the others: a patch with quantity 3
   * leaves date, status and photo as they were. A field given as null is cleared, not skipped.
   */
  private patch(change: Partial<StatusForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }
}
