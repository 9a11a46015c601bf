import { Injectable } from '@angular/core';

/** The application id and channel under which the live-update service knows this edition. */
export interface LiveUpdateConfig {
  appId: string;
  channel: string;
}

/** What the app reads of a check: whether a newer bundle waits on the channel. */
export interface LiveUpdateCheck {
  available: boolean;
}

export type LiveUpdateLogLevel = 'error' | 'warning' | 'info' | 'debug';

/** One entry of the service's monitoring log. */
export interface LiveUpdateLogEntry {
  message: string;
  level: LiveUpdateLogLevel;
  data?: unknown;
}

/**
 * The live-update service of the phone build: it replaces the app's screens (scripts, templates,
 * styles) with a newer bundle published on a channel, and keeps a monitoring log.
 *
 * A new bundle is applied only through this port. The app never downloads, evaluates or runs code
 * of its own: it asks the service to download, extract and reload, and nothing more.
 *
 * What a phone adapter must do: download only over HTTPS from the service; before `extract` makes a
 * bundle active, verify its signature against the public key built into the app and the integrity
 * (hash) of every file against the signed manifest, and reject a bundle that fails either check so
 * that the app stays on the bundle it runs; report download and extraction progress as a
 * percentage (0 to 100) from outside the screen framework's update cycle; `reload` restarts the web
 * view on the verified bundle, and nothing after it runs in the old one.
 */
export abstract class LiveUpdate {
  /** False where the build has no live-update service: every call then fails, saying so. */
  readonly supported: boolean = true;
  abstract configure(config: LiveUpdateConfig): Promise<void>;
  abstract check(): Promise<LiveUpdateCheck>;
  abstract download(onProgress: (percent: number) => void): Promise<void>;
  abstract extract(onProgress: (percent: number) => void): Promise<void>;
  abstract reload(): Promise<void>;
  abstract log(entry: LiveUpdateLogEntry): Promise<void>;
}

export const LIVE_UPDATE_NOT_AVAILABLE = 'La actualización en vivo no está disponible en el navegador.';

/** A build without a live-update service: every call says so, for the reason given. */
export class UnavailableLiveUpdate extends LiveUpdate {
  override readonly supported = false;

  constructor(private readonly reason: string) {
    super();
  }

  private unavailable(): Promise<never> {
    return Promise.reject(new Error(this.reason));
  }

  configure(): Promise<void> {
    return this.unavailable();
  }

  check(): Promise<LiveUpdateCheck> {
    return this.unavailable();
  }

  download(): Promise<void> {
    return this.unavailable();
  }

  extract(): Promise<void> {
    return this.unavailable();
  }

  reload(): Promise<void> {
    return this.unavailable();
  }

  log(): Promise<void> {
    return this.unavailable();
  }
}

/** The browser build has no live-update service: every call says so. */
@Injectable()
export class BrowserLiveUpdate extends UnavailableLiveUpdate {
  constructor() {
    super(LIVE_UPDATE_NOT_AVAILABLE);
  }
}
