/*
 * Checks the rules behind the communication detail screen on small literal inputs, with no
 * component or request involved. The cases follow the data: the merged read state, the tabs, the
 * files and pictures, the state shown, and the quiz from its questions to the answer sent. Many
 * cases pin down how null, undefined, 0 and an empty list differ.
 */
import {
  buildQuestions,
  createTabs,
  detailsOf,
  filesOf,
  imagesOf,
  opensHeader,
  quizAnswer,
  shownReadState,
} from './comunicado-details';

describe('communication detail rules', () => {
  it.each([
    // opener's estado, answer's estado, evaluacion.leido → the estado kept
    [1, 0, 0, 1],
    [0, 1, 0, 1],
    [undefined, 0, 1, 1],
    [0, 0, 0, 0],
    [undefined, undefined, undefined, undefined],
  ])('opener %j, answer %j and evaluation %j give estado %j', (opener, answer, evaluation, kept) => {
    const data = { comunicado: { comunicado_id: 1, estado: answer }, evaluacion: { nota: 50, leido: evaluation } };
    // A 1 from any one of the three sources wins, as the first three rows show one by one. `toBe`
    // also separates the last two rows: all zeros stay 0, while nothing known stays undefined.
    expect(detailsOf(data, opener, false)?.comunicado?.estado).toBe(kept);
  });

  it('adds the watch flag, leaves the answer untouched, and gives nothing without a communication', () => {
    const data = { comunicado: { comunicado_id: 1, estado: 0 }, cuestionario: null };
    const details = detailsOf(data, 1, true);
    expect(details?.watch).toBe(true);
    // The details carry estado 1 from the opener, so a 0 here proves the merge did not write into
    // the answer.
    expect(data.comunicado.estado).toBe(0);
    expect(detailsOf({ cuestionario: null }, 1, false)).toBeUndefined();
    expect(detailsOf(undefined, 1, false)).toBeUndefined();
  });

  // The presence of `respuestas` decides, not its length: an empty list already gives
  // "Respuestas", while null or a missing field gives "Cuestionario".
  it.each([
    [undefined, ['Comunicado']],
    [null, ['Comunicado']],
    [{ preguntas: [], respuestas: null }, ['Comunicado', 'Cuestionario']],
    [{ preguntas: [] }, ['Comunicado', 'Cuestionario']],
    [{ preguntas: [], respuestas: [] }, ['Comunicado', 'Respuestas']],
  ])('a quiz %j gives the tabs %j', (cuestionario, titles) => {
    expect(createTabs({ comunicado: {}, cuestionario }).map((t) => t.tabTitle)).toEqual(titles);
  });

  it('lists the files of a record in its order, and pictures only from a list', () => {
    // Key `b` comes before `a` on purpose: sorting by key would put "Dos.pdf" first and fail.
    const archivos = { b: { nombre_completo: 'Uno.pdf', path: '/1' }, a: { nombre_completo: 'Dos.pdf', path: '/2' } };
    expect(filesOf(archivos).map((f) => f.nombre_completo)).toEqual(['Uno.pdf', 'Dos.pdf']);
    expect(filesOf([{ nombre_completo: 'Tres.pdf' }])).toHaveLength(1);
    expect(filesOf(null)).toEqual([]);
    expect(imagesOf({ 0: { path: '/x.png' } })).toEqual([]);
    expect(imagesOf([{ path: '/x.png' }, 'y'])).toEqual([{ path: '/x.png' }]);
  });

  // An estado of 0 is kept although `leido` is 1; only a null one falls back to `leido`. With
  // neither, the result is false, which `toBe` tells apart from 0.
  it.each([
    [{ estado: 0, leido: 1 }, 0],
    [{ estado: null, leido: 1 }, 1],
    [{}, false],
    // A read mark the back end confirmed during this opening outlasts the opener's unread state.
    [{ estado: 0, comunicadoLeido: true }, true],
  ])('the content tab shows %j as %j', (comunicado, shown) => {
    expect(shownReadState(comunicado)).toBe(shown);
  });

  // The first question has its choices in a record and the second in a list; both must come out as
  // arrays, with nothing selected yet.
  it('builds the questions from records or lists of choices and answers them in order', () => {
    const questions = buildQuestions([
      { pregunta_id: 1, pregunta_nombre: 'Uno', alternativas: { x: { alternativa_id: 11, nombre: 'A' } } },
      { pregunta_id: 2, pregunta_nombre: 'Dos', alternativas: [{ alternativa_id: 21 }, { alternativa_id: 22 }] },
    ]);
    expect(questions.map((q) => [q.alternativas.length, q.selected])).toEqual([
      [1, null],
      [2, null],
    ]);
    // Stands for the user's choices: each `selected` id becomes the `respuesta_id` beside its
    // question's id, so 22, the second choice, is what question 2 sends.
    questions[0].selected = 11;
    questions[1].selected = 22;
    expect(quizAnswer(7, questions)).toEqual({
      comunicado_id: 7,
      form: [
        { respuesta_id: 11, pregunta_id: 1 },
        { respuesta_id: 22, pregunta_id: 2 },
      ],
    });
    expect(buildQuestions(undefined)).toEqual([]);
  });

  // The layout counts as a number or as text, so 3 and '3' both open the header.
  it.each([
    [3, true],
    ['3', true],
    [1, false],
    [undefined, false],
  ])('layout %j opens the header picture: %s', (template, opens) => {
    expect(opensHeader(template)).toBe(opens);
  });
});
