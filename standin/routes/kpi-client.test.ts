/*
 * Exercises the KPI and weekly sales goal routes through HTTP-style calls, checking both the
 * figures returned and the refusals. One server is built for the whole suite, reset before each
 * test and closed at the end. Each test signs in for itself and passes the resulting session to
 * every get, since the same query can be answered or refused depending on who asks. The expected
 * names, counts and codes depend on the data the server holds after a reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

const API = '/front/api';

describe('client KPI pages', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // The client takes a function because app is still unassigned when this line runs; before fills
  // it in later.
  const { signIn, get } = testClient(() => app);

  test('the tachometer goes from a branch office to a division and a department', async () => {
    const store = await signIn('tienda');
    const top = await get(API + '/kpi/getKpiIndicadores?tipo=sucursal&dataId=101&indicadorId=1', store);
    assert.equal(top.code, 200);
    // Strict equality, so an answer rounded to 100 fails.
    assert.equal(top.data.cumplimiento, 99.999);
    assert.ok(top.data.meta_dia > 0 && top.data.meta > 0 && top.data.venta > 0);
    // Divisions come keyed by id; all three bands are among them.
    const divisions = Object.values(top.data.divisiones as Record<string, Json>);
    // Integer-like keys are enumerated in ascending order, so this order follows the division ids,
    // not the order of insertion.
    assert.deepEqual(
      divisions.map((d) => d.nombre),
      ['Vestuario', 'Hogar', 'Electrónica'],
    );
    const division = await get(API + '/kpi/getKpiIndicadores?areaId=21&dataId=101', store);
    assert.equal(division.data.nombre, 'Vestuario');
    assert.deepEqual(
      (division.data.departamentos as Json[]).map((d) => d.nombre),
      ['Mujer', 'Hombre', 'Infantil'],
    );
    const department = await get(API + '/kpi/getKpiIndicadores?areaId=212&dataId=101', store);
    assert.equal(department.data.nombre, 'Hombre');
    // A department is the lowest level: the key must be absent, as null or an empty list would
    // fail here.
    assert.equal(department.data.departamentos, undefined);
    // Another store's figures, a made-up unit and a malformed id are refused.
    assert.equal((await get(API + '/kpi/getKpiIndicadores?tipo=sucursal&dataId=104&indicadorId=1', store)).code, 403);
    assert.equal((await get(API + '/kpi/getKpiIndicadores?areaId=99&dataId=101', store)).code, 404);
    // The id decodes to "101 OR 1". Reading only its leading digits would give the permitted store
    // 101, so the whole string has to be validated.
    assert.equal((await get(API + '/kpi/getKpiIndicadores?areaId=21&dataId=101%20OR%201', store)).code, 400);
  });

  test('the indicator page answers the store, zonal and country scopes', async () => {
    const store = await signIn('tienda');
    const zonal = await signIn('zonal');
    const cards = await get(
      API + '/kpi/cumplimientoIndicadoresPonderadoLumora?tipo=sucursal&dataId=101&fecha=2026-12-5',
      store,
    );
    const groups = Object.values(cards.data as Record<string, Json>);
    assert.deepEqual(
      groups.map((g) => g.nombre),
      ['RETAIL', 'CLIENTES', 'FINANCIERAS'],
    );
    const details = await get(API + '/kpi/detallesIndicadoresLumora?tipo=zona&dataId=10&fecha=2026-12-5', zonal);
    assert.equal(Object.keys(details.data.valores).length, 3);
    const history = await get(API + '/kpi/cumplimientosHistoricoIndicadoresLumora?tipo=zona&dataId=10', zonal);
    assert.equal(history.data.valores.indicadores.length, 6);
    const zones = await get(
      API + '/kpi/rankingZonasIndicadoresLumora?tipo=sucursal&dataId=101&fecha=2026-12-5&indicador=101&zonaId=',
      store,
    );
    assert.deepEqual(Object.keys(zones.data.indicadoresZonas), ['101']);
    // Positions count from 1; a missing value fails too, since undefined >= 1 is false.
    assert.ok(zones.data.tuPosicion >= 1);
    // Here the zone travels in zonaId and dataId stays empty, unlike the zone queries above.
    const offices = await get(
      API +
        '/kpi/rankingIndicadoresLumora?tipo=sucursal&dataId=&fecha=2026-12-5&flag=indicador&indicador=101&zonaId=10',
      zonal,
    );
    assert.equal(offices.data['101'].nombre, 'Venta total');
    assert.equal((offices.data['101'].data as Json[]).length, 4);
    // The same request for zone 10 succeeded above, so only the zone explains the 403.
    assert.equal(
      (await get(API + '/kpi/detallesIndicadoresLumora?tipo=zona&dataId=11&fecha=2026-12-5', zonal)).code,
      403,
    );
  });

  test('the weekly sales goal lists chains and zones and answers each kind of scope', async () => {
    const zonal = await signIn('zonal');
    const menu = await get(API + '/campana/menuZiva', zonal);
    // The third chain must still carry an empty sucursales array; without one, reading length
    // would throw.
    assert.deepEqual(
      (menu.data.cadenas as Json[]).map((c) => (c.sucursales as Json[]).length),
      [3, 4, 0],
    );
    for (const [query, name] of [
      ['?dataId=10&tipo=zona', 'Zona Oriente'],
      ['?dataId=7&tipo=cadena&zonaId=10', 'Cadena Norte'],
      ['?dataId=101&tipo=sucursal', 'Tienda Providencia'],
    ]) {
      const answer = await get(API + '/campana/inicioZiva' + query, zonal);
      // The query doubles as the failure message, showing which scope broke.
      assert.equal(answer.code, 200, query);
      assert.equal(answer.data.nombre, name);
      assert.equal((answer.data.data as Json[]).length, 5);
    }
    assert.equal((await get(API + '/campana/inicioZiva?dataId=11&tipo=zona', zonal)).code, 403);
  });
});
