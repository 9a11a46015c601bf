import { Injectable } from '@angular/core';

/**
 * The phone's status bar above the app: light text on the app's coloured header (`styleLightContent`)
 * or the platform's default style (`styleDefault`).
 */
export abstract class StatusBar {
  abstract styleLightContent(): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

export const STATUS_BAR_UNAVAILABLE = 'El navegador no tiene barra de estado que configurar.';

/** The browser build has no status bar of its own: both styles say so. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  styleLightContent(): Promise<void> {
    return Promise.reject(new Error(STATUS_BAR_UNAVAILABLE));
  }

  styleDefault(): Promise<void> {
    return Promise.reject(new Error(STATUS_BAR_UNAVAILABLE));
  }
}
