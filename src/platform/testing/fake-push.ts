import { type PushIds, PushNotifications, type PushRegistration } from '../push';

/** A push service for tests: it records registrations and lets a test deliver and open notifications. */
export class FakePushNotifications extends PushNotifications {
  readonly registrations: Omit<PushRegistration, 'onReceived' | 'onOpened'>[] = [];
  /** What `getIds` gives; null makes it fail. */
  ids: PushIds | null = { userId: 'push-user-1', pushToken: 'device-token-1' };
  clearCount = 0;
  private current?: PushRegistration;

  async register(registration: PushRegistration): Promise<void> {
    this.current = registration;
    this.registrations.push({ appId: registration.appId, foregroundDisplay: registration.foregroundDisplay });
  }

  async getIds(): Promise<PushIds> {
    if (!this.ids) throw new Error('ids unavailable');
    return { ...this.ids };
  }

  async clearAll(): Promise<void> {
    this.clearCount++;
  }

  /** A notification arrives, handled by the latest registration's handler. */
  receive(notification: unknown): void {
    this.handlers().onReceived(notification);
  }

  /** The user taps a notification in the tray. */
  open(notification: unknown): void {
    this.handlers().onOpened({ notification });
  }

  private handlers(): PushRegistration {
    if (!this.current) throw new Error('push not registered');
    return this.current;
  }
}

type PluginListener = (event: never) => void;

/**
 * The phone's push plugin for tests, as the phone adapter uses it: permission granted, a device
 * token handed out at each registration, and a test fires the plugin's events with its own records.
 */
export class FakePushPlugin {
  token = 'device-token-1';
  /** Times the tray was emptied. */
  cleared = 0;
  private readonly listeners = new Map<string, PluginListener[]>();

  async checkPermissions(): Promise<{ receive: 'granted' }> {
    return { receive: 'granted' };
  }

  async requestPermissions(): Promise<{ receive: 'granted' }> {
    return { receive: 'granted' };
  }

  async register(): Promise<void> {
    this.fire('registration', { value: this.token });
  }

  async addListener(name: string, listener: PluginListener): Promise<{ remove(): Promise<void> }> {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: async () => undefined };
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    this.cleared++;
  }

  /** The plugin reports an event (a notification received, a tap on one) with its record. */
  fire(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(event as never);
  }
}
