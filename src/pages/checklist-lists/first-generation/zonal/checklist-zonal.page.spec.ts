/*
 * Drives the zonal hub page and its two views through `listPageHarness`, with faked requests,
 * navigation and overlays, and checks the rules for own rows as plain functions. A route maps a
 * path to an answer or to a Rejection, and call counts tell a reload from a skipped one. `settle`
 * follows the start of a view or a published event where the test needs the listing, because the
 * code that starts those loads doesn't await them. Some state is static and outlives a test, so
 * the tests set the values they rely on.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../../platform/events';
import { UtilProvider } from '../../../../services/util.provider';
import { Rejection, listPageHarness, settle } from '../../testing/list-page-harness';
import { ChecklistPropiosComponent } from './checklist-propios.component';
import { ChecklistTiendasComponent } from './checklist-tiendas.component';
import { ChecklistZonalPage } from './checklist-zonal.page';
import { ownIcon, ownRowTarget, ownStatusLine } from './zonal-views';

/**
 * The second own row carries its assignment id and status as text, which leaves it without an icon
 * in the check of the loaded rows.
 */
const LISTING = {
  status: true,
  data: {
    propios: [
      {
        id: 5311,
        asignacion_id: 5311,
        cuestionario_nombre: 'Supervisión de tienda',
        estado_id: 1,
        estado_nombre: 'Sin contestar',
        periocidad_nombre: 'Semanal',
        fecha_inicio: '2026-12-01',
        fecha_termino: '2026-12-31',
        sucursal: 'Tienda Providencia',
      },
      {
        id: 5312,
        asignacion_id: '5312',
        cuestionario_nombre: 'Cierre zonal',
        estado_id: '4',
        periocidad_nombre: 'Mensual',
      },
    ],
    tiendas: [
      { check_id: 301, check_nombre: 'Apertura', enviados: 18, total: 24, promedio: 86.4, asignacion_id: 5001 },
    ],
  },
};
const CATALOGUE = {
  status: true,
  data: [{ id: 308, nombre: 'Limpieza', sucursales: [{ id: 101, nombre: 'Providencia' }] }],
};

describe('the first-generation zonal hub', () => {
  it('shows the own view first, switches in the sheet, and asks the own view to reload only while it shows', async () => {
    UtilProvider.checklistZonalIntent = 0;
    const h = listPageHarness(ChecklistZonalPage);
    const published: unknown[] = [];
    // Records each payload the hub publishes, so that the check further down can count events
    // across both page entries.
    TestBed.inject(Events).subscribe('returnCheckZonalList', (flag: unknown) => published.push(flag));
    // Creating the page already sets both statics, before `init` runs: the intent goes from 0 to
    // 1.
    expect([ChecklistZonalPage.propios, UtilProvider.checklistZonalIntent]).toEqual([true, 1]);
    await h.init();
    expect(h.analytics.trackView).toHaveBeenCalledWith('ChecklistZonal');
    h.page.ionViewWillEnter();
    await h.page.presentActionSheet();
    await h.fakes.overlays.actionSheets.last!.press('Otros checklist');
    expect([h.page.showPropios(), h.page.showTienda(), ChecklistZonalPage.propios]).toEqual([false, true, false]);
    h.page.ionViewWillEnter();
    // Two entries, one event: the first entry came with the own view showing, the second after the
    // switch to the other view.
    expect(published).toEqual([true]);
    expect(h.menu.enable).toHaveBeenCalledWith(true, 'menu');
    // A new hub starts again on its own view.
    TestBed.createComponent(ChecklistZonalPage);
    expect(ChecklistZonalPage.propios).toBe(true);
  });

  it('the own view loads the catalogue, then its rows, then listens for the hub; it reloads only its rows', async () => {
    // Set before the component is created, because its `module` field copies the static once; the
    // heading checked below contains this word.
    UtilProvider.actualModule = 'Checklist';
    const h = listPageHarness(ChecklistPropiosComponent, { user: { jerarquia: 98 } });
    h.request.routes.set('/checklist/getocasional', CATALOGUE);
    h.request.routes.set('/checklist/listar', LISTING);
    await h.init();
    await settle();
    // The catalogue goes through get, so this one post is the listing. `init` alone doesn't wait
    // for it, hence the `settle` before.
    expect(h.request.post).toHaveBeenCalledTimes(1);
    expect(h.request.post).toHaveBeenCalledWith('/checklist/listar', undefined, true);
    // Status 1 has an icon; the text '4' has none, since `ownIcon` doesn't match text codes.
    expect(h.page.checklists_propios().map((r) => r.icon)).toEqual(['ios-radio-button-off', undefined]);
    const screen = h.text();
    expect(screen).toContain('Listado de Checklist ocasional');
    expect(screen).toContain('Fecha Inicio: 01-12-2026');
    expect(screen).toContain('Sucursal: Tienda Providencia');
    expect(screen).toContain('Estado de Checklist');
    const events = TestBed.inject(Events);
    ChecklistZonalPage.propios = true;
    events.publish('returnCheckZonalList', true);
    await settle();
    expect(h.request.post).toHaveBeenCalledTimes(2);
    // The event fetched the rows again but not the catalogue, whose count stays at 1.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    // With the flag off the listener ignores the same payload, so the count of posts stays at 2.
    ChecklistZonalPage.propios = false;
    events.publish('returnCheckZonalList', true);
    await settle();
    expect(h.request.post).toHaveBeenCalledTimes(2);
    h.page.ngOnDestroy();
    // Turned on again so that only the unsubscribing in `ngOnDestroy` can explain the unchanged
    // count.
    ChecklistZonalPage.propios = true;
    events.publish('returnCheckZonalList', true);
    await settle();
    expect(h.request.post).toHaveBeenCalledTimes(2);
  });

  it('a failed listing keeps the rows and shows the failure’s message', async () => {
    const h = listPageHarness(ChecklistPropiosComponent, { user: { jerarquia: 98 } });
    // A rejected catalogue ends as an empty list and doesn't stop the first listing from loading.
    h.request.routes.set('/checklist/getocasional', new Rejection({ message: 'x' }));
    h.request.routes.set('/checklist/listar', LISTING);
    await h.init();
    await settle();
    // Swapping the route after a good load makes the next call fail with two rows on screen, which
    // must survive it.
    h.request.routes.set('/checklist/listar', new Rejection({ message: 'Tiempo de espera agotado' }));
    await h.page.getAllChecklists();
    expect(h.page.checklists_propios()).toHaveLength(2);
    expect(h.page.occasionalChecklists()).toEqual([]);
    expect(h.util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado', 3000);
  });

  it('an occasional checklist taken by a supervisor opens the new assignment in the overview', async () => {
    const h = listPageHarness(ChecklistPropiosComponent, { user: { jerarquia: 100 } });
    h.request.routes.set('/checklist/getocasional', CATALOGUE);
    h.request.routes.set('/checklist/listar', LISTING);
    await h.init();
    // The modal answers with a store record, from which `pickedStoreId` takes the 101 that the
    // post must carry.
    h.modals.open.mockResolvedValue({ id: 101 });
    h.request.routes.set('/checklist/setocasional', { status: true, data: { asignacion_id: 6100 } });
    await h.page.assignChecklist(CATALOGUE.data[0]);
    expect(h.request.post).toHaveBeenCalledWith('/checklist/setocasional', { check_id: 308, sucursal_id: 101 }, true);
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'AmbitoPage', params: { checklist_id: 6100 } });
  });

  it('the zone view opens a row read-only and its statistics with the user’s zone', async () => {
    const h = listPageHarness(ChecklistTiendasComponent, { user: { zona_id: 10 } });
    h.request.routes.set('/checklist/listar', LISTING);
    await h.init();
    await settle();
    const row = h.page.checklists_tienda()[0];
    await h.page.navigateToAmbito(row);
    await h.page.navigateToDashboard(row);
    // Comparing the whole call list also checks the order and that no other navigation took place.
    expect(h.fakes.nav.calls).toEqual([
      { action: 'push', page: 'AmbitoPage', params: { checklist_id: 5001, onlyWatch: true, fromStats: true } },
      {
        action: 'push',
        page: 'ChecklistDetailsPage',
        params: { checks_id: [301], nombreModulo: 'Apertura', zona_id: 10 },
      },
    ]);
    expect(h.analytics.trackView).toHaveBeenCalledWith('ChecklistTiendaZonal');
  });
});

describe('own rows of the first-generation hub', () => {
  // Null and 0 both read as not started, while 7 and the text '2' match no status and get neither
  // an icon nor a status line.
  it.each([
    [4, 'checkmark-circle', { kind: 'status', color: 'calm' }],
    [1, 'ios-radio-button-off', { kind: 'status', color: 'dark' }],
    [null, undefined, { kind: 'not-started' }],
    [0, undefined, { kind: 'not-started' }],
    [7, undefined, { kind: 'none' }],
    ['2', undefined, { kind: 'none' }],
  ])('status %j: icon %j, line %j', (code, icon, line) => {
    expect([ownIcon(code), ownStatusLine(code)]).toEqual([icon, line]);
  });

  it('a sent row, also as the text "4", opens the read-only view with a numeric id', () => {
    // The text '57' comes out as the number 57, and the text '4' counts as sent here although
    // `ownIcon` gives it no icon.
    expect(ownRowTarget({ id: 1, asignacion_id: '57', estado_id: '4' })).toEqual({
      page: 'FinalizadasDetallePage',
      params: { checklist_id: 57, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    });
    expect(ownRowTarget({ id: 1, asignacion_id: 58, estado_id: 2 })).toEqual({
      page: 'AmbitoPage',
      params: { checklist_id: 58 },
    });
    // An id that is only partly a number gives no target, so `navigateToAmbito` of the own view
    // stays where it is.
    expect(ownRowTarget({ id: 1, asignacion_id: '58/x', estado_id: 2 })).toBeNull();
  });
});
