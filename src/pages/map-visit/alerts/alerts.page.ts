import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { checklistSettingOf } from '../../../app/menu/menu-data';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import { ViewController } from '../../../platform/view-controller';
import { jsonTextOf } from '../../../services/error-log-queue';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { wholeId } from '../../../services/open-record';
import type { SessionUser } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { ChecklistEndpoints } from '../../checklist-engines/checklist.endpoints';
import type { ChecklistListData } from '../../checklist-lists/checklist-lists.models';
import { storedVisitRows } from '../../checklist-lists/checklist-tienda-rows';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { CheckinProvider } from '../../store-checkin/checkin.provider';
import { hierarchyOf } from '../../store-checkin/map-visit-settings';
import type { AvailableServices, CheckinRecord } from '../../store-checkin/map-visit.models';
import { AlertController } from '../../../platform/overlay-controllers';
import { everyChecklistFinished } from './visit-checklists';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

export const GPS_FAILED_TEXT = 'No hemos podido encender tu GPS, por favor actívelo manualmente.';

export interface AlertsPageParams extends Record<string, unknown> {
  /** The store map's own record, followed as it changes. */
  availableServices: AvailableServices;
  session: SessionUser | null;
}

/**
 * The modal the store map lays over itself while it cannot work: no internet, no GPS or no position
 * yet. It says what is missing, offers to switch GPS on and, while only the position is missing,
 * the way home, the open visit's checklists and its check-out without a position.
 */
@Component({
  selector: 'alerts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonContent, IonButton, IonSpinner, IonGrid, IonRow, IonCol],
  templateUrl: './alerts.page.html',
  styleUrl: './alerts.page.scss',
})
export class AlertsPage implements OnInit, OnDestroy {
  /** The dialog is named as its title reads: the module's name. */
  static get dialogLabel(): string {
    return UtilProvider.actualModule || 'Visita a tienda';
  }

  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly config = inject(APP_CONFIG);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  availableServices: AvailableServices = { internet: false, gps: false, position: false };
  session: SessionUser | null = null;
  readonly currentCheckin = signal<CheckinRecord | null>(null);
  readonly module = AlertsPage.dialogLabel;
  checklistSetting: { value: unknown } | null | undefined = null;
  private subscribed = false;
  private away = false;
  /** Set once the modal has been entered: the completion prompt waits for the next entry. */
  private entered = false;
  /** Closing or closed: nothing more is offered or sent from here. */
  private closing = false;
  /** The alerts the modal put up; they go with it. */
  private readonly shownAlerts = new Set<HTMLIonAlertElement>();

  constructor(
    public navParams: NavParams<Partial<AlertsPageParams>>,
    public viewCtrl: ViewController,
    public navCtrl: NavController,
    public events: Events,
    public util: UtilProvider,
    public storage: Storage,
    public checkin: CheckinProvider,
    public request: RequestProvider,
    public locationAccuracy: LocationAccuracy,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private alertCtrl: AlertController,
  ) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('AlertsMapVisit');
    const services = this.navParams.get('availableServices');
    if (!services) {
      void this.viewCtrl.dismiss();
      return;
    }
    this.checklistSetting = checklistSettingOf(SessionProvider.state.value.settings);
    this.availableServices = services;
    this.session = this.navParams.get('session') ?? null;
    if (!services.position && services.internet) void this.getCheckInFromService();
    this.events.subscribe('alert-not-closed', this.onNotClosed);
    this.subscribed = true;
  }

  /**
   * The completion prompt is offered when the modal is entered again, back from the store's
   * checklists; on its first entry the visit has only just been looked up.
   */
  ionViewDidEnter(): void {
    if (!this.entered) {
      this.entered = true;
      this.modalElement()?.addEventListener('ionModalWillDismiss', this.onClosing);
      return;
    }
    void this.getChecklistStatuses();
  }

  ionViewWillLeave(): void {
    this.unsubscribe();
  }

  ngOnDestroy(): void {
    this.onClosing();
    this.unsubscribe();
    this.stopWatchingNav?.();
    this.modalElement()?.removeEventListener('ionModalWillDismiss', this.onClosing);
  }

  /** The modal goes: so do its alerts, which belong to the missing position. */
  private readonly onClosing = () => {
    this.closing = true;
    for (const alert of this.shownAlerts) void alert.dismiss().catch(() => undefined);
    this.shownAlerts.clear();
  };

  private unsubscribe(): void {
    if (!this.subscribed) return;
    this.events.unsubscribe('alert-not-closed', this.onNotClosed);
    this.subscribed = false;
  }

  private readonly onNotClosed = () => {
    void this.viewCtrl.dismiss().catch(() => undefined);
  };

  /** The block on screen, by the store map's service state. */
  block(): 'internet' | 'gps' | 'both' | 'position' | null {
    const { internet, gps, position } = this.availableServices;
    if (!internet && gps) return 'internet';
    if (internet && !gps) return 'gps';
    if (!internet && !gps) return 'both';
    if (!position) return 'position';
    return null;
  }

  checkinStoreName(): string {
    return this.currentCheckin()?.sucursal?.nombre || 'Desconocida';
  }

  async turnOnGps(): Promise<void> {
    let canRequest: boolean;
    try {
      canRequest = await this.locationAccuracy.canRequest();
    } catch (failure) {
      this.util.logError(jsonTextOf(failure), null, this.environment.version);
      return;
    }
    if (canRequest) {
      try {
        await this.locationAccuracy.requestHighAccuracy();
        return;
      } catch {
        // refused or failed: told below
      }
    }
    await this.util.showAlert('Atención', GPS_FAILED_TEXT);
  }

  async getCheckInFromService(): Promise<void> {
    const read = await this.checkin.getOpenCheckin();
    if (read.kind === 'open') this.currentCheckin.set(read.record);
  }

  /** Opens the checklists of the open visit's store over the modal, which waits behind them. */
  async navigateToBranchOffice(): Promise<void> {
    const checkin = this.currentCheckin();
    const storeId = wholeId(checkin?.sucursal?.id);
    if (storeId === null) return;
    this.leaveForPage(this.navCtrl.length());
    const opened =
      this.checklistSetting?.value === 2
        ? await this.navCtrl.push('ChecklistsBranchOfficePage', {
            branchOfficeId: storeId,
            checkinId: wholeId(checkin?.control_checkin_id),
            fromVarodOrere: true,
          })
        : await this.navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
    if (!opened) this.comeBack();
  }

  /** The depth of the stack under the modal while pages opened from it are on top. */
  private depth = 0;
  /** The parameter record of the page under the modal (the store map), which tells it apart. */
  private opener?: object;
  private stopWatchingNav?: () => void;

  private leaveForPage(depth: number): void {
    this.depth = depth;
    this.opener = this.navCtrl.getActive()?.params;
    this.away = true;
    this.ionViewWillLeave();
    this.setModalShown(false);
    this.stopWatchingNav?.();
    this.stopWatchingNav = this.navCtrl.onChange(this.onNavChange);
  }

  /**
   * Back on the page under the modal: the modal shows and is entered once more. When that page is
   * gone (another page took the root), so is the store map the modal stood for: it closes.
   */
  private readonly onNavChange = () => {
    if (!this.away) return;
    const length = this.navCtrl.length();
    if (length > this.depth) return;
    if (length === this.depth && this.navCtrl.getActive()?.params === this.opener) this.comeBack();
    else {
      this.stopWatching();
      void this.viewCtrl.dismiss().catch(() => undefined);
    }
  };

  private stopWatching(): void {
    this.away = false;
    this.stopWatchingNav?.();
    this.stopWatchingNav = undefined;
  }

  private comeBack(): void {
    this.stopWatching();
    this.setModalShown(true);
    this.ionViewDidEnter();
  }

  private modalElement(): HTMLIonModalElement | null {
    return this.host.nativeElement.closest('ion-modal');
  }

  /** The modal stays open while the pages opened from it are on top; it only steps out of sight. */
  private setModalShown(shown: boolean): void {
    const modal = this.modalElement();
    if (modal) modal.style.visibility = shown ? '' : 'hidden';
  }

  goToMenu(): void {
    this.events.publish('close-from-alert');
    const hierarchy = hierarchyOf(this.session);
    let home = 'DashboardPage';
    if (hierarchy !== null && hierarchy >= 98) home = 'IndexPage';
    else if (hierarchy !== null && this.config.title === 'VELTA APP') home = 'IndexVeltaappPage';
    void this.navCtrl.setRoot(home);
  }

  confirmCheckOut(): Promise<void> {
    return this.offerCheckOut('Atención', 'Se marcará la salida de la tienda. ¿Desea continuar?', 'Continuar');
  }

  /** An alert whose "Cancelar" does nothing and whose other button checks out; it goes with the modal. */
  private async offerCheckOut(header: string, message: string, button: string): Promise<void> {
    if (this.closing) return;
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: button, handler: () => void this.doCheckOut() },
      ],
    });
    if (this.closing) return;
    this.shownAlerts.add(alert);
    void alert.onDidDismiss().then(() => this.shownAlerts.delete(alert));
    await alert.present();
  }

  /**
   * The check-out without a position, made only while the modal stands for the missing position;
   * the modal stays open.
   */
  async doCheckOut(): Promise<boolean> {
    const checkinId = wholeId(this.currentCheckin()?.control_checkin_id);
    if (checkinId === null || this.closing) return false;
    return this.checkin.exclusiveCheckOut(checkinId, () =>
      this.checkin.register(
        'checkout',
        async (attempt, timeoutMs) =>
          (
            await this.checkin.tryCheckOut(
              { control_checkin_id: checkinId, latitud_final: null, longitud_final: null, intento: attempt },
              timeoutMs,
            )
          ).done,
        async () => {
          this.currentCheckin.set(null);
          await this.util.showToast('Checkout registrado con éxito.', 3000);
          this.events.publish('registered-checkout');
        },
      ),
    );
  }

  /** Offers the check-out when the open visit has checklists and every one of them is finished. */
  async getChecklistStatuses(): Promise<void> {
    const checkin = this.currentCheckin();
    if (!checkin || this.closing) return;
    const checklists = await this.visitChecklists(checkin);
    if (!everyChecklistFinished(checklists)) return;
    await this.offerCheckOut(
      'Checklists completos',
      'Haz completado todos los checklists de esta visita. ¿Deseas registrar el Checkout?',
      'Checkout',
    );
  }

  /**
   * The checklists of the visit's store: engine version 2 keeps them on the back end, the first
   * generation in the visit memory. None when they cannot be read.
   */
  private async visitChecklists(checkin: CheckinRecord): Promise<readonly { estado_id?: unknown }[]> {
    const storeId = wholeId(checkin.sucursal?.id);
    if (this.checklistSetting?.value !== 2) {
      return storedVisitRows(this.storage, this.session?.id, checkin.sucursal?.id);
    }
    if (storeId === null) return [];
    try {
      const answer = await this.request.post<ApiResponse<ChecklistListData>>(
        ChecklistEndpoints.newApi.post.branchOfficeChecklists,
        { sucursal_id: storeId },
        true,
      );
      const list = answer?.data?.checklist;
      return Array.isArray(list) ? list.filter((item) => item !== null && typeof item === 'object') : [];
    } catch (failure) {
      this.util.logError(jsonTextOf(failure), null, this.environment.version);
      return [];
    }
  }
}
