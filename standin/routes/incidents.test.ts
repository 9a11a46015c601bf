/*
 * Drives the incident and knowledge base routes over injected requests, so no network port is
 * needed, and checks them as a store, a visiting user and an administrator see them. One server
 * serves the whole suite and its state is reset before each test, which lets a test count rows or
 * change an incident without upsetting the next. Requests go through one helper that returns the
 * parsed answer, and refusals are recognised by the `status`, `code` and `message` in it. The
 * incident ids named in the tests belong to the fixtures, so a change there can break assertions
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { REPEAT_WINDOW_MS } from '../repeats.ts';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';

/**
 * A data address with the "data:image/" start that creation and upload insist on, and the base64
 * part that the media route needs to serve it again as image/jpeg.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

describe('incidents and knowledge base', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // Tests create rows, add comments and change statuses in memory; without this reset the counts
  // and the starting statuses would depend on the order in which tests run.
  beforeEach(() => app.standin.reset());

  // The client gets a function and not the server itself, because `app` is still unassigned while
  // this block is being set up and receives its value in the `before` hook.
  const client = testClient(() => app);
  // Signing in yields the header that names the user, so one test can act as several users by
  // passing different headers to `call`.
  const auth = async (usuario: string) => ({ authorization: await client.signIn(usuario) });
  // Gives back the parsed body and drops the HTTP response, so a refusal has to be asserted
  // through the answer's own fields.
  const call = async (method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: Json) =>
    (await app.inject({ method, url, headers, payload })).json();

  test('the store lists its own incidents in every status, and the catalogue and statuses', async () => {
    const tienda = await auth('tienda');
    const list = (await call('GET', '/api-v5/incidencias', tienda)).data as Json[];
    assert.ok(list.every((row) => typeof row.id === 'number'));
    for (const id of [5101, 5102, 4402])
      assert.ok(
        list.some((row) => row.id === id),
        `incident ${id}`,
      );
    // The statuses are compared by name because the store list carries the name from the catalogue
    // and not the status id.
    const statuses = new Set(list.map((row) => row.status));
    for (const name of [
      'Solicitada',
      'En Proceso',
      'Resuelta',
      'Caducada',
      'Rechazada',
      'Vencida',
      'Anulada',
      'En espera',
      'Término Tienda',
    ]) {
      assert.ok(statuses.has(name), name);
    }
    // Two cases the list must be able to show: the urgent priority, and an incident whose
    // estimated date is still empty.
    assert.ok(list.some((row) => row.prioridad === 'Urgente') && list.some((row) => !row.fecha_estimada));
    assert.ok(!list.some((row) => row.id === 6201), 'another store’s incident');
    const areas = (await call('GET', '/api-v5/incidencias/areafull', tienda)).data as Json[];
    const services = areas.flatMap((area) => area.servicios);
    assert.ok(services.some((s) => s.fotos_obligatorias) && services.some((s) => s.tiene_archivos_iniciales));
    // A sub-service may have no priorities of its own. The lists then take the priority's name
    // from the service above it, so the fixture has to keep such a case.
    assert.ok(services.flatMap((s) => s.sub_servicio).some((sub) => sub.prioridades.length === 0));
    const names = (await call('GET', '/front/api/incidencias/estadosIncidencias', tienda)).data.map(
      (s: Json) => s.nombre,
    );
    assert.ok(names.includes('Término Tienda'));
  });

  test('the detail answers on the path with "&tipo=" and without "?", only for the user’s stores', async () => {
    const tienda = await auth('tienda');
    // Here "&tipo=usuario" is part of the path, not a query. The route receives
    // "4402&tipo=usuario" as one parameter and takes the digits from it.
    const detail = (await call('GET', '/api-v5/incidencias/4402&tipo=usuario', tienda)).data;
    assert.equal(detail.datos.estado, 'En Proceso');
    // 1 means that the store may still evaluate the work; the evaluation test below relies on this
    // same incident starting that way.
    assert.equal(detail.resolver, 1);
    assert.ok(detail.fotos.length > 0 && detail.logs.length > 0);
    // The administration's private comment is not shown to the store.
    assert.ok(detail.comentarios.every((c: Json) => c.visible));
    // The doubled slash is deliberate: the route is registered with it, as the app sends it.
    const file = await call(
      'GET',
      `/api-v5//incidencias/descargarfoto?archivo_id=${detail.fotos[0].id}&incidencia_id=4402&tipo=usuario`,
      tienda,
    );
    // The fixture keeps a path, and the answer must turn it into a full address with the host of
    // the request.
    assert.match(file.data.file_path, /^http:\/\/[^/]+\/media\/incidencias\/.+\.svg$/);
    // An incident of another store gets the same refusal as an id that does not exist.
    const other = await call('GET', '/api-v5/incidencias/6201&tipo=usuario', tienda);
    assert.equal(other.status, false);
  });

  test('a creation takes the user from the session, checks the catalogue and survives as a new row', async () => {
    const tienda = await auth('tienda');
    // The user id in this body differs from the signed-in user's, so the stored row shows which of
    // the two was used.
    const body = {
      usuario_id: 1001,
      session_id: 'x',
      area_id: 1,
      cuenta_id: 11,
      prioridad_id: 3,
      descripcion: 'Gotea el equipo',
      foto: [PHOTO],
    };
    assert.equal(
      (await call('POST', '/api-v5//incidencias', tienda, { ...body, foto: [] })).message,
      'Agregue al menos una fotografía.',
    );
    // This send and the next keep a valid photo and description, so what refuses them is the
    // catalogue: the service with its area, its initial files or the priorities it offers.
    assert.equal((await call('POST', '/api-v5//incidencias', tienda, { ...body, cuenta_id: 13 })).status, false);
    assert.equal(
      (await call('POST', '/api-v5//incidencias', tienda, { ...body, cuenta_id: 112, prioridad_id: 1 })).status,
      false,
    );
    // The unchanged body succeeds after three refusals, which also shows that a refused send is
    // not remembered as one already made.
    const created = await call('POST', '/api-v5//incidencias', tienda, body);
    assert.equal(created.message, 'Se agregó la incidencia con éxito');
    const row = ((await call('GET', '/api-v5/incidencias', tienda)).data as Json[]).find(
      (r) => r.id === created.data.id,
    );
    assert.deepEqual([row?.status, row?.servicio, row?.area], ['Solicitada', 'Climatización', 'Mantención']);
    const stored = app.standin.get<Json[]>('incidents', 'incidents').find((i) => i.id === created.data.id)!;
    // 1201 is the session's user, not the 1001 of the body. Without `zonal` the incident goes to
    // the first of that user's stores, here 101.
    assert.equal(stored.usuario_id, 1201);
    assert.equal(stored.sucursal_id, 101);
    // The photo is served from the address its file names.
    const detail = (await call('GET', `/api-v5/incidencias/${created.data.id}&tipo=usuario`, tienda)).data;
    const address = (
      await call(
        'GET',
        `/api-v5//incidencias/descargarfoto?archivo_id=${detail.fotos[0].id}&incidencia_id=${created.data.id}`,
        tienda,
      )
    ).data.file_path;
    // Only the path of the address is requested, since the injected request needs no host. The
    // content type comes from the stored data address.
    const photo = await app.inject({ method: 'GET', url: new URL(address).pathname });
    assert.equal(photo.headers['content-type'], 'image/jpeg');
    // A visit raises it for the visited store only when the user may visit it.
    const zonal = await auth('zonal');
    // `sucursal_id` counts because `zonal` is true; store 104 is outside the user's own and
    // visited stores, while 102 is among them.
    const visit = { ...body, sucursal_id: 104, control_checkin_id: 5001, zonal: true };
    assert.equal((await call('POST', '/api-v5//incidencias', zonal, visit)).status, false);
    assert.equal((await call('POST', '/api-v5//incidencias', zonal, { ...visit, sucursal_id: 102 })).status, true);
  });

  test('comments, photos and the evaluation change the store’s incident', async () => {
    const tienda = await auth('tienda');
    // The store asks for a hidden comment, yet further down it is read back as visible: only an
    // administrator can hide one.
    assert.equal(
      (
        await call('POST', '/front/api/incidencias/comentar/4402', tienda, {
          incidencia_id: 4402,
          texto: 'Hola',
          visible: false,
        })
      ).message,
      'success',
    );
    assert.equal(
      (await call('POST', '/api-v5//incidencias/cargarfoto', tienda, { incidencia_id: 4402, foto: PHOTO })).message,
      'La foto se agrego con éxito.',
    );
    assert.equal(
      (await call('POST', '/api-v5//incidencias/cargarfoto', tienda, { incidencia_id: 4402, foto: 'x' })).status,
      false,
    );
    // The evaluation is sent as the text '0', not as a number. It closes the question, so
    // `resolver` falls to 0 and the same send further down is refused.
    const evaluated = await call('POST', '/api-v5//incidencias/resolver', tienda, {
      jefe_conforme: '0',
      incidencia_id: 4402,
    });
    assert.equal(evaluated.code, 200);
    const detail = (await call('GET', '/api-v5/incidencias/4402&tipo=usuario', tienda)).data;
    assert.equal(detail.datos.estado, 'Término Tienda');
    assert.equal(detail.resolver, 0);
    // The evaluation writes to the log and not to the comments, so the last comment is still the
    // one sent at the start.
    assert.equal(detail.comentarios.at(-1).texto, 'Hola');
    assert.equal(detail.comentarios.at(-1).visible, true);
    assert.equal(
      (await call('POST', '/api-v5//incidencias/resolver', tienda, { jefe_conforme: '0', incidencia_id: 4402 })).status,
      false,
    );
    const admin = await auth('admin');
    assert.equal((await call('GET', '/front/api/incidencias/admin/4402', admin)).data.jefe_conforme, '0');
  });

  test('an incident or a comment sent again after a lost answer is kept once; a changed one, or one sent later, is new', async (t) => {
    // Only the date is mocked, so the clock stands still until it is moved by hand while real
    // timers keep running for the server.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const tienda = await auth('tienda');
    const incident = { area_id: 1, cuenta_id: 11, prioridad_id: 3, descripcion: 'Gotea el equipo', foto: [PHOTO] };
    const create = (body: Json, user = tienda) => call('POST', '/api-v5//incidencias', user, body);
    const first = await create(incident);
    assert.equal(first.message, 'Se agregó la incidencia con éxito');
    // The whole answer is compared, id included: the repeat must get the first answer again, not
    // merely a successful one.
    assert.deepEqual(await create(incident), first);
    const storeRows = async () =>
      app.standin.get<Json[]>('incidents', 'incidents').filter((i) => i.descripcion === 'Gotea el equipo');
    // Counted before the sends below, because two of them use this same description and would
    // raise the number.
    assert.equal((await storeRows()).length, 1);
    // Another description, another priority or another user: another incident.
    const others = [
      await create({ ...incident, descripcion: 'Gotea el equipo de la caja' }),
      await create({ ...incident, prioridad_id: 2 }),
      await create(incident, await auth('zonal')),
    ];
    // The first incident and the three variants must have four different ids; a variant mistaken
    // for a repeat would bring the set down to three.
    assert.equal(new Set([first, ...others].map((answer) => answer.data.id)).size, 4);

    const comment = (texto: string) =>
      call('POST', '/front/api/incidencias/comentar/4402', tienda, { incidencia_id: 4402, texto, visible: true });
    const comments = async () =>
      ((await call('GET', '/api-v5/incidencias/4402&tipo=usuario', tienda)).data.comentarios as Json[]).map(
        (c) => c.texto,
      );
    const before = await comments();
    for (const texto of ['Sigue goteando', 'Sigue goteando', 'Ahora también la otra']) {
      assert.equal((await comment(texto)).message, 'success');
    }
    // Three sends leave two comments: the second equals the first and is dropped, the third has
    // another text.
    assert.deepEqual(await comments(), [...before, 'Sigue goteando', 'Ahora también la otra']);

    // Past the window the same send is a new one.
    t.mock.timers.tick(REPEAT_WINDOW_MS);
    // The clock has moved by exactly the window's length since the first send, so this also fixes
    // the boundary: at that distance a repeat already counts as new.
    assert.notEqual((await create(incident)).data.id, first.data.id);
    await comment('Sigue goteando');
    assert.deepEqual(await comments(), [...before, 'Sigue goteando', 'Ahora también la otra', 'Sigue goteando']);
  });

  test('a comment longer than 2000 characters is refused, the store’s and the administration’s', async () => {
    const tienda = await auth('tienda');
    const admin = await auth('admin');
    // 2001 characters, one over the limit. Each takes two bytes in UTF-8, so a limit measured in
    // bytes would wrongly refuse the 2000 that `slice(1)` leaves.
    const long = 'ñ'.repeat(2001);
    const sends: [string, Record<string, string>, string, Json][] = [
      ['store comment', tienda, '/front/api/incidencias/comentar/4402', { incidencia_id: 4402, visible: true }],
      [
        'administration comment',
        admin,
        '/front/api/incidencias/comentar/4402',
        { incidencia_id: 4402, visible: false },
      ],
    ];
    for (const [name, user, url, body] of sends) {
      assert.deepEqual(
        await call('POST', url, user, { ...body, texto: long }),
        { status: false, code: 400, message: 'El comentario no puede superar los 2000 caracteres.' },
        name,
      );
      assert.equal((await call('POST', url, user, { ...body, texto: long.slice(1) })).message, 'success', name);
    }
    // The comment's length is the last thing checked when a finish is rejected, so the incident
    // must be waiting for that answer and the type and date must be valid to reach it.
    const reopen = { tipo: 1, incidenciaId: 5109, fecha: '2030-01-02' };
    const refused = await call('POST', '/front/api/incidencias/admin/rechazarFinalizar', admin, {
      ...reopen,
      comentario: long,
    });
    assert.deepEqual(refused, {
      status: false,
      code: 400,
      message: 'El comentario no puede superar los 2000 caracteres.',
    });
    const detail = (await call('GET', '/front/api/incidencias/admin/4402', admin)).data;
    assert.ok(detail.comentarios.every((c: Json) => c.texto.length <= 2000));
  });

  test('administration paths refuse other users and list every status with the flags of the action bar', async () => {
    const tienda = await auth('tienda');
    for (const path of [
      '/front/api/incidencias/admin/filtros',
      '/front/api/incidencias/admin',
      '/front/api/incidencias/admin/4402',
      '/front/api/incidencias/general/vencidas',
    ]) {
      const refused = await call('GET', path, tienda);
      assert.deepEqual(
        [refused.status, refused.message],
        [false, 'Solo un administrador puede gestionar incidencias.'],
        path,
      );
    }
    const refusedChange = await call('POST', '/front/api/incidencias/admin/rechazar', tienda, {
      incidencia_id: 5103,
      motivo: 'x',
    });
    assert.equal(refusedChange.status, false);

    const admin = await auth('admin');
    const filters = (await call('GET', '/front/api/incidencias/admin/filtros', admin)).data;
    assert.ok(filters.cuentas.some((c: Json) => c.submotivo.length > 0));
    const list = (await call('GET', '/front/api/incidencias/admin', admin)).data as Json[];
    // The list spans all stores, and these ids must stay represented in it because the screens
    // offer different actions by status.
    const ids = new Set(list.map((entry) => entry.estado.id));
    for (const id of [1, 2, 3, 7, 8]) assert.ok(ids.has(id), `status ${id}`);
    assert.ok(list.every((entry) => typeof entry.cuentas.id === 'string'));
    // The list rows do not carry the action flags, so the detail of each incident is fetched to
    // read them.
    const details = await Promise.all(
      list.map(async (entry) => (await call('GET', `/front/api/incidencias/admin/${entry.id}`, admin)).data),
    );
    // Each key reads status, occasional rejection, cancellable incident, service that permits
    // cancelling. '8:false:true:true' is an incident awaiting the finish answer that can be
    // cancelled on both counts.
    const combos = new Set(
      details.map((d) => `${d.estado.id}:${!!d.rechazo_ocacional}:${!!d.anulaciones}:${d.cuenta.permite_anular}`),
    );
    for (const combo of [
      '8:false:false:false',
      '8:false:true:true',
      '8:false:false:true',
      '9:true:true:false',
      '6:true:false:true',
      '5:false:false:false',
      '4:false:true:true',
    ]) {
      assert.ok(combos.has(combo), combo);
    }
    const overdue = (await call('GET', '/front/api/incidencias/general/vencidas', admin)).data as Json[];
    assert.ok(overdue.length > 0 && overdue.some((entry) => entry.estado.nombre === 'Vencida'));
  });

  test('the status changes move an incident through its statuses', async () => {
    const admin = await auth('admin');
    const post = (path: string, body: Json) => call('POST', `/front/api/incidencias/admin/${path}`, admin, body);
    // Type 9 is not in the catalogue. The refusal must leave the incident requested, or the valid
    // acceptance on the next line would fail.
    assert.equal((await post('aceptar', { incidencia_id: 5103, prioridad_id: 3, tipo_id: 9 })).status, false);
    assert.equal((await post('aceptar', { incidencia_id: 5103, prioridad_id: 3, tipo_id: 1 })).message, 'success');
    const accepted = (await call('GET', '/front/api/incidencias/admin/5103', admin)).data;
    assert.deepEqual([accepted.estado.id, accepted.prioridad.nombre], [2, 'Urgente']);
    assert.equal(
      (await post('cierreAdministrativo', { texto: 'Cerrada por sistema', incidenciaId: 5103 })).message,
      'success',
    );
    // Accepting a finish needs an incident whose store has asked for it; this one was just closed
    // as solved.
    assert.equal((await post('rechazarFinalizar', { tipo: 2, incidenciaId: 5103 })).status, false);
    assert.equal(
      (await post('rechazarFinalizar', { tipo: 1, incidenciaId: 5109, comentario: 'Falta', fecha: '2030-01-02' }))
        .message,
      'success',
    );
    // The administrator cancels an incident of a store that the store user of these tests cannot
    // see.
    assert.equal(
      (await post('anular', { incidencia_id: 6201, motivo: 'Duplicada', anulacion_id: 1 })).message,
      'success',
    );
    const tienda = await auth('tienda');
    const rows = (await call('GET', '/api-v5/incidencias', tienda)).data as Json[];
    assert.equal(rows.find((row) => row.id === 5103)?.status, 'Resuelta');
    assert.equal(rows.find((row) => row.id === 5109)?.status, 'En Proceso');
  });

  test('the knowledge base searches without accents or case, by service, and toggles a user’s like', async () => {
    const zonal = await auth('zonal');
    const found = (
      await call('GET', `/front/api/basec/getSearchProblems?pista=${encodeURIComponent('IMPRESIÓN & boletas')}`, zonal)
    ).data;
    // Empty because the whole phrase must occur in one text: its words are not looked up one by
    // one.
    assert.deepEqual(found, []);
    const printer = (await call('GET', '/front/api/basec/getSearchProblems?pista=impresora', zonal)).data as Json[];
    assert.equal(printer[0].titulo, 'La impresora de boletas no imprime');
    const solution = printer[0].soluciones[0];
    // The user is already one of the three who like this solution, so the first toggle takes the
    // like away and the second gives it back.
    assert.deepEqual([solution.like, solution.total_likes], [1, 3]);
    assert.equal((await call('POST', '/front/api/basec/like', zonal, { solucion_id: solution.id })).data, 'disliked');
    assert.equal((await call('POST', '/front/api/basec/like', zonal, { solucion_id: solution.id })).data, 'liked');
    const hints = (await call('GET', '/front/api/basec/problemas/cuentas?cuenta_id=111', zonal)).data as Json[];
    assert.ok(hints.length > 0 && hints.every((p) => Array.isArray(p.soluciones)));
  });
});
