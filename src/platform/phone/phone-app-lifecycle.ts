import type { AppPlugin } from '@capacitor/app';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { methodsOf, type PluginLoader, pluginLoader } from './plugin';

export type AppApi = Pick<AppPlugin, 'addListener'>;

/**
 * The app's life on the phone, through the app plugin: its pause and resume events. Listening to the
 * hardware back button hands it to the screens (Ionic's back-button event, on which the navigation
 * goes back a page) instead of letting the system close the app.
 */
export class PhoneAppLifecycle extends AppLifecycle {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause$ = this.paused.asObservable();
  readonly resume$ = this.resumed.asObservable();
  private readonly listening: Promise<void>;

  constructor(
    private readonly app: PluginLoader<AppApi> = pluginLoader(() =>
      import('@capacitor/app').then((m) => methodsOf(m.App, ['addListener'])),
    ),
  ) {
    super();
    this.listening = this.listen();
    this.listening.catch(() => undefined);
  }

  ready(): Promise<void> {
    return this.listening;
  }

  private async listen(): Promise<void> {
    const app = await this.app();
    await app.addListener('pause', () => this.paused.next());
    await app.addListener('resume', () => this.resumed.next());
    await app.addListener('backButton', () => undefined);
  }
}
