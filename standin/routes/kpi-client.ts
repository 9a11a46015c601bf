/**
 * The client editions' KPI pages, on the newer prefix:
 *
 * - GET "/kpi/getKpiIndicadores": the sales tachometer. "?tipo=sucursal&dataId=<office>&indicadorId=1"
 *   gives a branch office's figures with its divisions (as a keyed object); "?areaId=<unit>&dataId=<office>"
 *   a division's figures with its departments (as a list) or a department's figures.
 * - GET "/kpi/cumplimientoIndicadoresPonderadoLumora", "/kpi/detallesIndicadoresLumora" (`tipo`,
 *   `dataId`, `fecha`) and "/kpi/cumplimientosHistoricoIndicadoresLumora" (`tipo`, `dataId`): the
 *   indicator page's fulfilment cards, detail groups (keyed objects) and monthly history.
 * - GET "/kpi/rankingZonasIndicadoresLumora" (`dataId` a branch office, `indicador`) and
 *   "/kpi/rankingIndicadoresLumora" (`indicador`, `zonaId`): the zone and branch-office rankings of
 *   one indicator, keyed by indicator id.
 * - GET "/campana/menuZiva" and "/campana/inicioZiva" (`dataId`, `tipo` "zona", "cadena" or
 *   "sucursal", and `zonaId` for a chain): the weekly sales goal's chains and zones, and its weeks.
 *
 * A scope outside the user's gets code 403, as the other KPI paths. Fixtures: kpi/client.json (the
 * tachometer's figures of each branch office in all three bands, its divisions and departments; the
 * categories of the indicator page and its trophy colours, one of them no colour at all; the chains
 * of the weekly goal). The indicator page's indicators are those of kpi/areas.json.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import type { StandinState } from '../state.ts';
import {
  allows,
  areasOf,
  BAD_QUERY,
  type IndicatorFixture,
  isEnvelope,
  type KpiScope,
  levelOfHierarchy,
  monthLabels,
  OUT_OF_SCOPE,
  round1,
  spread,
  storesOf,
  UNKNOWN_UNIT,
  whole,
  zonesOf,
} from './kpi.ts';
import { findUserById } from './login.ts';

/**
 * Loose shape for query strings and user records. Its values are `unknown`, so each reader has to
 * narrow or cast them before use.
 */
type Json = Record<string, unknown>;

/**
 * A division or one of its departments. The type is recursive, but `findUnit` looks only two
 * levels down, so a unit nested below a department cannot be reached by `areaId`.
 */
interface Unit {
  id: number;
  nombre: string;
  cumplimiento: number;
  departamentos?: Unit[];
}

/**
 * `sucursales` is keyed by the branch office id as text. `divisiones` is one list shared by all
 * offices: a unit's `cumplimiento` is the same wherever it is asked, and only the amounts change
 * with the office's `factor`.
 */
interface ClientFixture {
  tacometro: {
    venta_base: number;
    meta_dia_base: number;
    trafico: number;
    conversion: number;
    unidad_boleta: number;
    variaciones: Json;
    sucursales: Record<string, { cumplimiento: number; factor: number }>;
    divisiones: Unit[];
  };
  lumora: { categorias: number[]; trofeos: string[] };
  bristan: { cadenas: { id: number; nombre: string; sucursales: number[] }[]; semanas: number };
}

const clientOf = (state: StandinState) => state.get<ClientFixture>('kpi', 'client');

/**
 * A session without a matching user gives an empty record. `levelOfHierarchy` then places it at
 * branch-office level with no offices, so `allows` refuses each scope it is asked about.
 */
function userOf(state: StandinState, request: FastifyRequest): Json {
  return (findUserById(state, sessionFrom(request).userId)?.usuario as Json | undefined) ?? {};
}

/** A branch office the user may see, or the envelope to answer. */
function officeScope(state: StandinState, request: FastifyRequest, value: unknown): KpiScope | Envelope {
  // The checks run from form to existence to permission: text that is not one to nine digits gets
  // 400, an id not in the list 404, and only a known office can get 403. Callers must test the
  // result with `isEnvelope` before reading `id`.
  const id = whole(value);
  if (id === null) return fail(BAD_QUERY, 400);
  if (!storesOf(state).some((store) => store.id === id)) return fail(UNKNOWN_UNIT, 404);
  const scope: KpiScope = { level: 'sucursal', id };
  return allows(state, userOf(state, request), scope) ? scope : fail(OUT_OF_SCOPE, 403);
}

/** A zone the user may see, or the envelope to answer. */
function zoneScope(state: StandinState, request: FastifyRequest, value: unknown): KpiScope | Envelope {
  const id = whole(value);
  if (id === null) return fail(BAD_QUERY, 400);
  if (!zonesOf(state).some((zone) => zone.id === id)) return fail(UNKNOWN_UNIT, 404);
  // A branch-office user is refused here even for the zone of the own office, because `allows`
  // grants that level nothing but offices. The branch-office ranking below makes its own exception
  // for this.
  const scope: KpiScope = { level: 'zona', id };
  return allows(state, userOf(state, request), scope) ? scope : fail(OUT_OF_SCOPE, 403);
}

/** The scope named by `tipo` ("sucursal" or "zona") and `dataId`. */
function typedScope(state: StandinState, request: FastifyRequest): KpiScope | Envelope {
  // Unlike `requestedScope` in kpi.ts, a missing `tipo` does not mean the country here: both that
  // and "pais" get 400.
  const q = request.query as Json;
  if (q.tipo === 'sucursal') return officeScope(state, request, q.dataId);
  if (q.tipo === 'zona') return zoneScope(state, request, q.dataId);
  return fail(BAD_QUERY, 400);
}

function money(value: number): number {
  return Math.round(value);
}

// Tachometer

function tachometerFigures(state: StandinState, office: number, unit: Unit | null, share: number) {
  const t = clientOf(state).tacometro;
  // An office without an entry counts as one with no figures yet, at the unscaled goal.
  const own = t.sucursales[String(office)] ?? { cumplimiento: 0, factor: 1 };
  const cumplimiento = unit ? unit.cumplimiento : own.cumplimiento;
  const metaDia = money(t.meta_dia_base * own.factor * share);
  const meta = money(metaDia * 0.75);
  // The added half gives the client a sale that is not a whole number. Zero is handled apart so
  // that an office without figures shows exactly 0 and not 0.5.
  const venta = cumplimiento === 0 ? 0 : money((meta * cumplimiento) / 100) + 0.5;
  const hour = new Date();
  // Cutting the time to the full hour keeps `fecha` the same for all requests within that hour.
  hour.setMinutes(0, 0, 0);
  return { cumplimiento, meta_dia: metaDia, meta, venta, fecha: hour.toISOString() };
}

function unitRow(state: StandinState, office: number, unit: Unit, share: number) {
  const figures = tachometerFigures(state, office, unit, share);
  return { id: unit.id, nombre: unit.nombre, venta: figures.venta, cumplimiento: figures.cumplimiento };
}

/**
 * The goal is split evenly, first among divisions and then among a division's departments. With 4
 * divisions of 5 departments each, a division has a share of 0.25 and a department 0.05. `parent`
 * is null for a division, which is how the route tells the two levels apart.
 */
function findUnit(units: readonly Unit[], id: number): { unit: Unit; share: number; parent: Unit | null } | null {
  for (const division of units) {
    const divShare = 1 / units.length;
    if (division.id === id) return { unit: division, share: divShare, parent: null };
    const departments = division.departamentos ?? [];
    const found = departments.find((d) => d.id === id);
    if (found) return { unit: found, share: divShare / Math.max(1, departments.length), parent: division };
  }
  return null;
}

// Indicator page

function indicatorsOf(
  state: StandinState,
): { category: { id: number; nombre: string }; indicator: IndicatorFixture }[] {
  // The order of the result follows the areas fixture, not `categorias`, and a category id without
  // an area is silently dropped.
  const wanted = clientOf(state).lumora.categorias;
  return areasOf(state)
    .areas.filter((area) => wanted.includes(area.id))
    .flatMap((area) => area.indicadores.map((indicator) => ({ category: area, indicator })));
}

/**
 * A later row with the same key replaces the earlier one. JavaScript lists whole-number keys in
 * ascending order, so rows keyed by id lose their list order, while rows keyed by index keep it.
 */
function keyed<T>(rows: readonly T[], key: (row: T, index: number) => string): Record<string, T> {
  const record: Record<string, T> = {};
  rows.forEach((row, index) => (record[key(row, index)] = row));
  return record;
}

function scopeKey(scope: KpiScope): string {
  return `${scope.level}:${scope.id}`;
}

/**
 * `spread` stays within 2.5 of zero, so the result lies between 84.5 and 99.5. A spread of 1.3
 * gives 92 + 3.9 = 95.9. The same name and id give the same figure, which keeps the cards, details
 * and rankings in agreement as long as they build the name alike.
 */
function fulfillmentOf(scopeName: string, indicatorId: number): number {
  return round1(92 + spread(`${scopeName}/${indicatorId}`) * 3);
}

export default function kpiClient(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.get(API_NEW + '/kpi/getKpiIndicadores', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    const office = officeScope(state, request, q.dataId);
    if (isEnvelope(office)) return office;
    // `id` is null only for the country, and `officeScope` returns offices alone, so the assertion
    // holds.
    const id = office.id!;
    const t = clientOf(state).tacometro;
    // Without `areaId` the whole office is asked, and only then are `tipo` and `indicadorId`
    // required. With it, both are ignored.
    if (q.areaId === undefined) {
      if (q.tipo !== 'sucursal' || q.indicadorId !== '1') return fail(BAD_QUERY, 400);
      const figures = tachometerFigures(state, id, null, 1);
      const divisions = t.divisiones.map((unit) => unitRow(state, id, unit, 1 / t.divisiones.length));
      // The order of the spreads matters: a key in `variaciones` would replace a figure of the
      // same name above it, while `divisiones` comes last and cannot be replaced.
      return ok({
        ...figures,
        trafico: figures.cumplimiento === 0 ? 0 : t.trafico,
        conversion: t.conversion,
        unidad_boleta: t.unidad_boleta,
        ...t.variaciones,
        // Keyed by id, as the back end sends it for some offices.
        divisiones: keyed(divisions, (row) => String(row.id)),
      });
    }
    const areaId = whole(q.areaId);
    // A malformed `areaId` ends in the same 404 as an unknown one, not in a 400.
    const found = areaId === null ? null : findUnit(t.divisiones, areaId);
    if (!found) return fail(UNKNOWN_UNIT, 404);
    const figures = tachometerFigures(state, id, found.unit, found.share);
    // A department leaves the `departamentos` key out altogether, whereas a division without
    // departments sends an empty list.
    const departments = found.parent
      ? undefined
      : (found.unit.departamentos ?? []).map((unit) =>
          unitRow(state, id, unit, found.share / Math.max(1, found.unit.departamentos?.length ?? 1)),
        );
    return ok({ nombre: found.unit.nombre, ...figures, ...(departments ? { departamentos: departments } : {}) });
  });

  app.get(API_NEW + '/kpi/cumplimientoIndicadoresPonderadoLumora', { preHandler: auth }, async (request) => {
    const scope = typedScope(state, request);
    if (isEnvelope(scope)) return scope;
    // Groups arise from the indicators met, so a category without indicators does not appear in
    // the answer.
    const groups = new Map<number, Json>();
    for (const { category, indicator } of indicatorsOf(state)) {
      let group = groups.get(category.id);
      if (!group) groups.set(category.id, (group = { nombre: category.nombre, indicador: [] as Json[] }));
      // Goal and accumulated sale are tied by the percentage: a `meta` of 2 gives a goal of 2000,
      // and at 95.9 percent a sale of 1918.
      const goal = indicator.meta * 1000;
      const value = fulfillmentOf(scopeKey(scope), indicator.id);
      (group.indicador as Json[]).push({
        nombre: indicator.nombre,
        header1: 'Meta acumulada',
        meta_acumulada: goal,
        header2: 'Venta acumulada',
        acumulada: Math.round((goal * value) / 100),
        cumplimiento_acumulado: `${value}%`,
      });
    }
    const byId: Record<string, Json> = {};
    for (const [id, group] of groups) byId[String(id)] = group;
    return ok(byId);
  });

  app.get(API_NEW + '/kpi/detallesIndicadoresLumora', { preHandler: auth }, async (request) => {
    const scope = typedScope(state, request);
    if (isEnvelope(scope)) return scope;
    const groups: Record<string, { nombre: string; indicador: Record<string, Json> }> = {};
    for (const { category, indicator } of indicatorsOf(state)) {
      const group = (groups[String(category.id)] ??= { nombre: category.nombre, indicador: {} });
      const value = fulfillmentOf(scopeKey(scope), indicator.id);
      // `meta * value * 10` is the cards' amount in one step: 2 at 95.9 percent is again 1918. The
      // remainders plant edge cases by id: 103 leaves 3 when divided by 4 and gets a goal of 0,
      // and 102 leaves 2 when divided by 5 and gets an empty yearly variation.
      group.indicador[String(indicator.id)] = {
        nombre: indicator.nombre,
        valores: {
          acumulado: Math.round(indicator.meta * value * 10),
          meta_acumulada: indicator.id % 4 === 3 ? 0 : indicator.meta * 1000,
          variacion_anual: indicator.id % 5 === 2 ? '' : `${round1(spread(`va/${indicator.id}`) * 4)}%`,
          cumplimiento_acumulado: `${value}%`,
        },
      };
    }
    return ok({ valores: groups });
  });

  app.get(API_NEW + '/kpi/cumplimientosHistoricoIndicadoresLumora', { preHandler: auth }, async (request) => {
    const scope = typedScope(state, request);
    if (isEnvelope(scope)) return scope;
    const labels = monthLabels(new Date(), 6);
    const colors = ['#c40177', '#468966', '#38b4bf', '#ffac00'];
    // Each month's position goes into the hashed name, so the figures belong to the place in the
    // series and not to the calendar month. The last point therefore need not equal the current
    // figure on the cards. Colours repeat from the fifth indicator on.
    const datos = indicatorsOf(state).map(({ indicator }, i) => ({
      nombre: indicator.nombre,
      color: colors[i % colors.length],
      valores: labels.map((_, m) => round1(fulfillmentOf(`${scopeKey(scope)}/${m}`, indicator.id))),
    }));
    return ok({ valores: { indicadores: labels, datos: keyed(datos, (_, i) => String(i)) } });
  });

  app.get(API_NEW + '/kpi/rankingZonasIndicadoresLumora', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    const office = officeScope(state, request, q.dataId);
    if (isEnvelope(office)) return office;
    const indicator = whole(q.indicador);
    if (indicator === null) return fail(BAD_QUERY, 400);
    // Positions are given best first and the list is then turned round, so with three zones the
    // keys "0", "1" and "2" hold positions 3, 2 and 1. A client has to order by `posicion`, not by
    // key.
    const zones = zonesOf(state)
      .map((zone) => ({ nombre: zone.nombre, ponderado: fulfillmentOf(`zona:${zone.id}`, indicator) }))
      .sort((a, b) => b.ponderado - a.ponderado)
      .map((row, i) => ({ posicion: i + 1, ...row }))
      .reverse();
    // The user's office is ranked against the offices of all zones, not just its own.
    const offices = storesOf(state)
      .map((store) => ({ id: store.id, value: fulfillmentOf(`sucursal:${store.id}`, indicator) }))
      .sort((a, b) => b.value - a.value);
    // `officeScope` has already found this id in the same store list, so the index cannot be -1.
    const mine = offices.findIndex((o) => o.id === office.id);
    return ok({
      tuCumplimiento: `${offices[mine].value}%`,
      tuPosicion: mine + 1,
      indicadoresZonas: { [String(indicator)]: { data: keyed(zones, (_, i) => String(i)) } },
    });
  });

  app.get(API_NEW + '/kpi/rankingIndicadoresLumora', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    // A store sees the ranking of its own zone.
    const usuario = userOf(state, request);
    const own = ((usuario.sucursales as unknown[] | undefined) ?? []).map(Number);
    // A malformed `zonaId` becomes null, matches no store's zone, and so falls through to
    // `zoneScope`, which answers 400. Another zone's id goes the same way and gets 403 for a
    // branch-office user.
    const ownZone = storesOf(state).some((store) => own.includes(store.id) && store.zona_id === whole(q.zonaId));
    const zone = ownZone ? { level: 'zona' as const, id: whole(q.zonaId) } : zoneScope(state, request, q.zonaId);
    if (isEnvelope(zone)) return zone;
    const indicator = whole(q.indicador);
    if (indicator === null || q.flag !== 'indicador') return fail(BAD_QUERY, 400);
    const trophies = clientOf(state).lumora.trofeos;
    // An id outside the page's categories still gets a ranking, with an empty name, because the
    // figures need only the number.
    const name = indicatorsOf(state).find((entry) => entry.indicator.id === indicator)?.indicator.nombre ?? '';
    // The fixed goal of 100000 makes the amounts match the percentage: 95.9 gives 95900. Colours
    // go by rank and start over when there are more stores than trophies.
    const rows = storesOf(state)
      .filter((store) => store.zona_id === zone.id)
      .map((store) => ({ store, value: fulfillmentOf(`sucursal:${store.id}`, indicator) }))
      .sort((a, b) => b.value - a.value)
      .map(({ store, value }, i) => ({
        posicion: i + 1,
        nombre: store.nombre_real,
        acumulado: Math.round(value * 1000),
        meta_acumulada: 100000,
        ponderado: `${value}%`,
        color: trophies[i % trophies.length],
      }));
    return ok({ [String(indicator)]: { nombre: name, data: rows } });
  });

  // Weekly sales goal

  app.get(API_NEW + '/campana/menuZiva', { preHandler: auth }, async () => {
    const stores = storesOf(state);
    const weekLabel = (n: number) => `Semana ${n}`;
    // An office id with no store is dropped from `sucursales` but keeps its place in `ranking`
    // with a null name: for ids 101, 999 and 102 with 999 unknown, two offices are listed beside
    // ranks 1, 2 and 3. Rank is simply the order in the fixture.
    return ok({
      zonas: zonesOf(state).map((zone) => ({ id: zone.id, nombre: zone.nombre })),
      cadenas: clientOf(state).bristan.cadenas.map((chain) => ({
        id: chain.id,
        nombre: chain.nombre,
        sucursales: chain.sucursales
          .map((id) => stores.find((store) => store.id === id))
          .filter((store) => store !== undefined)
          .map((store) => ({ id: store.id, nombre: store.nombre_real })),
        ranking: chain.sucursales.map((id, i) => ({
          semana_string: weekLabel(2),
          nombre: stores.find((store) => store.id === id)?.nombre_real ?? null,
          ranking: i + 1,
        })),
      })),
    });
  });

  app.get(API_NEW + '/campana/inicioZiva', { preHandler: auth }, async (request) => {
    const q = request.query as Json;
    const usuario = userOf(state, request);
    const id = whole(q.dataId);
    let name: string | undefined;
    if (q.tipo === 'zona') {
      const scope = zoneScope(state, request, q.dataId);
      if (isEnvelope(scope)) return scope;
      name = zonesOf(state).find((zone) => zone.id === id)?.nombre;
    } else if (q.tipo === 'cadena') {
      // For a chain the permission comes from `zonaId`, while `dataId` names the chain itself.
      const zone = zoneScope(state, request, q.zonaId);
      if (isEnvelope(zone)) return zone;
      name = clientOf(state).bristan.cadenas.find((chain) => chain.id === id)?.nombre;
    } else if (q.tipo === 'sucursal') {
      // A country user skips the scope check, so a malformed or unknown office id reaches the
      // shared 404 below instead of a 400 here.
      const scope = levelOfHierarchy(usuario.jerarquia) === 'pais' ? null : officeScope(state, request, q.dataId);
      if (scope !== null && isEnvelope(scope)) return scope;
      name = storesOf(state).find((store) => store.id === id)?.nombre_real;
    } else {
      return fail(BAD_QUERY, 400);
    }
    if (name === undefined) return fail(UNKNOWN_UNIT, 404);
    const weeks = Array.from({ length: clientOf(state).bristan.semanas }, (_, i) => {
      // The sale lies between 10 and 14 million. Last year's trails it by 400000 in the first week
      // and by 90000 less each week after, so the difference would turn negative from a sixth week
      // on. With 12000000 against 11600000 the variation is 3.4%.
      const base = 12000000 + Math.round(spread(`${q.tipo}/${id}/${i}`) * 800000);
      const before = base - 400000 + i * 90000;
      // The fourth week carries a goal of 0, the case of a week without one.
      return {
        semana_string: `Semana ${i + 1}`,
        venta: {
          acumulado: base,
          acumulado_anterior: before,
          variacion_anual: `${round1(((base - before) / before) * 100)}%`,
          diferencia_acumulada: base - before,
          meta_dia: i === 3 ? 0 : base + 500000,
        },
      };
    });
    return ok({ nombre: name, data: weeks });
  });
}
