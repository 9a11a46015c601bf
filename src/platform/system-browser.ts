import { Injectable } from '@angular/core';

/**
 * Opens an address outside the app, in the system browser, without a location bar. Rejects when the
 * address cannot be opened.
 */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

export const SYSTEM_BROWSER_BLOCKED = 'El navegador no permitió abrir una nueva ventana.';

/** The browser build opens the address in a new window, cut off from the app. */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): Promise<void> {
    // With "noopener" window.open answers null even when the window opened.
    window.open(url, '_blank', 'noopener,noreferrer,location=no');
    return Promise.resolve();
  }
}
