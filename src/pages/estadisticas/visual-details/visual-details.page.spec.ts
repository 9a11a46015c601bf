/*
 * Checks how the campaign statistics page picks its zone, applies received campaigns, handles
 * overlapping loads and opens a branch office. Each test enters the page through `entered`, which
 * stubs the requests and runs the entry hook, then inspects the requested paths, the rendered text
 * or the navigation stack.
 */
import { deferred, settle, statsPageHarness, statsUser } from '../testing/stats-page-harness';
import { VisualDetailsPage } from './visual-details.page';

/**
 * One shape serves both the campaign list and the figures, because the page reads both from the
 * same path.
 */
const answer = (nombre: string) => ({
  status: true,
  data: {
    top: { nombre, promedio_lectura: 90, promedio_implementacion: 60, nota: 5.1 },
    bot: [{ id: 101, nombre: 'Tienda Providencia', reporte_id: 8101, datos: { promedio_lectura: 100, nota: 6.5 } }],
    visuales: [
      { id: 601, nombre: 'Vitrina de Invierno' },
      { id: 602, nombre: 'Exhibidor de Temporada' },
    ],
  },
});

/**
 * Leaving out `zona_id` gives the session zone 10; null has to be passed to get a user without a
 * zone.
 */
async function entered(params: Record<string, unknown>, zona_id: unknown = 10) {
  const h = statsPageHarness(VisualDetailsPage, {
    params: { filters: { from: '2024-03-01', to: '2024-03-20' }, ...params },
    user: statsUser({ zona_id }),
  });
  h.request.get.mockResolvedValue(answer('Zona Oriente'));
  h.request.getMicroService.mockResolvedValue({ status: true, data: {} });
  await h.init();
  await h.page.ionViewWillEnter();
  await settle();
  return h;
}

describe('VisualDetailsPage', () => {
  it.each([
    ['zone_id first', { zone_id: 12, zona_id: 11 }, 10, 'zona_id=12'],
    ['then zona_id', { zona_id: 11 }, 10, 'zona_id=11'],
    ["then the session's zone", {}, 10, 'zona_id=10'],
    ['and none without any, for the zones', {}, null, null],
  ])('takes the zone from %s', async (_case, params, sessionZone, key) => {
    const h = await entered(params, sessionZone);
    // The last request is the one for the figures, after the campaign list has been read.
    const path = String(h.request.get.mock.calls.at(-1)?.[0]);
    if (key) expect(path).toContain(key);
    else expect(path).not.toContain('zona_id');
  });

  it('pre-selects the received campaigns and loads with them', async () => {
    const h = await entered({ visuals_id: [{ id: 602 }] });
    // The campaign list is asked for without a choice; 602 is then found in it and added to the
    // second query.
    expect(h.request.get.mock.calls.map(([p]) => p)).toEqual([
      '/visuales/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10',
      '/visuales/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10&visuales_id[]=602',
    ]);
    expect(h.text()).toContain('1 campaña seleccionada');
  });

  it('shows only the latest of answers that come in reverse order', async () => {
    const h = await entered({});
    const older = deferred<unknown>();
    // The first call gets the pending promise and the second an immediate answer, so the older
    // request finishes last.
    h.request.get.mockReturnValueOnce(older.promise).mockResolvedValueOnce(answer('Nuevo periodo'));
    const first = h.page.getVisualStatistics(false);
    const second = h.page.getVisualStatistics(false);
    await second;
    older.resolve(answer('Periodo anterior'));
    await first;
    expect(h.text()).toContain('Nuevo periodo');
    expect(h.text()).not.toContain('Periodo anterior');
  });

  it('opens a branch office of a zone with the period and the chosen campaigns', async () => {
    const h = await entered({});
    // With no campaign chosen and no `reporte_id` in the row, the statistics page is pushed, not
    // the report.
    await h.page.showBranchOfficeDetail({ id: 101, nombre: 'Tienda Providencia' });
    expect(h.fakes.nav.last('push')?.params).toMatchObject({ from: '2024-03-01', to: '2024-03-20' });
  });
});
