/**
 * One set of campaign and report ids across the fixtures: every campaign or report that a fixture
 * names opens in the visual area, as the campaign of that name, for a user who may see it; a report
 * the statistics list is in the state they tell.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server.ts';
import { type Json, testClient } from './test-client.ts';

describe('campaign ids across the fixtures', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());

  // The client takes a function because `app` is assigned only in `before`, after this line has
  // run.
  const client = testClient(() => app);
  const fixture = <T>(area: string, file: string): T => app.standin.get<T>(area, file);
  /** The report as "/visuales/reporte" answers it to a user, or null when it does not open. */
  async function opened(usuario: string, reportId: unknown): Promise<Json | null> {
    // Signs the user in anew for each report, so the answer depends on what that user may see. A
    // refusal comes back as null, which lets the callers' assertions name the report that failed.
    const answer = await client.get(`/front/api/visuales/reporte?reporte_id=${reportId}`, await client.signIn(usuario));
    return answer.status === true ? answer.data : null;
  }

  /** The name of every campaign id, from every fixture that names campaigns. */
  function campaignNames(): Map<number, Set<string>> {
    // Collects a set of names per id instead of the last name seen, so that two fixtures that
    // disagree leave a set of two. A name repeated across fixtures stays one entry.
    const names = new Map<number, Set<string>>();
    const add = (id: number, name: string) => names.set(id, (names.get(id) ?? new Set()).add(name));
    // In both of these lists a report's `id` is the id of its campaign; the zonal lists below call
    // the same number `visual_id`.
    const reports = [...fixture<Json[]>('visual', 'reportes'), ...fixture<Json>('visual', 'revisiones').reportes];
    for (const report of reports) add(report.id, report.nombre);
    const zonal = fixture<Json>('visual', 'campanas');
    for (const list of Object.values(zonal.listas) as Json[][]) for (const c of list) add(c.visual_id, c.visual_nombre);
    for (const detail of zonal.detalles) add(detail.id, detail.nombre);
    for (const c of fixture<Json>('visual', 'ranking').visuales) add(c.id, c.nombre);
    for (const c of fixture<Json>('statistics', 'campaigns').visuales) add(c.id, c.nombre);
    return names;
  }

  test('a campaign id names one campaign in every fixture', () => {
    // Keeps the ids with more than one name, so a failure prints each such id together with its
    // rival names.
    const twice = [...campaignNames()].filter(([, names]) => names.size > 1);
    assert.deepEqual(twice, []);
  });

  test("every report of the statistics opens, for the country and for the zone's user, as its campaign in its state", async () => {
    const stats = fixture<Json>('statistics', 'campaigns');
    const campaigns = new Map<number, string>(stats.visuales.map((c: Json) => [c.id, c.nombre]));
    const statuses = new Map<number, Json>(fixture<Json[]>('visual', 'estados').map((s) => [s.id, s]));
    const offices = fixture<Json>('login', 'sucursales').sucursales.map((s: Json) => s.id);
    // The branch offices of the zone's user, as ids; they decide below which reports that user
    // must be able to open.
    const zonal = (fixture<Json[]>('login', 'users').find((u) => u.login === 'zonal')!.usuario as Json).sucursales;
    // Without this, an empty fixture would skip the loop and the test would pass without checking
    // anything.
    assert.ok(stats.reportes.length > 0);
    for (const row of stats.reportes) {
      assert.ok(campaigns.has(row.visual_id), `campaign ${row.visual_id} of report ${row.id}`);
      assert.ok(offices.includes(row.sucursal_id), `branch office ${row.sucursal_id} of report ${row.id}`);
      const report = await opened('pais', row.id);
      assert.ok(report, `report ${row.id} opens`);
      // The ids cross over here: the answer's `id` is the campaign's and is compared with the
      // row's `visual_id`, while the row's own `id` is the report that was asked for.
      assert.deepEqual(
        [report.id, report.nombre, report.visuales_sucursal_id],
        [row.visual_id, campaigns.get(row.visual_id), row.sucursal_id],
        `report ${row.id}`,
      );
      // The statistics tell the report's own state: its status, its grade and whether it was read.
      const status = statuses.get(report.visualestado?.id);
      // Both sides are brought to one shape first: a missing grade counts as null, and a report is
      // read when its `leido` is not null, which the statistics write as 1. A status id unknown to
      // the fixture gives undefined names and so fails the comparison.
      assert.deepEqual(
        {
          estado: { nombre: status?.nombre, defecto: status?.defecto },
          nota: report.nota ?? null,
          leido: report.leido !== null,
        },
        { estado: row.estado, nota: row.nota, leido: row.leido === 1 },
        `state of report ${row.id}`,
      );
      // The zone's user is held only to reports of the zone's own offices; nothing is claimed here
      // about the others.
      if (zonal.includes(row.sucursal_id)) assert.ok(await opened('zonal', row.id), `report ${row.id} for the zone`);
    }
  });

  test("the zonal lists' campaigns are the statistics' campaigns, and their details open", async () => {
    const stats = new Set(fixture<Json>('statistics', 'campaigns').visuales.map((c: Json) => c.id));
    const lists = fixture<Json>('visual', 'campanas').listas as Record<string, Json[]>;
    const users = fixture<Json[]>('login', 'users');
    for (const [userId, list] of Object.entries(lists)) {
      // The lists are keyed by user id, and object keys are text, so the numeric id is turned into
      // text before comparing. A list for a user who is not in the fixture makes the test throw
      // here.
      const login = users.find((u) => String((u.usuario as Json).id) === userId)!.login;
      const auth = await client.signIn(login);
      for (const entry of list) {
        assert.ok(stats.has(entry.visual_id), `campaign ${entry.visual_id} of ${login}'s list`);
        const detail = await client.get(`/front/api/visuales/visual?visual_id=${entry.visual_id}`, auth);
        // `data` may be missing when the detail does not open; the comparison then fails with the
        // campaign's id in its message.
        assert.equal(detail.data?.nombre, entry.visual_nombre, `detail of campaign ${entry.visual_id}`);
      }
    }
  });

  test('the reports that favourites, notifications, materials and review queues name open', async () => {
    // Each entry is the login that must open the report, the report's id, and the campaign
    // expected, or null where the source names none. All sources are gathered first and then
    // checked by one loop.
    const named: [string, unknown, number | null][] = [];
    const users = fixture<Json[]>('login', 'users');
    const loginOf = (userId: string) => users.find((u) => String((u.usuario as Json).id) === userId)!.login as string;
    for (const [userId, favourites] of Object.entries(fixture<Record<string, Json[]>>('home', 'favoritos'))) {
      for (const f of favourites)
        if (f.Modulo?.url_prefix === 'visual') named.push([loginOf(userId), f.registro_id, null]);
    }
    for (const [userId, notifications] of Object.entries(fixture<Record<string, Json[]>>('home', 'notificaciones'))) {
      // Notifications are the one source here that names the campaign too, in `id_referente`, so
      // theirs is compared as well.
      for (const n of notifications)
        if (n.url_prefix === 'visual') named.push([loginOf(userId), n.reporte_id, n.id_referente]);
    }
    for (const s of fixture<Json[]>('materials', 'shipments')) {
      // Shipments are not grouped by user as the other sources are, so their reports are opened as
      // `tienda`. The loose comparison skips both null and undefined.
      if (s.campania?.visual_reporte_id != null) named.push(['tienda', s.campania.visual_reporte_id, null]);
    }
    for (const [userId, ids] of Object.entries(
      fixture<Json>('visual', 'revisiones').revisores as Record<string, number[]>,
    )) {
      for (const id of ids) named.push([loginOf(userId), id, null]);
    }
    // Guards against a pass with nothing checked; it covers the sources together, not each one by
    // itself.
    assert.ok(named.length > 0);
    for (const [login, reportId, campaignId] of named) {
      const report = await opened(login, reportId);
      assert.ok(report, `report ${reportId} opens for ${login}`);
      if (campaignId !== null) assert.equal(report.id, campaignId, `campaign of report ${reportId}`);
    }
  });
});
