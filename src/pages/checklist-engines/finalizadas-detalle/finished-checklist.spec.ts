/*
 * Checks the two ways a finished checklist is put together: server answers joined onto a question
 * tree, and a stored visit's answer rows laid over its checklist. `joinQuestions` writes into the
 * questions it is given, so some join tests check its result and others their own input. Most
 * memory tests share one memory with two visits and vary the request, which works because the
 * reading changes a copy. Ids appear both as numbers and as texts, since some comparisons are
 * strict and others accept either form.
 */
import type { QuestionNode, ServerAnswerEntry } from '../checklist.models';
import {
  ambit,
  answer,
  memory,
  question,
  template,
  visit,
} from '../../../services/visit-memory/testing/visit-test-memory';
import { finishedFromMemory, joinQuestions } from './finished-checklist';

/**
 * A null `alternativa_id` marks an answer to the question itself, so tests that mean an
 * alternative set it.
 */
const entry = (extra: Partial<ServerAnswerEntry> & { pregunta_id: number }): ServerAnswerEntry => ({
  alternativa_id: null,
  ...extra,
});

describe('joining server answers onto the question tree', () => {
  // The camera branch takes comment and answer from the first entry, 10, although it names
  // alternative 5. The search for a null `alternativa_id` then finds entry 11 and replaces the
  // answer, not the comment.
  it('gives a camera question the first answer’s admin comment and its own answer as the final one', () => {
    const [cam] = joinQuestions(
      [{ id: 1, codigo_tipo: 'cam', tipo_id: 4 }],
      [
        entry({ id: 10, pregunta_id: 1, alternativa_id: 5, respuesta: { data: 'first' }, admin_comentario: 'Bien' }),
        entry({ id: 11, pregunta_id: 1, respuesta: { data: 'own' }, admin_comentario: 'otro' }),
      ],
    );
    expect(cam['adminComentario']).toBe('Bien');
    expect(cam.respuesta?.data).toBe('own');
  });

  // No entry has a null `alternativa_id`, so the question copies entry 20 and leaves it in the
  // pool. Were it removed at that point, alternative 22 would find nothing and end with an empty
  // answer.
  it('lets a single choice without an own answer take the first alternative answer, and keeps it for the alternative', () => {
    const [radio] = joinQuestions(
      [{ id: 2, codigo_tipo: 'radio', tipo_id: 1, alternativas: [{ id: 21 }, { id: 22, respuesta: null }] }],
      [entry({ id: 20, pregunta_id: 2, alternativa_id: 22, respuesta: { alternativa_id: 22 }, admin_comentario: 'x' })],
    );
    expect(radio.respuesta).toEqual({ alternativa_id: 22 });
    expect(radio.alternativas![0].respuesta).toEqual({});
    expect(radio.alternativas![1].respuesta).toEqual({ alternativa_id: 22 });
    expect(radio.alternativas![1]['respuestaAdmin']).toBe('x');
    expect(radio['adminComentario']).toBeUndefined();
  });

  // The tick depends on `alternativa_id` inside the answer, not on the entry's own, which is 31 in
  // each case. With null inside, the join leaves `checked` alone: unset in the third case, the
  // stored false in the fourth.
  it.each([
    ['data and alternative', { data: 'x', alternativa_id: 31 }, true],
    ['photos and alternative', { foto: [{ foto: 'a', uuid: 'u' }], alternativa_id: 31 }, true],
    ['data without alternative', { data: 'x', alternativa_id: null }, undefined],
    ['stored tick kept', { data: 'x', alternativa_id: null, checked: false }, false],
  ])('ticks a multiple-choice alternative: %s', (_name, respuesta, checked) => {
    const [check] = joinQuestions(
      [{ id: 3, codigo_tipo: 'check', tipo_id: '2', alternativas: [{ id: 31 }] }],
      [entry({ id: 30, pregunta_id: 3, alternativa_id: 31, respuesta })],
    );
    expect(check.alternativas![0].respuesta?.checked).toBe(checked);
  });

  it('joins every question on its own copy: an answer used by one stays for the next; sub-questions share it', () => {
    const sub: QuestionNode = { id: 42, codigo_tipo: 'text', tipo_id: 3 };
    const questions: QuestionNode[] = [
      { id: 4, codigo_tipo: 'radio', tipo_id: 1, alternativas: [{ id: 41, subPregunta: sub }] },
      { id: 4, codigo_tipo: 'radio', tipo_id: 1, alternativas: [{ id: 41 }] },
      { id: 5, codigo_tipo: 'num', tipo_id: 3 },
      { id: 6, codigo_tipo: 'fecha', tipo_id: 3 },
    ];
    // Entry 99 names its question as the text '5'. Entries are grouped in a Map by `pregunta_id`,
    // where '5' and 5 are different keys, so question 5 ends with `{ data: null }`.
    const answers = [
      entry({ id: 40, pregunta_id: 4, alternativa_id: 41, respuesta: { alternativa_id: 41 } }),
      entry({ id: 43, pregunta_id: 42, respuesta: { texto: 'sub' } }),
      entry({ id: 60, pregunta_id: 6, respuesta: { data: '2024-03-05' } }),
      entry({ id: 99, pregunta_id: '5' as unknown as number, respuesta: { data: 'text id' } }),
    ];
    joinQuestions(questions, answers);
    expect(questions[0].alternativas![0].respuesta).toEqual({ alternativa_id: 41 });
    expect(questions[1].alternativas![0].respuesta).toEqual({ alternativa_id: 41 });
    expect(sub.respuesta).toEqual({ texto: 'sub' });
    expect(questions[2].respuesta).toEqual({ data: null });
    expect(questions[3].respuesta).toEqual({ data: '2024-03-05' });
    // Used entries are taken out of each question's own pool, so the caller's list still holds all
    // four, and both questions with id 4 could use entry 40.
    expect(answers).toHaveLength(4);
  });

  it('tolerates a missing answer list', () => {
    expect(joinQuestions([{ id: 7, codigo_tipo: 'text', tipo_id: 3 }], null)[0].respuesta).toEqual({ data: null });
  });
});

describe('reading a finished visit from the memory', () => {
  const checklist = template(11, [
    ambit(1, [
      question(12, 1, [120, 121]),
      question(3, 2, [30, 31, 32]),
      question(7, 3, [70]),
      question(9, 4, [90], { aplica: 1 }),
    ]),
  ]);
  // One visit's rows, with ids and flags partly as texts. The 'sub row' names
  // `pregunta_alternativa_id` 70, so it isn't the question's own answer; if it weren't skipped it
  // would overwrite `text`, since it comes later.
  const rows = (visitId: number, text: string) => [
    answer({ visita_id: visitId, pregunta_id: 12, tipo_id: 1, respuesta_alternativa_id: 121, comentarios: null }),
    answer({ visita_id: visitId, pregunta_id: 3, tipo_id: 2, respuesta_alternativa_id: 30, checked: false }),
    answer({
      visita_id: visitId,
      pregunta_id: 3,
      tipo_id: '2',
      respuesta_alternativa_id: 31,
      checked: '1' as never,
      texto_adicional: 'extra',
      foto: 'p.jpg',
    }),
    answer({ visita_id: visitId, pregunta_id: 3, tipo_id: 2, respuesta_alternativa_id: 32, checked: false }),
    answer({ visita_id: visitId, pregunta_id: 7, tipo_id: 3, texto_respuesta: text, pregunta_alternativa_id: null }),
    answer({ visita_id: visitId, pregunta_id: 7, tipo_id: 3, texto_respuesta: 'sub row', pregunta_alternativa_id: 70 }),
    answer({ visita_id: visitId, pregunta_id: '9', tipo_id: 4, foto: [{ foto: 'a' }, { foto: 'b' }], no_aplica: '1' }),
  ];
  const stored = memory({
    checklists: [checklist],
    visitas_respuestas: [visit(500, { estado_id: 4 }), visit(501, { estado_id: 4 })],
    respuestas: [...rows(500, 'first visit'), ...rows(501, 'second visit')],
  });
  // `checklistId` is the text '11' and is turned into a number before visits are compared. With
  // `visitId` null the search runs from the end of the list, so visit 501 wins over 500.
  const read = (extra: Partial<Parameters<typeof finishedFromMemory>[1]> = {}) =>
    finishedFromMemory(stored, { checklistId: '11', storeId: 101, visitId: null, isString: false, ...extra });

  it('overlays the rows on a copy, questions and alternatives in ascending key order', () => {
    const finished = read()!;
    const questions = finished.ambitos[0].preguntas;
    expect(questions.map((q) => q.id)).toEqual([3, 7, 9, 12]);
    const [multi, text, photo, single] = questions;
    expect(single.respuesta?.texto).toBe(121);
    expect(single.alternativas.find((a) => a.id === 121)?.comentarios).toBe('');
    // Unticked rows leave `checked` unset instead of writing false, hence the `?? false`.
    expect(multi.alternativas.map((a) => a.checked ?? false)).toEqual([false, true, false]);
    expect(multi.alternativas[1]).toMatchObject({ texto_adicional: 'extra', foto: 'p.jpg' });
    // The row for alternative 32 comes after 31 but isn't ticked, so it doesn't replace the 31
    // written before it.
    expect(multi.respuesta?.texto).toBe(31);
    expect(text.respuesta?.texto).toBe('second visit');
    expect(photo).toMatchObject({ hasApply: false, foto: [{ foto: 'a' }, { foto: 'b' }] });
    // The stored checklist must stay without answers, or one reading would leak into the next; its
    // questions are also still a record keyed by id.
    expect(stored.checklists![0].ambitos![0].preguntas!['12'].respuesta).toBeUndefined();
  });

  // Index 1 is question 7, because the ids come out as 3, 7, 9, 12. Visit 404 is in neither list,
  // so the choice falls back to the last matching visit, 501.
  it('shows the visit it was opened for; without one, the last of the checklist at the store', () => {
    expect(read({ visitId: 500 })!.ambitos[0].preguntas[1].respuesta?.texto).toBe('first visit');
    expect(read({ visitId: 404 })!.ambitos[0].preguntas[1].respuesta?.texto).toBe('second visit');
  });

  it('falls back to a device visit only when the server list has none, and shows nothing without store or visit', () => {
    const device = memory({
      checklists: [checklist],
      visitas: [visit('local-1', { checklist_id: 11 })],
      respuestas: rows('local-1' as never, 'device'),
    });
    expect(
      finishedFromMemory(device, { checklistId: 11, storeId: 101, visitId: null, isString: false })!.ambitos[0]
        .preguntas[1].respuesta?.texto,
    ).toBe('device');
    // The store is compared strictly, so the text '101' finds none. For checklist 12 no visit
    // matches, and with `isString` false there is no provisional checklist to show instead.
    expect(read({ storeId: '101' })).toBeNull();
    expect(read({ checklistId: 12 })).toBeNull();
    expect(finishedFromMemory(null, { checklistId: 11, storeId: 101, visitId: 1, isString: false })).toBeNull();
  });
});
