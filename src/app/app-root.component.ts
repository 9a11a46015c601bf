import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { ToastController } from '../platform/overlay-controllers';
import { APP_ENVIRONMENT } from '../editions/tokens';
import { AppLifecycle } from '../platform/app-lifecycle';
import { DevicePlatform } from '../platform/device-platform';
import { Events } from '../platform/events';
import { KeepAwake } from '../platform/keep-awake';
import { type LocalNotification, LocalNotifications } from '../platform/local-notifications';
import { NetworkState } from '../platform/network-state';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { NAVIGATE_FROM_NOTIFICATION_TO_CHAT, PushNotificationProvider } from '../services/push-notification.provider';
import { chatRoomIdOf } from '../services/push.models';
import { MesiboProvider } from '../pages/chat/mesibo.provider';
import { RequestProvider } from '../services/request.provider';
import { SessionProvider } from '../services/session.provider';
import { UtilProvider } from '../services/util.provider';
import { NETWORK_CONNECTED, NETWORK_DISCONNECTED } from './app-events';
import { MenuComponent } from './menu/menu.component';
import { MenuServicesLoader } from './menu/menu-services-loader';
import { failureText } from '../services/failure-text';
import { nextTask } from '../platform/next-task';

export const ONLINE_TOAST = 'La conexión a Internet ha sido restablecida';
export const OFFLINE_TOAST = 'Sin conexión a Internet';

/**
 * The app's root: it holds only the menu component, which owns the navigation stack. When the
 * device is ready it runs the device-level start-up and watches the network (resending the offline
 * queues when it returns) and the taps on local notifications that mirror chat pushes.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, MenuComponent],
  template: `<ion-app>
    @if (shellShown()) {
      <menu></menu>
    }
  </ion-app>`,
})
export class AppRootComponent {
  /** The network toast on screen; a new one replaces it. */
  internet_status_toast: HTMLIonToastElement | null = null;
  /** The menu and the navigation are built in a task after the root's: two shorter tasks at start. */
  readonly shellShown = signal(false);
  private readonly environment = inject(APP_ENVIRONMENT);
  /** Serialises the toast replacements, so that two quick changes leave exactly one toast. */
  private toastTurn: Promise<void> = Promise.resolve();

  constructor(
    public lifecycle: AppLifecycle,
    public platform: DevicePlatform,
    public statusBar: StatusBar,
    public splashScreen: SplashScreen,
    public network: NetworkState,
    public events: Events,
    public keepAwake: KeepAwake,
    public toastCtrl: ToastController,
    public localNotifications: LocalNotifications,
    public util: UtilProvider,
    /** The queues of saved ámbitos and campaign photos, in the chunk of the signed-in code. */
    public queues: MenuServicesLoader,
    public sessionProvider: SessionProvider,
    public requestProvider: RequestProvider,
    public pushNotification: PushNotificationProvider,
    public mesiboProvider: MesiboProvider,
  ) {
    void this.lifecycle.ready().then(() => this.onReady());
    void nextTask().then(() => this.shellShown.set(true));
  }

  /** The start-up steps, in order; none waits for the one before. */
  onReady(): void {
    this.localNotifications.holdClicks();
    void this.sessionProvider.initializeState();
    this.keepAwake
      .keepAwake()
      .catch((failure: unknown) => this.util.logError(failureText(failure), 'INK01', this.environment.version));
    if (this.platform.isAndroid()) void this.statusBar.styleLightContent().catch(() => undefined);
    else if (this.platform.isIos()) void this.statusBar.styleDefault().catch(() => undefined);
    this.splashScreen.hide().catch(() => undefined);
    void this.util.checkActiveDirectory().catch(() => undefined);
    this.network.onConnect().subscribe(() => this.onOnline());
    this.network.onDisconnect().subscribe(() => this.onOffline());
    this.localNotifications.onClick((notification) => this.onNotificationClick(notification));
  }

  onOnline(): void {
    try {
      this.util.sendBulkRequestErrors();
    } catch {
      // reported inside the service
    }
    void this.requestProvider.sendBulkLogRequestErrors().catch(() => undefined);
    this.queues.run(({ checklists }) => void checklists.sendPendingAmbits().catch(() => undefined));
    void this.mesiboProvider.sendPendingMessages();
    UtilProvider.hasInternet = true;
    this.events.publish(NETWORK_CONNECTED);
    void this.showNetworkToast(ONLINE_TOAST);
    this.queues.run(
      ({ visualLocal }) =>
        void visualLocal
          .retryUploadImplementations()
          .catch(() => undefined)
          .then(() => visualLocal.retryUploadOptionals())
          .catch(() => undefined),
    );
  }

  onOffline(): void {
    UtilProvider.hasInternet = false;
    this.events.publish(NETWORK_DISCONNECTED);
    void this.showNetworkToast(OFFLINE_TOAST);
  }

  /** A tap on a local notification that mirrors a chat push opens its room. */
  onNotificationClick(notification: LocalNotification): void {
    const roomId = chatRoomIdOf(notification?.data);
    if (roomId !== null) this.events.publish(NAVIGATE_FROM_NOTIFICATION_TO_CHAT, { roomId });
  }

  /** Dismisses the network toast on screen and shows the new one; a failure is ignored. */
  showNetworkToast(message: string): Promise<void> {
    const turn = this.toastTurn.then(async () => {
      try {
        const previous = this.internet_status_toast;
        this.internet_status_toast = null;
        if (previous) await previous.dismiss().catch(() => undefined);
        const toast = await this.toastCtrl.create({
          message,
          position: 'top',
          duration: 5000,
          buttons: [{ text: 'OK', role: 'cancel' }],
        });
        this.internet_status_toast = toast;
        await toast.present();
      } catch {
        // the queues and the events do not depend on the toast
      }
    });
    this.toastTurn = turn;
    return turn;
  }
}
