/*
 * Drives the comparator with a fixed clock and a canned answer, through its first load, a refused
 * range, a failed request and the module entry of its menu. `comparator` builds the page, `init`
 * starts the first request and `ionViewWillEnter` waits for it, so the cases call them in that
 * order.
 */
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { Rejection, listPageHarness } from '../../testing/list-page-harness';
import { AmbitosPage } from './ambitos.page';

const AVERAGES = {
  status: true,
  data: {
    cabeceras: ['Ámbito'],
    parametros: {},
    promedios: [
      { nombre: 'Fachada', promedio_sucursal: 92.5, promedio_zona: '61.3', promedio_pais: null },
      { nombre: 'Vitrinas', promedio_sucursal: 'N/A', promedio_zona: 49.9, promedio_pais: 90 },
    ],
  },
};

/**
 * The clock stands at 5 March 2024, which makes the default range 1 to 5 March. The module is set
 * before the page is built because the page copies it on creation.
 */
function comparator() {
  UtilProvider.actualModule = 'Levantamiento';
  const h = listPageHarness(AmbitosPage, { now: new Date(2024, 2, 5, 10, 0, 0) });
  h.request.routes.set('/checklist/promedios/ambitos', AVERAGES);
  return h;
}

describe('AmbitosPage', () => {
  const initial = SessionProvider.state.value;
  // The session state is static and shared by the cases, so the settings put in by the version
  // cases are undone here.
  afterEach(() => SessionProvider.state.next(initial));

  it('loads the month so far with unpadded dates and colours each average on its own', async () => {
    const h = comparator();
    await h.init();
    await h.page.ionViewWillEnter();
    expect(h.request.get).toHaveBeenCalledWith(
      '/checklist/promedios/ambitos?fecha_desde=2024-3-1&fecha_hasta=2024-3-5&tipo=usuario',
      true,
    );
    expect(h.fakes.overlays.loadings.last?.message).toBe('Obteniendo Ámbitos');
    // Numeric text is coloured like a number ('61.3' is energized), null counts as the lowest
    // band, and text that is no number ('N/A') gets no colour.
    expect(h.page.promedios.map((r) => [r.colorSucursal, r.colorZona, r.colorPais])).toEqual([
      ['balanced', 'energized', 'danger'],
      [null, 'danger', 'balanced'],
    ]);
    const screen = h.text();
    expect(screen).toContain('Tu nota');
    expect(screen).toContain('Mayor o Igual a 51');
    expect(h.analytics.trackView).toHaveBeenCalledWith('AmbitosChecklist');
  });

  it('a start after the end sends nothing; "Aceptar" loads the default range again', async () => {
    const h = comparator();
    await h.init();
    await h.page.ionViewWillEnter();
    await h.page.changeDate('desde', '2024-03-10');
    // The one request is that of the first load: 10 March lies after 5 March, so the change stops
    // before sending.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.options['subHeader']]).toEqual([
      'Alerta',
      'La fecha de inicio debe ser menor a la fecha de término',
    ]);
    await alert.press('Aceptar');
    expect(h.page.filtros).toEqual({ desde: '2024-03-01', hasta: '2024-03-05' });
    expect(h.request.get).toHaveBeenCalledTimes(2);
  });

  it('a failure keeps the rows and says so; coming back resets a picked range', async () => {
    const h = comparator();
    await h.init();
    await h.page.ionViewWillEnter();
    // Replaced only after the first load, so that there are two rows to keep when the next request
    // fails.
    h.request.routes.set('/checklist/promedios/ambitos', new Rejection({ message: 'Sin conexión' }));
    await h.page.changeDate('hasta', '2024-03-03');
    expect(h.util.showToast).toHaveBeenCalledWith('Ocurrió un error, por favor contacte a soporte.', 3000);
    expect(h.page.promedios).toHaveLength(2);
    // The route still rejects, yet the end date returns to 5 March because the range is reset
    // before the request is sent.
    await h.page.ionViewWillEnter();
    expect(h.page.filtros.hasta).toBe('2024-03-05');
  });

  it.each([
    [2, 'ChecklistsBranchOfficePage'],
    ['2', 'ChecklistTiendaPage'],
  ])('the module entry with version %j makes %s the root', async (version, page) => {
    // Set before `init`, where the page reads the setting. The number 2 and the text '2' lead to
    // different pages, so the type of the version matters.
    SessionProvider.state.next({
      ...SessionProvider.state.value,
      settings: [{ name: 'checklist_core_params', params: JSON.stringify({ version }) } as never],
    });
    const h = comparator();
    await h.init();
    await h.page.presentActionSheet();
    const sheet = h.fakes.overlays.actionSheets.last!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Levantamiento', 'Históricos']);
    await sheet.press('Levantamiento');
    expect(h.fakes.nav.last()).toEqual({ action: 'setRoot', page, params: undefined });
  });
});
