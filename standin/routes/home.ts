/**
 * Home area: the server notifications ("/notificaciones/...") and "Mi Gestión" with the favourites
 * ("/gestiones/...").
 *
 * Fixtures (standin/fixtures/home/):
 * - notificaciones.json: the notifications by user id, each pointing at a record that the user opens
 *   for the module's prefix: `id` (the user row's id, which the read mark names), `hace_dias` and
 *   `hora` (created that many calendar days before today at that local time, so the list always
 *   spreads over today, the last week, month and year), `titulo`, `mensaje`, `url_prefix`,
 *   `reporte_id`, `id_referente` and `leida`. A user without an entry has none.
 * - mi_gestion.json: the gauges answered to every user, and the important items, each naming its
 *   campaign report (`reporte_id`) or communication (`id`); a user gets those of the user's branch
 *   offices or addressed to the user.
 * - favoritos.json: the favourites by user id, each naming its record (`registro_id`) and module;
 *   POST "/gestiones/favorito" adds one, or removes one with `favorito` false, until the next reset.
 * Favourites and important items are answered with what their records say now: a campaign's name,
 *   dates (its launch is the favourite's publication date) and report status, a communication's
 *   name, dates and whether the user read it.
 *
 * Store dashboard: GET "/estadisticas" (older prefix), the client edition's POST
 * "/comunicados/dashboard" and GET "/vales/dashboard", and the gateway's GET "/task/dashboard" and
 * GET "/task/statistics" (query `usuarioId`, `from`, `to`, all required).
 * - The statistics sections are drawn from the records of the modules' own screens
 *   (standin/routes/home-statistics.ts); estadisticas.json holds, by user id, those that no screen
 *   lists (the ámbito survey, the files).
 * - comunicados_dashboard.json: the client's name of each communication type's summary, by type id;
 *   the answer holds, for the types of the body's `tipo_id` list, the user's communications of that
 *   type valid today and the unread ones among them.
 * - vales_dashboard.json: the voucher tracking periods answered to every user.
 * The task dashboard lists the task manager's assignments of the user still to answer, and the task
 * statistics count them, by period and, with `tipo`, by task type (standin/routes/task-manager.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import { dayFrom, isoDay } from '../days.ts';
import type { StandinState } from '../state.ts';
import { type ComunicadoFixture, dayFromToday } from './comunicados.ts';
import { communicationSummary, storeStatistics } from './home-statistics.ts';
import { findUserById, sessionUser } from './login.ts';
import type { ReportFixture, ReviewFixture } from './visual.ts';
import { WRONG_USER, taskDashboard, taskStatistics } from './task-manager.ts';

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

/** A campaign report of the store list or of a review queue, by its id. */
function reportOf(state: StandinState, id: unknown): ReportFixture | undefined {
  const all = [
    ...state.get<ReportFixture[]>('visual', 'reportes'),
    ...state.get<ReviewFixture>('visual', 'revisiones').reportes,
  ];
  return all.find((r) => String(r.reporte_id) === String(id));
}

/** A report's date field ("lanzamiento", "termino", ...) as "YYYY-MM-DD", or null when it has none. */
function reportDay(report: ReportFixture, key: string, now: Date): string | null {
  const days = report.fechas?.[key];
  return typeof days === 'number' ? isoDay(dayFrom(now, days)) : null;
}

function statusName(state: StandinState, estado: unknown): string {
  return String(state.get<Json[]>('visual', 'estados').find((s) => String(s.id) === String(estado))?.nombre ?? '');
}

function communicationOf(state: StandinState, id: unknown): ComunicadoFixture | undefined {
  return state
    .get<ComunicadoFixture[]>('comunicados', 'comunicados')
    .find((c) => String(c.comunicado_id) === String(id));
}

/** The evaluation of a communication by the user: the day it was read (its first day), or none. */
function evaluationOf(state: StandinState, userId: string, c: ComunicadoFixture): Json {
  const reads = state.get<Record<string, number[]>>('comunicados', 'lecturas')[userId] ?? [];
  return {
    fecha_leido: reads.includes(c.comunicado_id) ? dayFromToday(c.desde_dias) : null,
    comunicado_id: c.comunicado_id,
  };
}

/** A favourite as its records say it now. */
function favoriteView(state: StandinState, userId: string, favorite: Json, moduleName: string): Json {
  const modulo = (favorite.Modulo ?? {}) as Json;
  const base = { url_prefix: modulo.url_prefix, nombre: modulo.nombre ?? moduleName };
  const now = new Date();
  if (modulo.url_prefix === 'visual') {
    const report = reportOf(state, favorite.registro_id);
    if (!report) return { registro_id: favorite.registro_id, created: null, Modulo: base };
    return {
      registro_id: favorite.registro_id,
      created: reportDay(report, 'lanzamiento', now),
      Modulo: {
        ...base,
        reporte: { visual: { nombre: report.nombre }, estado: { nombre: statusName(state, report.estado) } },
      },
    };
  }
  if (modulo.url_prefix === 'com') {
    const c = communicationOf(state, favorite.registro_id);
    if (!c) return { registro_id: favorite.registro_id, created: null, Modulo: base };
    return {
      registro_id: favorite.registro_id,
      created: dayFromToday(c.desde_dias),
      Modulo: { ...base, comunicado: { nombre: c.comunicado_nombre, evaluaciones: [evaluationOf(state, userId, c)] } },
    };
  }
  return { ...favorite, Modulo: base };
}

interface ImportantFixture {
  url_prefix: string;
  id: number;
  modulo: string;
  reporte_id?: number;
}

/** An important item as its record says it now, or null when the record is not the user's. */
function importantView(state: StandinState, usuario: Json, item: ImportantFixture): Json | null {
  const userId = String(usuario.id);
  const now = new Date();
  if (item.url_prefix === 'visual') {
    const report = reportOf(state, item.reporte_id);
    const stores = Array.isArray(usuario.sucursales) ? usuario.sucursales.map(Number) : [];
    if (!report || !stores.includes(report.sucursal_id)) return null;
    return {
      url_prefix: 'visual',
      id: item.id,
      nombre: report.nombre,
      modulo: item.modulo,
      fecha_implementacion: reportDay(report, 'implementacion', now),
      fecha_lanzamiento: reportDay(report, 'lanzamiento', now),
      fecha_termino: reportDay(report, 'termino', now),
      reportes: [{ estado: { nombre: statusName(state, report.estado) } }],
      _matchingData: { Reportes: { id: report.reporte_id } },
    };
  }
  if (item.url_prefix === 'com') {
    const c = communicationOf(state, item.id);
    if (!c || !c.destinatarios.includes(Number(userId))) return null;
    return {
      url_prefix: 'com',
      id: item.id,
      nombre: c.comunicado_nombre,
      modulo: item.modulo,
      fecha_inicio: dayFromToday(c.desde_dias),
      fecha_termino: dayFromToday(c.hasta_dias),
      evaluaciones: [evaluationOf(state, userId, c)],
    };
  }
  return { ...item };
}

export default function home(app: FastifyInstance, { state, auth }: AreaContext): void {
  /** The notifications of the session's user. */
  const notifications = (request: FastifyRequest) =>
    state.get<Record<string, NotificationFixture[]>>('home', 'notificaciones')[sessionFrom(request).userId] ?? [];

  app.get(API_NEW + '/notificaciones/getNotification', { preHandler: auth }, async (request) => {
    const list = notifications(request);
    return ok({ notificaciones: list.map(toEntry), totalNotificaciones: list.length });
  });

  app.get(API_NEW + '/notificaciones/setNotificada', { preHandler: auth }, async () => ok());
  app.get(API_NEW + '/notificaciones/setLeida', { preHandler: auth }, async () => ok());

  app.post(API_NEW + '/notificaciones/setLeida', { preHandler: auth }, async (request) => {
    const id = Number((request.body as Json | undefined)?.notificacionId);
    const entry = notifications(request).find((n) => n.id === id);
    if (!entry) return fail('Notificación no encontrada', 404);
    entry.leida = 1;
    return ok();
  });

  /** The signed-in user's session record, with its modules. */
  const userOf = (request: FastifyRequest): Json => {
    const user = findUserById(state, sessionFrom(request).userId);
    return user ? sessionUser(state, user) : {};
  };

  app.get(API_NEW + '/gestiones/mi_gestion', { preHandler: auth }, async (request) => {
    const { gestiones, importantes } = state.get<{ gestiones: Json[]; importantes: ImportantFixture[] }>(
      'home',
      'mi_gestion',
    );
    const usuario = userOf(request);
    return ok({
      gestiones: structuredClone(gestiones),
      importantes: importantes.map((item) => importantView(state, usuario, item)).filter((item) => item !== null),
    });
  });

  app.get(API_NEW + '/gestiones/mis_favoritos', { preHandler: auth }, async (request) => {
    const byUser = state.get<Record<string, Json[]>>('home', 'favoritos');
    const usuario = userOf(request);
    const modules = (Array.isArray(usuario.modulos) ? usuario.modulos : []) as Json[];
    const moduleName = (prefix: unknown) => String(modules.find((m) => m.url_prefix === prefix)?.nombre ?? '');
    const userId = sessionFrom(request).userId;
    return ok({
      favoritos: (byUser[userId] ?? []).map((f) =>
        favoriteView(state, userId, f, moduleName((f.Modulo as Json | undefined)?.url_prefix)),
      ),
    });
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

  app.get(API_OLD + '/estadisticas', { preHandler: auth }, async (request) => {
    const user = findUserById(state, sessionFrom(request).userId);
    return ok(user ? storeStatistics(state, user) : {});
  });

  app.post(API_NEW + '/comunicados/dashboard', { preHandler: auth }, async (request) => {
    const body = parseBody(request.body);
    if (!Array.isArray(body.tipo_id)) return fail('Faltan los tipos de comunicado', 400);
    const names = state.get<Record<string, { nombre: string }>>('home', 'comunicados_dashboard');
    const userId = sessionFrom(request).userId;
    const data: Record<string, Json> = {};
    for (const id of body.tipo_id) {
      const named = id != null ? names[String(id)] : undefined;
      if (named) data[String(id)] = communicationSummary(state, userId, Number(id), named.nombre);
    }
    return ok(data);
  });

  app.get(API_NEW + '/vales/dashboard', { preHandler: auth }, async () => ok(state.get('home', 'vales_dashboard')));

  app.get('/task/dashboard', { preHandler: auth }, async (request) => {
    const query = taskQuery(request.query);
    if (!query) return fail('Parámetros inválidos', 400);
    return ok(taskDashboard(state, Number(query.usuarioId), query.from, query.to));
  });

  app.get('/task/statistics', { preHandler: auth }, async (request) => {
    const query = taskQuery(request.query);
    if (!query) return fail('Parámetros inválidos', 400);
    if (query.usuarioId !== sessionFrom(request).userId) return fail(WRONG_USER, 403);
    const tipo = (request.query as Record<string, unknown>).tipo;
    const type = tipo === 'SIMPLE' || tipo === 'NUMERICA' ? tipo : '';
    return ok(taskStatistics(state, Number(query.usuarioId), query.from, query.to, type));
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The gateway's task query: a numeric user id and two "YYYY-MM-DD" dates, or null. */
function taskQuery(query: unknown): { usuarioId: string; from: string; to: string } | null {
  const q = (query ?? {}) as Record<string, unknown>;
  const [usuarioId, from, to] = [q.usuarioId, q.from, q.to].map((v) => (typeof v === 'string' ? v : ''));
  return /^\d+$/.test(usuarioId) && DAY.test(from) && DAY.test(to) ? { usuarioId, from, to } : null;
}

/** A body sent as a record or as its JSON text. */
function parseBody(body: unknown): Json {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as Json;
    } catch {
      return {};
    }
  }
  return (body ?? {}) as Json;
}
