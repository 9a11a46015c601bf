import { ErrorHandler, Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../editions/tokens';
import { DevicePlatform } from '../platform/device-platform';
import { LiveUpdate } from '../platform/live-update';
import { RequestProvider } from '../services/request.provider';
import type { ErrorLogEntry } from '../services/util.models';

/** The text form of a failure as the error log carries it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Receives every error no screen caught. On a device it posts an error-log entry to the back end and
 * writes the error to the live-update service's monitoring log; it never rethrows, the app goes on.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly liveUpdate = inject(LiveUpdate);

  constructor(
    public request: RequestProvider,
    public platform: DevicePlatform,
  ) {}

  handleError(error: unknown): void {
    console.error('handleError', error);
    if (!this.platform.isDevice()) return;
    void this.report(error);
  }

  private async report(error: unknown): Promise<void> {
    let logged: unknown;
    try {
      const entry: ErrorLogEntry = {
        version_app: this.environment.version,
        so: this.platform.osName(),
        error: errorText(error),
      };
      // The outcome is not looked at, and the entry is not queued.
      await this.request.post('/errorlog/error', entry, true);
      logged = entry;
    } catch {
      logged = error;
    }
    try {
      await this.liveUpdate.log({ message: 'Error', level: 'error', data: { error: logged } });
    } catch {
      // The monitoring log is best effort.
    }
  }
}
