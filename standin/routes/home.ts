/**
 * Home area: the server notifications ("/notificaciones/...") and "Mi Gestión" with the favourites
 * ("/gestiones/...").
 *
 * Fixtures (standin/fixtures/home/):
 * - notificaciones.json: the notifications of every user: `id` (the user row's id, which the read
 *   mark names), `hace_dias` and `hora` (created that many calendar days before today at that local
 *   time, so the list always spreads over today, the last week, month and year), `titulo`,
 *   `mensaje`, `url_prefix`, `reporte_id`, `id_referente` and `leida`.
 * - mi_gestion.json: the gauges and important items answered to every user.
 * - favoritos.json: the favourites by user id; POST "/gestiones/favorito" with `favorito` false
 *   removes one until the next reset.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';

interface NotificationFixture {
  id: number;
  hace_dias: number;
  hora: string;
  titulo: string;
  mensaje: string;
  url_prefix: string;
  reporte_id?: number;
  id_referente?: number;
  leida: number;
}

export const INVALID_FAVORITE = 'Datos incompletos para marcar el favorito.';

type Json = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time without a zone offset, as the back end writes `created`. */
export function createdAt(daysAgo: number, time: string, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  const [hours = '00', minutes = '00'] = time.split(':');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(Number(hours))}:${pad(Number(minutes))}:00`;
}

function toEntry(fixture: NotificationFixture): Json {
  return {
    created: createdAt(fixture.hace_dias, fixture.hora),
    titulo: fixture.titulo,
    mensaje: fixture.mensaje,
    modulo_funcion: { core_modulo: { url_prefix: fixture.url_prefix } },
    reporte_id: fixture.reporte_id ?? null,
    id_referente: fixture.id_referente ?? null,
    _matchingData: { NotificacionUsuario: { id: fixture.id, leida: fixture.leida } },
  };
}

export default function home(app: FastifyInstance, { state, auth }: AreaContext): void {
  const notifications = () => state.get<NotificationFixture[]>('home', 'notificaciones');

  app.get(API_NEW + '/notificaciones/getNotification', { preHandler: auth }, async () => {
    const list = notifications();
    return ok({ notificaciones: list.map(toEntry), totalNotificaciones: list.length });
  });

  app.get(API_NEW + '/notificaciones/setNotificada', { preHandler: auth }, async () => ok());
  app.get(API_NEW + '/notificaciones/setLeida', { preHandler: auth }, async () => ok());

  app.post(API_NEW + '/notificaciones/setLeida', { preHandler: auth }, async (request) => {
    const id = Number((request.body as Json | undefined)?.notificacionId);
    const entry = notifications().find((n) => n.id === id);
    if (!entry) return fail('Notificación no encontrada', 404);
    entry.leida = 1;
    return ok();
  });

  app.get(API_NEW + '/gestiones/mi_gestion', { preHandler: auth }, async () => ok(state.get('home', 'mi_gestion')));

  app.get(API_NEW + '/gestiones/mis_favoritos', { preHandler: auth }, async (request) => {
    const byUser = state.get<Record<string, Json[]>>('home', 'favoritos');
    return ok({ favoritos: byUser[sessionFrom(request).userId] ?? [] });
  });

  app.post(API_NEW + '/gestiones/favorito', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const id = Number(body.id);
    if (
      typeof body.prefix !== 'string' ||
      !body.prefix ||
      !Number.isInteger(id) ||
      typeof body.favorito !== 'boolean'
    ) {
      return fail(INVALID_FAVORITE, 400);
    }
    const byUser = state.get<Record<string, Json[]>>('home', 'favoritos');
    const userId = sessionFrom(request).userId;
    const list = (byUser[userId] ??= []);
    const index = list.findIndex(
      (f) => String(f.registro_id) === String(id) && (f.Modulo as Json | undefined)?.url_prefix === body.prefix,
    );
    if (body.favorito === false) {
      if (index === -1) return fail('Favorito no encontrado', 404);
      list.splice(index, 1);
    } else if (index === -1) {
      list.push({ registro_id: id, Modulo: { url_prefix: body.prefix } });
    }
    return ok(null, 'Registro guardado correctamente.');
  });
}
