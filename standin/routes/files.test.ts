/*
 * Exercises the folder, file and schedule routes through injected requests, so no port is opened.
 * One server instance serves every test, and its state is reset before each one, which keeps a
 * schedule closed in one test from reaching the next. Each test signs in first and passes the
 * resulting authorization to its calls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

describe('document folders', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // The client takes a function because `app` is still unassigned when this body runs; `before`
  // fills it in later.
  const { signIn, get } = testClient(() => app);
  const schedule = (authorization: string) =>
    app
      .inject({ method: 'PUT', url: '/api-v5/archivos', payload: {}, headers: { authorization } })
      .then((r) => r.json());

  test('every charge has folders two levels deep, with files that are served', async () => {
    // Root ids depend on the user's `jerarquia`: below 98 gives the branch-office roots, 98 up to
    // 100 the zonal ones, 100 and above the country ones. Order counts in the comparison.
    for (const [login, roots] of [
      ['tienda', [10, 20, 30]],
      ['zonal', [10, 20, 40]],
      ['pais', [10, 20, 30, 40]],
    ] as const) {
      const auth = await signIn(login);
      const root = (await get('/api-v5/carpetas', auth)).data;
      assert.deepEqual(
        root.carpetas.map((c: Json) => c.id),
        roots,
        login,
      );
      for (const { id } of root.carpetas as Json[]) {
        const level = (await get(`/api-v5/carpetas/${id}/carpetas`, auth)).data;
        for (const sub of level.carpetas as Json[]) {
          // An empty list here pins the depth at two: a root, its sub-folders, nothing below.
          assert.equal((await get(`/api-v5/carpetas/${sub.id}/carpetas`, auth)).data.carpetas.length, 0);
        }
      }
    }
    const store = await signIn('tienda');
    const files = (await get('/api-v5/carpetas/101/archivos', store)).data;
    assert.deepEqual(
      files.map((f: Json) => f.nombre),
      ['Manual de caja y medios de pago', 'Procedimiento de devoluciones en caja'],
    );
    // Sent without an authorization header, unlike the folder calls.
    const pdf = await app.inject({ url: files[0].path });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.ok(pdf.body.startsWith('%PDF-'));
  });

  test("folders outside the user's tree and ids that are no whole number are refused", async () => {
    const store = await signIn('tienda');
    // Folder 40 is a root for the other two logins, yet the store user gets the same message as
    // for an unknown id. `1e3` would convert to 1000, but the digits-only check refuses it before
    // any lookup.
    for (const [path, message] of [
      ['/api-v5/carpetas/40/carpetas', 'Carpeta no encontrada'],
      ['/api-v5/carpetas/401/archivos', 'Carpeta no encontrada'],
      ['/api-v5/carpetas/1e3/archivos', 'El identificador de la carpeta no es válido.'],
    ]) {
      const answer = await get(path, store);
      assert.deepEqual([answer.status, answer.message], [false, message], path);
    }
  });

  test('the management folders, and the schedule that a control closes until the next reset', async () => {
    const store = await signIn('tienda');
    const gestion = (await get('/front/api/archivos/get_gestion', store)).data.gestion;
    assert.deepEqual(Object.keys(gestion.informes), ['comerciales', 'operacionales', 'trade']);
    assert.deepEqual(Object.keys(gestion.premios), ['avances', 'cierres', 'metas']);

    assert.deepEqual((await schedule(store)).data, { codigo: 1, mensaje: '' });
    // The control route needs no sign-in and accepts only a boolean. It changes the stored
    // schedule in place, so later PUT calls answer `codigo` 0.
    const closed = await app.inject({ method: 'POST', url: '/__standin/files/schedule', payload: { abierto: false } });
    assert.equal(closed.statusCode, 200);
    assert.deepEqual((await schedule(store)).data, {
      codigo: 0,
      mensaje: 'La descarga de archivos está disponible de lunes a viernes entre 08:00 y 20:00 horas.',
    });
    app.standin.reset();
    assert.equal((await schedule(await signIn('tienda'))).data.codigo, 1);
  });
});
