/*
 * Exercises shipments, purchase receipts and the tracking endpoint through an in-process server,
 * mostly by sending a change and then reading the same data back. Refused requests are mixed with
 * accepted ones, and the later reads and counts show that a refusal stored nothing. Steps inside a
 * test depend on each other, such as filling a period before testing its limit, so their order
 * matters. Between tests the server's state is reset, which lets several of them reuse report 501
 * and period 12.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REPEAT_WINDOW_MS } from '../repeats.ts';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { dayCredential, TRACKING_PATH } from './ver-rutas.ts';

describe('materials, vouchers and the tracking platform', () => {
  let app: FastifyInstance;
  const client = testClient(() => app);
  // Returns the parsed body, so the assertions read the `status`, `code` and `message` of the JSON
  // answer and not the HTTP status.
  const put = async (url: string, payload: Json, authorization: string): Promise<Json> =>
    (await app.inject({ method: 'PUT', url, payload, headers: { authorization } })).json();
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  test('a shipment is reported product by product and its state follows', async () => {
    const auth = await client.signIn('tienda');
    const list = await client.get('/api-v5/materiales', auth);
    // Each last column is reported over total units: 4/5 is partly received and 1/1 is received.
    // An empty shipment, 0/0, stays 'Pendiente' even though nothing is left to report.
    assert.deepEqual(
      list.data.map((s: Json) => [s.id, s.estado, `${s.total_material_reportado}/${s.total_material}`]),
      [
        [31, 'Pendiente', '0/3'],
        [32, 'Recibido parcialmente', '4/5'],
        [33, 'Recibido', '1/1'],
        [34, 'Pendiente', '0/0'],
      ],
    );
    const detail = await client.get('/api-v5/materiales/34', auth);
    assert.equal(detail.data.campania.reporte_id, null);

    // Reports 9 of the 10 units of product 7001. A quantity short of the total is still accepted,
    // and `estadomaterial_id` 2 reads back as 'Correcto'.
    const report = {
      materiales: [
        { producto_id: 7001, cantidad_reportar: 9, cantidad_total: 10, codigo_material: 90712, estadomaterial_id: 2 },
      ],
      fecha_recepcion: '2026-12-22T00:00:00.000Z',
      usuario_id: 1201,
      session_id: 'x',
      uuid: 'local',
    };
    // The reception date must be a full ISO timestamp; the bare day is refused. This attempt must
    // not mark the product as reported, or the valid report that follows would be turned down as a
    // second one.
    assert.equal(
      (await put('/api-v5/materiales/reportar', { ...report, fecha_recepcion: '2026-12-22' }, auth)).status,
      false,
    );
    assert.equal(
      (await put('/api-v5/materiales/reportar', report, auth)).message,
      'Los materiales se reportaron con éxito.',
    );
    // Reported once: a second report of the same product is refused.
    assert.equal((await put('/api-v5/materiales/reportar', report, auth)).status, false);
    const products = await client.get('/api-v5/materiales/productos/501', auth);
    // The expected object is spread from the product itself, so only the three fields written
    // after the spread are really compared. A missing product still fails, because `undefined`
    // does not equal an object with those fields. The timestamp is read back as its day alone.
    assert.deepEqual(
      products.data.materiales.find((p: Json) => p.id === 7001),
      {
        ...products.data.materiales.find((p: Json) => p.id === 7001),
        estado_material: 'Correcto',
        cantidad_reportada: 9,
        fecha_recepcion: '2026-12-22',
      },
    );

    // State 3 reads back as 'Incorrecto' and needs a picture in `foto_incorrecta`. The refused and
    // the accepted request differ in that field only, so the picture is what decides.
    const bad = {
      estadomaterial_id: 3,
      cantidad_reportada: 2,
      fecha_recepcion2: '2026-12-23T00:00:00.000Z',
      fecha_recepcion: '2026-12-23T00:00:00.000Z',
      material_material_reporte_id: 7003,
      incorrecto: null,
      foto: [],
      error_id: 2,
      observacion: null,
      foto_incorrecta: '',
    };
    assert.equal((await put('/api-v5/materiales/reportar/detalle', bad, auth)).status, false);
    const saved = await put(
      '/api-v5/materiales/reportar/detalle',
      { ...bad, foto_incorrecta: 'data:image/jpeg;base64,AAAA' },
      auth,
    );
    assert.equal(saved.message, 'El material se reporto con éxito.');
    // The id sent as `material_material_reporte_id` is the same one that this path takes, and the
    // answer is a list with the product first.
    const product = await client.get('/api-v5/materiales/producto/detalle/7003', auth);
    assert.equal(product.data[0].estado_material, 'Incorrecto');
    assert.equal(product.data[0].fecha_recepcion, '2026-12-23');

    const comment = {
      comentario: 'Llegó una caja abierta',
      reporte_id: 501,
      usuario_id: 1201,
      session_id: 'x',
      uuid: 'local',
    };
    // A comment is tied to a report, so a null `reporte_id` is refused.
    assert.equal(
      (await client.post('/api-v5/materiales/comentario', { ...comment, reporte_id: null }, auth)).status,
      false,
    );
    await client.post('/api-v5/materiales/comentario', comment, auth);
    // Report 501 belongs to shipment 31, so the comment shows up in that shipment's detail, at the
    // end of the list.
    const comments = (await client.get('/api-v5/materiales/31', auth)).data.comentarios;
    assert.deepEqual(comments.at(-1).comentario, 'Llegó una caja abierta');
    // The request carries only a user id, so the name shown with the comment has to be filled in
    // by the server.
    assert.equal(comments.at(-1).nombre_usuario, 'Camila Andrea Rojas Muñoz');
  });

  test('a store reads, comments and reports only the shipments of its own stores', async () => {
    const tienda = await client.signIn('tienda');
    const other = await client.signIn('tienda2');
    const ids = async (auth: string) => (await client.get('/api-v5/materiales', auth)).data.map((s: Json) => s.id);
    assert.deepEqual(await ids(tienda), [31, 32, 33, 34]);
    assert.deepEqual(await ids(other), [35]);

    const comment = { comentario: 'Es nuestro', reporte_id: 501, usuario_id: 1207, session_id: 'x', uuid: 'local' };
    // Shared by three requests below: alone as a foreign report, after the store's own product
    // 7301 in a mixed one, and with its product replaced by 7301 in the final accepted one.
    const report = {
      materiales: [{ producto_id: 7001, cantidad_reportar: 1, cantidad_total: 10, estadomaterial_id: 2 }],
      fecha_recepcion: '2026-12-22T00:00:00.000Z',
    };
    const status = {
      estadomaterial_id: 4,
      material_material_reporte_id: 7003,
      fecha_recepcion: null,
      fecha_recepcion2: null,
    };
    // Each of tienda's shipment 31 (report 501, products 7001 and 7003) as the Las Condes store.
    const sends: [string, () => Promise<Json>][] = [
      ['detail', () => client.get('/api-v5/materiales/31', other)],
      ['comment', () => client.post('/api-v5/materiales/comentario', comment, other)],
      ['products', () => client.get('/api-v5/materiales/productos/501', other)],
      ['quantities', () => put('/api-v5/materiales/reportar', report, other)],
      ['product', () => client.get('/api-v5/materiales/producto/detalle/7003', other)],
      ['product status', () => put('/api-v5/materiales/reportar/detalle', status, other)],
      [
        'quantities, among its own',
        () =>
          put(
            '/api-v5/materiales/reportar',
            {
              ...report,
              materiales: [{ ...report.materiales[0], producto_id: 7301 }, ...report.materiales],
            },
            other,
          ),
      ],
    ];
    // The sends are functions, so each request starts only when its turn comes. The whole answer
    // is compared, which also proves that no `data` comes with the refusal, and `name` tells which
    // request failed.
    for (const [name, send] of sends) {
      assert.deepEqual(await send(), { status: false, code: 403, message: 'No tiene acceso a este envío.' }, name);
    }
    // The refusals alone do not prove that nothing was written, so the owner reads the shipment
    // again: no foreign comment, and both products still pending.
    const shipment = (await client.get('/api-v5/materiales/31', tienda)).data;
    assert.ok(!shipment.comentarios.some((c: Json) => c.comentario === 'Es nuestro'));
    const products = (await client.get('/api-v5/materiales/productos/501', tienda)).data.materiales as Json[];
    assert.deepEqual(
      products.filter((p) => [7001, 7003].includes(p.id)).map((p) => p.estado_material),
      ['Pendiente', 'Pendiente'],
    );
    // In the mixed report the store's own product 7301 came first. It must still be pending, which
    // shows that one foreign product refuses the whole report before any part of it is saved.
    assert.equal(
      (await client.get('/api-v5/materiales/productos/504', other)).data.materiales[0].estado_material,
      'Pendiente',
    );
    // Its own shipment, the Las Condes store reports as usual.
    assert.equal(
      (
        await put(
          '/api-v5/materiales/reportar',
          { ...report, materiales: [{ ...report.materiales[0], producto_id: 7301 }] },
          other,
        )
      ).message,
      'Los materiales se reportaron con éxito.',
    );
  });

  test('a shipment comment sent again within minutes is kept once; one over 2000 characters is refused', async (t) => {
    // Only `Date` is faked, so real timers keep working for the server. The clock then stands
    // still until `tick`, which makes the time between two comments exact. It is enabled before
    // signing in, so the session starts on the same clock.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const auth = await client.signIn('tienda');
    const comment = (comentario: string) =>
      client.post(
        '/api-v5/materiales/comentario',
        { comentario, reporte_id: 501, usuario_id: 1201, session_id: 'x', uuid: 'local' },
        auth,
      );
    const texts = async () =>
      ((await client.get('/api-v5/materiales/31', auth)).data.comentarios as Json[]).map((c) => c.comentario);
    // The shipment may already have comments, so later checks compare against this list instead of
    // an empty one.
    const before = await texts();
    // The second text repeats the first, yet it is answered with success like the others; only the
    // list read afterwards shows that it was not stored again.
    for (const text of ['Llegó una caja abierta', 'Llegó una caja abierta', 'Y otra mojada']) {
      assert.equal((await comment(text)).status, true);
    }
    assert.deepEqual(await texts(), [...before, 'Llegó una caja abierta', 'Y otra mojada']);
    // Moves the clock by exactly the window, the first moment at which the same text must count as
    // a new comment.
    t.mock.timers.tick(REPEAT_WINDOW_MS);
    await comment('Llegó una caja abierta');
    assert.deepEqual(await texts(), [...before, 'Llegó una caja abierta', 'Y otra mojada', 'Llegó una caja abierta']);

    assert.deepEqual(await comment('a'.repeat(2001)), {
      status: false,
      code: 400,
      message: 'El comentario no puede superar los 2000 caracteres.',
    });
    // Exactly 2000 characters is still allowed. The total is then four more than at the start: two
    // from the first round, the text repeated after the window, and this one. The refused text
    // adds nothing.
    assert.equal((await comment('a'.repeat(2000))).status, true);
    assert.equal((await texts()).length, before.length + 4);
  });

  test('a receipt sent again is the one recorded, also at the store’s limit; a changed one is another receipt', async () => {
    const auth = await client.signIn('tienda');
    // Period 12 already has two receipts for store 101, so saving this one takes the last place.
    const receipt = { periodo_id: 12, tienda_id: 101, numero: '1000999', pos: '3', fecha: '2026-12-20', cajas: '4' };
    const save = (body: Json) => client.post('/front/api/vales/ingresar_boleta', body, auth);
    const numbers = async () =>
      ((await client.get('/front/api/vales/seguimiento/12/101', auth)).data.boletas as Json[]).map((b) => b.numero);
    assert.equal((await save(receipt)).message, 'Boleta ingresada correctamente.');
    // The period allows three: the store is now at its limit, and the repeat still counts as saved.
    assert.deepEqual(await save(receipt), {
      status: true,
      code: 200,
      message: 'Boleta ingresada correctamente.',
      data: null,
    });
    // One entry for 1000999 shows that the repeat was recognised and not added, although its
    // answer was the same as for a new receipt.
    assert.deepEqual(await numbers(), ['1000234', '1000587', '1000999']);
    // A receipt already in the fixtures, its registers given as text.
    assert.equal(
      (await save({ ...receipt, numero: '1000234', pos: '1', cajas: '3', fecha: '2026-12-12' })).status,
      true,
    );
    // Other registers: another receipt, which the full period refuses.
    assert.equal(
      (await save({ ...receipt, cajas: '5' })).message,
      'Se alcanzó el número máximo de boletas del periodo.',
    );
    assert.deepEqual(await numbers(), ['1000234', '1000587', '1000999']);
  });

  test("receipts stay within the period window, the store limit and the user's stores", async () => {
    const auth = await client.signIn('tienda');
    const periods = await client.get('/front/api/vales/seguimiento', auth);
    assert.deepEqual(
      periods.data.map((p: Json) => [p.periodo_id, p.total_boletas]),
      [
        [12, 2],
        [13, 0],
      ],
    );
    const stores = await client.get('/front/api/vales/seguimiento/12', auth);
    // One pending receipt is the limit of three less the two already recorded.
    assert.deepEqual(
      stores.data.tiendas.map((s: Json) => [s.tienda_id, s.pendientes]),
      [[101, 1]],
    );
    // Store 102 is not one of this user's stores, so it is refused even though the period itself
    // is open to the user.
    assert.equal((await client.get('/front/api/vales/seguimiento/12/102', auth)).code, 403);

    const receipt = { periodo_id: 12, tienda_id: 101, numero: '1000999', pos: '3', fecha: '2026-12-09', cajas: '4' };
    // 9 December lies outside the period's window. The refusal must not use up the one free place,
    // which the receipt of 5 January takes next.
    assert.equal((await client.post('/front/api/vales/ingresar_boleta', receipt, auth)).status, false);
    assert.equal(
      (await client.post('/front/api/vales/ingresar_boleta', { ...receipt, fecha: '2027-01-05' }, auth)).status,
      true,
    );
    // The number is the same, but another date makes it another receipt, so the full period
    // refuses it. The date itself is valid, as the edit below uses it.
    assert.equal(
      (await client.post('/front/api/vales/ingresar_boleta', { ...receipt, fecha: '2026-12-20' }, auth)).status,
      false,
    );
    // With a `boleta_id` the request changes an existing receipt, so it passes although the period
    // is full. `cajas` goes in as a number here and is read back as text.
    const edited = await client.post(
      '/front/api/vales/ingresar_boleta',
      { ...receipt, fecha: '2026-12-20', boleta_id: 9001, cajas: 5 },
      auth,
    );
    assert.equal(edited.status, true);
    const store = await client.get('/front/api/vales/seguimiento/12/101', auth);
    // The edited receipt keeps its id and its first place, and its date is given back day first.
    // It now has the same number as the receipt saved above, which is allowed because their dates
    // and registers differ.
    assert.deepEqual(store.data.boletas[0], {
      boleta_id: 9001,
      numero: '1000999',
      pos: '3',
      cajas: '5',
      fecha: '20-12-2026',
    });
    assert.equal(store.data.boletas.length, 3);

    // The answer is not checked here; the count falling from three to two in the later read is the
    // proof.
    await client.post('/front/api/vales/borrar_boleta', { periodo_id: 12, tienda_id: 101, boleta_id: 9002 }, auth);
    await client.post(
      '/front/api/vales/ingresar_observacion',
      { periodo_id: 12, tienda_id: 101, observacion: 'Todo en orden' },
      auth,
    );
    const after = await client.get('/front/api/vales/seguimiento/12/101', auth);
    assert.equal(after.data.boletas.length, 2);
    assert.equal(after.data.observacion, 'Todo en orden');
    // 501 characters are refused, while the short remark before it was stored.
    const refused = await client.post(
      '/front/api/vales/ingresar_observacion',
      { periodo_id: 12, tienda_id: 101, observacion: 'x'.repeat(501) },
      auth,
    );
    assert.equal(refused.status, false);
  });

  test("the tracking platform checks the day's credential and remembers the request", async () => {
    const body = {
      empresa: 'TRKA',
      cliente: '404',
      usuario: 'trka',
      cript: dayCredential(new Date()),
      vehiculo: { patente: 'KT-XR75' },
    };
    // The JSON is sent as text with an HTML content type and without an authorization header, so
    // the credential inside the body is what identifies the sender.
    const send = (payload: Json) =>
      app.inject({
        method: 'POST',
        url: TRACKING_PATH,
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'text/html' },
      });
    // The answer is plain text with fields separated by semicolons, the plate second, so `body` is
    // matched directly and not parsed as JSON.
    assert.match((await send(body)).body, /^OK;KT-XR75;/);
    assert.match((await send({ ...body, cript: '0'.repeat(64) })).body, /^ERROR/);
    // The refused request is recorded as well, hence two entries. The first one's body equals the
    // original object, so the text was parsed despite its content type.
    const recorded = app.standin.requests.filter((r) => r.path === TRACKING_PATH);
    assert.equal(recorded.length, 2);
    assert.deepEqual(recorded[0].body, body);
    assert.equal(recorded[0].headers.authorization, undefined);
  });
});
