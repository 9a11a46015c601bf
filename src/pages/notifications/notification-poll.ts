import { signal } from '@angular/core';
import type { PopoverController } from '../../platform/overlay-controllers';
import { notificacionesNoLeidas } from './notification-groups';
import type { NotificationEntry } from './notifications.models';
import type { NotificationsProvider } from './notifications.provider';
import { presentNotificationsPopover } from './popover-notifications/popover-notifications.component';

/** How often a home asks for the server notifications while it is shown. */
export const NOTIFICATION_POLL_MS = 20000;

/**
 * The notification poll of a home page: one fetch at once and one every 20 s while the page is
 * shown, the bell's counter and all-read flag, and the bell's tap. A failed fetch keeps the last
 * list and counter.
 */
export class NotificationPoll {
  readonly notificationList = signal<NotificationEntry[]>([]);
  readonly counterNotif = signal(0);
  readonly leidas = signal(false);
  /** Every timer started; stopping stops them all. */
  readonly interval: Array<ReturnType<typeof setInterval>> = [];

  constructor(
    private readonly notifications: NotificationsProvider,
    private readonly onFailure: (failure: unknown) => void = () => undefined,
  ) {}

  startInterval(): void {
    void this.getAllNotifications();
    this.interval.push(setInterval(() => void this.getAllNotifications(), NOTIFICATION_POLL_MS));
  }

  stopInterval(): void {
    for (const handle of this.interval) clearInterval(handle);
  }

  async getAllNotifications(): Promise<void> {
    this.leidas.set(false);
    try {
      const answer = await this.notifications.getNotifications();
      const data = answer?.data;
      if (!data) return;
      const list = Array.isArray(data.notificaciones) ? data.notificaciones : [];
      this.notificationList.set(list);
      this.counterNotif.set(Number(data.totalNotificaciones) || 0);
      this.leidas.set(notificacionesNoLeidas(list, data.totalNotificaciones));
    } catch (failure) {
      this.onFailure(failure);
    }
  }

  /** The bell: marks the notifications notified (not waited for) and opens the popover on the last list. */
  async presentPopover(popoverCtrl: PopoverController, event: Event): Promise<void> {
    this.notifications.cambiarEstadoNotificaciones().catch((failure: unknown) => this.onFailure(failure));
    await presentNotificationsPopover(popoverCtrl, event, this.notificationList(), this.leidas());
  }
}
