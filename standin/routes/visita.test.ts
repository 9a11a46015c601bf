/*
 * Drives the visit routes through `app.inject`, with no network port, against one server shared by
 * the whole suite. Before each test the server's state is reset and the zonal user signs in again,
 * so visits uploaded or assignments moved by one test don't reach the next. The first tests send
 * packages with `upload` and read them back with `download`; the later ones use `get` and `post`
 * with full paths for the history and the calendar. Expected lists are compared in order, so they
 * depend on the order of the fixtures as well as on their content.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

describe('visit memory', () => {
  let app: FastifyInstance;
  let authorization: string;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(async () => {
    // The reset comes before the sign-in, so the session each test uses is created in the state it
    // will run against.
    app.standin.reset();
    authorization = await testClient(() => app).signIn('zonal');
  });

  // An empty `zona_id` means no zone filter: the route then answers all the stores of the user's
  // package.
  const download = async (zone = ''): Promise<Json> =>
    (
      await app.inject({
        url: `/api-v5/visita/actualizar3?zona_id=${zone}&tipo=usuario`,
        headers: { authorization },
      })
    ).json();

  const upload = async (data: Json): Promise<Json> =>
    (
      await app.inject({
        method: 'POST',
        url: '/api-v5/visita/actualizar3',
        headers: { authorization },
        payload: { data },
      })
    ).json();

  test('the demo zonal user downloads stores, checklists of every status and periodicity, and four visits', async () => {
    const pkg = (await download()).data.sucursales_sin_responder;
    const checklists = pkg.checklists as Json[];
    assert.deepEqual([...new Set(checklists.map((c) => c.periocidad_id))].sort(), [1, 2, 3, 4, 5]);
    assert.deepEqual([...new Set(checklists.map((c) => c.estado_id))].sort(), [1, 2, 3, 4]);
    assert.deepEqual(
      (pkg.visitas_respuestas as Json[]).map((v) => v.estado_id),
      [2, 4, 4, 4],
    );
    // The zone narrows only `sucursales`; the route leaves the checklists, visits and answers of
    // the package as they are.
    const zone11 = (await download('11')).data.sucursales_sin_responder;
    assert.deepEqual(
      (zone11.sucursales as Json[]).map((s) => s.id),
      [104],
    );
  });

  test('an upload gives local visits server ids, and the next download carries them', async () => {
    // The answer names its visit by the device id, "local-1". The route handles visits first and
    // keeps a map from device id to server id, which it then uses to rewrite the answer's
    // `visita_id`.
    const answer = await upload({
      visitas_respuestas: [
        { id: 'local-1', visita_id: 'local-1', checklist_id: 13, sucursal_id: 102, estado_id: 4, modified: true },
      ],
      respuestas: [
        { visita_id: 'local-1', ambito_id: 301, pregunta_id: 1, tipo_id: 3, texto_respuesta: 'ok', modified: true },
      ],
    });
    assert.equal(answer.status, true);
    const [{ visita_id, visita_app_id }] = answer.data.visita;
    assert.equal(visita_app_id, 'local-1');
    const pkg = (await download()).data.sucursales_sin_responder;
    assert.ok((pkg.visitas_respuestas as Json[]).some((v) => v.id === visita_id && v.estado_id === 4));
    // Found by the server id, which proves the answer was re-pointed; left under "local-1" it
    // would belong to no stored visit.
    assert.ok((pkg.respuestas as Json[]).some((r) => r.visita_id === visita_id && r.texto_respuesta === 'ok'));
    assert.equal(app.standin.get<unknown[]>('visita', 'uploads').length, 1);
  });

  test('an upload sent again with the same device visit id names the same visit and stores it once', async () => {
    // Resolves to the pair `visita_id` and `visita_app_id` of the single visit sent, so two
    // uploads can be compared directly.
    const send = async (id: string, estado_id: number, texto_respuesta: string) =>
      (
        await upload({
          visitas_respuestas: [{ id, visita_id: id, checklist_id: 13, sucursal_id: 102, estado_id, modified: true }],
          respuestas: [{ visita_id: id, ambito_id: 301, pregunta_id: 1, tipo_id: 3, texto_respuesta }],
        })
      ).data.visita[0];
    const visits = async () => (await download()).data.sucursales_sin_responder.visitas_respuestas as Json[];
    const before = (await visits()).length;
    const first = await send('local-7', 2, 'primera');
    // The answer of the first upload was lost: the app sends the same visit again, now finished.
    const again = await send('local-7', 4, 'segunda');
    // The second upload finds "local-7" among the ids already given, so no new number is drawn and
    // its fields are written over the stored visit: state 2 becomes 4 in place.
    assert.deepEqual(again, first);
    const pkg = (await download()).data.sucursales_sin_responder;
    assert.deepEqual(
      (pkg.visitas_respuestas as Json[]).filter((v) => v.id === first.visita_id).map((v) => v.estado_id),
      [4],
    );
    // An answer replaces an earlier one with the same visit, question and alternative. Neither
    // upload names an alternative, so both compare as equal and "primera" is dropped before
    // "segunda" is added.
    assert.deepEqual(
      (pkg.respuestas as Json[]).filter((r) => r.visita_id === first.visita_id).map((r) => r.texto_respuesta),
      ['segunda'],
    );
    // Another device visit is a new visit.
    const other = await send('local-8', 2, 'otra');
    assert.notEqual(other.visita_id, first.visita_id);
    // Three uploads but two device ids: "local-7" adds one visit and "local-8" another, so the
    // four visits of the fixture become six.
    assert.equal((await visits()).length, before + 2);
  });

  test('refuses a body without the lists, and a request without session', async () => {
    // Without `data` neither list is an array, and the route refuses before it stores anything.
    const bad = await app.inject({
      method: 'POST',
      url: '/api-v5/visita/actualizar3',
      headers: { authorization },
      payload: {},
    });
    assert.equal(bad.json().status, false);
    const anonymous = await app.inject({ url: '/api-v5/visita/actualizar3?zona_id=&tipo=usuario' });
    // The refusal is read from the `code` in the body, not from the HTTP status.
    assert.equal(anonymous.json().code, 403);
  });

  // The visit history and the visit assignment calendar.
  const get = async (url: string): Promise<Json> => (await app.inject({ url, headers: { authorization } })).json();
  const post = async (url: string, payload: Json): Promise<Json> =>
    (await app.inject({ method: 'POST', url, headers: { authorization }, payload })).json();
  // Counts calendar days from today in local time; `Date` carries an overflow into the next month,
  // so 31 January plus 1 gives 1 February. The text isn't zero-padded, as in "2025-3-5", which the
  // routes' day parser accepts.
  const day = (offset: number) => {
    const now = new Date();
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  };

  test('the stores where the user finished visits in a range, and those still to visit', async () => {
    // Both ends of a range are included and days are compared at local midnight, so the same day
    // twice selects exactly that day.
    const today = await get(`/api-v5/visita/estadosucursal?fecha_fin=${day(0)}&fecha_inicio=${day(0)}`);
    assert.equal(today.code, 200);
    // Finished visits of one store on one day merge into one row with a count. Store 101 has three
    // visits today, in states 4, 2 and 4, hence 2.
    assert.deepEqual(
      today.data.sucursales_visitadas.map((s: Json) => [s.sucursal_id, s.cantidad_checklist]),
      [[101, 2]],
    );
    assert.match(today.data.sucursales_visitadas[0].fecha, /^\d{2}-\d{2}-\d{4}$/);
    // The stores still to visit are looked up by user alone; the range doesn't affect them.
    assert.equal(today.data.sucursales_por_visitar.length, 2);
    const twoDays = await get(`/api-v5/visita/estadosucursal?fecha_fin=${day(0)}&fecha_inicio=${day(-1)}`);
    // Rows are kept per store and day, so starting the range a day earlier adds a row.
    assert.equal(twoDays.data.sucursales_visitadas.length, 2);
    // Neither "x" nor "1" has the form of a day, so the range is refused instead of matching
    // nothing.
    assert.equal((await get('/api-v5/visita/estadosucursal?fecha_fin=x&fecha_inicio=1')).status, false);
  });

  test("a store's visits in several states, one visit's ámbitos and one ámbito's answers", async () => {
    const visits = await get(`/front/api/visitas/historico_visitas?desde=${day(0)}&hasta=${day(0)}&sucursal_id=101`);
    assert.deepEqual(
      visits.data.map((v: Json) => v.estado_id),
      [4, 2, 4],
    );
    // A valid range with nothing to list succeeds with an empty list.
    assert.deepEqual(
      (await get(`/front/api/visitas/historico_visitas?desde=${day(0)}&hasta=${day(0)}&sucursal_id=104`)).data,
      [],
    );
    const visit = (await get('/front/api/visitas/visita?visita_id=31001')).data;
    // Answered over total questions: a question counts once however many answers it has, so "6/8"
    // leaves two of eight unanswered.
    assert.deepEqual(
      visit.ambitos.map((a: Json) => `${a.contestadas}/${a.total}`),
      ['6/8', '1/1', '0/1'],
    );
    assert.match(visit.fecha, /T09:30:00$/);
    const answers = (await get('/front/api/visitas/preguntas?ambito_id=601&visita_id=31001')).data;
    assert.deepEqual([...new Set(answers.preguntas.map((q: Json) => String(q.tipo_id)))].sort(), ['1', '2', '3', '4']);
    // In the history `no_aplica` is the text "1", whereas an upload stores it as the number 1.
    assert.ok(answers.respuestas.some((r: Json) => r.no_aplica === '1'));
    assert.equal((await get('/front/api/visitas/preguntas?ambito_id=999&visita_id=31001')).status, false);
  });

  test('assignments of a range, rescheduled with a date and a reason', async () => {
    const range = `?desde=${day(-1)}&hasta=${day(7)}`;
    const listed = await get(`/front/api/visitas/asignaciones_visitas${range}`);
    assert.deepEqual(
      listed.data.map((a: Json) => a.estado_checkin.codigo),
      ['visitada', 'sin_visitar', 'incompleta'],
    );
    // The empty date is refused before the assignment is looked up, so 41002 is unchanged for the
    // valid request below.
    const refused = await post('/front/api/visitas/asignacion_visita', {
      asignacion_id: 41002,
      fecha: '',
      comentario: 'x',
    });
    assert.equal(refused.status, false);
    // The replacement pads one-digit months and days: "2025-3-5" becomes "2025-03-05", while "-12"
    // stays because a second digit follows. Both the padded and the bare form are thus exercised.
    const moved = await post('/front/api/visitas/asignacion_visita', {
      asignacion_id: 41002,
      fecha: day(20).replace(/-(\d)(?=-|$)/g, '-0$1'),
      comentario: 'Feriado',
    });
    assert.equal(moved.code, 200);
    const after = await get(`/front/api/visitas/asignaciones_visitas${range}`);
    // The move rewrites the assignment's offset from today to 20, past the 7 days the range
    // reaches, so 41002 leaves the list and the others keep their order.
    assert.deepEqual(
      after.data.map((a: Json) => a.id),
      [41001, 41003],
    );
  });
});
