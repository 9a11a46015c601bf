/*
 * Checks the search page against a scripted back end, under fake timers that stand in for the
 * pause after typing. The tests type through onSearchInput, move the clock, and use settle()
 * before they look at the list or the text. Between them they cover the pause, repeated terms, an
 * emptied box, answers arriving out of order, failures, and the step to the solutions.
 */
import {
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  settle,
} from '../incidents/testing/incident-page-harness';
import { KnowledgeBasePage } from './knowledge-base.page';

/**
 * The three records have one, no and two solutions, which exercises singular and plural; an empty
 * and a missing description must both read "Sin información".
 */
const PROBLEMS = [
  {
    titulo: 'La caja no imprime',
    descripcion: 'Impresora sin papel',
    soluciones: [{ id: 1, descripcion: 'Cambiar rollo' }],
  },
  { titulo: 'Sin red', descripcion: '', soluciones: [] },
  { titulo: 'Luz parpadea', soluciones: [{ id: 2 }, { id: 3 }] },
];

function open(server = new ScriptedBackEnd()) {
  const h = incidentHarness(server).create(KnowledgeBasePage);
  h.fixture.detectChanges();
  return h;
}

/** Types a value into the box and lets `ms` pass. */
async function type(h: ReturnType<typeof open>, value: string, ms = 0) {
  // Goes in where the search box's event would, so the debounce and the repeat filter are part of
  // what is tested.
  h.page.onSearchInput(value);
  await vi.advanceTimersByTimeAsync(ms);
}

describe('KnowledgeBasePage', () => {
  // Installed before each page is created, so that the debounce runs on the fake clock from its
  // first key.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens empty, without a request', () => {
    const h = open();
    expect(h.text()).toContain('Sin resultados, ingrese un nuevo criterio de búsqueda');
    expect(h.backEnd.get).not.toHaveBeenCalled();
  });

  it('searches 300 ms after the last key, once per new term, with the term encoded as one value', async () => {
    const server = new ScriptedBackEnd()
      .on('GET', '/basec/getSearchProblems?pista=Caja', { data: PROBLEMS })
      .on('GET', '/basec/getSearchProblems?pista=%20Ca%C3%B1a%20%26%20c%23%2B1', { data: [] });
    const h = open(server);
    // 'Ca' is replaced after 200 ms, which starts the pause again. At 299 ms after 'Caja' nothing
    // may have been sent, and the one further millisecond completes the 300.
    await type(h, 'Ca', 200);
    await type(h, 'Caja', 299);
    expect(server.get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(server.get.mock.calls).toEqual([['/basec/getSearchProblems?pista=Caja', true]]);
    const text = h.text();
    expect(text).toContain('La caja no imprime Descripción: Impresora sin papel 1 solución');
    expect(text).toContain('Sin red Descripción: Sin información 0 soluciones');
    expect(text).toContain('Luz parpadea Descripción: Sin información 2 soluciones');

    // Back to the term last handled within the pause: nothing is sent.
    await type(h, 'Cajas', 100);
    // 'Cajas' lasts only 100 ms and never leaves the debounce. 'Caja' does, but equals the last
    // term let through, so distinctUntilChanged drops it.
    await type(h, 'Caja', 300);
    expect(server.get).toHaveBeenCalledTimes(1);

    // The leading space is kept and encoded as %20, while "&", "#" and "+" become %26, %23 and
    // %2B, so none of them can split or end the query.
    await type(h, ' Caña & c#+1', 300);
    await settle();
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it('an emptied box clears the list without a request', async () => {
    const server = new ScriptedBackEnd().on('GET', '/basec/getSearchProblems?pista=luz', { data: PROBLEMS });
    const h = open(server);
    await type(h, 'luz', 300);
    await settle();
    expect(h.page.problems()).toHaveLength(3);
    // The empty text passes the pause as a new term; searchFromBox then clears the list itself,
    // and the count of requests stays at one.
    await type(h, '', 300);
    expect(h.page.problems()).toEqual([]);
    expect(server.get).toHaveBeenCalledTimes(1);
  });

  it('shows the answer for the latest term when an earlier answer arrives last', async () => {
    // Assigned when the scripted answer for 'luz' is asked for, hence the "!"; the test decides
    // when that answer arrives.
    let releaseFirst!: (value: unknown) => void;
    const server = new ScriptedBackEnd()
      .on('GET', '/basec/getSearchProblems?pista=luz', () => new Promise((r) => (releaseFirst = r)))
      .on('GET', '/basec/getSearchProblems?pista=red', { data: [PROBLEMS[1]] });
    const h = open(server);
    await type(h, 'luz', 300);
    expect(h.page.requesting()).toBe(true);
    // 'luz' is search 1 and still pending when 'red' becomes search 2. The answer released later
    // carries number 1, no longer matches the counter, and must leave the list of 'red' alone.
    await type(h, 'red', 300);
    await settle();
    expect(h.page.problems()).toEqual([PROBLEMS[1]]);
    expect(h.page.requesting()).toBe(false);
    releaseFirst({ data: PROBLEMS });
    await settle();
    expect(h.page.problems()).toEqual([PROBLEMS[1]]);
  });

  it('a failed search alerts and empties the list; pull-to-refresh searches the box text again', async () => {
    // The two replies are used in order: the typed search gets the problems, the refresh gets the
    // rejection.
    const server = new ScriptedBackEnd().on(
      'GET',
      '/basec/getSearchProblems?pista=caja',
      { data: PROBLEMS },
      new Rejection(),
    );
    const h = open(server);
    await type(h, 'caja', 300);
    await settle();
    expect(h.page.problems()).toHaveLength(3);
    const refresher = { complete: vi.fn() };
    // Calls search directly, past the debounce and the repeat filter, so the unchanged 'caja' is
    // requested a second time.
    await h.page.refreshKnowledgewBase(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(alertsOf(h.util)).toEqual([
      'Atención / No ha sido posible obtener la lista de problemas, intente nuevamente.',
    ]);
    expect(h.util.logError).toHaveBeenCalledOnce();
    expect(h.text()).toContain('Sin resultados, ingrese un nuevo criterio de búsqueda');
  });

  it('opens the solutions of a tapped problem', async () => {
    const h = open();
    // The whole record travels as the parameter, not an id to load it by.
    await h.page.showSolutions(PROBLEMS[0]);
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'SolutionsPage',
      params: { problem: PROBLEMS[0] },
    });
  });
});
