/*
 * Runs one live update for as long as the page lives, turning the provider's event stream into a
 * status text and a gauge value. The first download event starts a minute counter, which offers to
 * cancel after two minutes if this page is still the active one. An error event or the user's
 * cancellation ends the listening, and both lead to "FailedUpdate". A finished flag guards the
 * event handler, so nothing arriving after that point changes the page. A shared flag outside the
 * class tells other pages that an update is open.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { AlertController } from '../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../platform/menu-controller';
import type { Subscription } from 'rxjs';
import { CircularGaugeComponent } from '../../components/circular-gauge/circular-gauge.component';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../editions/tokens';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import type { UpdateProgressEvent } from '../../services/update.models';
import { UpdateProvider } from '../../services/update.provider';
import { UtilProvider } from '../../services/util.provider';
import { FAILED_UPDATE } from '../app-events';
import { failureText } from '../../services/failure-text';
import { UpdatePageState } from './update-state';
import { PAGE_FRAME } from '../../components/page-frame';

export const UPDATE_FAILED_MESSAGE =
  'La actualización ha fallado, la próxima vez que inicie la aplicación volveremos a intentarlo.';
export const UPDATE_SLOW_MESSAGE =
  'La actualización está tardando demasiado, puedes cancelar la actualización y volver a intentarlo cuando tengas una mejor conexión a internet.';
const MINUTE_MS = 60_000;

/** True for a failure of the device's file system (its class is named "FileError"). */
function isFileError(failure: unknown): boolean {
  // Compares the name of the class, not the class itself, and the optional chaining makes null or
  // undefined simply give false.
  const name = (failure as { constructor?: { name?: unknown } } | null)?.constructor?.name;
  return name === 'FileError';
}

/**
 * Installs a live update of the app's screens: download and extraction with their progress, an
 * offer to cancel a slow download, and "FailedUpdate" when the update fails or is given up, so
 * that the menu chooses the root page again.
 */
@Component({
  selector: 'update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonSpinner, IonButton, CircularGaugeComponent],
  templateUrl: './update.component.html',
  styleUrl: './update.component.scss',
})
export class UpdateComponent implements OnInit, OnDestroy {
  /** True while an update page is loaded; the home pages open none while it is. */
  static get updating(): boolean {
    // The value lives in a separate object, so code reading that object sees the same flag without
    // importing this page.
    return UpdatePageState.updating;
  }

  static set updating(value: boolean) {
    UpdatePageState.updating = value;
  }

  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);
  readonly progress = signal(0);
  readonly status = signal('Preparando actualización');
  readonly gaugeColor = signal('');
  readonly showCancel = signal(false);
  /**
   * Whole minutes since the first download event; also shows whether the timer has run before.
   */
  minutes = 0;
  cancelOffer: HTMLIonAlertElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  /**
   * Set once an error, a cancellation or the destruction of the page ends the update, and not
   * cleared again.
   */
  private finished = false;

  constructor(
    public update: UpdateProvider,
    public events: Events,
    public util: UtilProvider,
    public navCtrl: NavController,
    private alertCtrl: AlertController,
    private menuCtrl: MenuController,
  ) {}

  ngOnInit(): void {
    void this.menuCtrl.enable(false, 'menu');
    this.gaugeColor.set(this.config.client_colors.primary);
    // Set before the subscription, so the flag is already up if the provider emits at once.
    UpdateComponent.updating = true;
    this.subscription = this.update.updateApp().subscribe((event) => this.onEvent(event));
  }

  /**
   * Closes an open offer, which would otherwise remain over the next page. The subscription is
   * kept until the page is destroyed.
   */
  ionViewWillLeave(): void {
    void this.cancelOffer?.dismiss().catch(() => undefined);
    this.cancelOffer = null;
    this.stopTimer();
  }

  ngOnDestroy(): void {
    UpdateComponent.updating = false;
    this.stopListening();
    this.stopTimer();
  }

  onEvent(event: UpdateProgressEvent): void {
    if (this.finished) return;
    if (event.type === 'error') {
      // Listening ends before the alert is built, so a further error event cannot open a second
      // one.
      this.stopListening();
      // A file-system failure is not reported, but the user is still handed back to the app.
      if (!isFileError(event.name)) {
        this.util.logError(failureText(event.name), 'UpdateComponent.updateApp()', this.environment.version);
      }
      void this.showFailure();
      return;
    }
    this.progress.set(event.progress);
    this.status.set(event.name === 'downloading' ? 'Descargando' : 'Aplicando cambios');
    // Later download events find the timer running or the minutes above 0, so the count is not
    // started twice; extraction does not start it.
    if (event.name === 'downloading' && !this.timer && this.minutes === 0) this.startTimer();
  }

  /** Opens the offer to cancel a slow update. */
  async openCancelOffer(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: UPDATE_SLOW_MESSAGE,
      buttons: [
        { text: 'Continuar', role: 'cancel' },
        { text: 'Cancelar', handler: () => this.cancel() },
      ],
    });
    // Kept so that leaving the page can dismiss the offer.
    this.cancelOffer = alert;
    await alert.present();
  }

  private cancel(): void {
    // Tells the provider that the update is given up; ending the subscription below stops this
    // page from hearing about it.
    UpdateProvider.cancel = true;
    this.events.publish(FAILED_UPDATE);
    this.stopListening();
  }

  private async showFailure(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: UPDATE_FAILED_MESSAGE,
      buttons: ['Aceptar'],
    });
    await alert.present();
    // The event waits until the user closes the message, because its listeners may replace the
    // page beneath it.
    await alert.onDidDismiss();
    this.events.publish(FAILED_UPDATE);
  }

  private startTimer(): void {
    this.timer = setInterval(() => {
      this.minutes++;
      // Equality makes the offer a single event, at 2 × 60 000 ms; from the third minute on the
      // callback just counts.
      if (this.minutes !== 2) return;
      // If another page is active at that minute, the chance passes: neither the alert nor the
      // cancel button appears later.
      if (this.navCtrl.getActive()?.component !== UpdateComponent) return;
      this.showCancel.set(true);
      void this.openCancelOffer();
    }, MINUTE_MS);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Cleared so that a second call does nothing; both leaving and destroying the page come
    // through here.
    this.timer = null;
  }

  private stopListening(): void {
    // The flag is needed besides unsubscribing: if the stream emits during the subscribe call
    // itself, the subscription field is still null and there is nothing to unsubscribe yet.
    this.finished = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
