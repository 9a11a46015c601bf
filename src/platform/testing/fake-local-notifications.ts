import { type LocalNotification, LocalNotifications } from '../local-notifications';

/**
 * Local notifications that only keep what was scheduled; a test reads `scheduled` and taps one with
 * `click`. Holding and releasing clicks behave as on the device.
 */
export class FakeLocalNotifications extends LocalNotifications {
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];

  async schedule(notifications: LocalNotification | LocalNotification[]): Promise<void> {
    for (const notification of Array.isArray(notifications) ? notifications : [notifications]) {
      const index = this.scheduled.findIndex((n) => n.id === notification.id);
      if (index >= 0) this.scheduled.splice(index, 1);
      this.scheduled.push(structuredClone(notification));
    }
  }

  async cancel(ids: number | number[]): Promise<void> {
    for (const id of Array.isArray(ids) ? ids : [ids]) {
      this.cancelled.push(id);
      const index = this.scheduled.findIndex((n) => n.id === id);
      if (index >= 0) this.scheduled.splice(index, 1);
    }
  }

  async getScheduled(): Promise<LocalNotification[]> {
    return this.scheduled.map((n) => structuredClone(n));
  }

  /** The user taps a notification: one scheduled (by id) or any given. */
  click(notification: number | LocalNotification): void {
    const clicked = typeof notification === 'number' ? this.scheduled.find((n) => n.id === notification) : notification;
    if (!clicked) throw new Error(`No scheduled notification ${String(notification)}`);
    this.deliverClick(clicked);
  }
}
