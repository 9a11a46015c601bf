/*
 * Checks the checklist lists, zone summaries, store visits, occasional assignments, history and
 * averages by calling them as users of different rank. Several tests follow an id from one answer
 * into the next request, so they show that the endpoints agree with each other and not just that
 * each one responds. Each test signs in for itself, because what is listed depends on the user,
 * and starts from a freshly reset state on a shared server. Ranges for the history are worked out
 * from the current date.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { isoDay } from '../days.ts';

describe('checklist lists, assignment and history', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  const { signIn, get, post } = testClient(() => app);

  // Taken once for the suite, so the end of the requested range and the day expected in the
  // answers are the same value.
  const now = new Date();
  // Day 1 of the current month in local time: on 17 May 2026 this is 1 May 2026.
  const firstOfMonth = isoDay(new Date(now.getFullYear(), now.getMonth(), 1));

  test('engine-2 users are set up: the branch office lists its day in every status, the zonal its zone', async () => {
    const store = await signIn('tienda2');
    const day = (await get('/front/api/checklist', store)).data;
    const rows = day.checklist as Json[];
    // The Set folds repeated statuses together, so the test fixes which statuses occur and not how
    // many rows have each.
    assert.deepEqual([...new Set(rows.map((r) => r.estado_id))].sort(), [1, 2, 3, 4]);
    // Both conditions must hold on one row: a row outside its window without the incident
    // alternative, and below it an open one that has it.
    assert.ok(rows.some((r) => r.activo === false && r.tiene_alternativa_incidencia === false));
    assert.ok(rows.some((r) => r.activo === true && r.tiene_alternativa_incidencia === true));
    assert.ok(rows.every((r) => typeof r.checklist_id === 'number'));

    const zonal = await signIn('zonal2');
    const listing = (await post('/front/api/checklist/listar', {}, zonal)).data;
    const own = listing.propios.find((r: Json) => r.id === 5301);
    // Comparing chosen fields leaves the entry free to gain others without breaking this test.
    assert.deepEqual(
      [own.asignacion_id, own.cuestionario_nombre, own.periocidad_nombre, own.sucursal, own.activo],
      [5301, 'Visita de supervisión zonal', 'Diario', 'Tienda Santiago Centro', true],
    );
    assert.deepEqual(
      listing.tiendas.map((t: Json) => t.check_id),
      [311, 312, 313],
    );
    const country = (await post('/front/api/checklist/listar', {}, await signIn('pais'))).data;
    assert.equal(country.tiendas.length, 7);
    // The login is posted directly because the test needs the session in its body, with modules
    // and settings, and not just the authorization value.
    const session = (
      await app.inject({
        method: 'POST',
        url: '/front/api/usuarios/login',
        payload: { usuario: 'tienda', clave: 'demo1234', payload: { uuid: 'TEST' } },
      })
    ).json();
    const comparator = session.usuario.modulos.find((m: Json) => m.url_prefix === 'checklistambitos');
    assert.equal(comparator.dashboard, '1');
    const setting = session.usuario.settings.find((s: Json) => s.nombre === 'checklist_core_params');
    // `params` is JSON text inside the JSON answer, so it takes a second parse. "tienda" is
    // expected on version 1, unlike the engine-2 users above.
    assert.equal(JSON.parse(setting.params).version, 1);
  });

  test("each zone summary previews an assignment of its checklist at one of the zone's stores, which the zone's supervisors read", async () => {
    // The zone of a store is read from the login fixture, since the assignment is checked here by
    // its `sucursal_id`. Resolving against import.meta.url keeps the path independent of the
    // working directory.
    const stores = JSON.parse(readFileSync(new URL('../fixtures/login/sucursales.json', import.meta.url), 'utf8'))
      .sucursales as Json[];
    const zoneOf = new Map(stores.map((s) => [s.id, s.zona_id]));
    // `as const` keeps each pair a tuple of login and zones; the price is the cast further down,
    // where `includes` has to accept a plain number.
    for (const [login, zones] of [
      ['zonal', [10]],
      ['zonal2', [11]],
      ['pais', [10, 11, 12]],
    ] as const) {
      const user = await signIn(login);
      const summaries = (await post('/front/api/checklist/listar', {}, user)).data.tiendas as Json[];
      // Without this check an empty list would skip the loop and the test would pass having
      // compared nothing.
      assert.ok(summaries.length > 0, login);
      for (const summary of summaries) {
        // Read as the supervisor, so this also needs the previewed store to be among that user's
        // own stores; otherwise the route refuses with 403.
        const answer = await get(`/front/api/checklist/asignacion/${summary.asignacion_id}`, user);
        const where = `${login}, ${summary.check_nombre}`;
        assert.equal(answer.status, true, `${where}: ${answer.message}`);
        assert.equal(answer.data.check_id, summary.check_id, where);
        // A store missing from the fixture gives undefined, which is in no zone list, so it fails
        // here too.
        assert.ok((zones as readonly number[]).includes(zoneOf.get(answer.data.sucursal_id)), where);
        for (const ambit of answer.data.ambitos as Json[]) {
          // An ámbito listed in an assignment but without a question set is answered with a
          // failure, so this loop catches a gap between the two fixtures.
          const questions = await get(
            `/front/api/checklist/preguntas?ambito_id=${ambit.id}&checklist_id=${summary.asignacion_id}`,
            user,
          );
          assert.equal(questions.status, true, `${where}, ${ambit.nombre}: ${questions.message}`);
          assert.ok(questions.data.preguntas.length > 0, `${where}, ${ambit.nombre}`);
        }
      }
    }
  });

  test("a visit lists the store's checklists and its occasional catalogue; a store id must be whole", async () => {
    const zonal = await signIn('zonal2');
    const visit = (await post('/front/api/checklist/visitas', { sucursal_id: 102 }, zonal)).data;
    assert.ok(visit.checklist.some((r: Json) => r.id === 5201));
    // The visit gives its date with the year last, unlike the year-first dates used for the
    // history ranges.
    assert.match(visit.fecha_actual, /^\d\d-\d\d-\d{4}$/);
    assert.equal(visit.areas.length, 3);
    const offered = (await post('/front/api/checklist/ocasionales', { check_tipo_id: 2, sucursal_id: 104 }, zonal))
      .data as Json[];
    assert.deepEqual(
      offered.map((o) => o.id),
      [310],
    );
    // A lenient parse such as parseInt would read 102 from the first value and 1 from the last;
    // the whole value has to be a store id.
    for (const bad of ['102 OR 1=1', null, '1.5']) {
      assert.equal(
        (await post('/front/api/checklist/visitas', { sucursal_id: bad }, zonal)).message,
        'Debe indicar una sucursal válida.',
      );
      assert.equal(
        (await post('/front/api/checklist/ocasionales', { check_tipo_id: 2, sucursal_id: bad }, zonal)).message,
        'Debe indicar una sucursal válida.',
      );
    }
  });

  test('an occasional checklist without a store goes to the branch office’s own store, with its check-in', async () => {
    const store = await signIn('tienda2');
    // No store is given, so the route takes the first of the user's own stores, expected below as
    // 102.
    const assigned = await post('/front/api/checklist/setocasional', { check_id: 310, checkin_id: 77 }, store);
    assert.equal(assigned.status, true);
    const id = assigned.data.asignacion_id;
    const view = (await get(`/front/api/checklist/asignacion/${id}`, store)).data;
    // Status 1 follows from a new assignment that has questions but no stored rows yet.
    assert.deepEqual([view.sucursal_id, view.checkin_id, view.estado_id], [102, 77, 1]);
    const listed = (await get('/front/api/checklist', store)).data.checklist as Json[];
    // The list needs an entry as well as the assignment, and the post creates both. If the row
    // were absent, `?.` would give undefined and the comparison would still fail.
    assert.equal(listed.find((r) => r.id === id)?.activo, true);
    // A supervisor must name one of the checklist's stores; a check-in id must be whole.
    const zonal = await signIn('zonal2');
    // Null counts as no store at all. A supervisor may leave the store out just when the
    // occasional checklist names none, which is not so for 310.
    assert.equal(
      (await post('/front/api/checklist/setocasional', { check_id: 310, sucursal_id: null }, zonal)).status,
      false,
    );
    // '1;2' does not match the route's digits-only pattern for check-in ids, and it is refused
    // with the same answer as an unsuitable store.
    assert.equal(
      (await post('/front/api/checklist/setocasional', { check_id: 310, sucursal_id: 104, checkin_id: '1;2' }, zonal))
        .status,
      false,
    );
  });

  test('the history answers by range on the newer prefix, with either query form, and counts the unread', async () => {
    const store = await signIn('tienda2');
    // `tipo=usuario` is what turns this path from the day's list into the history.
    const v2 = (await get(`/front/api/checklist?fecha_desde=${firstOfMonth}&fecha=${isoDay(now)}&tipo=usuario`, store))
      .data;
    // `fecha` starts with the day, so a prefix comparison picks out today's entries whatever
    // follows it.
    const today = v2.checklist.filter((e: Json) => e.fecha.startsWith(isoDay(now)));
    assert.deepEqual(today.map((e: Json) => e.id).sort(), [5201, 5202, 5204]);
    const sent = v2.checklist.find((e: Json) => e.id === 5204);
    assert.deepEqual(
      [sent.estado_id, sent.modulo, sent.evaluable, sent.sucursal_nombre],
      [4, { id: 2 }, 1, '102 - Las Condes'],
    );
    assert.equal(v2.evaluados, 2);

    // Date carries an out-of-range month or day over: January goes back to December of the
    // previous year, and 31 March 2026 becomes 3 March, as February has no 31st.
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
    // Builds dates without leading zeros, such as 2026-3-5, a form the history has to accept too.
    const unpadded = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // `tipo` appears twice on purpose. Fastify's default query parser turns a repeated key into an
    // array, so the route must recognise the history in that form as well.
    const legacy = (
      await get(
        `/front/api/checklist?fecha=${unpadded(now)}&tipo=usuario&fecha_desde=${unpadded(monthAgo)}&tipo=usuario`,
        store,
      )
    ).data;
    assert.equal(legacy.checklist.length, 10);
    assert.equal(
      (await get('/front/api/checklist?fecha=hoy&tipo=usuario&fecha_desde=x', store)).message,
      'Las fechas indicadas no son válidas.',
    );
    // Without `tipo` the path is still the day's list.
    assert.ok(Array.isArray((await get('/front/api/checklist', store)).data.areas));
  });

  test('the unread evaluated entries leave the list once marked read; odd ids are refused', async () => {
    const store = await signIn('tienda');
    // A function and not a value, because the list is fetched again after the entry is marked
    // read. This one goes through the "/api-v5" prefix, while the marking uses the newer one.
    const unread = async () => (await get('/api-v5/checklist?tipo=usuario&no_leidos=1', store)).data;
    const before = await unread();
    assert.deepEqual(
      before.checklist.map((e: Json) => [e.id, e.estado_id, e.cuestionario_sucursal_id]),
      [
        [5102, 4, 9102],
        [5003, 3, 9003],
      ],
    );
    // The path takes the `cuestionario_sucursal_id`, 9102, and not the entry's own id, 5102.
    const marked = await get('/front/api/checklist/leido/9102', store);
    assert.equal(marked.code, 200);
    const after = await unread();
    assert.deepEqual([after.checklist.map((e: Json) => e.id), after.evaluados], [[5003], 1]);
    // The first two begin with the digits of real entries, and %20 decodes to a space, so reading
    // just the leading number would wrongly find them. The last is a whole number that matches no
    // evaluated entry.
    for (const bad of ['9102.5', '9003%20OR%201', '1']) {
      assert.equal(
        (await get(`/front/api/checklist/leido/${bad}`, store)).message,
        'No se encontró el checklist evaluado.',
      );
    }
  });

  test('the comparator gives the store’s averages in every band and refuses a reversed range', async () => {
    const store = await signIn('tienda');
    const answer = (
      await get('/front/api/checklist/promedios/ambitos?fecha_desde=2026-3-1&fecha_hasta=2026-3-5&tipo=usuario', store)
    ).data;
    // Store, zone and country averages are pooled, so each band below has to occur somewhere among
    // the three, not in each of them. The bands meet without overlap: 90 belongs to the top one
    // and 50 to the middle one.
    const values = answer.promedios.flatMap((r: Json) => [r.promedio_sucursal, r.promedio_zona, r.promedio_pais]);
    assert.ok(values.some((v: unknown) => Number(v) >= 90));
    assert.ok(values.some((v: unknown) => Number(v) >= 50 && Number(v) < 90));
    assert.ok(values.some((v: unknown) => Number(v) < 50));
    assert.ok(Array.isArray(answer.cabeceras));
    // The start is one day after the end, the smallest reversal; both dates are valid in
    // themselves, so their order is what gets refused.
    const reversed = await get(
      '/front/api/checklist/promedios/ambitos?fecha_desde=2026-3-6&fecha_hasta=2026-3-5&tipo=usuario',
      store,
    );
    assert.equal(reversed.message, 'Las fechas indicadas no son válidas.');
  });
});
