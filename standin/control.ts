/**
 * The test-control API under /__standin/ (not part of the real back end) and the request hooks
 * behind it: every API request is recorded, and a failure that a test asked for replaces the
 * route's answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { encryptAnswer } from './encrypt.ts';
import { expired, fail, NOT_FOUND_MESSAGE } from './envelope.ts';
import { CONTROL, isApiPath, pathOf } from './paths.ts';
import { RECORDED_HEADERS, recordedBody } from './body.ts';
import { FAILURE_KINDS } from './state.ts';
import type { Failure, FailureKind, RecordedRequest, StandinState } from './state.ts';

declare module 'fastify' {
  interface FastifyRequest {
    standinRecord: RecordedRequest | null;
    standinEncrypt: boolean;
    /** The route runs, and its answer is replaced by a 500 ("lost"). */
    standinLost: boolean;
    /** The size of a JSON body as it arrived, set by the JSON parser. */
    standinBodyBytes: number;
  }
}

/** How long a "timeout" failure holds the reply: longer than any time-out of the app. */
export const HOLD_MS = 70_000;

export const BUSINESS_MESSAGE = 'Error de negocio simulado';

/**
 * The hooks pass work along on the request itself: `onRequest` makes the record, `preHandler`
 * fills in its body and picks a failure, and `onSend` carries out the two failures that need the
 * finished answer.
 */
export function installControl(app: FastifyInstance, state: StandinState): void {
  app.decorateRequest('standinRecord', null);
  app.decorateRequest('standinEncrypt', false);
  app.decorateRequest('standinLost', false);
  app.decorateRequest('standinBodyBytes', 0);

  /** Replies held by "timeout" failures; closing the server lets them go. */
  const held = new Set<() => void>();
  app.addHook('preClose', async () => {
    // Runs before the server waits for its open requests; otherwise a held reply could keep the
    // close waiting for up to 70 seconds. The set is copied because each release removes its own
    // entry.
    for (const release of [...held]) release();
  });

  // Resolves to true when the connection is gone, whether the client closed it or `drop` did, and
  // to false when the full time passed with the client still there.
  function hold(request: FastifyRequest): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = request.raw.socket;
      const release = (dropped: boolean) => {
        clearTimeout(timer);
        // A connection can serve several requests in turn, so the listener is taken off and does
        // not pile up.
        socket.off('close', onClose);
        held.delete(drop);
        resolve(dropped);
      };
      const onClose = () => release(true);
      const drop = () => {
        socket.destroy();
        release(true);
      };
      const timer = setTimeout(() => release(false), HOLD_MS);
      // A held reply alone does not keep the process running.
      timer.unref();
      socket.once('close', onClose);
      held.add(drop);
    });
  }

  // Returns undefined to let the route run, or the reply once it has been answered or given up,
  // which ends the request there.
  async function answerFailure(failure: Failure, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    switch (failure.kind) {
      case 'timeout':
        if (await hold(request)) {
          // The socket is closed, so Fastify is told not to send anything itself.
          reply.hijack();
          return reply;
        }
        // The wait is over and the client is still connected: the route now runs and answers
        // normally, only late.
        return undefined;
      case '404':
        return reply.code(404).send(fail(failure.message ?? NOT_FOUND_MESSAGE, 404));
      case '500':
        return reply.code(500).send(fail(failure.message ?? 'Error interno del servidor', 500));
      case 'non-json':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(
            failure.message ??
              '<br />\n<b>Fatal error</b>: Uncaught exception in /var/www/api/index.php on line 42<br />',
          );
      case 'business':
        return reply.code(200).send(fail(failure.message ?? BUSINESS_MESSAGE, 500));
      case 'expired':
        return reply.code(200).send(expired());
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'null':
        return reply.code(200).type('application/json; charset=utf-8').send('null');
      case 'empty-object':
        return reply.code(200).send({});
      case 'encrypted':
        // Only marks the request; the route runs, and `onSend` encrypts what it answered.
        request.standinEncrypt = true;
        return undefined;
      case 'lost':
        request.standinLost = true;
        return undefined;
    }
  }

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || !isApiPath(path)) return;
    const record: RecordedRequest = {
      method: request.method,
      url: request.url,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: Object.fromEntries(
        RECORDED_HEADERS.filter((name) => request.headers[name] !== undefined).map((name) => [
          name,
          request.headers[name],
        ]),
      ),
      body: null,
      time: new Date().toISOString(),
    };
    if (typeof request.headers.client === 'string') record.client = request.headers.client;
    request.standinRecord = record;
    // Recorded before the body is read, so a request whose body is refused later is still listed,
    // with a null body.
    state.record(record);
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = request.standinRecord;
    // A request without a record, such as any OPTIONS call, never uses up a failure.
    if (!record) return;
    const kept = recordedBody(request.body, request.headers['content-type'], request.standinBodyBytes);
    state.recordBody(record, kept.body, kept.bytes);
    // The body is recorded first, so a request that is made to fail keeps it too. This hook runs
    // ahead of a route's own `preHandler`, so a failure also comes before the session check.
    const failure = state.takeFailure(request.method, record.path);
    if (failure) return answerFailure(failure, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // The route has already run, so its changes to the state stay; the client sees only the 500.
    if (request.standinLost) {
      reply.code(500).type('application/json; charset=utf-8');
      return JSON.stringify(fail('Error interno del servidor', 500));
    }
    if (!request.standinEncrypt || typeof payload !== 'string') return payload;
    // Only JSON text is encrypted; streams, buffers and other content types go out unchanged.
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    return JSON.stringify(encryptAnswer(JSON.parse(payload)));
  });

  app.get(CONTROL + '/health', async () => ({ ok: true }));

  app.post(CONTROL + '/reset', async () => {
    // Held connections are dropped first, so that no request from before the reset resumes on the
    // fresh state.
    for (const release of [...held]) release();
    state.reset();
    return { ok: true };
  });

  app.get(CONTROL + '/requests', async (request) => {
    const { path, method } = request.query as { path?: string; method?: string };
    // `path` matches any part of the recorded path and `method` the whole word in either case:
    // `?path=visuales&method=get` finds the GET requests with "visuales" in their path. A filter
    // left out lets everything through.
    return state.requests.filter(
      (r) => (!path || r.path.includes(path)) && (!method || r.method === method.toUpperCase()),
    );
  });

  app.delete(CONTROL + '/requests', async () => {
    state.clearRequests();
    return { ok: true };
  });

  app.get(CONTROL + '/fail', async () => state.failures);

  app.post(CONTROL + '/fail', async (request, reply) => {
    const body = (request.body ?? {}) as Partial<Failure> & { times?: unknown };
    if (typeof body.path !== 'string' || !body.path) return reply.code(400).send({ error: 'path is required' });
    if (!FAILURE_KINDS.includes(body.kind as FailureKind)) {
      return reply.code(400).send({ error: `kind must be one of ${FAILURE_KINDS.join(', ')}` });
    }
    const times = body.times;
    // Refuses 0, 1.5 and the text "2" alike. Leaving `times` out is allowed, and the failure then
    // carries no `remaining`.
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      return reply.code(400).send({ error: 'times must be a whole number from 1' });
    }
    const failure: Failure = { path: body.path, kind: body.kind as FailureKind };
    if (typeof body.method === 'string' && body.method) failure.method = body.method.toUpperCase();
    if (typeof body.message === 'string') failure.message = body.message;
    if (times !== undefined) failure.remaining = times as number;
    state.failures.push(failure);
    return { ok: true, failure };
  });

  app.delete(CONTROL + '/fail', async () => {
    state.failures = [];
    return { ok: true };
  });

  app.get(CONTROL + '/sessions', async () => [...state.sessions.values()]);

  /** Ends every session, or those of one user (`userId`, or `usuario` = login name). */
  app.post(CONTROL + '/expire', async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown; usuario?: unknown };
    let ended = 0;
    for (const session of [...state.sessions.values()]) {
      // A call with neither field ends every session. With both, matching either one is enough.
      const all = body.userId === undefined && body.usuario === undefined;
      // Ids are compared as text, so 7 and "7" name the same user; login names ignore case.
      const match =
        all ||
        (body.userId !== undefined && session.userId === String(body.userId)) ||
        (typeof body.usuario === 'string' && session.login.toLowerCase() === body.usuario.toLowerCase());
      if (match) {
        state.sessions.delete(session.sessionid);
        ended += 1;
      }
    }
    return { ok: true, ended };
  });
}
