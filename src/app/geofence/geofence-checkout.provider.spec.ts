/*
 * Runs the distance check and the check-out of the provider against fake overlays, a fake back end
 * and a fake position. `beforeEach` builds everything anew with an open check-in, a fix of 20 m
 * accuracy and a back end that confirms, so a test overrides only the condition it is about. The
 * level comes from the shared `distance` alone, as the fake `getDistance` ignores the coordinates.
 * Tests of the alerts go through `varodOrereStatus`; those of the retries call `doCheckOut`
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { GeofenceCheckoutProvider } from './geofence-checkout.provider';

/**
 * Passes the provider's first condition: `check_out` is truthy and the store has an id. The rows
 * that break it spread this object and replace one field.
 */
const CHECKIN = {
  control_checkin_id: 5001,
  check_out: true,
  sucursal: { id: 102, nombre: 'Tienda Los Dominicos', latitud: -33.4, longitud: -70.5 },
};

describe('GeofenceCheckoutProvider', () => {
  let fakes: PlatformFakes;
  let provider: GeofenceCheckoutProvider;
  let request: { get: ReturnType<typeof vi.fn>; postWithTimeout: ReturnType<typeof vi.fn> };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  // Metres that the fake `getDistance` returns; it is read at call time, so a test sets it before
  // it starts a check.
  let distance: number;

  beforeEach(() => {
    fakes = platformFakes();
    // The first metre of "far" for an accepted distance of 500 (500 + 300), so by default a check
    // posts without any press.
    distance = 800;
    request = {
      get: vi.fn(async () => ({ data: [CHECKIN] })),
      postWithTimeout: vi.fn(async () => ({ message: 'Se guardo la hora de salida con éxito.' })),
    };
    util = {
      getPosition: vi.fn(async () => ({ latitude: -33.41, longitude: -70.51, accuracy: 20 })),
      getDistance: vi.fn(() => distance),
      showToast: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
      logError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
      ],
    });
    provider = TestBed.inject(GeofenceCheckoutProvider);
  });

  // A function because `fakes` is replaced before each test and is still unset while the describe
  // block runs.
  const alerts = () => fakes.overlays.alerts;

  it('offers, warns or checks out at once by the distance level', async () => {
    distance = 560;
    await provider.varodOrereStatus(500, () => true);
    expect(alerts().last?.options['subHeader']).toContain('¿Desea hacer checkout de la sucursal Tienda Los Dominicos?');
    await alerts().last!.press('Checkout');
    // The button's handler drops the promise of `doCheckOut`, so the toast has to be waited for.
    await vi.waitFor(() => expect(util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000));
    expect(request.postWithTimeout).toHaveBeenCalledWith(
      '/relojcontrol/checkout',
      { control_checkin_id: 5001, latitud_final: -33.41, longitud_final: -70.51, intento: 1, nivel: 1 },
      true,
      5000,
    );

    // 200 m beyond the accepted 500 is "halfFar" (from 150, below 300).
    distance = 700;
    await provider.varodOrereStatus(500, () => true);
    expect(alerts().created[0].dismissed).toBe(true);
    expect(alerts().last?.options['subHeader']).toContain('Si te sigues alejando realizaremos el checkout');

    distance = 800;
    await provider.varodOrereStatus(500, () => true);
    expect(alerts().open).toHaveLength(1);
    expect(alerts().last?.buttons.map((b) => b.text)).toEqual(['Aceptar']);
    // The automatic check-out is not awaited by `varodOrereStatus` either. The mock still holds
    // the first check's post with `nivel` 1, so only the last call counts here.
    await vi.waitFor(() =>
      expect(request.postWithTimeout).toHaveBeenLastCalledWith(
        '/relojcontrol/checkout',
        expect.objectContaining({ nivel: 3 }),
        true,
        5000,
      ),
    );
  });

  // Each row breaks one precondition. The arrangements are functions because `util` and `request`
  // do not exist yet when the table is built.
  it.each([
    ['a fix of 100 m accuracy', () => util.getPosition.mockResolvedValue({ latitude: 0, longitude: 0, accuracy: 100 })],
    ['no fix', () => util.getPosition.mockResolvedValue(null)],
    ['no open check-in', () => request.get.mockResolvedValue({ data: [{ ...CHECKIN, check_out: null }] })],
    ['a check-in without store', () => request.get.mockResolvedValue({ data: [{ ...CHECKIN, sucursal: null }] })],
  ])('shows nothing with %s', async (_name, arrange) => {
    // Far beyond every threshold: had the check gone on, it would have posted without a press, so
    // the missing post shows that it stopped early.
    distance = 10_000;
    arrange();
    await provider.varodOrereStatus(500, () => true);
    expect(alerts().created).toHaveLength(0);
    expect(request.postWithTimeout).not.toHaveBeenCalled();
  });

  it('uses a fix of 99 m accuracy, but neither alerts nor checks out while the store map forbids it', async () => {
    util.getPosition.mockResolvedValue({ latitude: 0, longitude: 0, accuracy: 99 });
    // The distance is still 800, so the refusal of `mayAlert` must hold back the automatic
    // check-out as well as the alert.
    await provider.varodOrereStatus(500, () => false);
    expect(alerts().created).toHaveLength(0);
    expect(request.postWithTimeout).not.toHaveBeenCalled();
    await provider.varodOrereStatus(500, () => true);
    expect(alerts().created).toHaveLength(1);
  });

  it('tries four times with growing time-outs, counting in the indicator, then gives up', async () => {
    request.postWithTimeout.mockRejectedValue({ message: 'Tiempo agotado' });
    await provider.doCheckOut(5001, { latitude: 1, longitude: 2, accuracy: 5 } as never, 2);
    // The recorded numbers differ only because each attempt posts a copy of the body; with one
    // shared object all four calls would show `intento` 4.
    expect(request.postWithTimeout.mock.calls.map((c) => [c[1].intento, c[3]])).toEqual([
      [1, 5000],
      [2, 10000],
      [3, 15000],
      [4, 20000],
    ]);
    const loading = fakes.overlays.loadings.last!;
    expect(loading.message).toBe('Registrando checkout. Intento 4 de 4.');
    expect(loading.dismissed).toBe(true);
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible registrar el checkout, por favor intente nuevamente accediendo al módulo.',
    );
    // One log entry for each failed attempt; giving up adds none.
    expect(util.logError).toHaveBeenCalledTimes(4);
  });

  it('counts "La visita ya tiene hora de salida registrada." as done and any other message as a failed attempt', async () => {
    // The first answer resolves but its message is not in the confirmed list, so it costs an
    // attempt just as a rejection does.
    request.postWithTimeout
      .mockResolvedValueOnce({ message: 'Otro mensaje' })
      .mockResolvedValueOnce({ message: 'La visita ya tiene hora de salida registrada.' });
    await provider.doCheckOut(5001, { latitude: 1, longitude: 2, accuracy: 5 } as never, 1);
    expect(request.postWithTimeout).toHaveBeenCalledTimes(2);
    expect(util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000);
    expect(util.showAlert).not.toHaveBeenCalled();
  });

  it('dismisses its alert on request and does nothing without one', async () => {
    await provider.dismissCheckoutAlert();
    distance = 600;
    await provider.varodOrereStatus(500, () => true);
    await provider.dismissCheckoutAlert();
    expect(alerts().open).toHaveLength(0);
  });
});
