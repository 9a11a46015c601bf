import { Injectable } from '@angular/core';
import { Analytics } from '../platform/analytics';

/**
 * Reports screen views, button taps, sign-ins and the user id to the device's analytics service.
 * Until the service is ready, and in a build without one, reports are dropped; a failing report never
 * reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsProvider {
  private plugin: Analytics | null = null;

  constructor(public analytics: Analytics) {
    analytics.ready().then(
      () => (this.plugin = analytics),
      () => undefined,
    );
  }

  trackView(screenName: string): void {
    this.send((plugin) => plugin.setCurrentScreen(screenName));
  }

  trackButtonEvent(buttonName: string): void {
    this.send((plugin) => plugin.logEvent('select_content', { button_name: buttonName }));
  }

  trackLoginEvent(): void {
    this.send((plugin) => plugin.logEvent('login', { method: 'usual' }));
  }

  /** Takes the id as the caller has it (a number or a text) and reports it as text. */
  trackUserId(id: string | number | null | undefined): void {
    this.send((plugin) => plugin.setUserId(id === null || id === undefined ? null : String(id)));
  }

  private send(report: (plugin: Analytics) => Promise<void>): void {
    const plugin = this.plugin;
    if (!plugin) return;
    try {
      report(plugin).catch(() => undefined);
    } catch {
      // The analytics service is outside the app; its failures are not the caller's.
    }
  }
}
