/**
 * The truck tracking platform, played on this origin at "/localiza/getlastposition": a text body
 * holding the position request, checked against the day's credential (HMAC-SHA256 of the user name
 * followed by the day and the month, under the account's key). It answers plain text; the app does
 * not read it. Each request is remembered with the others (GET /__standin/requests).
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEMO_TRACKING } from '../../src/editions/demo/tracking.ts';
import type { AreaContext } from '../area.ts';
import { recordedBody } from '../body.ts';

export const TRACKING_PATH = DEMO_TRACKING.path + 'getlastposition';

/** The credential of a day, as the platform computes it. */
export function dayCredential(date: Date): string {
  return createHmac('sha256', DEMO_TRACKING.key)
    .update(`${DEMO_TRACKING.usuario}${date.getDate()}${date.getMonth() + 1}`)
    .digest('hex');
}

export default function verRutas(app: FastifyInstance, { state }: AreaContext): void {
  app.post(TRACKING_PATH, async (request, reply) => {
    const raw = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : String(request.body ?? '');
    let body: unknown = raw;
    try {
      body = JSON.parse(raw);
    } catch {
      // Kept as text.
    }
    const recorded = {
      method: request.method,
      url: request.url,
      path: TRACKING_PATH,
      query: {},
      headers: {
        authorization: request.headers.authorization,
        'content-type': request.headers['content-type'],
      },
      body: null,
      time: new Date().toISOString(),
    };
    state.record(recorded);
    const kept = recordedBody(body, request.headers['content-type'], Buffer.byteLength(raw));
    state.recordBody(recorded, kept.body, kept.bytes);
    reply.type('text/html');
    const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const today = new Date();
    const yesterday = new Date(today.getTime() - 86_400_000);
    // The phone's day may lag or lead the platform's by the time zone: either day's credential counts.
    const valid =
      record.empresa === DEMO_TRACKING.empresa &&
      record.cliente === DEMO_TRACKING.cliente &&
      record.usuario === DEMO_TRACKING.usuario &&
      [dayCredential(today), dayCredential(yesterday), dayCredential(new Date(today.getTime() + 86_400_000))].includes(
        record.cript as string,
      );
    if (!valid) return 'ERROR;credencial no válida';
    const plate = (record.vehiculo as Record<string, unknown> | undefined)?.patente;
    return `OK;${String(plate)};-33.387153;-70.698076;Apagado de motor`;
  });
}
