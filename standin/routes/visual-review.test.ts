/*
 * Exercises the campaign routes under "/front/api": the review queue and its verdicts, the
 * campaign lists, the ranking and the usage report. One server serves the whole suite and its
 * state is reset before each test, because verdicts take reports out of the queue. Each test signs
 * in by itself and passes the authorization on each call, which lets one test compare what two
 * users are answered.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { isoDay } from '../days.ts';

describe('campaign review, ranking and usage', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // Takes a function instead of the server: this line runs while the suite is being declared,
  // before the `before` hook has assigned `app`.
  const client = testClient(() => app);
  const get = (authorization: string, url: string) => client.get('/front/api' + url, authorization);
  const post = (authorization: string, url: string, payload: Json) =>
    client.post('/front/api' + url, payload, authorization);

  test("the zonal reviewer's queue holds three reports of two branch offices; a verdict takes one off", async () => {
    const auth = await client.signIn('zonal');
    const queue = (await get(auth, '/visuales/revision')).data;
    assert.equal(queue.total, 3);
    // A set keeps the order of first appearance, so this checks which store comes first in the
    // queue as well as the two names.
    assert.deepEqual(
      [...new Set(queue.visuales.map((v: Json) => v.nombre_sucursal))],
      ['Tienda Las Condes', 'Tienda Ñuñoa'],
    );
    // A missing date or part gives undefined through the optional chaining, and `every` then fails
    // the check instead of throwing.
    assert.ok(queue.visuales.every((v: Json) => v.fecha_reporte?.day?.real && v.fecha_implementacion?.month?.string));

    const report = (await get(auth, '/visuales/reporte?reporte_id=5301')).data;
    assert.equal(report.fotos.length, 4);
    assert.equal(report.archivos[0].url, '/media/visual/guia-revision-fiestas-patrias.pdf');
    assert.ok(report.implementaciones.normales[0].comentario.length > 75);

    // A rejection needs a comment. The refused attempt must leave the report in the queue, since
    // the next call rejects the same one.
    const refused = await post(auth, '/visuales/rechazar_revision', { reporte_id: 5301 });
    assert.equal(refused.status, false);
    const rejected = await post(auth, '/visuales/rechazar_revision', {
      reporte_id: 5301,
      comentario: 'Falta la vitrina',
    });
    assert.equal(rejected.message, 'Revision realizada con exito.');
    const after = (await get(auth, '/visuales/revision')).data;
    assert.equal(after.total, 2);
    assert.ok(!after.visuales.some((v: Json) => v.reporte_id === 5301));
    // A verdict is final: once rejected, report 5301 can't be accepted either and answers as not
    // found.
    assert.equal((await post(auth, '/visuales/aceptar_revision', { reporte_id: 5301 })).code, 404);
    // Unlike a rejection, an acceptance goes through without a comment.
    assert.equal(
      (await post(auth, '/visuales/aceptar_revision', { reporte_id: 5302 })).message,
      'Revision realizada con exito.',
    );

    // The store reviews no report and reads no reviewer's report.
    const store = await client.signIn('tienda');
    // For a user with nothing to review the queue is a success with a total of 0, not a refusal.
    assert.deepEqual((await get(store, '/visuales/revision')).data, { total: 0, visuales: [] });
    // Report 5303 received no verdict above, so the 404 doesn't come from an earlier decision.
    assert.equal((await get(store, '/visuales/reporte?reporte_id=5303')).code, 404);
  });

  test('the zonal list and a campaign detail; an unknown campaign answers an empty list', async () => {
    const auth = await client.signIn('zonal');
    const list = (await post(auth, '/visuales/listar', {})).data.tiendas;
    assert.deepEqual(
      list.map((c: Json) => c.visual_nombre),
      ['Fiestas Patrias en Sala', 'Vuelta a Clases', 'Vitrina de Invierno'],
    );
    const detail = (await get(auth, '/visuales/visual?visual_id=93')).data;
    assert.equal(detail.fecha_implementacion, null);
    assert.match(detail.fecha_reporte.time, /^12:00$/);
    // An unknown but well-formed id succeeds with an empty list, where a known one answers an
    // object; callers must tell the two apart.
    assert.deepEqual((await get(auth, '/visuales/visual?visual_id=999')).data, []);
    // The query decodes to "1 OR 1", which isn't a number: a malformed id is refused, unlike the
    // unknown 999.
    assert.equal((await get(auth, '/visuales/visual?visual_id=1%20OR%201')).status, false);
  });

  test('campaigns of a period by area, and the ranking of the asked campaigns ordered by grade', async () => {
    const auth = await client.signIn('zonal');
    const today = isoDay(new Date());
    // An empty `areas_id` means no filter by area, and a period may start and end on the same day.
    const all = (await post(auth, '/visuales/visuales_vigentes', { areas_id: [], desde: today, hasta: today })).data;
    assert.deepEqual(
      all.map((v: Json) => v.id),
      [91, 93, 77],
    );
    // Areas are sent as objects with id and name, not as bare ids like the campaigns of the
    // ranking.
    const electronics = (
      await post(auth, '/visuales/visuales_vigentes', {
        areas_id: [{ id: 2, nombre: 'Electrónica' }],
        desde: today,
        hasta: today,
      })
    ).data;
    assert.deepEqual(
      electronics.map((v: Json) => v.id),
      [93],
    );

    const ranking = (await post(auth, '/visuales/ranking', { visuales_id: [91, 93] })).data;
    assert.equal(ranking.nota_maxima, 7);
    // Only the first zone is pinned; the rest of the zone ranking is left unchecked.
    assert.deepEqual(ranking.Zonas.map((z: Json) => [z.rank, z.nombre]).slice(0, 1), [[1, 'Zona Oriente']]);
    const grades = ranking.Sucursales.map((s: Json) => s.promedio);
    // Sorts a copy, because `sort` works in place: sorting `grades` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(
      grades,
      [...grades].sort((a: number, b: number) => b - a),
    );
    assert.equal(ranking.Sucursales[0].usuarios.length, 3);
    // Here an empty list is refused, whereas an empty `areas_id` selects everything.
    assert.equal((await post(auth, '/visuales/ranking', { visuales_id: [] })).status, false);
  });

  test('the usage report is for hierarchy 100 and 101 and narrows to the chosen sub-managements', async () => {
    const zonal = await client.signIn('zonal');
    // A range wide enough to take in the fixture's periods whatever today is; the calls below
    // override single fields of it by spreading it first.
    const body = { desde: '2000-01-01', hasta: '2999-12-31', subgerencias_id: [] };
    assert.equal((await post(zonal, '/visuales/reporte_uso', body)).status, false);

    const country = await client.signIn('pais');
    const options = (await post(country, '/usuarios/subgerencias', {})).data;
    assert.equal(options.length, 3);
    const full = (await post(country, '/visuales/reporte_uso', body)).data;
    assert.equal(full.periodos.length, 3);
    assert.equal(full.periodos[0].subgerencias.length, 3);
    // Sub-management 21 alone: the periods must list just that one, while the empty list used for
    // `full` gives all three.
    const one = (await post(country, '/visuales/reporte_uso', { ...body, subgerencias_id: [21] })).data;
    assert.deepEqual(
      one.periodos[0].subgerencias.map((s: Json) => s.id),
      [21],
    );
    // The overall percentages must follow the selection too; figures computed over all the
    // sub-managements would be equal here.
    assert.notEqual(one.porcentajes.implementacion, full.porcentajes.implementacion);
    // January 2000 is a valid range without campaigns, and it answers a failure with its reason in
    // `errors`, not an empty report.
    const none = await post(country, '/visuales/reporte_uso', { ...body, desde: '2000-01-01', hasta: '2000-01-31' });
    assert.equal(none.status, false);
    assert.deepEqual(none.errors, ['No existen campañas vigentes en el periodo seleccionado']);
  });
});
