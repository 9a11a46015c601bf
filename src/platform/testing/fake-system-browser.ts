import { SystemBrowser } from '../system-browser';

/** Records the addresses opened outside the app. */
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
