import { Injectable } from '@angular/core';

/** How the push service shows a notification that arrives while the app is in front. */
export type PushForegroundDisplay = 'none' | 'notification';

/** What the push service knows this device by. */
export interface PushIds {
  /** The push service's user id of this device (the app's "push token"). */
  userId: string;
  pushToken?: string;
}

/**
 * A notification as the app reads it, whatever the push service: its title and text, and the back
 * end's fields (`message`, and `payload` with the app's own content) in `additionalData`.
 */
export interface PushRecord {
  /** True when it arrived while the app was in front. */
  isAppInFocus?: boolean;
  payload?: {
    title?: unknown;
    body?: unknown;
    additionalData?: Record<string, unknown>;
  };
}

export interface PushRegistration {
  /** The push application of the edition. */
  appId: string;
  foregroundDisplay: PushForegroundDisplay;
  /** A notification arrived (in front or not), as a `PushRecord`. */
  onReceived: (notification: unknown) => void;
  /** The user tapped a notification in the system tray: {notification: a `PushRecord`}. */
  onOpened: (opened: unknown) => void;
}

/**
 * The device's push service. Registering again replaces the display mode and the handlers of the
 * earlier registration, so that each notification is handled once. The ids can be read once the
 * device is registered; reading them fails when the service cannot give them.
 */
export abstract class PushNotifications {
  abstract register(registration: PushRegistration): Promise<void>;
  abstract getIds(): Promise<PushIds>;
  /** Removes the app's notifications from the system tray. */
  abstract clearAll(): Promise<void>;
}

/** Why push does not work in the browser build. */
export const PUSH_UNAVAILABLE = 'Las notificaciones push no están disponibles en el navegador.';

/** The browser build has no push service: registering and reading the ids fail, saying so. */
@Injectable()
export class BrowserPushNotifications extends PushNotifications {
  register(): Promise<void> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  getIds(): Promise<PushIds> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }

  clearAll(): Promise<void> {
    return Promise.reject(new Error(PUSH_UNAVAILABLE));
  }
}
