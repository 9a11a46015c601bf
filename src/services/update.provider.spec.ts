/*
 * Drives the update provider and `checkForUpdate` against a fake live-update client and a mocked
 * back end. Tests build their provider through `create`, which also refills the shared `http`,
 * `liveUpdate` and `errors` that the assertions read. A call that asks the back end's switch stays
 * pending until the test answers the request, so it is started first, answered next and awaited
 * last. The update tests steer the fake step by step and compare both the emitted events and the
 * recorded client calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { AppEnvironment as OrlaEnvironment } from '../editions/orla/app-environment';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import type { AppConfigRecord } from '../editions/types';
import { LiveUpdate } from '../platform/live-update';
import { platformFakes } from '../platform/testing';
import { PhoneLiveUpdate } from '../platform/phone/phone-unavailable';
import { FakeLiveUpdate } from '../platform/testing/fake-live-update';
import { checkForUpdate } from './check-for-update';
import { RELOAD_DELAY_MS, UpdateProvider } from './update.provider';

const API = 'https://tiendas.test/front/api';
/**
 * Spelled out instead of taken from the endpoint constants, so a changed path makes these tests
 * fail.
 */
const SWITCH = API + '/usuarios/updateVersion';

describe('UpdateProvider', () => {
  let http: HttpTestingController;
  let liveUpdate: FakeLiveUpdate;
  let errors: unknown[];

  // `config` is spread last and wins over the edition's values. When `service` is given, it is the
  // injected client, and the fake in `liveUpdate` records nothing.
  function create(
    config: Partial<AppConfigRecord> = {},
    isBrowser = false,
    prepare?: (fake: FakeLiveUpdate) => void,
    service?: LiveUpdate,
  ): UpdateProvider {
    liveUpdate = new FakeLiveUpdate();
    // Must run before the provider is injected: creating the provider starts the configuring, and
    // a failure planned afterwards could come too late.
    prepare?.(liveUpdate);
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...platformFakes().providers,
        { provide: APP_CONFIG, useValue: { ...Orla, API_NEW: API, ...config } },
        { provide: APP_ENVIRONMENT, useValue: { ...OrlaEnvironment, isBrowser } },
        { provide: LiveUpdate, useValue: service ?? liveUpdate },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(UpdateProvider);
  }

  beforeEach(() => {
    // Static fields outlive the injector that TestBed discards between tests, so they have to be
    // put back by hand.
    UpdateProvider.configured = false;
    UpdateProvider.cancel = false;
  });

  afterEach(() => {
    // Done here and not in the test that fakes the clock, so that a failed assertion there cannot
    // leave later tests on fake time.
    vi.useRealTimers();
    // Fails the test if a request was left unanswered, which also catches a switch request that
    // nobody expected.
    http.verify();
  });

  // Lets up to 20 rounds of queued promise callbacks run without advancing any timer. A longer
  // chain of awaits in the provider would need more rounds.
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** Runs a check while answering the back end's switch with `answer`. */
  async function withSwitch<T>(call: Promise<T>, answer: object): Promise<T> {
    // `call` is already running, but its request may go out only after some awaited steps; without
    // this wait `expectOne` could find none.
    await settle();
    http.expectOne(SWITCH).flush(answer);
    return call;
  }

  it('configures the live-update client at once with the edition id and channel; a failure reaches the error handler', async () => {
    create();
    await settle();
    expect(liveUpdate.configs).toEqual([{ appId: Orla.pro.appId, channel: 'Production' }]);
    expect(UpdateProvider.configured).toBe(true);

    // TestBed refuses a new configuration once something was injected, and `beforeEach` does not
    // run in mid-test, so both the module and the flag are reset here.
    TestBed.resetTestingModule();
    UpdateProvider.configured = false;
    const update = create({}, false, (fake) => fake.failNext('configure'));
    await settle();
    expect(errors).toEqual([new Error('configure failed')]);
    expect(UpdateProvider.configured).toBe(false);
    // The next check configures again.
    liveUpdate.available = true;
    await withSwitch(update.isUpdate(false, false, false), { data: { actualizaVersion: 1 } });
    // The first entry is the attempt that failed, the second the one made by the check.
    expect(liveUpdate.calls).toEqual(['configure', 'configure', 'check']);
  });

  it('on a phone whose build has no live-update service configures nothing, so nothing reaches the error log', async () => {
    const update = create({}, false, undefined, new PhoneLiveUpdate());
    await settle();
    expect(errors).toEqual([]);
    expect(UpdateProvider.configured).toBe(false);
    // A check still says why there is no update.
    await expect(withSwitch(update.isUpdate(false, false, false), { data: { actualizaVersion: 1 } })).rejects.toThrow(
      'La actualización en vivo no está disponible en esta versión de la app.',
    );
  });

  it('only the number 1 in actualizaVersion enables live updates; force asks nothing', async () => {
    const update = create();
    // The last answer has no `data` at all: it must count as disabled, not throw.
    const answers: [object, boolean][] = [
      [{ data: { actualizaVersion: 1 } }, true],
      [{ data: { actualizaVersion: '1' } }, false],
      [{ data: { actualizaVersion: 0 } }, false],
      [{ status: true }, false],
    ];
    // One provider takes all the answers, and each round expects a fresh request, so an earlier
    // answer may not be reused.
    for (const [answer, enabled] of answers) {
      expect(await withSwitch(update.areUpdatesEnabled(false), answer)).toBe(enabled);
    }
    expect(await update.areUpdatesEnabled(true)).toBe(true);
    http.expectNone(SWITCH);
  });

  it('in a browser build the client is neither configured nor asked, and isUpdate answers the defaults', async () => {
    const update = create({}, true);
    expect(await update.isUpdate(false, true, true)).toEqual({ available: false, required: false, version: '0.0.0' });
    expect(await checkForUpdate(update, '7.7.0', false, true, true)).toEqual({ available: false, required: false });
    // Wholly empty: even the configuring that otherwise follows creation is absent.
    expect(liveUpdate.calls).toEqual([]);
  });

  describe('checkForUpdate', () => {
    it('a test build never finds an update and asks nothing', async () => {
      const update = create();
      liveUpdate.available = true;
      expect(await checkForUpdate(update, '7.7.0', true, false, false)).toEqual({ available: false, required: false });
      http.expectNone(SWITCH);
      // Not compared with an empty list, because creating the provider configures the client in
      // any case.
      expect(liveUpdate.calls).not.toContain('check');
    });

    it('with checkUpdate off every waiting bundle is required, whatever the app version; testBuild skips the switch', async () => {
      const update = create({ checkUpdate: false });
      liveUpdate.available = true;
      // 99.0.0 is far above the client's placeholder 7.0.0, so a version comparison would have
      // found no update.
      expect(await checkForUpdate(update, '99.0.0', false, true, false)).toEqual({ available: true, required: true });
      http.expectNone(SWITCH);
      liveUpdate.available = false;
      expect(await checkForUpdate(update, '7.7.0', false, true, false)).toEqual({ available: false, required: false });
    });

    it('with checkUpdate on the placeholder version 7.0.0 is older than 7.7.0: no update', async () => {
      const update = create({ checkUpdate: true });
      liveUpdate.available = true;
      expect(await update.isUpdate(false, true, false)).toEqual({ available: true, required: true, version: '7.0.0' });
      expect(await checkForUpdate(update, '7.7.0', false, true, false)).toEqual({ available: false, required: false });
      // The first differing part decides: 7 is above 6, although the minor 0 is below 9.
      expect(await checkForUpdate(update, '6.9.9', false, true, false)).toEqual({ available: true, required: true });
    });

    it('passes on a failed switch request and a failed check', async () => {
      const update = create();
      // Not awaited yet, since it can only settle once the request below is flushed.
      const failing = checkForUpdate(update, '7.7.0', false, false, false);
      await settle();
      http.expectOne(SWITCH).flush('x', { status: 404, statusText: 'Not Found' });
      await expect(failing).rejects.toEqual({ message: 'No hemos encontrado respuesta para su solicitud.' });
      liveUpdate.failNext('check');
      // The fourth argument skips the switch, so this failure can only come from the client; it
      // arrives as the thrown Error, not as a `message` record.
      await expect(checkForUpdate(update, '7.7.0', false, true, false)).rejects.toThrow('check failed');
    });
  });

  it('compareVersions: equal or newer, parts compared as numbers', () => {
    const update = create();
    // 7.10.0 against 7.9.0 and 7.7.1 against 7.7.10 tell numbers from text: as text, "10" would
    // sort before "9".
    const cases: [string, string, boolean][] = [
      ['7.7.0', '7.7.0', true],
      ['7.0.0', '7.7.0', false],
      ['7.10.0', '7.9.0', true],
      ['8.0.0', '7.99.99', true],
      ['7.7.1', '7.7.10', false],
    ];
    for (const [a, b, result] of cases) expect(update.compareVersions(a, b), `${a} vs ${b}`).toBe(result);
  });

  describe('updateApp', () => {
    it('reports download and extraction, then reloads 800 ms after the extraction', async () => {
      const update = create();
      await settle();
      // Switched on after the configuring has settled but before the update starts, so the reload
      // timer is created on the fake clock.
      vi.useFakeTimers();
      const events = firstValueFrom(update.updateApp().pipe(toArray()));
      // The async variant also runs promise callbacks, so download and extraction finish without
      // using up fake time; at 799 ms the reload must still be waiting.
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
      expect(liveUpdate.calls).not.toContain('reload');
      await vi.advanceTimersByTimeAsync(1);
      expect(await events).toEqual([
        { name: 'downloading', progress: 50, type: 'success' },
        { name: 'downloading', progress: 100, type: 'success' },
        { name: 'extracting', progress: 50, type: 'success' },
        { name: 'extracting', progress: 100, type: 'success' },
      ]);
      expect(liveUpdate.calls).toEqual(['configure', 'download', 'extract', 'reload']);
    });

    const cancels: ['download' | 'extract', string[]][] = [
      ['download', ['configure', 'download']],
      ['extract', ['configure', 'download', 'extract']],
    ];
    for (const [step, calls] of cancels) {
      it(`a cancel during the ${step} lets it finish, stops there and is put back`, async () => {
        const update = create();
        await settle();
        // Keeps the step open so that the cancel falls in the middle of it; otherwise the fake
        // could finish before the flag is set.
        liveUpdate.hold(step);
        const events = firstValueFrom(update.updateApp().pipe(toArray()));
        await settle();
        UpdateProvider.cancel = true;
        liveUpdate.release(step);
        const names = (await events).map((e) => e.name);
        expect(names.at(-1)).toBe(step === 'download' ? 'downloading' : 'extracting');
        expect(liveUpdate.calls).toEqual(calls);
        // Nothing in the test clears the flag after setting it, so false here proves that the
        // provider did.
        expect(UpdateProvider.cancel).toBe(false);
      });
    }

    it('a failed download ends the stream with one error event', async () => {
      const update = create();
      await settle();
      liveUpdate.failNext('download');
      // `firstValueFrom` would reject on an error notification, so getting a list proves that the
      // stream completes normally and carries the failure as an event.
      const events = await firstValueFrom(update.updateApp().pipe(toArray()));
      expect(events).toEqual([{ name: new Error('download failed'), progress: 0, type: 'error' }]);
      expect(liveUpdate.calls).not.toContain('extract');
    });
  });
});
