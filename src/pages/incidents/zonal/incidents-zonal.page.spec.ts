import { FILTERS, entries } from '../testing/admin-fixtures';
import { ScriptedBackEnd, incidentHarness, loadingDone, settle } from '../testing/incident-page-harness';
import { IncidentsZonalPage } from './incidents-zonal.page';

function backEnd(list: unknown = { data: entries() }): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', '/incidencias/admin/filtros', { data: FILTERS })
    .on('GET', '/incidencias/general/vencidas', list);
}

async function open(server = backEnd()) {
  const h = incidentHarness(server).create(IncidentsZonalPage);
  h.fixture.detectChanges();
  await loadingDone(h.fakes);
  await settle();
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
    expect(h.el().querySelector('ion-refresher')).toBeNull();
  });

  it('store 5 with priority 2 keeps the overdue incidents of store 5 whose priority id is the text 2', async () => {
    const h = await open();
    h.page.choose('branch_office', 5);
    h.page.choose('priority', 2);
    expect(h.page.incidentsFilter().map((e) => e.id)).toEqual([4402]);
  });

  it('an empty list shows "No se encontraron resultados" without an alert; its event reloads it', async () => {
    const server = backEnd({ data: [] });
    const h = await open(server);
    expect(h.text()).toContain('No se encontraron resultados');
    expect(h.util.showAlert).not.toHaveBeenCalled();
    server.on('GET', '/incidencias/general/vencidas', { data: entries() });
    h.events.publish('getIncidentsAdmin');
    await settle();
    expect(h.page.incidentsFilter()).toHaveLength(0);
    h.events.publish('getIncidentsZonal');
    await vi.waitFor(() => expect(h.page.incidentsFilter()).toHaveLength(3));
    expect(h.page.requesting()).toBe(false);
  });
});
