/**
 * The store dashboard's statistics, GET "/estadisticas" (older prefix): one section for each module of
 * the user that the dashboard shows (`dashboard` 1), under the key that the module's `redirect` names.
 * A section is drawn from the records that the module's own screen lists, so that a card shows what
 * the screen it opens shows, also after the user has changed something there:
 *
 * - `visual`: the campaigns of the user's branch offices as the campaign list has them (no history,
 *   no visual tasks): the unread ones, the count of each status, the average of the grades shown
 *   (on the campaigns' scale, 1 to 7) and the implemented ones;
 * - `comunicados` and `premios`: the communications addressed to the user that are valid today, of
 *   every type of the store list but the awards, and of the awards type (the user's setting
 *   "com_tipo_premio"), with the unread ones;
 * - `checklist`: today's checklists of the user, as the store's checklist list gives them;
 * - `tareas`: today's daily tasks of the user that open in the task form;
 * - `incidencias`: the three newest incidents of the user's branch offices, as the incident list
 *   names their status and service;
 * - `materiales`: the shipments of the user's branch offices that have a reception report and are not
 *   received yet, as the materials list counts them;
 * - `kpi`: the fulfilment of the user's branch office, its zone and the country, as the KPI area has it.
 *
 * The sections that no other screen lists (the ámbito survey `checklistambitos`, the files
 * `archivos`) come from home/estadisticas.json, by user id. Zonal, country and administrator users,
 * whose homes are not the store dashboard, get no section.
 */
import type { StandinState } from '../state.ts';
import { userChecklists } from './checklist-tienda.ts';
import { type ComunicadoFixture, dayFromToday, dayNumber } from './comunicados.ts';
import { incidentServiceName, incidentStatusName, storedIncidents } from './incidents.ts';
import { round1, scopeFulfillment } from './kpi.ts';
import { type UserFixture, sessionUser } from './login.ts';
import { storeShipments } from './materials.ts';
import { type ReportFixture, readAt } from './visual.ts';

type Json = Record<string, unknown>;

/** The status counts of the campaign card: the status flag each counts, and its colour. */
const CAMPAIGN_FIGURES = [
  { nombre: 'Pendientes', flag: 'defecto', color: '#ffac00' },
  { nombre: 'Aprobadas', flag: 'aceptado', color: '#468966' },
  { nombre: 'Rechazadas', flag: 'rechazado', color: '#f53d3d' },
  { nombre: 'Vencidas', flag: 'caducado', color: '#9e9e9e' },
];

/** How many incidents the incident card lists. */
const INCIDENTS_SHOWN = 3;

function ids(value: unknown): number[] {
  return (Array.isArray(value) ? value : []).map((entry) =>
    Number(entry !== null && typeof entry === 'object' ? (entry as Json).id : entry),
  );
}

function campaigns(state: StandinState, stores: number[], nombre: string): Json {
  const statuses = state.get<Json[]>('visual', 'estados');
  const has = (report: ReportFixture, flag: string) =>
    Number(statuses.find((s) => String(s.id) === String(report.estado))?.[flag]) === 1;
  const now = new Date();
  const listed = state
    .get<ReportFixture[]>('visual', 'reportes')
    .filter((r) => !r.historico && r.tarea !== 1 && stores.includes(Number(r.sucursal_id)));
  const grades = listed
    .filter((r) => Number(r.evaluable) === 1 && r.reportable === 1)
    .map((r) => Number(r.nota))
    .filter((n) => Number.isFinite(n) && n > 0);
  return {
    nombre,
    data: {
      visuales_no_leidos: listed.filter((r) => readAt(r, now) === null).length,
      estadisticas: CAMPAIGN_FIGURES.map(({ nombre: label, flag, color }) => ({
        nombre: label,
        cantidad: listed.filter((r) => has(r, flag)).length,
        color,
      })),
      promedio: grades.length ? round1(grades.reduce((a, b) => a + b, 0) / grades.length) : 0,
      reportes_implementados: listed.filter((r) => has(r, 'implementado')).length,
      total_reportes: listed.length,
    },
  };
}

function communications(state: StandinState, userId: string, types: number[], nombre: string): Json {
  const reads = state.get<Record<string, number[]>>('comunicados', 'lecturas')[userId] ?? [];
  const today = dayNumber(dayFromToday(0))!;
  const valid = state
    .get<ComunicadoFixture[]>('comunicados', 'comunicados')
    .filter(
      (c) =>
        c.destinatarios.includes(Number(userId)) &&
        types.includes(c.tipo_id) &&
        dayNumber(dayFromToday(c.desde_dias))! <= today &&
        dayNumber(dayFromToday(c.hasta_dias))! >= today,
    );
  const unread = valid.filter((c) => !reads.includes(c.comunicado_id));
  return {
    nombre,
    total: valid.length,
    total_sin_leer: unread.length,
    data: {
      comunicados_sin_leer: unread.map((c) => ({
        id: c.comunicado_id,
        nombre: c.comunicado_nombre,
        fecha_termino: dayFromToday(c.hasta_dias),
        leido: 0,
      })),
    },
  };
}

function checklists(state: StandinState, userId: string, nombre: string): Json {
  const entries = userChecklists(state, userId).map((item) => ({
    check_id: item.id,
    nombre: item.nombre,
    estado: item.estado_nombre,
    estado_id: item.estado_id,
    activo: item.activo,
    fecha_fin: String(item.termino ?? '').slice(0, 5),
  }));
  return {
    nombre,
    total_sin_leer: entries.filter((e) => e.estado_id === 1).length,
    data: { checklist_sin_leer: entries },
  };
}

interface DailyFixture {
  estados: Record<string, string>;
  dias: { desplazamiento: number; tareas: { tarea_id?: number; fin: string; activo: boolean }[] }[];
}

/** Today's tasks of the daily list that open in the task form (its rows of the legacy tasks). */
function tasks(state: StandinState, userId: string, nombre: string): Json {
  const daily = state.get<DailyFixture>('tasks', 'daily');
  const forms = state.get<{ id: number; usuario_id: number; tarea: { nombre: string; estado: number } }[]>(
    'legacy-checklist',
    'tasks',
  );
  const today = dayFromToday(0);
  const data = (daily.dias.find((day) => day.desplazamiento === 0)?.tareas ?? []).flatMap((row) => {
    const task = forms.find((t) => t.id === row.tarea_id && String(t.usuario_id) === userId);
    if (!task) return [];
    return [
      {
        id: task.id,
        nombre: task.tarea.nombre,
        activo: row.activo,
        fecha_fin: `${today} ${row.fin}:00`,
        estado: daily.estados[String(task.tarea.estado)] ?? '',
      },
    ];
  });
  return { nombre, data };
}

/** "YYYY-MM-DD HH:mm:ss" as the card's "DD-MM-YYYY HH:mm". */
function cardStamp(text: string): string {
  const [day = '', time = ''] = text.split(' ');
  return `${day.split('-').reverse().join('-')} ${time.slice(0, 5)}`.trim();
}

function incidents(state: StandinState, stores: number[], nombre: string): Json {
  const data = storedIncidents(state)
    .filter((incident) => stores.includes(incident.sucursal_id))
    .sort((a, b) => b.created.localeCompare(a.created))
    .slice(0, INCIDENTS_SHOWN)
    .map((incident) => ({
      id: incident.id,
      servicio: incidentServiceName(state, incident.cuenta_id),
      estado: incidentStatusName(state, incident.estado_id),
      estado_id: incident.estado_id,
      created: cardStamp(incident.created),
    }));
  return { nombre, data };
}

function materials(state: StandinState, stores: number[], nombre: string): Json {
  const data = storeShipments(state, stores)
    .filter((s) => s.reporte_id !== null && s.estado !== 'Recibido')
    .map((s) => ({
      id: s.id,
      reporte_id: s.reporte_id,
      nombre: s.nombre,
      estado: s.estado,
      fecha_inicio: s.fecha_inicio,
      fecha_termino: s.fecha_termino,
      total_material_reportado: s.total_material_reportado,
      total_material: s.total_material,
    }));
  return { nombre, data };
}

function kpi(state: StandinState, usuario: Json, stores: number[], nombre: string): Json {
  const figure = (value: number) => (value ? `${value}%` : 0);
  const store = stores[0];
  const zone = usuario.zona_id == null ? null : Number(usuario.zona_id);
  return {
    nombre,
    data: {
      sucursal: store === undefined ? 0 : figure(scopeFulfillment(state, { level: 'sucursal', id: store })),
      zona: zone === null ? 0 : figure(scopeFulfillment(state, { level: 'zona', id: zone })),
      pais: figure(scopeFulfillment(state, { level: 'pais', id: null })),
    },
  };
}

/** The client edition's summary of one communication type for a user, named by the client's `nombre`. */
export function communicationSummary(state: StandinState, userId: string, type: number, nombre: string): Json {
  const { total, total_sin_leer, data } = communications(state, userId, [type], nombre) as Json & {
    data: { comunicados_sin_leer: Json[] };
  };
  return { nombre, total, total_sin_leer, comunicados: data.comunicados_sin_leer };
}

/** The statistics answer of a user: one section per dashboard module, by section key. */
export function storeStatistics(state: StandinState, user: UserFixture): Record<string, Json> {
  const usuario = sessionUser(state, user);
  if (Number(usuario.jerarquia) >= 98 || usuario.tipo === 'administrador') return {};
  const userId = String(usuario.id);
  const stores = ids(usuario.sucursales);
  const own = state.get<Record<string, Record<string, Json>>>('home', 'estadisticas')[userId] ?? {};
  const setting = (name: string) =>
    (Array.isArray(usuario.settings) ? (usuario.settings as Json[]) : []).find((s) => s.nombre === name)?.value;
  const awards = Number(setting('com_tipo_premio'));
  const storeTypes = state
    .get<{ id: number }[]>('comunicados', 'tipos')
    .map((t) => t.id)
    .filter((id) => id !== awards);

  const build: Record<string, (nombre: string) => Json> = {
    visual: (nombre) => campaigns(state, stores, nombre),
    comunicados: () => communications(state, userId, storeTypes, ''),
    premios: (nombre) => communications(state, userId, [awards], nombre),
    checklist: (nombre) => checklists(state, userId, nombre),
    tareas: (nombre) => tasks(state, userId, nombre),
    incidencias: (nombre) => incidents(state, stores, nombre),
    materiales: (nombre) => materials(state, stores, nombre),
    kpi: (nombre) => kpi(state, usuario, stores, nombre),
  };
  const sections: Record<string, Json> = {};
  for (const module of Array.isArray(usuario.modulos) ? (usuario.modulos as Json[]) : []) {
    if (String(module.dashboard) !== '1' || typeof module.redirect !== 'string' || !module.redirect.includes('-')) {
      continue;
    }
    const key = module.redirect.slice(0, module.redirect.indexOf('-'));
    const section = build[key]?.(String(module.nombre ?? '')) ?? own[key];
    if (section) sections[key] = structuredClone(section);
  }
  return sections;
}
