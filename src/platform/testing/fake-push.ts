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
