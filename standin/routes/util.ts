/**
 * Utilities area: the error log "/errorlog/error" (newer prefix) and the app information "/info"
 * (older prefix) with its directory-login flag. Favourites are answered by the home area.
 *
 * Fixtures (standin/fixtures/util/):
 * - info.json: the `data` of "/info"; `login_alternativo` true turns the directory login on.
 * - errorlog.json: the error reports received (empty at start; each report's body is appended).
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import type { StandinState } from '../state.ts';

type Json = Record<string, unknown>;

export const INVALID_ERROR_LOG = 'Datos incompletos para registrar el error.';

export function errorLog(state: StandinState): Json[] {
  return state.get<Json[]>('util', 'errorlog');
}

export default function util(app: FastifyInstance, { state, auth }: AreaContext): void {
  // Reports arrive with the session headers when there is a session; the log takes them either way.
  app.post(API_NEW + '/errorlog/error', async (request) => {
    const body = (request.body ?? {}) as Json;
    if (typeof body.error !== 'string' || typeof body.version_app !== 'string' || typeof body.so !== 'string') {
      return fail(INVALID_ERROR_LOG, 400);
    }
    errorLog(state).push({ version_app: body.version_app, so: body.so, error: body.error });
    return ok(undefined, 'Error registrado.');
  });

  app.get(API_OLD + '/info', { preHandler: auth }, async () => ok(state.get<Json>('util', 'info')));
}
