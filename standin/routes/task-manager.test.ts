/*
 * Drives the task routes through HTTP requests injected into one server that is built once for the
 * whole suite. Before each test the demo store is reset, the company's current day is worked out
 * again and three users sign in, so a test may change data without disturbing the next. The `get`
 * and `post` helpers return the parsed body alone, which is why a refusal is read from `status` in
 * that body and not from the HTTP code. Within a test the order of calls matters, because answers,
 * photos and templates stay in the store until the next reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { companyDay, companyInstant, companyText } from './task-manager.ts';

/**
 * The type declared in this data URL is the one the photo test expects back as the content-type
 * header.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

describe('task manager', () => {
  let app: FastifyInstance;
  // Day text from the company's clock, not the machine's: around midnight the two can differ, and
  // the date ranges below would then miss the demo rows.
  let today: string;
  // Authorization header values by user name, replaced before each test. A name outside the three
  // signed in below gives undefined.
  const auth: Record<string, string> = {};

  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(async () => {
    // The reset comes before the sign-ins, so the credentials the tests use are issued after it.
    app.standin.reset();
    today = companyDay(Date.now());
    for (const usuario of ['tienda', 'zonal', 'pais']) {
      auth[usuario] = await testClient(() => app).signIn(usuario);
    }
  });

  const get = async (who: string, url: string): Promise<Json> =>
    (await app.inject({ url, headers: { authorization: auth[who], client: 'cl.demo' } })).json();
  const post = async (who: string, url: string, payload: Json): Promise<Json> =>
    (
      await app.inject({ method: 'POST', url, headers: { authorization: auth[who], client: 'cl.demo' }, payload })
    ).json();

  // A function, because `today` has no value yet when the suite's body runs; a constant would be
  // built with undefined.
  const period = () => `from=${today}&to=${today}`;
  // Returns the first page, at most 20 rows, for today. The id must belong to the signed-in user,
  // since the route refuses another user's.
  const mine = async (who: string, id: number) =>
    (await get(who, `/task/user?usuarioId=${id}&page=0&perPage=20&${period()}&search=`)).data.tareas as Json[];

  test('the company clock writes and reads "YYYY-MM-DD HH:mm:ss" in Santiago, also across the hour change', () => {
    // Months count from 0, so this is 15 January, 15:30 UTC. Santiago is three hours behind in
    // summer, which gives 12:30.
    const instant = Date.UTC(2025, 0, 15, 15, 30, 0);
    assert.equal(companyText(instant), '2025-01-15 12:30:00');
    assert.equal(companyInstant('2025-01-15 12:30'), instant);
    // In July Santiago is four hours behind, so 04:05:06 UTC becomes 00:05:06 the same day. The
    // round trip covers the winter offset, the hour just after midnight and the seconds.
    assert.equal(companyInstant(companyText(Date.UTC(2025, 6, 1, 4, 5, 6))), Date.UTC(2025, 6, 1, 4, 5, 6));
    assert.equal(companyInstant('mañana'), null);
  });

  test('the demo store has assignments in all four states, two of one task, simple with and without evidence and numeric', async () => {
    const rows = await mine('tienda', 1201);
    // The set drops repeated states and the sort makes the check independent of row order.
    assert.deepEqual([...new Set(rows.map((r) => r.alias))].sort(), [
      'en_proceso',
      'no_realizado',
      'realizado',
      'sin_contestar',
    ]);
    assert.equal(rows.filter((r) => r.tareaId === 8101).length, 2);
    // Nothing is sorted here: the filter keeps the order of the reply, so this also fixes the
    // order in which the list returns these assignments.
    assert.deepEqual(
      rows.filter((r) => [8101, 8102].includes(r.tareaId)).map((r) => r.asignacionId),
      [7003, 7001, 7002],
    );
    const detail = async (id: number) => (await get('tienda', `/task/detail?asignacionId=${id}`)).data.tarea;
    assert.equal((await detail(7001)).requiereEvidencia, true);
    assert.equal((await detail(7006)).requiereEvidencia, false);
    const numeric = await detail(7004);
    assert.equal(numeric.tipoTarea, 'NUMERICA');
    assert.match(numeric.preguntas[0].fotoReferencia, /^http:\/\/localhost(:\d+)?\/media\/task\/gondola-central\.svg$/);
    // A question with no reference photo carries the text "null", not a null value.
    assert.equal(numeric.preguntas[2].fotoReferencia, 'null');
    assert.equal(numeric.usuarioNombre, 'Rodrigo Ignacio');
    // Another user's assignment is not there for the store.
    assert.equal((await get('tienda', '/task/detail?asignacionId=7015')).status, false);
  });

  test('an answer is checked, recorded and read everywhere: the list, the detail, the statistics and the totals', async () => {
    const before = (await get('tienda', `/task/statistics?usuarioId=1201&${period()}`)).data;
    // Looks the total up by the state's display name, so it does not depend on the position of
    // that state in the reply.
    const done = (s: Json) => s.tareas.find((t: Json) => t.nombre === 'Realizada').total;
    assert.equal(before.asignados, 6);

    // Sends one of the three answers the task needs. The complete answer to the same assignment
    // succeeds further down, so this refusal must leave it open.
    const incomplete = await post('tienda', '/task/assigment/status', {
      assignmentId: 7004,
      alias: 'realizado',
      comentario: '',
      tipo: 'NUMERICA',
      preguntas: [{ id: 81031, name: 'x', image: null, answer: 3 }],
    });
    assert.equal(incomplete.status, false);
    // The first answer is 0 on purpose: it counts as given, so a check that treats 0 as missing
    // would break this case.
    const answers = [
      { id: 81031, name: 'Unidades en góndola central', image: null, answer: 0 },
      { id: 81032, name: 'Unidades en cabecera', image: null, answer: 3 },
      { id: 81033, name: 'Cajas en bodega', image: null, answer: 10 },
    ];
    const sent = await post('tienda', '/task/assigment/status', {
      assignmentId: 7004,
      alias: 'realizado',
      comentario: '',
      tipo: 'NUMERICA',
      preguntas: answers,
    });
    assert.equal(sent.status, true);
    assert.equal((await mine('tienda', 1201)).find((r) => r.asignacionId === 7004)?.alias, 'realizado');
    // Compared with the count taken before the answer, so only the rise of one matters and not the
    // starting figure.
    assert.equal(done((await get('tienda', `/task/statistics?usuarioId=1201&${period()}`)).data), done(before) + 1);
    assert.equal((await get('tienda', '/task/detail?asignacionId=7004')).data.tarea.preguntas[1].respuesta, 3);
    // The assigner's totals add the new answer to the two sent before.
    const totals = (await get('zonal', '/task/assignment/detail/?tareaId=8103')).data;
    // The new answers 0, 3 and 10 are added to earlier sums of 20, 10 and 52.
    assert.deepEqual(
      totals.task.respuestas.map((r: Json) => r.total),
      [20, 13, 62],
    );
    // The field is JSON text inside the JSON reply, hence the second parse. It holds a regular
    // expression: the dot is literal and the end is anchored.
    assert.deepEqual(JSON.parse(totals.domains), ['@demo\\.local$']);
    // Answered once: it cannot be answered again, nor an assignment whose window has not opened.
    assert.equal(
      (await post('tienda', '/task/assigment/status', { assignmentId: 7004, alias: 'no_realizado' })).status,
      false,
    );
    assert.equal(
      (await post('tienda', '/task/assigment/status', { assignmentId: 7002, alias: 'no_realizado' })).status,
      false,
    );
  });

  test('evidence photos are kept, served and removed; a task that asks for one is done only with it', async () => {
    // The same body is sent three times for this assignment; only the presence of a photo changes
    // the outcome.
    const done = { assignmentId: 7001, alias: 'realizado', comentario: '' };
    assert.deepEqual(await post('tienda', '/task/assigment/status', done), {
      status: false,
      code: 400,
      message: 'Debe adjuntar la fotografía de evidencia antes de marcar la tarea como realizada.',
    });
    const uploaded = await post('tienda', '/task/upload_image', {
      asignacionId: 7001,
      nombre: 'evidence-7001',
      base64: PHOTO,
    });
    assert.equal(uploaded.status, true);
    // The upload returns a full URL, while the injected request needs only its path.
    const url = new URL(uploaded.data.url);
    assert.equal((await app.inject({ url: url.pathname })).headers['content-type'], 'image/png');
    assert.equal((await get('tienda', '/task/detail?asignacionId=7001')).data.tarea.evidencia, uploaded.data.url);
    // A null image removes the stored photo; the detail then shows an empty text and the task is
    // refused again.
    await post('tienda', '/task/upload_image', { asignacionId: 7001, nombre: 'evidence-7001', base64: null });
    assert.equal((await get('tienda', '/task/detail?asignacionId=7001')).data.tarea.evidencia, '');
    assert.equal((await post('tienda', '/task/assigment/status', done)).status, false);
    await post('tienda', '/task/upload_image', { asignacionId: 7001, nombre: 'evidence-7001', base64: PHOTO });
    assert.equal((await post('tienda', '/task/assigment/status', done)).status, true);
    // A task that asks for no photo goes without one.
    const simple = await post('tienda', '/task/assigment/status', { ...done, assignmentId: 7006 });
    // The server's message is passed along so that a failure shows why the answer was refused.
    assert.equal(simple.status, true, simple.message);
    assert.equal(
      (await post('tienda', '/task/upload/image', { nombre: 'x', base64: 'javascript:alert(1)' })).status,
      false,
    );
  });

  test('the zonal supervisor pages through 20+ templates, creates one and assigns it to users of a store', async () => {
    // Pages count from 0.
    const page = async (n: number, search = '') =>
      (await post('zonal', '/task/get_tasks', { usuario_id: 1302, page: n, search, perPage: 20 })).data;
    const first = await page(0);
    assert.equal(first.results.length, 20);
    // With 20 on the first page and 2 here there are 22 templates, so page 2 lies past the end and
    // sets the error flag.
    assert.equal((await page(1)).results.length, 2);
    assert.equal((await page(2)).pagination.err, true);
    assert.deepEqual(
      (await page(0, 'gondola')).results.map((r: Json) => r.Tarea_id),
      [8116, 8103],
    );

    const created = await post('zonal', '/task/create_task', {
      descripcion: 'Contar',
      dias: '',
      evidencia: false,
      nombre: 'Conteo de probadores',
      periodicidad_id: null,
      usuario_id: 1302,
      comentario: '',
      tipo: 'NUMERICA',
      preguntas: [{ nombre: 'Probadores libres', imagenReferencia: null }],
    });
    assert.equal(created.status, true);
    // A new template comes first in the list.
    assert.equal((await page(0)).results[0].Tarea_nombre, 'Conteo de probadores');

    // The store filter is a bracketed list. Store 101 has 24 users in all: 20 on this page and 4
    // on the next.
    const users = (await get('zonal', '/task/users?usuarioId=1302&sucursalId=[101]&page=0&perPage=20&search=')).data;
    assert.equal(users.results.length, 20);
    assert.equal(
      (await get('zonal', '/task/users?usuarioId=1302&sucursalId=[101]&page=1&perPage=20&search=')).data.results.length,
      4,
    );
    // An empty list sets no store filter, so the search term alone narrows the result to one user.
    const found = (await get('zonal', '/task/users?usuarioId=1302&sucursalId=[]&page=0&perPage=20&search=camila')).data;
    assert.deepEqual(
      found.results.map((u: Json) => u.id),
      [1201],
    );

    const start = `${today} 10:00`;
    // The end, 09:30, falls before the start at 10:00, so the assignment is refused. The next
    // request differs in its later end and a second user.
    const refused = await post('zonal', '/task/assign_task', {
      asignadorId: 1302,
      tareas: [
        {
          tareaId: created.data.id,
          tareaNombre: 'x',
          usuariosId: [1201],
          inicio: start,
          vencimiento: `${today} 09:30`,
          periodicidadId: 5,
        },
      ],
    });
    assert.equal(refused.status, false);
    const assigned = await post('zonal', '/task/assign_task', {
      asignadorId: 1302,
      tareas: [
        {
          tareaId: created.data.id,
          tareaNombre: 'x',
          usuariosId: [1201, 2101],
          inicio: start,
          vencimiento: `${today} 23:59:59`,
          periodicidadId: 5,
        },
      ],
    });
    assert.equal(assigned.status, true);
    const made = (
      await get('zonal', `/task/info/statistics?usuarioId=1302&page=0&perPage=20&alcance=mensual&${period()}`)
    ).data.tareas;
    assert.equal(made[0].tareaNombre, 'Conteo de probadores');
    // One assignment to two users comes back as a single entry listing both, not as two entries.
    assert.equal(made[0].usuarios.length, 2);
    assert.equal(made[0].vencimiento, `${today} 23:59:59`);
    assert.ok((await mine('tienda', 1201)).some((r) => r.nombre === 'Conteo de probadores'));
    // Staff of a store outside the supervisor's are refused.
    const outside = await post('zonal', '/task/assign_task', {
      asignadorId: 1302,
      tareas: [
        {
          tareaId: 8101,
          tareaNombre: 'x',
          usuariosId: [2132],
          inicio: start,
          vencimiento: `${today} 11:00`,
          periodicidadId: 5,
        },
      ],
    });
    // The window from 10:00 to 11:00 is in order, so the refusal comes from the user chosen and
    // not from the times.
    assert.equal(outside.status, false);
  });

  test('zones and stores filter by the zones chosen; a page past the end says so', async () => {
    const zones = await get('pais', '/task/filter/zones?page=0&perPage=20&search=');
    assert.equal(zones.data.length, 3);
    // On a valid page `data` is the array itself; past the end it is an object with a pagination
    // part.
    assert.equal((await get('pais', '/task/filter/zones?page=1&perPage=20&search=')).data.pagination.err, true);
    const stores = await get('pais', '/task/filter/stores?page=0&perPage=20&search=&zonas=[11,12]');
    assert.deepEqual(
      stores.data.map((s: Json) => s.id),
      [104, 105, 106, 108],
    );
    // A malformed list is refused instead of being read as no filter.
    assert.equal((await get('pais', '/task/filter/stores?page=0&perPage=20&search=&zonas=[1)')).status, false);
    assert.equal((await get('zonal', '/task/filter/zones?page=0&perPage=20&search=')).data.length, 1);
  });

  test('the session names the user: a query or body for another one is refused', async () => {
    assert.equal((await get('tienda', `/task/user?usuarioId=1302&page=0&perPage=20&${period()}`)).status, false);
    assert.equal((await get('tienda', `/task/statistics?usuarioId=1302&${period()}`)).status, false);
    assert.equal(
      (await post('tienda', '/task/get_tasks', { usuario_id: 1302, page: 0, search: '', perPage: 20 })).status,
      false,
    );
    // The address is in the accepted domain, so it is the other user's id that causes the refusal.
    // Being a supervisor does not lift the rule.
    assert.equal(
      (await post('zonal', '/front/api/task/informe', { usuario_id: 1201, email: 'camila.rojas@demo.local' })).status,
      false,
    );
  });

  test('only a supervisor creates templates: a store user is refused and nothing is kept', async () => {
    // Leaves out `usuario_id`, so each request can add the id of its own sender.
    const template = {
      descripcion: 'Contar',
      dias: '',
      evidencia: false,
      nombre: 'Conteo de cajas',
      periodicidad_id: null,
      comentario: '',
      tipo: 'SIMPLE',
      preguntas: [],
    };
    // Reads the store directly, so the check on what was kept does not rely on the list route.
    const count = () => app.standin.get<Json[]>('task-manager', 'templates').length;
    const before = count();
    // The id matches the session here, so the refusal is about the role and not about a mismatched
    // user.
    assert.deepEqual(await post('tienda', '/task/create_task', { ...template, usuario_id: 1201 }), {
      status: false,
      code: 403,
      message: 'Solo un supervisor puede crear tareas.',
    });
    assert.equal(count(), before);
    // The same template is accepted from a supervisor, which shows that its contents were not the
    // reason for the refusal above.
    assert.equal((await post('zonal', '/task/create_task', { ...template, usuario_id: 1302 })).status, true);
    assert.equal(count(), before + 1);
  });

  test("mail goes only to the company's addresses", async () => {
    const mail = (replyTo: string) =>
      post('zonal', '/sitio/send/email', {
        replyTo,
        body: '',
        text: '',
        title: 't',
        subject: 's',
        json: { name: 'x', table: [] },
      });
    assert.equal((await mail('rodrigo.fuentes@demo.local')).status, true);
    assert.equal((await mail('alguien@otra.com')).status, false);
    // Contains the accepted domain but does not end with it, so a check without the end anchor
    // would let it through.
    assert.equal((await mail('x@demo.local.evil.com')).status, false);
    const report = (email: string | null) =>
      post('zonal', '/task/assignment/report', {
        email,
        stores: [101],
        zones: null,
        type: null,
        dates: { from: today, to: today },
      });
    assert.equal((await report('rodrigo.fuentes@demo.local')).status, true);
    assert.equal((await report(null)).status, false);
    const filters = (await get('zonal', '/task/filters/report')).data;
    assert.equal(filters.email.email, 'rodrigo.fuentes@demo.local');
    assert.deepEqual(JSON.parse(filters.empresa.dominios), ['@demo\\.local$']);
    assert.equal(
      (await post('pais', '/front/api/task/informe', { usuario_id: 1403, email: 'mariajose.contreras@demo.local' }))
        .status,
      true,
    );
  });
});
