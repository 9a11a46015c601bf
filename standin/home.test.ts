/*
 * Runs the home screen's endpoints through app.inject, without opening a port. One server is built
 * for the whole file and its state is reset before each test, so marks and favourites changed in
 * one test do not reach the next. The tests sign in to get an authorization header, call the
 * endpoints with it and, after a write, read again to see what was kept. Paths under the newer
 * prefix go through call, while raw takes the full path.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createdAt, INVALID_FAVORITE } from './routes/home.ts';
import { buildServer } from './server.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

let app: FastifyInstance;
before(async () => {
  app = await buildServer({ appDir: '/nonexistent' });
});
after(() => app.close());
beforeEach(() => app.standin.reset());

/**
 * Builds the header value from the login answer: the session id, the user id and the device uuid,
 * joined by hyphens. The last part repeats the uuid sent in the login body.
 */
async function authorization(usuario: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/front/api/usuarios/login',
    payload: { usuario, clave: 'demo1234', appVersion: '', token: null, payload: { uuid: 'TEST', version: '7.7.0' } },
  });
  const session = answer.json();
  return `${session.sessionid}-${session.usuario.id}-TEST`;
}

async function call(auth: string, method: 'GET' | 'POST', url: string, payload?: Json): Promise<Json> {
  return (await app.inject({ method, url: '/front/api' + url, headers: { authorization: auth }, payload })).json();
}

test('notifications are dated relative to today, and the read mark of one user row sticks until reset', async () => {
  // One day back from 1 January 2025 has to cross both the month and the year, giving 31 December
  // 2024.
  assert.equal(createdAt(1, '23:59', new Date(2025, 0, 1, 9)), '2024-12-31T23:59:00');
  const auth = await authorization('tienda');
  const list = (await call(auth, 'GET', '/notificaciones/getNotification')).data;
  assert.equal(list.totalNotificaciones, list.notificaciones.length);
  // The id 9002 belongs to the user's own row of the notification, and it is the one setLeida
  // expects as notificacionId.
  const comunicado = (l: Json) => l.notificaciones.find((n: Json) => n._matchingData.NotificacionUsuario.id === 9002);
  assert.equal(comunicado(list).created.slice(0, 10), createdAt(0, '00:00').slice(0, 10));
  assert.equal(comunicado(list)._matchingData.NotificacionUsuario.leida, 0);

  assert.equal((await call(auth, 'POST', '/notificaciones/setLeida', { notificacionId: 9002 })).status, true);
  assert.equal((await call(auth, 'POST', '/notificaciones/setLeida', { notificacionId: 1 })).status, false);
  // Another user's row is not among the user's own.
  assert.equal(
    (await call(await authorization('tienda2'), 'POST', '/notificaciones/setLeida', { notificacionId: 9002 })).status,
    false,
  );
  // Reading the list again, instead of relying on the answer of setLeida, shows that the mark was
  // stored.
  const again = (await call(auth, 'GET', '/notificaciones/getNotification')).data;
  assert.equal(comunicado(again)._matchingData.NotificacionUsuario.leida, 1);
});

test('favourites are per user, and removing one leaves the others', async () => {
  const tienda = await authorization('tienda');
  assert.deepEqual((await call(await authorization('zonal'), 'GET', '/gestiones/mis_favoritos')).data, {
    favoritos: [],
  });
  const before = (await call(tienda, 'GET', '/gestiones/mis_favoritos')).data.favoritos;
  assert.equal(before.length, 2);

  const removed = await call(tienda, 'POST', '/gestiones/favorito', { prefix: 'com', id: 3301, favorito: false });
  assert.equal(removed.status, true);
  const after = (await call(tienda, 'GET', '/gestiones/mis_favoritos')).data.favoritos;
  assert.deepEqual(
    after.map((f: Json) => f.registro_id),
    [5101],
  );
  // Removing a record that is no longer a favourite is refused, so a repeated removal is told
  // apart from the first.
  assert.equal(
    (await call(tienda, 'POST', '/gestiones/favorito', { prefix: 'com', id: 3301, favorito: false })).status,
    false,
  );

  // Marking adds the record once; incomplete requests are refused.
  await call(tienda, 'POST', '/gestiones/favorito', { prefix: 'visual', id: 7, favorito: true });
  // The second mark must not add another entry: the list ends as 5101 and 7, with the new record
  // last.
  await call(tienda, 'POST', '/gestiones/favorito', { prefix: 'visual', id: 7, favorito: true });
  const marked = (await call(tienda, 'GET', '/gestiones/mis_favoritos')).data.favoritos;
  assert.deepEqual(
    marked.map((f: Json) => f.registro_id),
    [5101, 7],
  );
  // These lack the prefix, carry an id that is not a number, and leave out the favorito flag, in
  // that order.
  for (const payload of [
    { id: 7, favorito: true },
    { prefix: 'com', id: 'x', favorito: true },
    { prefix: 'com', id: 7 },
  ]) {
    assert.equal((await call(tienda, 'POST', '/gestiones/favorito', payload)).message, INVALID_FAVORITE);
  }
});

async function raw(auth: string, method: 'GET' | 'POST', url: string, payload?: Json): Promise<Json> {
  return (await app.inject({ method, url, headers: { authorization: auth }, payload })).json();
}

test('the store dashboard answers every section of the demo store, and the task reads check their query', async () => {
  const tienda = await authorization('tienda');
  const sections = (await raw(tienda, 'GET', '/api-v5/estadisticas')).data;
  for (const key of ['visual', 'comunicados', 'premios', 'checklist', 'checklistambitos', 'archivos', 'kpi'])
    assert.ok(sections[key]?.data, key);
  for (const key of ['tareas', 'incidencias', 'materiales']) assert.ok(sections[key].data.length > 0, key);
  assert.deepEqual((await raw(await authorization('zonal'), 'GET', '/api-v5/estadisticas')).data, {});

  // The dashboard modules of the demo store claim these sections through their `redirect`; the voucher
  // card reads "/vales/dashboard" instead.
  const login = await app.inject({
    method: 'POST',
    url: '/front/api/usuarios/login',
    payload: { usuario: 'tienda', clave: 'demo1234', appVersion: '', token: null, payload: { uuid: 'T', version: '' } },
  });
  // Takes the section name from the part of redirect before the first hyphen, and compares
  // dashboard as text so that 1 and '1' both count.
  const keys = login
    .json()
    .usuario.modulos.filter((m: Json) => String(m.dashboard) === '1' && m.redirect)
    .map((m: Json) => m.redirect.split('-')[0])
    .filter((key: string) => key !== 'vale');
  for (const key of keys) assert.ok(key in sections, key);

  // The task dashboard lists the assignments of its period (all made on the day of the reset).
  const tasks = await raw(tienda, 'GET', '/task/dashboard?usuarioId=1201&from=2000-01-01&to=2100-12-31');
  // The wide period takes in whatever day the tests run on; the one below lies in the past and
  // must come back empty.
  assert.ok(tasks.data.tareas.length > 0 && tasks.data.estadisticas.tareas.length > 0);
  const before = await raw(tienda, 'GET', '/task/dashboard?usuarioId=1201&from=2024-03-01&to=2024-03-03');
  assert.equal(before.data.tareas.length, 0);
  // A request that leaves out the end of the period is refused.
  assert.equal((await raw(tienda, 'GET', '/task/dashboard?usuarioId=1201&from=2024-03-01')).status, false);
  // The task statistics count the task manager's assignments, all made on the day of the reset.
  const stats = await raw(tienda, 'GET', '/task/statistics?usuarioId=1201&from=2024-03-01&to=2024-03-03');
  assert.equal(stats.data.asignados, 0);

  // For type 2 the total counts both valid awards, while the listed items hold just the unread
  // one, 3401.
  const summaries = await raw(tienda, 'POST', '/front/api/comunicados/dashboard', { tipo_id: [2, 1] });
  assert.deepEqual(Object.keys(summaries.data).sort(), ['1', '2']);
  // The summaries are the user's: the awards valid today and the unread one among them.
  assert.deepEqual(
    [summaries.data['2'].nombre, summaries.data['2'].total, summaries.data['2'].comunicados.map((c: Json) => c.id)],
    ['premios del mes', 2, [3401]],
  );
  assert.equal((await raw(tienda, 'POST', '/front/api/comunicados/dashboard', {})).status, false);
  assert.equal((await raw(tienda, 'GET', '/front/api/vales/dashboard')).data[0].periodo_id, 9101);
});
