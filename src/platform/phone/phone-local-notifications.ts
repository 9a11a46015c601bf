/*
 * Maps the app's notifications to the plugin's form and back. What the plugin's own fields do not
 * give back, such as the app's data and the original time, travels in the extra record, so pending
 * notifications and tapped ones can be rebuilt by the same function. Scheduling settles the
 * permission first and then sends the whole batch in one call. The constructor starts listening
 * for taps, which are passed to the base class for delivery.
 */
import type { LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { type LocalNotification, LocalNotifications } from '../local-notifications';
import { methodsOf, type PluginLoader, pluginLoader, portFailure } from './plugin';

export const NOTIFICATIONS_DENIED = 'La app no tiene permiso para mostrar notificaciones.';
export const NOTIFICATIONS_FAILED = 'No se pudo programar la notificación.';

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'getPending' | 'addListener'
>;

/** What the app gets back of a notification it scheduled: kept in the plugin's extra record. */
interface Extra {
  data?: unknown;
  at?: string;
  smallIcon?: string;
  icon?: string;
}

function toPlugin(notification: LocalNotification, now: number): LocalNotificationSchema {
  // A time that is not after `now` gives no schedule, and the notification is shown at once. With
  // `now` at 12:00:00, a time of 12:01:00 is scheduled and one of 11:59:59 is not.
  const later = notification.at && notification.at.getTime() > now ? notification.at : undefined;
  // The requested time is kept as ISO text even when it is already due, so it can be read back as
  // a Date.
  const extra: Extra = {
    data: notification.data,
    at: notification.at?.toISOString(),
    smallIcon: notification.smallIcon,
    icon: notification.icon,
  };
  // allowWhileIdle lets Android show the notification while the phone is in its idle mode. Without
  // it the system may hold it back.
  return {
    id: notification.id,
    title: notification.title ?? '',
    body: notification.text ?? '',
    schedule: later ? { at: later, allowWhileIdle: true } : undefined,
    smallIcon: notification.smallIcon,
    largeIcon: notification.icon,
    extra,
  };
}

/**
 * The reverse of toPlugin. Missing titles and texts were sent as '', so empty ones are left off
 * again and the caller gets back what it gave.
 */
function fromPlugin(notification: Pick<LocalNotificationSchema, 'id' | 'title' | 'body' | 'extra'>): LocalNotification {
  const extra = (notification.extra ?? {}) as Extra;
  const back: LocalNotification = { id: notification.id };
  if (notification.title) back.title = notification.title;
  if (notification.body) back.text = notification.body;
  if (extra.at) back.at = new Date(extra.at);
  // Compared with undefined so that data such as 0, false, '' or null survives the trip.
  if (extra.data !== undefined) back.data = extra.data;
  if (extra.smallIcon) back.smallIcon = extra.smallIcon;
  if (extra.icon) back.icon = extra.icon;
  return back;
}

/**
 * The phone's local notifications, through the local-notifications plugin: the system shows them at
 * their time, with the app closed too. A tap that launched the app is kept by the plugin until the
 * app listens, which it does as soon as this adapter is made.
 */
export class PhoneLocalNotifications extends LocalNotifications {
  private readonly listening: Promise<void>;

  constructor(
    private readonly plugin: PluginLoader<LocalNotificationsApi> = pluginLoader(() =>
      import('@capacitor/local-notifications').then((m) =>
        methodsOf(m.LocalNotifications, [
          'checkPermissions',
          'requestPermissions',
          'schedule',
          'cancel',
          'getPending',
          'addListener',
        ]),
      ),
    ),
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Must follow super(), since the injected loader is assigned to its field only then.
    this.listening = this.listen();
    // Nobody awaits this promise at construction, so without a handler a failed load would surface
    // as an unhandled rejection.
    this.listening.catch((failure) => console.error('Local notification taps not heard', failure));
  }

  async schedule(notifications: LocalNotification | LocalNotification[]): Promise<void> {
    const list = Array.isArray(notifications) ? notifications : [notifications];
    // An empty list returns before the permission is looked at, so the user is not asked for
    // nothing.
    if (!list.length) return;
    const plugin = await this.plugin();
    let permission = await plugin.checkPermissions();
    // The user is asked only while the question is open. An earlier refusal goes straight to the
    // error below.
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale')
      permission = await plugin.requestPermissions();
    if (permission.display !== 'granted') throw new Error(NOTIFICATIONS_DENIED);
    // Read once, after any permission dialog has closed, so the whole batch is compared with the
    // same instant.
    const now = this.now();
    try {
      await plugin.schedule({ notifications: list.map((n) => toPlugin(n, now)) });
    } catch (failure) {
      throw portFailure(NOTIFICATIONS_FAILED, failure);
    }
  }

  async cancel(ids: number | number[]): Promise<void> {
    const list = Array.isArray(ids) ? ids : [ids];
    if (!list.length) return;
    await (await this.plugin()).cancel({ notifications: list.map((id) => ({ id })) });
  }

  async getScheduled(): Promise<LocalNotification[]> {
    const { notifications } = await (await this.plugin()).getPending();
    return notifications.map(fromPlugin);
  }

  private async listen(): Promise<void> {
    const plugin = await this.plugin();
    // The tapped notification goes through the same conversion as the pending ones, so subscribers
    // get the app's own form with its data.
    await plugin.addListener('localNotificationActionPerformed', (action) =>
      this.deliverClick(fromPlugin(action.notification)),
    );
  }
}
