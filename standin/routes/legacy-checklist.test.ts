/*
 * Runs the legacy task routes and the classic checklist paths on one in-process server, through
 * app.inject. The server is built once; before each test its state is reset and both users sign in
 * again, so answers or refusals stored by one test do not reach the next. Assertions read the code
 * inside the JSON envelope, not the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

describe('legacy tasks', () => {
  let app: FastifyInstance;
  const authorization: Record<string, string> = {};
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(async () => {
    app.standin.reset();
    for (const usuario of ['tienda', 'zonal']) {
      authorization[usuario] = await testClient(() => app).signIn(usuario);
    }
  });

  // The header is looked up at call time, so user must be a name that beforeEach signed in.
  const call = async (method: 'GET' | 'POST', url: string, payload?: Json, user = 'tienda'): Promise<Json> =>
    (await app.inject({ method, url, payload, headers: { authorization: authorization[user] } })).json();

  test('gives the task to its assignee only', async () => {
    const task = await call('GET', '/api-v5/tarea/301');
    assert.equal(task.code, 200);
    assert.equal(task.data.tarea.nombre, 'Revisión de precios de la semana');
    assert.deepEqual(Object.keys(task.data.preguntas), ['3011', '3012', '3013', '3014']);
    // The task is looked up before its owner is compared: an existing task of another user gives
    // 403, an unknown id 404.
    assert.equal((await call('GET', '/api-v5/tarea/301', undefined, 'zonal')).code, 403);
    assert.equal((await call('GET', '/api-v5/tarea/999')).code, 404);
  });

  test('takes a complete answer form once', async () => {
    // An empty texto is enough for a text question, as only its type is checked; a photo question
    // needs a non-empty foto.
    const formulario = {
      3011: { id: 3011, alternativa: 30111 },
      3012: { id: 3012, alternativa: [30121, 30123] },
      3013: { id: 3013, alternativa: null, texto: '' },
      3014: { id: 3014, alternativa: null, texto: 'ok', foto: 'data:image/jpeg;base64,AA' },
    };
    // Questions 3012 to 3014 have no entry here. All entries are checked before any is stored, so
    // the task stays open for the full form below.
    const partial = await call('POST', '/api-v5/tarea', {
      formulario: { 3011: formulario[3011] },
      respondido: true,
      tarea_id: 301,
    });
    assert.equal(partial.code, 400);
    const done = await call('POST', '/api-v5/tarea', { formulario, respondido: true, tarea_id: 301 });
    assert.equal(done.code, 200);
    assert.equal((await call('GET', '/api-v5/tarea/301')).data.tarea.estado, 3);
    // The state is now 3, and anything from 2 up counts as closed.
    assert.equal((await call('POST', '/api-v5/tarea', { formulario, respondido: true, tarea_id: 301 })).code, 400);
  });

  test('records a refusal only with a reason', async () => {
    // A single space trims to nothing, so the task stays open and can still be refused next.
    assert.equal((await call('POST', '/api-v5/tarea/rechazar', { tarea_id: 302, comentario: ' ' })).code, 400);
    const refused = await call('POST', '/api-v5/tarea/rechazar', { tarea_id: 302, comentario: 'Faltó personal' });
    assert.equal(refused.code, 200);
    const task = (await call('GET', '/api-v5/tarea/302')).data.tarea;
    assert.deepEqual([task.estado, task.comentario], [2, 'Faltó personal']);
  });

  test('serves the classic checklists through the checklist paths', async () => {
    const assignment = await call('GET', '/front/api/checklist/asignacion/5101');
    assert.deepEqual(
      assignment.data.ambitos.map((a: Json) => [a.id, a.pendientes]),
      [
        [611, 9],
        [612, 2],
      ],
    );
    assert.equal((await call('GET', '/front/api/checklist/asignacion/5102')).data.estado_id, 4);
    const sent = await call('POST', '/front/api/checklist/respuestas', {
      checklist_id: 5101,
      ambito_id: 611,
      respuestas: [{ pregunta_id: 6113, alternativa_id: null, respuesta: { data: 'Sala en orden' } }],
    });
    assert.equal(sent.code, 200);
    // Reads back the same area; the single id expected relies on no earlier answers after the
    // reset.
    const questions = await call('GET', '/front/api/checklist/preguntas?ambito_id=611&checklist_id=5101');
    assert.deepEqual(
      questions.data.respuestas.map((r: Json) => r.pregunta_id),
      [6113],
    );
  });
});
