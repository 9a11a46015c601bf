import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { chileToday, daysBefore, demoDay } from './statistics.ts';

const API = '/front/api';

describe('statistics area', () => {
  let app: FastifyInstance;
  // Request headers by user name, filled in `before`. A name that was not signed in there yields
  // undefined headers, so its request would go out without a session.
  const sessions: Record<string, Record<string, string>> = {};

  // Takes a function because `app` is still unassigned while the suite is being declared; it is
  // read only when a request is made.
  const client = testClient(() => app);
  // Both headers belong to a session here: the filter options refuse a request that carries the
  // authorization alone.
  const signIn = async (usuario: string) => ({
    authorization: await client.signIn(usuario),
    client: 'cl.demo.app',
  });
  // Headers passed in replace the session's rather than being merged with them, and `as` then has
  // no effect. That is how a test can leave one header out.
  const get = async (url: string, as = 'pais', headers?: Record<string, string>): Promise<Json> =>
    (await app.inject({ method: 'GET', url, headers: headers ?? sessions[as] })).json();
  const post = async (url: string, payload: unknown, as = 'pais'): Promise<Json> =>
    (await app.inject({ method: 'POST', url, payload: payload as Json, headers: sessions[as] })).json();
  // Keeps the order of the answer, so a `deepEqual` on the result checks the sorting as well as
  // the members.
  const ids = (list: Json[]) => list.map((e) => e.id);
  // Read once while the suite is declared, so the periods of the different tests end on the same
  // day.
  const today = chileToday();
  // Sixty days reach past the older demo records, which a period of today alone leaves out. With
  // today at 2026-03-31 the period starts on 2026-01-30.
  const month = { desde: daysBefore(today, 60), hasta: today };

  before(async () => {
    app = await buildServer({ appDir: 'no-app' });
    for (const user of ['pais', 'zonal', 'admin']) sessions[user] = await signIn(user);
  });
  after(() => app.close());

  test('the filter options need the "Client" header and come flat, or grouped for the listed users', async () => {
    const { authorization } = sessions.pais;
    assert.equal((await get('/sitio/estadistica/filtros', 'pais', { authorization })).status, false);

    const flat = (await get('/sitio/estadistica/filtros')).data;
    // Branch offices come grouped by zone, not by number: 107 belongs to zone 10 and so stands
    // before 104, the first of zone 11.
    assert.deepEqual(ids(flat.sucursales), [101, 102, 103, 107, 104, 105, 106, 108]);
    assert.deepEqual(ids(flat.subgerencias), [1, 2]);
    assert.deepEqual(ids(flat.ger_operacion), [21, 22, 23]);
    assert.deepEqual(ids(flat.zonas), [10, 11, 12]);

    // The zonal user's scope is his zone's branch offices.
    const zonal = (await get('/sitio/estadistica/filtros', 'zonal')).data;
    assert.deepEqual(ids(zonal.zonas), [10]);
    assert.deepEqual(ids(zonal.ger_operacion), [21]);

    const grouped = (await get('/sitio/estadistica/filtros', 'admin')).data;
    // The grouped form nests each list under its own level, so the flat key must be absent and not
    // merely empty.
    assert.equal(grouped.sucursales, undefined);
    assert.deepEqual(ids(grouped.cadena.cadenas), [31, 32]);
    assert.deepEqual(ids(grouped.subgerencia.subgerencias), [1, 2]);
  });

  test('each narrowing form answers the branch offices left and its next level', async () => {
    // Each row holds the query, the expected `filterBy`, the branch offices left and the lists of
    // the next level. In the third row the two filters intersect on 106 and 108, yet
    // `ger_operacion` still offers both 22 and 23, the managers of sub-management 2, so another
    // can be picked.
    const cases: [string, unknown, number[], Json][] = [
      ['?subgerenciaId=[2]', 'SUBGERENCIA', [104, 105, 106, 108], { ger_operacion: [22, 23] }],
      ['?gerentes=[22]', 'GER_OPERACION', [104, 105], { zonas: [11] }],
      ['?subgerenciaId=[2]&gerentes=[23]', 'SUBG_GEROPE', [106, 108], { ger_operacion: [22, 23] }],
      ['?zonas=[10]', null, [101, 102, 103, 107], {}],
    ];
    for (const [query, filterBy, stores, next] of cases) {
      const data = (await get('/sitio/estadistica/filtros' + query)).data;
      assert.equal(data.filterBy, filterBy, query);
      assert.deepEqual(ids(data.sucursales), stores, query);
      // A row with an empty object, as the one for zones, checks no next level.
      for (const [key, wanted] of Object.entries(next)) assert.deepEqual(ids(data[key]), wanted, query);
    }
    const chain = (await get('/sitio/estadistica/filtros?cadenaId=[31]')).data;
    // The chain form leaves the key out, whereas the zone form sends it as null; comparing the
    // value with null would not tell the two contracts apart strictly.
    assert.equal('filterBy' in chain, false);
    assert.deepEqual(ids(chain.cadena.sucursales), [101, 104, 106]);
    // Ids must come as a bracketed list: the same 31 that is accepted as `[31]` fails as a bare
    // number.
    assert.equal((await get('/sitio/estadistica/filtros?cadenaId=31')).status, false);
  });

  test('the checklist statistics work out the aggregate and one row per zone or branch office', async () => {
    const base = `${API}/checklist/estadisticas?desde=${month.desde}&hasta=${month.hasta}`;
    const zones = (await get(base + '&nivel=dual')).data;
    assert.equal(zones.top.nombre, 'Nacional');
    assert.deepEqual(ids(zones.bot), [10, 11, 12]);
    // JavaScript lists integer-like keys in ascending order whatever order they were sent in, so
    // this proves which checklists are present, not how they were sorted.
    assert.deepEqual(Object.keys(zones.checks), ['301', '302', '303', '304', '401']);
    // The zone rows must add up to the aggregate, which fails if a zone is dropped or a record is
    // counted in two of them.
    const total = zones.bot.reduce((sum: number, row: Json) => sum + row.datos.total_enviados, 0);
    assert.equal(total, zones.top.total_enviados);

    // A zone id turns the rows from zones into that zone's branch offices, and `checks_id[]` also
    // narrows the checklists described beside them.
    const zone = (await get(base + '&nivel=dual&zona_id=10&checks_id[]=401')).data;
    assert.equal(zone.top.nombre, 'Zona Oriente');
    assert.deepEqual(ids(zone.bot), [101, 102, 103, 107]);
    assert.deepEqual(Object.keys(zone.checks), ['401']);

    // With `nivel=top` the aggregate is `data` itself, without the `top` and `bot` wrapper of the
    // dual level.
    const card = (await get(base + '&nivel=top&zona_id=10&sucursales_id[]=101')).data;
    assert.equal(card.nombre, 'Tienda Providencia');
    assert.equal(card.bot, undefined);

    for (const bad of ['&nivel=dual&zona_id=abc', '&nivel=dual&checks_id[]=1;2', '&nivel=otro']) {
      assert.equal((await get(base + bad)).status, false, bad);
    }
  });

  test("a branch office's checklists and one checklist's questionnaires, with today's at its top", async () => {
    // An empty `checks_id` means no narrowing. The percentage sent is sent over total: 1 of 5
    // gives 20, and the 11 of 20 expected on the first day of a month gives 55.
    const branch = await post(API + '/checklist/estadisticas/checklist', {
      desde: today,
      hasta: today,
      sucursal_id: 101,
      checks_id: [],
    });
    const [first] = branch.data;
    assert.deepEqual(
      first.checklist.map((c: Json) => c.check_id),
      [301, 302, 303, 401, 304],
    );
    // On the first day of a month, the month's earlier records are dated that day too.
    assert.deepEqual(
      first.totales,
      today.endsWith('-01')
        ? { total_enviados: 11, total_general: 20, porcentaje_enviados: 55, porcentaje_nota: 86.1 }
        : { total_enviados: 1, total_general: 5, porcentaje_enviados: 20, porcentaje_nota: 85 },
    );

    const questionnaires = await post(API + '/checklist/estadisticas/asignaciones', {
      ...month,
      sucursal_id: 101,
      checks_id: [401],
      checklist_id: 401,
    });
    const rows = questionnaires.data[0].asignaciones;
    // The whole row is compared, so a field added to or dropped from the answer breaks this. Its
    // date is `today` and not a fixed day, which keeps the check valid whenever it runs.
    assert.deepEqual(rows[0], {
      id: 5101,
      fecha: today,
      estado_id: 3,
      estado_nombre: 'Completo',
      sucursal_id: 101,
      usuario_id: 1201,
      usuario: 'Camila Andrea Rojas Muñoz',
      respuesta_usuario_cargo: 'Jefa de Tienda',
      respuesta_usuario_nombre: 'Camila Andrea Rojas Muñoz',
      nota: 78,
    });
    assert.equal(questionnaires.data[0].totales.total_asignaciones, rows.length);

    // A negative count moves forward, here to thirty days from now.
    const future = daysBefore(today, -30);
    const none = await post(API + '/checklist/estadisticas/checklist', {
      desde: future,
      hasta: future,
      sucursal_id: 101,
      checks_id: [],
    });
    // A period without records answers an empty list, not a branch office with zero totals.
    assert.deepEqual(none.data, []);
    assert.equal(
      (await post(API + '/checklist/estadisticas/checklist', { ...month, sucursal_id: '101 OR 1', checks_id: [] }))
        .status,
      false,
    );
  });

  test('each home card answers the totals of its drill-down for the same scope, period and type', async () => {
    // The card and its drill-down share this period and differ only in `nivel`, so a mismatch
    // below comes from the way the scope is totalled.
    const period = `?desde=${month.desde}&hasta=${month.hasta}`;
    const home = (path: string, where: string, as = 'pais') => get(`${API}${path}${period}&nivel=top${where}`, as);
    const drill = (path: string, where: string, as = 'pais') => get(`${API}${path}${period}&nivel=dual${where}`, as);
    // Returns a copy without the key and leaves the answer itself untouched.
    const without = (record: Json, key: string) =>
      Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
    // Each row is a user, a zone filter (empty for the user's whole scope) and a branch office
    // lying inside that scope. The last must stay inside it: an outside one counts nothing, and
    // two empty totals would agree without proving much.
    for (const [as, zone, store] of [
      ['pais', '', '102'],
      ['pais', '&zona_id=11', '105'],
      ['zonal', '&zona_id=10', '103'],
    ]) {
      const what = `${as}${zone}`;
      for (const type of ['12', '13']) {
        // The zone (or the country); one branch office of it, as the home's branch selector adds it.
        for (const where of [zone, `${zone}&sucursales_id[]=${store}`]) {
          const card = (await home('/comunicados/estadisticas', `${where}&tipo_id=${type}`, as)).data;
          const scope = (await drill('/comunicados/estadisticas', `${where}&tipo_id=${type}`, as)).data.top;
          // Only the figures have to agree here; the scope's name is left out on both sides.
          assert.deepEqual(without(card, 'nombre'), without(scope, 'nombre'), `${what}, type ${type}: ${where}`);
        }
      }
      const campaigns = (await home('/visuales/estadisticas', zone, as)).data;
      assert.deepEqual(campaigns, (await drill('/visuales/estadisticas', zone, as)).data.top, `${what}: campaigns`);
      const branch = (await home('/visuales/estadisticas', `${zone}&sucursales_id[]=${store}`, as)).data;
      // The two sides name the branch office differently: the card adds `sucursales_id[]` to the
      // zone, while the drill-down takes a plain `sucursales_id` and no zone. Both must reach the
      // same totals.
      assert.deepEqual(branch, (await drill('/visuales/estadisticas', `&sucursales_id=${store}`, as)).data.top);
      const incidents = (await home('/incidencias/estadisticas', zone, as)).data;
      assert.deepEqual(incidents, (await drill('/incidencias/estadisticas', zone, as)).data.top, `${what}: incidents`);
    }
    const files = await get(`${API}/archivos/estadisticas_descargas${period}&nivel=general&sucursal_id=101`);
    const folders = await get(`${API}/archivos/estadisticas_descargas${period}&nivel=sucursal&sucursal_id=101`);
    // The branch office level labels its totals with a name that the general level lacks, so it is
    // removed before comparing.
    assert.deepEqual(without(folders.data.totales, 'nombre'), files.data);
    assert.equal((await get(API + '/kpi/dashboard')).data.zonas.length, 3);
    assert.equal((await get(API + '/kpi/dashboard?tipo=zona&dataId=10')).data.zona, 91.2);
  });

  test('the communication figures follow the scope asked: country, zone, branch office and the user', async () => {
    const period = `?desde=${month.desde}&hasta=${month.hasta}&nivel=top&tipo_id=12`;
    const card = async (where: string, as = 'pais') =>
      (await get(`${API}/comunicados/estadisticas${period}${where}`, as)).data;
    // Picks the four counters without the name, so that scopes labelled differently can still be
    // compared.
    const figures = (c: Json) => [c.cantidad_lectura, c.total_lectura, c.cantidad_comprension, c.total_comprension];
    const country = await card('');
    const east = await card('&zona_id=10');
    const west = await card('&zona_id=11');
    const store = await card('&zona_id=10&sucursales_id[]=102');
    assert.deepEqual([country.nombre, east.nombre, store.nombre], ['Nacional', 'Zona Oriente', 'Tienda Las Condes']);
    assert.equal(
      country.total_lectura,
      east.total_lectura + west.total_lectura + (await card('&zona_id=12')).total_lectura,
    );
    // Strictly smaller on purpose: if the branch filter were ignored, both totals would be equal
    // and this would fail.
    assert.ok(store.total_lectura > 0 && store.total_lectura < east.total_lectura);
    // The zonal user's country is his own branch offices: those of his zone.
    assert.deepEqual(figures(await card('', 'zonal')), figures(east));
    // Guards the equality above, which would prove little if the zones happened to share the same
    // figures.
    assert.notDeepEqual(figures(east), figures(west));
    // A branch office outside the user's counts nothing for him.
    assert.equal((await card('&sucursales_id[]=104', 'zonal')).total_lectura, 0);

    // The zonal users and sub-managers are those of the zones asked.
    const readers = async (where: string) => {
      // The people by role are read from the dual level. `replace` changes the first match only,
      // which is enough because "top" occurs once in the period.
      const cargos = (await get(`${API}/comunicados/estadisticas${period.replace('top', 'dual')}${where}`)).data
        .com_cargos;
      return [cargos.zonal, cargos.sub_gerente].map((c: Json) => c.detalle_usuario.map((u: Json) => u.nombre));
    };
    // Three zonal users but two sub-managers: the branch offices of zones 11 and 12 fall under the
    // same sub-management, 2.
    assert.deepEqual(await readers(''), [
      ['Rodrigo Zúñiga', 'Paula Gutiérrez', 'Felipe Carrasco'],
      ['Andrea Salinas', 'Cristián Pizarro'],
    ]);
    assert.deepEqual(await readers('&zona_id=10'), [['Rodrigo Zúñiga'], ['Andrea Salinas']]);
    assert.deepEqual(await readers('&zona_id=12'), [['Felipe Carrasco'], ['Cristián Pizarro']]);
  });

  test('the Lean report by furniture type, none for a day to come', async () => {
    assert.deepEqual(ids((await get(API + '/checklist/lean/muebles', 'pais')).data), [1, 2, 3]);
    // The date goes without zero padding, "2026-3-5", and must still be accepted.
    const report = (
      await post(API + '/checklist/lean/reporte_areas_categorias', {
        sucursal_id: 101,
        mueble_id: 2,
        fecha: '2026-3-5',
      })
    ).data;
    // Categories and answer grids are parallel lists, so their lengths have to match.
    assert.equal(report.categorias.length, report.cuadro_respuestas.length);
    const later = daysBefore(today, -2);
    // A day without a report answers an empty object, where the list routes answer an empty array.
    assert.deepEqual(
      (await post(API + '/checklist/lean/reporte_areas_categorias', { sucursal_id: 101, mueble_id: 1, fecha: later }))
        .data,
      {},
    );
    assert.equal(
      (await post(API + '/checklist/lean/reporte_areas_categorias', { sucursal_id: null, mueble_id: 1, fecha: today }))
        .status,
      false,
    );
  });

  test("the store review lists a store's checklists and a checklist's ámbitos with their questions", async () => {
    const list = (await post(API + '/visitas/checklist/listar', { sucursal_id: 101 })).data;
    assert.deepEqual(list[0], {
      id: 401,
      nombre: 'Checklist clásico de apertura',
      fecha_inicio: '2026-03-05',
      fecha_termino: '2026-12-31',
    });
    const ambits = (await post(API + '/visitas/checklist/preguntas', { check_id: 401 })).data;
    assert.deepEqual(
      ambits.map((a: Json) => [a.id, a.ambito, a.preguntas.length]),
      [
        [611, 'Sala y exhibición', 11],
        [612, 'Trastienda', 2],
      ],
    );
    // A checklist without questions to show is a successful empty list; only a malformed id, as on
    // the next line, is a failure.
    assert.deepEqual((await post(API + '/visitas/checklist/preguntas', { check_id: 308 })).data, []);
    assert.equal((await post(API + '/visitas/checklist/listar', { sucursal_id: 'x' })).status, false);
  });

  test('communications by zone, by branch office of a zone, narrowed by branch offices and chosen ones', async () => {
    const base = `${API}/comunicados/estadisticas?desde=${month.desde}&hasta=${month.hasta}&nivel=dual&tipo_id=12`;
    const country = (await get(base)).data;
    assert.equal(country.top.nombre, 'Nacional');
    assert.deepEqual(ids(country.bot), [10, 11, 12]);
    assert.deepEqual(Object.keys(country.comunicados), ['501', '502', '503', '504', '505']);
    assert.ok(country.com_cargos.zonal.detalle_usuario.length > 0);
    // Adds one counter over the zone rows, to be held against the country's aggregate.
    const sum = (key: string) => country.bot.reduce((n: number, r: Json) => n + r.datos[key], 0);
    assert.equal(country.top.cantidad_lectura, sum('cantidad_lectura'));
    assert.equal(country.top.total_comprension, sum('total_comprension'));

    const zone = (await get(base + '&zona_id=10')).data;
    assert.equal(zone.top.nombre, 'Zona Oriente');
    assert.deepEqual(ids(zone.bot), [101, 102, 103, 107]);
    // Repeating `sucursales_id[]` adds branch offices to the selection, so two of the zone's four
    // rows remain.
    const narrowed = (await get(base + '&zona_id=10&sucursales_id[]=101&sucursales_id[]=103')).data;
    assert.deepEqual(ids(narrowed.bot), [101, 103]);
    // One communication: one reading per user.
    const one = (await get(base + '&zona_id=10&comunicados_id[]=501')).data;
    // With a single communication the total equals the number of readers in the zone: eight users,
    // one reading each.
    assert.equal(one.top.total_lectura, 8);
    // This month leaves out the older communication; the zonal user sees only his zone.
    const recent = `${API}/comunicados/estadisticas?desde=${today}&hasta=${today}&nivel=dual&tipo_id=12`;
    assert.deepEqual(Object.keys((await get(recent)).data.comunicados), ['501', '502', '503', '504']);
    assert.deepEqual(ids((await get(recent, 'zonal')).data.bot), [10]);
    // The types are separate sets: type 13 shows its own 551 and none of the 50x of type 12.
    assert.deepEqual(Object.keys((await get(recent.replace('tipo_id=12', 'tipo_id=13'))).data.comunicados), ['551']);

    for (const bad of ['&zona_id=x', '&sucursales_id[]=1 OR 1', '&comunicados_id[]=-1']) {
      assert.equal((await get(base + bad)).status, false, bad);
    }
  });

  test("a branch office's users and one user's communications, only within the user's scope", async () => {
    const period = { desde: month.desde, hasta: month.hasta };
    const users = (
      await post(API + '/comunicados/detallesucursal', { ...period, sucursal_id: 101, comunicados_id: [] })
    ).data;
    assert.deepEqual(
      users.map((u: Json) => u.Usuario.nombre_despliegue),
      ['Camila Rojas', 'Matías Soto', 'Valentina Díaz'],
    );
    assert.equal(users[0].Cargo.nombre, 'Jefe de Tienda');
    assert.equal(users[0].evaluaciones, 6);
    assert.equal(users[0].comprendidos, 6);

    const reading = (
      await post(API + '/comunicados/detalleusuario', { ...period, usuario_id: 2102, comunicados_id: [501, 502] })
    ).data;
    assert.deepEqual(
      reading.map((r: Json) => r.comunicado.nombre),
      ['Nueva política de cambios y devoluciones', 'Vitrinas de la campaña de invierno'],
    );
    // Outside the zonal user's zone, and with a body that is not whole, nothing is answered.
    const outside = await post(
      API + '/comunicados/detallesucursal',
      { ...period, sucursal_id: 104, comunicados_id: [] },
      'zonal',
    );
    assert.equal(outside.status, false);
    assert.equal(
      (await post(API + '/comunicados/detalleusuario', { ...period, usuario_id: 2401, comunicados_id: [] }, 'zonal'))
        .status,
      false,
    );
    // Leaving `comunicados_id` out is refused, while the empty list sent above is valid and means
    // no narrowing.
    assert.equal((await post(API + '/comunicados/detallesucursal', { ...period, sucursal_id: 101 })).status, false);
  });

  test('campaigns by scope with the campaigns on offer, and a branch office with its reports', async () => {
    const base = `${API}/visuales/estadisticas?desde=${month.desde}&hasta=${month.hasta}&nivel=dual`;
    const zone = (await get(base + '&zona_id=10', 'zonal')).data;
    assert.deepEqual(ids(zone.bot), [101, 102, 103, 107]);
    assert.deepEqual(ids(zone.visuales), [77, 91, 93, 79]);
    // A row stands for several campaigns here, so it has no single report to point to; narrowed to
    // campaign 77 below, the same row carries report 5101.
    assert.equal(zone.bot[0].reporte_id, null);
    const single = (await get(base + '&zona_id=10&visuales_id[]=77', 'zonal')).data;
    assert.equal(single.bot[0].reporte_id, 5101);
    // One campaign over the zone's four branch offices gives four.
    assert.equal(single.top.total_lectura, 4);
    const branch = (await get(base + '&sucursales_id=101&visuales_id[]=77&visuales_id[]=91', 'zonal')).data;
    assert.equal(branch.top.nombre, 'Tienda Providencia');
    // Ungraded reports stay out of the mean. The list below shows 4.8 as this branch office's only
    // grade; counting one ungraded report as zero would give 2.4.
    assert.equal(branch.top.nota, 4.8);
    // A period without the older campaign does not offer it.
    const todays = (await get(`${API}/visuales/estadisticas?desde=${today}&hasta=${today}&nivel=dual`, 'zonal')).data;
    assert.deepEqual(ids(todays.visuales), [77, 91, 93]);

    const reports = (
      await post(API + '/visuales/detallesucursal', { ...month, sucursal_id: 101, visuales_id: [] }, 'zonal')
    ).data;
    assert.deepEqual(
      reports.map((r: Json) => [r.visual.nombre, r.nota, r.estado.nombre]),
      [
        ['Vitrina de Invierno', null, 'Pendiente'],
        ['Fiestas Patrias en Sala', 4.8, 'Implementada'],
        ['Vuelta a Clases', null, 'Caducada'],
        ['Liquidación de Verano', null, 'Caducada'],
      ],
    );
    assert.equal(
      (await post(API + '/visuales/detallesucursal', { ...month, sucursal_id: 104, visuales_id: [] }, 'zonal')).status,
      false,
    );
  });

  test('incidents by zone and branch office, and one branch office with its incidents', async () => {
    const base = `${API}/incidencias/estadisticas?desde=${month.desde}&hasta=${month.hasta}&nivel=dual`;
    const country = (await get(base)).data;
    assert.deepEqual(ids(country.bot), [10, 11, 12]);
    // Incident rows carry their total directly, not under `datos` as the checklist and
    // communication rows do.
    assert.equal(
      country.top.total,
      country.bot.reduce((n: number, r: Json) => n + r.total, 0),
    );
    const zone = (await get(base + '&zona_id=10', 'zonal')).data;
    assert.deepEqual(ids(zone.bot), [101, 102, 103, 107]);

    const branch = (
      await get(
        `${API}/incidencias/estadisticasSucursal?sucursalId=101&desde=${month.desde}&hasta=${month.hasta}`,
        'zonal',
      )
    ).data;
    assert.equal(branch.estadisticas.total, branch.incidencias.length);
    // The estimated date must be filled in on at least one incident in progress; the others are
    // free to lack it.
    assert.ok(branch.incidencias.some((i: Json) => i.status === 'En Proceso' && i.fecha_estimada));
    const outside = await get(
      `${API}/incidencias/estadisticasSucursal?sucursalId=104&desde=${today}&hasta=${today}`,
      'zonal',
    );
    assert.equal(outside.status, false);
  });

  test('file downloads by zone and by branch office', async () => {
    const period = `desde=${month.desde}&hasta=${month.hasta}`;
    const zones = (await get(`${API}/archivos/estadisticas_descargas?${period}&nivel=zona`)).data;
    assert.equal(zones.totales.nombre, 'Nacional');
    assert.deepEqual(
      zones.zonas.map((z: Json) => z.nombre),
      ['Zona Oriente', 'Zona Centro Poniente', 'Zona Sur'],
    );
    assert.equal(zones.totales.total_carpetas, 16);
    const oneZone = (await get(`${API}/archivos/estadisticas_descargas?${period}&nivel=zona&zona_id=11`)).data;
    assert.deepEqual(ids(oneZone.zonas[0].sucursales), [104, 105]);

    // The literal text "null" stands for no branch office chosen and answers the ones within the
    // user's scope.
    const all = (await get(`${API}/archivos/estadisticas_descargas?${period}&nivel=sucursal&sucursal_id=null`, 'zonal'))
      .data;
    assert.deepEqual(ids(all.zonas[0].sucursales), [101, 102, 103, 107]);
    const one = (await get(`${API}/archivos/estadisticas_descargas?${period}&nivel=sucursal&sucursal_id=101`, 'zonal'))
      .data;
    const folder = one.zonas[0].sucursales[0].carpetas[0];
    assert.equal(folder.nombre, 'Manuales');
    assert.ok(folder.archivos.some((f: Json) => f.nombre.includes('Área')));
    // Out of scope, this route answers an empty object, whereas the branch office details of
    // communications, campaigns and incidents answer a failed status.
    assert.deepEqual(
      (await get(`${API}/archivos/estadisticas_descargas?${period}&nivel=sucursal&sucursal_id=104`, 'zonal')).data,
      {},
    );
  });
});

test('a demo record of the last month is dated within this month, so the default period holds it on any day', () => {
  // Thirteen days before 2027-01-12 is 2026-12-30, which is moved up to 2027-01-01; six days
  // before is already in January and stays. The 34 and 48 day rows show that older records keep
  // their real date, even across a month's end. The rows leave open where between 20 and 34 days
  // the change falls.
  for (const [today, days, day] of [
    ['2026-12-30', 20, '2026-12-10'],
    ['2027-01-12', 6, '2027-01-06'],
    ['2027-01-12', 13, '2027-01-01'],
    ['2027-01-01', 20, '2027-01-01'],
    ['2027-01-01', 0, '2027-01-01'],
    ['2027-01-01', 34, '2026-11-28'],
    ['2026-12-31', 34, '2026-11-27'],
    ['2027-03-31', 48, '2027-02-11'],
  ] as const) {
    assert.equal(demoDay(today, days), day, `${days} days before ${today}`);
  }
});
