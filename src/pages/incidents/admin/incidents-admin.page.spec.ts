/*
 * Runs the administrators' list page against a scripted back end and checks its whole course:
 * filters first, then the list, then the update check. The helper open creates the page, starts it
 * with the first change detection and waits until loading has ended and the cards are drawn. Tests
 * that need another answer replace a route of the same back end, either before opening or before a
 * reload. UpdatePageState is shared by all the tests, so its flag is put back after each one.
 */
import { UpdatePageState } from '../../../app/update/update-state';
import {
  FILTERS,
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  cardsShown,
  entries,
  incidentHarness,
  loadingDone,
  settle,
} from '../testing';
import { IncidentsAdminPage } from './incidents-admin.page';

/**
 * The filters come with status false on purpose: the page has to take their data whatever the
 * status says, so every test built on this back end depends on that rule.
 */
function backEnd(): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', '/incidencias/admin/filtros', { status: false, data: FILTERS })
    .on('GET', '/incidencias/admin', { data: entries() });
}

/**
 * The first detectChanges runs ngOnInit, which starts the loading. The waits keep this order
 * because the cards are drawn a frame after the selectors, so text read right after loading could
 * still lack them.
 */
async function open(server = backEnd(), params: Record<string, unknown> = {}) {
  const h = incidentHarness(server, { params }).create(IncidentsAdminPage);
  h.fixture.detectChanges();
  await loadingDone(h.fakes);
  await settle();
  await cardsShown(h);
  return h;
}

describe('IncidentsAdminPage', () => {
  // The flag is static and would otherwise reach the next test, where a required update would no
  // longer open the update page.
  afterEach(() => (UpdatePageState.updating = false));

  it('loads the filters whatever their status, then the list, and checks for an update', async () => {
    const h = await open();
    expect(h.analytics.trackView).toHaveBeenCalledWith('IncidentsAdmin');
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo incidencias.');
    // The order counts as well as the paths: the filters are asked for before the list.
    expect(h.backEnd.get.mock.calls).toEqual([
      ['/incidencias/admin/filtros', true],
      ['/incidencias/admin', true],
    ]);
    expect(h.page.incidents_view().map((e) => e.status_info?.color)).toEqual(['assertive', 'danger', 'assertive']);
    const text = h.text();
    expect(text).toContain('Listado de incidencias');
    expect(text).toContain('N° 4402 Estado: Solicitada Sucursal: Tienda Providencia Fecha Creación: 07/03/2024');
    // A card with an estimated date shows the service instead of the creation date.
    expect(text).toContain('N° 4403 Estado: Rechazada Sucursal: Tienda Providencia Servicio: Aire acondicionado');
    expect(text).not.toContain('Fecha Creación: 01/03/2024');
    expect(h.util.checkForUpdate).toHaveBeenCalledOnce();
    expect(h.events.count('getIncidentsAdmin')).toBe(1);
    // The detail a card opens is loaded ahead.
    await vi.waitFor(() => expect(h.fakes.nav.prefetched).toEqual(['DetailIncidentAdminPage']));
  });

  // The filters are the gate of the first load. When they are refused the list is not requested,
  // the reload event gets no listener, and the page's follow-up step skips the update check.
  it('stops after the alert when the filters do not come: no list, no listener, no update check', async () => {
    const server = backEnd().on('GET', '/incidencias/admin/filtros', new Rejection());
    const h = await open(server);
    expect(alertsOf(h.util)).toEqual([
      'Atención / No ha sido posible obtener la lista de incidencias, intente nuevamente.',
    ]);
    expect(h.util.logError).toHaveBeenCalledOnce();
    expect(server.calls('GET', '/incidencias/admin')).toEqual([]);
    expect(h.util.checkForUpdate).not.toHaveBeenCalled();
    expect(h.events.count('getIncidentsAdmin')).toBe(0);
    expect(h.text()).toContain('No se encontraron resultados');
  });

  // An empty list and a missing answer are quiet, while null data or a list whose only entry is
  // unusable also raises the alert. All four end in the same empty line.
  it.each([
    ['an empty list', { data: [] }, []],
    ['no answer', null, []],
    [
      'data null',
      { data: null },
      ['Atención / No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
    ],
    [
      'an entry without estado',
      { data: [{ id: 1 }] },
      ['Atención / No ha sido posible obtener la lista de incidencias, intente nuevamente.'],
    ],
  ])('%s shows "No se encontraron resultados"', async (_name, answer, alerts) => {
    const h = await open(backEnd().on('GET', '/incidencias/admin', answer));
    expect(alertsOf(h.util)).toEqual(alerts);
    expect(h.text()).toContain('No se encontraron resultados');
  });

  // The counterpart of the alert for a lone entry without estado: as long as usable entries
  // remain, the broken ones and a null are dropped without a message.
  it('leaves out an entry without a status and lists the others', async () => {
    const h = await open(backEnd().on('GET', '/incidencias/admin', { data: [{ id: 1 }, ...entries(), null] }));
    expect(h.page.incidents_view().map((e) => e.id)).toEqual([4402, 4403, 4404]);
    expect(h.util.showAlert).not.toHaveBeenCalled();
    expect(h.text()).toContain('N° 4404');
  });

  it('shows "Sub Servicio:" for a service with sub-services and filters by the sub-service', async () => {
    const h = await open();
    // The comma expression calls h.text() first and drops its result, so that the query looks at
    // the page after that call.
    const subServiceSelect = () => (h.text(), h.el().querySelector('ion-select[label="Sub Servicio:"]'));
    expect(subServiceSelect()).toBeNull();
    h.page.choose('service', 31);
    expect(subServiceSelect()).not.toBeNull();
    expect(h.page.incidents_view().map((e) => e.id)).toEqual([4402]);
    // A chosen sub-service takes the place of the service's own match: service 31 alone gives
    // 4402, while adding sub-service 3101 gives 4403, which was not in that result.
    h.page.choose('sub_service', 3101);
    expect(h.page.incidents_view().map((e) => e.id)).toEqual([4403]);
    // A sub-service belongs to one service, so choosing another service puts it back to 0; the old
    // 3101 would otherwise go on narrowing the list unseen.
    h.page.choose('service', 32);
    expect(h.page.filters().sub_service).toBe(0);
    expect(subServiceSelect()).toBeNull();
    // Zero is the value of "Todas", so no service counts as selected.
    h.page.choose('service', 0);
    expect(h.page.service_selected()).toBeNull();
    // Choices on different selectors add up: an incident must match both the store and the
    // priority.
    h.page.choose('branch_office', 5);
    h.page.choose('priority', 2);
    expect(h.page.incidents_view().map((e) => e.id)).toEqual([4402]);
  });

  it('a pull-to-refresh or a detail left shows every selector on "Todas" and the whole new list', async () => {
    const server = backEnd();
    const h = await open(server);
    h.page.choose('service', 31);
    const refresher = { complete: vi.fn() };
    await h.page.refreshIncidents(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(h.page.filters()).toEqual({ status: 0, branch_office: 0, service: 0, sub_service: 0, priority: 0 });
    expect(h.page.service_selected()).toBeNull();

    h.page.choose('status', 3);
    // The shorter answer is scripted before the event is published, because the publication starts
    // the reload at once; requesting is already true on the next statement.
    server.on('GET', '/incidencias/admin', { data: entries().slice(0, 2) });
    h.events.publish('getIncidentsAdmin');
    expect(h.page.requesting()).toBe(true);
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    expect(h.page.incidents_view()).toHaveLength(2);
    // Two reloads have run by now, yet the filters were fetched once: a reload asks only for the
    // list.
    expect(server.calls('GET', '/incidencias/admin/filtros')).toHaveLength(1);
    // Destroying the page must remove its listener, or a later event would reload a list nobody
    // sees.
    h.fixture.destroy();
    expect(h.events.count('getIncidentsAdmin')).toBe(0);
  });

  it('opens the detail with the id and the drawing', async () => {
    const h = await open();
    await h.page.showIncident(h.page.incidents_view()[1]);
    expect(h.fakes.nav.last('push')?.params).toEqual({
      incident_id: 4403,
      status_info: { color: 'danger', icon: 'md-alert' },
    });
  });

  it('makes no update check with from_update; a required update opens the update page unless one runs', async () => {
    const skipped = await open(backEnd(), { from_update: true });
    expect(skipped.util.checkForUpdate).not.toHaveBeenCalled();

    const required = incidentHarness(backEnd()).create(IncidentsAdminPage);
    // The update answer is set before the first detectChanges, which starts the load that leads to
    // the check.
    required.util.checkForUpdate.mockResolvedValue({ available: true, required: true });
    required.fixture.detectChanges();
    await vi.waitFor(() => expect(required.fakes.nav.last('setRoot')?.page).toBe('UpdateComponent'));

    // With an update already running, the same required answer must cause no navigation at all.
    UpdatePageState.updating = true;
    const running = incidentHarness(backEnd()).create(IncidentsAdminPage);
    running.util.checkForUpdate.mockResolvedValue({ available: true, required: true });
    running.fixture.detectChanges();
    await loadingDone(running.fakes);
    await settle();
    expect(running.fakes.nav.calls).toEqual([]);

    UpdatePageState.updating = false;
    const optional = incidentHarness(backEnd()).create(IncidentsAdminPage);
    optional.util.checkForUpdate.mockResolvedValue({ available: true, required: false });
    const shown = vi.fn();
    // The listener has to be there before the page starts, since the event is published in the
    // course of the load. An optional update only announces its button and leaves the three
    // incidents in place.
    optional.events.subscribe('show-update-button', shown);
    optional.fixture.detectChanges();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
    expect(optional.page.incidents_view()).toHaveLength(3);
  });
});
