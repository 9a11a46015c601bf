/*
 * Drives the page that lists one checklist's questionnaires at one branch office through a harness
 * with a faked request, navigation and overlays. `opened` sets the session, builds the page,
 * programs the answer and runs its start; the tests then look at the request sent, the drawn text,
 * the page pushed and the loading indicators left open. The session state is shared between tests,
 * so it is reset after each one.
 */
import { initialSessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { statsPageHarness } from '../testing/stats-page-harness';
import { ChecklistDetailsChecklistPage } from './checklist-details-checklist.page';

/**
 * The filters name two checklists on purpose: the request must narrow them to 401, the one being
 * opened.
 */
const PARAMS = {
  checklist_id: 401,
  nombre_checklist: 'Checklist clásico de apertura',
  filters: { from: '2024-03-01', to: '2024-03-20', checklists: [301, 401], branchOfficeId: 101 },
};
/**
 * The status name is looked up by position, so index 0 is only a filler for statuses that start at
 * 1.
 */
const row = (id: number, estado_id: number, extra: Record<string, unknown> = {}) => ({
  id,
  fecha: '2024-03-05',
  estado_id,
  estado_nombre: ['', 'Sin contestar', 'Incompleto', 'Completo', 'Enviado', 'Fuera de horario'][estado_id],
  sucursal_id: 101,
  usuario_id: 1201,
  usuario: 'Camila',
  respuesta_usuario_cargo: 'Jefa de Tienda',
  respuesta_usuario_nombre: 'Camila',
  nota: 85,
  ...extra,
});

async function opened(answer: unknown, settings: unknown[] = []) {
  // The settings go in before the page is built, so they are in place whenever the page reads its
  // engine version.
  SessionProvider.state.next({ ...initialSessionState(), settings: settings as never });
  const h = statsPageHarness(ChecklistDetailsChecklistPage, { params: PARAMS });
  // The answer has to be programmed before `init`, because the request is expected to have been
  // made by the time it finishes.
  h.request.post.mockResolvedValue(answer);
  await h.init();
  return h;
}

describe('ChecklistDetailsChecklistPage', () => {
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  it('posts this checklist alone at the branch office, lists its questionnaires and draws the charts', async () => {
    const h = await opened({
      data: [
        {
          asignaciones: [row(1, 4), row(2, 3), row(3, 5, { usuario: null }), row(4, 4, { nota: null })],
          totales: { total_enviados: 2, total_asignaciones: 4, porcentaje_enviados: 50, porcentaje_nota: 85 },
        },
      ],
    });
    expect(h.request.post).toHaveBeenCalledWith(
      '/checklist/estadisticas/asignaciones',
      { desde: '2024-03-01', hasta: '2024-03-20', checks_id: [401], sucursal_id: 101, checklist_id: 401 },
      true,
    );
    // 2 sent out of 4 gives the segments [2, 4 − 2].
    expect(h.page.detailsInfo1?.donaData).toEqual([2, 2]);
    const text = h.text().replace(/\s+/g, ' ');
    expect(text).toContain('Lista de Cuestionarios');
    expect(text).toContain('05/03/2024');
    expect(text).toContain('Estado: Enviado');
    expect(text).toContain('Nota: 85');
    // Complete but not sent, and sent without a grade: 0.
    expect(text.match(/Nota: 0/g)).toHaveLength(3);
    // Four rows but three users: row 3 has a null `usuario`, and its label goes with it.
    expect(text.match(/Usuario:/g)).toHaveLength(3);
    expect(h.fakes.overlays.loadings.open).toEqual([]);
  });

  it.each([
    ['no data', {}],
    ['no first element', { data: [] }],
    ['questionnaires without totals', { data: [{ asignaciones: [row(1, 4)] }] }],
    ['totals without questionnaires', { data: [{ totales: { total_enviados: 0, total_asignaciones: 0 } }] }],
  ])('does not break on an answer with %s', async (_name, answer) => {
    const h = await opened(answer);
    expect(() => h.text()).not.toThrow();
    expect(h.fakes.overlays.loadings.open).toEqual([]);
    // A thin answer is not treated as a failure, so no message may appear.
    expect(h.util.showToast).not.toHaveBeenCalled();
  });

  it('opens a questionnaire in the view its engine and status choose', async () => {
    const v1 = await opened({ data: [] });
    await v1.page.watchChecklist(5101, 3, 101, 1201, 'Jefa de Tienda', 'Camila');
    expect(v1.fakes.nav.last('push')).toMatchObject({
      page: 'AmbitoPage',
      params: { checklist_id: 5101, onlyWatch: true },
    });
    await v1.page.watchChecklist(5102, 1, 101, null, null, null);
    // Still the one push from status 3: under the older engine a questionnaire of status 1 has no
    // view to open.
    expect(v1.fakes.nav.calls).toHaveLength(1);
  });

  it('under engine version 2 opens even an unanswered questionnaire in the ámbitos page', async () => {
    const v2 = await opened({ data: [] }, [{ name: 'checklist_core_params', params: '{"version":2}' }]);
    // The same status 1 opens here because the engine version is considered before the status; the
    // id given as text must arrive as the number 5102.
    await v2.page.watchChecklist('5102', 1, 101, null, null, null);
    expect(v2.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'AmbitsPage',
      params: { checklistId: 5102, fromStatistics: true },
    });
  });

  it('shows a failure message and closes its loading indicator', async () => {
    SessionProvider.state.next(initialSessionState());
    const h = statsPageHarness(ChecklistDetailsChecklistPage, { params: PARAMS });
    // `opened` can only program a successful answer, so this test repeats its steps with a
    // rejected request.
    h.request.post.mockRejectedValue({ message: 'Error de conexión con el servidor' });
    await h.init();
    expect(h.util.showToast).toHaveBeenCalledWith('Error de conexión con el servidor', 3000);
    // The indicator must close on the failing path too, or it would stay over the page.
    expect(h.fakes.overlays.loadings.open).toEqual([]);
  });
});
