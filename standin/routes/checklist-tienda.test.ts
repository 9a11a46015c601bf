/*
 * Exercises the store checklist endpoints against one server instance shared by the whole suite,
 * going through a test client instead of calling handlers directly. Each test signs in as `tienda`
 * or `zonal` and passes the resulting authorization to its requests, so the same route can be
 * checked from both accounts. The assertions depend on seeded ids and texts, and changing that
 * demo data can break them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

describe('store checklist list', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // The occasional checklist test posts assignments, so state is reset before each test to keep
  // results independent of run order.
  beforeEach(() => app.standin.reset());

  // Passed as a function because `app` is still unassigned here; `before` fills it in later.
  const { signIn, get, post } = testClient(() => app);

  test('the demo branch office lists checklists in every status and periodicity, with areas and today', async () => {
    const answer = await get('/front/api/checklist', await signIn('tienda'));
    const rows = answer.data.checklist as Json[];
    // The Set collapses repeated values, so this demands that each status appears at least once
    // and that no other does. The default sort compares as text, which is fine for single digits.
    assert.deepEqual([...new Set(rows.map((r) => r.estado_id))].sort(), [1, 2, 3, 4]);
    assert.deepEqual([...new Set(rows.map((r) => r.periocidad_id))].sort(), [1, 2, 3, 4, 5]);
    assert.match(answer.data.fecha_actual, /^\d\d-\d\d-\d{4}$/);
    assert.deepEqual(
      answer.data.areas.map((a: Json) => a.nombre),
      ['Operaciones', 'Visual', 'Seguridad'],
    );
    const closing = rows.find((r) => r.id === 5003)!;
    assert.deepEqual(
      [closing.estado_nombre, closing.preguntas, closing.termino, closing.vencimiento],
      ['Completo', { contestadas: 3, total: 3 }, '23:59:59', '2026-12-31'],
    );
    assert.ok(rows.some((r) => r.activo === 0 && r.tiene_alternativa_incidencia === true));
    assert.deepEqual((await get('/front/api/checklist', await signIn('zonal'))).data.checklist, []);
  });

  test('an occasional checklist is assigned to an allowed store and then listed and opened', async () => {
    const authorization = await signIn('tienda');
    const [entry] = (await get('/front/api/checklist/getocasional', authorization)).data as Json[];
    // Store 102 is refused for `tienda` but accepted for `zonal` below, so the permitted stores
    // depend on the account.
    assert.equal(
      (await post('/front/api/checklist/setocasional', { check_id: entry.id, sucursal_id: 102 }, authorization))
        .message,
      'Debe indicar una sucursal válida.',
    );
    const assigned = await post(
      '/front/api/checklist/setocasional',
      { check_id: entry.id, sucursal_id: 101 },
      authorization,
    );
    const id = assigned.data.asignacion_id;
    const listed = (await get('/front/api/checklist', authorization)).data.checklist as Json[];
    assert.equal(listed.find((r) => r.id === id)?.nombre, entry.nombre);
    assert.equal((await get(`/front/api/checklist/asignacion/${id}`, authorization)).data.estado_id, 1);
    const zonal = await signIn('zonal');
    const pick = await post('/front/api/checklist/setocasional', { check_id: entry.id, sucursal_id: 102 }, zonal);
    assert.equal(pick.status, true);
  });

  test('the previous visit comment is found by checklist and store', async () => {
    const authorization = await signIn('zonal');
    const found = await get('/front/api/visitas/comentarios/?check_id=11&sucursal_id=101', authorization);
    assert.match(found.data[0].comentario, /señalética/);
    // Same checklist, different store: no match yields an empty array.
    assert.deepEqual(
      (await get('/front/api/visitas/comentarios/?check_id=11&sucursal_id=102', authorization)).data,
      [],
    );
  });
});
