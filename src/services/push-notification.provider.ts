import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertController } from '../platform/overlay-controllers';
import { APP_CONFIG } from '../editions/tokens';
import { Events } from '../platform/events';
import { LocalNotifications } from '../platform/local-notifications';
import { NavController } from '../platform/nav-controller';
import { PushNotifications } from '../platform/push';
import { Storage } from '../platform/storage';
import { isRecord } from './json';
import {
  type PushPayload,
  chatRoomIdOf,
  checklistIdOf,
  conversationOf,
  isChatMessage,
  pushContentOf,
  pushText,
} from './push.models';
import { SessionProvider } from './session.provider';
import { UtilProvider } from './util.provider';

/** Storage key of this device's push user id, sent with the device data at sign-in. */
export const PUSH_TOKEN_KEY = 'push_token';
/** Published when a notification asks to open a record: {module, id}. */
export const NAVIGATE_FROM_NOTIFICATION = 'navigate-from-notification';
/** Published when a chat notification asks to open its room: {roomId}. */
export const NAVIGATE_FROM_NOTIFICATION_TO_CHAT = 'navigate-from-notification-to-chat';
/** Published by the chat room page: true while a room is about to show, false when it is left. */
export const CHANGE_DISPLAY_OPTION = 'changeDisplayOption';

export const LOGIN_FOR_NOTIFICATION = 'Debes iniciar sesión para revisar esta notificación.';
/** The icon of the local notifications that mirror pushes. */
export const PUSH_MIRROR_ICON = 'resources/android/icon/ic_notification/drawable-xxxhdpi/ic_stat_icon_250x250.png';
/** Every mirrored push uses this notification id, so a newer one replaces the older. */
export const PUSH_MIRROR_ID = 1;

/**
 * Registers the device with the push service, decides how a notification that arrives is shown and
 * turns a tapped notification into an app-wide navigation event. Texts of pushes are shown as plain
 * text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationProvider {
  /** True while pushes that arrive in front are not shown by the push service (inside a chat room). */
  displayNone = false;
  private readonly config = inject(APP_CONFIG);
  private readonly errors = inject(ErrorHandler);

  constructor(
    public storage: Storage,
    public events: Events,
    public push: PushNotifications,
    public alertCtrl: AlertController,
    public navCtrl: NavController,
    public localNotifications: LocalNotifications,
    public session: SessionProvider,
    public util: UtilProvider,
  ) {
    this.events.subscribe(CHANGE_DISPLAY_OPTION, (flag: unknown) => {
      this.init(flag === true).catch(() => undefined);
    });
  }

  /**
   * Registers with the push service (pushes in front shown by the app itself when `displayNone`),
   * then keeps the service's user id under "push_token". Fails when the ids cannot be read.
   */
  async init(displayNone: boolean): Promise<void> {
    this.displayNone = displayNone;
    await this.push.register({
      appId: this.config.one_signal.id,
      foregroundDisplay: displayNone ? 'none' : 'notification',
      onReceived: (notification) => this.guard(this.onReceived(notification as PushPayload)),
      onOpened: (opened) => this.guard(this.onOpened(isRecord(opened) ? opened['notification'] : undefined)),
    });
    const ids = await this.push.getIds();
    const userId = ids?.userId;
    if (typeof userId !== 'string' || !userId)
      throw new Error('El servicio de notificaciones no dio su identificador.');
    const stored = await this.getPushToken();
    if (!stored || stored === 'null' || stored !== userId) await this.setPushToken(userId);
  }

  isChatNotification(notification: PushPayload | null | undefined): boolean {
    return isChatMessage(notification?.payload);
  }

  async getPushToken(): Promise<string | null> {
    try {
      const stored = await this.storage.get<unknown>(PUSH_TOKEN_KEY);
      return typeof stored === 'string' ? stored : null;
    } catch {
      return null;
    }
  }

  async setPushToken(userId: string): Promise<boolean> {
    try {
      await this.storage.set(PUSH_TOKEN_KEY, userId);
      return true;
    } catch {
      return false;
    }
  }

  private async onReceived(notification: PushPayload): Promise<void> {
    if (!isRecord(notification) || !isRecord(notification.payload)) return;
    const message = notification.payload;
    if (this.displayNone) {
      if (!this.isChatNotification(notification) || this.isOtherRoomOpen(conversationOf(message))) {
        await this.mirror(message);
      }
      return;
    }
    if (notification.isAppInFocus !== true) return;
    if (!(await this.session.isSession())) {
      await this.util.showAlert(pushText(message.body) ?? '', LOGIN_FOR_NOTIFICATION);
      return;
    }
    const checklistId = checklistIdOf(message);
    const buttons =
      checklistId === null
        ? [{ text: 'Aceptar' }]
        : [
            { text: 'Cerrar', role: 'cancel' },
            {
              text: 'Ver',
              handler: () => {
                this.events.publish(NAVIGATE_FROM_NOTIFICATION, { module: 'checklist', id: checklistId });
              },
            },
          ];
    const alert = await this.alertCtrl.create({
      header: pushText(message.title),
      message: pushText(isRecord(message.additionalData) ? message.additionalData['message'] : undefined),
      buttons,
    });
    await alert.present();
  }

  private async onOpened(notification: unknown): Promise<void> {
    if (!isRecord(notification)) return;
    if (!(await this.session.isSession())) return;
    const message = notification['payload'];
    const checklistId = checklistIdOf(message);
    const roomId = chatRoomIdOf(message);
    if (checklistId !== null) {
      this.events.publish(NAVIGATE_FROM_NOTIFICATION, { module: 'checklist', id: checklistId });
    } else if (roomId !== null) {
      this.events.publish(NAVIGATE_FROM_NOTIFICATION_TO_CHAT, { roomId });
    }
    await this.push.clearAll();
  }

  /** True when the page in front is the chat room page showing a room other than `conversation`. */
  private isOtherRoomOpen(conversation: unknown): boolean {
    const active = this.navCtrl.getActive()?.component as { currentRoomId?: unknown } | undefined;
    // The chat room page is the page that keeps the open room's id class-wide.
    if (!active || !('currentRoomId' in active)) return false;
    return String(active.currentRoomId) !== String(conversation);
  }

  /** Shows a push as a local notification; its data is the push, so that a tap can be routed. */
  private mirror(message: PushPayload['payload']): Promise<void> {
    const content = pushContentOf(message);
    return this.localNotifications.schedule({
      id: PUSH_MIRROR_ID,
      title: pushText(content?.title),
      text: pushText(content?.message),
      data: message,
      smallIcon: PUSH_MIRROR_ICON,
      icon: PUSH_MIRROR_ICON,
    });
  }

  private guard(work: Promise<void>): void {
    work.catch((error: unknown) => this.errors.handleError(error));
  }
}
