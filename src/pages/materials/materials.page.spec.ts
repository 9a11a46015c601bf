/*
 * Drives the shipments list against a scripted back end and checks both what is rendered and how
 * many requests were made. The request count tells a local filter from a reload, and a deferred
 * reload from an immediate one. Navigation is simulated by pushes and pops, while the tests
 * publish the detail's event and call the page's enter hook themselves.
 */
import { Rejection, ScriptedBackEnd, incidentHarness, settle } from '../incidents/testing/incident-page-harness';
import { MaterialsPage } from './materials.page';

const shipment = (id: number, nombre: string, estado: string, imagen_muestra = '') => ({
  id,
  nombre,
  estado,
  imagen_muestra,
  fecha_inicio: '2026-12-10',
  fecha_termino: '15/01/2027',
  total_material_reportado: 3,
  total_material: 10,
});

const LIST = [
  shipment(31, 'Verano', 'Pendiente', 'data:image/png;base64,AAAA'),
  shipment(32, 'Navidad', 'Recibido parcialmente'),
  shipment(33, 'Cyber', 'Recibido'),
];

/**
 * The page becomes the navigation root before change detection starts it, because its detail
 * handler compares the active view with `MaterialsPage`. Settling lets the first load and the
 * event subscription finish.
 */
async function open(server: ScriptedBackEnd) {
  const h = incidentHarness(server).create(MaterialsPage);
  await h.fakes.nav.setRoot(MaterialsPage);
  h.fixture.detectChanges();
  await settle();
  return h;
}

describe('MaterialsPage', () => {
  it('filters by status on the loaded list; a partial reception shows under "Todos" only', async () => {
    const server = new ScriptedBackEnd().on('GET', '/materiales', { data: LIST });
    const h = await open(server);
    expect(h.text()).toContain('Verano Fechas de recepción: Inicio: 2026-12-10 Máxima: 15/01/2027 3/10');
    const pictures = [...h.el().querySelectorAll('ion-avatar img')].map((img) => img.getAttribute('src'));
    // Only the first shipment is given a picture; the other two fall back to the placeholder.
    expect(pictures).toEqual([
      'data:image/png;base64,AAAA',
      'assets/img/resources/default-placeholder.png',
      'assets/img/resources/default-placeholder.png',
    ]);
    h.page.chooseStatus('Recibido');
    expect(h.page.materials_view().map((m) => m.id)).toEqual([33]);
    h.page.chooseStatus('Pendiente');
    expect(h.page.materials_view().map((m) => m.id)).toEqual([31]);
    h.page.chooseStatus('Todos');
    expect(h.page.materials_view()).toHaveLength(3);
    // Still the single request of the opening: three filter changes worked on the list in memory.
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('reloads once when the user is back from a detail, keeping the chosen status', async () => {
    const server = new ScriptedBackEnd().on('GET', '/materiales', { data: LIST });
    const h = await open(server);
    h.page.chooseStatus('Pendiente');
    await h.fakes.nav.push('MaterialDetailPage', { material_id: 31 });
    await h.fakes.nav.push('ReportMaterialPage', { report_id: 501 });
    // The detail covered by the quantities form, then closed.
    h.events.publish('materialDetailPoped');
    await h.fakes.nav.pop();
    h.events.publish('materialDetailPoped');
    await settle();
    // Both events came while another page covered the list, so they only marked it for a later
    // reload.
    expect(server.get).toHaveBeenCalledTimes(1);
    await h.fakes.nav.pop();
    h.page.ionViewDidEnter();
    await settle();
    // The second entrance finds the mark already cleared and must not add a third request.
    h.page.ionViewDidEnter();
    await settle();
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(h.page.materials_view().map((m) => m.id)).toEqual([31]);
  });

  it('a failed refresh tells the user, empties the list and ends the refresher', async () => {
    // The scripted answers are used in order: the opening gets the list, the refresh gets the
    // rejection.
    const server = new ScriptedBackEnd().on('GET', '/materiales', { data: LIST }, new Rejection());
    const h = await open(server);
    const refresher = { complete: vi.fn() };
    await h.page.refreshMaterials(refresher);
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener la lista de materiales', 3000);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(h.text()).toContain('No hay envíos por reportar');
  });
});
