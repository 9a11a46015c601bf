import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import { Events } from '../platform/events';
import { LiveUpdate } from '../platform/live-update';
import { pause } from '../platform/next-task';
import { isRecord } from './json';
import { RequestProvider } from './request.provider';
import { UpdateEndpoints } from './update.endpoints';
import { type UpdateCheckResult, type UpdateProgressEvent, defaultUpdateCheck } from './update.models';

/** How long the app waits after the extraction before it reloads on the new bundle. */
export const RELOAD_DELAY_MS = 800;

/** Semantic-version precedence of major, minor and patch; a missing or unreadable part counts as 0. */
function versionParts(version: string): number[] {
  const core = String(version).trim().replace(/^v/i, '').split(/[-+]/)[0];
  return [0, 1, 2].map((i) => {
    const part = Number(core.split('.')[i]);
    return Number.isFinite(part) ? part : 0;
  });
}

/**
 * Wraps the live-update service: whether live updates are enabled for this client (asked of the back
 * end), whether a bundle waits, and the download, extraction and reload with their progress. A new
 * bundle is applied only through the `LiveUpdate` port.
 */
@Injectable({ providedIn: 'root' })
export class UpdateProvider {
  /** True once the live-update client has been configured in this run. */
  static configured = false;
  /** Set by the update page to stop after the current step; put back to false once obeyed. */
  static cancel = false;

  readonly config = inject(APP_CONFIG);
  private readonly liveUpdate = inject(LiveUpdate);
  private readonly errorHandler = inject(ErrorHandler);
  /** The build's browser flag, from creation on. */
  isBrowser = inject(APP_ENVIRONMENT).isBrowser;

  constructor(
    public events: Events,
    public request: RequestProvider,
  ) {
    // Configured at once, not waited for; a failure goes to the application error handler.
    this.configureDeploy().catch((failure: unknown) => this.errorHandler.handleError(failure));
  }

  /**
   * Configures the live-update client with the edition's application id and channel; not in a
   * browser, nor where the build has no live-update service (there is nothing to configure).
   */
  async configureDeploy(): Promise<void> {
    if (this.isBrowser || !this.liveUpdate.supported) return;
    await this.liveUpdate.configure({ appId: this.config.pro.appId, channel: this.config.pro.channel });
    UpdateProvider.configured = true;
  }

  /** True with `force`; otherwise only when the back end answers `data.actualizaVersion` as the number 1. */
  async areUpdatesEnabled(force: boolean): Promise<boolean> {
    if (force) return true;
    const answer = await this.request.getWithoutHeaders(UpdateEndpoints.updateVersion);
    const data: unknown = isRecord(answer) ? answer['data'] : undefined;
    return isRecord(data) && data['actualizaVersion'] === 1;
  }

  async isUpdate(skipCheck: boolean, force: boolean, isBrowser: boolean): Promise<UpdateCheckResult> {
    const result = defaultUpdateCheck();
    if (isBrowser || skipCheck) return result;
    if (!(await this.areUpdatesEnabled(force))) return result;
    if (!UpdateProvider.configured) await this.configureDeploy();
    const { available } = await this.liveUpdate.check();
    if (this.config.checkUpdate) {
      const service = await this.checkForServiceUpdate();
      if (available && service) return { available: true, required: service.required, version: service.version };
      return result;
    }
    return available ? { available: true, required: true, version: '0.0.0' } : result;
  }

  /** Stands in for a check of required and optional updates: asks nothing. */
  async checkForServiceUpdate(): Promise<UpdateCheckResult> {
    return { available: true, required: true, version: '7.0.0' };
  }

  /** True when version a is the same as b or newer. */
  compareVersions(a: string, b: string): boolean {
    const [x, y] = [versionParts(a), versionParts(b)];
    for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
    return true;
  }

  /**
   * Downloads and extracts the waiting bundle, reporting progress, then reloads the app on it. The
   * work starts on subscription. `cancel` is obeyed between the steps; a failure of configuration,
   * download or extraction ends the stream with one error event.
   */
  updateApp(): Observable<UpdateProgressEvent> {
    return new Observable<UpdateProgressEvent>((subscriber) => {
      const run = async () => {
        try {
          if (!UpdateProvider.configured) await this.configureDeploy();
          await this.liveUpdate.download((progress) =>
            subscriber.next({ name: 'downloading', progress, type: 'success' }),
          );
          if (this.obeyCancel()) return subscriber.complete();
          await this.liveUpdate.extract((progress) =>
            subscriber.next({ name: 'extracting', progress, type: 'success' }),
          );
          if (this.obeyCancel()) return subscriber.complete();
        } catch (failure) {
          subscriber.next({ name: failure, progress: 0, type: 'error' });
          return subscriber.complete();
        }
        await pause(RELOAD_DELAY_MS);
        // A failed reload is not an event of the stream: it reaches the application error handler.
        this.liveUpdate.reload().catch((failure: unknown) => this.errorHandler.handleError(failure));
        subscriber.complete();
      };
      void run();
    });
  }

  private obeyCancel(): boolean {
    if (!UpdateProvider.cancel) return false;
    UpdateProvider.cancel = false;
    return true;
  }
}
