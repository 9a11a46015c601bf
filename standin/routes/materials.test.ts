import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { dayCredential, TRACKING_PATH } from './ver-rutas.ts';

describe('materials, vouchers and the tracking platform', () => {
  let app: FastifyInstance;
  const client = testClient(() => app);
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

    const report = {
      materiales: [
        { producto_id: 7001, cantidad_reportar: 9, cantidad_total: 10, codigo_material: 90712, estadomaterial_id: 2 },
      ],
      fecha_recepcion: '2026-12-22T00:00:00.000Z',
      usuario_id: 1201,
      session_id: 'x',
      uuid: 'local',
    };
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
    assert.deepEqual(
      products.data.materiales.find((p: Json) => p.id === 7001),
      {
        ...products.data.materiales.find((p: Json) => p.id === 7001),
        estado_material: 'Correcto',
        cantidad_reportada: 9,
        fecha_recepcion: '2026-12-22',
      },
    );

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
    assert.equal(
      (await client.post('/api-v5/materiales/comentario', { ...comment, reporte_id: null }, auth)).status,
      false,
    );
    await client.post('/api-v5/materiales/comentario', comment, auth);
    const comments = (await client.get('/api-v5/materiales/31', auth)).data.comentarios;
    assert.deepEqual(comments.at(-1).comentario, 'Llegó una caja abierta');
    assert.equal(comments.at(-1).nombre_usuario, 'Camila Andrea Rojas Muñoz');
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
    assert.deepEqual(
      stores.data.tiendas.map((s: Json) => [s.tienda_id, s.pendientes]),
      [[101, 1]],
    );
    assert.equal((await client.get('/front/api/vales/seguimiento/12/102', auth)).code, 403);

    const receipt = { periodo_id: 12, tienda_id: 101, numero: '1000999', pos: '3', fecha: '2026-12-09', cajas: '4' };
    assert.equal((await client.post('/front/api/vales/ingresar_boleta', receipt, auth)).status, false);
    assert.equal(
      (await client.post('/front/api/vales/ingresar_boleta', { ...receipt, fecha: '2027-01-05' }, auth)).status,
      true,
    );
    assert.equal(
      (await client.post('/front/api/vales/ingresar_boleta', { ...receipt, fecha: '2026-12-20' }, auth)).status,
      false,
    );
    const edited = await client.post(
      '/front/api/vales/ingresar_boleta',
      { ...receipt, fecha: '2026-12-20', boleta_id: 9001, cajas: 5 },
      auth,
    );
    assert.equal(edited.status, true);
    const store = await client.get('/front/api/vales/seguimiento/12/101', auth);
    assert.deepEqual(store.data.boletas[0], {
      boleta_id: 9001,
      numero: '1000999',
      pos: '3',
      cajas: '5',
      fecha: '20-12-2026',
    });
    assert.equal(store.data.boletas.length, 3);

    await client.post('/front/api/vales/borrar_boleta', { periodo_id: 12, tienda_id: 101, boleta_id: 9002 }, auth);
    await client.post(
      '/front/api/vales/ingresar_observacion',
      { periodo_id: 12, tienda_id: 101, observacion: 'Todo en orden' },
      auth,
    );
    const after = await client.get('/front/api/vales/seguimiento/12/101', auth);
    assert.equal(after.data.boletas.length, 2);
    assert.equal(after.data.observacion, 'Todo en orden');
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
    const send = (payload: Json) =>
      app.inject({
        method: 'POST',
        url: TRACKING_PATH,
        payload: JSON.stringify(payload),
        headers: { 'content-type': 'text/html' },
      });
    assert.match((await send(body)).body, /^OK;KT-XR75;/);
    assert.match((await send({ ...body, cript: '0'.repeat(64) })).body, /^ERROR/);
    const recorded = app.standin.requests.filter((r) => r.path === TRACKING_PATH);
    assert.equal(recorded.length, 2);
    assert.deepEqual(recorded[0].body, body);
    assert.equal(recorded[0].headers.authorization, undefined);
  });
});
