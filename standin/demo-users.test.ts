/**
 * The demo data, user by user, as the screens read it: each user's notifications lead to records that
 * the screen opened for them shows, each store user's dashboard cards agree with the screens they open,
 * and the zonal campaign lists and the awards have what their users' tiles open.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import type { Json } from './test-client.ts';

/**
 * The kind of user that the tests branch on. It is worked out in signIn from the user's tipo and
 * jerarquia, not read from the server, so new levels in the demo data have to fit the thresholds
 * there.
 */
type Charge = 'branch-office' | 'zonal' | 'country' | 'admin';

// One server serves the whole suite, and requests reach it through Fastify's inject, so no port is
// opened. Tests that loop over users keep a count or check a minimum length, so that a loop over
// nothing can't pass.
describe('demo users', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  beforeEach(() => app.standin.reset());

  // A signed-in user together with the session that its requests go out with. The login answer's
  // usuario is kept whole, because modules, branch offices and communication types are read from
  // it later.
  interface Signed {
    login: string;
    usuario: Json;
    charge: Charge;
    call(method: 'GET' | 'POST', url: string, payload?: Json): Promise<Json>;
  }

  // Signs in with the password that the demo users share. The answer's status is not checked: a
  // refused login without a usuario throws when its id is read below, which fails the calling
  // test.
  async function signIn(login: string): Promise<Signed> {
    const answer = (
      await app.inject({
        method: 'POST',
        url: '/front/api/usuarios/login',
        payload: { usuario: login, clave: 'demo1234', payload: { uuid: 'TEST' } },
      })
    ).json();
    const usuario = answer.usuario as Json;
    // The header joins the session id, the user's id and the uuid with hyphens. Its last part
    // repeats the uuid sent in the login payload, so the two texts have to be changed together.
    const authorization = `${answer.sessionid}-${usuario.id}-TEST`;
    const level = Number(usuario.jerarquia);
    // The tipo is tested first, so an administrator is 'admin' whatever the level. Then 100 and
    // above is 'country', 98 and 99 are 'zonal', and 97 or less is 'branch-office'. A level that
    // is not a number fails both comparisons and also ends as 'branch-office'.
    const charge: Charge =
      usuario.tipo === 'administrador' ? 'admin' : level >= 100 ? 'country' : level >= 98 ? 'zonal' : 'branch-office';
    return {
      login,
      usuario,
      charge,
      // Returns the parsed body whatever the HTTP status code is. The `status` that the tests
      // check is therefore a field of the body, and a call whose status matters has to assert it
      // itself.
      async call(method, url, payload) {
        return (await app.inject({ method, url, payload, headers: { authorization } })).json();
      },
    };
  }

  /** Every demo user that signs in. */
  async function everyone(): Promise<Signed[]> {
    const logins = app.standin
      .get<Json[]>('login', 'users')
      .filter((u) => !u.bloqueado)
      .map((u) => u.login as string);
    // The logins run side by side, but Promise.all keeps the order of the list, and one failed
    // sign-in rejects the whole call.
    return Promise.all(logins.map(signIn));
  }

  const prefixes = (user: Signed) => (user.usuario.modulos as Json[]).map((m) => m.url_prefix as string);
  // Counts in local time, and setDate carries over month ends: an offset of -1 on 1 March gives
  // the last day of February. The zero-padded result sorts as text in date order, which the
  // comparisons with <= and >= below rely on.
  const day = (offset = 0) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  /** The store list's communications valid today, of some types (none: the list's own). */
  const storeCommunications = async (user: Signed, types: number[]) =>
    (
      await user.call('POST', '/front/api/comunicados/comunicados', {
        usuario_id: user.usuario.id,
        fecha_inicio: day(),
        fecha_fin: day(),
        tipo_id: types,
      })
    ).data.comunicados as Json[];
  /** The type of a user's own communications or awards, as the menu, the home tiles and the statistics ask for them. */
  const typeOf = (user: Signed, tipo: 'com_tipo_comunicados' | 'com_tipo_premio') =>
    Number((user.usuario.tipo_comunicado as Json[]).find((t) => t.tipo === tipo)?.id);
  // NaN for a user without an award type, as Number(undefined) gives. NaN equals nothing, so no
  // communication of such a user counts as an award.
  const awardType = (user: Signed) => typeOf(user, 'com_tipo_premio');

  test("every user's notifications lead to records that the user's screen for them shows", async () => {
    for (const user of await everyone()) {
      const list = (await user.call('GET', '/front/api/notificaciones/getNotification')).data;
      const entries = list.notificaciones as Json[];
      assert.equal(list.totalNotificaciones, entries.length, user.login);
      // Without this check, a user who has the notifications module but an empty list would pass,
      // since the loop below would have nothing to test.
      if (prefixes(user).includes('notificacion')) assert.ok(entries.length > 0, `${user.login} has notifications`);
      // Zonal and country users share the zonal screens. An administrator is neither, so it takes
      // the store's side of the branches below.
      const zonal = user.charge === 'zonal' || user.charge === 'country';
      for (const n of entries) {
        const prefix = n.modulo_funcion.core_modulo.url_prefix;
        // For a campaign the screen is opened by the report's id, while id_referente holds the id
        // of the campaign itself. For the other prefixes id_referente is the record to open.
        const id = prefix === 'visual' ? n.reporte_id : n.id_referente;
        const what = `${user.login}: notification ${n._matchingData.NotificacionUsuario.id} (${prefix} ${id})`;
        assert.ok(prefixes(user).includes(prefix), `${what} is of one of the user's modules`);
        assert.ok(n.created.slice(0, 10) <= day(), `${what} is not dated after today`);
        if (prefix === 'visual') {
          const report = await user.call('GET', `/front/api/visuales/reporte?reporte_id=${id}`);
          // The `id` of an opened report is its campaign's, so it is compared with id_referente
          // and not with the reporte_id that was asked for.
          assert.equal(report.data?.id, n.id_referente, `${what} opens its campaign's report`);
          if (zonal) {
            const campaigns = (await user.call('POST', '/front/api/visuales/listar', {})).data.tiendas as Json[];
            assert.ok(
              campaigns.some((c) => c.visual_id === n.id_referente),
              `${what}: the zonal list has its campaign`,
            );
          }
        } else if (prefix === 'com' || prefix === 'premios') {
          if (zonal) {
            // The zonal communications page opens on the list of the user's stores' communications.
            const stores = (await user.call('POST', '/front/api/comunicados/listar')).data.tiendas as Json[];
            // Opening by id is not enough for a zonal user: the communication must also be in the
            // list of the stores' communications, which is a separate request from the one that
            // opens it.
            assert.ok(
              stores.some((c) => c.comunicado_id === id),
              `${what} is in the list of the user's stores' communications, the one shown first`,
            );
            const opened = await user.call('POST', '/front/api/comunicados/comunicado', { comunicado_id: id });
            assert.equal(opened.status, true, `${what} opens`);
          } else {
            const opened = await user.call('POST', '/front/api/comunicados/comunicado', { comunicado_id: id });
            assert.equal(opened.status, true, `${what} opens`);
            // With no types given, the list is not narrowed to communications or awards, so the
            // same check serves both the 'com' and the 'premios' notifications.
            const listed = await storeCommunications(user, []);
            assert.ok(
              listed.some((c) => c.comunicado_id === id),
              `${what} is in the store's list`,
            );
          }
        } else if (prefix === 'incidencia') {
          assert.equal(user.charge, 'branch-office', `${what}: only a store opens an incident from a notification`);
          assert.equal((await user.call('GET', `/api-v5/incidencias/${id}&tipo=usuario`)).status, true, what);
        } else if (prefix === 'checklist') {
          if (zonal) {
            const own = (await user.call('POST', '/front/api/checklist/listar', {})).data.propios as Json[];
            assert.ok(
              own.some((c) => c.asignacion_id === id),
              `${what} is among the user's own checklists`,
            );
          } else {
            assert.equal((await user.call('GET', `/front/api/checklist/asignacion/${id}`)).status, true, what);
          }
        } else if (prefix === 'cms') {
          // The files page opens on the user's root folders: the folder is one of them, or below one.
          const reachable = new Set<number>();
          // Starts a breadth-first walk: each folder taken from the queue is noted as reachable
          // and its subfolders are added at the end. Folders already seen are not skipped, so the
          // walk ends only as long as no folder lies below itself.
          const queue = ((await user.call('GET', '/api-v5/carpetas')).data.carpetas as Json[]).map((c) => c.id);
          while (queue.length) {
            const folder = queue.shift();
            reachable.add(folder);
            const below = (await user.call('GET', `/api-v5/carpetas/${folder}/carpetas`)).data.carpetas as Json[];
            queue.push(...below.map((c) => c.id));
          }
          assert.ok(reachable.has(id), `${what}: its folder is among the user's folders`);
        } else {
          // A notification of a new kind fails here until a branch above says which screen opens
          // it.
          assert.fail(`${what}: no screen opens this prefix`);
        }
      }
    }
  });

  test("every visit of a supervisor's history opens, with the state it is listed with, down to its answers", async () => {
    const supervisors = (await everyone()).filter((u) => prefixes(u).includes('visita'));
    assert.ok(supervisors.length >= 3);
    // Turns "05-03-2024" into "2024-3-05": the order is reversed, the unary plus drops the month's
    // leading zero and the day keeps its own. Text of another shape passes through unchanged.
    const unpadded = (text: string) => text.replace(/^(\d{2})-(\d{2})-(\d{4})$/, (_, d, m, y) => `${y}-${+m}-${d}`);
    for (const user of supervisors) {
      const stores = (
        await user.call('GET', `/api-v5/visita/estadosucursal?fecha_fin=${day()}&fecha_inicio=${day(-40)}`)
      ).data.sucursales_visitadas as Json[];
      assert.ok(stores.length > 0, `${user.login} has visited stores`);
      for (const store of stores) {
        const when = unpadded(store.fecha);
        const what = `${user.login}, ${store.nombre_sucursal} on ${store.fecha}`;
        // The same day is given as start and end, together with the row's store, so the history is
        // limited to what that one row stands for and can be compared with its count.
        const listed = (
          await user.call(
            'GET',
            `/front/api/visitas/historico_visitas?desde=${when}&hasta=${when}&sucursal_id=${store.sucursal_id}`,
          )
        ).data as Json[];
        // The store's page lists the finished visits, state 4 as a number or as its text.
        const finished = listed.filter((v) => Number(v.estado_id) === 4);
        // Number() on both sides of this test, here for the count and above for the state, accepts
        // a figure sent as text, so "2" matches two finished visits.
        assert.equal(finished.length, Number(store.cantidad_checklist), `${what}: as many visits as the row counts`);
        for (const entry of finished) {
          const visit = await user.call('GET', `/front/api/visitas/visita?visita_id=${entry.id}`);
          const of = `${what}, visit ${entry.id}`;
          assert.equal(visit.status, true, `${of} opens`);
          assert.ok(entry.estado?.nombre, `${of} is listed with a state`);
          // The state is held in two shapes, as an object in the history entry and as a plain
          // estado_nombre in the opened visit. The two have to be kept in step.
          assert.equal(visit.data.estado_nombre, entry.estado.nombre, `${of} says the state it is listed with`);
          assert.equal(visit.data.nombre, entry.check.nombre, of);
          assert.ok(visit.data.ambitos.length > 0, of);
          for (const ambit of visit.data.ambitos as Json[]) {
            const answers = await user.call(
              'GET',
              `/front/api/visitas/preguntas?ambito_id=${ambit.id}&visita_id=${visit.data.id}`,
            );
            assert.equal(answers.status, true, `${of}, ámbito ${ambit.nombre} opens`);
            const questions = answers.data.preguntas as Json[];
            // A question counts as answered when at least one answer names its id, so several
            // answers to one question count once. With five questions, two of them answered, the
            // ámbito must say [2, 5].
            const answered = questions.filter((q) =>
              (answers.data.respuestas as Json[]).some((r) => r.pregunta_id === q.id),
            );
            assert.deepEqual(
              [ambit.contestadas, ambit.total],
              [answered.length, questions.length],
              `${of}, ámbito ${ambit.nombre}: its counts are those of its questions`,
            );
          }
        }
      }
    }
  });

  test('every communication and award card of a supervisor agrees with the screens that its "Ver más" opens', async () => {
    const supervisors = (await everyone()).filter(
      (u) => u.charge !== 'branch-office' && prefixes(u).includes('dashboard'),
    );
    assert.ok(supervisors.length >= 3);
    // From the first of the current month to today: the first eight characters of "2024-03-17" are
    // "2024-03-", to which "01" is added. On the first of a month the period is that single day.
    const period = `desde=${day().slice(0, 8)}01&hasta=${day()}`;
    // Picks the compared figures in a fixed order, so that two answers that also differ in other
    // fields can be compared as plain arrays.
    const figures = (c: Json) =>
      [
        'promedio_lectura',
        'promedio_comprension',
        'cantidad_lectura',
        'total_lectura',
        'cantidad_comprension',
        'total_comprension',
      ].map((key) => c[key]);
    for (const user of supervisors) {
      // A user without a zone sends no zona_id at all, instead of the text "null" or "undefined".
      // The test is for those two values only, so a zone numbered 0 would still be sent.
      const zone =
        user.usuario.zona_id === null || user.usuario.zona_id === undefined ? '' : `&zona_id=${user.usuario.zona_id}`;
      // The `as const` keeps the texts as literal types, which typeOf needs for its second
      // parameter.
      for (const [prefix, tipo, screenType] of [
        ['com', 'com_tipo_comunicados', 12],
        ['premios', 'com_tipo_premio', 13],
      ] as const) {
        if (!prefixes(user).includes(prefix)) continue;
        const what = `${user.login}, ${prefix} card`;
        // The card asks with the user's type; its screens with the fixed one.
        assert.equal(typeOf(user, tipo), screenType, `${what} asks for the type that its screen asks for`);
        // The level sets the shape of the answer: 'top' has the figures directly in data, while
        // 'dual' has them under `top` and adds a list of rows under `bot`.
        const stats = async (level: string, where: string) =>
          (
            await user.call(
              'GET',
              `/front/api/comunicados/estadisticas?${period}&nivel=${level}&tipo_id=${screenType}${where}`,
            )
          ).data;
        const card = await stats('top', zone);
        const screen = await stats('dual', zone);
        assert.deepEqual(figures(card), figures(screen.top), what);
        assert.deepEqual(card.preguntas, screen.top.preguntas, what);
        // With a branch office chosen, its page reads the branch's row of its zone.
        for (const branch of user.usuario.sucursales_completo as Json[]) {
          const chosen = await stats('top', `${zone}&sucursales_id[]=${branch.id}`);
          // The rows are asked for with the branch's own zone, not with the user's, which may be
          // missing or cover other branches. The card's request above keeps the user's zone and
          // adds the branch to it.
          const rows = (await stats('dual', `&zona_id=${branch.zona_id}`)).bot as Json[];
          const row = rows.find((r) => r.id === branch.id);
          assert.ok(row, `${what}: ${branch.nombre_real} has its row`);
          assert.deepEqual(figures(chosen), figures(row.datos), `${what}: ${branch.nombre_real}`);
        }
      }
    }
  });

  test('the visit at the store of an open check-in offers a checklist with participation questions to start', async () => {
    let offered = 0;
    for (const user of await everyone()) {
      const open = (await user.call('GET', '/front/api/relojcontrol/getcheck')).data as Json[];
      // Users without an open check-in have nothing to offer, whether the answer is empty or
      // missing. The count at the end makes sure that at least one user got past this line.
      if (!open?.length) continue;
      const pkg = (await user.call('GET', '/api-v5/visita/actualizar3?zona_id=&tipo=usuario')).data
        .sucursales_sin_responder;
      const storeId = open[0].sucursal.id;
      const store = (pkg.sucursales as Json[]).find((s) => s.id === storeId);
      // Keeps the checklists assigned to the store that have at least one question with
      // participacion 3, as a number or as text. The questions are an object keyed by something
      // other than position, hence Object.values. If the store is not in the package, nothing is
      // kept and the assertion below fails.
      const withTotal = (pkg.checklists as Json[]).filter(
        (c) =>
          store?.checklists.includes(c.id) &&
          (c.ambitos as Json[]).some((a) =>
            Object.values(a.preguntas as Json).some((q) => Number(q.participacion) === 3),
          ),
      );
      // Only a state 4 visit at this very store finishes a checklist; the same checklist finished
      // at another store can still be started here.
      const finished = (c: Json) =>
        (pkg.visitas_respuestas as Json[]).some(
          (v) => v.checklist_id === c.id && v.sucursal_id === storeId && Number(v.estado_id) === 4,
        );
      // One unfinished checklist is enough: with two of them and one finished, the store still has
      // something to start.
      assert.ok(
        withTotal.some((c) => !finished(c)),
        `${user.login}: store ${storeId} offers the participation total`,
      );
      offered++;
    }
    assert.ok(offered > 0);
  });

  test("no campaign waits for its report past the report's deadline: such a campaign has expired", async () => {
    const users = (await everyone()).filter((u) => prefixes(u).includes('visual'));
    const statuses = (await users[0].call('GET', '/front/api/visuales/estados')).data as Json[];
    const now = Date.now() / 1000;
    // Works in seconds, as the timestamps do. With a deadline of 1000 and a grace of 60, a report
    // is not yet late at 1060 but is just after. A report without a numeric deadline is never
    // late, and a missing grace counts as 0.
    const late = (deadline: Json | null | undefined, grace: unknown) =>
      typeof deadline?.timestamp === 'number' && now > deadline.timestamp + Number(grace ?? 0);
    let expired = 0;
    for (const user of users) {
      const reports: Json[] = [];
      if (user.charge === 'branch-office') {
        reports.push(...((await user.call('POST', '/front/api/visuales/reportes', {})).data as Json[]));
      } else {
        const offices = user.usuario.sucursales as number[];
        for (const r of app.standin.get<Json[]>('visual', 'reportes').filter((r) => offices.includes(r.sucursal_id)))
          reports.push((await user.call('GET', `/front/api/visuales/reporte?reporte_id=${r.reporte_id}`)).data);
      }
      for (const report of reports) {
        // A row of the store's list has its state's id in `estado`, while an opened report has it
        // in `visualestado`. Both shapes reach this loop.
        const status = statuses.find((s) => s.id === (report.estado ?? report.visualestado?.id))!;
        const what = `${user.login}: ${report.nombre} (${report.reporte_id ?? report.id})`;
        if (late(report.fecha_reporte, report.holgura)) {
          // A late report need not have expired, since it may have been answered in time; it just
          // may not be in the waiting state. Only the expired ones are counted, so that the final
          // check proves the case occurs in the data.
          assert.notEqual(status.defecto, 1, `${what} is past its report deadline, so it no longer waits for it`);
          if (status.caducado === 1) expired++;
        } else {
          assert.notEqual(status.caducado, 1, `${what} has not expired: its deadline is still to come`);
        }
      }
    }
    assert.ok(expired > 0);
  });

  test('every favourite and important item of "Mi Gestión" opens its record and shows what the record says', async () => {
    const users = (await everyone()).filter((u) => prefixes(u).includes('miGestion'));
    // Timestamps are in seconds and Date takes milliseconds, hence the factor of 1000. The day is
    // read in local time, as `day` does, so the two can be compared.
    const localDay = (timestamp: number) => {
      const d = new Date(timestamp * 1000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const report = async (user: Signed, id: unknown) => {
      const answer = await user.call('GET', `/front/api/visuales/reporte?reporte_id=${id}`);
      assert.equal(answer.status, true, `${user.login}: report ${id} opens`);
      return answer.data as Json;
    };
    const communication = async (user: Signed, id: unknown) => {
      const answer = await user.call('POST', '/front/api/comunicados/comunicado', { comunicado_id: id });
      assert.equal(answer.status, true, `${user.login}: communication ${id} opens`);
      return answer.data.comunicado as Json;
    };
    let shown = 0;
    for (const user of users) {
      const favourites = (await user.call('GET', '/front/api/gestiones/mis_favoritos')).data.favoritos as Json[];
      for (const f of favourites) {
        const what = `${user.login}: favourite ${f.Modulo.url_prefix} ${f.registro_id}`;
        if (f.Modulo.url_prefix === 'visual') {
          const r = await report(user, f.registro_id);
          // The `created` of a favourite is the day its campaign was launched, not the day it was
          // marked as a favourite. For a communication, below, it is the start date.
          assert.deepEqual(
            [f.created, f.Modulo.reporte.visual.nombre, f.Modulo.reporte.estado.nombre],
            [localDay(r.fecha_lanzamiento.timestamp), r.nombre, r.visualestado.nombre],
            what,
          );
        } else {
          const c = await communication(user, f.registro_id);
          const [evaluation] = f.Modulo.comunicado.evaluaciones;
          assert.deepEqual(
            [f.created, f.Modulo.comunicado.nombre, evaluation.fecha_leido !== null],
            [c.fecha_inicio, c.comunicado_nombre, c.leido === 1],
            what,
          );
        }
        // An allowance of 366 days covers a full year even when a leap day falls in it.
        assert.ok(f.created >= day(-366) && f.created <= day(), `${what}: published ${f.created}, this year`);
        shown++;
      }
      const importantes = (await user.call('GET', '/front/api/gestiones/mi_gestion')).data.importantes as Json[];
      for (const item of importantes) {
        const what = `${user.login}: important ${item.url_prefix} ${item.id}`;
        if (item.url_prefix === 'visual') {
          // The report to open is named in the matching data; the item's own id is used only in
          // the message.
          const r = await report(user, item._matchingData.Reportes.id);
          assert.deepEqual(
            [
              item.nombre,
              item.fecha_lanzamiento,
              item.fecha_implementacion,
              item.fecha_termino,
              item.reportes[0].estado.nombre,
            ],
            [
              r.nombre,
              localDay(r.fecha_lanzamiento.timestamp),
              localDay(r.fecha_implementacion.timestamp),
              localDay(r.fecha_termino.timestamp),
              r.visualestado.nombre,
            ],
            what,
          );
        } else {
          const c = await communication(user, item.evaluaciones[0].comunicado_id);
          assert.deepEqual(
            [item.nombre, item.fecha_inicio, item.fecha_termino, item.evaluaciones[0].fecha_leido !== null],
            [c.comunicado_nombre, c.fecha_inicio, c.fecha_termino, c.leido === 1],
            what,
          );
        }
        shown++;
      }
    }
    assert.ok(shown > 0);
  });

  test("a supervisor's visits and a checklist's comments of earlier visits are of the last weeks", async () => {
    let dated = 0;
    for (const user of await everyone()) {
      const pkg = (await user.call('GET', '/api-v5/visita/actualizar3?zona_id=&tipo=usuario')).data
        .sucursales_sin_responder;
      // Users for whom the server gives no visits package are passed over; the count at the end
      // makes sure that some visits were tested.
      if (!pkg) continue;
      for (const visit of pkg.visitas_respuestas as Json[]) {
        const fecha = new Date(visit.fecha);
        const what = `${user.login}: visit ${visit.id} of ${visit.fecha}`;
        // The window is 60 days of 86,400,000 milliseconds each, counted back from this moment and
        // not from midnight.
        assert.ok(fecha.getTime() <= Date.now() && fecha.getTime() > Date.now() - 60 * 86_400_000, what);
        const comments = (
          await user.call(
            'GET',
            `/front/api/visitas/comentarios/?check_id=${visit.checklist_id}&sucursal_id=${visit.sucursal_id}`,
          )
        ).data as Json[];
        // These are text comparisons. "2024-03-05 08:00:00" sorts after the bare "2024-03-05", so
        // the lower bound takes in its whole day, while the upper bound needs the time 23:59:59 to
        // take in today's comments.
        for (const c of comments)
          assert.ok(c.fecha >= day(-60) && c.fecha <= `${day()} 23:59:59`, `${what}: ${c.fecha}`);
        dated++;
      }
    }
    assert.ok(dated > 0);
  });

  test('a read mark names a row of the user, and stays on it', async () => {
    const [tienda, tienda2] = await Promise.all([signIn('tienda'), signIn('tienda2')]);
    // Looks rows up by the id of the user's own notification row, which is the id that setLeida
    // takes, and not by that of the notification.
    const row = (entries: Json[], id: number) =>
      entries.find((n) => n._matchingData.NotificacionUsuario.id === id)?._matchingData.NotificacionUsuario;
    const mark = (user: Signed, id: number) =>
      user.call('POST', '/front/api/notificaciones/setLeida', { notificacionId: id });
    // Row 9001 is in the list of tienda, so tienda2 must be refused. The last assertion then reads
    // it as tienda, to show that the refused call left it unread.
    assert.equal((await mark(tienda2, 9001)).status, false);
    assert.equal((await mark(tienda2, 9101)).status, true);
    const own = (await tienda2.call('GET', '/front/api/notificaciones/getNotification')).data.notificaciones;
    assert.equal(row(own, 9101).leida, 1);
    const other = (await tienda.call('GET', '/front/api/notificaciones/getNotification')).data.notificaciones;
    assert.equal(row(other, 9001).leida, 0);
  });

  test("every store user's dashboard cards agree with the screens they open", async () => {
    const stores = (await everyone()).filter((u) => u.charge === 'branch-office');
    assert.ok(stores.length >= 4);
    const statuses = (await stores[0].call('GET', '/front/api/visuales/estados')).data as Json[];
    const statusOf = (id: unknown) => statuses.find((s) => s.id === id)!;
    // Accepts both date orders: "05-03-2024 10:30" becomes "2024-03-05 10:30" and is cut to its
    // first ten characters. A missing date becomes the text "undefined", which sorts after any
    // digit and so fails the upper bound.
    const withinAYear = (text: unknown, what: string) => {
      const date = String(text)
        .replace(/^(\d{2})-(\d{2})-(\d{4})/, '$3-$2-$1')
        .slice(0, 10);
      assert.ok(date >= day(-366) && date <= day(366), `${what}: ${String(text)} lies within a year of today`);
    };

    for (const user of stores) {
      const sections = (await user.call('GET', '/api-v5/estadisticas')).data as Record<string, Json>;
      // A module has a card when its dashboard flag is 1, as a number or as text, and its redirect
      // has a hyphen. The part before the first hyphen names the section, so "visual-x" would need
      // a section "visual".
      const keys = (user.usuario.modulos as Json[])
        .filter((m) => String(m.dashboard) === '1' && String(m.redirect ?? '').includes('-'))
        .map((m) => String(m.redirect).split('-')[0])
        .filter((key) => key !== 'vale');
      assert.ok(keys.length > 0, `${user.login} has dashboard modules`);
      for (const key of keys) assert.ok(sections[key]?.data, `${user.login}: section ${key}`);
      const of = (key: string) => `${user.login}, ${key}`;

      if (sections.visual) {
        // Entries with tarea 1 are in the list but not in the card's figures, so they are dropped
        // before anything is counted.
        const list = ((await user.call('POST', '/front/api/visuales/reportes', {})).data as Json[]).filter(
          (c) => c.tarea !== 1,
        );
        const data = sections.visual.data;
        assert.equal(data.total_reportes, list.length, of('visual'));
        assert.equal(data.visuales_no_leidos, list.filter((c) => c.fecha_leido === null).length, of('visual'));
        // The card's plural labels on the left, the state names of the list on the right. A label
        // that is not here matches no state, so its figure would have to be 0.
        const named: Record<string, string> = {
          Pendientes: 'Pendiente',
          Aprobadas: 'Aceptada',
          Rechazadas: 'Rechazada',
          Vencidas: 'Caducada',
        };
        for (const figure of data.estadisticas as Json[]) {
          const count = list.filter((c) => statusOf(c.estado).nombre === named[figure.nombre]).length;
          assert.equal(figure.cantidad, count, `${of('visual')}: ${figure.nombre}`);
        }
        // Counted by the state's implementado flag and not by its name, so several states can add
        // to this figure.
        const implemented = list.filter((c) => statusOf(c.estado).implementado === 1).length;
        assert.equal(data.reportes_implementados, implemented, of('visual'));
        // The list shows the grades of the graded campaigns, on the scale of the dashboard's average.
        const grades = list.filter((c) => c.evaluable === 1 && c.reportable === 1 && c.nota).map((c) => c.nota);
        for (const grade of grades) assert.ok(grade >= 1 && grade <= 7, `${of('visual')}: grade ${grade}`);
        // Rounds to one decimal: grades 5, 6 and 6 average 5.666, times ten and rounded that is
        // 57, giving 5.7. Without grades the card must show 0, and the check avoids a division by
        // zero.
        const average = grades.length ? Math.round((grades.reduce((a, b) => a + b, 0) / grades.length) * 10) / 10 : 0;
        assert.equal(data.promedio, average, of('visual'));
      }

      for (const [key, isAward] of [
        ['comunicados', false],
        ['premios', true],
      ] as const) {
        if (!sections[key]) continue;
        // One list feeds both cards. For 'premios' the entries of the award type are kept, for
        // 'comunicados' the rest, so each entry falls on exactly one card.
        const listed = (await storeCommunications(user, [])).filter(
          (c) => (Number(c.tipo_id) === awardType(user)) === isAward,
        );
        const section = sections[key];
        assert.equal(section.total, listed.length, of(key));
        const unread = listed.filter((c) => c.estado === 0);
        assert.equal(section.total_sin_leer, unread.length, of(key));
        // The order counts too: the card must name the unread entries in the order of the list.
        assert.deepEqual(
          (section.data.comunicados_sin_leer as Json[]).map((c) => [c.id, c.nombre, c.fecha_termino]),
          unread.map((c) => [c.comunicado_id, c.comunicado_nombre, c.fecha_termino]),
          of(key),
        );
      }

      if (sections.checklist) {
        const list = (await user.call('GET', '/front/api/checklist')).data.checklist as Json[];
        const entries = sections.checklist.data.checklist_sin_leer as Json[];
        assert.deepEqual(
          entries.map((c) => [c.check_id, c.nombre, c.estado, c.estado_id]),
          list.map((c) => [c.id, c.nombre, c.estado_nombre, c.estado_id]),
          of('checklist'),
        );
        // Despite the shared name, checklist_sin_leer holds every checklist of the list, while
        // total_sin_leer counts only those in state 1.
        assert.equal(sections.checklist.total_sin_leer, list.filter((c) => c.estado_id === 1).length, of('checklist'));
        for (const c of entries) {
          assert.equal((await user.call('GET', `/front/api/checklist/asignacion/${c.check_id}`)).status, true);
        }
      }

      if (sections.incidencias) {
        const list = (await user.call('GET', '/api-v5/incidencias')).data as Json[];
        for (const incident of sections.incidencias.data as Json[]) {
          const row = list.find((r) => r.id === incident.id);
          // The list calls the state `status` and the card calls it `estado`. With no matching row
          // the optional chaining gives undefined, so the comparison fails with its message
          // instead of throwing.
          assert.deepEqual([row?.status, row?.servicio], [incident.estado, incident.servicio], of('incidencias'));
          withinAYear(incident.created, of('incidencias'));
          const detail = (await user.call('GET', `/api-v5/incidencias/${incident.id}&tipo=usuario`)).data;
          assert.equal(detail.datos.estado, incident.estado, of('incidencias'));
        }
      }

      if (sections.materiales) {
        const list = (await user.call('GET', '/api-v5/materiales')).data as Json[];
        for (const shipment of sections.materiales.data as Json[]) {
          const row = list.find((r) => r.id === shipment.id);
          const fields = [
            'nombre',
            'estado',
            'fecha_inicio',
            'fecha_termino',
            'total_material_reportado',
            'total_material',
          ];
          assert.deepEqual(
            fields.map((f) => row?.[f]),
            fields.map((f) => shipment[f]),
            of('materiales'),
          );
          const detail = (await user.call('GET', `/api-v5/materiales/${shipment.id}`)).data;
          assert.equal(detail.campania.reporte_id, shipment.reporte_id, of('materiales'));
        }
      }

      if (sections.tareas) {
        const days = (await user.call('GET', '/front/api/tareas/listar')).data.tareas_diarias as Json[];
        // If the list has no entry for today, this is empty, and any task on the card then fails
        // the comparison below.
        const today = (days.find((d) => d.fecha === day())?.tareas ?? []) as Json[];
        for (const task of sections.tareas.data as Json[]) {
          const row = today.find((r) => r.id === task.id);
          assert.deepEqual(
            [row?.nombre, row?.fin, row?.estado_nombre],
            [task.nombre, task.fecha_fin, task.estado],
            of('tareas'),
          );
          // The task's form ends on the day and at the time the card shows.
          const form = (await user.call('GET', `/api-v5/tarea/${task.id}`)).data.tarea;
          assert.equal(form.termino, task.fecha_fin, of('tareas'));
        }
      }

      if (sections.archivos) {
        // Files are matched by path and not by id. The walk over the folders is the one used for
        // notifications, and it too needs folders that never lie below themselves.
        const reachable = new Set<string>();
        const queue = ((await user.call('GET', '/api-v5/carpetas')).data.carpetas as Json[]).map((c) => c.id);
        while (queue.length) {
          const id = queue.shift();
          queue.push(
            ...((await user.call('GET', `/api-v5/carpetas/${id}/carpetas`)).data.carpetas as Json[]).map((c) => c.id),
          );
          for (const file of (await user.call('GET', `/api-v5/carpetas/${id}/archivos`)).data as Json[])
            reachable.add(file.path);
        }
        for (const file of sections.archivos.data.archivos as Json[]) {
          assert.ok(reachable.has(file.path), `${of('archivos')}: ${file.nombre} is in the user's folders`);
        }
      }

      for (const key of ['comunicados', 'premios']) {
        // A section that the user doesn't have gives an empty list, so the loop simply does
        // nothing for it.
        for (const c of (sections[key]?.data.comunicados_sin_leer ?? []) as Json[])
          withinAYear(c.fecha_termino, of(key));
      }
      for (const m of (sections.materiales?.data ?? []) as Json[]) withinAYear(m.fecha_termino, of('materiales'));
    }
  });

  test("the task slides show the user's own open tasks as the task manager names them", async () => {
    const tienda = await signIn('tienda');
    // The period is wide enough that the dates of the demo tasks don't decide which of them are
    // returned.
    const period = 'from=2000-01-01&to=2100-12-31';
    const slides = (await tienda.call('GET', `/task/dashboard?usuarioId=1201&${period}`)).data;
    // Asks for a single page of up to 100 tasks. With more than that, open tasks on later pages
    // would be missing from this side of the comparison.
    const mine = (await tienda.call('GET', `/task/user?usuarioId=1201&page=0&perPage=100&${period}`)).data.tareas;
    const open = (mine as Json[]).filter((t) => t.alias === 'sin_contestar' || t.alias === 'en_proceso');
    assert.ok(open.length > 0);
    // Both sides are sorted, so the order of the slides is not tested. The slides use the
    // assignment's id and write the due time with a "T", so "2024-03-05 18:00:00" becomes
    // "2024-03-05T18:00:00" before comparing.
    assert.deepEqual(
      (slides.tareas as Json[]).map((t) => [t.id, t.nombre, t.estadoNombre, t.vencimiento]).sort(),
      open.map((t) => [t.asignacionId, t.nombre, t.estadoNombre, String(t.vencimiento).replace(' ', 'T')]).sort(),
    );
  });

  test('the zonal campaign lists count the reports of the user’s branch offices; awards and stores are there', async () => {
    const users = await everyone();
    const reports = [
      ...app.standin.get<Json[]>('visual', 'reportes').filter((r) => !r.historico),
      ...app.standin.get<Json>('visual', 'revisiones').reportes,
    ];
    for (const user of users.filter((u) => u.charge === 'zonal' || u.charge === 'country')) {
      if (!prefixes(user).includes('visual')) continue;
      const list = (await user.call('POST', '/front/api/visuales/listar', {})).data.tiendas as Json[];
      assert.ok(list.length > 0, `${user.login} has campaigns`);
      for (const entry of list) {
        const shown = [];
        // In this data `id` is the campaign's and `reporte_id` the report's. The user's branch
        // offices limit the reports, so two users may rightly see different totals for one
        // campaign.
        for (const r of reports.filter(
          (r) => r.id === entry.visual_id && (user.usuario.sucursales as number[]).includes(r.sucursal_id),
        )) {
          shown.push((await user.call('GET', `/front/api/visuales/reporte?reporte_id=${r.reporte_id}`)).data);
        }
        const what = `${user.login}, campaign ${entry.visual_id}`;
        assert.equal(entry.total, shown.length, what);
        assert.equal(entry.leidos, shown.filter((r) => r.leido !== null).length, what);
        // An accepted report counts as implemented as well: with one 'Implementada', one
        // 'Aceptada' and one in another state, the campaign must say 2.
        const implemented = shown.filter((r) => ['Implementada', 'Aceptada'].includes(r.visualestado.nombre));
        assert.equal(entry.implementados, implemented.length, what);
      }
    }
    for (const user of users) {
      if (prefixes(user).includes('premios')) {
        // The type is given here, unlike in the other tests, so this also shows that the list can
        // be narrowed to awards.
        assert.ok((await storeCommunications(user, [awardType(user)])).length > 0, `${user.login} has awards`);
      }
      // The statistics offer a branch filter to these users, from their branch offices.
      if (user.charge !== 'branch-office') {
        assert.ok((user.usuario.sucursales_completo as Json[]).length > 0, `${user.login} has branch offices`);
      }
    }
  });
});
