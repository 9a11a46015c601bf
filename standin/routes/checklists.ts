/**
 * Checklist lists, assignment and history, on the newer prefix unless said: a store's checklists of
 * a visit ("/checklist/visitas") and its occasional catalogue ("/checklist/ocasionales"), the zonal
 * listing ("/checklist/listar"), the history (GET "/checklist" with `tipo` "usuario", on both
 * prefixes; with `no_leidos` 1 the evaluated entries not yet read), the read mark
 * ("/checklist/leido/{id}") and the comparator's averages ("/checklist/promedios/ambitos").
 *
 * Fixtures (standin/fixtures/checklists/):
 * - history.json: by user id, the history entries: `asignacion` (an assignment of the checklist
 *   area, whose name, status and counts the entry shows), `dias_atras` (the entry's date, counted
 *   back from today), `evaluable` (1 or 0), `modulo` (module id), `cuestionario_sucursal_id` and,
 *   for an evaluated entry, `evaluado` and `leido`.
 * - zones.json: by zone id, one summary per checklist over the zone's stores (`check_id`,
 *   `check_nombre`, `periocidad_nombre`, `enviados`, `total`, `promedio`, `asignacion_id`: an
 *   assignment of that checklist at one of the zone's stores, which the zone's supervisors may read
 *   and the hub's preview opens).
 * - averages.json: the comparator's `cabeceras`, `parametros` and, by store id, the `promedios`
 *   of each ámbito (store, zone and country), in every band.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { Envelope } from '../envelope.ts';
import { isoDay, today } from '../days.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { assignmentView } from './checklist.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface HistoryFixture {
  asignacion: number;
  dias_atras: number;
  evaluable: number;
  modulo: number;
  cuestionario_sucursal_id: number;
  evaluado?: boolean;
  leido?: boolean;
}

interface AveragesFixture {
  cabeceras: unknown;
  parametros: unknown;
  promedios: Record<string, Json[]>;
}

export const STORE_NOT_VALID = 'Debe indicar una sucursal válida.';
export const BAD_DATES = 'Las fechas indicadas no son válidas.';
export const READ_MARKED = 'Estado actualizado correctamente.';
export const ENTRY_NOT_FOUND = 'No se encontró el checklist evaluado.';

const PERIODICITY: Record<number, string> = { 1: 'Diario', 2: 'Semanal', 3: 'Mensual', 4: 'Ocasional', 5: 'Único' };

const assignments = (state: StandinState) => state.get<Json[]>('checklist', 'assignments');
const listEntries = (state: StandinState) =>
  state.get<{ checklists: Record<string, Json> }>('checklist-tienda', 'list').checklists;
const occasionals = (state: StandinState) => state.get<Json[]>('checklist-tienda', 'occasional');
const histories = (state: StandinState) => state.get<Record<string, HistoryFixture[]>>('checklists', 'history');

/** One entry of the list: the assignment's status and counts with the list's own fields. */
export function listItem(state: StandinState, assignment: Json, extra: Json): Json {
  const view = assignmentView(state, assignment as Parameters<typeof assignmentView>[1]);
  const ambitos = (view.ambitos as Json[]) ?? [];
  const sum = (field: string) => ambitos.reduce((total, a) => total + Number(a[field] ?? 0), 0);
  const deadline = typeof view.vencimiento === 'string' ? view.vencimiento.slice(0, 10) : isoDay();
  return {
    id: view.id,
    nombre: view.nombre,
    checklist_id: view.check_id,
    estado_id: view.estado_id,
    estado_nombre: view.estado_nombre,
    periocidad_id: view.periocidad_id,
    vencimiento: deadline,
    ambitos_cantidad: ambitos.length,
    preguntas: { contestadas: sum('contestadas'), total: sum('total') },
    ...structuredClone(extra),
  };
}

function isWhole(value: unknown): boolean {
  return /^\d{1,15}$/.test(String(value ?? '').trim());
}

/** A query date, "YYYY-MM-DD" with or without leading zeros, as a local day; null when it is none. */
export function queryDay(text: unknown): Date | null {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim());
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The last value of a query key (a key may stand twice). */
function last(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

export function isHistoryQuery(query: unknown): boolean {
  const tipo = (query as Json | undefined)?.tipo;
  return (Array.isArray(tipo) ? tipo : [tipo]).includes('usuario');
}

function storeName(state: StandinState, storeId: unknown): string {
  const stores = state.get<{ sucursales: Json[] }>('login', 'sucursales').sucursales;
  return String(stores.find((s) => String(s.id) === String(storeId))?.nombre ?? '');
}

function dayBack(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 9, 30, 0);
}

/** One history entry as the back end lists it. */
function historyEntry(state: StandinState, entry: HistoryFixture): Json | null {
  const assignment = assignments(state).find((a) => a.id === entry.asignacion);
  if (!assignment) return null;
  const view = assignmentView(state, assignment as Parameters<typeof assignmentView>[1]);
  const ambitos = (view.ambitos as Json[]) ?? [];
  const sum = (field: string) => ambitos.reduce((total, a) => total + Number(a[field] ?? 0), 0);
  const date = dayBack(entry.dias_atras);
  const extra = listEntries(state)[String(assignment.id)];
  return {
    id: view.id,
    nombre: view.nombre,
    sucursal_nombre: storeName(state, view.sucursal_id),
    fecha: `${isoDay(date)} 09:30:00`,
    estado_id: view.estado_id,
    estado_nombre: view.estado_nombre,
    ambitos_cantidad: ambitos.length,
    preguntas: { contestadas: sum('contestadas'), total: sum('total') },
    evaluable: entry.evaluable,
    modulo: { id: entry.modulo },
    activo: extra ? extra.activo === true || extra.activo === 1 : view.estado_id !== 1,
    checklist_id: view.check_id,
    cuestionario_sucursal_id: entry.cuestionario_sucursal_id,
  };
}

/** The user's history: with `no_leidos` 1 the evaluated entries not read, else those of the range. */
export function historyAnswer(state: StandinState, request: FastifyRequest): Envelope {
  const query = request.query as Json;
  const fixtures = histories(state)[sessionFrom(request).userId] ?? [];
  const unread = fixtures.filter((e) => e.evaluado && !e.leido);
  if (String(last(query.no_leidos)) === '1') {
    return ok({ checklist: unread.map((e) => historyEntry(state, e)).filter(Boolean), evaluados: unread.length });
  }
  const from = queryDay(last(query.fecha_desde));
  const to = queryDay(last(query.fecha));
  if (!from || !to) return fail(BAD_DATES, 400);
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59);
  const checklist = fixtures
    .filter((e) => {
      const date = dayBack(e.dias_atras);
      return date >= from && date <= end;
    })
    .map((e) => historyEntry(state, e))
    .filter(Boolean);
  return ok({ checklist, evaluados: unread.length });
}

/** A store's checklists of today: the assignments of the store that the day's list names. */
function storeChecklists(state: StandinState, storeId: unknown): Json[] {
  const entries = listEntries(state);
  return assignments(state)
    .filter((a) => String(a.sucursal_id) === String(storeId) && entries[String(a.id)])
    .map((a) => listItem(state, a, entries[String(a.id)]));
}

/** One of the user's own assignments as the zonal listing gives it. */
function ownItem(state: StandinState, assignment: Json): Json {
  const extra = listEntries(state)[String(assignment.id)] ?? {
    area_id: null,
    area_nombre: '',
    activo: true,
    tiene_alternativa_incidencia: false,
    termino: null,
  };
  const item = listItem(state, assignment, extra);
  return {
    ...item,
    asignacion_id: item.id,
    cuestionario_nombre: item.nombre,
    periocidad_nombre: PERIODICITY[Number(assignment.periocidad_id)] ?? '',
    fecha_inicio: String(assignment.fecha ?? '').slice(0, 10) || null,
    fecha_termino: String(assignment.vencimiento ?? '').slice(0, 10) || null,
    ...(assignment.sucursal ? { sucursal: assignment.sucursal } : {}),
  };
}

export default function checklists(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.get(API_OLD + '/checklist', { preHandler: auth }, async (request) =>
    isHistoryQuery(request.query) ? historyAnswer(state, request) : fail('Consulta no válida.', 400),
  );

  app.post(API_NEW + '/checklist/visitas', { preHandler: auth }, async (request) => {
    const storeId = (request.body as Json | null)?.sucursal_id;
    if (!isWhole(storeId)) return fail(STORE_NOT_VALID, 400);
    const areas = state.get<{ areas: Json[] }>('checklist-tienda', 'list').areas;
    return ok({ checklist: storeChecklists(state, storeId), fecha_actual: today(), areas: structuredClone(areas) });
  });

  app.post(API_NEW + '/checklist/ocasionales', { preHandler: auth }, async (request) => {
    const storeId = (request.body as Json | null)?.sucursal_id;
    if (!isWhole(storeId)) return fail(STORE_NOT_VALID, 400);
    const offered = occasionals(state)
      .filter((o) => ((o.sucursales as Json[]) ?? []).some((s) => String(s.id) === String(storeId)))
      .map(({ id, nombre, sucursales }) => ({ id, nombre, sucursales: structuredClone(sucursales) }));
    return ok(offered);
  });

  app.post(API_NEW + '/checklist/listar', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const usuario = findUserById(state, userId)?.usuario as Json | undefined;
    const propios = assignments(state)
      .filter((a) => String(a.usuario_id) === userId)
      .map((a) => ownItem(state, a));
    const zones = state.get<Record<string, Json[]>>('checklists', 'zones');
    const zoneIds =
      usuario?.zona_id !== null && usuario?.zona_id !== undefined
        ? [usuario.zona_id]
        : Array.isArray(usuario?.zonas)
          ? (usuario.zonas as unknown[])
          : [];
    const tiendas = zoneIds.flatMap((id) => structuredClone(zones[String(id)] ?? []));
    return ok({ propios, tiendas });
  });

  app.get(API_NEW + '/checklist/leido/:id', { preHandler: auth }, async (request) => {
    const id = (request.params as { id: string }).id;
    if (!isWhole(id)) return fail(ENTRY_NOT_FOUND, 404);
    const fixtures = histories(state)[sessionFrom(request).userId] ?? [];
    const entry = fixtures.find((e) => e.evaluado && String(e.cuestionario_sucursal_id) === id);
    if (!entry) return fail(ENTRY_NOT_FOUND, 404);
    entry.leido = true;
    return ok(undefined, READ_MARKED);
  });

  app.get(API_NEW + '/checklist/promedios/ambitos', { preHandler: auth }, async (request) => {
    const query = request.query as Json;
    const from = queryDay(query.fecha_desde);
    const to = queryDay(query.fecha_hasta);
    if (!from || !to || from > to || query.tipo !== 'usuario') return fail(BAD_DATES, 400);
    const averages = state.get<AveragesFixture>('checklists', 'averages');
    const usuario = findUserById(state, sessionFrom(request).userId)?.usuario as Json | undefined;
    const store = Array.isArray(usuario?.sucursales) ? String((usuario.sucursales as unknown[])[0]) : '';
    return ok({
      cabeceras: structuredClone(averages.cabeceras),
      promedios: structuredClone(averages.promedios[store] ?? averages.promedios['default'] ?? []),
      parametros: structuredClone(averages.parametros),
    });
  });
}
