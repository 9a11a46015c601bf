/*
 * Runs completeVisitAnswers over one shared memory with checklist copies of visits 12, 13 and 14,
 * and checks what it adds to or changes in the list of answers. The cases vary the selection of
 * visits and the answers passed in. Because the list is completed in place, some cases read the
 * returned list and others the list they passed. The memory is only read, so the cases can share
 * it.
 */
import { NO_APPLY_PHOTO_ANSWER_ID, completeVisitAnswers } from './visit-answers';

const PLACEHOLDER = 'data:image/jpeg;base64,R0lGOD';

/**
 * The defaults make a question count as not applicable, and `extra` comes last so that a case can
 * undo that. Alternative ids derive from the question's: question 2 has 20 and 21, and a synthetic
 * answer takes the first.
 */
function question(id: number, tipo_id: number | string, extra: Record<string, unknown> = {}) {
  return {
    id,
    nombre: `Pregunta ${id}`,
    tipo_id,
    aplica: 1,
    hasApply: false,
    alternativas: { a: { id: id * 10, nombre: 'Sí' }, b: { id: id * 10 + 1, nombre: 'No' } },
    ...extra,
  };
}

/**
 * Questions 5 to 9 each miss one condition: hasApply true, hasApply undefined, aplica 0, a type
 * without a synthetic answer, and a type 1 question with no alternative to choose. Question 20
 * holds the other accepted forms, aplica '1' and hasApply 0.
 */
const MEMORY = {
  checklist_visita: [
    {
      visita_id: 12,
      ambitos: [
        {
          id: 5,
          preguntas: {
            q1: question(1, 1),
            q2: question(2, '2'),
            q3: question(3, 3),
            q4: question(4, 4),
            q5: question(5, 1, { hasApply: true }),
            q6: question(6, 1, { hasApply: undefined }),
            q7: question(7, 1, { aplica: 0 }),
            q8: question(8, 9),
            q9: question(9, 1, { alternativas: {} }),
          },
        },
      ],
    },
    { visita_id: 13, ambitos: [{ id: 6, preguntas: { q: question(20, 3, { aplica: '1', hasApply: 0 }) } }] },
    { visita_id: 14, ambitos: [] },
  ],
};

describe('not-applicable visit answers', () => {
  it('adds one synthetic answer per question marked "No aplica", by type', () => {
    const answers = completeVisitAnswers<Record<string, unknown>>([], MEMORY, null, PLACEHOLDER);
    expect(answers.map((a) => a['pregunta_id'])).toEqual([1, 2, 3, 4, 20]);
    const common = { ambito_id: 5, pregunta_alternativa_id: 0, visita_id: 12, modified: true, noAplica: true };
    expect(answers[0]).toEqual({
      ...common,
      pregunta_id: 1,
      nombre_pregunta: 'Pregunta 1',
      tipo_id: 1,
      id: '',
      alternativa_peso: 0,
      respuesta_alternativa_id: 10,
      nombre_alternativa: 'Sí',
      texto_respuesta: '',
      texto_adicional: '',
      comentario: 0,
      comentarios: null,
      peso: 0,
    });
    expect(answers[1]).toMatchObject({ tipo_id: '2', checkbox_id: 20, checked: true, alternativa_peso: null });
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
    expect(answers[1]).not.toHaveProperty('texto_respuesta');
    expect(answers[2]).toMatchObject({ texto_respuesta: 'No Aplica', respuesta_alternativa_id: 0 });
    expect(answers[2]).not.toHaveProperty('id');
    expect(answers[3]).toMatchObject({ id: NO_APPLY_PHOTO_ANSWER_ID, foto: [{ foto: PLACEHOLDER }] });
    expect(answers[4]).toMatchObject({ visita_id: 13, ambito_id: 6 });
  });

  it('with a visit completes only the copies of that visit', () => {
    // Ids compare by their text, so '13' selects the copy whose visita_id is 13.
    const answers = completeVisitAnswers<Record<string, unknown>>([], MEMORY, { visita_id: '13' }, PLACEHOLDER);
    expect(answers.map((a) => a['pregunta_id'])).toEqual([20]);
  });

  it.each<[string, { visita_id: unknown }[], unknown[]]>([
    ['one visit of the send', [{ visita_id: 13 }], [20]],
    ['two visits, one given as text', [{ visita_id: '12' }, { visita_id: 13 }], [1, 2, 3, 4, 20]],
    ['visits without copies', [{ visita_id: 99 }], []],
  ])('with the visits of a send (%s) completes only their copies', (_case, visits, questions) => {
    const answers = completeVisitAnswers<Record<string, unknown>>([], MEMORY, visits, PLACEHOLDER);
    expect(answers.map((a) => a['pregunta_id'])).toEqual(questions);
  });

  it('makes photo fields lists and gives radio and checkbox answers a weight field', () => {
    const answers: Record<string, unknown>[] = [
      { tipo_id: 4, foto: 'data:image/jpeg;base64,AAA' },
      { tipo_id: 4, foto: ['x'] },
      { tipo_id: 2 },
      { tipo_id: 1, alternativa_peso: 3 },
      { tipo_id: 3 },
    ];
    // Visit 14 has a copy but no ámbitos: nothing is appended, yet the weight pass still runs,
    // which it would not without a matching copy.
    completeVisitAnswers(answers, MEMORY, { visita_id: 14 }, PLACEHOLDER);
    expect(answers).toEqual([
      { tipo_id: 4, foto: ['data:image/jpeg;base64,AAA'] },
      { tipo_id: 4, foto: ['x'] },
      { tipo_id: 2, alternativa_peso: null },
      { tipo_id: 1, alternativa_peso: 3 },
      { tipo_id: 3 },
    ]);
  });

  it('without memory or matching copies only makes the photo lists', () => {
    for (const [memory, visit] of [
      [null, null],
      [{}, null],
      [MEMORY, { visita_id: 99 }],
    ] as const) {
      const answers: Record<string, unknown>[] = [{ tipo_id: 2, foto: 'f' }];
      completeVisitAnswers(answers, memory, visit, PLACEHOLDER);
      // The type 2 answer gets no alternativa_peso here, because the function returns before the
      // weight pass when no copy is selected.
      expect(answers).toEqual([{ tipo_id: 2, foto: ['f'] }]);
    }
  });

  it('appends again when called twice on the same list', () => {
    const answers: Record<string, unknown>[] = [];
    completeVisitAnswers(answers, MEMORY, { visita_id: 13 }, PLACEHOLDER);
    completeVisitAnswers(answers, MEMORY, { visita_id: 13 }, PLACEHOLDER);
    // Nothing looks for an earlier synthetic answer, so each call adds question 20 once more.
    expect(answers).toHaveLength(2);
  });
});
