/*
 * Checks the store list, check-in and check-out, then proximity reports and legal terms, against a
 * server that runs in-process. Each group builds its own server and resets its state before each
 * test. The user "zonal" starts with check-in 5001 open, and an open check-in blocks the next one,
 * so tests that open a visit for that user close 5001 first. Most outcomes are told apart by the
 * message in the answer, since different refusals share a false status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { testClient } from '../test-client.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

describe('store check-in', () => {
  let app: FastifyInstance;
  // The client gets a function, not the server, because `app` is still unassigned when this line
  // runs; `before` fills it later.
  const client = testClient(() => app);
  const API = '/front/api/relojcontrol';
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  test('the stores come in pages, nearest first within the radius, and a search matches without accents', async () => {
    const auth = await client.signIn('pais');
    const near = '&lat=-33.4160486&lng=-70.5871115&radius=100000';
    const first = await client.get(`${API}/sucursales?paging=1&page=1&limit=20${near}`, auth);
    // `count` is the total over all pages, not the size of this one: 64 stores at 20 a page give
    // 20 + 20 + 20 + 4, hence the requests up to page 4 below.
    assert.equal(first.data.pagination.count, 64);
    assert.equal(first.data.sucursales.length, 20);
    assert.equal(first.data.sucursales[0].id, 102);
    const pages = [first];
    for (let page = 2; page <= 4; page++)
      pages.push(await client.get(`${API}/sucursales?paging=1&page=${page}&limit=20${near}`, auth));
    const ids = pages.flatMap((answer) => answer.data.sucursales.map((store: Json) => store.id));
    // 64 distinct ids mean that no store was skipped or lost to a repeat between pages.
    assert.equal(new Set(ids).size, 64);
    // The store without coordinates comes last; a tight radius leaves out the far ones.
    assert.equal(ids.at(-1), 299);
    // Store 299 stays in the result even with this small radius: without coordinates it has no
    // distance to be left out by.
    const tight = await client.get(
      `${API}/sucursales?paging=1&page=1&limit=20&lat=-33.4155&lng=-70.5836&radius=500`,
      auth,
    );
    assert.deepEqual(
      tight.data.sucursales.map((store: Json) => store.id),
      [102, 299],
    );

    // The text differs from the stored name in case, and it is encoded because of the "Ñ" and the
    // space. Page 0 is accepted here as well.
    const found = await client.get(
      `${API}/sucursales?paging=1&page=0&limit=30&search=${encodeURIComponent('ÑUÑOA sur')}`,
      auth,
    );
    assert.deepEqual(
      found.data.sucursales.map((store: Json) => store.nombre_real),
      ['Tienda Ñuñoa Sur'],
    );
    // No position is sent, and the list holds just the four stores of this user. Later tests rely
    // on this set: 103 and 107 can be checked into, 104 cannot.
    const zonal = await client.get(`${API}/sucursales?paging=1&page=1&limit=20`, await client.signIn('zonal'));
    assert.deepEqual(
      zonal.data.sucursales.map((store: Json) => [store.id, store.estado_checkin.codigo]),
      [
        [101, 'visitada'],
        [102, 'incompleta'],
        [103, 'sin_visitar'],
        [107, 'sin_visitar'],
      ],
    );
  });

  test('a check-in waits for the pending check-out, then opens and is read back', async () => {
    const auth = await client.signIn('zonal');
    const body = { sucursal_id: 103, latitud_inicial: -33.45, longitud_inicial: -70.59 };
    // Refused because 5001 is still open. The same body is sent again after the check-out and
    // accepted, which shows that nothing else in it was wrong.
    const refused = await client.post(`${API}/checkin`, body, auth);
    assert.equal(refused.message, 'Debe marcar la salida pendiente.');
    const closed = await client.post(
      `${API}/checkout`,
      { control_checkin_id: 5001, latitud_final: null, longitud_final: null, intento: 1 },
      auth,
    );
    assert.equal(closed.message, 'Se guardo la hora de salida con éxito.');
    assert.equal(closed.data[0].estado_checkin.codigo, 'visitada');
    // Having no open check-in is answered with a message and an empty array, so `data[0]` must not
    // be read without checking.
    const none = await client.get(`${API}/getcheck`, auth);
    assert.equal(none.message, 'No posee algún checkin abierto.');
    assert.deepEqual(none.data, []);

    const opened = await client.post(`${API}/checkin`, body, auth);
    assert.equal(opened.message, 'Entrada guardada correctamente.');
    assert.equal(opened.data[0].sucursal_id, 103);
    assert.equal(opened.data[0].estado_checkin.codigo, 'incompleta');
    const open = await client.get(`${API}/getcheck`, auth);
    // The id is compared with the one the check-in returned, since new ids are given out by the
    // server and are not fixed in the test.
    assert.equal(open.data[0].control_checkin_id, opened.data[0].control_checkin_id);
    assert.equal(open.data[0].check_out, true);
    assert.equal(open.data[0].sucursal.id, 103);
  });

  test('a check-in far from the store is refused; near it, without a position or with the range off it opens', async () => {
    const auth = await client.signIn('zonal2');
    // Store 104 lies about 420 m from the browser build's simulated position.
    const at = (latitud_inicial: number | null, longitud_inicial: number | null) => ({
      sucursal_id: 104,
      latitud_inicial,
      longitud_inicial,
    });
    // At this latitude a degree of longitude is about 111.3 × cos 33.4° ≈ 92.9 km, so 2.6 / 92.9
    // moves the point 2.6 km east of the store. Together with the 2.4 km accepted below, this puts
    // the limit between the two distances.
    for (const [lat, lng] of [
      [-24.0, -70.0],
      [-33.4185, -70.5905 + 2.6 / 92.9],
    ]) {
      const far = await client.post(`${API}/checkin`, at(lat, lng), auth);
      assert.deepEqual([far.status, far.message], [false, 'La sucursal está fuera del rango aceptado.']);
    }
    assert.equal((await client.get(`${API}/getcheck`, auth)).message, 'No posee algún checkin abierto.');
    // Each accepted check-in has to be closed before the next body is tried, or the pending one
    // would block it.
    const close = async (id: number) =>
      client.post(`${API}/checkout`, { control_checkin_id: id, latitud_final: null, longitud_final: null }, auth);
    // In order: about 420 m away, 2.4 km away, and no position at all, which skips the range
    // check.
    for (const body of [at(-33.4160486, -70.5871115), at(-33.4185, -70.5905 + 2.4 / 92.9), at(null, null)]) {
      const opened = await client.post(`${API}/checkin`, body, auth);
      assert.equal(opened.message, 'Entrada guardada correctamente.', JSON.stringify(body));
      assert.equal((await close(opened.data[0].control_checkin_id)).message, 'Se guardo la hora de salida con éxito.');
    }

    const user = app.standin.get<Json[]>('login', 'users').find((entry) => entry.login === 'zonal2')!.usuario;
    // `params` is JSON kept as text, so it is replaced as a string. The session was opened before
    // this edit, so the check-in must read the setting when it is called, not at sign-in. The
    // reset before the next test undoes the change.
    user.settings.find((s: Json) => s.nombre === 'visita_tipo_varodorere').params = '{"varodorere_stop_flow":false}';
    const anywhere = await client.post(`${API}/checkin`, at(-24.0, -70.0), auth);
    assert.equal(anywhere.message, 'Entrada guardada correctamente.');
  });

  test('a check-in with half a position is refused, however far it stands, and nothing is kept', async () => {
    const auth = await client.signIn('zonal2');
    // The halves would be far from the store if they were measured, so the expected message also
    // shows that completeness is judged ahead of distance.
    for (const [latitud_inicial, longitud_inicial] of [
      [-24.0, null],
      [null, -70.0],
    ]) {
      const half = await client.post(`${API}/checkin`, { sucursal_id: 104, latitud_inicial, longitud_inicial }, auth);
      assert.deepEqual(half, {
        status: false,
        code: 400,
        message: 'La posición del checkin está incompleta: debe traer latitud y longitud, o ninguna.',
      });
    }
    assert.equal((await client.get(`${API}/getcheck`, auth)).message, 'No posee algún checkin abierto.');
  });

  test('check-in and check-out bodies are checked', async () => {
    const auth = await client.signIn('zonal');
    // Closes the fixture's open visit. Left open, it would make the check-ins below fail for that
    // reason and their false status would prove nothing about the bodies.
    await client.post(`${API}/checkout`, { control_checkin_id: 5001, latitud_final: 1, longitud_final: 2 }, auth);
    // In order: an id sent as text, a fractional id, a store outside this user's list, and a
    // latitude sent as text.
    for (const body of [
      { sucursal_id: '103', latitud_inicial: null, longitud_inicial: null },
      { sucursal_id: 103.5, latitud_inicial: null, longitud_inicial: null },
      { sucursal_id: 104, latitud_inicial: null, longitud_inicial: null },
      { sucursal_id: 103, latitud_inicial: '1', longitud_inicial: null },
    ]) {
      assert.equal((await client.post(`${API}/checkin`, body, auth)).status, false, JSON.stringify(body));
    }
    // The photo check-in sends no coordinates and its check-out no attempt number.
    const photo = await client.post(
      `${API}/checkin`,
      { sucursal_id: 107, latitud_inicial: null, longitud_inicial: null },
      auth,
    );
    const id = photo.data[0].control_checkin_id;
    // In order: an id sent as text, a latitude that is not a number, and a `nivel` of 4, while 3
    // is accepted in the geofence test.
    for (const body of [
      { control_checkin_id: String(id), latitud_final: null, longitud_final: null },
      { control_checkin_id: id, latitud_final: 'x', longitud_final: null },
      { control_checkin_id: id, latitud_final: null, longitud_final: null, nivel: 4 },
    ]) {
      assert.equal((await client.post(`${API}/checkout`, body, auth)).status, false, JSON.stringify(body));
    }
    // Succeeds only if the refused bodies above left the visit open.
    const done = await client.post(
      `${API}/checkout`,
      { control_checkin_id: id, latitud_final: null, longitud_final: null },
      auth,
    );
    assert.equal(done.message, 'Se guardo la hora de salida con éxito.');
  });
});

describe('geofence check-out, proximity reports and legal terms', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // Returns the login answer along with the header, so that a test can build a header of its own
  // from the session and user ids.
  async function session(usuario: string): Promise<{ auth: Record<string, string>; body: Json }> {
    const body = (
      await app.inject({ method: 'POST', url: '/front/api/usuarios/login', payload: { usuario, clave: 'demo1234' } })
    ).json();
    return { auth: { authorization: `${body.sessionid}-${body.usuario.id}-TEST` }, body };
  }
  const call = async (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: Json) =>
    (await app.inject({ method, url, headers, payload })).json();

  test('the open check-in closes once; a second check-out is "already registered"', async () => {
    const { auth } = await session('zonal');
    const open = await call('GET', '/front/api/relojcontrol/getcheck', auth);
    assert.equal(open.data[0].control_checkin_id, 5001);
    const body = { control_checkin_id: 5001, latitud_final: -33.5, longitud_final: -70.6, intento: 1, nivel: 3 };
    // An `intento` of 5 is refused and must not close the visit, because the next call still
    // expects the normal success with 1.
    assert.equal((await call('POST', '/front/api/relojcontrol/checkout', auth, { ...body, intento: 5 })).status, false);
    assert.equal(
      (await call('POST', '/front/api/relojcontrol/checkout', auth, body)).message,
      'Se guardo la hora de salida con éxito.',
    );
    // Repeating the same body gets its own message, which lets a caller tell a visit closed
    // earlier from one closed just now.
    assert.equal(
      (await call('POST', '/front/api/relojcontrol/checkout', auth, body)).message,
      'La visita ya tiene hora de salida registrada.',
    );
    assert.deepEqual((await call('GET', '/front/api/relojcontrol/getcheck', auth)).data, []);
  });

  test('a proximity report needs the session and an id', async () => {
    const { body } = await session('tienda');
    const auth = { authorization: `${body.sessionid}-${body.usuario.id}-local` };
    assert.equal((await call('POST', '/api-v5/tracing', auth, { rssi: -60, id: 42 })).status, true);
    assert.equal((await call('POST', '/api-v5/tracing', auth, { rssi: -60 })).status, false);
    // Carries a valid id but no authorization header, so the 403 comes from the missing session.
    assert.equal((await call('POST', '/api-v5/tracing', {}, { rssi: -60, id: 42 })).code, 403);
  });

  test('an accepted legal term comes back accepted with the next login answer', async () => {
    const { auth } = await session('terminos');
    const answer = await call('POST', '/front/api/usuarios/legal', auth, { legales: [{ legal_id: 3, estado: true }] });
    assert.equal(answer.status, true);
    // Reads the login answer again for the same session, which shows that the acceptance was
    // stored and not merely acknowledged.
    const refreshed = await call('GET', '/front/api/usuarios/respuestaLogin', auth);
    assert.equal(refreshed.usuario.legales.find((l: Json) => l.id === 3).aceptado, true);
    assert.equal(
      (await call('POST', '/front/api/usuarios/legal', auth, { legales: [{ legal_id: 99, estado: true }] })).status,
      false,
    );
    // The document is fetched from the link in the answer without an authorization header. Its
    // first five bytes are compared with the PDF signature, because the content type alone would
    // not show that a PDF was sent.
    const pdf = await app.inject({ method: 'GET', url: refreshed.usuario.legales[0].url });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 5).toString(), '%PDF-');
  });
});
