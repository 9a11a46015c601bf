import { Injectable } from '@angular/core';

/**
 * Opens an address outside the app: on the phone in the system's browser or document viewer,
 * without an address bar; in the browser build in a new tab.
 */
export abstract class SystemBrowser {
  abstract open(url: string): void;
}

@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
