import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { failureText } from '../../services/failure-text';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { isSessionEnded } from '../../services/session-ended';
import { UtilProvider } from '../../services/util.provider';
import { VisualEndpoints } from './visual.endpoints';
import { answerData } from './visual-answers';
import type { VisualDate } from './visual.models';
import { AlertController } from '../../platform/overlay-controllers';

export const DEADLINE_UNVERIFIED = 'No se pudo verificar la fecha de reporte, intente nuevamente';

/** What the deadline rule says of a write action. */
export type DeadlineVerdict = 'go' | 'expired' | 'unverified';

/** The report fields the deadline rule reads: the deadline and its grace period in seconds. */
export interface DeadlineRecord {
  fecha_reporte?: VisualDate | null;
  holgura?: unknown;
}

/**
 * The server's present time against the deadline plus its grace period: later stops the action,
 * equal or earlier lets it go on. A time of 0, a missing time or a record without deadline cannot be
 * verified, which stops the action as well.
 */
export function deadlineVerdict(serverTime: unknown, record: DeadlineRecord | null | undefined): DeadlineVerdict {
  const now = Number(serverTime);
  const deadline = Number(record?.fecha_reporte?.timestamp);
  if (!serverTime || !Number.isFinite(now) || now === 0) return 'unverified';
  if (!isRecord(record?.fecha_reporte) || !Number.isFinite(deadline)) return 'unverified';
  const grace = Number(record?.holgura ?? 0);
  return now > deadline + (Number.isFinite(grace) ? grace : 0) ? 'expired' : 'go';
}

/** The two lines of the expiry alert: the date, then the time. */
export function expiryLines(date: VisualDate | null | undefined): [string, string] {
  return [
    'La fecha de reporte ha caducado. Fecha de vencimiento: ' +
      `${date?.day?.string ?? ''} ${date?.day?.real ?? ''} de ${date?.month?.string ?? ''}, ${date?.year?.real ?? ''}`,
    `a las ${date?.time ?? ''} hrs.`,
  ];
}

/** The server's present time of a "/visuales/info" answer (a record or its JSON text). */
function serverTimeOf(answer: unknown): unknown {
  return answerData(answer)?.['timestamp'];
}

/**
 * The deadline check that every write action on a campaign report runs first. It asks the back end
 * for its present time, never the device clock, and says why it stops. The back end must refuse a
 * late write on its own as well: this check only spares the user a request that would fail.
 * An answer that comes after the asking session ended stops the action and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class VisualDeadline {
  private readonly version = inject(APP_ENVIRONMENT).version;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    private alertCtrl: AlertController,
  ) {}

  /**
   * True when the action must stop (after its alert), false when it may go on. A failed request is
   * logged when a log code is given (null: logged without one).
   */
  async isExpired(record: DeadlineRecord | null | undefined, logCode?: string | null): Promise<boolean> {
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.get<ApiResponse>(VisualEndpoints.get.serverTime, true);
    } catch (failure) {
      // The answer came after the session that asked had ended: the action stops, and no one is told.
      if (isSessionEnded(failure)) return true;
      if (logCode !== undefined) this.util.logError(failureText(failure), logCode, this.version);
      await this.util.showAlert('Atención', DEADLINE_UNVERIFIED);
      return true;
    }
    const verdict = deadlineVerdict(serverTimeOf(answer), record);
    if (verdict === 'go') return false;
    if (verdict === 'unverified') {
      await this.util.showAlert('Atención', DEADLINE_UNVERIFIED);
      return true;
    }
    const [date, time] = expiryLines(record?.fecha_reporte);
    // The values are shown as text: the back end's date parts never become markup.
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      subHeader: date,
      message: time,
      buttons: ['Aceptar'],
    });
    await alert.present();
    return true;
  }
}
