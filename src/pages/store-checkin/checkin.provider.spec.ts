/*
 * Exercises the check-in provider with fake overlays, requests and alerts, so no real server or
 * screen is involved. The registration tests pass in their own attempt function and watch the
 * loading indicator, the alert and the log; the answer tests queue server replies and look at what
 * a single attempt makes of them. The remaining tests cover the lock that keeps check-outs of the
 * same check-in apart, and a failed read of the open check-in. Fakes and provider are rebuilt
 * before each test, so neither locks nor call counts carry over.
 */
import { TestBed } from '@angular/core/testing';
import { type PlatformFakes, platformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { CheckinProvider } from './checkin.provider';

describe('CheckinProvider', () => {
  let fakes: PlatformFakes;
  let provider: CheckinProvider;
  let request: { get: ReturnType<typeof vi.fn>; postWithTimeout: ReturnType<typeof vi.fn> };
  let util: { showAlert: ReturnType<typeof vi.fn>; logError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = platformFakes();
    request = { get: vi.fn(), postWithTimeout: vi.fn() };
    util = { showAlert: vi.fn(async () => undefined), logError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
      ],
    });
    // Injected only after the fakes are registered, because the provider reads its version from
    // the environment while it is being constructed.
    provider = TestBed.inject(CheckinProvider);
  });

  it('makes four attempts of 5, 10, 15 and 20 s, counting them, then shows the failure', async () => {
    const texts: string[] = [];
    const timeouts: number[] = [];
    const done = vi.fn();
    const ok = await provider.register(
      'checkin',
      async (_n, timeout) => {
        // The same indicator is rewritten on every round, so its text has to be captured during
        // the attempt; afterwards only "Intento 4 de 4" would be left to read.
        texts.push(fakes.overlays.loadings.last!.message!);
        timeouts.push(timeout);
        return false;
      },
      done,
    );
    expect(ok).toBe(false);
    expect(texts).toEqual([1, 2, 3, 4].map((n) => `Registrando checkin. Intento ${n} de 4.`));
    expect(timeouts).toEqual([5000, 10000, 15000, 20000]);
    expect(done).not.toHaveBeenCalled();
    expect(fakes.overlays.loadings.last!.dismissed).toBe(true);
    // Running out of attempts is logged with a null code, and only for a check-in; a check-out
    // that runs out shows its alert without this entry.
    expect(util.logError).toHaveBeenCalledWith('{"checkInTimeout":true}', null, '7.7.0');
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible registrar el checkin, por favor intente nuevamente.',
    );
  });

  // The third argument records whether the indicator was already dismissed at the moment it runs.
  // The dismissal must be awaited first, or whatever the callback opens would appear under the
  // indicator.
  it('stops at the first attempt that succeeds and finishes after the indicator is gone', async () => {
    let attempts = 0;
    let dismissedFirst = false;
    const ok = await provider.register(
      'checkout',
      async () => ++attempts === 3,
      () => (dismissedFirst = fakes.overlays.loadings.last!.dismissed),
    );
    expect([ok, attempts, dismissedFirst]).toEqual([true, 3, true]);
    expect(fakes.overlays.loadings.last!.message).toBe('Registrando checkout. Intento 3 de 4.');
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  // A throw differs from an attempt that resolves false: it leaves the loop at once, so no second
  // attempt follows, and the code goes to both the log and the alert.
  it.each([
    ['checkin', 'VT01'],
    ['checkout', 'VT02'],
  ] as const)('an unexpected failure of a %s shows the support code %s', async (kind, code) => {
    const ok = await provider.register(kind, async () => {
      throw new Error('sin memoria');
    });
    expect(ok).toBe(false);
    expect(util.logError).toHaveBeenCalledWith(expect.stringContaining('sin memoria'), code, '7.7.0');
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      `Error desconocido, contacte a soporte con el código: ${code}`,
    );
    expect(fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  // The queued replies are used up in call order: three check-ins, then two check-outs. The
  // refusal, the rejected request and the HTML text are logged, which makes three entries. The
  // last reply reports a visit closed earlier and still counts as done, carrying the store's
  // state.
  it('reads attempts from the answers: a refusal, a time-out and a non-JSON answer are failed attempts', async () => {
    const body = { sucursal_id: 1, latitud_inicial: null, longitud_inicial: null };
    request.postWithTimeout
      .mockResolvedValueOnce({ message: 'Entrada guardada correctamente.', data: [{ control_checkin_id: 9 }] })
      .mockResolvedValueOnce({ status: false, message: 'Error interno' })
      .mockRejectedValueOnce({ message: 'No hemos podido establecer conexión con el servidor.' })
      .mockResolvedValueOnce('<html>')
      .mockResolvedValueOnce({
        message: 'La visita ya tiene hora de salida registrada.',
        data: [{ estado_checkin: { codigo: 'visitada' } }],
      });
    expect(await provider.tryCheckIn(body, 5000)).toEqual({ kind: 'created', record: { control_checkin_id: 9 } });
    expect((await provider.tryCheckIn(body, 5000)).kind).toBe('failed');
    expect((await provider.tryCheckIn(body, 5000)).kind).toBe('failed');
    const checkout = { control_checkin_id: 9, latitud_final: null, longitud_final: null };
    expect(await provider.tryCheckOut(checkout, 5000)).toEqual({ done: false });
    expect(await provider.tryCheckOut(checkout, 5000)).toEqual({ done: true, status: { codigo: 'visitada' } });
    expect(util.logError).toHaveBeenCalledTimes(3);
    expect(request.postWithTimeout.mock.calls[0]).toEqual(['/relojcontrol/checkin', body, true, 5000]);
  });

  it('runs one check-out of a check-in at a time', async () => {
    let finish!: (value: boolean) => void;
    // Not awaited on purpose. The lock is taken and the work started before the first wait, so
    // `finish` is already assigned and the check-in already counts as running on the next line.
    const first = provider.exclusiveCheckOut(5001, () => new Promise<boolean>((resolve) => (finish = resolve)));
    expect(provider.isCheckingOut(5001)).toBe(true);
    const second = vi.fn(async () => true);
    expect(await provider.exclusiveCheckOut(5001, second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    // The lock is kept per check-in id, so 5002 runs while 5001 is still held.
    expect(await provider.exclusiveCheckOut(5002, second)).toBe(true);
    finish(true);
    expect(await first).toBe(true);
    // The lock on 5001 is released once its run settles, so a later check-out of it may start.
    expect(await provider.exclusiveCheckOut(5001, second)).toBe(true);
  });

  it('a failed read of the open check-in is logged and tells nothing', async () => {
    request.get.mockRejectedValueOnce({ message: 'Error de conexión con el servidor' });
    // The result is "unknown" and not "none": a lost connection must not be taken as proof that no
    // check-in is open.
    expect(await provider.getOpenCheckin()).toEqual({ kind: 'unknown' });
    expect(util.logError).toHaveBeenCalledTimes(1);
  });
});
