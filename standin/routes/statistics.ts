/**
 * Statistics area: the statistics home's cards, the checklist statistics by zone, branch office,
 * checklist and questionnaire, the gateway's filter options, the Lean report and the store
 * checklist review. Paths on the newer prefix unless said otherwise.
 *
 * - GET "/checklist/estadisticas" (`desde`, `hasta` "YYYY-MM-DD", `nivel` "top" or "dual", optional
 *   `zona_id`, `sucursales_id[]`, `checks_id[]`): worked out from checklists.json; "dual" adds one
 *   row per zone (no `zona_id`) or per branch office of the zone, and `checks`.
 * - POST "/checklist/estadisticas/checklist" (`desde`, `hasta`, `sucursal_id`, `checks_id`) and
 *   "/checklist/estadisticas/asignaciones" (the same with `checklist_id`): one branch office's
 *   checklists, and one checklist's questionnaires; an empty list when the period has none.
 * - GET "/visuales/estadisticas", "/comunicados/estadisticas" (`tipo_id`; every type without it),
 *   "/incidencias/estadisticas" and "/archivos/estadisticas_descargas" at the home's levels: the
 *   totals that the drill-downs below give for the same scope (the user's branch offices of the
 *   zone and of the branch office asked, or all of them), period and type, worked out from the same
 *   records. "/kpi/dashboard" answers from cards.json and names its scope as the KPI area does
 *   (`tipo`, `dataId`; a branch office's own figure comes from the KPI fixtures); it answers code 403
 *   for a scope outside the user's.
 * - Gateway GET "/sitio/estadistica/filtros", with the "Client" header: the options of the user's
 *   scope (the user's branch offices, all of them for a user without any), flat, or grouped for
 *   the users listed in hierarchy.json's `agrupada`; narrowed by "?cadenaId=[id]",
 *   "?subgerenciaId=[id]", "?gerentes=[id]", "?zonas=[id]" or "?subgerenciaId=[id]&gerentes=[id]".
 * - The drill-downs, with `nivel` "dual": GET "/comunicados/estadisticas" (optional `tipo_id`,
 *   `zona_id`, `comunicados_id[]`, `sucursales_id[]`) and "/visuales/estadisticas" (optional `zona_id`,
 *   one branch office as `sucursales_id`, `visuales_id[]`, `sucursales_id[]`): totals, one row per zone
 *   or per branch office of the zone, and the communications or campaigns of the period;
 *   "/incidencias/estadisticas" (optional `zona_id`) counted from the incidents area's incidents.
 *   POST "/comunicados/detallesucursal" (a branch office's users), "/comunicados/detalleusuario"
 *   (one user's communications) and "/visuales/detallesucursal" (a branch office's reports), each
 *   only within the user's scope. GET "/archivos/estadisticas_descargas" with `nivel` "zona"
 *   (optional `zona_id`, `sucursal_id`) or "sucursal" (`sucursal_id`, the text "null" for all). "/kpi/detalleareas" is the KPI
 *   area's route.
 * - GET "/checklist/lean/muebles" and POST "/checklist/lean/reporte_areas_categorias"
 *   (`sucursal_id`, `mueble_id`, `fecha`): lean.json; a day after today has no report.
 * - POST "/visitas/checklist/listar" (`sucursal_id`) and "/visitas/checklist/preguntas"
 *   (`check_id`): review.json, with each ámbito's questions from the checklist area's questions.
 *
 * Fixtures (standin/fixtures/statistics/):
 * - checklists.json: `checklists` (id to name) and `asignaciones`, the questionnaires of every
 *   branch office, each dated `hace_dias` days before today (in Chile; see `demoDay`) with its
 *   status and grade.
 * - cards.json: the KPI card's figures of the country and of each zone.
 * - hierarchy.json: sub-managements and operations managers (with their zones) and chains (with
 *   their branch offices); zones and branch offices themselves come from login/sucursales.json.
 * - communications.json: communications and awards (`tipo_id` 12 and 13, dated `hace_dias` before
 *   today), the users of each branch office with their reading of each one, and `lectores`, the zonal
 *   users and sub-managers with the zones they answer for and their readings (the drill-down's
 *   `com_cargos` counts those of the zones of its scope).
 * - campaigns.json: campaigns and one report per branch office and campaign (read, implemented, grade),
 *   by the campaign and report ids of the visual area's fixtures, so that a report opens there.
 * - files.json: the folders of each branch office with their files' download progress.
 * - lean.json: the furniture types and one report per furniture type.
 * - review.json: by branch office, its checklists with their dates and ámbitos ([id, name]).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { STORES_ZONE } from '../zone.ts';
import { type Store, type Zone, isEnvelope, requestedScope, scopeFulfillment, zoneIdOf } from './kpi.ts';
import { type StoredIncident, incidentCounts } from './incidents.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

interface Assignment {
  id: number;
  check_id: number;
  sucursal_id: number;
  hace_dias: number;
  estado_id: number;
  nota: number | null;
  usuario_id: number | null;
  usuario: string | null;
  respuesta_usuario_cargo: string | null;
  respuesta_usuario_nombre: string | null;
}

interface Hierarchy {
  subgerencias: { id: number; nombre: string; zonas: number[] }[];
  ger_operacion: { id: number; nombre: string; subgerencia_id: number; zonas: number[] }[];
  cadenas: { id: number; nombre: string; sucursales: number[] }[];
  agrupada: number[];
}

type Scoped = Record<string, Json>;

interface Cards {
  kpi: { pais: Json; zonas: Scoped };
}

interface Reading {
  comunicado_id: number;
  usuario_id: number;
  leido: number;
  comprendido: number | '';
}

/** A zonal user or a sub-manager, with the zones the reader answers for and the reader's own readings. */
interface ChargeReader {
  nombre: string;
  cargo: 'zonal' | 'sub_gerente';
  zonas: number[];
  lecturas: Omit<Reading, 'usuario_id'>[];
}

interface Communications {
  comunicados: { id: number; nombre: string; tipo_id: number; hace_dias: number }[];
  usuarios: { id: number; nombre_despliegue: string; cargo: string; sucursal_id: number }[];
  lecturas: Reading[];
  lectores: ChargeReader[];
}

interface CampaignReport {
  id: number;
  visual_id: number;
  sucursal_id: number;
  hace_dias: number;
  leido: number;
  implementado: number;
  nota: number | null;
  estado: { nombre: string; defecto: number };
}

interface Campaigns {
  visuales: { id: number; nombre: string; banner: string | null; reportable: number }[];
  reportes: CampaignReport[];
}

interface Folder {
  nombre: string;
  asignaciones: number;
  archivos: { nombre: string; progreso: number }[];
}

export const BAD_QUERY = 'Parámetros inválidos';
export const NO_CLIENT = 'Falta el encabezado Client';
export const INCOMPLETE = 'Datos incompletos';
export const OUT_OF_SCOPE = 'No tiene acceso a esta información';

const STATUS_NAMES: Record<number, string> = {
  1: 'Sin contestar',
  2: 'Incompleto',
  3: 'Completo',
  4: 'Enviado',
  5: 'Fuera de horario',
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LOOSE_DAY = /^\d{4}-\d{1,2}-\d{1,2}$/;
const WHOLE = /^\d+$/;

/** Today in Chile, "YYYY-MM-DD": the demo's users and the browser tests live there. */
export function chileToday(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: STORES_ZONE }).format(now);
}

/** The day `days` before a "YYYY-MM-DD" day. */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - days));
  return date.toISOString().slice(0, 10);
}

/**
 * The day of a demo record dated `days` before `today` ("YYYY-MM-DD"): one of the last month (under
 * 31 days back) is never dated before the first day of today's month, so that the screens' default
 * period, this month up to today, holds the same records on any day of the month; older records
 * keep their day, before this month.
 */
export function demoDay(today: string, days: number): string {
  const day = daysBefore(today, days);
  const monthStart = today.slice(0, 8) + '01';
  return days < 31 && day < monthStart ? monthStart : day;
}

function whole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : null;
}

/** A query value that may be repeated. */
function list(value: unknown): unknown[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/** Whole-number ids of a list; null when one of them is no id. */
function ids(values: unknown[]): number[] | null {
  const out: number[] = [];
  for (const value of values) {
    const id = whole(value);
    if (id === null) return null;
    out.push(id);
  }
  return out;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Sent share and average grade of some questionnaires. */
function figures(rows: Assignment[]): Json {
  const sent = rows.filter((r) => r.estado_id === 4);
  const graded = sent.filter((r) => typeof r.nota === 'number');
  return {
    promedio_enviados: rows.length ? round1((sent.length / rows.length) * 100) : 0,
    cantidad_enviados: sent.length,
    total_enviados: rows.length,
    nota: graded.length ? round1(graded.reduce((sum, r) => sum + (r.nota ?? 0), 0) / graded.length) : 0,
  };
}

function body(request: FastifyRequest): Json {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export default function statistics(app: FastifyInstance, { state, auth }: AreaContext): void {
  const stores = () => state.get<{ sucursales: Store[]; zonas: Zone[] }>('login', 'sucursales');
  const data = () =>
    state.get<{ checklists: Record<string, string>; asignaciones: Assignment[] }>('statistics', 'checklists');
  const cards = () => state.get<Cards>('statistics', 'cards');

  /** The branch offices the signed-in user sees: the user's own, or all of them when the user has none. */
  function scope(request: FastifyRequest): Store[] {
    const user = findUserById(state, sessionFrom(request).userId);
    const own = Array.isArray(user?.usuario.sucursales) ? (user.usuario.sucursales as unknown[]) : [];
    const all = stores().sucursales;
    const mine = all.filter((s) => own.includes(s.id));
    return mine.length ? mine : all;
  }

  /** The questionnaires of some branch offices between two days, of some checklists (none: all). */
  function questionnaires(storeIds: number[], from: string, to: string, checks: number[]): Assignment[] {
    const today = chileToday();
    return data().asignaciones.filter((a) => {
      const day = demoDay(today, a.hace_dias);
      return (
        storeIds.includes(a.sucursal_id) && day >= from && day <= to && (!checks.length || checks.includes(a.check_id))
      );
    });
  }

  const zoneName = (id: number) => stores().zonas.find((z) => z.id === id)?.nombre ?? `Zona ${id}`;

  app.get(API_NEW + '/checklist/estadisticas', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    const branchIds = ids(list(q['sucursales_id[]']));
    const checks = ids(list(q['checks_id[]']));
    const { desde, hasta, nivel } = q as Record<string, string>;
    if (!DAY.test(desde ?? '') || !DAY.test(hasta ?? '') || (nivel !== 'top' && nivel !== 'dual')) {
      return fail(BAD_QUERY, 400);
    }
    if ((q.zona_id !== undefined && zone === null) || !branchIds || !checks) return fail(BAD_QUERY, 400);
    let inScope = scope(request);
    if (zone !== null) inScope = inScope.filter((s) => s.zona_id === zone);
    if (branchIds.length) inScope = inScope.filter((s) => branchIds.includes(s.id));
    const rows = questionnaires(
      inScope.map((s) => s.id),
      desde,
      hasta,
      checks,
    );
    const name =
      branchIds.length === 1 && inScope.length === 1
        ? inScope[0].nombre_real
        : zone !== null
          ? zoneName(zone)
          : 'Nacional';
    const top = { nombre: name, ...figures(rows) };
    if (nivel === 'top') return ok(top);
    const bot =
      zone === null
        ? [...new Set(inScope.map((s) => s.zona_id))].map((id) => ({
            id,
            nombre: zoneName(id),
            datos: figures(rows.filter((r) => inScope.find((s) => s.id === r.sucursal_id)?.zona_id === id)),
          }))
        : inScope.map((s) => ({
            id: s.id,
            nombre: s.nombre_real,
            datos: figures(rows.filter((r) => r.sucursal_id === s.id)),
          }));
    const names = data().checklists;
    const checksOf: Record<string, string> = {};
    for (const id of [...new Set(rows.map((r) => r.check_id))].sort((a, b) => a - b)) {
      checksOf[String(id)] = names[String(id)] ?? `Checklist ${id}`;
    }
    return ok({ top, bot, checks: checksOf });
  });

  /** The period, branch office and checklists of a branch request, or null when one is missing or wrong. */
  function branchQuery(request: FastifyRequest): { from: string; to: string; store: number; checks: number[] } | null {
    const b = body(request);
    const store = whole(b.sucursal_id);
    const checks = Array.isArray(b.checks_id) ? ids(b.checks_id) : null;
    if (typeof b.desde !== 'string' || typeof b.hasta !== 'string' || !DAY.test(b.desde) || !DAY.test(b.hasta)) {
      return null;
    }
    if (store === null || !checks) return null;
    return { from: b.desde, to: b.hasta, store, checks };
  }

  app.post(API_NEW + '/checklist/estadisticas/checklist', { preHandler: auth }, async (request) => {
    const query = branchQuery(request);
    if (!query) return fail(INCOMPLETE, 400);
    const rows = questionnaires([query.store], query.from, query.to, query.checks);
    if (!rows.length) return ok([]);
    const names = data().checklists;
    const checkIds = [...new Set(rows.map((r) => r.check_id))];
    const checklist = checkIds.map((id) => {
      const own = rows.filter((r) => r.check_id === id);
      return {
        check_id: id,
        nombre: names[String(id)] ?? `Checklist ${id}`,
        enviados: own.filter((r) => r.estado_id === 4).length,
        total: own.length,
      };
    });
    const f = figures(rows);
    return ok([
      {
        checklist,
        totales: {
          total_enviados: f.cantidad_enviados,
          total_general: f.total_enviados,
          porcentaje_enviados: f.promedio_enviados,
          porcentaje_nota: f.nota,
        },
      },
    ]);
  });

  app.post(API_NEW + '/checklist/estadisticas/asignaciones', { preHandler: auth }, async (request) => {
    const query = branchQuery(request);
    const checklistId = whole(body(request).checklist_id);
    if (!query || checklistId === null) return fail(INCOMPLETE, 400);
    const rows = questionnaires([query.store], query.from, query.to, [checklistId]);
    if (!rows.length) return ok([]);
    const today = chileToday();
    const f = figures(rows);
    return ok([
      {
        asignaciones: rows
          .sort((a, b) => a.hace_dias - b.hace_dias)
          .map((r) => ({
            id: r.id,
            fecha: demoDay(today, r.hace_dias),
            estado_id: r.estado_id,
            estado_nombre: STATUS_NAMES[r.estado_id],
            sucursal_id: r.sucursal_id,
            usuario_id: r.usuario_id,
            usuario: r.usuario,
            respuesta_usuario_cargo: r.respuesta_usuario_cargo,
            respuesta_usuario_nombre: r.respuesta_usuario_nombre,
            nota: r.nota,
          })),
        totales: {
          total_enviados: f.cantidad_enviados,
          total_asignaciones: f.total_enviados,
          porcentaje_enviados: f.promedio_enviados,
          porcentaje_nota: f.nota,
        },
      },
    ]);
  });

  // The drill-downs: communications, campaigns, incidents and files by scope, branch office and user

  /**
   * The branch offices a drill-down query asks about, within the user's scope: one zone's
   * ("zona_id"), one branch office ("sucursales_id"), narrowed by "sucursales_id[]"; null when a
   * value is no id.
   */
  function drillScope(q: Json): ((mine: Store[]) => Store[]) | null {
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    const branch = q.sucursales_id === undefined ? null : whole(q.sucursales_id);
    const restriction = ids(list(q['sucursales_id[]']));
    if ((q.zona_id !== undefined && zone === null) || (q.sucursales_id !== undefined && branch === null)) return null;
    if (!restriction) return null;
    return (mine) =>
      mine.filter(
        (s) =>
          (zone === null || s.zona_id === zone) &&
          (branch === null || s.id === branch) &&
          (!restriction.length || restriction.includes(s.id)),
      );
  }

  /** The rows of a drill-down: the zones of some branch offices, or the branch offices themselves. */
  function drillRows(inScope: Store[], byZone: boolean, datos: (stores: Store[]) => Json): Json[] {
    if (!byZone) return inScope.map((s) => ({ id: s.id, nombre: s.nombre_real, ...datos([s]) }));
    return [...new Set(inScope.map((s) => s.zona_id))].map((id) => ({
      id,
      nombre: zoneName(id),
      ...datos(inScope.filter((s) => s.zona_id === id)),
    }));
  }

  const inPeriod = (hace_dias: number, from: string, to: string) => {
    const day = demoDay(chileToday(), hace_dias);
    return day >= from && day <= to;
  };
  const percent = (part: number, all: number) => (all ? round1((part / all) * 100) : 0);
  const communications = () => state.get<Communications>('statistics', 'communications');
  const campaigns = () => state.get<Campaigns>('statistics', 'campaigns');

  /** The communications of a period (of one type when given), narrowed to the chosen ones when there are. */
  function periodCommunications(from: string, to: string, type: number | null, chosen: number[]) {
    const all = communications().comunicados.filter(
      (c) => inPeriod(c.hace_dias, from, to) && (type === null || c.tipo_id === type),
    );
    return { all, counted: chosen.length ? all.filter((c) => chosen.includes(c.id)) : all };
  }

  /** Reading and comprehension of some readings. */
  function readingFigures(rows: Reading[]): Json {
    const answered = rows.filter((r) => r.comprendido !== '');
    const read = rows.filter((r) => r.leido === 1).length;
    const understood = answered.filter((r) => r.comprendido === 2).length;
    return {
      promedio_lectura: percent(read, rows.length),
      promedio_comprension: percent(understood, answered.length),
      cantidad_lectura: read,
      total_lectura: rows.length,
      cantidad_comprension: understood,
      total_comprension: answered.length,
    };
  }

  function readingsOf(storeIds: number[], commIds: number[]): Reading[] {
    const users = communications()
      .usuarios.filter((u) => storeIds.includes(u.sucursal_id))
      .map((u) => u.id);
    return communications().lecturas.filter((r) => users.includes(r.usuario_id) && commIds.includes(r.comunicado_id));
  }

  /** The reading of some branch offices' staff, with the answered and assigned counts behind the average of answers. */
  function communicationFigures(stores: Store[], commIds: number[]) {
    const rows = readingsOf(
      stores.map((s) => s.id),
      commIds,
    );
    return { ...readingFigures(rows), answered: rows.filter((r) => r.comprendido !== '').length, all: rows.length };
  }

  /** The totals of a scope, as the statistics home's card and the drill-down's `top` show them. */
  function communicationTotals(nombre: string, stores: Store[], commIds: number[]): Json {
    const { answered, all, ...figures } = communicationFigures(stores, commIds);
    return { nombre, ...figures, preguntas: { promedio: percent(answered, all) } };
  }

  /** The reading of one charge's users: those who answer for a zone of the scope. */
  function chargeReading(cargo: ChargeReader['cargo'], zones: Set<number>, commIds: number[]): Json {
    const figures = (rows: ChargeReader['lecturas']) => {
      const leidos = rows.filter((r) => r.leido === 1).length;
      const comprendidos = rows.filter((r) => r.comprendido === 2).length;
      return {
        porcentaje_leido: percent(leidos, rows.length),
        leidos,
        porcentaje_comprendido: percent(comprendidos, rows.length),
        comprendidos,
        total: rows.length,
      };
    };
    const readers = communications()
      .lectores.filter((r) => r.cargo === cargo && r.zonas.some((z) => zones.has(z)))
      .map((r) => ({ nombre: r.nombre, rows: r.lecturas.filter((l) => commIds.includes(l.comunicado_id)) }));
    const rows = readers.flatMap((r) => r.rows);
    return {
      stats: { ...figures(rows), respondidos: rows.filter((r) => r.comprendido !== '').length },
      detalle_usuario: readers.map((r) => ({ nombre: r.nombre, ...figures(r.rows) })),
    };
  }

  function communicationScope(request: FastifyRequest) {
    const q = request.query as Json;
    const narrow = drillScope(q);
    const type = q.tipo_id === undefined ? null : whole(q.tipo_id);
    const chosen = ids(list(q['comunicados_id[]']));
    if (!narrow || !chosen || (q.tipo_id !== undefined && type === null)) return fail(BAD_QUERY, 400);
    if (!DAY.test(String(q.desde)) || !DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const inScope = narrow(scope(request));
    const { all, counted } = periodCommunications(String(q.desde), String(q.hasta), type, chosen);
    const commIds = counted.map((c) => c.id);
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    const comunicados: Record<string, string> = {};
    for (const c of [...all].sort((a, b) => a.id - b.id)) comunicados[String(c.id)] = c.nombre;
    const zones = new Set(inScope.map((s) => s.zona_id));
    return ok({
      top: communicationTotals(zone === null ? 'Nacional' : zoneName(zone), inScope, commIds),
      bot: drillRows(inScope, zone === null, (stores) => {
        const { answered: _a, all: _all, ...datos } = communicationFigures(stores, commIds);
        return { datos };
      }),
      comunicados,
      com_cargos: {
        zonal: chargeReading('zonal', zones, commIds),
        sub_gerente: chargeReading('sub_gerente', zones, commIds),
      },
    });
  }

  /** The period and chosen ids of a drill-down body, or null when one is missing or wrong. */
  function drillBody(request: FastifyRequest, listKey: string): { from: string; to: string; chosen: number[] } | null {
    const b = body(request);
    const chosen = Array.isArray(b[listKey]) ? ids(b[listKey] as unknown[]) : null;
    if (typeof b.desde !== 'string' || typeof b.hasta !== 'string' || !DAY.test(b.desde) || !DAY.test(b.hasta)) {
      return null;
    }
    return chosen ? { from: b.desde, to: b.hasta, chosen } : null;
  }

  app.post(API_NEW + '/comunicados/detallesucursal', { preHandler: auth }, async (request) => {
    const query = drillBody(request, 'comunicados_id');
    const store = whole(body(request).sucursal_id);
    if (!query || store === null) return fail(INCOMPLETE, 400);
    if (!scope(request).some((s) => s.id === store)) return fail(OUT_OF_SCOPE, 400);
    const commIds = periodCommunications(query.from, query.to, null, query.chosen).counted.map((c) => c.id);
    return ok(
      communications()
        .usuarios.filter((u) => u.sucursal_id === store)
        .map((u) => {
          const rows = communications().lecturas.filter(
            (r) => r.usuario_id === u.id && commIds.includes(r.comunicado_id),
          );
          return {
            Usuario: { id: u.id, nombre_despliegue: u.nombre_despliegue },
            Cargo: { nombre: u.cargo },
            leidos: rows.filter((r) => r.leido === 1).length,
            comprendidos: rows.filter((r) => r.comprendido === 2).length,
            respondidos: rows.filter((r) => r.comprendido !== '').length,
            evaluaciones: rows.length,
          };
        }),
    );
  });

  app.post(API_NEW + '/comunicados/detalleusuario', { preHandler: auth }, async (request) => {
    const query = drillBody(request, 'comunicados_id');
    const userId = whole(body(request).usuario_id);
    if (!query || userId === null) return fail(INCOMPLETE, 400);
    const user = communications().usuarios.find((u) => u.id === userId);
    if (!user || !scope(request).some((s) => s.id === user.sucursal_id)) return fail(OUT_OF_SCOPE, 400);
    const counted = periodCommunications(query.from, query.to, null, query.chosen).counted;
    return ok(
      communications()
        .lecturas.filter((r) => r.usuario_id === userId)
        .flatMap((r) => {
          const c = counted.find((x) => x.id === r.comunicado_id);
          return c
            ? [{ id: c.id, comunicado: { id: c.id, nombre: c.nombre }, leido: r.leido, comprendido: r.comprendido }]
            : [];
        }),
    );
  });

  /** Reading, implementation and average grade of some campaign reports. */
  function campaignFigures(rows: CampaignReport[]): Json {
    const graded = rows.filter((r) => typeof r.nota === 'number');
    const read = rows.filter((r) => r.leido === 1).length;
    const done = rows.filter((r) => r.implementado === 1).length;
    return {
      promedio_lectura: percent(read, rows.length),
      promedio_implementacion: percent(done, rows.length),
      ...(graded.length ? { nota: round1(graded.reduce((sum, r) => sum + (r.nota ?? 0), 0) / graded.length) } : {}),
      cantidad_lectura: read,
      total_lectura: rows.length,
      cantidad_implementacion: done,
      total_implementacion: rows.length,
    };
  }

  /** The campaign reports of some branch offices in a period. */
  function periodReports(stores: Store[], from: string, to: string): CampaignReport[] {
    const storeIds = stores.map((s) => s.id);
    return campaigns().reportes.filter((r) => storeIds.includes(r.sucursal_id) && inPeriod(r.hace_dias, from, to));
  }

  function campaignScope(request: FastifyRequest) {
    const q = request.query as Json;
    const narrow = drillScope(q);
    const chosen = ids(list(q['visuales_id[]']));
    if (!narrow || !chosen || !DAY.test(String(q.desde)) || !DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const inScope = narrow(scope(request));
    const period = periodReports(inScope, String(q.desde), String(q.hasta));
    const counted = chosen.length ? period.filter((r) => chosen.includes(r.visual_id)) : period;
    const offered = campaigns().visuales.filter((v) => period.some((r) => r.visual_id === v.id));
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    const branch = q.sucursales_id === undefined ? null : whole(q.sucursales_id);
    const name = branch !== null ? (inScope[0]?.nombre_real ?? '') : zone !== null ? zoneName(zone) : 'Nacional';
    const bot =
      branch !== null
        ? []
        : drillRows(inScope, zone === null, (stores) => {
            const rows = counted.filter((r) => stores.some((s) => s.id === r.sucursal_id));
            const { promedio_lectura, promedio_implementacion, nota } = campaignFigures(rows);
            const single = zone !== null && chosen.length === 1 ? (rows[0]?.id ?? null) : null;
            return { reporte_id: single, datos: { promedio_lectura, promedio_implementacion, nota } };
          });
    return ok({
      top: { nombre: name, ...campaignFigures(counted) },
      bot,
      visuales: offered.map((v) => ({ id: v.id, nombre: v.nombre })),
    });
  }

  app.post(API_NEW + '/visuales/detallesucursal', { preHandler: auth }, async (request) => {
    const query = drillBody(request, 'visuales_id');
    const store = whole(body(request).sucursal_id);
    if (!query || store === null) return fail(INCOMPLETE, 400);
    if (!scope(request).some((s) => s.id === store)) return fail(OUT_OF_SCOPE, 400);
    return ok(
      campaigns()
        .reportes.filter(
          (r) =>
            r.sucursal_id === store &&
            inPeriod(r.hace_dias, query.from, query.to) &&
            (!query.chosen.length || query.chosen.includes(r.visual_id)),
        )
        .map((r) => {
          const v = campaigns().visuales.find((x) => x.id === r.visual_id);
          return {
            id: r.id,
            nota: r.nota,
            visual: {
              id: r.visual_id,
              nombre: v?.nombre ?? '',
              banner: v?.banner ?? null,
              reportable: v?.reportable ?? 1,
            },
            estado: { ...r.estado },
          };
        }),
    );
  });

  /** The incidents of some branch offices, as the incidents area keeps them. */
  function incidentsOf(stores: Store[]): StoredIncident[] {
    return state
      .get<StoredIncident[]>('incidents', 'incidents')
      .filter((i) => stores.some((s) => s.id === i.sucursal_id));
  }

  /**
   * The incidents by zone or by branch office. The period is checked, and every incident of the scope
   * is counted, as the home's incident card counts them.
   */
  function incidentScope(request: FastifyRequest) {
    const q = request.query as Json;
    const narrow = drillScope(q);
    if (!narrow || !LOOSE_DAY.test(String(q.desde)) || !LOOSE_DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const inScope = narrow(scope(request));
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    return ok({
      top: { nombre: zone === null ? 'Nacional' : zoneName(zone), ...incidentCounts(incidentsOf(inScope)) },
      bot: drillRows(inScope, zone === null, (stores) => ({ total: incidentsOf(stores).length })),
    });
  }

  /** A folder of a branch office with its progress: the average of its files'. */
  const withProgress = (folder: Folder): Json => ({
    ...structuredClone(folder),
    progreso: folder.archivos.length
      ? round1(folder.archivos.reduce((sum, f) => sum + f.progreso, 0) / folder.archivos.length)
      : 0,
  });

  /** Downloads, assignments, folders, files and progress of some branch offices' folders. */
  function downloadTotals(folders: Folder[]): Json {
    const files = folders.flatMap((f) => f.archivos);
    return {
      descargas: files.filter((f) => f.progreso === 100).length,
      asignaciones: folders.reduce((sum, f) => sum + f.asignaciones, 0),
      total_carpetas: folders.length,
      total_archivos: files.length,
      progreso: files.length ? round1(files.reduce((sum, f) => sum + f.progreso, 0) / files.length) : 0,
    };
  }

  /** One zone's folders: the branch offices' folders of one name together, each file's progress averaged. */
  function zoneFolders(folders: Folder[]): Json[] {
    const names = [...new Set(folders.map((f) => f.nombre))];
    return names.map((nombre) => {
      const same = folders.filter((f) => f.nombre === nombre);
      const fileNames = [...new Set(same.flatMap((f) => f.archivos.map((a) => a.nombre)))];
      const archivos = fileNames.map((name) => {
        const copies = same.flatMap((f) => f.archivos.filter((a) => a.nombre === name));
        return { nombre: name, progreso: round1(copies.reduce((sum, a) => sum + a.progreso, 0) / copies.length) };
      });
      return withProgress({ nombre, asignaciones: same.reduce((sum, f) => sum + f.asignaciones, 0), archivos });
    });
  }

  /** The folders of some branch offices. */
  function foldersOf(stores: Store[]): Folder[] {
    const stored = state.get<{ carpetas: Record<string, Folder[]> }>('statistics', 'files').carpetas;
    return stores.flatMap((s) => stored[String(s.id)] ?? []);
  }

  function fileDownloads(request: FastifyRequest) {
    const q = request.query as Json;
    if (!LOOSE_DAY.test(String(q.desde)) || !LOOSE_DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    const everyBranch = q.sucursal_id === undefined || (q.nivel === 'sucursal' && q.sucursal_id === 'null');
    const branch = everyBranch ? null : whole(q.sucursal_id);
    if ((q.zona_id !== undefined && zone === null) || (!everyBranch && branch === null)) return fail(BAD_QUERY, 400);
    const inScope = scope(request).filter(
      (s) => (zone === null || s.zona_id === zone) && (branch === null || s.id === branch),
    );
    const stored = state.get<{ carpetas: Record<string, Folder[]> }>('statistics', 'files').carpetas;
    const zonas = [...new Set(inScope.map((s) => s.zona_id))].map((id) => {
      const stores = inScope.filter((s) => s.zona_id === id);
      return {
        nombre: zoneName(id),
        ...downloadTotals(foldersOf(stores)),
        carpetas: zoneFolders(foldersOf(stores)),
        sucursales: stores.map((s) => ({
          id: s.id,
          nombre: s.nombre_real,
          carpetas: (stored[String(s.id)] ?? []).map(withProgress),
        })),
      };
    });
    const name = branch !== null ? (inScope[0]?.nombre_real ?? '') : zone !== null ? zoneName(zone) : 'Nacional';
    return ok(inScope.length ? { totales: { nombre: name, ...downloadTotals(foldersOf(inScope)) }, zonas } : {});
  }

  // The home's other cards

  /**
   * The home's scope of a query: the user's branch offices of one zone ("zona_id"), of one branch
   * office (the first "sucursales_id[]"), of both, or all of them, with the scope's name; null when a
   * value is no id.
   */
  function homeScope(request: FastifyRequest): { stores: Store[]; nombre: string } | null {
    const q = request.query as Json;
    const branchIds = ids(list(q['sucursales_id[]']));
    const zone = q.zona_id === undefined ? null : whole(q.zona_id);
    if (!branchIds || (q.zona_id !== undefined && zone === null)) return null;
    const store = branchIds[0] ?? null;
    const stores = scope(request).filter(
      (s) => (zone === null || s.zona_id === zone) && (store === null || s.id === store),
    );
    const nombre = store !== null ? (stores[0]?.nombre_real ?? '') : zone !== null ? zoneName(zone) : 'Nacional';
    return { stores, nombre };
  }

  // The home's cards answer the totals that their drill-downs give for the same scope, period and type.

  app.get(API_NEW + '/visuales/estadisticas', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    if (q.nivel === 'dual') return campaignScope(request);
    const where = homeScope(request);
    if (!where || q.nivel !== 'top' || !DAY.test(String(q.desde)) || !DAY.test(String(q.hasta)))
      return fail(BAD_QUERY, 400);
    const reports = periodReports(where.stores, String(q.desde), String(q.hasta));
    return ok({ nombre: where.nombre, ...campaignFigures(reports) });
  });

  app.get(API_NEW + '/comunicados/estadisticas', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    if (q.nivel === 'dual') return communicationScope(request);
    const where = homeScope(request);
    const type = q.tipo_id === undefined ? null : whole(q.tipo_id);
    if (!where || (q.tipo_id !== undefined && type === null) || q.nivel !== 'top') return fail(BAD_QUERY, 400);
    if (!DAY.test(String(q.desde)) || !DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const commIds = periodCommunications(String(q.desde), String(q.hasta), type, []).counted.map((c) => c.id);
    return ok(communicationTotals(where.nombre, where.stores, commIds));
  });

  app.get(API_NEW + '/incidencias/estadisticas', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    if (q.nivel === 'dual') return incidentScope(request);
    const where = homeScope(request);
    if (!where || q.nivel !== 'top' || !LOOSE_DAY.test(String(q.desde)) || !LOOSE_DAY.test(String(q.hasta))) {
      return fail(BAD_QUERY, 400);
    }
    return ok({ nombre: where.nombre, ...incidentCounts(incidentsOf(where.stores)) });
  });

  app.get(API_NEW + '/kpi/dashboard', { preHandler: auth }, async (request) => {
    const scope = requestedScope(state, request);
    if (isEnvelope(scope)) return scope;
    const figures = cards().kpi;
    if (scope.level === 'pais') return ok(figures.pais);
    const zone = zoneIdOf(state, scope);
    const ofZone = figures.zonas[String(zone)] ?? null;
    if (scope.level === 'zona') return ok(ofZone);
    return ok({ ...ofZone, sucursal: scopeFulfillment(state, scope) });
  });

  app.get(API_NEW + '/archivos/estadisticas_descargas', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    if (q.nivel === 'zona' || q.nivel === 'sucursal') return fileDownloads(request);
    const store = q.sucursal_id === undefined ? null : whole(q.sucursal_id);
    if (q.nivel !== 'general' || (q.sucursal_id !== undefined && store === null)) return fail(BAD_QUERY, 400);
    if (!LOOSE_DAY.test(String(q.desde)) || !LOOSE_DAY.test(String(q.hasta))) return fail(BAD_QUERY, 400);
    const stores = scope(request).filter((s) => store === null || s.id === store);
    return ok(downloadTotals(foldersOf(stores)));
  });

  // The gateway's filter options

  app.get('/sitio/estadistica/filtros', { preHandler: auth }, async (request) => {
    if (!request.standinClient) return fail(NO_CLIENT, 400);
    const hierarchy = state.get<Hierarchy>('statistics', 'hierarchy');
    const mine = scope(request);
    const entry = (s: Store) => ({ id: s.id, nombre_real: s.nombre_real, zona_id: s.zona_id });
    const zoneIds = [...new Set(mine.map((s) => s.zona_id))];
    const zones = stores().zonas.filter((z) => zoneIds.includes(z.id));
    const subs = hierarchy.subgerencias.filter((s) => s.zonas.some((z) => zoneIds.includes(z)));
    const managers = hierarchy.ger_operacion.filter((g) => g.zonas.some((z) => zoneIds.includes(z)));
    const chains = hierarchy.cadenas.filter((c) => c.sucursales.some((id) => mine.some((s) => s.id === id)));
    const option = (o: { id: number; nombre: string }) => ({ id: o.id, nombre: o.nombre });
    const inZones = (zonesOf: number[]) => mine.filter((s) => zonesOf.includes(s.zona_id)).map(entry);

    const q = request.query as Json;
    const bracket = (key: string): number | null | undefined => {
      const value = q[key];
      if (value === undefined) return undefined;
      const match = typeof value === 'string' ? /^\[(\d+)\]$/.exec(value) : null;
      return match ? Number(match[1]) : null;
    };
    const levels = ['cadenaId', 'subgerenciaId', 'gerentes', 'zonas'].map(bracket);
    if (levels.some((v) => v === null)) return fail(BAD_QUERY, 400);
    const [chain, sub, manager, zone] = levels as (number | undefined)[];

    if (sub !== undefined && manager !== undefined) {
      const s = subs.find((x) => x.id === sub);
      const g = managers.find((x) => x.id === manager && x.subgerencia_id === sub);
      return ok({
        filterBy: 'SUBG_GEROPE',
        sucursales: g && s ? inZones(g.zonas) : [],
        subgerencias: subs.map(option),
        ger_operacion: managers.filter((x) => x.subgerencia_id === sub).map(option),
      });
    }
    if (sub !== undefined) {
      const s = subs.find((x) => x.id === sub);
      return ok({
        filterBy: 'SUBGERENCIA',
        sucursales: s ? inZones(s.zonas) : [],
        subgerencias: subs.map(option),
        ger_operacion: managers.filter((x) => x.subgerencia_id === sub).map(option),
      });
    }
    if (manager !== undefined) {
      const g = managers.find((x) => x.id === manager);
      return ok({
        filterBy: 'GER_OPERACION',
        sucursales: g ? inZones(g.zonas) : [],
        zonas: g ? zones.filter((z) => g.zonas.includes(z.id)) : [],
      });
    }
    if (zone !== undefined) return ok({ filterBy: null, sucursales: inZones([zone]) });
    if (chain !== undefined) {
      const c = chains.find((x) => x.id === chain);
      return ok({
        cadena: {
          cadenas: c ? [option(c)] : [],
          sucursales: c ? mine.filter((s) => c.sucursales.includes(s.id)).map(entry) : [],
        },
      });
    }
    const userId = Number(sessionFrom(request).userId);
    if (hierarchy.agrupada.includes(userId)) {
      return ok({
        cadena: { cadenas: chains.map(option), sucursales: mine.map(entry) },
        subgerencia: { subgerencias: subs.map(option), sucursales: mine.map(entry) },
      });
    }
    return ok({
      sucursales: mine.map(entry),
      subgerencias: subs.map(option),
      cadenas: chains.map(option),
      ger_operacion: managers.map(option),
      zonas: zones,
    });
  });

  // Lean report

  app.get(API_NEW + '/checklist/lean/muebles', { preHandler: auth }, async () =>
    ok(state.get<{ muebles: Json[] }>('statistics', 'lean').muebles),
  );

  app.post(API_NEW + '/checklist/lean/reporte_areas_categorias', { preHandler: auth }, async (request) => {
    const b = body(request);
    const store = whole(b.sucursal_id);
    const furniture = whole(b.mueble_id);
    if (store === null || furniture === null || typeof b.fecha !== 'string' || !LOOSE_DAY.test(b.fecha)) {
      return fail(INCOMPLETE, 400);
    }
    const [y, m, d] = b.fecha.split('-').map(Number);
    const day = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    if (day > chileToday()) return ok({});
    const report = state.get<{ reportes: Record<string, Json> }>('statistics', 'lean').reportes[String(furniture)];
    return ok(report ?? {});
  });

  // Store checklist review

  app.post(API_NEW + '/visitas/checklist/listar', { preHandler: auth }, async (request) => {
    const store = whole(body(request).sucursal_id);
    if (store === null) return fail(INCOMPLETE, 400);
    const review = state.get<{ sucursales: Record<string, Json[]> }>('statistics', 'review').sucursales;
    return ok((review[String(store)] ?? []).map(({ ambitos: _ambitos, ...row }) => row));
  });

  app.post(API_NEW + '/visitas/checklist/preguntas', { preHandler: auth }, async (request) => {
    const checkId = whole(body(request).check_id);
    if (checkId === null) return fail(INCOMPLETE, 400);
    const review = state.get<{ sucursales: Record<string, Json[]> }>('statistics', 'review').sucursales;
    const checklist = Object.values(review)
      .flat()
      .find((c) => c.id === checkId);
    if (!checklist) return ok([]);
    const sets = state.get<Record<string, { preguntas: Json[] }>>('checklist', 'questions');
    return ok(
      (checklist.ambitos as [number, string][]).map(([id, ambito]) => ({
        id,
        ambito,
        preguntas: structuredClone(sets[String(id)]?.preguntas ?? []),
      })),
    );
  });
}
