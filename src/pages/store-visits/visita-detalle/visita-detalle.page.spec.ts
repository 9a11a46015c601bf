/*
 * Checks that VisitaDetallePage joins a visit's answers into its questions, draws each kind in its
 * own way and reuses a read started by the opening tap. The requests are answered by mocks, and
 * the tests await ngOnInit before looking at the text, the overlays or the request count.
 */
import { visitPageHarness } from '../testing/visit-page-harness';
import { VisitaDetallePage } from './visita-detalle.page';

/**
 * Question 1 has its type as text and no answer, question 2 has two photos, and question 3 is
 * marked not applicable by its answer. Question 4 has type 5, for which kind() gives 0, and
 * question 5 learns its choice, 52, only from the answers.
 */
const data = {
  preguntas: [
    { id: 1, nombre: 'Observaciones', tipo_id: '3', alternativas: [] },
    { id: 2, nombre: 'Fotos', tipo_id: 4, alternativas: [] },
    {
      id: 3,
      nombre: '¿Aplica promoción?',
      tipo_id: 1,
      aplica: 1,
      alternativas: [{ id: 31, texto: 'Sí', respuesta: null }],
    },
    { id: 4, nombre: 'Tipo cinco', tipo_id: 5 },
    {
      id: 5,
      nombre: 'Fachada',
      tipo_id: 1,
      alternativas: [
        { id: 51, texto: 'Limpia', respuesta: null },
        { id: 52, texto: 'Sucia', tipo_id: 3, respuesta: null },
      ],
    },
  ],
  respuestas: [
    { id: 1, pregunta_id: 2, alternativa_id: null, respuesta: { data: 'a.png', texto: 'Frente' } },
    { id: 2, pregunta_id: 2, alternativa_id: null, respuesta: { data: 'b.png', texto: 'Sala' } },
    { id: 3, pregunta_id: 3, alternativa_id: null, respuesta: null, no_aplica: '1' },
    {
      id: 4,
      pregunta_id: 5,
      alternativa_id: 52,
      respuesta: { alternativa_id: 52, data: 'Vidrios' },
      comentarios: 'Avisado',
    },
  ],
};

/** The answer as the back end sends it, for tests after the first one (the page joins the answers into it). */
const pristine = structuredClone(data);

describe('VisitaDetallePage', () => {
  it('joins the answers and shows each kind: text, carousel, not applicable and the chosen alternative', async () => {
    const h = visitPageHarness(VisitaDetallePage, { params: { visita_id: 31001, ambito_id: 601 } });
    h.request.get.mockResolvedValue({ code: 200, data });
    await h.page.ngOnInit();
    expect(h.request.get).toHaveBeenCalledWith('/visitas/preguntas?ambito_id=601&visita_id=31001', true);
    // The texts checked at once belong to questions 1 to 3, the first batch drawn. 'Vidrios'
    // belongs to question 5 and therefore has to be waited for.
    const text = h.text();
    expect(text).toContain('Detalle históricos');
    expect(text).toContain('No hay respuesta');
    expect(text).toContain('Frente');
    expect(text).toContain('Sala');
    expect(text).toContain('Criterios no aplican');
    // The later questions follow the first ones a few frames on.
    await vi.waitFor(() => expect(h.text()).toContain('Vidrios'));
    expect(h.text()).toContain('Avisado');
    expect(h.text()).not.toContain('Tipo cinco');
    // Question 3 has an alternative as well, 'Sí', but as it does not apply, only the two of
    // question 5 appear as radios.
    const radios = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('[role="radio"]')];
    expect(radios.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['Limpia', 'false'],
      ['Sucia', 'true'],
    ]);
    // The joining takes each answer it places out of the pool, so an empty pool means that none of
    // the four was left over.
    expect(h.page.respuestasPorUnir).toEqual([]);
  });

  // The last column is the toast expected. A successful code with preguntas null is dropped
  // without a message.
  it.each([
    ['a refusal', async () => ({ code: 500, message: 'Error' }), 'Error'],
    ['an answer without questions', async () => ({ code: 200, data: { preguntas: null } }), undefined],
  ])('keeps the questions hidden after %s', async (_name, reply, toast) => {
    const h = visitPageHarness(VisitaDetallePage, { params: { visita_id: 1, ambito_id: 2 } });
    h.request.get.mockImplementation(reply);
    await h.page.ngOnInit();
    expect(h.page.ready()).toBe(false);
    expect(h.util.showToast.mock.calls).toEqual(toast ? [[toast, 3000]] : []);
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  // The last column counts requests. A read started for 601 has the page's own path and is reused,
  // giving 1; one started for 602 differs, so the page asks again, giving 2.
  it.each([
    ['the same ámbito', '/visitas/preguntas?ambito_id=601&visita_id=31001', 1],
    ['another ámbito', '/visitas/preguntas?ambito_id=602&visita_id=31001', 2],
  ])('takes the read the opening tap started for %s only', async (_name, started, requests) => {
    const h = visitPageHarness(VisitaDetallePage, { params: { visita_id: 31001, ambito_id: 601 } });
    // Every reply is a fresh clone, because the joining changes the record it is given.
    h.request.get.mockImplementation(async () => ({ code: 200, data: structuredClone(pristine) }));
    (h.page as unknown as { readAhead(path: string): void }).readAhead(started);
    await h.page.ngOnInit();
    expect(h.request.get).toHaveBeenCalledTimes(requests);
    expect(h.request.get).toHaveBeenLastCalledWith(
      requests === 1 ? started : '/visitas/preguntas?ambito_id=601&visita_id=31001',
      true,
    );
    expect(h.text()).toContain('Frente');
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  // The visit id alone passes the first check in ngOnInit; the absent ambito_id stops it before
  // any path is built.
  it('requests nothing without both ids', async () => {
    const h = visitPageHarness(VisitaDetallePage, { params: { visita_id: 1 } });
    await h.page.ngOnInit();
    expect(h.request.get).not.toHaveBeenCalled();
  });
});
