import type { ActionPerformed, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { type PushIds, PushNotifications, type PushRecord, type PushRegistration } from '../push';
import { methodsOf, type PluginLoader, pluginLoader, portFailure } from './plugin';
import { isRecord, readJsonText } from '../../services/json';

export const PUSH_DENIED = 'La app no tiene permiso para mostrar notificaciones.';
export const PUSH_NOT_REGISTERED = 'El teléfono no está registrado para recibir notificaciones push.';
export const PUSH_FAILED = 'No se pudo registrar el teléfono para recibir notificaciones push.';

export type PushApi = Pick<
  PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener' | 'removeAllDeliveredNotifications'
>;

/** How long `getIds` waits for the platform to hand out the device's token. */
const TOKEN_WAIT_MS = 15_000;

/**
 * The back end's fields of a push, which the plugin hands over in `data`. A data field may come as
 * text (Android gives every one so): `payload`, the app's own content, is then a JSON text.
 */
function backEndFields(data: unknown): Record<string, unknown> {
  if (!isRecord(data)) return {};
  const payload = readJsonText(data['payload']);
  return payload === undefined ? { ...data } : { ...data, payload };
}

/** The plugin's notification as the app reads it. */
function pushRecord(notification: PushNotificationSchema | undefined, inFocus: boolean): PushRecord {
  return {
    isAppInFocus: inFocus,
    payload: {
      title: notification?.title,
      body: notification?.body,
      additionalData: backEndFields(notification?.data),
    },
  };
}

/** A notification that arrived: the plugin reports only those that arrive while the app is in front. */
function receivedPush(notification: PushNotificationSchema): PushRecord {
  return pushRecord(notification, true);
}

/** A notification the user tapped in the system tray. */
function openedPush(action: ActionPerformed): { notification: PushRecord } {
  return { notification: pushRecord(action?.notification, false) };
}

/**
 * The phone's push service, through the push-notifications plugin: the device's token is its push
 * id. The plugin's records are handed on as the app reads a notification (`PushRecord`).
 * Notifications that arrive while the app is in front are handed to `onReceived` only (the app shows
 * them itself); a tap in the system tray reaches `onOpened`.
 */
export class PhonePushNotifications extends PushNotifications {
  private registration?: PushRegistration;
  private listening?: Promise<void>;
  private token?: Promise<string>;

  constructor(
    private readonly push: PluginLoader<PushApi> = pluginLoader(() =>
      import('@capacitor/push-notifications').then((m) =>
        methodsOf(m.PushNotifications, [
          'checkPermissions',
          'requestPermissions',
          'register',
          'addListener',
          'removeAllDeliveredNotifications',
        ]),
      ),
    ),
    private readonly tokenWaitMs = TOKEN_WAIT_MS,
  ) {
    super();
  }

  async register(registration: PushRegistration): Promise<void> {
    const push = await this.push();
    let permission = await push.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale')
      permission = await push.requestPermissions();
    if (permission.receive !== 'granted') throw new Error(PUSH_DENIED);
    this.registration = registration;
    await (this.listening ??= this.listen(push));
    const token = new Promise<string>((resolve, reject) => {
      this.settleToken = { resolve, reject };
    });
    token.catch(() => undefined);
    this.token = token;
    try {
      await push.register();
    } catch (failure) {
      this.settleToken?.reject(portFailure(PUSH_FAILED, failure));
      throw portFailure(PUSH_FAILED, failure);
    }
  }

  async getIds(): Promise<PushIds> {
    if (!this.token) throw new Error(PUSH_NOT_REGISTERED);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(PUSH_NOT_REGISTERED)), this.tokenWaitMs);
    });
    try {
      const token = await Promise.race([this.token, late]);
      return { userId: token, pushToken: token };
    } finally {
      clearTimeout(timer);
    }
  }

  async clearAll(): Promise<void> {
    await (await this.push()).removeAllDeliveredNotifications();
  }

  private settleToken?: { resolve: (token: string) => void; reject: (failure: Error) => void };

  private async listen(push: PushApi): Promise<void> {
    await push.addListener('registration', ({ value }) => this.settleToken?.resolve(value));
    await push.addListener('registrationError', (failure) =>
      this.settleToken?.reject(portFailure(PUSH_FAILED, failure)),
    );
    await push.addListener('pushNotificationReceived', (notification) =>
      this.registration?.onReceived(receivedPush(notification)),
    );
    await push.addListener('pushNotificationActionPerformed', (action) =>
      this.registration?.onOpened(openedPush(action)),
    );
  }
}
