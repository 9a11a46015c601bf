import { Injectable } from '@angular/core';

/** The launch picture that covers the app while it starts; `hide` takes it away. */
export abstract class SplashScreen {
  abstract hide(): Promise<void>;
}

export const SPLASH_SCREEN_UNAVAILABLE = 'El navegador no muestra pantalla de bienvenida.';

/** The browser build shows no launch picture: there is nothing to hide, and it says so. */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  hide(): Promise<void> {
    return Promise.reject(new Error(SPLASH_SCREEN_UNAVAILABLE));
  }
}
