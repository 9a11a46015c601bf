/**
 * Bluetooth LE proximity reports: POST "/tracing" on the older prefix, with the session's
 * "Authorization" (sessionid-userId-local). The reports are only recorded.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { fail, ok } from '../envelope.ts';
import { API_OLD } from '../paths.ts';

type Json = Record<string, unknown>;

export default function tracing(app: FastifyInstance, { auth }: AreaContext): void {
  app.post(API_OLD + '/tracing', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    if (typeof body.rssi !== 'number') return fail('Falta la intensidad de la señal.', 400);
    if (typeof body.unique_id !== 'string' && typeof body.id !== 'number')
      return fail('Falta el identificador del dispositivo.', 400);
    return ok(undefined, 'Registro guardado correctamente.');
  });
}
