/*
 * Calls the questionnaire's plain functions on hand-built question nodes, with no Angular and no
 * back end. The nodes pass through the answer join, the validation pass, the numeric reference
 * check or the search for a slide, and each test reads the returned value or the nodes themselves.
 * The join and the reference check write into the nodes they receive, so nodes are built afresh
 * for each test or table row. Only the list of ámbitos is shared, and the navigation functions
 * just read it.
 */
import type { Ambit, QuestionNode, ServerAnswerEntry } from '../checklist.models';
import { joinQuestionsAndAnswers, mergeAnswer } from './answer-join';
import { checkReferences } from './numeric-references';
import { isReadOnlyChecklist, validateAll } from './question-validation';
import { findQuestionIndexByUuid, firstIncompleteIndex, nextPendingAmbit } from './questionnaire-navigation';

/**
 * The spread comes last, so a field passed in replaces its default. No `respuesta` is set here: a
 * node has none until the test or the join gives it one.
 */
function q(fields: Partial<QuestionNode> & { id: QuestionNode['id'] }): QuestionNode {
  return {
    pregunta: `P${fields.id}`,
    codigo_tipo: 'text',
    tipo_id: 3,
    cuestionario_id: 1,
    cuestionario_sucursal_id: 2,
    ...fields,
  };
}

describe('the answer join', () => {
  it('chooses exactly the stored radio alternative and every stored checkbox alternative', () => {
    // The alternatives carry nothing but an id, hence the cast. `PQId`, `isAlternative` and
    // `checked`, read further down, can therefore come only from the join.
    const radio = q({ id: 1, codigo_tipo: 'radio', alternativas: [{ id: 11 }, { id: 12 }] as QuestionNode[] });
    const check = q({
      id: 2,
      codigo_tipo: 'check',
      alternativas: [{ id: 21 }, { id: 22 }, { id: 23 }] as QuestionNode[],
    });
    // A checkbox question has one entry per chosen alternative, all with the same `pregunta_id`.
    // Alternative 22 has no entry and must still come out as `checked: false`, not undefined.
    const answers: ServerAnswerEntry[] = [
      { pregunta_id: 1, alternativa_id: 12, respuesta: { checked: true, alternativa_id: 12, comentario: 'ok' } },
      { pregunta_id: 2, alternativa_id: 21, respuesta: { checked: true, alternativa_id: 21 } },
      { pregunta_id: 2, alternativa_id: 23, respuesta: { checked: true, alternativa_id: 23 } },
    ];
    const [r, c] = joinQuestionsAndAnswers([radio, check], answers);
    expect(r.alternativas!.map((a) => a.respuesta?.checked)).toEqual([false, true]);
    expect(r.respuesta?.alternativa_id).toBe(12);
    // `PQId` is the id of the parent question (1), not that of the alternative (12).
    expect(r.alternativas![1].PQId).toBe(1);
    expect(r.alternativas![1].isAlternative).toBe(true);
    expect(c.alternativas!.map((a) => a.respuesta?.checked)).toEqual([true, false, true]);
  });

  it('compares ids by type, defaults a missing Aplica choice to 2 only where it is offered', () => {
    const offered = q({ id: 1, no_aplica: 1 });
    const plain = q({ id: 2 });
    const byText = q({ id: 3 });
    const file = q({ id: 4, no_aplica: 1, codigo_tipo: 'file' });
    // The returned list is ignored on purpose: the assertions read the nodes passed in, so they
    // also hold the join to writing into those nodes.
    joinQuestionsAndAnswers(
      [offered, plain, byText, file],
      [
        { pregunta_id: 1, respuesta: { data: 'x', no_aplica: null } },
        { pregunta_id: 2, respuesta: { data: 'y', no_aplica: null } },
        { pregunta_id: '3', respuesta: { data: 'z' } },
      ],
    );
    // Both answers arrived with `no_aplica: null`. Question 1 offers the choice (`no_aplica: 1`),
    // so null becomes 2; question 2 does not, so its null stays.
    expect(offered.respuesta).toMatchObject({ data: 'x', no_aplica: 2 });
    expect(offered.useApplies).toBe(true);
    expect(plain.respuesta?.no_aplica).toBeNull();
    // The entry's `pregunta_id` is the text '3' and the node's id is the number 3, so they do not
    // match: 'z' is dropped and the node gets the blank answer, whose `no_aplica` is 2.
    expect(byText.respuesta).toEqual({ checked: false, data: null, foto: [], alternativa_id: null, no_aplica: 2 });
    // This question has `no_aplica: 1` like the first one, so its type 'file' is what turns the
    // choice off.
    expect(file.useApplies).toBe(false);
    expect(typeof offered.validate).toBe('function');
  });

  it('merges records member by member and lists by position; null replaces, absence keeps', () => {
    // `b.c` is present as null and replaces 1, while `a` and `b.d` are absent from the second
    // argument and stay. The shorter list overwrites position 0 only, so [1, 2] with [9] gives [9,
    // 2].
    expect(mergeAnswer({ a: 1, b: { c: 1, d: 2 }, l: [1, 2] }, { b: { c: null }, l: [9] })).toEqual({
      a: 1,
      b: { c: null, d: 2 },
      l: [9, 2],
    });
  });
});

describe('validation', () => {
  // Each row gives the node and its messages in the order they must appear. With `useApplies`, a
  // `no_aplica` of 2 means that the choice is still open and 1 that the question does not apply;
  // without it, as in the first row, 2 is not held against the answer.
  const cases: Array<[string, QuestionNode, string[]]> = [
    ['num 0 is an answer', q({ id: 1, codigo_tipo: 'num', respuesta: { data: 0, no_aplica: 2 } }), []],
    ['empty text', q({ id: 1, respuesta: { data: '' } }), ['Debes completar el campo de esta pregunta.']],
    [
      'percentage 150',
      q({ id: 1, codigo_tipo: 'porcentual', respuesta: { data: 150 } }),
      ['Debes completar el campo de esta pregunta.'],
    ],
    [
      'choice not made wins over everything',
      q({ id: 1, useApplies: true, obligatorio: { foto: true }, respuesta: { data: '', no_aplica: 2 } }),
      ['Debes indicar si esta preguna aplica o no.'],
    ],
    ['does not apply', q({ id: 1, useApplies: true, respuesta: { data: '', no_aplica: 1 } }), []],
    [
      'required photo before the missing text',
      q({ id: 1, obligatorio: { foto: true }, respuesta: { data: '' } }),
      ['Debes adjuntar la fotografía obligatoria.', 'Debes completar el campo de esta pregunta.'],
    ],
    [
      'multi photo',
      q({ id: 1, codigo_tipo: 'cam', multi_foto: 1, respuesta: { data: 'x', foto: [] } }),
      ['Debes adjuntar al menos una fotografía.'],
    ],
    ['single photo', q({ id: 1, codigo_tipo: 'cam', respuesta: { data: null } }), ['Debes adjuntar una fotografía.']],
    ['video needing a comment: title only', q({ id: 1, codigo_tipo: 'video', comentario: 1, respuesta: {} }), []],
    [
      'furniture exemption',
      q({
        id: 1,
        codigo_tipo: 'num',
        pregunta_mueble_id: 5,
        mueble_id: null,
        valor_esperado: null,
        respuesta: { data: null },
      }),
      [],
    ],
  ];

  it.each(cases)('%s', (_name, node, messages) => {
    const pass = validateAll([node], false);
    // The video row expects no messages and yet is incomplete: its entry has a title and an empty
    // message list. Completeness therefore cannot be read from the messages alone.
    const flagged = node.codigo_tipo === 'video' || messages.length > 0;
    expect(pass.complete).toBe(!flagged);
    expect(pass.incomplete.flatMap((e) => e.messages)).toEqual(messages);
  });

  it('walks chosen alternatives only, depth first, and flags nothing when read-only', () => {
    // All three alternatives hold empty text, but B is unchecked and C has `obligatorio: false`,
    // so 'A' alone may be listed.
    const question = q({
      id: 1,
      codigo_tipo: 'radio',
      alternativas: [
        {
          id: 11,
          texto: 'A',
          codigo_tipo: 'text',
          isAlternative: true,
          respuesta: { checked: true, alternativa_id: 11, data: '' },
        },
        { id: 12, texto: 'B', codigo_tipo: 'text', isAlternative: true, respuesta: { checked: false, data: '' } },
        {
          id: 13,
          texto: 'C',
          codigo_tipo: 'text',
          isAlternative: true,
          obligatorio: false,
          respuesta: { checked: true, data: '' },
        },
      ] as QuestionNode[],
      respuesta: { alternativa_id: 11 },
    });
    const pass = validateAll([question], false);
    expect(pass.incomplete.map((e) => e.title)).toEqual(['A']);
    expect(validateAll([question], true)).toEqual({ incomplete: [], complete: true });
  });
});

describe('numeric references', () => {
  // Factories, because the check sets `respuesta.data` to null on the nodes it clears. With these
  // defaults the dependent must be at most 4.
  const principal = () => q({ id: 10, codigo_tipo: 'num', pregunta: 'Total', uuid: 'u10', respuesta: { data: 4 } });
  const dependent = (data: unknown, simbolo = '<=') =>
    q({
      id: 11,
      codigo_tipo: 'num',
      uuid: 'u11',
      referencia: { pregunta_id: 10, pregunta: 'Total', operador: { simbolo, mensaje: 'menor o igual' } },
      respuesta: { data },
    });

  it('clears a dependent answered before its principal and offers to show the principal', () => {
    const p = principal();
    p.respuesta!.data = null;
    const d = dependent(3);
    // The first argument is the question just answered, the second the list in which its principal
    // or its dependents are found.
    const alerts = checkReferences(d, [p, d]);
    expect(d.respuesta?.data).toBeNull();
    expect(alerts).toEqual([
      expect.objectContaining({
        buttons: 'ver',
        principalUuid: 'u10',
        message: 'Antes de responder esta pregunta, responde la pregunta "Total".',
      }),
    ]);
  });

  it('clears a broken condition and writes only numbers into the message', () => {
    const p = principal();
    // The typed value carries markup. The message shows just the number 7, which is also what
    // fails against `<=` 4.
    const d = dependent('7<b>');
    const [alert] = checkReferences(d, [p, d]);
    expect(d.respuesta?.data).toBeNull();
    expect(alert.message).toBe(
      'La cantidad ingresada (7) debe ser menor o igual a la cantidad de la pregunta principal (4).',
    );
    const kept = dependent(3);
    expect(checkReferences(kept, [p, kept])).toEqual([]);
    // With the symbol '≠', 9 against 4 raises no alert, whereas `<=` would have cleared it.
    const unknown = dependent(9, '≠');
    expect(checkReferences(unknown, [p, unknown])).toEqual([]);
  });

  it('resets every answered dependent when the principal is erased, but not one holding 0', () => {
    const p = principal();
    const a = dependent(2);
    // The spread is shallow, but each `dependent()` call makes its own `respuesta`, so clearing
    // one copy leaves the others alone.
    const b = { ...dependent(3), id: 12 };
    const zero = { ...dependent(0), id: 13 };
    p.respuesta!.data = null;
    const alerts = checkReferences(p, [p, a, b, zero]);
    expect(alerts.map((x) => x.message)).toEqual([
      '2 pregunta(s) dependen de la respuesta que eliminaste y sus valores han sido reiniciados.',
    ]);
    // Zero counts as an answer elsewhere, but here it is neither reset nor counted: the message
    // says 2, not 3.
    expect([a, b, zero].map((n) => n.respuesta?.data)).toEqual([null, null, 0]);
  });
});

describe('navigation', () => {
  const ambits = [
    { id: 1, pendientes: 2 },
    { id: 2, pendientes: 0 },
    { id: 3, pendientes: 1 },
  ] as Ambit[];

  it('moves to the next later ámbito with pending questions, never back', () => {
    expect(nextPendingAmbit(ambits, 1)?.id).toBe(3);
    // Ámbito 1 still has 2 pending, but it lies before 3 and is not offered.
    expect(nextPendingAmbit(ambits, 3)).toBeUndefined();
    // An id outside the list gives index -1. Without the early return for it, `slice(0)` would
    // search from the start and return ámbito 1.
    expect(nextPendingAmbit(ambits, 9)).toBeUndefined();
  });

  it('finds the slide that holds a nested node', () => {
    const questions = [
      q({ id: 1, uuid: 'a' }),
      q({ id: 2, uuid: 'b' }),
      q({ id: 3, uuid: 'c', codigo_tipo: 'radio', alternativas: [{ id: 31, uuid: 'c1' }] as QuestionNode[] }),
    ];
    // 'c1' is an alternative of the third question, so the result is that question's position, 2.
    // This search enters alternatives only under 'check' and 'radio', while `firstIncompleteIndex`
    // enters them whatever the type.
    expect(findQuestionIndexByUuid(questions, 'c1')).toBe(2);
    expect(firstIncompleteIndex(questions, [{ uuid: 'c1', questionId: 31, title: '', messages: [] }])).toBe(2);
    expect(firstIncompleteIndex(questions, [])).toBe(0);
  });
});

describe('a read-only assignment', () => {
  // State 4 counts as a number or as text. State 3 is read-only here together with
  // `fromStatistics`, and a null checklist gives false instead of throwing.
  it.each([
    [{ estado_id: 4 }, true],
    [{ estado_id: '4' }, true],
    [{ estado_id: 3, fromStatistics: true }, true],
    [{ estado_id: 5 }, false],
    [{ estado_id: '3' }, false],
    [null, false],
  ])('%j is read-only: %s', (checklist, readOnly) => {
    expect(isReadOnlyChecklist(checklist)).toBe(readOnly);
  });
});
