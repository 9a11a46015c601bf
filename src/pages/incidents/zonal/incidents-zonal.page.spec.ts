/*
 * Drives the overdue list page against a scripted back end: `backEnd` answers the filter and list
 * requests, `open` creates the page and waits out its first load, and the tests then choose
 * filters, publish events or pull. Replacing an answer with `on` before the trigger lets a test
 * tell a new read from the earlier one.
 */
import { FILTERS, ScriptedBackEnd, cardsShown, entries, incidentHarness, loadingDone, settle } from '../testing';
import { IncidentsZonalPage } from './incidents-zonal.page';

function backEnd(list: unknown = { data: entries() }): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', '/incidencias/admin/filtros', { data: FILTERS })
    .on('GET', '/incidencias/general/vencidas', list);
}

/**
 * The first `detectChanges` runs `ngOnInit`, which starts the load. The waits then go in order: an
 * indicator has come and gone, pending promise chains have run, and the cards or the empty line
 * are in the text. Checking sooner could meet a half-drawn list.
 */
async function open(server = backEnd()) {
  const h = incidentHarness(server).create(IncidentsZonalPage);
  h.fixture.detectChanges();
  await loadingDone(h.fakes);
  await settle();
  await cardsShown(h);
  return h;
}

describe('IncidentsZonalPage', () => {
  it('opened by name lists the overdue incidents with two selectors on "Todas" and no update check', async () => {
    const h = await open();
    expect(h.analytics.trackView).toHaveBeenCalledWith('IncidentsZonal');
    expect(h.backEnd.get.mock.calls.map((c) => c[0])).toEqual([
      '/incidencias/admin/filtros',
      '/incidencias/general/vencidas',
    ]);
    const text = h.text();
    expect(text).toContain('Listado de incidencias vencidas');
    expect([...h.el().querySelectorAll('ion-select')].map((s) => s.getAttribute('label'))).toEqual([
      'Sucursales:',
      'Prioridades:',
    ]);
    expect(h.page.incidentsFilter()).toHaveLength(3);
    expect(h.util.checkForUpdate).not.toHaveBeenCalled();
  });

  it('store 5 with priority 2 keeps the overdue incidents of store 5 whose priority id is the text 2', async () => {
    const h = await open();
    h.page.choose('branch_office', 5);
    h.page.choose('priority', 2);
    // 4403 shares the store but has priority 1, and 4404 shares the priority but belongs to store
    // 6. The number 2 has to match the text '2' held by 4402.
    expect(h.page.incidentsFilter().map((e) => e.id)).toEqual([4402]);
  });

  it('an empty list shows "No se encontraron resultados" without an alert; its event reloads it', async () => {
    const server = backEnd({ data: [] });
    const h = await open(server);
    expect(h.text()).toContain('No se encontraron resultados');
    expect(h.util.showAlert).not.toHaveBeenCalled();
    server.on('GET', '/incidencias/general/vencidas', { data: entries() });
    h.events.publish('getIncidentsZonal');
    await vi.waitFor(() => expect(h.page.incidentsFilter()).toHaveLength(3));
    expect(h.page.requesting()).toBe(false);
  });

  it('reads the list again on a pull and on the way back from a detail, with both selectors on "Todas"', async () => {
    const server = backEnd();
    const h = await open(server);
    h.page.choose('branch_office', 5);
    expect(h.page.incidentsFilter()).toHaveLength(2);
    server.on('GET', '/incidencias/general/vencidas', { data: entries().slice(0, 1) });
    const refresher = { complete: vi.fn() };
    await h.page.refreshIncidents(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(h.page.incidentsFilter()).toHaveLength(1);
    // 0 is the "Todas" choice, so the store 5 chosen before the pull is gone.
    expect(h.page.filters().branch_office).toBe(0);

    // The detail opened from the list says so when it is left.
    server.on('GET', '/incidencias/general/vencidas', { data: entries() });
    await h.page.showIncident(h.page.incidentsFilter()[0]);
    h.events.publish('getIncidentsAdmin');
    await vi.waitFor(() => expect(h.page.incidentsFilter()).toHaveLength(3));
    // Three reads in all: the first load, the pull and the return from the detail.
    expect(server.calls('GET', '/incidencias/general/vencidas')).toHaveLength(3);
    h.fixture.detectChanges();
    expect(h.el().querySelector('ion-refresher')).not.toBeNull();
  });
});
