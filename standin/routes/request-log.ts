/**
 * The request log: POST of one `RequestLogEntry` with the gateway headers, as the app reports the
 * requests of a production device build. The stand-in keeps nothing beyond the recorded request
 * (read it back through /__standin/requests?path=/cert/create/log).
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { ok } from '../envelope.ts';
import { REQUEST_LOG } from '../paths.ts';

export default function requestLog(app: FastifyInstance, { auth }: AreaContext): void {
  app.post(REQUEST_LOG, { preHandler: auth }, async () => ok(undefined, 'Log registrado'));
}
