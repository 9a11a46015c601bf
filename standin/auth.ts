import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { expired } from './envelope.ts';
import { isGatewayPath, pathOf } from './paths.ts';
import type { Session, StandinState } from './state.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The session named by "Authorization", set by the session check. */
    standinSession: Session | null;
    /** The "Client" header of a gateway call. */
    standinClient: string | null;
  }
}

/** The parts of an "Authorization" header: `${sessionid}-${userId}-${uuid}` (the uuid may contain "-"). */
export function parseAuthorization(
  header: string | undefined,
): { sessionid: string; userId: string; uuid: string } | null {
  if (!header) return null;
  const match = /^([^-\s]+)-([^-\s]+)-(.+)$/.exec(header.trim());
  return match ? { sessionid: match[1], userId: match[2], uuid: match[3] } : null;
}

/** The session that a request names, or null when it names none that is open. */
export function sessionOf(state: StandinState, request: FastifyRequest): Session | null {
  const auth = parseAuthorization(request.headers.authorization);
  if (!auth) return null;
  const session = state.sessions.get(auth.sessionid);
  return session && session.userId === auth.userId ? session : null;
}

/**
 * The session check of the endpoints that need a signed-in user, as a route's `preHandler`:
 * `app.get(API_NEW + '/x', { preHandler: auth }, handler)`. Without an open session it answers the
 * back end's expired-session envelope (HTTP 200, code 403, "Acceso prohibido").
 */
export function requireSession(state: StandinState): preHandlerAsyncHookHandler {
  return async function checkSession(request: FastifyRequest, reply: FastifyReply) {
    const session = sessionOf(state, request);
    if (isGatewayPath(pathOf(request.url))) {
      const client = request.headers.client;
      request.standinClient = typeof client === 'string' ? client : null;
    }
    if (!session) return reply.code(200).send(expired());
    request.standinSession = session;
  };
}

/** The session of a request that passed the session check. */
export function sessionFrom(request: FastifyRequest): Session {
  if (!request.standinSession) throw new Error('The route has no session check.');
  return request.standinSession;
}
