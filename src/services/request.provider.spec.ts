/*
 * Drives RequestProvider against Angular's testing back end and checks its addresses, headers,
 * time-outs, failure texts, session expiry and decoding of encrypted answers. A typical test
 * starts a call, waits in `sent` until the call has read the session from storage and opened its
 * request, answers that request by hand and then looks at what the caller got. Storage lives in
 * memory and `published` records the two session topics, so effects besides the answer can be
 * checked too. The static SessionProvider.state outlives a single test: it is reset before each
 * one, and tests that fill it reset it again in a `finally`.
 */
import {
  HttpErrorResponse,
  HttpHeaders,
  type HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, map } from 'rxjs';
import { DEMO_SETTINGS } from '../editions/demo/settings';
import { errorTexts } from '../editions/error-texts';
import { AppConfig as Orla } from '../editions/orla/app-config';
import { APP_CONFIG, APP_SETTINGS } from '../editions/tokens';
import type { AppConfigRecord } from '../editions/types';
import { Events } from '../platform/events';
import { Storage } from '../platform/storage';
import { MemoryStorage } from '../platform/testing';
import { RequestProvider } from './request.provider';
import { SessionEndedFailure } from './session-ended';
import { SessionProvider } from './session.provider';
import { initialSessionState } from './session.models';

/**
 * Serves both `encrypt` and the provider's `answerKey` setting; the encrypted cases decode only
 * because the two sides share it.
 */
const KEY = '0123456789abcdef0123456789abcdef01234567';
/**
 * The overrides come after the spread so that they win over the edition's own values. The three
 * base addresses differ from one another, so the full URL a test expects also proves which base
 * the method chose.
 */
const CONFIG: AppConfigRecord = {
  ...Orla,
  API_NEW: 'https://tiendas.test/front/api',
  API_OLD: 'https://tiendas.test/api-v5',
  API_AWS: 'https://gateway.test',
  bundle_id: 'cl.lumora.vexapp',
  dictionary: errorTexts('soporte@tiendas.test'),
};
/**
 * The expected texts are written out here instead of being read from `errorTexts`, so a change of
 * wording shows up as a failing test. A time-out and a request with status 0 share this first one.
 */
const TIMEOUT_TEXT = 'No hemos podido establecer conexión con el servidor.';
const NOT_FOUND_TEXT = 'No hemos encontrado respuesta para su solicitud.';
const DEFAULT_TEXT = 'Error de conexión con el servidor';

const SESSION = { sessionid: 'abc123', usuario: { id: 42, nombre: 'Ana' }, status: true };
/**
 * Session id, user id and stored device uuid joined by hyphens: "abc123", 42 and "device-uuid"
 * from SESSION and the seeded storage.
 */
const AUTHORIZATION = 'abc123-42-device-uuid';

/** The back end's encoding: shift up against the key (position 0 by its last character), then base64. */
function encrypt(value: unknown): string {
  // The content must stay within ASCII. JSON.stringify leaves an accented letter as it is, and é
  // (233) plus even the lowest key character "0" (48) makes 281, above the 255 that `btoa`
  // accepts.
  const text = JSON.stringify(value);
  let bytes = '';
  // The key has 40 characters. Position 0 gives (0 - 1 + 40) % 40 = 39, the last one; position 1
  // gives 0, and position 40 comes round to 39 again. Adding the length matters because -1 % 40 is
  // -1 in JavaScript, which is no position in the key. A leading "{" (123) is thus raised by "7"
  // (55) to 178.
  for (let i = 0; i < text.length; i++)
    bytes += String.fromCharCode(text.charCodeAt(i) + KEY.charCodeAt((i - 1 + KEY.length) % KEY.length));
  return btoa(bytes);
}

/**
 * Reads JSON the way the app's HTTP client does in the browser (its fetch back end): a success
 * status whose body is not JSON fails with the parse error alone, its text lost (the testing back
 * end would hand the text over as the answer).
 */
const parseLikeTheBrowser: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    map((event) => {
      // Only a text body on a request that asked for JSON needs parsing. Objects handed to `flush`
      // are already values, and requests for another response type must keep their text. Answers
      // with an error status do not come through `map` at all, since they travel as errors.
      if (!(event instanceof HttpResponse) || request.responseType !== 'json' || typeof event.body !== 'string')
        return event;
      try {
        // A response event cannot be changed in place, so a copy carries the parsed body on.
        return event.clone({ body: JSON.parse(event.body) });
      } catch (error) {
        // Throwing inside `map` turns the success into a failed request. The status stays that of
        // the success, and `error` holds only the parse error, so code behind this point cannot
        // get the page's text back.
        throw new HttpErrorResponse({
          error,
          status: event.status,
          statusText: event.statusText,
          url: event.url ?? undefined,
        });
      }
    }),
  );

/** As the browser build's interceptor does: an error-log post completes at once without an answer. */
const holdBackErrorLog: HttpInterceptorFn = (request, next) =>
  request.url.includes('/errorlog/error') ? EMPTY : next(request);

describe('RequestProvider', () => {
  let request: RequestProvider;
  let http: HttpTestingController;
  let storage: MemoryStorage;
  let events: Events;
  // Topics in the order they were published; tests compare the whole list, so an extra or repeated
  // event fails them.
  let published: string[];

  beforeEach(() => {
    // This tab's session is whatever the stored one says: no other test's session is left in it.
    SessionProvider.state.next(initialSessionState());
    // The session is stored as JSON text while the uuid is a plain text, and tests that replace
    // either one keep to that form.
    storage = new MemoryStorage({ session: JSON.stringify(SESSION), uuid: 'device-uuid' });
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the real back
    // end and the later provider wins. holdBackErrorLog answers its request before the testing
    // back end sees it, so such a post never counts as an open request.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([holdBackErrorLog, parseLikeTheBrowser])),
        provideHttpClientTesting(),
        { provide: Storage, useValue: storage },
        { provide: APP_CONFIG, useValue: CONFIG },
        { provide: APP_SETTINGS, useValue: { ...DEMO_SETTINGS, answerKey: KEY } },
      ],
    });
    request = TestBed.inject(RequestProvider);
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    published = [];
    // The two topics differ in more than spelling. "expired_session" is expected when an answer of
    // the back end reports the expiry, "expiredSession" when no session is stored or when
    // `isUnauthorized` publishes. Listening to both catches a mix-up.
    for (const topic of ['expired_session', 'expiredSession']) events.subscribe(topic, () => published.push(topic));
  });

  afterEach(() => {
    // Restored here and not in the tests, so that a time-out test that fails halfway does not
    // leave its fake clock to the next one.
    vi.useRealTimers();
    // Fails the test if a request was opened that no `match` claimed. This is how the "sends
    // nothing" tests prove their point without looking for a request themselves.
    http.verify();
  });

  /** The one open request to `url`, once the call has read the session from storage. */
  async function sent(url: string): Promise<TestRequest> {
    // Calls read storage through promises before they send, so the request opens some microtasks
    // after the call. Fifty turns bound the wait; a call that never sends ends in the error below
    // instead of hanging.
    for (let i = 0; i < 50; i++) {
      // `match` also takes what it finds off the list of open requests. A later `sent` for the
      // same address therefore finds only the newer request.
      const found = http.match(url);
      // Two open requests to one address would mean that a single call was sent twice, or that a
      // test cannot tell its requests apart.
      if (found.length > 1) throw new Error(`${found.length} requests to ${url}`);
      if (found.length === 1) return found[0];
      // Yields one microtask turn without using a timer, so the helper works under fake timers as
      // well.
      await Promise.resolve();
    }
    throw new Error(`no request to ${url}`);
  }

  /** Runs a call until its request is answered by `answer`, and settles it. */
  async function answered<T>(call: Promise<T>, url: string, answer: (req: TestRequest) => void): Promise<T> {
    // The request must be open before it can be answered. The call's own promise is returned, so a
    // rejection reaches the test unchanged.
    answer(await sent(url));
    return call;
  }

  // Turns the headers into a plain record so that `toEqual` compares the full set: a header too
  // many fails as surely as a missing one, and {} demands that none was set.
  function headersOf(headers: HttpHeaders): Record<string, string | null> {
    return Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
  }

  const SESSION_HEADERS = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: AUTHORIZATION,
  };
  // Gateway calls add the `Client` header, taken from the configuration's `bundle_id`, and the
  // list of allowed headers to what the other session calls carry.
  const GATEWAY_HEADERS = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Client: 'cl.lumora.vexapp',
    Authorization: AUTHORIZATION,
    'Access-Control-Allow-Headers':
      'X-Requested-With, Content-Type, Origin, Authorization, Accept, Client-Security-Token, Accept-Encoding',
  };
  const BODY = { sucursal_id: 5 };

  describe('addresses, methods, bodies and headers', () => {
    const cases: [string, (r: RequestProvider) => Promise<unknown>, string, string, unknown, Record<string, string>][] =
      [
        [
          'get, new',
          (r) => r.get('/checklist', true),
          'GET',
          'https://tiendas.test/front/api/checklist',
          null,
          SESSION_HEADERS,
        ],
        [
          'get, old',
          (r) => r.get('/checklist', false),
          'GET',
          'https://tiendas.test/api-v5/checklist',
          null,
          SESSION_HEADERS,
        ],
        ['post', (r) => r.post('/a', BODY, true), 'POST', 'https://tiendas.test/front/api/a', BODY, SESSION_HEADERS],
        [
          'postWithTimeout',
          (r) => r.postWithTimeout('/a', BODY, false, 5000),
          'POST',
          'https://tiendas.test/api-v5/a',
          BODY,
          SESSION_HEADERS,
        ],
        ['put', (r) => r.put('/a', BODY, true), 'PUT', 'https://tiendas.test/front/api/a', BODY, SESSION_HEADERS],
        ['patch', (r) => r.patch('/a', BODY, false), 'PATCH', 'https://tiendas.test/api-v5/a', BODY, SESSION_HEADERS],
        [
          'delete',
          (r) => r.delete('/a/1', true),
          'DELETE',
          'https://tiendas.test/front/api/a/1',
          null,
          SESSION_HEADERS,
        ],
        [
          'getWithoutHeaders',
          (r) => r.getWithoutHeaders('/info'),
          'GET',
          'https://tiendas.test/front/api/info',
          null,
          {},
        ],
        [
          'getMicroService',
          (r) => r.getMicroService('/task/list'),
          'GET',
          'https://gateway.test/task/list',
          null,
          GATEWAY_HEADERS,
        ],
        [
          'postMicroService',
          (r) => r.postMicroService('/sitio/x', BODY),
          'POST',
          'https://gateway.test/sitio/x',
          BODY,
          GATEWAY_HEADERS,
        ],
        [
          'patchAWS',
          (r) => r.patchAWS('/sitio/sessions/downtime', BODY),
          'PATCH',
          'https://gateway.test/sitio/sessions/downtime',
          BODY,
          GATEWAY_HEADERS,
        ],
        [
          'login',
          (r) => r.login('/usuarios/login', BODY),
          'POST',
          'https://tiendas.test/front/api/usuarios/login',
          BODY,
          {},
        ],
        [
          'recoveryPassword',
          (r) => r.recoveryPassword('/usuarios/recoveryPassword2', BODY),
          'POST',
          'https://tiendas.test/front/api/usuarios/recoveryPassword2',
          BODY,
          {},
        ],
        [
          'recoverPasswordMicroService',
          (r) => r.recoverPasswordMicroService('/auth/recover/password', BODY),
          'POST',
          'https://gateway.test/auth/recover/password',
          BODY,
          { Client: 'cl.lumora.vexapp' },
        ],
        [
          'logout',
          (r) => r.logout('abc123', 'tienda'),
          'POST',
          'https://tiendas.test/api-v5/usuarios/cerrarsesion',
          { sessionid: 'abc123', tipo: 'tienda', uuid: 'local' },
          SESSION_HEADERS,
        ],
        [
          'mesiboRequest',
          (r) => r.mesiboRequest('https://chat.test/api.php?op=x'),
          'GET',
          'https://chat.test/api.php?op=x',
          null,
          {},
        ],
      ];

    it.each(cases)('%s', async (_, call, method, url, body, headers) => {
      const answer = { status: true, code: 200, data: [1] };
      // The request is inspected inside the answering callback, because it is open and complete at
      // that point and the answer must come after the checks.
      const result = await answered(call(request), url, (req) => {
        expect(req.request.method).toBe(method);
        expect(req.request.body).toEqual(body);
        expect(headersOf(req.request.headers)).toEqual(headers);
        req.flush(answer);
      });
      // Logout is recognised by its address and resolves with plain true; the other calls hand the
      // answer over as it came.
      expect(result).toEqual(method === 'POST' && url.endsWith('/cerrarsesion') ? true : answer);
    });

    it('writes "null" for the device uuid when none is stored, and the stored one from the next request on', async () => {
      // Removes only the uuid; the session stays, so the request is still sent and its header ends
      // in the text "null".
      storage.data.delete('uuid');
      const first = request.get('/a', true);
      const req1 = await sent('https://tiendas.test/front/api/a');
      expect(req1.request.headers.get('Authorization')).toBe('abc123-42-null');
      req1.flush({});
      await first;

      // Stored between the two calls, and read back by a gateway call. A uuid remembered from the
      // first request, or read in only one family of methods, would fail here.
      await storage.set('uuid', 'new-device');
      const second = request.postMicroService('/b', {});
      const req2 = await sent('https://gateway.test/b');
      expect(req2.request.headers.get('Authorization')).toBe('abc123-42-new-device');
      req2.flush({});
      await second;
    });

    it('reads the session anew for every request', async () => {
      const first = request.get('/a', true);
      (await sent('https://tiendas.test/front/api/a')).flush({});
      await first;
      // The user id is a text here and a number in SESSION; both end up in the header the same
      // way. The changed session is accepted because SessionProvider.state is empty in this test.
      // With a session of its own in that state, the tab would refuse to send under a different
      // stored one.
      await storage.set('session', JSON.stringify({ sessionid: 'zzz', usuario: { id: '7' } }));
      const second = request.get('/a', true);
      const req = await sent('https://tiendas.test/front/api/a');
      expect(req.request.headers.get('Authorization')).toBe('zzz-7-device-uuid');
      req.flush({});
      await second;
    });
  });

  describe('without a stored session', () => {
    // Runs after the outer setup and so overwrites the session seeded there. An empty record, not
    // a missing entry, is what stands for "no session".
    beforeEach(() => storage.data.set('session', '{}'));

    // Reads reject with null and the other calls with undefined. Callers can tell the two apart,
    // so the rows state the exact value.
    it.each<[string, unknown, (r: RequestProvider) => Promise<unknown>]>([
      ['get', null, (r) => r.get('/a', true)],
      ['getMicroService', null, (r) => r.getMicroService('/a')],
      ['post', undefined, (r) => r.post('/a', {}, true)],
      ['postWithTimeout', undefined, (r) => r.postWithTimeout('/a', {}, true, 100)],
      ['put', undefined, (r) => r.put('/a', {}, true)],
      ['patch', undefined, (r) => r.patch('/a', {}, true)],
      ['delete', undefined, (r) => r.delete('/a', true)],
      ['postMicroService', undefined, (r) => r.postMicroService('/a', {})],
      ['patchAWS', undefined, (r) => r.patchAWS('/a', {})],
      ['logout', undefined, (r) => r.logout('abc', 'tienda')],
    ])('%s sends nothing and rejects with %s', async (_, reason, call) => {
      // `toBe` is needed because the reason may be null or undefined, and those must not be
      // confused.
      await expect(call(request)).rejects.toBe(reason);
      // verify() in afterEach: nothing was sent.
      expect(published).toEqual(['expiredSession']);
    });

    it('get rejects with null and post with the failure when the session cannot be read', async () => {
      // One error object is used for both halves, so that `toBe` can show that `post` passes on
      // the very same failure, whereas `get` drops it and rejects with null as it does without a
      // session.
      const failure = new Error('disco lleno');
      storage.failNext('get', failure);
      await expect(request.get('/a', true)).rejects.toBeNull();
      // Armed a second time because the first call has used up the failure.
      storage.failNext('get', failure);
      await expect(request.post('/a', {}, true)).rejects.toBe(failure);
    });
  });

  describe('time-outs', () => {
    // Each row gives the name, the limit in milliseconds, the call and its address. Only
    // `postWithTimeout` takes its limit from the caller; the others have a fixed one.
    it.each<[string, number, (r: RequestProvider) => Promise<unknown>, string]>([
      ['get', 60_000, (r) => r.get('/a', true), 'https://tiendas.test/front/api/a'],
      ['post', 60_000, (r) => r.post('/a', {}, false), 'https://tiendas.test/api-v5/a'],
      ['postWithTimeout', 4_500, (r) => r.postWithTimeout('/a', {}, true, 4_500), 'https://tiendas.test/front/api/a'],
      ['put', 30_000, (r) => r.put('/a', {}, true), 'https://tiendas.test/front/api/a'],
      ['patch', 30_000, (r) => r.patch('/a', {}, true), 'https://tiendas.test/front/api/a'],
      ['delete', 30_000, (r) => r.delete('/a', true), 'https://tiendas.test/front/api/a'],
      ['getWithoutHeaders', 30_000, (r) => r.getWithoutHeaders('/a'), 'https://tiendas.test/front/api/a'],
      ['getMicroService', 60_000, (r) => r.getMicroService('/a'), 'https://gateway.test/a'],
      ['postMicroService', 60_000, (r) => r.postMicroService('/a', {}), 'https://gateway.test/a'],
      ['patchAWS', 60_000, (r) => r.patchAWS('/a', {}), 'https://gateway.test/a'],
      ['login', 30_000, (r) => r.login('/a', {}), 'https://tiendas.test/front/api/a'],
      ['recoveryPassword', 15_000, (r) => r.recoveryPassword('/a', {}), 'https://tiendas.test/front/api/a'],
      ['recoverPasswordMicroService', 15_000, (r) => r.recoverPasswordMicroService('/a', {}), 'https://gateway.test/a'],
    ])('%s gives up after %i ms', async (_, ms, call, url) => {
      // Must come before the call, or the provider's time-out would be set on the real clock and
      // advancing the fake one would do nothing.
      vi.useFakeTimers();
      let outcome: unknown = 'pending';
      // The handler is attached at once, so the rejection is never left unhandled while the clock
      // is being moved. It also makes `outcome` show whether the call has settled.
      const result = call(request).catch((failure: unknown) => (outcome = failure));
      const req = await sent(url);
      // Stops one millisecond short to pin the limit exactly: for 60,000 the call is still pending
      // at 59,999 and rejected at 60,000.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await result;
      expect(outcome).toEqual({ message: TIMEOUT_TEXT });
      // Giving up must also abort the HTTP request, not merely ignore its answer.
      expect(req.cancelled).toBe(true);
    });

    it('logout rejects with no value after 15 s', async () => {
      vi.useFakeTimers();
      // Starting from 'pending' makes the final undefined meaningful: it can only have come from
      // the rejection.
      let outcome: unknown = 'pending';
      const result = request.logout('abc123', 'tienda').catch((failure: unknown) => (outcome = failure));
      await sent('https://tiendas.test/api-v5/usuarios/cerrarsesion');
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      await result;
      expect(outcome).toBeUndefined();
    });

    it('mesiboRequest has no time-out', async () => {
      vi.useFakeTimers();
      const result = request.mesiboRequest('https://chat.test/x');
      const req = await sent('https://chat.test/x');
      // Ten minutes, ten times the longest fixed limit in the table above, and the request is
      // still open to be answered.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(req.cancelled).toBe(false);
      req.flush({ ok: 1 });
      await expect(result).resolves.toEqual({ ok: 1 });
    });
  });

  describe('transport failures', () => {
    // Each row gives the name, a way to fail the request and the text expected. Status 0 and 404
    // have texts of their own, while other error statuses and unreadable answers share the
    // default. The back end's own message, such as "boom", must not show through. The last row
    // fails only because parseLikeTheBrowser rejects the page.
    const failures: [string, (req: TestRequest) => void, string][] = [
      [
        'no network (status 0)',
        (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
        TIMEOUT_TEXT,
      ],
      ['404', (req) => req.flush({ message: 'no' }, { status: 404, statusText: 'Not Found' }), NOT_FOUND_TEXT],
      ['500', (req) => req.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' }), DEFAULT_TEXT],
      ['401', (req) => req.flush(null, { status: 401, statusText: 'Unauthorized' }), DEFAULT_TEXT],
      ['an answer that is not JSON', (req) => req.flush('<html>Bad gateway</html>'), DEFAULT_TEXT],
    ];

    it.each(failures)('%s: get rejects with the edition text', async (_, fail, message) => {
      const call = request.get('/a', false);
      await expect(answered(call, 'https://tiendas.test/api-v5/a', fail)).rejects.toEqual({ message });
    });

    it.each(failures)('%s: the gateway and recovery calls map it too', async (_, fail, message) => {
      // The two calls run one after the other on the same address; the second finds its own
      // request because `sent` has already taken the first.
      await expect(answered(request.getMicroService('/a'), 'https://gateway.test/a', fail)).rejects.toEqual({
        message,
      });
      await expect(
        answered(request.recoverPasswordMicroService('/a', {}), 'https://gateway.test/a', fail),
      ).rejects.toEqual({ message });
    });

    it('a request that completes without an answer resolves with nothing', async () => {
      // holdBackErrorLog completes this post without emitting a value. The call has to resolve
      // with undefined then, neither hanging nor rejecting for want of an answer.
      await expect(request.post('/errorlog/error', { error: 'x' }, true)).resolves.toBeUndefined();
    });

    it('a business failure (status false) resolves like any answer', async () => {
      // The HTTP exchange succeeded, so the provider does not judge the content. Telling a refusal
      // from a success is left to the caller, for instance through `acceptedAnswer`, which returns
      // null for this answer.
      const answer = { status: false, message: 'No existe la sucursal' };
      await expect(
        answered(request.post('/a', {}, true), 'https://tiendas.test/front/api/a', (r) => r.flush(answer)),
      ).resolves.toEqual(answer);
    });

    it('mesiboRequest hands over the HTTP client failure unchanged', async () => {
      const call = request.mesiboRequest('https://chat.test/x');
      // The `catch` turns the rejection into a value so that its class and status can be examined;
      // the other calls would have given a bare { message }.
      const failure = await answered(call, 'https://chat.test/x', (r) =>
        r.flush('x', { status: 404, statusText: 'Not Found' }),
      ).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(404);
    });
  });

  describe('expired session answered by the back end', () => {
    it('publishes "expired_session" once, before the caller gets the answer', async () => {
      const order: string[] = [];
      // Subscribed in addition to the shared listener, because `published` alone cannot show
      // whether the event came before the answer.
      events.subscribe('expired_session', () => order.push('event'));
      const answer = { code: '403', message: 'Acceso prohibido', status: false };
      const call = request.get('/a', true).then((result) => {
        order.push('answer');
        return result;
      });
      await expect(answered(call, 'https://tiendas.test/front/api/a', (r) => r.flush(answer))).resolves.toEqual(answer);
      expect(order).toEqual(['event', 'answer']);
      expect(published).toEqual(['expired_session']);
    });

    // Expiry needs both signs: code 403, as number or text, and the phrase within the message in
    // any case. An encrypted envelope does not count even if its content has both, since its own
    // fields show neither. The null answer checks that looking for the fields does not fail.
    it.each<[string, boolean, object | null]>([
      ['code 403 as a number, message in capitals', true, { code: 403, message: 'ACCESO PROHIBIDO: sesión vencida' }],
      ['code "403" without a message', false, { code: '403' }],
      ['code 403 with another message', false, { code: 403, message: 'Sin permisos' }],
      ['code 401 with the message', false, { code: 401, message: 'Acceso prohibido' }],
      [
        'an encrypted envelope whose content says so',
        false,
        { encriptado: 1, response: encrypt({ code: 403, message: 'Acceso prohibido' }) },
      ],
      ['an empty answer', false, null],
    ])('%s: published %s', async (_, expected, answer) => {
      await answered(request.post('/a', {}, true), 'https://tiendas.test/front/api/a', (r) => r.flush(answer));
      expect(published).toEqual(expected ? ['expired_session'] : []);
    });

    it.each<[string, (r: RequestProvider) => Promise<unknown>, string]>([
      ['getMicroService', (r) => r.getMicroService('/a'), 'https://gateway.test/a'],
      ['postMicroService', (r) => r.postMicroService('/a', {}), 'https://gateway.test/a'],
      ['login', (r) => r.login('/a', {}), 'https://tiendas.test/front/api/a'],
      ['recoveryPassword', (r) => r.recoveryPassword('/a', {}), 'https://tiendas.test/front/api/a'],
    ])('%s does not check', async (_, call, url) => {
      const answer = { code: '403', message: 'Acceso prohibido' };
      // The answer reads exactly like an expiry, yet these calls resolve with it and leave the
      // reaction to their caller.
      await expect(answered(call(request), url, (r) => r.flush(answer))).resolves.toEqual(answer);
      expect(published).toEqual([]);
    });

    // The first row changes only the session id, the second only the user id, so a difference in
    // either one must be enough to count as another session.
    it.each<[string, string | null]>([
      ['the same user signed in again', JSON.stringify({ ...SESSION, sessionid: 'def456' })],
      ['another user signed in', JSON.stringify({ sessionid: 'abc123', usuario: { id: 7 } })],
      ['the session was cleared', '{}'],
    ])(
      'a late answer of a request that carried an earlier session reaches its caller as that session having ended: %s',
      async (_, stored) => {
        const expired = { code: 403, message: 'Acceso prohibido' };
        const upload = request.post('/visuales/subir_foto', {}, true);
        const read = request.get('/lista', true);
        const task = request.postMicroService('/task/responder', {});
        // All three requests must be open before the stored session changes. Otherwise a call
        // could read the new session and would no longer be a late one.
        const [uploadRequest, readRequest, taskRequest] = [
          await sent('https://tiendas.test/front/api/visuales/subir_foto'),
          await sent('https://tiendas.test/front/api/lista'),
          await sent('https://gateway.test/task/responder'),
        ];
        // The switch happens between sending and answering, which is the situation under test.
        await storage.set('session', stored);
        uploadRequest.flush(expired);
        readRequest.flush(expired);
        // An answer that says success is not one for the session open now either.
        taskRequest.flush({ status: true, data: { id: 9 } });
        for (const late of [upload, read, task]) {
          await expect(late).rejects.toMatchObject({
            sessionEnded: true,
            message: 'La sesión con la que se hizo esta operación ya terminó; vuelva a iniciar sesión.',
          });
        }
        // An expiry that belongs to the earlier session must not end the one now open, nor list
        // its sends as lost under it.
        expect(published).toEqual([]);
        expect(request.takeExpiredSends()).toEqual([]);
      },
    );

    it('a late answer travels with the rejection, decoded, for its sender to tell what the back end took', async () => {
      // One content for both calls, once encrypted and once plain, so the same comparison shows
      // that `lateAnswer` is decoded.
      const taken = { status: true, data: { id: 9 } };
      const upload = request.post('/visuales/subir_foto', {}, true);
      const task = request.postMicroService('/task/assigment/status', {});
      const lost = request.post('/checklist/respuestas', {}, true);
      const [uploadRequest, taskRequest, lostRequest] = [
        await sent('https://tiendas.test/front/api/visuales/subir_foto'),
        await sent('https://gateway.test/task/assigment/status'),
        await sent('https://tiendas.test/front/api/checklist/respuestas'),
      ];
      // Clearing the stored session makes the three open requests belong to a session that has
      // ended.
      await storage.set('session', '{}');
      uploadRequest.flush({ encriptado: 1, response: encrypt(taken) });
      taskRequest.flush(taken);
      // No answer arrived here, so it cannot be known whether the back end took the send; the call
      // fails like any broken connection.
      lostRequest.error(new ProgressEvent('error'));
      const [late, lateTask] = await Promise.all([upload.catch((f) => f), task.catch((f) => f)]);
      expect(late).toBeInstanceOf(SessionEndedFailure);
      expect(late.lateAnswer).toEqual(taken);
      expect(lateTask.lateAnswer).toEqual(taken);
      // The ended session's data stays out of a log of the failure.
      expect(JSON.stringify(late)).not.toContain('"id":9');
      // A request that got no answer is a transport failure, as always, with nothing delivered.
      await expect(lost).rejects.not.toBeInstanceOf(SessionEndedFailure);

      // A request that never went, because this tab's session is over, carries no answer.
      SessionProvider.state.next({ ...initialSessionState(), sessionId: 'abc123', userId: 42 });
      try {
        // The tab holds session "abc123" of user 42 while storage now names "xyz" of user 7. The
        // call is refused before anything is sent, and the undefined `lateAnswer` lets a sender
        // tell this from a late answer.
        await storage.set('session', JSON.stringify({ sessionid: 'xyz', usuario: { id: 7 } }));
        const refused = await request.post('/visuales/subir_foto', {}, true).catch((f) => f);
        expect(refused).toBeInstanceOf(SessionEndedFailure);
        expect(refused.lateAnswer).toBeUndefined();
      } finally {
        // The state is static, so it is put back even when an expectation above fails.
        SessionProvider.state.next(initialSessionState());
      }
    });

    it('a tab whose session another tab ended or replaced sends nothing under the stored one', async () => {
      // Gives this tab a session of its own. The check against the stored one depends on it: with
      // the empty initial state, a changed stored session is simply used.
      SessionProvider.state.next({ ...initialSessionState(), sessionId: 'abc123', userId: 42 });
      try {
        await storage.set('session', JSON.stringify({ sessionid: 'xyz', usuario: { id: 7 } }));
        await expect(request.post('/visuales/subir_foto', {}, true)).rejects.toBeInstanceOf(SessionEndedFailure);
        await expect(request.postMicroService('/task/responder', {})).rejects.toBeInstanceOf(SessionEndedFailure);
        // The predicate accepts any request, so this proves that neither refused call reached the
        // network, whatever its address.
        http.expectNone(() => true);
        // The tab's own session goes as before.
        await storage.set('session', JSON.stringify(SESSION));
        // Storage again matches the tab in both session id and user id, so sending works without
        // any further step: the refusal is judged per call and does not stick.
        const sending = request.post('/visuales/subir_foto', {}, true);
        (await sent('https://tiendas.test/front/api/visuales/subir_foto')).flush({ status: true });
        await expect(sending).resolves.toEqual({ status: true });
      } finally {
        SessionProvider.state.next(initialSessionState());
      }
    });

    it('a request without session headers reads no expiry from its answer', async () => {
      const expired = { code: 403, message: 'Acceso prohibido' };
      await answered(request.getWithoutHeaders('/info'), 'https://tiendas.test/front/api/info', (r) =>
        r.flush(expired),
      );
      expect(published).toEqual([]);
    });

    it('names the sends other than reads that met the expiry, once', async () => {
      const expired = { code: 403, message: 'Acceso prohibido' };
      // Meets the expiry like the sends below but is a read, so nothing the user entered is lost
      // and it must be missing from the list.
      await answered(request.get('/lista', true), 'https://tiendas.test/front/api/lista', (r) => r.flush(expired));
      await answered(
        request.post('/materiales/reportar', {}, true),
        'https://tiendas.test/front/api/materiales/reportar',
        (r) => r.flush(expired),
      );
      await answered(request.put('/semana', {}, false), 'https://tiendas.test/api-v5/semana', (r) => r.flush(expired));
      // A send that succeeded, to show that only those that met the expiry are named.
      await answered(
        request.post('/visuales/subir_foto', {}, true),
        'https://tiendas.test/front/api/visuales/subir_foto',
        (r) => r.flush({ status: true, data: { id: 1 } }),
      );
      // The paths are those given by the caller, without the base address, although one send went
      // to the new base and the other to the old. They come in the order of sending.
      expect(request.takeExpiredSends()).toEqual([
        { method: 'POST', path: '/materiales/reportar' },
        { method: 'PUT', path: '/semana' },
      ]);
      // Taking the list empties it, so a second reader gets nothing and no send is reported twice.
      expect(request.takeExpiredSends()).toEqual([]);
    });
  });

  describe('sends under way', () => {
    it('are waited for until each has reached its caller, whatever its end; reads are not', async () => {
      const reached: string[] = [];
      const read = request.get('/lista', true);
      // Each caller notes its own end, so the test can see that both were reached, the failed one
      // included.
      const photo = request.post('/foto', {}, true).then(() => reached.push('photo'));
      const report = request.put('/reporte', {}, true).catch(() => reached.push('report failed'));
      const readRequest = await sent('https://tiendas.test/front/api/lista');
      const photoRequest = await sent('https://tiendas.test/front/api/foto');
      const reportRequest = await sent('https://tiendas.test/front/api/reporte');
      expect(request.sending).toBe(true);
      let settled = false;
      // Started while both sends are open; the flag shows later whether it resolved too early.
      const waiting = request.sendsSettled().then(() => (settled = true));

      photoRequest.flush({ status: true });
      await photo;
      // One more turn gives a wait that ended after the first send the chance to show itself
      // before the next check.
      await Promise.resolve();
      expect(settled).toBe(false);
      reportRequest.flush(null, { status: 500, statusText: 'Error' });
      await report;
      await waiting;
      expect(reached).toEqual(['photo', 'report failed']);
      // Already false although the read is still unanswered, which shows that reads are not
      // counted.
      expect(request.sending).toBe(false);

      // Answered only to let the read settle before the test ends.
      readRequest.flush({ status: true });
      await read;
    });
  });

  describe('encrypted answers', () => {
    const CONTENT = { status: true, data: { id: 9, nombre: 'Sucursal Centro' } };

    // For `get`, one set flag is enough whatever its value: 2 counts, and a 0 in one field does
    // not cancel a 1 in the other.
    it.each<[string, Record<string, unknown>]>([
      ['encriptado 1', { encriptado: 1 }],
      ['entriptado true', { entriptado: true }],
      ['entriptado 0 and encriptado 1', { entriptado: 0, encriptado: 1 }],
      ['encriptado 2', { encriptado: 2 }],
    ])('get decodes an answer flagged with %s', async (_, flags) => {
      // The envelope has a `status` of its own, yet the result must equal the content alone;
      // nothing of the envelope is merged in.
      const envelope = { ...flags, status: true, response: encrypt(CONTENT) };
      await expect(
        answered(request.get('/a', true), 'https://tiendas.test/front/api/a', (r) => r.flush(envelope)),
      ).resolves.toEqual(CONTENT);
    });

    // Login judges the flags more strictly than `get`. When `entriptado` is neither null nor
    // absent it decides alone, so its 0 outweighs an `encriptado` of 1; otherwise `encriptado`
    // decides. The deciding value must be true, 1 or "1", so 2 leaves the envelope undecoded.
    it.each<[string, boolean, Record<string, unknown>]>([
      ['entriptado 0 and encriptado 1', false, { entriptado: 0, encriptado: 1 }],
      ['entriptado null and encriptado 1', true, { entriptado: null, encriptado: 1 }],
      ['encriptado 1', true, { encriptado: 1 }],
      ['encriptado "1"', true, { encriptado: '1' }],
      ['entriptado true', true, { entriptado: true }],
      ['encriptado 2', false, { encriptado: 2 }],
      ['entriptado "1" and encriptado 0', true, { entriptado: '1', encriptado: 0 }],
    ])('login with %s decodes: %s', async (_, decodes, flags) => {
      const envelope = { ...flags, response: encrypt(CONTENT) };
      const result = await answered(
        request.login('/usuarios/login', {}),
        'https://tiendas.test/front/api/usuarios/login',
        (r) => r.flush(envelope),
      );
      // Without decoding, the caller receives the whole envelope with no error, so a wrong reading
      // of the flags would go unnoticed elsewhere.
      expect(result).toEqual(decodes ? CONTENT : envelope);
    });

    it('the gateway calls hand over an encrypted answer as received', async () => {
      // The same envelope that `get` would decode; gateway callers must be ready to find the flag
      // and the encoded text in their answer.
      const envelope = { encriptado: 1, response: encrypt(CONTENT) };
      await expect(
        answered(request.getMicroService('/a'), 'https://gateway.test/a', (r) => r.flush(envelope)),
      ).resolves.toEqual(envelope);
    });

    // Three ways to fail: five characters can never be whole base64 (four carry three bytes, and a
    // fifth alone holds only six bits), `response` may be absent, and valid base64 may hold no
    // JSON. Shifting "hola" down against the key gives "1?;/", which JSON.parse refuses.
    it.each<[string, object, unknown]>([
      [
        'a response of five base64 characters',
        { encriptado: 1, response: 'eyJhY' },
        new Error('Not a base64-encoded string.'),
      ],
      ['no response', { encriptado: 1 }, expect.any(Error)],
      ['a response that decodes to no JSON', { encriptado: 1, response: btoa('hola') }, expect.any(SyntaxError)],
    ])('rejects %s with the decoding failure', async (_, envelope, failure) => {
      // The caller gets the decoding error itself, not one of the edition's texts, since the
      // transport did not fail.
      await expect(
        answered(request.get('/a', true), 'https://tiendas.test/front/api/a', (r) => r.flush(envelope)),
      ).rejects.toEqual(failure);
    });
  });

  describe('login', () => {
    const LOGIN = 'https://tiendas.test/front/api/usuarios/login';
    const BLOCKED = 'Por su seguridad su cuenta se ha bloqueado por 30 minutos.';

    // The blocked-account text fills in only when the code is 403, as number or text, and the
    // message is empty or absent. Other fields and the form of the code stay as they came. The
    // encrypted row shows that decoding happens first, as the code is visible only afterwards.
    it.each<[string, object, unknown]>([
      [
        'code 403, empty message',
        { code: 403, message: '', status: false },
        { code: 403, message: BLOCKED, status: false },
      ],
      ['code "403", no message', { code: '403', status: false }, { code: '403', message: BLOCKED, status: false }],
      [
        'code 403 with its own message',
        { code: 403, message: 'Clave incorrecta' },
        { code: 403, message: 'Clave incorrecta' },
      ],
      ['code 200, empty message', { code: 200, message: '', status: true }, { code: 200, message: '', status: true }],
      [
        'code 403 inside an encrypted answer',
        { encriptado: 1, response: encrypt({ code: 403, message: '' }) },
        { code: 403, message: BLOCKED },
      ],
    ])('%s', async (_, answer, expected) => {
      await expect(answered(request.login('/usuarios/login', {}), LOGIN, (r) => r.flush(answer))).resolves.toEqual(
        expected,
      );
    });

    // A printed array and not JSON, as the login endpoint may answer. The expected message is what
    // stands between "[message] =>" and "[success]", without the blanks around it.
    const PAGE = 'Array ( [code] => 403 [message] => Usuario o contraseña incorrectos [success] => ) ';

    // The page counts under a success and an error status alike, and need not contain a code. In
    // the success rows the text survives parseLikeTheBrowser only if login does not ask for a JSON
    // response.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['with success status', (req) => req.flush(PAGE), 'Usuario o contraseña incorrectos'],
      [
        'with error status',
        (req) => req.flush(PAGE, { status: 500, statusText: 'Server Error' }),
        'Usuario o contraseña incorrectos',
      ],
      [
        'with success status and no code',
        (req) => req.flush('Array ( [message] => Credenciales inválidas [success] => false )'),
        'Credenciales inválidas',
      ],
    ])('a plain-text error page %s rejects with code 403 and its message', async (_, fail, message) => {
      // The code is the number 403 in each row, even where the page names none, which sets this
      // rejection apart from the plain { message } of a transport failure.
      await expect(answered(request.login('/usuarios/login', {}), LOGIN, fail)).rejects.toEqual({
        code: 403,
        message,
      });
    });

    // These must come out as { message } without a code, so that a caller does not take a broken
    // connection for refused credentials.
    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'a text page without the marker',
        (req) => req.flush('<html>Error</html>', { status: 500, statusText: 'x' }),
        DEFAULT_TEXT,
      ],
      ['a success status with a text page without the marker', (req) => req.flush('<html>Error</html>'), DEFAULT_TEXT],
      ['404', (req) => req.flush({}, { status: 404, statusText: 'Not Found' }), NOT_FOUND_TEXT],
      ['no network', (req) => req.error(new ProgressEvent('error'), { status: 0 }), TIMEOUT_TEXT],
    ])('other failures (%s) reject with the edition text', async (_, fail, message) => {
      await expect(answered(request.login('/usuarios/login', {}), LOGIN, fail)).rejects.toEqual({ message });
    });
  });

  describe('logout', () => {
    const LOGOUT = 'https://tiendas.test/api-v5/usuarios/cerrarsesion';

    // Only a status of true or 1 counts as signed out. A refusal, a missing status and a transport
    // failure end alike, and the back end's message is not passed on.
    it.each<[string, (req: TestRequest) => void, boolean]>([
      ['status true', (req) => req.flush({ status: true }), true],
      ['status 1', (req) => req.flush({ status: 1 }), true],
      ['status false', (req) => req.flush({ status: false, message: 'Sesión no encontrada' }), false],
      ['no status', (req) => req.flush({}), false],
      ['HTTP 500', (req) => req.flush({}, { status: 500, statusText: 'x' }), false],
      ['no network', (req) => req.error(new ProgressEvent('error'), { status: 0 }), false],
    ])('answered with %s: resolves true or rejects with no value', async (_, answer, ok) => {
      // Each outcome is wrapped in an object because both ends may carry undefined; without the
      // wrapping, a rejection with no value would look like a call resolved with nothing.
      const outcome = await answered(request.logout('abc123', 'tienda'), LOGOUT, answer).then(
        (value) => ({ value }),
        (reason: unknown) => ({ reason }),
      );
      expect(outcome).toEqual(ok ? { value: true } : { reason: undefined });
    });
  });

  describe('isUnauthorized', () => {
    // Each row gives the code, whether to publish, the expected result and the expected topics.
    // Only the numbers 401 and 403 count; the text "403" does not, unlike in the expiry check on
    // answers. Passing false for publish silences the event but leaves the result true.
    it.each<[unknown, boolean, boolean, string[]]>([
      [401, true, true, ['expiredSession']],
      [403, true, true, ['expiredSession']],
      [403, false, true, []],
      ['403', true, false, []],
      [500, true, false, []],
      [undefined, true, false, []],
    ])('code %s, publish %s: %s', async (code, publish, expected, events) => {
      // `events` in this callback is the row's list of topics and hides the Events service of the
      // outer scope.
      await expect(request.isUnauthorized(code, publish)).resolves.toBe(expected);
      expect(published).toEqual(events);
    });
  });
});
