/**
 * Offline store visits: GET and POST "/visita/actualizar3" on the older prefix.
 *
 * Fixtures (standin/fixtures/visita/):
 * - memories.json: by user id, the package `sucursales_sin_responder` the download answers (stores,
 *   zones, checklist templates, the server's visits and answers, the visit state names). A visit is
 *   dated `hace_dias` days before today at `hora`, the stores' time.
 *
 * An upload is remembered: its visits enter the user's package (a visit with a device id gets a new
 * server id, answered back as {`visita_id`, `visita_app_id`}), its answers too (their `visita_id`
 * mapped to the server id), and the whole body is kept in the state's `visita/uploads` list. A
 * device id already uploaded names the same visit again (its server id is kept in `visita/appIds`),
 * so an upload resent after its answer was lost stores no second visit.
 *
 * The visit history and the visit assignment calendar (history.json): `visitas`, every supervisor's
 * visits (store, supervisor `usuario_id`, `dias` from today, state, checklist name and, for a visit
 * that can be opened, its `detalle`: start time, grades and ámbitos), `preguntas`, each ámbito's
 * questions and answers keyed "visita-ámbito", and `estadosucursal`, by user id, the stores still to
 * visit. "/visita/estadosucursal" on the older prefix lists the stores where the user finished visits
 * in the range, each day with the number of finished visits, and the stores still to visit; on the
 * newer prefix "/visitas/historico_visitas" gives the user's visits of a store in a range of days, in
 * every state, "/visitas/visita" one visit with its ámbitos (each with its answered and total
 * questions, counted from its answers), "/visitas/preguntas" an ámbito's questions and answers,
 * "/visitas/asignaciones_visitas" the assigned visits (`dias` from today at `hora`) and POST
 * "/visitas/asignacion_visita" moves one. So every visit listed opens with the state it is listed
 * with. Days are the stand-in's local days; only stores of the session's user are answered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import { dayFrom, isoDay, today } from '../days.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

export interface VisitPackage {
  sucursales: Json[];
  zonas: Json[];
  checklists: Json[];
  visitas_respuestas: Json[];
  respuestas: Json[];
  estado_visita: Json[];
}

export interface RecordedUpload {
  userId: string;
  body: unknown;
  visita: { visita_id: number; visita_app_id: unknown }[];
}

const PATH = API_OLD + '/visita/actualizar3';

/** One visit of the history; `detalle` is what "/visitas/visita" answers of it. */
export interface HistoricVisit {
  id: number;
  sucursal_id: number;
  usuario_id: number;
  dias: number;
  estado_id: number | string;
  estado: { id: number; nombre: string } | null;
  check: { nombre: string };
  detalle?: Json & { hora: string; ambitos: { id: number; nombre: string }[] };
}

/** An ámbito's questions and the answers given in one visit. */
export interface HistoricAmbit {
  preguntas: (Json & { id: number })[];
  respuestas: (Json & { pregunta_id: unknown })[];
}

interface HistoryFixture {
  estadosucursal: Record<string, { por_visitar: Json[] }>;
  visitas: HistoricVisit[];
  preguntas: Record<string, HistoricAmbit>;
  asignaciones: (Json & { id: number; dias: number; hora: string; sucursal: { id: number } })[];
}

export const RESCHEDULED = 'La visita fue reagendada correctamente.';
export const RESCHEDULE_INCOMPLETE = 'Debe indicar la nueva fecha y el motivo del cambio.';
export const ASSIGNMENT_NOT_FOUND = 'No se encontró la asignación de visita.';
export const BAD_RANGE = 'El rango de fechas no es válido.';

/** A day "YYYY-M-D" (or zero-padded) of a query, at local midnight; null when it names none. */
export function queryDay(text: unknown): Date | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? ''));
  if (!parts) return null;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date.getDate() === Number(parts[3]) ? date : null;
}

function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** A visit of the package: one of the fixture, dated `hace_dias` days ago at `hora`, gets its `fecha` from today. */
function datedVisit(visit: Json): Json {
  if (typeof visit.hace_dias !== 'number') return visit;
  const { hace_dias, hora, ...fields } = visit;
  return { ...fields, fecha: dayFrom(new Date(), -hace_dias, String(hora ?? '12:00')).toISOString() };
}

/** A finished visit: state 4, sent as a number or as its text. */
const isFinished = (visit: HistoricVisit) => Number(visit.estado_id) === 4;

/** An ámbito's questions, and those with an answer of the visit. */
export function answeredCount(ambit: HistoricAmbit | undefined): { contestadas: number; total: number } {
  const questions = ambit?.preguntas ?? [];
  const answered = questions.filter((q) => ambit!.respuestas.some((r) => r.pregunta_id === q.id));
  return { contestadas: answered.length, total: questions.length };
}
const inRange = (date: Date, from: Date, to: Date) =>
  date.getTime() >= from.getTime() && date.getTime() <= to.getTime();

export default function visita(app: FastifyInstance, { state, auth }: AreaContext): void {
  const packageOf = (userId: string): VisitPackage | undefined =>
    state.get<Record<string, VisitPackage>>('visita', 'memories')[userId];
  /** By user id: the server id given to each device visit id. */
  const appIdsOf = (userId: string): Record<string, number> => {
    if (!state.data.visita?.appIds) state.set('visita', 'appIds', {});
    const all = state.get<Record<string, Record<string, number>>>('visita', 'appIds');
    return (all[userId] ??= {});
  };
  const uploads = (): RecordedUpload[] => {
    if (!state.data.visita?.uploads) state.set('visita', 'uploads', []);
    return state.get<RecordedUpload[]>('visita', 'uploads');
  };

  app.get(PATH, { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const pkg = packageOf(session.userId);
    if (!pkg) return ok({ sucursales_sin_responder: null });
    const zone = String((request.query as Json).zona_id ?? '');
    const stores = zone === '' ? pkg.sucursales : pkg.sucursales.filter((s) => String(s.zona_id) === zone);
    const visits = pkg.visitas_respuestas.map(datedVisit);
    return ok({
      sucursales_sin_responder: structuredClone({ ...pkg, sucursales: stores, visitas_respuestas: visits }),
    });
  });

  app.post(PATH, { preHandler: auth }, async (request) => {
    const session = sessionFrom(request);
    const pkg = packageOf(session.userId);
    const data = (request.body as Json | undefined)?.data as Json | undefined;
    const visits = data?.visitas_respuestas;
    const answers = data?.respuestas;
    if (!pkg || !Array.isArray(visits) || !Array.isArray(answers)) {
      return fail('No ha sido posible guardar la información de visitas.', 400);
    }
    const ids = new Map<string, number>();
    const appIds = appIdsOf(session.userId);
    const visita: RecordedUpload['visita'] = [];
    for (const visit of visits as Json[]) {
      const appId = visit.id;
      const uploaded = appIds[String(appId)];
      const known =
        pkg.visitas_respuestas.find((v) => String(v.id) === String(appId)) ??
        (uploaded === undefined ? undefined : pkg.visitas_respuestas.find((v) => v.id === uploaded));
      const serverId = known ? Number(known.id) : state.nextId('visit', 20000);
      if (!known) appIds[String(appId)] = serverId;
      ids.set(String(appId), serverId);
      const record: Json = { ...visit, id: serverId, visita_id: serverId };
      delete record.modified;
      delete record.checklist;
      if (known) Object.assign(known, record);
      else pkg.visitas_respuestas.push(record);
      visita.push({ visita_id: serverId, visita_app_id: appId });
    }
    const stored: Json[] = [];
    for (const answer of answers as Json[]) {
      const visitId = ids.get(String(answer.visita_id)) ?? answer.visita_id;
      const record: Json = {
        ...answer,
        id: state.nextId('visit-answer', 800000),
        visita_id: visitId,
        no_aplica: answer.noAplica ? 1 : 0,
      };
      delete record.modified;
      delete record.noAplica;
      delete record.alternative_selected;
      pkg.respuestas = pkg.respuestas.filter(
        (a) =>
          !(
            String(a.visita_id) === String(visitId) &&
            String(a.pregunta_id) === String(record.pregunta_id) &&
            String(a.respuesta_alternativa_id) === String(record.respuesta_alternativa_id)
          ),
      );
      pkg.respuestas.push(record);
      stored.push(record);
    }
    uploads().push({ userId: session.userId, body: request.body, visita });
    return ok({ visita, respuestas: stored }, 'Datos actualizados');
  });

  const history = () => state.get<HistoryFixture>('visita', 'history');
  const storesOf = (userId: string): number[] => {
    const stores = (findUserById(state, userId)?.usuario as Json | undefined)?.sucursales;
    return Array.isArray(stores) ? stores.map(Number) : [];
  };
  const range = (query: Json, fromKey: string, toKey: string) => {
    const from = queryDay(query[fromKey]);
    const to = queryDay(query[toKey]);
    return from && to ? { from, to } : null;
  };

  /** The user's visits at the user's stores, each with its day. */
  const visitsOf = (userId: string) => {
    const stores = storesOf(userId);
    return history()
      .visitas.filter((v) => String(v.usuario_id) === userId && stores.includes(v.sucursal_id))
      .map((visit) => ({ visit, day: daysFromToday(visit.dias) }));
  };
  const storeName = (id: number) =>
    state.get<{ sucursales: Json[] }>('login', 'sucursales').sucursales.find((s) => s.id === id)?.nombre ?? '';

  app.get(API_OLD + '/visita/estadosucursal', { preHandler: auth }, async (request) => {
    const days = range(request.query as Json, 'fecha_inicio', 'fecha_fin');
    if (!days) return fail(BAD_RANGE, 400);
    const userId = sessionFrom(request).userId;
    const sucursales_visitadas: Json[] = [];
    for (const { visit, day } of visitsOf(userId)) {
      if (!isFinished(visit) || !inRange(day, days.from, days.to)) continue;
      const fecha = today(day);
      const row = sucursales_visitadas.find((s) => s.sucursal_id === visit.sucursal_id && s.fecha === fecha);
      if (row) row.cantidad_checklist = Number(row.cantidad_checklist) + 1;
      else
        sucursales_visitadas.push({
          sucursal_id: visit.sucursal_id,
          nombre_sucursal: storeName(visit.sucursal_id),
          cantidad_checklist: 1,
          fecha,
        });
    }
    const pending = history().estadosucursal[userId]?.por_visitar ?? [];
    return ok({ sucursales_visitadas, sucursales_por_visitar: structuredClone(pending) });
  });

  app.get(API_NEW + '/visitas/historico_visitas', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const days = range(query, 'desde', 'hasta');
    const store = Number(query.sucursal_id);
    if (!days || !Number.isInteger(store)) return fail(BAD_RANGE, 400);
    const visits = visitsOf(sessionFrom(request).userId)
      .filter(({ visit, day }) => visit.sucursal_id === store && inRange(day, days.from, days.to))
      .map(({ visit, day }) => {
        const { dias: _dias, usuario_id: _user, detalle: _detail, ...listed } = structuredClone(visit);
        return { ...listed, fecha: isoDay(day) };
      });
    return ok(visits);
  });

  /** The history visit with this id, when it belongs to a store of the session's user. */
  const ownVisit = (request: FastifyRequest, id: unknown) => {
    const visit = history().visitas.find((v) => String(v.id) === String(id));
    return visit && storesOf(sessionFrom(request).userId).includes(visit.sucursal_id) ? visit : undefined;
  };
  const ambitOf = (visit: HistoricVisit, ambitId: unknown) => history().preguntas[`${visit.id}-${String(ambitId)}`];

  app.get(API_NEW + '/visitas/visita', { preHandler: auth }, async (request) => {
    const visit = ownVisit(request, (request.query as Json).visita_id);
    if (!visit?.detalle) return fail('No se encontró la visita.', 404);
    const { hora, ambitos, ...fields } = structuredClone(visit.detalle);
    return ok({
      id: visit.id,
      nombre: visit.check.nombre,
      ...fields,
      estado_nombre: visit.estado?.nombre ?? '',
      fecha: `${isoDay(daysFromToday(visit.dias))}T${hora}:00`,
      ambitos: ambitos.map((ambit) => ({ ...ambit, ...answeredCount(ambitOf(visit, ambit.id)) })),
    });
  });

  app.get(API_NEW + '/visitas/preguntas', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const visit = ownVisit(request, query.visita_id);
    const set = visit && ambitOf(visit, query.ambito_id);
    if (!set) return fail('No se encontró el ámbito de la visita.', 404);
    return ok(structuredClone(set));
  });

  const assignments = (userId: string) => {
    const stores = storesOf(userId);
    return history().asignaciones.filter((a) => stores.includes(a.sucursal.id));
  };

  app.get(API_NEW + '/visitas/asignaciones_visitas', { preHandler: auth }, async (request) => {
    const days = range(request.query as Json, 'desde', 'hasta');
    if (!days) return fail(BAD_RANGE, 400);
    const visits = assignments(sessionFrom(request).userId)
      .filter((a) => inRange(daysFromToday(a.dias), days.from, days.to))
      .map(({ dias, hora, ...assignment }) => ({
        ...structuredClone(assignment),
        fecha: `${isoDay(daysFromToday(dias))}T${hora}`,
      }));
    return ok(visits);
  });

  app.post(API_NEW + '/visitas/asignacion_visita', { preHandler: auth }, async (request) => {
    const body = (request.body ?? {}) as Json;
    const day = queryDay(body.fecha);
    const reason = typeof body.comentario === 'string' ? body.comentario : '';
    if (!day || reason === '') return fail(RESCHEDULE_INCOMPLETE, 400);
    const assignment = assignments(sessionFrom(request).userId).find(
      (a) => String(a.id) === String(body.asignacion_id),
    );
    if (!assignment) return fail(ASSIGNMENT_NOT_FOUND, 404);
    const today = daysFromToday(0);
    assignment.dias = Math.round((day.getTime() - today.getTime()) / 86_400_000);
    assignment.comentario = reason;
    return ok({ asignacion_id: assignment.id, fecha: isoDay(day) }, RESCHEDULED);
  });
}
