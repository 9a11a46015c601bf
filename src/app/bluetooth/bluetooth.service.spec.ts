/*
 * Drives the real `BluetoothService` against a fake radio, fake timers and a fake HTTP backend, so
 * that cycles lasting minutes run at once and to the millisecond. Tests sign a user in through the
 * static session state, start one or both halves, move time with `advance`, then read what the
 * fake radio recorded or which reports were posted. Session state outlives a single test, so the
 * teardown resets it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BluetoothLe } from '../../platform/bluetooth-le';
import { FakeBluetoothLe, platformFakes } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import { SessionProvider } from '../../services/session.provider';
import { initialSessionState } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import { APP_CONFIG } from '../../editions/tokens';
import { BluetoothService } from './bluetooth.service';

const USER_UUID = '5d1c2b7e-3f4a-4c8e-9b21-7a6e0d3f1c02';
const OTHER = '7a6e0d3f-1c02-4c8e-9b21-5d1c2b7e3f4a';

/**
 * `btoa` accepts only characters up to 255, so each number has to fit in one byte.
 */
function base64(bytes: number[]): string {
  return btoa(String.fromCharCode(...bytes));
}
/** An Android advertisement whose manufacturer data ends in 14, 14, 14 and the id. */
function androidAd(id: number): string {
  // Each structure starts with its length, not counting that byte: 2 covers 0x01 and 0x06, and 7
  // covers 0xff through the id. The id takes one byte, so it must stay within 0 to 255.
  return base64([2, 0x01, 0x06, 7, 0xff, 0x30, 0x75, 14, 14, 14, id]);
}

describe('BluetoothService', () => {
  let fakes: PlatformFakes;
  let ble: FakeBluetoothLe;
  let http: HttpTestingController;
  let service: BluetoothService;
  let util: {
    awaitMs: ReturnType<typeof vi.fn>;
    getLocationFromNavigator: ReturnType<typeof vi.fn>;
    logError: ReturnType<typeof vi.fn>;
  };

  // Passing undefined selects the default, so this helper cannot produce a session that lacks the
  // UUID or the user id.
  function signIn(uuid: string | undefined = USER_UUID, userId: number | undefined = 1302): void {
    SessionProvider.state.next({ ...initialSessionState(), sessionId: 'abc', userId, uuid });
  }

  /** Advances the timers and the clock together, letting promises settle. */
  async function advance(ms: number): Promise<void> {
    // The clock jumps first, so a timer that fires anywhere within the step already reads the time
    // at its end.
    fakes.clock.advance(ms);
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    // Installed before a test can start the service, so its intervals and the pause in `awaitMs`
    // obey `advance`.
    vi.useFakeTimers();
    fakes = platformFakes();
    fakes.device.kind = 'android';
    ble = new FakeBluetoothLe();
    util = {
      awaitMs: vi.fn((ms: number) => new Promise((resolve) => setTimeout(() => resolve(true), ms))),
      getLocationFromNavigator: vi.fn(async () => ({ coords: { latitude: -33.4, longitude: -70.6 } })),
      logError: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BluetoothLe, useValue: ble },
        { provide: UtilProvider, useValue: util },
        { provide: AppLifecycle, useValue: { ready: async () => undefined } },
        { provide: APP_CONFIG, useValue: { API_OLD: 'https://host/api-v5' } },
      ],
    });
    service = TestBed.inject(BluetoothService);
    http = TestBed.inject(HttpTestingController);
    signIn();
  });

  afterEach(async () => {
    // Runs while the timers are still fake, because the service has to clear fake handles; real
    // timers come back last.
    await service.stop();
    SessionProvider.state.next(initialSessionState());
    vi.useRealTimers();
  });

  it('advertises 15 s after the start for 12 s of every 15 s, with the session user', async () => {
    expect(await service.startPeripheral()).toBe(true);
    expect(ble.services[0].service).toBe(USER_UUID);
    await advance(14_999);
    expect(ble.advertised).toHaveLength(0);
    await advance(1);
    expect(ble.advertising).toBe(true);
    // The user id follows the dash, the same form from which the iOS test below recovers 123.
    expect(ble.advertised[0].name).toBe('5eecf9f6-1302');
    await advance(12_000);
    expect(ble.advertising).toBe(false);
    // 15 s + 12 s + 3 s = 30 s, the second turn of the interval.
    await advance(3_000);
    expect(ble.advertised).toHaveLength(2);
  });

  it('still stops 12 s after a refused advertising start, and the cycle goes on', async () => {
    ble.refuseAdvertising = true;
    await service.startPeripheral();
    await advance(15_000);
    // Earlier steps may have stopped advertising too, so only the increase is compared.
    const stops = ble.calls.filter((c) => c === 'stopAdvertising').length;
    await advance(12_000);
    expect(ble.calls.filter((c) => c === 'stopAdvertising').length).toBe(stops + 1);
    await advance(3_000);
    // The fake records refused attempts as well, hence two entries.
    expect(ble.advertised).toHaveLength(2);
  });

  it('does not advertise without a valid user UUID, yet scans and reports', async () => {
    signIn('no-es-uuid');
    expect(await service.startPeripheral()).toBeUndefined();
    expect(await service.startCentral()).toBe(true);
    ble.emitScan({ address: 'AA', rssi: -70, advertisement: androidAd(42) });
    await advance(500);
    const report = http.expectOne('https://host/api-v5/tracing');
    expect(report.request.body).toEqual({ rssi: -70, id: 42, geolocation: { latitude: -33.4, longitude: -70.6 } });
    // Made of session id, user id and a fixed suffix: abc, 1302, local.
    expect(report.request.headers.get('Authorization')).toBe('abc-1302-local');
    await advance(60_000);
    expect(ble.advertised).toHaveLength(0);
  });

  it('never advertises a user who signed out, and takes the new user at the next start', async () => {
    await service.startPeripheral();
    SessionProvider.state.next(initialSessionState());
    // The interval is still set after the sign-out; its first turn finds no session identity and
    // stops the cycle.
    await advance(15_000);
    expect(ble.advertised).toHaveLength(0);
    signIn(OTHER, 77);
    await service.startPeripheral();
    await advance(15_000);
    expect(ble.advertised.map((a) => a.services[0])).toEqual([OTHER]);
    expect(service.mainServiceUuid).toBe(OTHER);
  });

  it('leaves one advertising cycle when starts overlap, and stop ends scan and advertising', async () => {
    // Both calls pass their checks, but the second raised `peripheralRun`, so the first gives up
    // before setting an interval.
    await Promise.all([service.startPeripheral(), service.startPeripheral()]);
    await service.startCentral();
    await service.startCentral();
    expect(ble.scanners).toBe(1);
    await advance(15_000);
    expect(ble.advertised).toHaveLength(1);
    await service.stop();
    expect(ble.scanners).toBe(0);
    expect(ble.advertising).toBe(false);
    await advance(60_000);
    expect(ble.advertised).toHaveLength(1);
  });

  it('handles only the last result of a burst, and reports a peer again only after the sweep', async () => {
    await service.startCentral();
    ble.emitScan({ address: 'AA', rssi: -50, advertisement: androidAd(7) });
    await advance(300);
    // Comes 300 ms after AA, inside the 500 ms window. All peers share one debounce timer, so AA
    // is dropped although it is a different phone.
    ble.emitScan({ address: 'BB', rssi: -60, advertisement: androidAd(8) });
    await advance(500);
    expect(http.match('https://host/api-v5/tracing').map((r) => r.request.body.id)).toEqual([8]);

    const seeAgain = async (afterMs: number) => {
      await advance(afterMs);
      ble.emitScan({ address: 'BB', rssi: -61, advertisement: androidAd(8) });
      await advance(500);
      // `match` also removes what it finds, so each call counts only the new reports.
      return http.match('https://host/api-v5/tracing').length;
    };
    expect(await seeAgain(29_500)).toBe(0); // 30 s after the report
    // The entry dates from 800 ms and the clock reads 65,300 during this step: 64,500 ms exceeds
    // the 60,000 limit, so the sweep removes it.
    expect(await seeAgain(34_500)).toBe(1); // 65 s after the report
  });

  it('reports Android UUID peers, iOS peers, and logs a failed report under "BLS315" without queueing it', async () => {
    await service.startCentral();
    // The advertisement has flags but no manufacturer data, so no id is found and the UUID search
    // gets the whole result.
    ble.emitScan({
      address: 'AA',
      rssi: -40,
      advertisement: base64([2, 1, 6]),
      '0000ffe3-0000-1000-8000-00805f9b34fb': '0000ffe3-0000-1000-8000-00805f9b34fb',
      [OTHER]: OTHER,
    });
    await advance(500);
    http.expectOne('https://host/api-v5/tracing').flush('no', { status: 500, statusText: 'Error' });
    // Moves no time; it lets the rejected request reach the service's catch block.
    await advance(0);
    expect(util.logError).toHaveBeenCalledWith(expect.any(String), 'BLS315', expect.any(String), true);

    fakes.device.kind = 'ios';
    // A position that never arrives leaves the service's own 10 s deadline to win the race.
    util.getLocationFromNavigator.mockImplementation(() => new Promise(() => undefined));
    // 180A yields no user UUID, so recognition falls back to the local name.
    ble.emitScan({ address: 'CC', name: '5eecf9f6-123', rssi: -45, advertisement: { serviceUuids: ['180A'] } });
    await advance(500);
    await advance(10_000); // no fix: the report goes without position
    expect(http.expectOne('https://host/api-v5/tracing').request.body).toEqual({ rssi: -45, id: 123 });
  });

  it('follows the adapter: on with a session starts, off stops, before the session is known nothing', async () => {
    const starts = vi.spyOn(service, 'startBluetoothTasks');
    const stops = vi.spyOn(service, 'stopBluetoothTasks');
    const sub = service.registerBluetoothListener();
    const initialized = SessionProvider.isSessionInitialized.value;
    SessionProvider.isSessionInitialized.next(false);
    ble.emitState('powered_on');
    expect(starts).not.toHaveBeenCalled();
    SessionProvider.isSessionInitialized.next(true);
    ble.emitState('powered_on');
    expect(starts).toHaveBeenCalledTimes(1);
    ble.emitState('powered_off');
    // A start calls the stops of the two halves directly, so only the switch-off reaches this spy.
    expect(stops).toHaveBeenCalled();
    sub.unsubscribe();
    SessionProvider.isSessionInitialized.next(initialized);
  });

  it('a stop during the restart pause keeps the tasks from starting', async () => {
    const tasks = service.startBluetoothTasks();
    await advance(1_000);
    // Raises `tasksRun` halfway through the 2 s pause; when the pause ends, the start sees a newer
    // run and returns.
    await service.stop();
    await advance(1_000);
    // Awaited only after the pause has elapsed, since its timer moves only with `advance`.
    await tasks;
    expect(ble.scanners).toBe(0);
    await advance(15_000);
    expect(ble.advertised).toHaveLength(0);
  });
});
