/*
 * Sends requests through Angular's HTTP testing backend with the interceptor installed, then looks
 * at what reaches `MS_URL` and what is left in the stored queue. A client call passes the
 * interceptor, which hands a report to `RequestProvider`; a report that fails to post is appended
 * to the queue, and `sendBulkLogRequestErrors` tries it again. Reports depend on asynchronous
 * storage reads, so tests call `reports()` to let those finish before matching. Each test calls
 * `setUp` itself, and must match every request it causes, because `afterEach` verifies that none
 * is left over.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { AppEnvironment as OrlaEnvironment } from '../editions/orla/app-environment';
import { APP_CONFIG, APP_ENVIRONMENT } from '../editions/tokens';
import type { AppConfigRecord, AppEnvironmentRecord } from '../editions/types';
import type { DeviceKind } from '../platform/device-platform';
import { FakeLockManager, type PlatformFakes, platformFakes } from '../platform/testing';
import { LOG_REQUEST_ERROR_STORE, type QueuedRequestLog, type RequestLogEntry } from '../services/request-log';
import { RequestProvider } from '../services/request.provider';
import { SessionProvider } from '../services/session.provider';
import { initialSessionState } from '../services/session.models';
import { requestLogInterceptor } from './request-log.interceptor';

const MS_URL = 'https://ms.test/ms/cert/create/log';
const API = 'https://tiendas.test/front/api';
const CONFIG: AppConfigRecord = { ...Orla, API_NEW: API, MS_URL };
/**
 * Holds both values that the report's Authorization header takes from the session: `sessionid` and
 * the user's `id`.
 */
const SESSION = JSON.stringify({ sessionid: 'abc123', usuario: { id: 42 } });

describe('request log', () => {
  let http: HttpTestingController;
  let client: HttpClient;
  let request: RequestProvider;
  let fakes: PlatformFakes;

  // Called inside each test and not in a `beforeEach`, because the options change the providers,
  // and those are fixed once the first `inject` builds the injector.
  function setUp(
    options: { kind?: DeviceKind; config?: Partial<AppConfigRecord>; env?: Partial<AppEnvironmentRecord> } = {},
  ) {
    fakes = platformFakes({ session: SESSION, uuid: 'dev-1' });
    fakes.device.kind = options.kind ?? 'android';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestLogInterceptor])),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: APP_CONFIG, useValue: { ...CONFIG, ...options.config } },
        { provide: APP_ENVIRONMENT, useValue: { ...OrlaEnvironment, ...options.env } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
    request = TestBed.inject(RequestProvider);
    // The interceptor takes `usuario` from this static state and not from the stored session, so
    // the user id 42 has to be set in both places.
    SessionProvider.state.next({ ...initialSessionState(), userId: 42 });
  }

  afterEach(() => {
    // Fails the test if a request was sent that no `match` or `expectOne` picked up, which also
    // catches unexpected reports.
    http.verify();
    // The state is static and outlives the test module, so user 42 would otherwise carry over to
    // the next test.
    SessionProvider.state.next(initialSessionState());
  });

  /** Lets the storage reads of the report run. */
  async function settle(): Promise<void> {
    // Each turn lets waiting promise callbacks run one step further. Thirty turns must cover the
    // longest chain of awaits before a post; a longer chain would need a higher number.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }

  async function reports(): Promise<TestRequest[]> {
    await settle();
    // `match` also takes the requests out of the backend's open list, so a second call returns
    // just what was sent since the first.
    return http.match(MS_URL);
  }

  // Reads the stored text directly, past the provider. A key that was not written yet counts as an
  // empty queue.
  function queue(): QueuedRequestLog[] {
    const stored = fakes.storage.data.get(LOG_REQUEST_ERROR_STORE);
    return stored === undefined ? [] : JSON.parse(stored as string);
  }

  describe('which requests are reported', () => {
    // Each row holds the test name, the `setUp` options, the method, the URL and the number of
    // reports expected. The first row meets all the conditions, and the rows expecting 0 each
    // break one of them. The last row uses a different host, which shows that the log address is
    // recognised by its path and not by comparing with `MS_URL`.
    const cases: [string, Parameters<typeof setUp>[0], 'GET' | 'POST', string, number][] = [
      ['a POST on a production device', {}, 'POST', API + '/x', 1],
      ['a POST on iOS', { kind: 'ios' }, 'POST', API + '/x', 1],
      ['a GET', {}, 'GET', API + '/x', 0],
      ['in a browser', { kind: 'browser' }, 'POST', API + '/x', 0],
      ['outside the "Production" channel', { config: { pro: { appId: '1', channel: 'Dev' } } }, 'POST', API + '/x', 0],
      ['an edition without MS_URL', { config: { MS_URL: undefined } }, 'POST', API + '/x', 0],
      ['a post to the log address itself', {}, 'POST', 'https://other.test/cert/create/log', 0],
    ];
    for (const [name, options, method, url, count] of cases) {
      it(name, async () => {
        setUp(options);
        const call =
          method === 'GET' ? firstValueFrom(client.get(url)) : firstValueFrom(client.post(url, { sucursal_id: 5 }));
        const sent = http.match(url).filter((r) => r.request.url === url);
        expect(sent).toHaveLength(1);
        // The answer to the app's own request has no say in the reporting: the interceptor starts
        // the report before it passes the request on.
        sent[0].flush({ status: true });
        await call;
        const logged = await reports();
        // The report's own post is not reported again.
        expect(logged).toHaveLength(count);
        for (const report of logged) report.flush({ status: true });
        expect(await reports()).toHaveLength(0);
      });
    }
  });

  it('reports the request without secrets or image data, dated on the 24-hour clock; the request goes out unchanged', async () => {
    setUp();
    const photo = 'data:image/jpeg;base64,/9j/4AAQ';
    // Places keys to be removed at the top level, inside `payload` and inside an object in an
    // array. The image text appears as a property value and as a bare array element, so removal by
    // key and by value are both covered.
    const body = {
      clave: 'vieja',
      clave_actual: 'vieja',
      confirmacion: 'nueva',
      nueva_contrasena: 'nueva',
      confirma_contrasena: 'nueva',
      dni: '12345678',
      fecha_nacimiento: '1990-01-01',
      sessionid: 'abc123',
      usuario: 'ana',
      payload: { token: 'push', session_id: 's', datos: [{ token_mesibo: 'm', foto: photo, nota: 7 }, photo, 'texto'] },
      firma: photo,
    };
    // Posting a separate copy makes the last comparison meaningful: if the cleaning changed the
    // object in place, `sentBody` would no longer equal `body`.
    const sentBody = structuredClone(body);
    const call = firstValueFrom(client.post(API + '/usuarios/changePassword', sentBody));
    const original = http.expectOne(API + '/usuarios/changePassword');
    expect(original.request.body).toEqual(body);
    original.flush({ status: true });
    await call;

    const [report] = await reports();
    expect(report.request.headers.get('Client')).toBe('cl.lumora.vexapp');
    // Made of the stored `sessionid` 'abc123', the user id 42 and the device uuid 'dev-1'.
    expect(report.request.headers.get('Authorization')).toBe('abc123-42-dev-1');
    const entry = report.request.body as RequestLogEntry;
    // Checked on its own because `toEqual` ignores the order of keys.
    expect(Object.keys(entry)).toEqual(['empresa', 'endpoint', 'body', 'usuario', 'createdAt']);
    expect(entry).toEqual({
      empresa: 'Orla',
      endpoint: API + '/usuarios/changePassword',
      body: { usuario: 'ana', payload: { datos: [{ nota: 7 }, 'texto'] } },
      usuario: 42,
      // FakeClock stands at 2024-03-03 14:05:09.
      createdAt: '03-03-2024 14:05:09',
    });
    expect(sentBody).toEqual(body);
    report.flush({ status: true });
  });

  it('cleans a body sent as JSON text the same way, and logs it as JSON text', async () => {
    setUp();
    const text = JSON.stringify({ comunicado_id: 3301, session_id: 'abc123', usuario_id: '42', tipo_id: [] });
    const call = firstValueFrom(client.post(API + '/comunicados/comunicado', text));
    const original = http.expectOne(API + '/comunicados/comunicado');
    expect(original.request.body).toBe(text);
    original.flush({ status: true });
    await call;
    const [report] = await reports();
    // Just `session_id` is gone. The other keys keep their order, the id '42' stays a string and
    // the empty array is not dropped.
    expect((report.request.body as RequestLogEntry).body).toBe('{"comunicado_id":3301,"usuario_id":"42","tipo_id":[]}');
    report.flush({ status: true });
  });

  it('a browser build holds back error-log posts, which resolve with nothing; a device build sends them', async () => {
    setUp({ kind: 'browser', env: { isBrowser: true } });
    // The interceptor returns `EMPTY`, which completes without a value. `firstValueFrom` would
    // reject on that, so the default value is what makes the promise resolve.
    await expect(firstValueFrom(client.post(API + '/errorlog/error', {}), { defaultValue: 'nothing' })).resolves.toBe(
      'nothing',
    );
    http.expectNone(API + '/errorlog/error');
    // The injector is already built, so the module must be reset before `setUp` can configure it a
    // second time within one test.
    TestBed.resetTestingModule();

    setUp({ kind: 'android', env: { isBrowser: false } });
    const call = firstValueFrom(client.post(API + '/errorlog/error', { error: 'x' }));
    http.expectOne(API + '/errorlog/error').flush({ status: true });
    await call;
    const [report] = await reports();
    expect((report.request.body as RequestLogEntry).endpoint).toBe(API + '/errorlog/error');
    report.flush({ status: true });
  });

  describe('queue', () => {
    // The number goes into both the endpoint and the body, so entries with different numbers
    // differ, while two calls with the same number give equal ones.
    const entry = (n: number): RequestLogEntry => ({
      empresa: 'Orla',
      endpoint: API + '/x' + n,
      body: { n },
      usuario: 42,
      createdAt: '03-03-2024 14:05:09',
    });
    const queued = (n: number): QueuedRequestLog => ({ data: entry(n), client: 'cl.lumora.vexapp', url: MS_URL });

    it('a report that cannot be posted is queued; without a session nothing is sent or queued', async () => {
      setUp();
      // Calls the provider directly, without the interceptor. The promise is kept and awaited
      // later, since it cannot settle until the post below has been answered.
      const first = request.logRequest(entry(1), 'cl.lumora.vexapp', MS_URL);
      (await reports())[0].flush('down', { status: 500, statusText: 'Error' });
      await first;
      expect(queue()).toEqual([queued(1)]);

      // An object without a `sessionid` counts as no session. Entry 2 is then neither posted nor
      // queued, and the queue still holds entry 1 alone.
      await fakes.storage.set('session', '{}');
      await request.logRequest(entry(2), 'cl.lumora.vexapp', MS_URL);
      expect(await reports()).toHaveLength(0);
      expect(queue()).toEqual([queued(1)]);
    });

    it('a resend removes what went out (identical duplicates together) and keeps the failures and what was queued meanwhile', async () => {
      setUp();
      // Entry 1 is stored twice, to show what happens when its two copies get different answers.
      await fakes.storage.set(LOG_REQUEST_ERROR_STORE, JSON.stringify([queued(1), queued(2), queued(1)]));
      const resend = request.sendBulkLogRequestErrors();
      const posted = await reports();
      // The three posts are open at once and in queue order, before any of them has been answered.
      expect(posted.map((r) => (r.request.body as RequestLogEntry).endpoint)).toEqual([
        API + '/x1',
        API + '/x2',
        API + '/x1',
      ]);

      // A new report fails and is appended while the resend is still waiting for its answers.
      const meanwhile = request.logRequest(entry(3), 'cl.lumora.vexapp', MS_URL);
      // Entry 3 fails while the resend is still open, so it enters the store after the resend read
      // its list. Writing that old list back would lose it.
      const [late] = (await reports()).filter((r) => (r.request.body as RequestLogEntry).endpoint === API + '/x3');
      late.flush('down', { status: 500, statusText: 'Error' });

      // The first copy of entry 1 succeeds, entry 2 fails with 503 and the second copy of entry 1
      // fails with a network error. One success is enough to remove both equal copies, which
      // leaves entry 2 followed by the newly added entry 3.
      posted[0].flush({ status: true });
      posted[1].flush('down', { status: 503, statusText: 'Unavailable' });
      posted[2].error(new ProgressEvent('error'));
      await Promise.all([resend, meanwhile]);
      expect(queue()).toEqual([queued(2), queued(3)]);
    });

    it('a second resend started during the first, as by another tab, posts nothing that is already going', async () => {
      const locks = new FakeLockManager();
      // Installed before `setUp`, so the fake is in place when the provider is created. The
      // returned function takes it away again in `finally`, even if an expectation fails.
      const uninstall = locks.install();
      try {
        setUp();
        await fakes.storage.set(LOG_REQUEST_ERROR_STORE, JSON.stringify([queued(1), queued(2)]));
        const first = request.sendBulkLogRequestErrors();
        const posted = await reports();
        expect(posted).toHaveLength(2);
        // Started while both posts of the first resend are unanswered and their entries are still
        // in the store. Reading the queue now would post them twice.
        const second = request.sendBulkLogRequestErrors();
        await settle();
        expect(await reports()).toHaveLength(0);
        for (const report of posted) report.flush({ status: true });
        await Promise.all([first, second]);
        // By now the first resend has emptied the queue, so the second one has nothing left to
        // send.
        expect(await reports()).toHaveLength(0);
        expect(queue()).toEqual([]);
        // Shows that the queue is guarded by a named lock, which is what lets separate tabs
        // exclude each other.
        expect(locks.requested).toContain('queue:LOG_REQUEST_ERROR_STORE');
      } finally {
        uninstall();
      }
    });

    it('a resend without a session, or of an empty queue, sends nothing and leaves the queue as it is', async () => {
      setUp();
      // The store has no entry yet, so this covers the empty queue with a valid session. The
      // second half turns it round: one queued entry, but a session without an id.
      await request.sendBulkLogRequestErrors();
      expect(await reports()).toHaveLength(0);
      await fakes.storage.set(LOG_REQUEST_ERROR_STORE, JSON.stringify([queued(1)]));
      await fakes.storage.set('session', '{}');
      await request.sendBulkLogRequestErrors();
      expect(await reports()).toHaveLength(0);
      expect(queue()).toEqual([queued(1)]);
    });

    it('an unreadable queue counts as empty', async () => {
      setUp();
      await fakes.storage.set(LOG_REQUEST_ERROR_STORE, 'not json');
      await request.sendBulkLogRequestErrors();
      // The failing report has to be appended to text that cannot be parsed. That text is replaced
      // by a valid queue with one entry, and nothing is thrown.
      const failed = request.logRequest(entry(1), 'cl.lumora.vexapp', MS_URL);
      (await reports())[0].error(new ProgressEvent('error'));
      await failed;
      expect(queue()).toEqual([queued(1)]);
    });
  });
});
