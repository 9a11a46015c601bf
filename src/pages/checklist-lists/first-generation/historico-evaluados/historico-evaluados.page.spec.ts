/*
 * Checks the page of unread evaluated checklists against canned answers set per request path. The
 * unread() helper prepares the module name, the page and the list answer; a test then enters the
 * page or taps an entry and looks at the requests, toasts and navigation. The tap tests follow one
 * order: the read mark is sent first, and only an accepted mark leads to the finished view.
 */
import { UtilProvider } from '../../../../services/util.provider';
import { Rejection, listPageHarness } from '../../testing/list-page-harness';
import { HistoricoEvaluadosPage } from './historico-evaluados.page';

/**
 * One entry per status case: sent with its status as text, complete but not sent, and no status at
 * all. The first also carries its id as text, as the tap test does.
 */
const UNREAD = {
  status: true,
  data: {
    checklist: [
      {
        id: '57',
        cuestionario_sucursal_id: 9102,
        nombre: 'Cierre',
        estado_id: '4',
        estado_nombre: 'Enviado',
        ambitos_cantidad: 1,
        preguntas: { contestadas: 2, total: 2 },
      },
      {
        id: 58,
        cuestionario_sucursal_id: 9003,
        nombre: 'Bodega',
        estado_id: 3,
        estado_nombre: 'Completo',
        ambitos_cantidad: 1,
        preguntas: { contestadas: 3, total: 3 },
      },
      {
        id: 59,
        cuestionario_sucursal_id: 9004,
        nombre: 'Sin estado',
        ambitos_cantidad: 1,
        preguntas: { contestadas: 0, total: 3 },
      },
    ],
  },
};

function unread() {
  // Set before the page is created, because the page copies the module name in a field
  // initializer.
  UtilProvider.actualModule = 'Checklist';
  const h = listPageHarness(HistoricoEvaluadosPage);
  h.request.routes.set('/checklist', UNREAD);
  return h;
}

describe('HistoricoEvaluadosPage', () => {
  it('lists the unread on the older prefix each time it shows; only a sent entry can be tapped', async () => {
    const h = unread();
    await h.init();
    // init() alone does not load; the request starts on entering, which is why two entries give
    // two requests below.
    await h.page.ionViewWillEnter();
    expect(h.request.get).toHaveBeenCalledWith('/checklist?tipo=usuario&no_leidos=1', false);
    const screen = h.text();
    expect(screen).toContain('Checklist Historicos Evaluados');
    expect(screen).toContain('Estado: Visita sin iniciar');
    const el = h.fixture.nativeElement as HTMLElement;
    // Rows that cannot be tapped have no button, so the list of buttons is the list of entries
    // that open.
    expect([...el.querySelectorAll('[role="listitem"] button')].map((i) => i.textContent)).toEqual([
      expect.stringContaining('Cierre'),
    ]);
    await h.page.ionViewWillEnter();
    expect(h.request.get).toHaveBeenCalledTimes(2);
    expect(h.analytics.trackView).toHaveBeenCalledWith('HistoricoEvaluadosChecklist');
  });

  it('marks the entry read first and opens the finished view with a numeric id on code 200', async () => {
    const h = unread();
    h.request.routes.set('/checklist/leido/9102', { status: true, code: 200 });
    // The id goes in as the text "57" and has to reach the next page as the number 57. The second
    // argument, 9102, is the one that builds the read mark path.
    await h.page.navigateToAmbito('57', 9102);
    expect(h.request.get).toHaveBeenCalledWith('/checklist/leido/9102', true);
    expect(h.fakes.overlays.loadings.last?.message).toBe('Actualizando Estado');
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'FinalizadasDetallePage',
      params: { checklist_id: 57, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' },
    });
  });

  // The code is compared strictly, so "200" as text counts as a refused mark. A rejected request
  // takes the other branch and shows the general message instead.
  it.each([
    [
      'a code "200" as text',
      { status: true, code: '200' },
      'Ocurrió un error al actualizar el estado, por favor contacte a soporte.',
    ],
    [
      'a transport failure',
      new Rejection({ message: 'Sin conexión' }),
      'Ocurrió un error, por favor contacte a soporte.',
    ],
  ])('%s opens nothing and says so', async (_case, answer, toast) => {
    const h = unread();
    h.request.routes.set('/checklist/leido/9102', answer);
    await h.page.navigateToAmbito(57, 9102);
    expect(h.util.showToast).toHaveBeenCalledWith(toast, 3000);
    expect(h.fakes.nav.calls).toEqual([]);
  });

  it('an id that is not a whole number is never sent', async () => {
    const h = unread();
    // The text begins with digits but is not a whole number, so no path is built and the method
    // stops before any request.
    await h.page.navigateToAmbito(57, '9102/../1');
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.util.showToast).toHaveBeenCalledWith(
      'Ocurrió un error al actualizar el estado, por favor contacte a soporte.',
      3000,
    );
  });

  it('shows its empty heading without a list header, and keeps the list when a load fails', async () => {
    const h = unread();
    // Three loads in a row: an empty list shows the heading, the next brings three entries, and
    // the rejected one must leave those three in place.
    h.request.routes.set('/checklist', { status: true, data: { checklist: [] } });
    await h.page.ionViewWillEnter();
    expect(h.text()).toContain('Sin histórico evaluados de Checklist');
    h.request.routes.set('/checklist', UNREAD);
    await h.page.ionViewWillEnter();
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    await h.page.ionViewWillEnter();
    expect(h.page.checklists).toHaveLength(3);
    expect(h.util.showToast).toHaveBeenCalledWith('Ocurrió un error, por favor contacte a soporte.', 3000);
  });
});
