/*
 * Drives the checklist endpoints through Fastify's inject, from reading an assignment and its
 * questions to posting answers, uploading a photo and finishing. One server serves the whole
 * suite, while the stored state is reset and "tienda" signed in again before each test, so a test
 * may post or finish without affecting the next. The request helpers fall back on those shared
 * headers, and a test passes other headers to act as another user. Expected counts and statuses
 * follow from the fixture rows plus whatever the test itself has posted.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

/**
 * Written out instead of imported from the route, so a change to the route's wording makes the
 * finish test fail.
 */
const ALREADY_SENT = 'El checklist ya fue enviado.';

const API = '/front/api';

describe('checklist area', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  // The client gets a function because `app` is still undefined here; the before hook assigns it
  // later.
  const client = testClient(() => app);
  const signIn = async (usuario: string) => ({ authorization: await client.signIn(usuario) });
  // The default for `as` is evaluated at each call, so it picks up the headers set by the latest
  // beforeEach. Passing {} sends no authorization at all.
  const get = async (url: string, as = headers): Promise<Json> =>
    (await app.inject({ method: 'GET', url, headers: as })).json();
  const post = async (url: string, payload: unknown, as = headers): Promise<Json> =>
    (await app.inject({ method: 'POST', url, payload: payload as Json, headers: as })).json();
  const questions = (ambit: number, checklist = 5001) =>
    get(`${API}/checklist/preguntas?ambito_id=${ambit}&checklist_id=${checklist}`);

  /** A row as the app builds it for a question of the demo checklist. */
  function row(ambit: number, preguntaId: number, data: unknown, alternativaId: number | null = null): Json {
    // `checked` follows from the alternative: row(503, 5031, '', 50313) is checked, row(503, 5032,
    // 'otra') is not. The route stores the outer `alternativa_id` and refuses a row whose
    // `respuesta` is not an object.
    return {
      pregunta_id: preguntaId,
      alternativa_id: alternativaId,
      ambito_id: ambit,
      respuesta: { checked: alternativaId !== null, data, foto: [], alternativa_id: alternativaId, no_aplica: 0 },
    };
  }
  // For a JSON body the route files the rows under this outer `ambito_id`, not under the one
  // inside each row.
  const send = (ambit: number, respuestas: Json[], as = headers) =>
    post(
      API + '/checklist/respuestas',
      { respuestas, ambito_id: ambit, checklist_id: 5001, latitud: null, longitud: null },
      as,
    );

  /** Answers every answerable question of an ámbito of the demo checklist. */
  async function answerAll(ambit: number): Promise<void> {
    const { data } = await questions(ambit);
    // The three excluded types are the ones the route leaves out of an ámbito's total. The value
    // 'x' suits the rest, since the counts look for a stored row per question and not at its
    // content.
    const rows = data.preguntas
      .filter((q: Json) => !['alert', 'file', 'incidencia'].includes(q.codigo_tipo))
      .map((q: Json) => row(ambit, q.id, 'x'));
    assert.equal((await send(ambit, rows)).status, true);
  }

  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(async () => {
    // The reset has to come first: a finished 5001 refuses further answers, and posted rows would
    // change the counts that other tests expect.
    app.standin.reset();
    headers = await signIn('tienda');
  });

  test('the demo assignment carries counts and status worked out from the stored answers', async () => {
    const answer = await get(`${API}/checklist/asignacion/5001`);
    assert.equal(answer.status, true);
    const { data } = answer;
    // Pending is total less answered, so ámbito 503 with two of its three questions stored gives
    // [503, 3, 2, 1].
    assert.deepEqual(
      data.ambitos.map((a: Json) => [a.id, a.total, a.contestadas, a.pendientes]),
      [
        [501, 4, 0, 4],
        [502, 8, 0, 8],
        [503, 3, 2, 1],
      ],
    );
    // Pending questions in 501 and 502 rule out status 3, and the stored answers in 503 rule out
    // status 1, which leaves 2.
    assert.equal(data.estado_id, 2);
    assert.equal(data.estado_nombre, 'Incompleto');
    assert.equal(data.requiere_firma, 1);
    // The view strips the stored `finalizado` flag; a finish shows to the client as status 4.
    assert.equal('finalizado' in data, false);
    assert.equal((await get(`${API}/checklist/asignacion/999`)).status, false);
    assert.equal((await get(`${API}/checklist/asignacion/5001`, {})).code, 403);
  });

  test('the demo questions use all twelve types, a numeric reference, required photos and furniture counts', async () => {
    // Questions and their alternatives go into one list, so a type or property counts at whichever
    // of the two levels it appears.
    const nodes: Json[] = [];
    for (const ambit of [501, 502, 503]) {
      const { data } = await questions(ambit);
      for (const q of data.preguntas) nodes.push(q, ...q.alternativas);
    }
    // Nodes without a type are dropped, and the sort is needed because a Set keeps insertion order
    // while deepEqual compares arrays position by position.
    const types = new Set(nodes.map((n) => n.codigo_tipo).filter(Boolean));
    assert.deepEqual([...types].sort(), [
      'alert',
      'cam',
      'check',
      'correo',
      'fecha',
      'file',
      'incidencia',
      'num',
      'porcentual',
      'radio',
      'text',
      'video',
    ]);
    assert.ok(nodes.some((n) => n.referencia?.operador?.simbolo));
    assert.ok(nodes.some((n) => n.obligatorio?.foto === true));
    assert.ok(nodes.some((n) => n.pregunta_mueble_id !== null && n.mueble_id === null && n.valor_esperado === null));
    assert.ok(nodes.some((n) => n.no_aplica === 1 && n.texto));
  });

  test('a sent ámbito is returned with its answers, and a question sent again keeps only its new rows', async () => {
    // The 2 in `respuestas` counts the rows just posted, not the rows now stored for the ámbito.
    assert.deepEqual(await send(503, [row(503, 5031, '', 50313), row(503, 5033, 'data:image/jpeg;base64,AA==')]), {
      status: true,
      code: 200,
      message: 'Respuestas guardadas correctamente.',
      data: { checklist_id: 5001, ambito_id: 503, respuestas: 2 },
    });
    const { data } = await questions(503);
    // Rows of the posted questions are removed before the new ones are appended, so the untouched
    // 5032 comes first and the others follow in posting order.
    assert.deepEqual(
      data.respuestas.map((a: Json) => [a.pregunta_id, a.alternativa_id, a.respuesta.data]),
      [
        [5032, null, 'Juan Pérez'],
        [5031, 50313, ''],
        [5033, null, 'data:image/jpeg;base64,AA=='],
      ],
    );
    const assignment = (await get(`${API}/checklist/asignacion/5001`)).data;
    assert.deepEqual(assignment.ambitos[2], {
      id: 503,
      nombre: 'Bodega y seguridad',
      orden: 3,
      total: 3,
      contestadas: 3,
      pendientes: 0,
    });
  });

  test("reads of an assignment are refused to another branch office's users, and open to its supervisor", async () => {
    // The first user passes by `usuario_id`, the second through having the assignment's store
    // among their own, and the third matches neither way.
    const cases: [string, Record<string, string>, boolean][] = [
      ['the assigned user', headers, true],
      ['the zonal supervisor of the store', await signIn('zonal'), true],
      ['the user of another store', await signIn('terminos'), false],
    ];
    for (const [who, as, allowed] of cases) {
      const assignment = await get(`${API}/checklist/asignacion/5001`, as);
      const answers = await get(`${API}/checklist/preguntas?ambito_id=503&checklist_id=5001`, as);
      for (const answer of [assignment, answers]) {
        assert.equal(answer.status, allowed, who);
        // The undefined `data` matters as much as the code: a refusal must not carry the checklist
        // along with it.
        if (!allowed)
          assert.deepEqual(
            [answer.code, answer.message, answer.data],
            [403, 'El checklist no está asignado a este usuario.', undefined],
            who,
          );
      }
    }
  });

  test('answers are refused for malformed bodies, unknown ámbitos and other users', async () => {
    // An undefined user means the default one. Ámbito 511 exists, but in checklist 5002, so it is
    // unknown to 5001. The last case has an empty but valid row list, so it gets as far as the
    // ownership check; "zonal" may read this checklist but not answer it.
    const cases: [string, unknown, Record<string, string> | undefined, string | RegExp][] = [
      ['no rows', { ambito_id: 503, checklist_id: 5001 }, undefined, /incompletas/],
      [
        'row without answer',
        { respuestas: [{ pregunta_id: 5032 }], ambito_id: 503, checklist_id: 5001 },
        undefined,
        /incompletas/,
      ],
      ['ámbito of another checklist', { respuestas: [], ambito_id: 511, checklist_id: 5001 }, undefined, /ámbito/],
      [
        'another user',
        { respuestas: [], ambito_id: 503, checklist_id: 5001 },
        await signIn('zonal'),
        'El checklist no está asignado a este usuario.',
      ],
    ];
    for (const [name, payload, as, message] of cases) {
      const answer = await post(API + '/checklist/respuestas', payload, as ?? headers);
      assert.equal(answer.status, false, name);
      // Any refusal has status false, so the message is what shows that the intended check
      // refused. assert.match takes a regular expression, hence the conversion of plain text.
      assert.match(answer.message, message instanceof RegExp ? message : new RegExp(message), name);
    }
  });

  test('the photo question multipart form is accepted and recorded field by field', async () => {
    const boundary = 'xYzBoundary';
    // The blank line ends the part's headers. The parser counts the closing line break as part of
    // the next delimiter and cuts it from the value.
    const text = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The body is assembled as bytes because 0xff is not valid UTF-8 and would not survive a trip
    // through a string. The final delimiter ends in "--", which is where the parser stops.
    const payload = Buffer.concat([
      Buffer.from(text('respuestas[0][ambito_id]', '501') + text('respuestas[0][pregunta_id]', '5013')),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="respuestas[0][respuesta][foto][0][foto]"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The boundary in the header must equal the one in the body. The form names no checklist, so
    // the route finds the assignment through ámbito 501.
    const answer = (
      await app.inject({
        method: 'POST',
        url: API + '/checklist/respuestas',
        payload,
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
    ).json();
    assert.equal(answer.status, true);
    assert.equal(answer.message, 'Fotografía guardada correctamente.');
    // The path contains a random UUID, so its presence is all that can be compared.
    assert.ok(answer.data.foto);
    const [recorded] = app.standin.requests.filter((r) => r.path.endsWith('/checklist/respuestas'));
    // The route replaces the recorded body with this summary. A file is noted by its length, 4 for
    // the bytes above, which also shows that the surrounding line breaks were cut off.
    assert.deepEqual(recorded.body, {
      fields: { 'respuestas[0][ambito_id]': '501', 'respuestas[0][pregunta_id]': '5013' },
      files: [
        { name: 'respuestas[0][respuesta][foto][0][foto]', filename: 'a.jpg', contentType: 'image/jpeg', bytes: 4 },
      ],
    });
  });

  test('the finish needs every ámbito complete and the signature, then sends the checklist', async () => {
    // `usuario_id` has to match the signed-in user as well as the assignment's. Null coordinates
    // are accepted here because 5001 does not demand a location.
    const finish = (firma: string | null) =>
      post(API + '/checklist/finalizar', {
        usuario_id: 1201,
        session_id: 'x',
        checklist_id: 5001,
        firma,
        latitud: null,
        longitud: null,
      });
    // A signature is supplied, so the refusal can come from the missing answers alone;
    // completeness is checked before the signature.
    assert.equal(
      (await finish('data:image/png;base64,AA==')).message,
      'Debe completar todos los ámbitos antes de finalizar el checklist.',
    );
    for (const ambit of [501, 502, 503]) await answerAll(ambit);
    assert.equal((await get(`${API}/checklist/asignacion/5001`)).data.estado_id, 3);
    // A refused finish changes nothing, so the same checklist can still be finished by the next
    // call.
    assert.equal((await finish(null)).message, 'Debe adjuntar la firma para finalizar el checklist.');
    assert.deepEqual(await finish('data:image/png;base64,AA=='), {
      status: true,
      code: 200,
      message: 'Checklist finalizado correctamente.',
      data: { checklist_id: 5001 },
    });
    const sent = (await get(`${API}/checklist/asignacion/5001`)).data;
    assert.deepEqual([sent.estado_id, sent.estado_nombre, sent.firma], [4, 'Enviado', 'data:image/png;base64,AA==']);
    // The sent state closes both ways of changing the checklist, new answers and a second finish.
    assert.equal((await send(503, [row(503, 5032, 'otra')])).message, ALREADY_SENT);
    assert.equal((await finish('data:image/png;base64,AA==')).message, ALREADY_SENT);
  });

  test('the preview assignment has ámbitos without orden and a stored answer', async () => {
    const { data } = await get(`${API}/checklist/asignacion/5002`);
    // The ámbitos keep their fixture order, 512 before 511, since the view does not sort them.
    assert.deepEqual(
      data.ambitos.map((a: Json) => [a.id, a.orden]),
      [
        [512, null],
        [511, null],
      ],
    );
    assert.equal((await questions(511, 5002)).data.respuestas.length, 1);
  });
});
