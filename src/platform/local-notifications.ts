import { Injectable, inject } from '@angular/core';
import { ToastController } from './overlay-controllers';
import { Clock } from './clock';

/** A notification the app shows on this device by itself, at a time it chooses. */
export interface LocalNotification {
  /** Scheduling a notification with the id of one already scheduled replaces it. */
  id: number;
  title?: string;
  text?: string;
  /** When it shows; absent or past: at once. */
  at?: Date;
  /** Whatever the app needs back when the user taps it. */
  data?: unknown;
  /** Status-bar icon. */
  smallIcon?: string;
  /** Large icon beside the text. */
  icon?: string;
}

export type LocalNotificationClickHandler = (notification: LocalNotification) => void;

/**
 * The device's local notifications. The app schedules notifications (reminders, mirrors of pushes
 * that arrive in front), cancels them, lists those still to come and hears when the user taps one.
 * A tap can arrive before the app is ready for it (it may have launched the app): while the app
 * holds clicks they are kept, in order, and handed to the subscribers when it releases them.
 * Texts are shown as plain text, never as markup.
 */
export abstract class LocalNotifications {
  private readonly handlers = new Set<LocalNotificationClickHandler>();
  private holding = false;
  private readonly held: LocalNotification[] = [];

  abstract schedule(notifications: LocalNotification | LocalNotification[]): Promise<void>;
  abstract cancel(ids: number | number[]): Promise<void>;
  /** The notifications scheduled and not yet shown. */
  abstract getScheduled(): Promise<LocalNotification[]>;

  /** Calls the handler on every click until the returned function is called. */
  onClick(handler: LocalNotificationClickHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** From now on keeps clicks until `releaseClicks`. */
  holdClicks(): void {
    this.holding = true;
  }

  /** Hands the kept clicks to the current subscribers, in order, and stops keeping them. */
  async releaseClicks(): Promise<void> {
    this.holding = false;
    for (const notification of this.held.splice(0)) this.emit(notification);
  }

  /** Adapters call this when the user taps a notification. */
  protected deliverClick(notification: LocalNotification): void {
    if (this.holding) this.held.push(notification);
    else this.emit(notification);
  }

  private emit(notification: LocalNotification): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(notification);
      } catch (error) {
        // One failing handler must not keep the others from hearing the click.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Longest delay a browser timer takes; longer waits are re-armed. */
const MAX_TIMER_MS = 2_147_483_647;

interface Pending {
  notification: LocalNotification;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The browser build: a timer per notification while the page is open (the browser does not keep
 * them across a reload). When it is due it is shown as a system notification where the browser
 * permits them, else as a toast with a "Ver" button; either way a tap is a click.
 */
@Injectable()
export class BrowserLocalNotifications extends LocalNotifications {
  private readonly clock = inject(Clock);
  private readonly toasts = inject(ToastController);
  private readonly pending = new Map<number, Pending>();

  async schedule(notifications: LocalNotification | LocalNotification[]): Promise<void> {
    const list = Array.isArray(notifications) ? notifications : [notifications];
    for (const notification of list) {
      this.clear(notification.id);
      this.arm({ ...notification });
    }
    if (list.length && systemNotifications()?.permission === 'default') {
      // Asked once; until granted the in-app toast stands in.
      void systemNotifications()
        ?.requestPermission()
        .catch(() => undefined);
    }
  }

  async cancel(ids: number | number[]): Promise<void> {
    for (const id of Array.isArray(ids) ? ids : [ids]) this.clear(id);
  }

  async getScheduled(): Promise<LocalNotification[]> {
    return [...this.pending.values()].map((p) => ({ ...p.notification }));
  }

  private arm(notification: LocalNotification): void {
    const wait = Math.max(0, (notification.at?.getTime() ?? 0) - this.clock.now());
    const timer =
      wait > MAX_TIMER_MS
        ? setTimeout(() => this.arm(notification), MAX_TIMER_MS)
        : setTimeout(() => {
            this.pending.delete(notification.id);
            void this.show(notification);
          }, wait);
    this.pending.set(notification.id, { notification, timer });
  }

  private clear(id: number): void {
    const pending = this.pending.get(id);
    if (pending) clearTimeout(pending.timer);
    this.pending.delete(id);
  }

  private async show(notification: LocalNotification): Promise<void> {
    const System = systemNotifications();
    if (System?.permission === 'granted') {
      const shown = new System(notification.title ?? '', {
        body: notification.text ?? '',
        icon: notification.icon,
        tag: String(notification.id),
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.deliverClick(notification);
      };
      return;
    }
    const toast = await this.toasts.create({
      header: notification.title,
      message: notification.text,
      position: 'top',
      duration: 10000,
      buttons: [
        { text: 'Ver', handler: () => this.deliverClick(notification) },
        { text: 'Cerrar', role: 'cancel' },
      ],
    });
    await toast.present();
  }
}

function systemNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
