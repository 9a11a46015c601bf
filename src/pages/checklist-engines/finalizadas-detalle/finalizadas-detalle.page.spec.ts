/*
 * Runs the finished-checklist page through its two sources: the back end, played by a mocked
 * `request.get`, and the visit memory, handed to the harness as data. Each test sets the nav
 * params first, since `ngOnInit` picks the source from them, then awaits `ngOnInit` and checks
 * requests, alerts, ready signals or rendered text. Server answers have to be mocked before
 * `ngOnInit`, which sends the first request itself. The tests that read text after a server load
 * call `settle` in between, because the page draws its questions in steps.
 */
import {
  memory,
  question,
  template,
  ambit,
  visit,
  answer,
} from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../../store-visits/testing/visit-page-harness';
import { FinalizadasDetallePage } from './finalizadas-detalle.page';

/**
 * Builds a new object per call because `loadChecklist` changes what it receives: it replaces
 * `ambitos` with the filtered list and writes `preguntas` into each ámbito kept. The totals 2, 0
 * and '0' probe that filter, which compares strictly with the number 0, so ámbito 2 goes and
 * ámbito 3 stays.
 */
const assignment = (extra: Record<string, unknown> = {}) => ({
  id: 5103,
  nombre: 'Checklist evaluado',
  fecha: '2026-12-14 08:00:00',
  vencimiento: null,
  periocidad_id: '3',
  modified: '2026-12-18 17:45:00',
  estado_id: 4,
  estado_nombre: 'Enviado',
  nota: 0,
  nota_tienda: null,
  requiere_firma: '1',
  firma: null,
  ambitos: [
    { id: 1, nombre: 'Fachada', total: 2 },
    { id: 2, nombre: 'Vacío', total: 0 },
    { id: 3, nombre: 'Sala', total: '0' },
  ],
  ...extra,
});

/**
 * Keyed by ámbito id, which the mock cuts out of the path as text. Question 11 has an answer whose
 * `data` is null but which carries an admin comment, so there is a comment to show and no photo;
 * question 13 has no answer at all.
 */
const questionsOf: Record<string, unknown> = {
  1: {
    preguntas: [
      { id: 11, pregunta: 'Foto de la fachada', codigo_tipo: 'cam', tipo_id: 4, multi_foto: 0 },
      { id: 12, pregunta: 'Clientes en sala', codigo_tipo: 'num', tipo_id: 3 },
      {
        id: 13,
        pregunta: '¿Promociones?',
        codigo_tipo: 'radio',
        tipo_id: 1,
        aplica: 1,
        hasApply: false,
        alternativas: [],
      },
    ],
    respuestas: [
      { id: 1, pregunta_id: 11, alternativa_id: null, respuesta: { data: null }, admin_comentario: 'Repetir la foto' },
      { id: 2, pregunta_id: 12, alternativa_id: null, respuesta: { data: '0' } },
    ],
  },
};

/**
 * The null ids fail the page's check for four present ids, which sends `ngOnInit` to the server
 * reading. `params` is spread last, so a test can override them.
 */
function serverHarness(params: Record<string, unknown>, questions: (path: string) => unknown) {
  const h = visitPageHarness(FinalizadasDetallePage, {
    params: { checklist_id: 5103, sucursal_id: null, visita_id: null, action_id: null, ...params },
    config: { title: 'Orla' },
  });
  // Paths are told apart by prefix, and whatever is neither the assignment nor the read mark goes
  // to `questions`. The read mark rejects here: `markAsRead` doesn't wait for it and swallows the
  // rejection, so the questions must still load.
  h.request.get.mockImplementation(async (path: string) => {
    if (path.startsWith('/checklist/asignacion/')) return { code: 200, data: assignment() };
    if (path.startsWith('/checklist/leido/')) throw new Error('read mark failed');
    return questions(path);
  });
  return h;
}

describe('FinalizadasDetallePage from the back end', () => {
  it('loads the ámbitos one after another, drops those of total 0, sends the read mark once and shows every row', async () => {
    const h = serverHarness({ markAsRead: true, from: 'Historicas' }, (path) => {
      const ambit = /ambito_id=(\d+)/.exec(path)![1];
      // The 403 for ámbito 3 comes without `data`, so `getPreguntas` alerts and returns an empty
      // list, and the ámbito still gets its heading.
      return ambit === '3' ? { code: 403 } : { code: 200, data: questionsOf[ambit] };
    });
    await h.page.ngOnInit();
    await settle();
    const paths = h.request.get.mock.calls.map(([path]) => path);
    // Full equality fixes the order as well as the number of requests: the read mark goes out as
    // soon as the assignment is back, before the first question request, and ámbito 2 is absent.
    expect(paths).toEqual([
      '/checklist/asignacion/5103',
      '/checklist/leido/5103',
      '/checklist/preguntas?ambito_id=1&checklist_id=5103',
      '/checklist/preguntas?ambito_id=3&checklist_id=5103',
    ]);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Las preguntas no pudieron ser cargadas');
    expect(h.page.checklistsready()).toBe(true);
    const text = h.text();
    expect(text).toContain('Detalle Historicas');
    expect(text).toContain('Fecha de inicio:');
    expect(text).toContain('14-12-2026');
    expect(text).toContain('Mensual');
    expect(text).toContain('Fecha último estado:18-12-2026 a las 17:45 hrs.');
    // A grade of 0 is a real value and gets its row, while the null `nota_tienda` gets none.
    expect(text).toContain('Nota:0');
    expect(text).not.toContain('Nota Tienda:');
    expect(text).not.toContain('Fecha de término:');
    expect(text).toContain('Ámbito: Fachada');
    expect(text).not.toContain('Ámbito: Vacío');
    expect(text).toContain('Ámbito: Sala');
    expect(text).toContain('Comentario: Repetir la foto');
    expect(text).toContain('No se reportó fotografía.');
    expect(text).toContain('Criterios no aplican');
    // One match means the question is drawn once; with no match, `match` gives null and the length
    // check fails too.
    expect(text.match(/Clientes en sala/g)).toHaveLength(1);
    expect(text).toContain('Firma del checklist');
    expect(text).not.toContain('Más opciones');
    expect(h.fakes.overlays.loadings.last!.message).toBe('Obteniendo checklist');
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  it('keeps loading the other ámbitos when one fails, and alerts the back end’s 403 on the assignment', async () => {
    const h = visitPageHarness(FinalizadasDetallePage, { params: { checklist_id: '5103' } });
    h.request.get.mockImplementation(async (path: string) => {
      if (path.startsWith('/checklist/asignacion/')) return { code: 403, data: assignment() };
      if (path.includes('ambito_id=1')) throw { message: 'Tiempo de espera agotado' };
      return { code: 200, data: { preguntas: [], respuestas: [] } };
    });
    await h.page.ngOnInit();
    await settle();
    // The thrown object's own message isn't shown: `getPreguntas` uses it to decide whether to
    // alert and then gives the support text. The 403 on the assignment alerts first but doesn't
    // stop the load, because its `data` is there.
    expect(h.util.showAlert.mock.calls).toEqual([
      ['Atención', 'No se envio levantamiento'],
      ['Atención', 'Ocurrió un error, por favor contacte a soporte.'],
    ]);
    expect(h.request.get.mock.calls.some(([path]) => path.startsWith('/checklist/leido/'))).toBe(false);
    expect(h.text()).toContain('Detalle Finalizadas');
    expect(h.page.checklistsready()).toBe(true);
  });

  // The third column is the expected alert text; undefined stands for no alert, as
  // `failureMessage` finds nothing to show in a null rejection.
  it.each([
    ['a rejected assignment', { message: 'Sin conexión' }, 'Sin conexión'],
    ['a rejection without message', null, undefined],
  ])('shows only the heading after %s', async (_name, failure, alerted) => {
    const h = visitPageHarness(FinalizadasDetallePage, { params: { checklist_id: 5103, markAsRead: 1 } });
    h.request.get.mockRejectedValue(failure);
    await h.page.ngOnInit();
    // A rejected assignment skips the inner block, so neither the read mark nor any questions are
    // requested, although `markAsRead` is 1.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    expect(h.util.showAlert.mock.calls).toEqual(alerted ? [['Atención', alerted]] : []);
    expect(h.page.checklistsready()).toBe(false);
  });

  it.each([
    ['an end date without a start date', { fecha: null, vencimiento: '2026-12-20' }, false, true],
    ['a start date without an end date', { vencimiento: null }, true, false],
  ])('each date row stands on its own date: %s', async (_case, dates, start, end) => {
    const h = visitPageHarness(FinalizadasDetallePage, { params: { checklist_id: 5103 } });
    // With `ambitos` empty there is nothing to loop over, so the load ends after the assignment
    // and the date rows are tested alone.
    h.request.get.mockImplementation(async (path: string) =>
      path.startsWith('/checklist/asignacion/')
        ? { code: 200, data: assignment({ ...dates, ambitos: [] }) }
        : { code: 200, data: { preguntas: [], respuestas: [] } },
    );
    await h.page.ngOnInit();
    await settle();
    const text = h.text();
    expect(text.includes('Fecha de inicio:')).toBe(start);
    expect(text.includes('Fecha de término:20-12-2026')).toBe(end);
    // Needed besides the dated check: when `vencimiento` is null, that check would also pass if
    // the label were drawn with an empty or different date.
    expect(text.includes('Fecha de término:')).toBe(end);
  });

  // `wholeId` gives null for this text, and `loadChecklist` returns before it shows the indicator
  // or builds a path.
  it('requests nothing for an id that is not a whole number', async () => {
    const h = visitPageHarness(FinalizadasDetallePage, { params: { checklist_id: '12/../5' } });
    await h.page.ngOnInit();
    expect(h.request.get).not.toHaveBeenCalled();
  });
});

describe('FinalizadasDetallePage from the visit memory', () => {
  // Both tests below can share this memory because `overlayAnswers` writes into a deep copy of the
  // checklist.
  const stored = memory({
    checklists: [template(11, [ambit(1, [question(2, 1, [20, 21]), question(4, 4, [40])])])],
    visitas_respuestas: [visit(500, { estado_id: 4 })],
    respuestas: [
      answer({ visita_id: 500, pregunta_id: 2, tipo_id: 1, respuesta_alternativa_id: 21, comentarios: 'Bien hecho' }),
      answer({ visita_id: 500, pregunta_id: 4, tipo_id: 4, foto: [{ foto: 'a.jpg', texto_respuesta: 'Frente' }] }),
    ],
  });

  // The page's presence check rejects just null and undefined, so `action_id: 0` still leads to
  // the memory reading. The store id has to be the number 101, since the store is found by strict
  // equality.
  it('needs all four ids (0 counts) and shows the visit with its menu, never asking the back end', async () => {
    const h = visitPageHarness(FinalizadasDetallePage, {
      memory: stored,
      params: { checklist_id: '11', sucursal_id: 101, visita_id: 500, action_id: 0 },
    });
    await h.page.ngOnInit();
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.page.visitsReady()).toBe(true);
    const text = h.text();
    expect(text).toContain('Ámbito: Ámbito 1');
    expect(text).toContain('Bien hecho');
    expect(text).toContain('Frente');
    const group = (h.fixture.nativeElement as HTMLElement).querySelector('[role="radiogroup"]')!;
    // The row's 21 becomes the question's `respuesta.texto`, and `memoryChosenId` turns it into
    // '21' as the group's value, so exactly one radio is checked.
    const checked = [...group.querySelectorAll('[role="radio"][aria-checked="true"]')];
    expect(checked.map((radio) => radio.textContent?.trim())).toEqual(['Alt 21']);
    await h.page.showVisitActionSheet();
    const sheet = h.fakes.overlays.actionSheets.last!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Inicio', 'No enviados', 'Históricos']);
    await sheet.press('Inicio');
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ action: 'popToRoot' });
  });

  // All four ids are present, so the memory is read; store 999 isn't found, `finishedFromMemory`
  // gives null and the page stops there without falling back to the server.
  it('shows only the heading when the memory has no such store', async () => {
    const h = visitPageHarness(FinalizadasDetallePage, {
      memory: stored,
      params: { checklist_id: 11, sucursal_id: 999, visita_id: 500, action_id: 3 },
    });
    await h.page.ngOnInit();
    expect(h.page.visitsReady()).toBe(false);
    expect(h.request.get).not.toHaveBeenCalled();
  });
});
