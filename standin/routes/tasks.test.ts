/*
 * Checks the daily task routes over a server built once for the suite, with its state reset before
 * each test so that a rejection posted in one cannot reach another. Each test signs in first and
 * passes the resulting session to its requests. The first one lists the days, rejects a task
 * through the legacy route and lists again to see the change.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

describe('daily tasks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // The client gets a function because `app` is still unassigned here; `before` fills it later.
  const { signIn, get, post } = testClient(() => app);

  test('the days around today carry the legacy tasks with their current state', async () => {
    const store = await signIn('tienda');
    const pad = (n: number) => String(n).padStart(2, '0');
    const now = new Date();
    // Local date parts match the route's own local calendar; a UTC date could name another day
    // near midnight.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    let days = (await get('/front/api/tareas/listar', store)).data.tareas_diarias as Json[];
    assert.equal(days.length, 3);
    assert.equal(days[1].fecha, today);
    assert.deepEqual((days[2].tareas as Json[]).length, 0);
    const todays = days[1].tareas as Json[];
    assert.deepEqual(
      todays.map((t) => [t.id, t.estado_id, t.activo]),
      [
        [301, 1, true],
        [302, 1, true],
        [390, 1, false],
      ],
    );
    assert.equal(todays[0].inicio, `${today} 09:00:00`);
    // Answering a task through the legacy form shows its new state on the next load.
    await post('/api-v5/tarea/rechazar', { tarea_id: 302, comentario: 'Sin stock' }, store);
    days = (await get('/front/api/tareas/listar', store)).data.tareas_diarias as Json[];
    assert.equal((days[1].tareas as Json[])[1].estado_id, 2);
    assert.equal((days[1].tareas as Json[])[1].estado_nombre, 'no realizada');
  });

  test('the filters and the question types', async () => {
    const store = await signIn('tienda');
    const filters = (await get('/front/api/tareas/listado_usuarios_sucursales', store)).data;
    assert.deepEqual(Object.keys(filters).sort(), ['areas', 'cargos', 'usuarios', 'zonas_sucursales']);
    assert.equal(((await get('/front/api/tareas/tipos_preguntas', store)).data as Json[]).length, 4);
  });
});
