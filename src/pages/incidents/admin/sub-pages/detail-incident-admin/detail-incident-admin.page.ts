/*
 * Loads one incident by the id it was opened with, shows it, and sends the administrator's
 * comments and status changes. Every read goes through getIncidentDetail, which turns a failure
 * into null, and the record it gives drives the action flags and the footer rows through signals.
 * After a sent comment or an edit in the modal the record is fetched again instead of being
 * patched on the device. Comments and files share one timed lock against double taps. The status
 * drawing comes from the opening parameters at first and from the page's own rule after a change.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { PageRefresherComponent } from '../../../../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IncidentCommentFieldComponent } from '../../../detail-parts/incident-comment-field.component';
import { IncidentFilesComponent } from '../../../detail-parts/incident-files.component';
import { IncidentStatusBarComponent } from '../../../detail-parts/incident-status-bar.component';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { documentAddress } from '../../../../../app/terms/document-address';
import { showLoading } from '../../../../../components/loading-indicator';
import { APP_ENVIRONMENT } from '../../../../../editions/tokens';
import { Events } from '../../../../../platform/events';
import { ModalPages } from '../../../../../platform/modal-pages';
import { NavController } from '../../../../../platform/nav-controller';
import { NavParams } from '../../../../../platform/nav-params';
import { afterNextFrame } from '../../../../../platform/next-task';
import { SystemBrowser } from '../../../../../platform/system-browser';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { isRecord } from '../../../../../services/json';
import { wholeId } from '../../../../../services/open-record';
import { RequestProvider } from '../../../../../services/request.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import { type ActionFlags, NO_FLAGS, type StatusAction, actionBar, actionFlags } from '../../../admin-actions';
import { ADMIN_INCIDENTS_EVENT, FILE_FAILED, NOT_FOUND, type Refresher, sendComment } from '../../../incident-shared';
import { addStatusIcons } from '../../../incident-icons';
import { dayAndTimeText, dayText } from '../../../incident-dates';
import { IncidentAdminEndpoints } from '../../../incidents.endpoints';
import type { AdminIncidentDetail, IdName, IncidentStatusInfo } from '../../../incidents.models';
import { getAdminDetailStatusInfo } from '../../../status-info';
import { StatusIncidentPage } from '../status-incident/status-incident.page';
import { LoadingController } from '../../../../../platform/overlay-controllers';
import { LeaveOnceShown } from '../../../../../platform/leave-once-shown';

/**
 * How long one tap on a comment or file button keeps further ones out, in milliseconds.
 */
const LOCK_MS = 1500;

/**
 * The administrator's view of one incident: its classification, the store's data, files and
 * comments; a comment the store may or may not see; and the status actions its status allows, each
 * through the status change modal. Leaving it asks the administrator's list to reload.
 */
@Component({
  selector: 'page-detail-incident-admin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    PageRefresherComponent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IncidentCommentFieldComponent,
    IncidentStatusBarComponent,
    IncidentFilesComponent,
    IonToggle,
    IonButton,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './detail-incident-admin.page.html',
  styleUrl: './detail-incident-admin.page.scss',
})
export class DetailIncidentAdminPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * Null both before the first load and after a failed one; actionRows is then empty.
   */
  readonly incident = signal<AdminIncidentDetail | null>(null);
  readonly requesting = signal(false);
  /**
   * Replaced as a whole on each change, never altered in place, so that the signal tells its
   * readers.
   */
  readonly form = signal<{ commentary: string | null; visibility: boolean }>({ commentary: null, visibility: false });
  /**
   * A copy of NO_FLAGS, so the shared constant is not the object held here.
   */
  readonly buttons = signal<ActionFlags>({ ...NO_FLAGS });
  /**
   * The color and icon of the status band. It stays null when the opening parameters bring no
   * drawing or the first load fails.
   */
  readonly status_info = signal<IncidentStatusInfo | null>(null);
  /**
   * Depends on both the record and the flags. Old flags left over after a failed reload do no harm
   * to the rows, because a null record gives an empty list first.
   */
  readonly actionRows = computed(() => {
    const incident = this.incident();
    return incident ? actionBar(incident, this.buttons()) : [];
  });
  /**
   * The comment form (a text field, a switch and a button, below the record) comes a frame after the
   * first record, so that the frame drawing the record is not also the one building its controls.
   */
  readonly formDrawn = signal(false);
  readonly dayText = dayText;
  readonly dayAndTimeText = dayAndTimeText;
  locked_buttons = false;
  /**
   * The checked id from the opening parameters. Reloads use it rather than the record's id, so
   * they still work when the record shown is null.
   */
  private incidentId: number | null = null;
  /** Opened without its incident (by its address, say), the page leaves once it is on the stack. */
  private readonly exit: LeaveOnceShown;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private systemBrowser: SystemBrowser,
    private loadingCtrl: LoadingController,
  ) {
    addStatusIcons();
    this.exit = new LeaveOnceShown(navCtrl);
  }

  ngOnInit(): void {
    void this.open();
  }

  /**
   * Lets a pending leave go ahead; a pop before the page is on the stack would come too early.
   */
  ionViewDidEnter(): void {
    this.exit.entered();
  }

  /**
   * Published on each leave without looking whether anything changed, so the list reloads even
   * after a mere look.
   */
  ionViewWillLeave(): void {
    this.events.publish(ADMIN_INCIDENTS_EVENT);
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('DetailIncidentAdminIncidents');
    // The indicator is up before the id is checked, so both ways out of this method have to close
    // it.
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalles...' });
    this.incidentId = wholeId(this.navParams.get('incident_id'));
    // Covers an id that wholeId does not accept as well as 0. No request is made in this case.
    if (!this.incidentId) {
      await loading.close();
      // Said once the page has gone: no closing transition then takes the tap on the alert's button.
      void this.exit.leave().then(() => this.util.showAlert('Atención', NOT_FOUND));
      return;
    }
    const record = await this.getIncidentDetail(this.incidentId);
    this.takeRecord(record);
    // Asked for whatever the load brought, and formDrawn is not set back to false, so later
    // reloads do not build the form anew.
    afterNextFrame(() => this.formDrawn.set(true));
    await loading.close();
    const given = this.navParams.get('status_info');
    // The handed-over drawing is used only beside a record; after a failed load there is no
    // incident it would describe.
    if (record && isRecord(given)) this.status_info.set(given as unknown as IncidentStatusInfo);
  }

  /** The administrator's record of the incident, or null; never shows a message. */
  async getIncidentDetail(id: number): Promise<AdminIncidentDetail | null> {
    this.requesting.set(true);
    try {
      const answer = await this.request.get(IncidentAdminEndpoints.detail + id, true);
      // An answer that is not an object, or has no object in data, ends as null. Beyond that the
      // fields are not checked, so the cast rests on the back end's shape.
      const data = isRecord(answer) ? answer.data : undefined;
      return isRecord(data) ? (data as unknown as AdminIncidentDetail) : null;
    } catch (failure) {
      console.warn('Detalle de incidencia no disponible', failure);
      return null;
    } finally {
      // Runs after a success, an unusable answer and a failure alike, so the page is not left
      // marked as requesting.
      this.requesting.set(false);
    }
  }

  async refreshDetails(refresher?: Refresher | null): Promise<void> {
    // A failed refresh gives null and clears the record on screen. Since getIncidentDetail does
    // not reject on a failed request, complete is still reached and the pull indicator goes away.
    this.takeRecord(await this.getIncidentDetail(this.incidentId!));
    refresher?.complete();
  }

  blockButtons(): void {
    this.locked_buttons = true;
    // The lock ends by time, not with the request it was set for.
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
  }

  setCommentary(text: string | null | undefined): void {
    // A missing text becomes null, the same value the empty form starts with; an empty string
    // stays as it is and is refused when sending.
    this.form.update((form) => ({ ...form, commentary: text ?? null }));
  }

  setVisibility(visible: boolean): void {
    // The strict comparison keeps anything but a real true from making a comment visible to the
    // store.
    this.form.update((form) => ({ ...form, visibility: visible === true }));
  }

  async addCommentary(): Promise<void> {
    if (this.locked_buttons) return;
    // Set before the first await, so a second tap in the same moment already finds it. An empty
    // comment therefore holds the lock too.
    this.blockButtons();
    // Read once, so typing during the request does not alter what is being sent.
    const { commentary, visibility } = this.form();
    // The id comes from the record on screen: with no record loaded there is nothing to comment
    // on, and the method ends quietly below.
    const id = wholeId(this.incident()?.id);
    if (!commentary) {
      void this.util.showAlert('Atención', 'Debe ingresar un comentario.');
      return;
    }
    if (!id) return;
    const sender = {
      request: this.request,
      util: this.util,
      loadingCtrl: this.loadingCtrl,
      version: this.environment.version,
    };
    // The user has been told by then why the comment was not added; returning here keeps the
    // form's text for another try.
    if (!(await sendComment(sender, id, commentary, visibility))) return;
    // The new comment is shown by fetching the record again. The form is emptied afterwards even
    // if this fetch fails, because the comment itself has been accepted.
    this.takeRecord(await this.getIncidentDetail(this.incidentId!));
    this.form.set({ commentary: null, visibility: false });
  }

  async downloadPhoto(path: unknown): Promise<void> {
    if (this.locked_buttons) return;
    this.blockButtons();
    // Resolves the path against the page's base and gives nothing for an address it does not
    // accept, such as javascript:alert(1).
    const address = documentAddress(path, document.baseURI);
    try {
      // Thrown only to reach the catch below, so a refused address and a browser that fails to
      // open share one message.
      if (!address) throw new Error('not an http(s) address');
      await this.systemBrowser.open(address);
    } catch {
      void this.util.showAlert('Atención', FILE_FAILED);
    }
  }

  async changeIncidentStatus(action: StatusAction, isFinished?: boolean): Promise<void> {
    const params: Record<string, unknown> = { incident: this.incident(), action };
    // The key is added only when the caller gave a value, so the modal can tell "not finished"
    // from "not said".
    if (isFinished !== undefined) params['is_finished'] = isFinished;
    const result = await this.modalPages.open<{ edited?: boolean }>(StatusIncidentPage, params);
    // Closing the modal without a result, or with edited false, leaves the record as it is and
    // saves a request.
    if (result?.edited !== true) return;
    const record = await this.getIncidentDetail(this.incidentId!);
    this.incident.set(record);
    // The status was changed but the record no longer comes, so the page tells it and leaves
    // instead of showing an empty detail. The alert is not awaited, so the pop does not wait for
    // it.
    if (!record) {
      void this.util.showAlert('Atención', NOT_FOUND);
      await this.navCtrl.pop();
      return;
    }
    this.buttons.set(actionFlags(record));
    // From here on the band follows the record's status name and no longer the drawing the list
    // handed over.
    this.status_info.set(this.getStatusInfo(record.estado));
  }

  /** This page's own status drawing (once a status change was made here). */
  getStatusInfo(status: IdName | null | undefined): IncidentStatusInfo {
    return getAdminDetailStatusInfo(status?.nombre);
  }

  /**
   * Every load that brings a record sets the action flags again, so that a refresh after a failed
   * first load, or after a change made elsewhere, offers the actions of the record shown.
   */
  private takeRecord(record: AdminIncidentDetail | null): void {
    this.incident.set(record);
    // With no record the old flags stay, which is enough because actionRows looks at the record
    // first. Both signals are set in one go, so no drawing falls between the new record and its
    // flags.
    if (record) this.buttons.set(actionFlags(record));
  }
}
