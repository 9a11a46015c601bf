/**
 * KPI area: the area-based KPI homes, area and indicator details and the ranking, on the newer
 * prefix. "/kpi/dashboard" (the current fulfilment) is the statistics area's route.
 *
 * - GET "/kpi/areas", "/kpi/cumplimientos", "/kpi/detalleareas", "/kpi/historicoareas",
 *   "/kpi/detalleIndicadoresFenwar" and "/kpi/historicoIndicadores" name their scope with
 *   `tipo` ("sucursal", "zona", "pais") and, below the country, `dataId`; no `tipo` at all is the
 *   country. The area detail and the area history also take `fecha`, one of the periods' dates
 *   (without it, the current period).
 * - GET "/kpi/zonaskpi": the zones of the user's scope with their branch offices.
 * - GET "/kpi/menuRanking": the ranking's categories (the areas) with their indicators.
 * - GET "/kpi/ranking": `tipo` and `dataId` name the user's own scope; `flag` ("categoria" or
 *   "indicador") and `flagId` rank by one area or one indicator instead of the general figure.
 *
 * A scope outside the signed-in user's (another branch office or zone, or the country for a user
 * below it) gets code 403 with a message of its own; the level follows the user's hierarchy (below
 * 98 a branch office, 98 and 99 a zone, 100 and above the country), as the app places the user.
 *
 * Fixtures (standin/fixtures/kpi/):
 * - areas.json: the eight areas (one `disabled`) with their indicators: `unidad` ("MM$", "%" or
 *   "$") and `meta` write the goal and the real value; `sin_real` sends "N/A" as the real value;
 *   `ajuste` moves a figure from the scope's; an indicator marked `umbral` stands exactly at the
 *   red threshold `rojo`. `sin_historia` lists the areas without an area history.
 * - scopes.json: the current fulfilment of the country, each zone and each branch office (0 = no
 *   figures yet), each branch office's manager (one empty), `historia_sin_zona` (a branch office
 *   whose monthly history has no zone record), and the two series of the indicator histories.
 *
 * Every figure of a scope, area, indicator and period is worked out from these: the scope's
 * fulfilment, the area's and the indicator's `ajuste`, a period's shift and a small fixed spread by
 * name, so that answers are stable between runs. The periods are the current one ("Actual", dated
 * today) and the last days of the two months before it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { isoDay } from '../days.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;
type Level = 'sucursal' | 'zona' | 'pais';

export interface IndicatorFixture {
  id: number;
  nombre: string;
  icono?: string;
  unidad: 'MM$' | '%' | '$';
  meta: number;
  ajuste?: number;
  umbral?: boolean;
  sin_real?: boolean;
}

export interface AreaFixture {
  id: number;
  nombre: string;
  icono?: string;
  ajuste: number;
  disabled?: boolean;
  indicadores: IndicatorFixture[];
}

export interface AreasFixture {
  rojo: number;
  sin_historia: number[];
  areas: AreaFixture[];
}

interface ScopesFixture {
  pais: { nombre: string; cumplimiento: number };
  zonas: Record<string, { cumplimiento: number }>;
  sucursales: Record<string, { cumplimiento: number; gerente: string; historia_sin_zona?: boolean }>;
  historia: { titulo: string; series: { nombre: string; color: string; ajuste: number }[] };
}

/** A unit whose figures are asked: the country, a zone or a branch office. */
export interface KpiScope {
  level: Level;
  id: number | null;
}

export const BAD_QUERY = 'Parámetros inválidos';
export const OUT_OF_SCOPE = 'No tiene permisos para ver los indicadores solicitados.';
export const UNKNOWN_UNIT = 'La sucursal o zona indicada no existe.';
export const UNKNOWN_PERIOD = 'El periodo indicado no existe.';

/** The Spanish month names, January first. */
export const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
/** The shift of each period's figures, from two months before to the current one. */
const PERIOD_SHIFT = [1.6, -2.3, 0];
const WHOLE = /^\d+$/;

export const areasOf = (state: StandinState) => state.get<AreasFixture>('kpi', 'areas');
const scopesOf = (state: StandinState) => state.get<ScopesFixture>('kpi', 'scopes');

/** A branch office of login/sucursales.json, as the statistics and KPI areas read it. */
export interface Store {
  id: number;
  nombre_real: string;
  zona_id: number;
}

/** A zone of login/sucursales.json. */
export interface Zone {
  id: number;
  nombre: string;
}

export const storesOf = (state: StandinState) => state.get<{ sucursales: Store[] }>('login', 'sucursales').sucursales;
export const zonesOf = (state: StandinState) => state.get<{ zonas: Zone[] }>('login', 'sucursales').zonas;

export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A fixed spread between -2.5 and 2.5 for a name, the same in every run. */
export function spread(key: string): number {
  let hash = 2166136261;
  for (const char of key) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  hash = Math.imul(hash ^ (hash >>> 13), 0x5bd1e995);
  hash ^= hash >>> 15;
  return round1((((hash >>> 0) % 51) - 25) / 10);
}

function number(value: number, decimals: number): string {
  return new Intl.NumberFormat('es-CL', { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(
    value,
  );
}

/** A value as the back end writes it for display: "MM$ 2.460,5", "98,7%", "$ 2.000.000". */
function display(value: number, unit: IndicatorFixture['unidad']): string {
  if (unit === 'MM$') return `MM$ ${number(value, 1)}`;
  if (unit === '%') return `${number(value, 1)}%`;
  return `$ ${number(value, 0)}`;
}

// Periods

/** The last day of the month `back` months before the month of `day`. */
function endOfMonthBefore(day: Date, back: number): Date {
  return new Date(day.getFullYear(), day.getMonth() - back + 1, 0);
}

/** The periods with figures, oldest first: the last days of the two months before, then "Actual". */
export function periods(now = new Date()): { mes: string; fecha: string }[] {
  return [2, 1]
    .map((back) => {
      const end = endOfMonthBefore(now, back);
      return { mes: MONTHS[end.getMonth()], fecha: isoDay(end) };
    })
    .concat({ mes: 'Actual', fecha: isoDay(now) });
}

/** The month labels of the `count` months up to the month of `day`, oldest first ("Ago", "Sep", ...). */
export function monthLabels(day: Date, count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(day.getFullYear(), day.getMonth() - (count - 1 - i), 1).getMonth();
    return MONTHS[month].slice(0, 3);
  });
}

// Scopes

export function whole(value: unknown): number | null {
  return typeof value === 'string' && WHOLE.test(value) && value.length < 10 ? Number(value) : null;
}

export function levelOfHierarchy(jerarquia: unknown): Level {
  const value = Number(jerarquia);
  if (jerarquia === null || jerarquia === undefined || !Number.isFinite(value) || value < 98) return 'sucursal';
  return value < 100 ? 'zona' : 'pais';
}

function storeOf(state: StandinState, id: number): Store | undefined {
  return storesOf(state).find((store) => store.id === id);
}

/** The user's own scope: the first branch office, the zone or the country. */
function ownScopeOf(usuario: Json): KpiScope {
  const level = levelOfHierarchy(usuario.jerarquia);
  if (level === 'pais') return { level, id: null };
  if (level === 'zona') return { level, id: Number(usuario.zona_id) };
  const [first] = (usuario.sucursales as unknown[] | undefined) ?? [];
  return { level, id: Number(first) };
}

/** Whether a user may see a scope: the country sees all, a zone its own and its branch offices. */
export function allows(state: StandinState, usuario: Json, scope: KpiScope): boolean {
  const level = levelOfHierarchy(usuario.jerarquia);
  if (level === 'pais') return true;
  if (scope.level === 'pais') return false;
  if (level === 'zona') {
    const zone = Number(usuario.zona_id);
    return scope.level === 'zona' ? scope.id === zone : storeOf(state, scope.id!)?.zona_id === zone;
  }
  const own = ((usuario.sucursales as unknown[] | undefined) ?? []).map(Number);
  return scope.level === 'sucursal' && own.includes(scope.id!);
}

/**
 * The scope a KPI request names (`tipo` and `dataId`; no `tipo` is the country) when the
 * signed-in user may see it; else the envelope to answer.
 */
export function requestedScope(state: StandinState, request: FastifyRequest): KpiScope | Envelope {
  const q = request.query as Json;
  const usuario = findUserById(state, sessionFrom(request).userId)?.usuario ?? {};
  let scope: KpiScope;
  if (q.tipo === undefined || q.tipo === 'pais') {
    if (q.dataId !== undefined) return fail(BAD_QUERY, 400);
    scope = { level: 'pais', id: null };
  } else if (q.tipo === 'zona' || q.tipo === 'sucursal') {
    const id = whole(q.dataId);
    if (id === null) return fail(BAD_QUERY, 400);
    const known = q.tipo === 'zona' ? zonesOf(state).some((z) => z.id === id) : storeOf(state, id) !== undefined;
    if (!known) return fail(UNKNOWN_UNIT, 404);
    scope = { level: q.tipo, id };
  } else {
    return fail(BAD_QUERY, 400);
  }
  return allows(state, usuario, scope) ? scope : fail(OUT_OF_SCOPE, 403);
}

/** Whether `requestedScope` answered with a refusal rather than a scope. */
export function isEnvelope(value: KpiScope | Envelope): value is Envelope {
  return 'status' in value;
}

/** The scope's zone, for a branch office or a zone. */
export function zoneIdOf(state: StandinState, scope: KpiScope): number | null {
  if (scope.level === 'zona') return scope.id;
  if (scope.level === 'sucursal') return storeOf(state, scope.id!)?.zona_id ?? null;
  return null;
}

/** The current fulfilment of a unit (0 when it has no figures yet). */
export function scopeFulfillment(state: StandinState, scope: KpiScope): number {
  const scopes = scopesOf(state);
  if (scope.level === 'pais') return scopes.pais.cumplimiento;
  const record = scope.level === 'zona' ? scopes.zonas[String(scope.id)] : scopes.sucursales[String(scope.id)];
  return record?.cumplimiento ?? 0;
}

function unitName(state: StandinState, scope: KpiScope): string {
  if (scope.level === 'pais') return scopesOf(state).pais.nombre;
  if (scope.level === 'zona') return zonesOf(state).find((z) => z.id === scope.id)?.nombre ?? '';
  return storeOf(state, scope.id!)?.nombre_real ?? '';
}

function key(scope: KpiScope): string {
  return `${scope.level}:${scope.id ?? ''}`;
}

// Figures

/** An area's weighted fulfilment for a unit in a period (index into `periods`); 0 without figures. */
function areaFigure(state: StandinState, scope: KpiScope, area: AreaFixture, period: number): number {
  const base = scopeFulfillment(state, scope);
  if (base === 0) return 0;
  return round1(Math.max(0, base + area.ajuste + PERIOD_SHIFT[period] + spread(`${key(scope)}/${area.id}/${period}`)));
}

/** An indicator's fulfilment; an indicator at the threshold stays there. */
function indicatorFigure(
  state: StandinState,
  scope: KpiScope,
  area: AreaFixture,
  indicator: IndicatorFixture,
  period: number,
): number {
  const areaValue = areaFigure(state, scope, area, period);
  if (areaValue === 0) return 0;
  if (indicator.umbral) return areasOf(state).rojo;
  const value = areaValue + (indicator.ajuste ?? 0) + spread(`${key(scope)}/${indicator.id}/${period}`);
  return round1(Math.max(0, value));
}

/** How many branch offices a unit's goal adds up. */
function size(state: StandinState, scope: KpiScope): number {
  if (scope.level === 'sucursal') return 1;
  if (scope.level === 'zona') return storesOf(state).filter((s) => s.zona_id === scope.id).length;
  return storesOf(state).length;
}

function indicatorRecord(state: StandinState, scope: KpiScope, area: AreaFixture, i: IndicatorFixture, period: number) {
  const value = indicatorFigure(state, scope, area, i, period);
  const zone = zoneIdOf(state, scope);
  const goal = i.unidad === '%' ? i.meta : i.meta * size(state, scope);
  const pais = indicatorFigure(state, { level: 'pais', id: null }, area, i, period);
  return {
    id: i.id,
    nombre: i.nombre,
    ...(i.icono ? { icono: i.icono } : {}),
    valores: {
      cumplimiento: `${number(value, 1)}%`,
      cumplimiento2: value,
      cumplimiento_zona:
        zone === null ? '' : `${number(indicatorFigure(state, { level: 'zona', id: zone }, area, i, period), 1)}%`,
      cumplimiento_pais: `${number(pais, 1)}%`,
      acumulado: i.sin_real ? 'N/A' : display((goal * value) / 100, i.unidad),
      meta: display(goal, i.unidad),
    },
  };
}

/** The period a request names by `fecha` (the current one without it); null for an unknown date. */
function periodOf(query: Json): number | null {
  if (query.fecha === undefined) return PERIOD_SHIFT.length - 1;
  const index = periods().findIndex((p) => p.fecha === query.fecha);
  return index === -1 ? null : index;
}

// Ranking

interface RankedUnit {
  id: number;
  nombre: string;
  value: number;
}

/** The figure a ranking compares: the general one, one area's or one indicator's. */
function rankingFigure(state: StandinState, scope: KpiScope, flag: unknown, flagId: number | null): number {
  const current = PERIOD_SHIFT.length - 1;
  if (flag === 'categoria') {
    const area = areasOf(state).areas.find((a) => a.id === flagId);
    return area ? areaFigure(state, scope, area, current) : 0;
  }
  if (flag === 'indicador') {
    for (const area of areasOf(state).areas) {
      const indicator = area.indicadores.find((i) => i.id === flagId);
      if (indicator) return indicatorFigure(state, scope, area, indicator, current);
    }
    return 0;
  }
  return scopeFulfillment(state, scope);
}

/** Units best first; units without figures last, in their own order. */
function ranked(units: RankedUnit[]): RankedUnit[] {
  return [...units].sort((a, b) => b.value - a.value);
}

export default function kpi(app: FastifyInstance, context: AreaContext): void {
  const { state, auth } = context;
  /** Runs a handler for the scope the request names, or answers why it cannot. */
  const scoped =
    (handler: (scope: KpiScope, query: Json) => Envelope) =>
    async (request: FastifyRequest): Promise<Envelope> => {
      const scope = requestedScope(state, request);
      return isEnvelope(scope) ? scope : handler(scope, request.query as Json);
    };

  app.get(
    API_NEW + '/kpi/areas',
    { preHandler: auth },
    scoped((scope) => {
      const current = PERIOD_SHIFT.length - 1;
      const zone = zoneIdOf(state, scope);
      const valores = areasOf(state).areas.map((area) => ({
        id: area.id,
        nombre: area.nombre,
        icono: area.icono,
        ponderado_sucursal: scope.level === 'sucursal' ? areaFigure(state, scope, area, current) : 0,
        ponderado_zona: zone === null ? 0 : areaFigure(state, { level: 'zona', id: zone }, area, current),
        ponderado_pais: areaFigure(state, { level: 'pais', id: null }, area, current),
        disabled: area.disabled === true,
      }));
      return ok({
        indicadores: {
          cabeceras: {
            ponderado_sucursal: scope.level === 'sucursal',
            ponderado_zona: scope.level !== 'pais',
            ponderado_pais: true,
          },
          valores,
        },
        fechas: periods(),
      });
    }),
  );

  app.get(
    API_NEW + '/kpi/cumplimientos',
    { preHandler: auth },
    scoped((scope) => {
      const zone = zoneIdOf(state, scope);
      const monthly = (unit: KpiScope) => {
        const base = scopeFulfillment(state, unit);
        return { valores: PERIOD_SHIFT.map((shift) => (base === 0 ? 0 : round1(base + shift))) };
      };
      const noZone = scope.level === 'sucursal' && scopesOf(state).sucursales[String(scope.id)]?.historia_sin_zona;
      return ok({
        categorias: monthLabels(new Date(), PERIOD_SHIFT.length),
        ...(scope.level === 'sucursal' ? { sucursal: monthly(scope) } : {}),
        ...(zone !== null && !noZone ? { zona: monthly({ level: 'zona', id: zone }) } : {}),
        pais: monthly({ level: 'pais', id: null }),
      });
    }),
  );

  app.get(API_NEW + '/kpi/zonaskpi', { preHandler: auth }, async (request) => {
    const usuario = findUserById(state, sessionFrom(request).userId)?.usuario ?? {};
    const own = ownScopeOf(usuario);
    const zones = zonesOf(state)
      .map((zone) => ({
        id: zone.id,
        nombre: zone.nombre,
        sucursales: storesOf(state)
          .filter((store) => store.zona_id === zone.id)
          .filter((store) => allows(state, usuario, { level: 'sucursal', id: store.id }))
          .map((store) => ({ id: store.id, nombre: store.nombre_real })),
      }))
      .filter((zone) => own.level === 'pais' || zone.sucursales.length > 0);
    return ok(zones);
  });

  app.get(
    API_NEW + '/kpi/detalleareas',
    { preHandler: auth },
    scoped((scope, query) => {
      const period = periodOf(query);
      if (period === null) return fail(UNKNOWN_PERIOD, 404);
      const zone = zoneIdOf(state, scope);
      const country: KpiScope = { level: 'pais', id: null };
      return ok({
        nombre: unitName(state, scope),
        fechas: periods(),
        rojo: areasOf(state).rojo,
        indicadores: areasOf(state).areas.map((area) => ({
          nombre: area.nombre,
          ponderado: areaFigure(state, scope, area, period),
          ...(scope.level === 'sucursal' && zone !== null
            ? { ponderado_zona: areaFigure(state, { level: 'zona', id: zone }, area, period) }
            : {}),
          ...(scope.level !== 'pais' ? { ponderado_pais: areaFigure(state, country, area, period) } : {}),
          indicador: area.indicadores.map((i) => indicatorRecord(state, scope, area, i, period)),
        })),
      });
    }),
  );

  app.get(
    API_NEW + '/kpi/historicoareas',
    { preHandler: auth },
    scoped((scope, query) => {
      const period = periodOf(query);
      if (period === null) return fail(UNKNOWN_PERIOD, 404);
      const end = new Date(periods()[period].fecha + 'T12:00:00');
      const fixture = areasOf(state);
      const base = scopeFulfillment(state, scope);
      const datos: Record<string, { valores: number[] }> = {};
      for (const area of fixture.areas) {
        if (fixture.sin_historia.includes(area.id)) continue;
        const now = areaFigure(state, scope, area, period);
        datos[String(area.id)] = {
          valores: Array.from({ length: 6 }, (_, i) =>
            base === 0 ? 0 : i === 5 ? now : round1(now + spread(`${key(scope)}/${area.id}/h${i}`) * 2),
          ),
        };
      }
      return ok({ categorias: monthLabels(end, 6), datos });
    }),
  );

  app.get(
    API_NEW + '/kpi/detalleIndicadoresFenwar',
    { preHandler: auth },
    scoped((scope) => {
      const today = new Date();
      const lastYear = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
      const dayText = (day: Date) => isoDay(day).split('-').reverse().join('-');
      const current = PERIOD_SHIFT.length - 1;
      const datos = areasOf(state).areas.flatMap((area) =>
        area.indicadores.map((i) => {
          const value = indicatorFigure(state, scope, area, i, current);
          const goal = (i.unidad === '%' ? i.meta : i.meta * size(state, scope)) / (i.unidad === '%' ? 1 : 30);
          const day = (goal * value) / 100;
          const before = day * (1 - spread(`${key(scope)}/${i.id}/d`) / 20);
          const month = day * today.getDate();
          const monthBefore = before * today.getDate() * 0.97;
          const variation = (a: number, b: number) => `${number(b === 0 ? 0 : ((a - b) / b) * 100, 1)}%`;
          return {
            id: i.id,
            valores: {
              dia: display(day, i.unidad),
              dia_anterior: display(before, i.unidad),
              variacion_diaria: variation(day, before),
              acumulado: display(month, i.unidad),
              mes_anterior: display(monthBefore, i.unidad),
              variacion_mensual: variation(month, monthBefore),
            },
          };
        }),
      );
      return ok({
        indicadores: {
          top: {
            nombre_dia: 'Venta del día',
            fecha_actual: dayText(today),
            fecha_anterior: dayText(lastYear),
            nombre_mes: MONTHS[today.getMonth()],
            ano_actual: String(today.getFullYear()),
            ano_anterior: String(today.getFullYear() - 1),
          },
          datos,
        },
      });
    }),
  );

  app.get(
    API_NEW + '/kpi/historicoIndicadores',
    { preHandler: auth },
    scoped((scope) => {
      const { titulo, series } = scopesOf(state).historia;
      const labels = monthLabels(new Date(), 6);
      const current = PERIOD_SHIFT.length - 1;
      const data = areasOf(state).areas.flatMap((area) =>
        area.indicadores.map((i) => {
          const now = indicatorFigure(state, scope, area, i, current);
          return {
            id: i.id,
            titulo: `${titulo}: ${i.nombre}`,
            eje_y: '%',
            indicadores: labels,
            data: series.map((s) => ({
              nombre: s.nombre,
              color: s.color,
              valores: labels.map((_, m) =>
                now === 0 ? 0 : round1(Math.max(0, now + s.ajuste + spread(`${key(scope)}/${i.id}/${s.nombre}/${m}`))),
              ),
            })),
          };
        }),
      );
      return ok({ data });
    }),
  );

  app.get(API_NEW + '/kpi/menuRanking', { preHandler: auth }, async () =>
    ok({
      data: areasOf(state).areas.map((area) => ({
        id: area.id,
        nombre: area.nombre,
        icono: area.icono,
        indicadores: area.indicadores.map((i) => ({ id: i.id, nombre: i.nombre })),
      })),
    }),
  );

  app.get(API_NEW + '/kpi/ranking', { preHandler: auth }, async (request) => {
    const scope = requestedScope(state, request);
    if (isEnvelope(scope)) return scope;
    const q = request.query as Json;
    const usuario = findUserById(state, sessionFrom(request).userId)?.usuario ?? {};
    const own = ownScopeOf(usuario);
    if (scope.level !== own.level || scope.id !== own.id) return fail(OUT_OF_SCOPE, 403);
    const flagged = q.flag !== undefined || q.flagId !== undefined;
    const flagId = whole(q.flagId);
    if (flagged && ((q.flag !== 'categoria' && q.flag !== 'indicador') || flagId === null)) {
      return fail(BAD_QUERY, 400);
    }
    const rojo = areasOf(state).rojo;
    const figure = (unit: KpiScope) => rankingFigure(state, unit, flagged ? q.flag : undefined, flagId);
    const zones = ranked(zonesOf(state).map((z) => ({ ...z, value: figure({ level: 'zona', id: z.id }) })));
    const stores = ranked(
      storesOf(state).map((s) => ({ id: s.id, nombre: s.nombre_real, value: figure({ level: 'sucursal', id: s.id }) })),
    );
    const managers = scopesOf(state).sucursales;
    const position = (list: RankedUnit[], id: number | null) => list.findIndex((unit) => unit.id === id) + 1;
    return ok({
      data: {
        cumplimiento: figure({ level: 'pais', id: null }),
        posicion: scope.level === 'pais' ? 0 : position(scope.level === 'zona' ? zones : stores, scope.id),
        rankingZonas: {
          data: zones.map((zone, i) => ({ posicion: i + 1, nombre: zone.nombre, ponderado: zone.value })),
        },
        rankingSucursales: {
          data: stores.map((store, i) => ({
            posicion: i + 1,
            nombre: store.nombre,
            usuario: managers[String(store.id)]?.gerente ?? '',
            ponderado: store.value,
            ponderado2: store.value,
            desviacion: round1(store.value - rojo),
          })),
        },
      },
      rojo,
    });
  });
}
