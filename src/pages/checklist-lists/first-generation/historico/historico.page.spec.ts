/*
 * Pins the checklist history page: the period it asks for, its type filter, the check on the end
 * date, and the entries of its action sheet. The clock is set per test, so the dates in the
 * expected paths are exact. history() builds the page with a canned answer, and enter() starts it
 * and runs the entering hook, which does the first load. Tests that need another answer replace
 * the route between the two calls.
 */
import { UtilProvider } from '../../../../services/util.provider';
import type { ChecklistHistoryEntry } from '../../checklist-lists.models';
import { Rejection, listPageHarness } from '../../testing/list-page-harness';
import { HistoricoPage } from './historico.page';

/**
 * A sent, evaluable checklist by default; a test overrides just the fields it is about.
 */
const entry = (id: number, extra: Partial<ChecklistHistoryEntry> = {}): ChecklistHistoryEntry => ({
  id,
  nombre: `Checklist ${id}`,
  estado_id: 4,
  estado_nombre: 'Enviado',
  ambitos_cantidad: 2,
  preguntas: { contestadas: 3, total: 3 },
  evaluable: 1,
  ...extra,
});

/**
 * The three entries hold evaluable as 1, 0 and the text "1", to show that the type filter tells a
 * number from a text.
 */
const ANSWER = {
  status: true,
  data: {
    checklist: [entry(1), entry(2, { evaluable: 0, estado_id: null }), entry(3, { evaluable: '1' })],
    evaluados: 2,
  },
};

function history(now: Date, options: Parameters<typeof listPageHarness>[1] = {}) {
  UtilProvider.actualModule = 'Checklist';
  const h = listPageHarness(HistoricoPage, { now, ...options });
  h.request.routes.set('/checklist', ANSWER);
  return h;
}

/**
 * The order matters: the start reads the settings, and entering marks the page as on top, without
 * which no load runs.
 */
async function enter(h: ReturnType<typeof history>) {
  await h.init();
  await h.page.ionViewWillEnter();
}

describe('HistoricoPage', () => {
  it.each([
    [new Date(2024, 2, 5), '/checklist?fecha=2024-3-4&tipo=usuario&fecha_desde=2024-3-1&tipo=usuario'],
    // On the 1st the start goes back to the month of the end, so the range is not reversed.
    [new Date(2024, 2, 1), '/checklist?fecha=2024-2-29&tipo=usuario&fecha_desde=2024-2-1&tipo=usuario'],
  ])('opened on %s asks for %s', async (now, path) => {
    const h = history(now);
    await enter(h);
    expect(h.request.get).toHaveBeenCalledWith(path, true);
    expect(h.fakes.overlays.loadings.last?.message).toBe('Obteniendo historicos');
    expect(h.analytics.trackView).toHaveBeenCalledWith('HistoricoChecklist');
  });

  it('filters by type without a request, and the next load clears the choice', async () => {
    const h = history(new Date(2024, 2, 5));
    await enter(h);
    h.page.chooseType(1);
    // Entry 3 stays out, since its "1" is a text and the chosen value is the number 1.
    expect(h.page.showChecklists.map((e) => e.id)).toEqual([1]);
    h.page.chooseType(0);
    expect(h.page.showChecklists.map((e) => e.id)).toEqual([2]);
    h.page.chooseType(100);
    expect(h.page.showChecklists).toHaveLength(3);
    h.page.chooseType(1);
    await h.page.refreshHistoric({ complete: () => undefined });
    expect([h.page.statusFilter.evaluable, h.page.showChecklists.length]).toEqual([null, 3]);
    // One request from entering and one from the pull; the four choices of type sent none.
    expect(h.request.get).toHaveBeenCalledTimes(2);
    const screen = h.text();
    expect(screen).toContain('Histórico de Checklist');
    expect(screen).toContain('Estado: Visita sin iniciar');
  });

  it('an end on or after today is not sent: the alert, then yesterday again after "Aceptar"', async () => {
    const h = history(new Date(2024, 2, 5));
    await enter(h);
    // The end equals today, and only an earlier day may be sent, so the count stays at the one
    // request made on entering.
    await h.page.changeEnd('2024-03-05');
    expect(h.request.get).toHaveBeenCalledTimes(1);
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.message]).toEqual(['Atención', 'La fecha seleccionada debe ser menor a hoy']);
    // Pressing the button resets the period from the clock, to 4 March, and loads without a second
    // date check.
    await alert.press('Aceptar');
    expect(h.page.filtros.hasta).toBe('2024-03-04');
    expect(h.request.get).toHaveBeenCalledTimes(2);
  });

  it('an end in an earlier month changes only "fecha"; loads stop while a page lies on top', async () => {
    const h = history(new Date(2024, 2, 5));
    await enter(h);
    await h.page.changeEnd('2024-02-10');
    expect(h.request.get).toHaveBeenLastCalledWith(
      '/checklist?fecha=2024-2-10&tipo=usuario&fecha_desde=2024-3-1&tipo=usuario',
      true,
    );
    // After leaving, the direct call returns before it builds a request, so the count stays at
    // two.
    h.page.ionViewWillLeave();
    await h.page.getFilterHistorics();
    expect(h.request.get).toHaveBeenCalledTimes(2);
  });

  it('a failed load leaves the list empty with the toast; a row arrow opens the finished view', async () => {
    const h = history(new Date(2024, 2, 5));
    // Replaces the answer set by history() before the first load, so this page never had entries
    // to show.
    h.request.routes.set('/checklist', new Rejection({ message: 'Sin conexión' }));
    await enter(h);
    expect(h.util.showToast).toHaveBeenCalledWith('Ocurrió un error, por favor contacte a soporte.', 3000);
    expect(h.text()).toContain('Sin histórico de Checklist');
    await h.page.navigateToAmbito('57');
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'FinalizadasDetallePage',
      params: { checklist_id: 57, sucursal_id: null, visita_id: null, action_id: null, from: 'Historicas' },
    });
  });

  // Only a count known to be zero, as 0 or "0", removes the unread entry; an undefined count keeps
  // it. The comparator depends on the user's modules: the row with menu "1" offers it, the one
  // with "0" does not.
  it.each([
    [
      2,
      [{ url_prefix: 'checklistambitos', menu: '1', dashboard: '0' }],
      ['Checklist', 'Comparador', 'Históricos', 'Evaluados no leidos'],
    ],
    [0, [], ['Checklist', 'Históricos']],
    ['0', [{ url_prefix: 'checklistambitos', menu: '0', dashboard: '0' }], ['Checklist', 'Históricos']],
    [undefined, [], ['Checklist', 'Históricos', 'Evaluados no leidos']],
  ])('with %j evaluated and modules %j the sheet offers %j', async (evaluados, modulos, entries) => {
    // The modules go in with the session user, which the page reads on entering and not while it
    // is created.
    const h = history(new Date(2024, 2, 5), { user: { modulos } });
    h.request.routes.set('/checklist', { status: true, data: { checklist: [], evaluados } });
    await enter(h);
    await h.page.presentActionSheet();
    expect(h.fakes.overlays.actionSheets.last!.buttons.map((b) => b.text)).toEqual(entries);
  });

  it('hides "Tipo" when opened for a store', async () => {
    const h = history(new Date(2024, 2, 5), { params: { sucursal: 101 } });
    await enter(h);
    expect(h.text()).not.toContain('Tipo');
  });
});
