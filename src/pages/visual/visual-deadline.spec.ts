/*
 * Checks the rule that decides whether a write on a campaign report may still go on, first as a
 * plain function over times and records, then through the service that asks for the server's time.
 * The helper `deadline` builds that service over a fake request whose answer the test supplies,
 * and hands back the fakes so that the test can see what was asked, shown and logged. The two
 * notices travel by different ways: an expired report opens an alert through the alert controller,
 * while a time that could not be verified goes through `showAlert`.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { platformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import type { VisualDate } from './visual.models';
import { SessionEndedFailure } from '../../services/session-ended';
import { VisualDeadline, deadlineVerdict } from './visual-deadline';

const DEADLINE = 1_750_000_000;
/**
 * The rule compares `timestamp` alone; the day, month, year and time parts are only printed in the
 * alert, so a test may change them without moving the deadline.
 */
const date: VisualDate = {
  timestamp: DEADLINE,
  day: { real: 15, string: 'domingo' },
  month: { string: 'junio' },
  year: { real: 2025 },
  time: '18:00',
};

describe('the report deadline', () => {
  // The comparison is strict: at 1_750_000_000 the write still goes, one second later it does not.
  // With a grace period of 3600 the last good second is 1_750_003_600, and the text '3600' counts
  // like the number.
  it.each([
    ['the deadline itself', DEADLINE, { fecha_reporte: date }, 'go'],
    ['one second later', DEADLINE + 1, { fecha_reporte: date }, 'expired'],
    ['within the grace period', DEADLINE + 3600, { fecha_reporte: date, holgura: 3600 }, 'go'],
    ['past the grace period', DEADLINE + 3601, { fecha_reporte: date, holgura: '3600' }, 'expired'],
    ['a server time of 0', 0, { fecha_reporte: date }, 'unverified'],
    ['no server time', undefined, { fecha_reporte: date }, 'unverified'],
    ['a record without deadline', DEADLINE, {}, 'unverified'],
  ])('%s: %s', (_case, now, record, verdict) => {
    expect(deadlineVerdict(now, record)).toBe(verdict);
  });

  // The answer is a function, so a rejected promise comes into being only when the service asks
  // and is caught there.
  function deadline(answer: () => Promise<unknown>) {
    const fakes = platformFakes();
    const request = { get: vi.fn(answer) };
    const util = { showAlert: vi.fn(async () => undefined), logError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
      ],
    });
    return { service: TestBed.inject(VisualDeadline), request, util, alerts: fakes.overlays.alerts };
  }

  it("asks the server's time and, when it has passed, says when the report expired", async () => {
    const h = deadline(async () => ({ data: { timestamp: DEADLINE + 10 } }));
    expect(await h.service.isExpired({ fecha_reporte: date })).toBe(true);
    expect(h.request.get).toHaveBeenCalledWith('/visuales/info', true);
    const alert = h.alerts.last!;
    expect(alert.header).toBe('Atención');
    expect(alert.options['subHeader']).toBe(
      'La fecha de reporte ha caducado. Fecha de vencimiento: domingo 15 de junio, 2025',
    );
    expect(alert.message).toBe('a las 18:00 hrs.');
  });

  it('lets the action go on before the deadline, also from a JSON text answer', async () => {
    const h = deadline(async () => JSON.stringify({ data: { timestamp: DEADLINE - 60 } }));
    // False means that the action may go on, and neither way of telling the user may have been
    // used.
    expect(await h.service.isExpired({ fecha_reporte: date })).toBe(false);
    expect(h.alerts.presented).toHaveLength(0);
    expect(h.util.showAlert).not.toHaveBeenCalled();
  });

  it('stops, saying it could not verify, when the time cannot be had; a failure is logged under its code', async () => {
    const h = deadline(async () => Promise.reject({ message: 'Error de conexión con el servidor' }));
    expect(await h.service.isExpired({ fecha_reporte: date }, 'SendReportPage.isExpired()')).toBe(true);
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No se pudo verificar la fecha de reporte, intente nuevamente',
    );
    // The log code is handed through unchanged; the failure text and the version are only required
    // to be strings.
    expect(h.util.logError).toHaveBeenCalledWith(expect.any(String), 'SendReportPage.isExpired()', expect.any(String));
  });

  it('stops without a word or a log when the answer comes after the session that asked has ended', async () => {
    // A log code is passed here too, so the silent log comes from the ended session and not from a
    // missing code.
    const h = deadline(async () => Promise.reject(new SessionEndedFailure()));
    expect(await h.service.isExpired({ fecha_reporte: date }, 'SendReportPage.isExpired()')).toBe(true);
    expect(h.util.showAlert).not.toHaveBeenCalled();
    expect(h.util.logError).not.toHaveBeenCalled();
    expect(h.alerts.presented).toHaveLength(0);
  });

  it('stops when the answer carries no time', async () => {
    const h = deadline(async () => ({ data: {} }));
    expect(await h.service.isExpired({ fecha_reporte: date })).toBe(true);
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No se pudo verificar la fecha de reporte, intente nuevamente',
    );
    // The request itself succeeded, so there is no failure to log, though the user sees the same
    // notice as after one.
    expect(h.util.logError).not.toHaveBeenCalled();
  });

  it("shows the back end's date parts as text, never as markup", async () => {
    const h = deadline(async () => ({ data: { timestamp: DEADLINE + 10 } }));
    await h.service.isExpired({ fecha_reporte: { ...date, time: '<img src=x onerror=alert(1)>' } });
    expect(h.alerts.last!.message).toBe('a las <img src=x onerror=alert(1)> hrs.');
    expect(typeof h.alerts.last!.message).toBe('string');
  });
});
