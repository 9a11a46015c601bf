/*
 * Exercises the communications routes over requests injected into one Fastify app, which is built
 * once and shared by the tests. A test signs in as a demo user, posts to the list, detail or
 * update routes and checks the envelope that comes back. Reads and quiz answers live in the app's
 * state, so a later call in the same test sees what an earlier one recorded, and the order of
 * calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { dayFromToday } from './comunicados.ts';

describe('communications', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // The update route changes state that outlives a request. Without the reset, the quiz answered
  // in one test would break another that expects 3302 unread and unanswered.
  beforeEach(() => app.standin.reset());

  // The client takes a function because app is still unassigned while this body runs; the before
  // hook fills it later.
  const { signIn, post } = testClient(() => app);
  const now = new Date();
  // Neither date is zero-padded, which the route accepts: dayNumber turns 2024-3-1 into 2024 *
  // 10000 + 3 * 100 + 1 = 20240301, the same number as for 2024-03-01.
  const firstOfMonth = `${now.getFullYear()}-${now.getMonth() + 1}-1`;
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  /** The app sends the JSON text of its bodies. */
  const asText = (url: string, body: Json, authorization: string) =>
    app
      .inject({
        method: 'POST',
        url,
        payload: JSON.stringify(body),
        headers: { authorization, 'content-type': 'application/json' },
      })
      .then((r) => r.json());

  // The user id is the second dash-separated part of the authorization text; it must equal the
  // session's user or the route refuses the body. The default empty type list asks for the
  // selector's types, whereas a body without the list is refused.
  async function storeList(authorization: string, tipo_id: unknown[] = []) {
    return asText(
      '/front/api/comunicados/comunicados',
      {
        fecha_inicio: firstOfMonth,
        fecha_fin: today,
        usuario_id: authorization.split('-')[1],
        session_id: 'x',
        uuid: 'TEST',
        tipo_id,
      },
      authorization,
    );
  }

  test("the store lists this month's communications of its types: read and unread, a favourite, open and answered quizzes", async () => {
    const store = await signIn('tienda');
    const { data } = await storeList(store);
    const byId = new Map<number, Json>(data.comunicados.map((c: Json) => [c.comunicado_id, c]));
    // The default sort compares as text, which matches numeric order here because the ids all have
    // four digits.
    assert.deepEqual([...byId.keys()].sort(), [3301, 3302, 3303, 3304, 3305, 3401, 3402]);
    assert.deepEqual(
      data.tipos.map((t: Json) => t.nombre),
      ['Comunicados', 'Premios', 'Capacitación'],
    );
    assert.deepEqual(data.no_leidos.map((c: Json) => c.comunicado_id).sort(), [3301, 3302, 3305, 3401]);
    assert.equal(byId.get(3301)!.favorito, true);
    // The colour follows the stored answers, not the read state: 3302 has a quiz without answers,
    // 3304 has an answered one, and 3303 has no quiz, so its mark is empty.
    assert.equal(byId.get(3302)!.destacar_cuestionario, '#f53d3d');
    assert.equal(byId.get(3304)!.destacar_cuestionario, '#28a745');
    assert.equal(byId.get(3303)!.destacar_cuestionario, '');
    // The back end sends the type id as text; the dates are days of the period.
    assert.equal(byId.get(3401)!.tipo_id, '2');
    assert.match(byId.get(3305)!.fecha_inicio, /^\d{4}-\d{2}-\d{2}$/);

    const awards = (await storeList(store, [2])).data;
    assert.deepEqual(awards.comunicados.map((c: Json) => c.comunicado_id).sort(), [3401, 3402]);
    // The award files are added only when type 13 is among the types asked for, so asking for type
    // 2 leaves the key out.
    assert.equal(awards.archivos, undefined);
  });

  test('the award folder asks for type 13 with zero-padded dates and no uuid, and gets the award files', async () => {
    const store = await signIn('tienda');
    // Day 1 of the current month: on the 15th the offset is -15 + 1 = -14.
    const from = dayFromToday(-now.getDate() + 1);
    const { data } = await post(
      '/front/api/comunicados/comunicados',
      { usuario_id: 1201, session_id: 'x', uuid: null, tipo_id: [13], fecha_inicio: from, fecha_fin: dayFromToday(0) },
      store,
    );
    // This name is not in the selector's list, so it comes from the communication's own
    // tipo_nombre.
    assert.deepEqual(
      data.comunicados.map((c: Json) => c.tipo_nombre),
      ['Premios mecánica', 'Premios mecánica'],
    );
    assert.equal(data.archivos.length, 2);
  });

  test('bad periods, other users and unknown communications are refused with the back end envelope', async () => {
    const store = await signIn('tienda');
    // On the first of the month both dates are equal and would form a valid period, so the
    // reversed case then ends in 2000. A missing type list gets the period's message too.
    const cases: Array<[Json, string]> = [
      [
        { fecha_inicio: today, fecha_fin: firstOfMonth === today ? '2000-1-1' : firstOfMonth, tipo_id: [] },
        'El período de fechas no es válido.',
      ],
      [{ fecha_inicio: 'ayer', fecha_fin: today, tipo_id: [] }, 'El período de fechas no es válido.'],
      [{ fecha_inicio: firstOfMonth, fecha_fin: today }, 'El período de fechas no es válido.'],
      [
        { fecha_inicio: firstOfMonth, fecha_fin: today, tipo_id: [], usuario_id: '1302' },
        'El usuario no corresponde a la sesión.',
      ],
    ];
    for (const [body, message] of cases) {
      const answer = await post('/front/api/comunicados/comunicados', body, store);
      assert.deepEqual([answer.status, answer.message], [false, message], JSON.stringify(body));
    }
    // 9999 is well formed but matches nothing; the other two fail the digits-only check and end in
    // the same answer.
    for (const id of [9999, '../3301', '3301.5']) {
      const answer = await post('/front/api/comunicados/comunicado', { comunicado_id: id }, store);
      assert.deepEqual([answer.status, answer.message], [false, 'Comunicado no encontrado'], String(id));
    }
  });

  test('the detail carries the content, the quiz without its right answers and the grade; the read mark is kept', async () => {
    const store = await signIn('tienda');
    const detail = (
      await asText('/front/api/comunicados/comunicado', { comunicado_id: 3305, usuario_id: '1201' }, store)
    ).data;
    assert.equal(detail.comunicado.template_id, 3);
    assert.equal(detail.comunicado.estado, 0);
    assert.equal(detail.comunicado.imagenes.length, 3);
    assert.deepEqual(Object.keys(detail.comunicado.archivos), ['0', '1']);
    assert.equal(detail.cuestionario, null);

    const mark = await asText(
      '/api-v5/comunicados/update',
      { leido: true, comunicado_id: 3305, session_id: 'x', usuario_id: '1201' },
      store,
    );
    assert.deepEqual(mark.data, { leido: true });
    // Opening the detail does not mark it as read; the state is 1 now only because of the update
    // call.
    const again = (await post('/front/api/comunicados/comunicado', { comunicado_id: 3305 }, store)).data;
    assert.equal(again.comunicado.estado, 1);

    const quiz = (await post('/front/api/comunicados/comunicado', { comunicado_id: 3302 }, store)).data;
    assert.equal(quiz.cuestionario.respuestas, null);
    // This text search works only on an unanswered quiz, since an answered one carries
    // respuesta_correcta.
    assert.ok(!JSON.stringify(quiz.cuestionario).includes('correcta'));
    // One question's choices come as a record, as the back end may send them.
    assert.ok(!Array.isArray(quiz.cuestionario.preguntas[1].alternativas));

    const answered = (await post('/front/api/comunicados/comunicado', { comunicado_id: 3304 }, store)).data;
    assert.equal(answered.evaluacion.nota, 67);
    assert.deepEqual(answered.cuestionario.respuestas[1], {
      pregunta_nombre: 'Carga máxima manual',
      respuesta_usuario: 'Sin límite',
      respuesta_correcta: '25 kg',
    });
  });

  test('a quiz answer is graded and recorded; an incomplete one is refused and changes nothing', async () => {
    const store = await signIn('tienda');
    // Questions 802 and 803 have no line, so the route refuses before it stores anything.
    const incomplete = await asText(
      '/api-v5/comunicados/update',
      { comunicado_id: 3302, form: [{ pregunta_id: 801, respuesta_id: 8012 }] },
      store,
    );
    assert.deepEqual([incomplete.status, incomplete.message], [false, 'Debe contestar todas las preguntas']);
    const untouched = (await post('/front/api/comunicados/comunicado', { comunicado_id: 3302 }, store)).data;
    assert.equal(untouched.cuestionario.respuestas, null);
    const form = [
      { respuesta_id: 8012, pregunta_id: 801 },
      { respuesta_id: 8022, pregunta_id: 802 },
      { respuesta_id: 8032, pregunta_id: 803 },
    ];
    const sent = await asText('/api-v5/comunicados/update', { comunicado_id: 3302, form }, store);
    // Two of the three choices are right: 2 / 3 * 100 = 66.67, rounded to 67.
    assert.deepEqual(sent.data, {
      title: 'Cuestionario enviado',
      message: 'Tus respuestas fueron registradas. Obtuviste una nota de 67%.',
    });
    const detail = (await post('/front/api/comunicados/comunicado', { comunicado_id: 3302 }, store)).data;
    assert.equal(detail.evaluacion.nota, 67);
    assert.equal(detail.cuestionario.respuestas.length, 3);
    const row = (await storeList(store)).data.comunicados.find((c: Json) => c.comunicado_id === 3302);
    assert.equal(row.destacar_cuestionario, '#28a745');
  });

  test('the zonal lists: the stores with their counts, and the own ones with the read state', async () => {
    const zonal = await signIn('zonal');
    const { data } = await post('/front/api/comunicados/listar', {}, zonal);
    const store = data.tiendas.find((c: Json) => c.comunicado_id === 3302);
    assert.deepEqual(
      [store.leidos, store.comprendidos, store.evaluaciones, store.tipo_nombre],
      [11, 9, 7, 'Comunicados'],
    );
    assert.ok(!data.tiendas.some((c: Json) => c.comunicado_id === 3501 || c.comunicado_id === 3601));
    // The own list keeps the fixture's order, which the check of own[0] below relies on.
    assert.deepEqual(
      data.propios.map((c: Json) => [c.comunicado_id, c.estado]),
      [
        [3601, 0],
        [3602, 1],
      ],
    );
    await asText('/api-v5/comunicados/update', { leido: true, comunicado_id: 3601, usuario_id: '1302' }, zonal);
    // The empty dates do no harm because this route reads no period.
    const own = (
      await asText(
        '/front/api/comunicados/listar',
        { fecha_inicio: '', fecha_fin: '', usuario_id: '1302', session_id: 'x', uuid: 'TEST' },
        zonal,
      )
    ).data.propios;
    assert.equal(own[0].estado, 1);
  });
});
