import { Injectable, inject } from '@angular/core';
import { CHECKOUT_ATTEMPT_TIMEOUTS } from '../../app/geofence/forced-checkout-level';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { jsonTextOf } from '../../services/error-log-queue';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import {
  type CheckinAnswer,
  CheckinEndpoints,
  type OpenCheckinAnswer,
  isCheckoutDone,
  readCheckinAnswer,
  readOpenCheckin,
  storesOf,
} from './map-visit.endpoints';
import type {
  BranchOfficePage,
  CheckinRecord,
  CheckinRequest,
  CheckinStatus,
  CheckoutRequest,
} from './map-visit.models';
import { LoadingController } from '../../platform/overlay-controllers';

export type RegistrationKind = 'checkin' | 'checkout';

const TEXTS: Record<RegistrationKind, { loading: string; failed: string; code: string }> = {
  checkin: {
    loading: 'Registrando checkin.',
    failed: 'No ha sido posible registrar el checkin, por favor intente nuevamente.',
    code: CheckinEndpoints.errorCodes.checkin,
  },
  checkout: {
    loading: 'Registrando checkout.',
    failed: 'No ha sido posible registrar el checkout, por favor intente nuevamente.',
    code: CheckinEndpoints.errorCodes.checkout,
  },
};

export const UNKNOWN_ERROR_TEXT = 'Error desconocido, contacte a soporte con el código: ';

/** The answer to a check-out attempt: done, with the store's new state when the answer gives one. */
export type CheckoutAnswer = { done: true; status: CheckinStatus | undefined } | { done: false };

/**
 * The check-in and check-out of a store visit: the open check-in read from the back end, one attempt
 * of each, and the four attempts of growing time-out under a loading indicator that counts them.
 * At most one check-out of a check-in runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class CheckinProvider {
  private readonly version = inject(APP_ENVIRONMENT).version;
  private readonly checkoutsRunning = new Set<string>();

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
  ) {}

  /** The open check-in as the back end knows it; a failed read is logged and tells nothing. */
  async getOpenCheckin(): Promise<OpenCheckinAnswer> {
    try {
      const answer = await this.request.get<ApiResponse<CheckinRecord[]>>(CheckinEndpoints.endpoints.get.checkIn, true);
      return readOpenCheckin(answer);
    } catch (failure) {
      this.log(failure);
      return { kind: 'unknown' };
    }
  }

  /** One page of the stores near the user; null when the answer holds no list or the request failed (logged). */
  async getBranchOffices(query: string): Promise<BranchOfficePage | null> {
    try {
      const answer = await this.request.get<ApiResponse<BranchOfficePage>>(
        CheckinEndpoints.endpoints.get.branchOffices + query,
        true,
      );
      return storesOf(answer);
    } catch (failure) {
      this.log(failure);
      return null;
    }
  }

  /** One check-in attempt; an unrecognised answer or a failed request is logged and counts as failed. */
  async tryCheckIn(body: CheckinRequest, timeoutMs: number): Promise<CheckinAnswer> {
    try {
      const answer = await this.request.postWithTimeout<ApiResponse<CheckinRecord[]>>(
        CheckinEndpoints.endpoints.post.checkIn,
        body,
        true,
        timeoutMs,
      );
      const read = readCheckinAnswer(answer);
      if (read.kind === 'failed') this.log(answer);
      return read;
    } catch (failure) {
      this.log(failure);
      return { kind: 'failed' };
    }
  }

  /** One check-out attempt; as `tryCheckIn`. */
  async tryCheckOut(body: CheckoutRequest, timeoutMs: number): Promise<CheckoutAnswer> {
    try {
      const answer = await this.request.postWithTimeout<ApiResponse<Array<{ estado_checkin?: CheckinStatus }>>>(
        CheckinEndpoints.endpoints.post.checkOut,
        body,
        true,
        timeoutMs,
      );
      if (isCheckoutDone(answer)) {
        const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
        return { done: true, status: first?.estado_checkin };
      }
      this.log(answer);
    } catch (failure) {
      this.log(failure);
    }
    return { done: false };
  }

  /**
   * Up to four attempts (5, 10, 15 and 20 s) under "Registrando checkin." (or checkout), the text
   * counting them. `attempt` resolves true to stop; then the indicator goes and `done` runs. After
   * four failed attempts the failure alert; an unexpected failure shows the support code. Resolves
   * true when an attempt succeeded and `done` completed.
   */
  async register(
    kind: RegistrationKind,
    attempt: (number: number, timeoutMs: number) => Promise<boolean>,
    done: () => unknown = () => undefined,
  ): Promise<boolean> {
    const texts = TEXTS[kind];
    let loading: HTMLIonLoadingElement | undefined;
    try {
      loading = await this.loadingCtrl.create({ message: texts.loading });
      await loading.present();
      for (let number = 1; number <= CHECKOUT_ATTEMPT_TIMEOUTS.length; number++) {
        loading.message = texts.loading + ' Intento ' + number + ' de ' + CHECKOUT_ATTEMPT_TIMEOUTS.length + '.';
        if (await attempt(number, CHECKOUT_ATTEMPT_TIMEOUTS[number - 1])) {
          await loading.dismiss();
          await done();
          return true;
        }
      }
      if (kind === 'checkin') this.log({ checkInTimeout: true });
      await loading.dismiss();
      await this.util.showAlert('Atención', texts.failed);
      return false;
    } catch (failure) {
      await loading?.dismiss().catch(() => undefined);
      this.util.logError(jsonTextOf(failure), texts.code, this.version);
      await this.util.showAlert('Atención', UNKNOWN_ERROR_TEXT + texts.code);
      return false;
    }
  }

  /**
   * Runs a check-out of a check-in unless one of the same check-in is running; then it resolves
   * false at once and leaves the running one to finish.
   */
  async exclusiveCheckOut(checkinId: unknown, run: () => Promise<boolean>): Promise<boolean> {
    const key = String(checkinId);
    if (this.checkoutsRunning.has(key)) return false;
    this.checkoutsRunning.add(key);
    try {
      return await run();
    } finally {
      this.checkoutsRunning.delete(key);
    }
  }

  /** Whether a check-out of this check-in is running. */
  isCheckingOut(checkinId: unknown): boolean {
    return this.checkoutsRunning.has(String(checkinId));
  }

  /** Reports a failed attempt; the error log's own trouble must not end the procedure. */
  log(what: unknown): void {
    try {
      this.util.logError(jsonTextOf(what ?? null), null, this.version);
    } catch {
      // nothing more to do
    }
  }
}
