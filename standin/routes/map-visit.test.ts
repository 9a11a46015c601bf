/*
 * Drives the store map's side pages and the time clock through an in-process server, with requests
 * injected by signed-in test users and checks made on the JSON answers. Each suite builds one
 * server and resets its state before each test, so a created store or a decided week does not
 * carry over. The client takes a function instead of the server, because `app` is assigned only
 * when the `before` hook runs. Expected dates are computed from the current day, since the
 * fixtures are dated relative to it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testClient } from '../test-client.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('store map side pages', () => {
  let app: FastifyInstance;
  const client = testClient(() => app);
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // Injects directly so that a test can leave out the `client` header. A default parameter
  // replaces only `undefined`, so passing '' reaches the ternary and drops the header. Inside this
  // function `client` is that header's value, not the test client above.
  const createStore = async (payload: Json, authorization: string, client = 'cl.demo.tiendas') =>
    (
      await app.inject({
        method: 'POST',
        url: '/varodorere/create/store',
        payload,
        headers: client ? { authorization, client } : { authorization },
      })
    ).json();
  // The coordinates are text because the route refuses numbers there. The empty place names pass:
  // they only have to be strings, while name, street and number must also be non-empty.
  const STORE = {
    name: 'Tienda Italia',
    code: '501',
    street: 'Av. Italia',
    number: '1450',
    country: '',
    region: '',
    commune: '',
    city: '',
    latitude: '-33.4455',
    longitude: '-70.6231',
    zona_id: null,
  };

  test('the country user sees three zonal users and their positions; below hierarchy 100 is refused', async () => {
    const auth = await client.signIn('pais');
    const users = await client.get('/front/api/visitas/usuarios', auth);
    assert.deepEqual(
      users.data.usuarios.map((user: Json) => [user.id, user.cargo?.nombre ?? null]),
      [
        [1302, 'Supervisor Zonal'],
        [1308, 'Supervisora Zonal'],
        [1310, null],
      ],
    );
    // An empty `opcion` asks for the latest position and 'all' for the whole day. The route cuts
    // the same newest-first list to one entry, so both answers must start with the same position.
    const last = await client.post('/front/api/visitas/ubicaciones', { usuario_id: 1302, opcion: '' }, auth);
    const today = await client.post('/front/api/visitas/ubicaciones', { usuario_id: 1302, opcion: 'all' }, auth);
    assert.equal(last.data.visitas.length, 1);
    assert.equal(today.data.visitas.length, 3);
    assert.deepEqual(last.data.visitas[0], today.data.visitas[0]);
    assert.match(today.data.visitas[0].fecha, /^\d{4}-\d{2}-\d{2} 12:40:00$/);
    // User 1308 is one this supervisor may see but has no positions today, so the answer is an
    // empty list. An id outside the supervisor's list would be refused with 400 instead.
    const none = await client.post('/front/api/visitas/ubicaciones', { usuario_id: 1308, opcion: 'all' }, auth);
    assert.deepEqual(none.data.visitas, []);

    const zonal = await client.signIn('zonal');
    for (const answer of [
      await client.get('/front/api/visitas/usuarios', zonal),
      await client.post('/front/api/visitas/ubicaciones', { usuario_id: 1302, opcion: 'all' }, zonal),
    ]) {
      assert.equal(answer.status, false);
      assert.equal(answer.code, 403);
    }
  });

  test('the visit history keeps to the range and reads each checklist live from its assignment', async () => {
    const auth = await client.signIn('zonal');
    const today = new Date();
    // The Swedish locale writes YYYY-MM-DD from the local date, as the route does. `toISOString`
    // would give the UTC day, which can be a different one near midnight.
    const iso = (date: Date) => date.toLocaleDateString('sv-SE');
    // Visits less than 28 days back are moved to the 1st when they would fall in the previous
    // month. On the 3rd, a visit 5 days back is dated the 1st, so this range still finds it early
    // in the month.
    const first = iso(new Date(today.getFullYear(), today.getMonth(), 1));
    const history = await client.post(
      '/front/api/checklist/visitas/historico',
      { desde: first, hasta: iso(today) },
      auth,
    );
    assert.deepEqual(
      history.data.map((visit: Json) => visit.id),
      [8801, 8802],
    );
    const [open, done] = history.data;
    assert.equal(open.fecha_checkout, null);
    assert.equal(open.duracion, null);
    assert.equal(done.duracion, 66);
    // The order is that of the ids in the visit, not of the states. The counts add up the answers
    // over the checklist's `ambitos`, and they do not settle the state: 5312 and 5314 both have
    // 2/2 but states 4 and 3.
    assert.deepEqual(
      done.checklists.map((c: Json) => [c.id, c.estado_id, `${c.preguntas.contestadas}/${c.preguntas.total}`]),
      [
        [5312, 4, '2/2'],
        [5311, 1, '0/2'],
        [5314, 3, '2/2'],
        [5313, 2, '1/2'],
      ],
    );
    const older = await client.post(
      '/front/api/checklist/visitas/historico',
      { desde: '2000-01-01', hasta: iso(today) },
      auth,
    );
    assert.equal(older.data.length, 3);
    // Both bounds must match the date pattern, so either of these values is enough for the
    // refusal.
    const bad = await client.post('/front/api/checklist/visitas/historico', { desde: "1' OR 1=1", hasta: '' }, auth);
    assert.equal(bad.status, false);
  });

  test('a new store joins the check-in list with its coordinates; a repeated code or no client is refused', async () => {
    const auth = await client.signIn('pais');
    const created = await createStore(STORE, auth);
    assert.equal(created.status, true);
    assert.equal(created.message, 'Sucursal creada correctamente.');
    const found = await client.get(
      `/front/api/relojcontrol/sucursales?paging=1&page=1&limit=20&search=${encodeURIComponent('italia')}`,
      auth,
    );
    // The coordinates were sent as text and come back as numbers.
    assert.deepEqual(
      found.data.sucursales.map((store: Json) => [store.nombre_real, store.latitud, store.longitud]),
      [['Tienda Italia', -33.4455, -70.6231]],
    );
    // Only the name differs, which shows that the code alone decides whether a store is a repeat.
    const again = await createStore({ ...STORE, name: 'Otra' }, auth);
    assert.equal(again.status, false);
    assert.equal(again.message, 'Ya existe una sucursal con ese código.');
    // The code is null here and below, so neither refusal can come from the code already being
    // taken.
    const anonymous = await createStore({ ...STORE, code: null }, auth, '');
    assert.equal(anonymous.status, false);
    const incomplete = await createStore({ ...STORE, code: null, street: '' }, auth);
    assert.equal(incomplete.status, false);
  });
});

describe('time clock', () => {
  let app: FastifyInstance;
  const client = testClient(() => app);
  const API = '/front/api/relojcontrol';
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  test("last month's weeks carry the four states, and a decision changes the week", async () => {
    const auth = await client.signIn('zonal');
    const now = new Date();
    // In January the month index becomes -1, which `Date` turns into December of the previous
    // year. Day 1 avoids the overflow that a 31st would cause in a shorter month.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const query = `?ano=${last.getFullYear()}&mes=${last.getMonth() + 1}`;
    const month = await client.get(`${API}/mes${query}`, auth);
    assert.equal(month.code, 200);
    const weeks = month.data.semanas;
    assert.deepEqual(
      weeks.slice(0, 4).map((week: Json) => week.estado_semana.codigo),
      ['aprobada', 'rechazada', 'espera', 'revision_rrhh'],
    );
    const months = await client.get(`${API}/meses`, auth);
    assert.deepEqual(months.data[0], {
      ano: last.getFullYear(),
      mes: last.getMonth() + 1,
      nombre: month.data.mes.split(' ')[0],
    });
    const detail = await client.get(`${API}/mes/detalle${query}`, auth);
    assert.equal(detail.data.registros.length, month.data.dias_trabajados);

    // The third week is the one in 'espera'. Its `dias` is a comma-separated list, and the week's
    // detail must hold one record for each day in it.
    const waiting = weeks[2];
    const week = await client.get(`${API}/semana?dias=${encodeURIComponent(waiting.dias)}`, auth);
    assert.equal(week.data.registros.length, waiting.dias.split(',').length);
    // A rejection (`estado` 0) with a blank comment is refused and must leave the week waiting, or
    // the approval below would fail.
    const noReason = await client.post(
      `${API}/semana/procesar`,
      { dias: waiting.dias, estado: 0, comentario: ' ' },
      auth,
    );
    assert.equal(noReason.status, false);
    const approved = await client.post(
      `${API}/semana/procesar`,
      { dias: waiting.dias, estado: 1, comentario: '' },
      auth,
    );
    assert.equal(approved.code, 200);
    assert.equal(approved.data, 'Semana aprobada correctamente.');
    const after = await client.get(`${API}/mes${query}`, auth);
    assert.equal(after.data.semanas[2].estado_semana.codigo, 'aprobada');
    // The comment is filled in, so the 409 comes from the week being decided already and not from
    // a missing reason.
    const twice = await client.post(`${API}/semana/procesar`, { dias: waiting.dias, estado: 0, comentario: 'x' }, auth);
    assert.equal(twice.code, 409);
    const bad = await client.get(`${API}/mes?ano=2026&mes=13`, auth);
    assert.equal(bad.status, false);
  });
});
