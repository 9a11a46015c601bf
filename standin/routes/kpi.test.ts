/*
 * Drives the KPI routes over a real server instance, signing in as a branch-office, a zone or a
 * country user and checking the answers' codes and data. All tests share one app, built once and
 * reset before each test, so none may count on what another left behind. Many expected values are
 * exact counts, ids and percentages held in the fixtures, so a fixture edit can break a test with
 * no change in the routes. Dates move with the clock and are checked by form or read from an
 * earlier answer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

const API = '/front/api';

describe('KPI area', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // The client takes a function because `app` is still unassigned when this line runs; `before`
  // fills it later.
  const { signIn, get } = testClient(() => app);

  test('each demo user gets the eight areas of the own scope, one of them disabled, and three periods', async () => {
    // Each query names the user's own scope. The country user sends none, since a missing `tipo`
    // means the country.
    const cases: [string, string, Json][] = [
      ['tienda', '?tipo=sucursal&dataId=101', { ponderado_sucursal: true, ponderado_zona: true, ponderado_pais: true }],
      ['zonal', '?tipo=zona&dataId=10', { ponderado_sucursal: false, ponderado_zona: true, ponderado_pais: true }],
      ['pais', '', { ponderado_sucursal: false, ponderado_zona: false, ponderado_pais: true }],
    ];
    for (const [user, query, cabeceras] of cases) {
      const answer = await get(API + '/kpi/areas' + query, await signIn(user));
      assert.equal(answer.code, 200, user);
      assert.deepEqual(answer.data.indicadores.cabeceras, cabeceras);
      const areas = answer.data.indicadores.valores as Json[];
      assert.equal(areas.length, 8);
      assert.deepEqual(
        areas.filter((a) => a.disabled).map((a) => a.nombre),
        ['RRHH'],
      );
      const periods = answer.data.fechas as Json[];
      assert.equal(periods.length, 3);
      assert.equal(periods[2].mes, 'Actual');
      // Only the form of the dates can be checked, as they follow the day of the run.
      assert.ok(periods.every((p) => /^\d{4}-\d\d-\d\d$/.test(p.fecha)));
    }
  });

  test('a scope outside the user’s is refused with 403 and a message of its own; bad scopes are named', async () => {
    const zonal = await signIn('zonal');
    const store = await signIn('tienda');
    // The second entry asks for the country simply by leaving `tipo` out. The last names an office
    // the zone user may otherwise see: the ranking accepts nothing but the user's exact own scope.
    const refused = [
      [API + '/kpi/areas?tipo=zona&dataId=11', zonal],
      [API + '/kpi/areas', zonal],
      [API + '/kpi/detalleareas?tipo=sucursal&dataId=104', zonal],
      [API + '/kpi/dashboard?tipo=sucursal&dataId=102', store],
      [API + '/kpi/ranking?tipo=pais', zonal],
      [API + '/kpi/ranking?tipo=sucursal&dataId=101', zonal],
    ] as const;
    for (const [url, who] of refused) {
      const answer = await get(url, who);
      assert.equal(answer.code, 403, url);
      assert.equal(answer.message, 'No tiene permisos para ver los indicadores solicitados.');
    }
    // Existence is checked before permission, so an unknown zone gives 404 where a foreign one
    // gives 403.
    assert.equal((await get(API + '/kpi/areas?tipo=zona&dataId=99', zonal)).code, 404);
    assert.equal((await get(API + '/kpi/areas?tipo=region&dataId=10', zonal)).code, 400);
    // The value decodes to "10 OR 1", which must fail as a whole and not be read as 10.
    assert.equal((await get(API + '/kpi/areas?tipo=zona&dataId=10%20OR%201', zonal)).code, 400);
    // The counterpart to the refusals: office 102, refused to the store user above, is open to its
    // zone's user.
    assert.equal((await get(API + '/kpi/areas?tipo=sucursal&dataId=102', zonal)).code, 200);
  });

  test('the current fulfilment of a branch office comes with its zone and the country', async () => {
    const zonal = await signIn('zonal');
    const store = await get(API + '/kpi/dashboard?tipo=sucursal&dataId=102', zonal);
    assert.deepEqual([store.data.sucursal, store.data.zona, store.data.pais], [88.3, 91.2, 82.4]);
    assert.equal((await get(API + '/kpi/dashboard?tipo=zona&dataId=10', zonal)).data.zona, 91.2);
  });

  test('the monthly history lacks the zone for one branch office and the lower levels for the country', async () => {
    const zonal = await signIn('zonal');
    const withZone = (await get(API + '/kpi/cumplimientos?tipo=sucursal&dataId=101', zonal)).data;
    assert.equal(withZone.categorias.length, 3);
    // Comparing the sorted keys also fails on an extra key, so a missing zone has to be absent and
    // not sent as zeros.
    assert.deepEqual(Object.keys(withZone).sort(), ['categorias', 'pais', 'sucursal', 'zona']);
    const noZone = (await get(API + '/kpi/cumplimientos?tipo=sucursal&dataId=102', zonal)).data;
    assert.deepEqual(Object.keys(noZone).sort(), ['categorias', 'pais', 'sucursal']);
    const country = (await get(API + '/kpi/cumplimientos?tipo=pais', await signIn('pais'))).data;
    assert.deepEqual(Object.keys(country).sort(), ['categorias', 'pais']);
  });

  test('an area detail holds indicators below and at the red threshold, with real and goal texts of every kind', async () => {
    const zonal = await signIn('zonal');
    const detail = (await get(API + '/kpi/detalleareas?tipo=zona&dataId=10', zonal)).data;
    assert.equal(detail.nombre, 'Zona Oriente');
    assert.equal(detail.rojo, 80);
    const indicators = (detail.indicadores as Json[]).flatMap((group) => group.indicador as Json[]);
    // One figure below the threshold and one exactly on it are both needed, so that a client's
    // comparison with `rojo` is exercised on its boundary.
    assert.ok(indicators.some((i) => i.valores.cumplimiento2 < 80));
    assert.ok(indicators.some((i) => i.valores.cumplimiento2 === 80));
    const texts = indicators.flatMap((i) => [i.valores.acumulado, i.valores.meta]);
    // Numbers are written the Chilean way, with dots for thousands and a comma for decimals: "MM$
    // 2.460,5", "98,7%", "$ 2.000.000". The fourth form stands for an indicator without a real
    // value.
    for (const form of [/^MM\$ [\d.]+,\d$/, /^[\d.]+,\d%$/, /^\$ [\d.]+$/, /^N\/A$/]) {
      assert.ok(
        texts.some((t) => form.test(t)),
        String(form),
      );
    }
    const group = (detail.indicadores as Json[]).find((g) => g.nombre === 'RETAIL')!;
    // For a zone, `ponderado` already is the zone's figure, so only the country's is added beside
    // it.
    assert.ok('ponderado_pais' in group && !('ponderado_zona' in group));

    // The oldest period's date comes from the answer because the accepted dates change daily. Its
    // figures are shifted by 1.6 against the current ones, so the two sets must differ.
    const earlier = detail.fechas[0].fecha;
    const before = (await get(API + `/kpi/detalleareas?tipo=zona&dataId=10&fecha=${earlier}`, zonal)).data;
    const figures = (answer: Json) => (answer.indicadores as Json[]).map((g) => g.ponderado);
    assert.notDeepEqual(figures(before), figures(detail));
    assert.equal((await get(API + '/kpi/detalleareas?tipo=zona&dataId=10&fecha=2001-01-01', zonal)).code, 404);
  });

  test('the area history has six months for every area but one', async () => {
    const country = await signIn('pais');
    const history = (await get(API + '/kpi/historicoareas?fecha=' + (await lastPeriod(country)), country)).data;
    assert.equal(history.categorias.length, 6);
    // Area 6 is the one listed in `sin_historia`; it is left out instead of sent empty.
    assert.deepEqual(Object.keys(history.datos).sort(), ['1', '2', '3', '4', '5', '7', '8']);
    assert.ok(Object.values(history.datos as Record<string, Json>).every((d) => d.valores.length === 6));
  });

  test('the Fenwar answers: one daily entry per indicator under shared headings, and two-series histories', async () => {
    const store = await signIn('tienda');
    const daily = (await get(API + '/kpi/detalleIndicadoresFenwar?tipo=sucursal&dataId=101', store)).data;
    assert.deepEqual(Object.keys(daily.indicadores.top).sort(), [
      'ano_actual',
      'ano_anterior',
      'fecha_actual',
      'fecha_anterior',
      'nombre_dia',
      'nombre_mes',
    ]);
    // The count covers the indicators of all eight areas, so adding one to the fixture changes
    // this number and the one for the histories.
    assert.equal(daily.indicadores.datos.length, 21);
    const histories = (await get(API + '/kpi/historicoIndicadores?tipo=sucursal&dataId=101', store)).data
      .data as Json[];
    assert.equal(histories.length, 21);
    for (const entry of histories) {
      assert.equal(entry.data.length, 2);
      assert.ok(entry.data.every((s: Json) => /^#[0-9a-f]{6}$/.test(s.color) && s.valores.length === 6));
    }
  });

  test('the ranking menu names one indicator in two categories; the ranking ranks by category or indicator', async () => {
    const zonal = await signIn('zonal');
    const menu = (await get(API + '/kpi/menuRanking', zonal)).data.data as Json[];
    const owners = menu.filter((c) => (c.indicadores as Json[]).some((i) => i.nombre === 'Venta internet'));
    assert.deepEqual(
      owners.map((c) => c.nombre),
      ['RETAIL', 'OMNICANAL'],
    );

    const general = (await get(API + '/kpi/ranking?tipo=zona&dataId=10', zonal)).data;
    assert.equal(general.rojo, 80);
    // The zone user's position is looked up among the zones, not among the stores.
    assert.equal(general.data.posicion, 1);
    const stores = general.data.rankingSucursales.data as Json[];
    assert.deepEqual(
      stores.map((s) => s.posicion),
      [1, 2, 3, 4, 5, 6, 7, 8],
    );
    // The deviation is the store's figure minus the red threshold, so a store at 75 would show -5.
    assert.ok(stores.some((s) => s.desviacion < 0));
    assert.ok(stores.some((s) => s.usuario === ''));
    assert.equal(general.data.rankingZonas.data.length, 3);

    const byArea = (await get(API + '/kpi/ranking?tipo=zona&dataId=10&flag=categoria&flagId=1', zonal)).data;
    const byIndicator = (await get(API + '/kpi/ranking?tipo=zona&dataId=10&flag=indicador&flagId=104', zonal)).data;
    assert.notDeepEqual(byArea.data.rankingSucursales.data, stores);
    assert.notDeepEqual(byIndicator.data.rankingSucursales.data, byArea.data.rankingSucursales.data);
    assert.equal((await get(API + '/kpi/ranking?tipo=zona&dataId=10&flag=zona&flagId=1', zonal)).code, 400);
    // The country has no rivals to be ranked against, which the route reports as position 0.
    assert.equal((await get(API + '/kpi/ranking?tipo=pais', await signIn('pais'))).data.data.posicion, 0);
  });

  test('the zone list of each user holds only the zones and branch offices of the own scope', async () => {
    const zonal = (await get(API + '/kpi/zonaskpi', await signIn('zonal'))).data as Json[];
    assert.deepEqual(
      zonal.map((z) => z.id),
      [10],
    );
    assert.equal(zonal[0].sucursales.length, 4);
    const country = (await get(API + '/kpi/zonaskpi', await signIn('pais'))).data as Json[];
    assert.deepEqual(
      country.map((z) => z.id),
      [10, 11, 12],
    );
  });

  // Asks for the areas without a scope, which means the country, so it works only with a country
  // user's authorization; others get a 403 without `fechas`. The last entry is the current period.
  async function lastPeriod(authorization: string): Promise<string> {
    return (await get(API + '/kpi/areas', authorization)).data.fechas.at(-1).fecha;
  }
});
