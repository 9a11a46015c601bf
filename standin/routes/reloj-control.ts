/**
 * Store check-in, as the geofence check-out reaches it: "/relojcontrol/getcheck" and
 * "/relojcontrol/checkout" on the newer prefix.
 *
 * Fixtures (standin/fixtures/reloj-control/checkins.json): the check-ins by user id. A check-in
 * with `hora_salida` null is open and is listed; a check-out sets `hora_salida`.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';

type Json = Record<string, unknown>;

export const CHECKOUT_DONE = 'Se guardo la hora de salida con éxito.';
export const CHECKOUT_ALREADY_DONE = 'La visita ya tiene hora de salida registrada.';

export default function relojControl(app: FastifyInstance, { state, auth }: AreaContext): void {
  const checkinsOf = (userId: string): Json[] =>
    state.get<Record<string, Json[]>>('reloj-control', 'checkins')[userId] ?? [];

  app.get(API_NEW + '/relojcontrol/getcheck', { preHandler: auth }, async (request) => {
    const open = checkinsOf(sessionFrom(request).userId).filter((checkin) => checkin.hora_salida === null);
    return ok(open);
  });

  app.post(API_NEW + '/relojcontrol/checkout', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const attempt = Number(body.intento);
    if (!Number.isInteger(attempt) || attempt < 1 || attempt > 4) return fail('Intento inválido.', 400);
    if (body.nivel !== undefined && ![1, 2, 3].includes(Number(body.nivel))) return fail('Nivel inválido.', 400);
    if (typeof body.latitud_final !== 'number' || typeof body.longitud_final !== 'number')
      return fail('Faltan las coordenadas de salida.', 400);
    const checkin = checkinsOf(sessionFrom(request).userId).find(
      (entry) => String(entry.control_checkin_id) === String(body.control_checkin_id),
    );
    if (!checkin) return fail('No existe el checkin.', 404);
    if (checkin.hora_salida !== null) return ok(undefined, CHECKOUT_ALREADY_DONE);
    checkin.hora_salida = new Date().toISOString();
    checkin.latitud_final = body.latitud_final;
    checkin.longitud_final = body.longitud_final;
    checkin.nivel = body.nivel ?? null;
    return ok(undefined, CHECKOUT_DONE);
  });
}
