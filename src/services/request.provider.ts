import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, timeout } from 'rxjs';
import { APP_CONFIG, APP_SETTINGS } from '../editions/tokens';
import { withQueueResend } from '../platform/cross-tab-lock';
import { Events } from '../platform/events';
import { Storage } from '../platform/storage';
import { decodeAnswer } from './answer-decoder';
import type { ApiResponse, LoginFailure } from './request.models';
import {
  LOG_REQUEST_ERROR_STORE,
  type QueuedRequestLog,
  UNREPORTED_REQUEST,
  type RequestLogEntry,
  parseRequestLogQueue,
} from './request-log';
import { type CarriedSession, EXPIRED_SESSION_EVENT, SessionProvider } from './session.provider';
import { toRequestFailure } from './transport-failure';
import { isRecord } from './json';
import { SessionEndedFailure, isSessionEnded } from './session-ended';
import { acceptedAnswer, byStatusOne } from './readable-answer';

/** Published, with no payload, when the back end answers that the session is no longer valid. */
export const EXPIRED_SESSION_ANSWER_EVENT = 'expired_session';
/** Storage key of the device uuid written at sign-in. */
export const UUID_KEY = 'uuid';

/** The message given to a blocked account whose answer carries none. */
export const BLOCKED_ACCOUNT_MESSAGE = 'Por su seguridad su cuenta se ha bloqueado por 30 minutos.';

const GATEWAY_ALLOWED_HEADERS =
  'X-Requested-With, Content-Type, Origin, Authorization, Accept, Client-Security-Token, Accept-Encoding';

/** Time-outs in milliseconds. */
const LONG = 60_000;
const SHORT = 30_000;
const RECOVERY = 15_000;

/** What happens to an answer of the back end before the caller gets it. */
interface AnswerHandling {
  /**
   * The session the request carried: its answer reaches the caller only while that session is the
   * stored one (a late answer of a session that ended rejects with `SessionEndedFailure`). Null for
   * a request without a session.
   */
  carried: CarriedSession | null;
  /** Run the expired-session check on the answer as received (the back end's calls, not the gateway's). */
  expiry: boolean;
  /** Decode an answer flagged as encrypted. */
  decode: boolean;
}

const backEnd = (carried: CarriedSession | null): AnswerHandling => ({ carried, expiry: true, decode: true });
const gateway = (carried: CarriedSession): AnswerHandling => ({ carried, expiry: false, decode: false });
const AS_RECEIVED: AnswerHandling = { carried: null, expiry: false, decode: false };

/** A header set built from the stored session, with the session it carries. */
interface SessionHeaders {
  headers: HttpHeaders;
  carried: CarriedSession;
}

type Body = unknown;

/** What a request does: its method and its path (without the back end's address). */
export interface SendTarget {
  method: string;
  path: string;
}

/** Whether this tab's session (if it has one) is the one just read from the store. */
function sameSession(mine: CarriedSession | null, stored: CarriedSession): boolean {
  return (
    !mine || (String(mine.sessionid) === String(stored.sessionid) && String(mine.userId) === String(stored.userId))
  );
}

/** Marks a post of the request log, which the request-log interceptor leaves alone. */
function requestLogContext(): HttpContext {
  return new HttpContext().set(UNREPORTED_REQUEST, true);
}

function isForbiddenCode(code: unknown): boolean {
  return code === 403 || code === '403';
}

/** The back end's answer that the session has ended: code 403 with "acceso prohibido" (any case) in its message. */
export function isExpiredSessionAnswer(answer: unknown): boolean {
  if (!isRecord(answer) || !isForbiddenCode(answer['code'])) return false;
  const message = answer['message'];
  return typeof message === 'string' && message.toLowerCase().includes('acceso prohibido');
}

/** The login's own test of the encryption flags: the number 1, the text "1" or true. */
function isFlaggedOne(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** The raw text of a failed answer (read as text) that is not JSON, if there is one. */
function unparsedText(failure: unknown): string | undefined {
  if (!(failure instanceof HttpErrorResponse) || typeof failure.error !== 'string') return undefined;
  try {
    JSON.parse(failure.error);
    return undefined;
  } catch {
    return failure.error;
  }
}

/** A body read as text, parsed as the HTTP client parses JSON (its XSSI prefix removed, empty as null). */
function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  const body = text.replace(/^\)\]\}',?\n/, '');
  return body === '' ? null : JSON.parse(body);
}

/**
 * The one way to the back end (its "/front/api" and "/api-v5" prefixes) and to the maker's
 * micro-service gateway: builds the headers from the stored session, applies the time-outs, turns
 * transport failures into the edition's texts, raises the expired-session event and decodes
 * encrypted answers. It keeps no session state: every request reads the stored session anew.
 */
@Injectable({ providedIn: 'root' })
export class RequestProvider {
  readonly config = inject(APP_CONFIG);
  private readonly answerKey = inject(APP_SETTINGS).answerKey;

  /** Sends other than reads whose answer has not reached their caller yet. */
  private readonly underWay = new Set<Promise<unknown>>();
  /** Sends other than reads that the back end refused because the session had ended, not yet taken. */
  private stoppedSends: SendTarget[] = [];

  constructor(
    public http: HttpClient,
    public session: SessionProvider,
    public events: Events,
    public storage: Storage,
  ) {}

  // Back end, session headers. The new flag chooses API_NEW (true) or API_OLD (false).

  async get<T = ApiResponse>(path: string, isNew: boolean): Promise<T> {
    const { headers, carried } = await this.withSession().catch((failure: unknown) =>
      Promise.reject(isSessionEnded(failure) ? failure : null),
    );
    return this.send<T>(
      { method: 'GET', path },
      this.http.get(this.base(isNew) + path, { headers }),
      LONG,
      backEnd(carried),
    );
  }

  async post<T = ApiResponse>(path: string, body: Body, isNew: boolean): Promise<T> {
    return this.postWithTimeout<T>(path, body, isNew, LONG);
  }

  async postWithTimeout<T = ApiResponse>(path: string, body: Body, isNew: boolean, timeoutMs: number): Promise<T> {
    const { headers, carried } = await this.withSession();
    return this.send<T>(
      { method: 'POST', path },
      this.http.post(this.base(isNew) + path, body, { headers }),
      timeoutMs,
      backEnd(carried),
    );
  }

  async put<T = ApiResponse>(path: string, body: Body, isNew: boolean): Promise<T> {
    const { headers, carried } = await this.withSession();
    return this.send<T>(
      { method: 'PUT', path },
      this.http.put(this.base(isNew) + path, body, { headers }),
      SHORT,
      backEnd(carried),
    );
  }

  async patch<T = ApiResponse>(path: string, body: Body, isNew: boolean): Promise<T> {
    const { headers, carried } = await this.withSession();
    return this.send<T>(
      { method: 'PATCH', path },
      this.http.patch(this.base(isNew) + path, body, { headers }),
      SHORT,
      backEnd(carried),
    );
  }

  async delete<T = ApiResponse>(path: string, isNew: boolean): Promise<T> {
    const { headers, carried } = await this.withSession();
    return this.send<T>(
      { method: 'DELETE', path },
      this.http.delete(this.base(isNew) + path, { headers }),
      SHORT,
      backEnd(carried),
    );
  }

  /** GET on API_NEW with the client's default headers; it carries no session, so no expiry is read from it. */
  async getWithoutHeaders<T = ApiResponse>(path: string): Promise<T> {
    return this.send<T>({ method: 'GET', path }, this.http.get(this.config.API_NEW + path), SHORT, backEnd(null));
  }

  // Gateway: gateway headers with the edition's bundle id; answers as received.

  async getMicroService<T = ApiResponse>(path: string): Promise<T> {
    const { headers, carried } = await this.withGatewaySession(this.config.bundle_id).catch((failure: unknown) =>
      Promise.reject(isSessionEnded(failure) ? failure : null),
    );
    return this.send<T>(
      { method: 'GET', path },
      this.http.get(this.config.API_AWS + path, { headers }),
      LONG,
      gateway(carried),
    );
  }

  async postMicroService<T = ApiResponse>(path: string, body: Body): Promise<T> {
    const { headers, carried } = await this.withGatewaySession(this.config.bundle_id);
    return this.send<T>(
      { method: 'POST', path },
      this.http.post(this.config.API_AWS + path, body, { headers }),
      LONG,
      gateway(carried),
    );
  }

  async patchAWS<T = ApiResponse>(path: string, body: Body): Promise<T> {
    const { headers, carried } = await this.withGatewaySession(this.config.bundle_id);
    return this.send<T>(
      { method: 'PATCH', path },
      this.http.patch(this.config.API_AWS + path, body, { headers }),
      LONG,
      gateway(carried),
    );
  }

  // Sign-in, recovery and log-out.

  /**
   * Posts the sign-in on API_NEW without session headers. Decodes only an answer flagged 1 (by
   * `entriptado` when it is present, else by `encriptado`); gives a blocked account's answer (code
   * 403, no message) its message. A plain-text error page with "[message] => " rejects with
   * {code: 403, message} taken from it; every other failure with a `RequestFailure`.
   */
  async login<T = ApiResponse>(path: string, body: Body): Promise<T> {
    // Read as text and parsed here: the HTTP client drops the text of a success status whose body
    // is not JSON, and the back end's "[message] => " page comes with either status.
    let text: unknown;
    try {
      text = await this.fetch(this.http.post(this.config.API_NEW + path, body, { responseType: 'text' }), SHORT);
    } catch (failure) {
      throw this.loginFailure(unparsedText(failure)) ?? toRequestFailure(failure, this.config.dictionary);
    }
    let answer: unknown;
    try {
      answer = parseJsonText(text);
    } catch (failure) {
      throw this.loginFailure(text) ?? toRequestFailure(failure, this.config.dictionary);
    }
    if (isRecord(answer)) {
      const flag =
        answer['entriptado'] !== undefined && answer['entriptado'] !== null
          ? answer['entriptado']
          : answer['encriptado'];
      if (isFlaggedOne(flag)) answer = this.decode(answer);
    }
    if (isRecord(answer) && isForbiddenCode(answer['code']) && !answer['message']) {
      answer = { ...answer, message: BLOCKED_ACCOUNT_MESSAGE };
    }
    return answer as T;
  }

  /** Posts to API_NEW without session headers. */
  async recoveryPassword<T = ApiResponse>(path: string, body: Body): Promise<T> {
    return this.send<T>(
      { method: 'POST', path },
      this.http.post(this.config.API_NEW + path, body),
      RECOVERY,
      AS_RECEIVED,
    );
  }

  /** Posts to the gateway with the "Client" header only. */
  async recoverPasswordMicroService<T = ApiResponse>(path: string, body: Body): Promise<T> {
    const headers = new HttpHeaders({ Client: this.config.bundle_id });
    return this.send<T>(
      { method: 'POST', path },
      this.http.post(this.config.API_AWS + path, body, { headers }),
      RECOVERY,
      AS_RECEIVED,
    );
  }

  /** Closes the session on the back end: true when the answer has a true status; otherwise it rejects with no value. */
  async logout(sessionId: unknown, userType: unknown): Promise<true> {
    let answer: unknown;
    try {
      const headers = await this.sessionHeaders();
      const body = { sessionid: sessionId, tipo: userType, uuid: 'local' };
      answer = await this.fetch(
        this.http.post(this.config.API_OLD + '/usuarios/cerrarsesion', body, { headers }),
        RECOVERY,
      );
    } catch {
      return Promise.reject();
    }
    if (acceptedAnswer(answer, byStatusOne)) return true;
    return Promise.reject();
  }

  /**
   * True for the codes 401 and 403 (numbers only), after publishing "expiredSession" when asked to;
   * false otherwise.
   */
  async isUnauthorized(code: unknown, publish: boolean): Promise<boolean> {
    if (code !== 401 && code !== 403) return false;
    if (publish) this.events.publish(EXPIRED_SESSION_EVENT);
    return true;
  }

  /** GET of an address of the chat service's REST interface; its failures reach the caller unchanged. */
  async mesiboRequest<T = unknown>(url: string): Promise<T> {
    return (await this.fetch(this.http.get<T>(url), null)) as T;
  }

  // Sends under way, for the expired session.

  /** Whether a send other than a read is under way. */
  get sending(): boolean {
    return this.underWay.size > 0;
  }

  /**
   * Resolves once no send other than a read is under way: those going now and those that start
   * meanwhile, each within its own time-out. Never rejects.
   */
  async sendsSettled(): Promise<void> {
    while (this.underWay.size > 0) await Promise.allSettled([...this.underWay]);
  }

  /** The sends other than reads that met the expired session since the last call; the list starts again. */
  takeExpiredSends(): SendTarget[] {
    const stopped = this.stoppedSends;
    this.stoppedSends = [];
    return stopped;
  }

  // Request log.

  /**
   * Posts one report to the request log with the gateway headers of `client`, without a time-out.
   * Without a session nothing is sent or queued; a report that cannot be posted joins the end of
   * "LOG_REQUEST_ERROR_STORE". Resolves with nothing, never rejects.
   */
  async logRequest(entry: RequestLogEntry, client: string, url: string): Promise<void> {
    let headers: HttpHeaders;
    try {
      headers = await this.gatewayHeaders(client);
    } catch {
      return;
    }
    try {
      await this.fetch(this.http.post(url, entry, { headers, context: requestLogContext() }), null);
    } catch {
      const queued: QueuedRequestLog = { data: entry, client, url };
      await this.storage
        .update<string>(LOG_REQUEST_ERROR_STORE, (stored) => JSON.stringify([...parseRequestLogQueue(stored), queued]))
        .catch((failure: unknown) => console.error('logRequest', failure));
    }
  }

  /**
   * Resends the queued reports, all at once, with the gateway headers of the first entry's client.
   * Every entry whose `data` equals that of a report that went out leaves the queue; the others, and
   * what was queued meanwhile, stay. Without a session the queue stays as it is. One pass at a time
   * across the app's tabs.
   */
  sendBulkLogRequestErrors(): Promise<void> {
    return withQueueResend(LOG_REQUEST_ERROR_STORE, () => this.resendRequestLogs());
  }

  private async resendRequestLogs(): Promise<void> {
    const queue = parseRequestLogQueue(await this.storage.get(LOG_REQUEST_ERROR_STORE).catch(() => null));
    if (queue.length === 0) return;
    let headers: HttpHeaders;
    try {
      headers = await this.gatewayHeaders(queue[0].client);
    } catch {
      return;
    }
    const outcomes = await Promise.allSettled(
      queue.map((entry) =>
        this.fetch(this.http.post(entry.url, entry.data, { headers, context: requestLogContext() }), null),
      ),
    );
    const sent = new Set(
      queue.filter((_, i) => outcomes[i].status === 'fulfilled').map((entry) => JSON.stringify(entry.data)),
    );
    if (sent.size === 0) return;
    await this.storage.update<string>(LOG_REQUEST_ERROR_STORE, (stored) =>
      JSON.stringify(parseRequestLogQueue(stored).filter((entry) => !sent.has(JSON.stringify(entry.data)))),
    );
  }

  // Header sets.

  /** Content type, accept and "Authorization" (sessionid-userId-uuid); rejects as `getSession` does without a session. */
  async sessionHeaders(): Promise<HttpHeaders> {
    return (await this.withSession()).headers;
  }

  /** The session headers with the session they carry. */
  private async withSession(): Promise<SessionHeaders> {
    const { header, carried } = await this.authorization();
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: header,
      }),
      carried,
    };
  }

  /** The gateway's headers for the given client identifier; they need a stored session too. */
  async gatewayHeaders(client: string): Promise<HttpHeaders> {
    return (await this.withGatewaySession(client)).headers;
  }

  private async withGatewaySession(client: string): Promise<SessionHeaders> {
    const { header, carried } = await this.authorization();
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Client: client,
        Authorization: header,
        'Access-Control-Allow-Headers': GATEWAY_ALLOWED_HEADERS,
      }),
      carried,
    };
  }

  /** The session id, the user id and the device uuid ("null" when none is stored), joined by "-". */
  private async authorization(): Promise<{ header: string; carried: CarriedSession }> {
    // Both reads go out together; a missing or unreadable session still decides the rejection.
    const session = this.session.getSession();
    const stored = this.storage.get<unknown>(UUID_KEY);
    stored.catch(() => undefined);
    const record = await session;
    const uuid = await stored;
    const carried = { sessionid: record.sessionid, userId: record.usuario?.id };
    // A tab whose session another tab ended (or replaced) sends nothing under the stored one.
    if (!sameSession(this.session.workSession(), carried)) throw new SessionEndedFailure();
    return {
      header: `${carried.sessionid}-${carried.userId}-${uuid === null || uuid === undefined ? 'null' : String(uuid)}`,
      carried,
    };
  }

  // The road of one request.

  private base(isNew: boolean): string {
    return isNew ? this.config.API_NEW : this.config.API_OLD;
  }

  /**
   * Sends, maps transport failures to the edition's texts, then checks and decodes the answer. A
   * send other than a read counts as under way until its caller has the answer or the failure.
   */
  private send<T>(
    target: SendTarget,
    request: Observable<unknown>,
    timeoutMs: number,
    handling: AnswerHandling,
  ): Promise<T> {
    const sending = this.answerOf<T>(target, request, timeoutMs, handling);
    if (target.method !== 'GET') {
      this.underWay.add(sending);
      const done = () => this.underWay.delete(sending);
      sending.then(done, done);
    }
    return sending;
  }

  private async answerOf<T>(
    target: SendTarget,
    request: Observable<unknown>,
    timeoutMs: number,
    handling: AnswerHandling,
  ): Promise<T> {
    let answer: unknown;
    try {
      answer = await this.fetch(request, timeoutMs);
    } catch (failure) {
      throw toRequestFailure(failure, this.config.dictionary);
    }
    if (handling.carried) {
      // The answer of a session that ended meanwhile is not this session's to act on; it goes with
      // the rejection, so that its sender can tell that the back end took the work.
      if (!(await this.session.isCurrentSession(handling.carried))) {
        let late: unknown;
        try {
          late = this.decoded(answer, handling);
        } catch {
          // an answer that cannot be decoded tells nothing of the send
        }
        throw new SessionEndedFailure(late);
      }
      if (handling.expiry) await this.checkExpiredSession(target, answer);
    }
    return this.decoded(answer, handling) as T;
  }

  /** The answer as its caller reads it: decoded when it is flagged as encrypted and the call decodes. */
  private decoded(answer: unknown, handling: AnswerHandling): unknown {
    return handling.decode && isRecord(answer) && (answer['entriptado'] || answer['encriptado'])
      ? this.decode(answer)
      : answer;
  }

  /**
   * The answer, within the time-out when one is given; nothing when the request completed without
   * an answer. Failures come out as the HTTP client (or the time-out) raised them.
   */
  private fetch(request: Observable<unknown>, timeoutMs: number | null): Promise<unknown> {
    return firstValueFrom(timeoutMs === null ? request : request.pipe(timeout(timeoutMs)), { defaultValue: undefined });
  }

  /**
   * Publishes "expired_session" for code 403 with "acceso prohibido" in the message, before the
   * caller sees the answer; a send other than a read is noted as one the expiry stopped. It runs
   * only for the session that is stored now: the late answer of a request that carried an earlier
   * one (a user who signed in again, or another user) never reaches this check.
   */
  private async checkExpiredSession(target: SendTarget, answer: unknown): Promise<void> {
    if (!isExpiredSessionAnswer(answer)) return;
    if (target.method !== 'GET') this.stoppedSends.push(target);
    this.events.publish(EXPIRED_SESSION_ANSWER_EVENT);
  }

  private decode(answer: Record<string, unknown>): unknown {
    const response = answer['response'];
    if (typeof response !== 'string') throw new Error('The encrypted answer carries no response.');
    return decodeAnswer(response, this.answerKey);
  }

  /** The back end's plain-text failure page: its "[message] => " text as a code 403 failure. */
  private loginFailure(text: unknown): LoginFailure | undefined {
    const marker = '[message] => ';
    const start = typeof text === 'string' ? text.indexOf(marker) : -1;
    if (typeof text !== 'string' || start < 0) return undefined;
    const from = start + marker.length;
    const end = text.indexOf(' [success] =>', from);
    return { code: 403, message: text.slice(from, end < 0 ? undefined : end) };
  }
}
