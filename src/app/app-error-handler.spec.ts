/*
 * Drives the error handler with a fake device, a fake live-update service and Angular's HTTP
 * testing backend, so that nothing leaves the process. handleError returns before its report is
 * finished, so a device test lets promises run, answers the waiting post, and lets them run again
 * before it reads the monitoring log. The browser case shows that neither channel is used there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { APP_CONFIG } from '../editions/tokens';
import type { DeviceKind } from '../platform/device-platform';
import { LiveUpdate } from '../platform/live-update';
import { FakeLiveUpdate } from '../platform/testing/fake-live-update';
import { platformFakes } from '../platform/testing';
import { AppErrorHandler } from './app-error-handler';

const API = 'https://tiendas.test/front/api';

describe('AppErrorHandler', () => {
  let http: HttpTestingController;
  let liveUpdate: FakeLiveUpdate;
  let handler: AppErrorHandler;

  // Called by each test instead of a beforeEach, because the device kind differs. It also silences
  // console.error with a spy, which keeps expected failures out of the output and lets a test
  // check the call.
  function setUp(kind: DeviceKind, session = JSON.stringify({ sessionid: 's1', usuario: { id: 7 } })) {
    const fakes = platformFakes({ session });
    fakes.device.kind = kind;
    liveUpdate = new FakeLiveUpdate();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: APP_CONFIG, useValue: { ...Orla, API_NEW: API } },
        { provide: LiveUpdate, useValue: liveUpdate },
        AppErrorHandler,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    handler = TestBed.inject(AppErrorHandler);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => {
    // Fails a test that leaves a request it did not expect or answer, so a second error-log post
    // would be noticed.
    http.verify();
    vi.restoreAllMocks();
  });

  // Each turn lets queued promise callbacks run; no timer is awaited. Thirty is a margin over the
  // handler's chain of awaits: if that chain grew longer, expectOne could look before the post is
  // made.
  async function settle(): Promise<void> {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }

  const devices: [DeviceKind, string][] = [
    ['android', 'Android'],
    ['ios', 'iOS'],
  ];
  for (const [kind, so] of devices) {
    it(`on ${kind}: one error-log post and one monitoring entry carrying it, and no rethrow`, async () => {
      setUp(kind);
      expect(() => handler.handleError(new TypeError('x is undefined'))).not.toThrow();
      expect(console.error).toHaveBeenCalledWith('handleError', expect.any(TypeError));
      await settle();
      const post = http.expectOne(API + '/errorlog/error');
      // The text comes from errorText, which joins an Error's name and message with ": ".
      const entry = { version_app: '7.7.0', so, error: 'TypeError: x is undefined' };
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual(entry);
      // A business failure of the post changes nothing: the outcome is not looked at.
      post.flush({ status: false, message: 'no' });
      await settle();
      expect(liveUpdate.logs).toEqual([{ message: 'Error', level: 'error', data: { error: entry } }]);
    });
  }

  it('when the post fails, the monitoring entry carries the raw failure; a failing monitoring log is ignored', async () => {
    setUp('android');
    liveUpdate.failNext('log');
    // A plain object tells the two forms apart: the post carries it as JSON text, while the log
    // must hold the object itself once the post has failed.
    const failure = { reason: 'not an Error' };
    handler.handleError(failure);
    await settle();
    http.expectOne(API + '/errorlog/error').flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(liveUpdate.logs).toEqual([{ message: 'Error', level: 'error', data: { error: failure } }]);
  });

  it('in a browser it only writes to the console', async () => {
    setUp('browser');
    handler.handleError(new Error('boom'));
    // Waiting first matters, since a post made late would otherwise slip past expectNone.
    await settle();
    http.expectNone(API + '/errorlog/error');
    expect(liveUpdate.calls).toEqual([]);
  });
});
