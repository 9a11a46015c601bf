/*
 * Exercises countVisitAnswers on small checklists built by the test helpers. The cases build a
 * checklist and stored answers, run the count, and read the counts and states back from the
 * checklist, because the count writes into the objects it is given. The helpers' default answer
 * belongs to question 1 of ámbito 1 in visit 1, so a case that uses another ámbito or visit has to
 * say so.
 */
import type { StoredVisitAnswer } from './visita.models';
import { countVisitAnswers } from './visit-counting';
import { ambit, answer, question, template } from './testing/visit-test-memory';

describe('countVisitAnswers', () => {
  it('counts "No aplica" questions and answers, sets ámbito and checklist states', () => {
    const q1 = question(1, 1, [11, 12]);
    const q2 = question(2, 3, [21], { hasApply: false });
    const q3 = question(3, 4, [31]);
    const checklist = template(9, [ambit(5, [q1, q2, q3]), ambit(6, [question(7, 3, [71])])]);
    const answers = [
      answer({ visita_id: 'local-1', ambito_id: 5, pregunta_id: 1, tipo_id: 1, respuesta_alternativa_id: 11 }),
      answer({ visita_id: 'local-1', ambito_id: 5, pregunta_id: 3, tipo_id: 4, foto: [{ foto: 'x' }] }),
      answer({ visita_id: 'local-2', ambito_id: 6, pregunta_id: 7, tipo_id: 3, texto_respuesta: 'otra visita' }),
    ];
    countVisitAnswers(checklist, 'local-1', answers);
    const [first, second] = checklist.ambitos!;
    // Question 2 counts through hasApply false without any answer, and questions 1 and 3 through
    // theirs: 1 + 2 = 3 of 3.
    expect([first.contestadas, first.pendientes, first.estado_id, first.nombre_estado]).toEqual([3, 0, 3, 'Completo']);
    expect([second.contestadas, second.estado_id]).toEqual([0, 1]);
    // 3 of the 4 questions are answered, so the checklist is state 2 although its first ámbito is
    // complete.
    expect([checklist.estado_id, checklist.nombre_estado]).toEqual([2, 'Incompleto']);
    expect(answers[0].alternative_selected?.id).toBe(11);
  });

  it('holds back "Completo" while a single-choice comment or photo is missing', () => {
    const cases: [string, Partial<StoredVisitAnswer>, Record<string, unknown>, boolean][] = [
      ['comment asked, none written', { comentario: 1, comentarios: '' }, {}, false],
      ['comment written', { comentario: 1, comentarios: 'ok' }, {}, true],
      ['additional text missing', {}, { tipo_id: 3 }, false],
      ['photo missing', { foto: [] }, { tipo_id: 4 }, false],
      ['photo present', { foto: { foto: 'data:image/png;base64,x' } }, { tipo_id: 4 }, true],
    ];
    for (const [label, fields, altFields, complete] of cases) {
      const q = question(1, 1, [11]);
      // The chosen alternative itself can ask for more: type 3 for an additional text, type 4 for
      // a photo.
      Object.assign(q.alternativas!['11'], altFields);
      // A second, answered question keeps the counts above 0.
      const checklist = template(9, [ambit(5, [q, question(2, 3, [])])]);
      countVisitAnswers(checklist, 1, [
        answer({ respuesta_alternativa_id: 11, ambito_id: 5, ...fields }),
        answer({ pregunta_id: 2, ambito_id: 5, tipo_id: 3, texto_respuesta: 'ok' }),
      ]);
      // An incomplete first answer is not counted, which leaves 1 of 2; a complete one gives 2 of
      // 2.
      expect(checklist.estado_id, label).toBe(complete ? 3 : 2);
      expect(checklist.ambitos![0].estado_id, label).toBe(complete ? 3 : 2);
    }
  });

  it('counts a multiple-choice question once, and drops it when a ticked alternative lacks its comment', () => {
    const q = question(1, 2, [11, 12, 13]);
    q.alternativas!['13'].comentario = 1;
    const rows = (third: boolean) => [
      answer({ tipo_id: 2, respuesta_alternativa_id: 11, checked: true }),
      answer({ tipo_id: 2, respuesta_alternativa_id: 12, checked: true }),
      answer({ tipo_id: 2, respuesta_alternativa_id: 13, checked: third }),
    ];
    const fine = template(9, [ambit(1, [q, question(2, 3, [])])]);
    countVisitAnswers(fine, 1, rows(false));
    // Alternatives 11 and 12 add the same question id to a set, so two ticked rows give 1. The
    // unticked row 13 is not asked for its comment.
    expect(fine.ambitos![0].contestadas).toBe(1);
    const missing = template(9, [ambit(1, [structuredClone(q)])]);
    countVisitAnswers(missing, 1, rows(true));
    // Row 13 is now ticked without its comment, which removes the question that rows 11 and 12 had
    // added: 0 of 2, state 1.
    expect([missing.ambitos![0].contestadas, missing.estado_id]).toEqual([0, 1]);
  });

  it('finds answers stored with text ids, but only with the first form that matches anything', () => {
    const checklist = template(9, [ambit(5, [question(1, 3, []), question(2, 3, [])])]);
    countVisitAnswers(checklist, 7, [
      answer({ visita_id: '7', ambito_id: '5', pregunta_id: 1, tipo_id: 3, texto_respuesta: 'a' }),
      answer({ visita_id: 7, ambito_id: 5, pregunta_id: 2, tipo_id: 3, texto_respuesta: 0 }),
    ]);
    // The text form of both ids is tried first and finds the first answer, so the search stops and
    // the second, stored with numbers, is not looked at. Its text, the number 0, would otherwise
    // count.
    expect(checklist.ambitos![0].contestadas).toBe(1);
  });

  it('never counts above the total; an ámbito without questions is complete', () => {
    const full = template(9, [ambit(5, [question(1, 3, [])])]);
    countVisitAnswers(full, 1, [
      answer({ ambito_id: 5, tipo_id: 3, texto_respuesta: 'a' }),
      answer({ ambito_id: 5, tipo_id: 3, texto_respuesta: 'b' }),
    ]);
    // Two answers to one text question count 2, which the total of 1 caps.
    expect([full.ambitos![0].contestadas, full.ambitos![0].pendientes]).toEqual([1, 0]);
    const empty = template(9, [ambit(5, [], { total: 0 })]);
    countVisitAnswers(empty, 1, []);
    // 0 of 0 satisfies `answered >= total`, and the checklist's sums are equal as well.
    expect([empty.ambitos![0].estado_id, empty.estado_id]).toEqual([3, 3]);
  });
});
