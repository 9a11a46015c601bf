/**
 * Utilities area: the error log "/errorlog/error", favourites "/gestiones/favorito" (newer prefix)
 * and the app information "/info" (older prefix) with its directory-login flag.
 *
 * Fixtures (standin/fixtures/util/):
 * - info.json: the `data` of "/info"; `login_alternativo` true turns the directory login on.
 * - favoritos.json: the marked favourites by user id, each {`prefix`, `id`}.
 * - errorlog.json: the error reports received (empty at start; each report's body is appended).
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import type { StandinState } from '../state.ts';

type Json = Record<string, unknown>;

export interface Favorite {
  prefix: string;
  id: number;
}

export const INVALID_FAVORITE = 'Datos incompletos para marcar el favorito.';
export const INVALID_ERROR_LOG = 'Datos incompletos para registrar el error.';

export function errorLog(state: StandinState): Json[] {
  return state.get<Json[]>('util', 'errorlog');
}

export function favorites(state: StandinState, userId: string): Favorite[] {
  const all = state.get<Record<string, Favorite[]>>('util', 'favoritos');
  return (all[userId] ??= []);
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

  // The home area answers the favourites of "Mi Gestión" with the same path; its route comes first.
  if (!app.hasRoute({ method: 'POST', url: API_NEW + '/gestiones/favorito' }))
    app.post(API_NEW + '/gestiones/favorito', { preHandler: auth }, async (request) => {
      const body = (request.body ?? {}) as Json;
      const id = Number(body.id);
      if (
        typeof body.prefix !== 'string' ||
        !body.prefix ||
        !Number.isFinite(id) ||
        typeof body.favorito !== 'boolean'
      ) {
        return fail(INVALID_FAVORITE, 400);
      }
      const list = favorites(state, sessionFrom(request).userId);
      const index = list.findIndex((f) => f.prefix === body.prefix && f.id === id);
      if (body.favorito && index === -1) list.push({ prefix: body.prefix, id });
      if (!body.favorito && index !== -1) list.splice(index, 1);
      return ok(
        { prefix: body.prefix, id, favorito: body.favorito },
        body.favorito ? 'Agregado a favoritos.' : 'Eliminado de favoritos.',
      );
    });

  app.get(API_OLD + '/info', { preHandler: auth }, async () => ok(state.get<Json>('util', 'info')));
}
