/*
 * Checks the store visit from stored answers to form nodes and from nodes back to records,
 * together with the participation total, its alert and the completeness states. The load cases go
 * through one helper that chains the four load functions in the order they depend on, so an
 * expectation covers the chain and not a single step. The other cases hand written-out nodes
 * straight to the function they check. Several of these functions write into the objects they
 * receive, so the cases build their own questions and nodes, and some expectations look at the
 * input after the call.
 */
import { describe, expect, it } from 'vitest';
import type { StoredVisitAnswer, VisitAmbit } from '../../../services/visit-memory/visita.models';
import type { FormNode } from './detalle.models';
import { checkTotal, crearEstructuraRespuestas, validateAnswers, visitAmbitStatus } from './legacy-visit-answers';
import { renderTotalMessage } from './total-alert';
import { applyStoredChoices, changeQuestionsFormat, renderPreguntas, updateAnswers } from './legacy-visit-load';

/**
 * A main answer by default: parent alternative 0 sends it to the question itself, and 'local-1' is
 * the visit that `load` passes on. `extra` is spread last, so it can override any default.
 */
const stored = (extra: Partial<StoredVisitAnswer>): StoredVisitAnswer => ({
  visita_id: 'local-1',
  ambito_id: 1,
  pregunta_id: 1,
  tipo_id: 1,
  pregunta_alternativa_id: 0,
  ...extra,
});

/**
 * The answers are written first, then copied and rendered; the stored choices come last because
 * they work on finished nodes and may override the `hasApply` that rendering left. The fixed time
 * 1000 makes the generated photo id predictable.
 */
function load(questions: Record<string, FormNode>, answers: StoredVisitAnswer[], copyFound = true) {
  const nodes = renderPreguntas(changeQuestionsFormat(updateAnswers(questions, answers, 1000)), copyFound);
  applyStoredChoices(nodes, answers, 'local-1');
  return nodes;
}

describe('store-visit load', () => {
  it('shows the questions in ascending id order', () => {
    const nodes = load({ 12: { id: 12, tipo_id: 3 }, 3: { id: 3, tipo_id: 3 }, 7: { id: 7, tipo_id: 4 } }, []);
    expect(nodes.map((n) => n.id)).toEqual([3, 7, 12]);
    expect(nodes.map((n) => n.codigo_tipo)).toEqual(['text', 'cam', 'text']);
    expect(nodes.every((n) => n.visita === true)).toBe(true);
  });

  it('writes a stored radio answer onto its alternative, a bare photo text becoming a one-item list', () => {
    // `aplica` is a text and the stored choice below is '11' against the numeric id 11, so the
    // case also covers matching by value.
    const questions = {
      1: {
        id: 1,
        tipo_id: 1,
        aplica: '1',
        alternativas: { 11: { id: 11, nombre: 'Sí', tipo_id: 4, multi_foto: 1 }, 12: { id: 12 } },
      },
    };
    const [node] = load(questions, [
      stored({ respuesta_alternativa_id: '11', foto: 'data:image/jpeg;base64,AA', comentarios: 'c' }),
    ]);
    expect(node.aplica).toBe(1);
    expect(node.respuesta).toBe('11');
    const [chosen, other] = node.alternativas as FormNode[];
    expect(chosen).toMatchObject({
      checked: true,
      comentarios: 'c',
      foto: [{ id: 'foto-1000', foto: 'data:image/jpeg;base64,AA', text_adicional: '' }],
    });
    // Alternative 12 has no `checked` of its own; the false comes from the clearing before the
    // rows are applied.
    expect(other['checked']).toBe(false);
  });

  it('takes one photo out of the list of an alternative with a single photo', () => {
    const questions = {
      1: {
        id: 1,
        tipo_id: 1,
        alternativas: {
          11: { id: 11, multi_foto: 0, foto: [] },
          12: { id: 12, multi_foto: 0, foto: [{ foto: 'a' }, { foto: 'b' }] },
        },
      },
    };
    // No answers are needed: the single photo is taken by the `multi_foto` setting alone.
    const [node] = load(questions, []);
    expect((node.alternativas as FormNode[]).map((a) => a['foto'])).toEqual([{ foto: undefined }, { foto: 'a' }]);
  });

  it('takes the apply choice from the copy, and from "No aplica" answers also without one', () => {
    // A function, so that each load gets fresh questions: updateAnswers changes the ones it is
    // given.
    const questions = () => ({
      1: { id: 1, tipo_id: 3, aplica: 1, hasApply: true },
      2: { id: 2, tipo_id: 3, aplica: 1, hasApply: true },
    });
    expect(load(questions(), []).map((n) => n.hasApply)).toEqual([true, true]);
    // Without a copy, question 1 loses the true it came with, while question 2 gets its false from
    // the "No aplica" row.
    const fromTemplate = load(questions(), [stored({ pregunta_id: 2, tipo_id: 3, no_aplica: 1 })], false);
    expect(fromTemplate.map((n) => n.hasApply)).toEqual([undefined, false]);
  });

  it('keeps a checkbox alternative unticked when its stored row says so', () => {
    const questions = { 1: { id: 1, tipo_id: 2, alternativas: { 11: { id: 11 }, 12: { id: 12 } } } };
    const nodes = load(questions, [
      stored({ tipo_id: 2, respuesta_alternativa_id: 11, checked: true, id: 5 }),
      stored({ tipo_id: 2, respuesta_alternativa_id: 12, checked: false, id: 6 }),
    ]);
    expect((nodes[0].alternativas as FormNode[]).map((a) => a['checked'])).toEqual([true, false]);
  });

  it('turns a stored text answer into the text itself', () => {
    // The text goes into `respuesta.texto` while the answers are written, and rendering flattens
    // it to 'hola'.
    const [node] = load({ 1: { id: 1, tipo_id: 3 } }, [stored({ tipo_id: 3, texto_respuesta: 'hola' })]);
    expect(node.respuesta).toBe('hola');
  });
});

describe('store-visit answers', () => {
  it('builds one checkbox record per alternative, ticked or not', () => {
    // Alternative 13 has no `checked` field and is still expected as a record with false.
    const node = {
      id: 1,
      nombre: 'P',
      tipo_id: 2,
      alternativas: [{ id: 11, checked: true, comentarios: '' }, { id: 12, checked: false }, { id: 13 }],
    };
    const records = crearEstructuraRespuestas([node], 'local-1', 9);
    expect(records.map((r) => [r.checkbox_id, r.checked])).toEqual([
      [11, true],
      [12, false],
      [13, false],
    ]);
    expect(records[0]).toMatchObject({
      visita_id: 'local-1',
      ambito_id: 9,
      pregunta_alternativa_id: 0,
      modified: true,
    });
    // The empty comment of alternative 11 is expected to be left out, not stored as an empty text.
    expect(records[0].comentarios).toBeUndefined();
  });

  it('builds the radio record of the chosen alternative with its text or photo, and none without a choice', () => {
    const withText = {
      id: 1,
      tipo_id: 1,
      alternativas: [{ id: 11, tipo_id: 3, checked: true, texto_adicional: 'detalle' }],
    };
    const withPhoto = {
      id: 2,
      tipo_id: 1,
      alternativas: [{ id: 21, tipo_id: 4, checked: true, foto: { foto: 'img' } }],
    };
    const unanswered = { id: 3, tipo_id: 1, alternativas: [{ id: 31, checked: false }] };
    const photoless = { id: 4, tipo_id: 4, respuesta: null };
    // Four questions give two records: a radio without a ticked alternative and a photo question
    // with a null answer add none.
    const records = crearEstructuraRespuestas([withText, withPhoto, unanswered, photoless], 'v', 1);
    expect(records).toHaveLength(2);
    expect(records[0]).toMatchObject({ respuesta_alternativa_id: 11, texto_adicional: 'detalle', texto_respuesta: '' });
    expect(records[1]).toMatchObject({ respuesta_alternativa_id: 21, foto: { foto: 'img' } });
  });

  it('stores a text answer of 0 and the sub-question choice made on screen', () => {
    // The answer 0 is falsy but must be kept. The record is expected to take its name and weight
    // from alternative 3, the lowest id, though 5 is written first.
    const text = {
      id: 1,
      tipo_id: 3,
      respuesta: 0,
      alternativas: { 5: { id: 5, nombre: 'b' }, 3: { id: 3, nombre: 'a', peso: 1 } },
    };
    // The sub-question has no `respuesta`; its choice shows only in the tick on alternative 72.
    const radio = {
      id: 2,
      tipo_id: 1,
      alternativas: [
        {
          id: 21,
          checked: true,
          subpregunta: {
            id: 7,
            nombre: 'Sub',
            tipo_id: 1,
            alternativas: { 71: { id: 71, nombre: 'x' }, 72: { id: 72, nombre: 'y', checked: true } },
          },
        },
      ],
    };
    // The radio question gives two records, its own and then that of the sub-question, linked by
    // parent alternative 21. That is the field updateAnswers uses to find the sub-question again.
    const [t, main, sub] = crearEstructuraRespuestas([text, radio], 'v', 1);
    expect(t).toMatchObject({ texto_respuesta: 0, nombre_alternativa: 'a', alternativa_peso: 1 });
    expect(main.respuesta_alternativa_id).toBe(21);
    expect(sub).toMatchObject({
      pregunta_alternativa_id: 21,
      sub_pregunta_id: 7,
      tipo_id: 1,
      respuesta_alternativa_id: 72,
      nombre_alternativa: 'y',
    });
  });

  // The members sum to 10 + 5 = 15, so 12 fails and 15 passes. In the last row -1 + 5 = 4 is below
  // 12, so only the rule on negative values can refuse it.
  it.each([
    ['a total below the sum', [10, 5, 12], false, 'Sumatoria: 15, Total: 12.'],
    ['a total left empty', [10, 5, null], true, undefined],
    ['a total equal to the sum', [10, 5, 15], true, undefined],
    ['a negative member', [-1, 5, 12], false, 'No puede ingresar una participación negativa'],
  ])('the participation check passes %s: %s', (_label, values, ok, text) => {
    const [a, b, total] = values as (number | null)[];
    const nodes = [
      { id: 1, participacion: 1, respuesta: a },
      { id: 2, participacion: 2, respuesta: b },
      { id: 3, participacion: 3, respuesta: total },
    ];
    const result = checkTotal(nodes);
    expect(result.ok).toBe(ok);
    // The message is read only on a refusal, so the undefined texts of the passing rows are never
    // compared.
    if (!result.ok) expect(result.message).toContain(text);
  });

  it('draws the total alert with its labels in bold and its figures on lines of their own, as text', () => {
    const target = document.createElement('div');
    // Earlier text shows that drawing replaces the content and does not add to it.
    target.textContent = 'texto anterior';
    renderTotalMessage(target, 15, 12);
    expect(target.innerHTML).toBe(
      'El total debe ser mayor o igual a la suma de los valores ingresados. <br><b>Sumatoria:</b> 15, <br><b>Total</b>: 12.',
    );
    expect(target.textContent).toBe(
      'El total debe ser mayor o igual a la suma de los valores ingresados. Sumatoria: 15, Total: 12.',
    );
    // Number() of a text that is not wholly numeric is NaN, which the alert shows as 0, so none of
    // the markup reaches the element.
    renderTotalMessage(target, 15, Number('12<img src=x onerror=alert(1)>'));
    expect(target.querySelector('img')).toBeNull();
    expect(target.textContent).toContain('Total: 0.');
  });
});

describe('store-visit completeness', () => {
  it('judges the questions on screen against the stored answers', () => {
    // Question 1 does not apply and 2 has no stored row. Questions 3 and 4 differ only in an
    // additional text of '' against 0, and 0 counts as given. Question 5 has a row but an empty
    // photo list.
    const nodes: FormNode[] = [
      { id: 1, codigo_tipo: 'radio', aplica: 1, hasApply: false },
      { id: 2, codigo_tipo: 'radio', aplica: 1 },
      { id: 3, codigo_tipo: 'radio', alternativas: [{ id: 31, checked: true, tipo_id: 3, texto_adicional: '' }] },
      { id: 4, codigo_tipo: 'radio', alternativas: [{ id: 41, checked: true, tipo_id: 3, texto_adicional: 0 }] },
      { id: 5, codigo_tipo: 'cam', respuesta: { foto: [] } },
      { id: 6, codigo_tipo: 'text' },
      { id: 7, codigo_tipo: 'check' },
    ];
    const answers = [3, 4, 5, 6, 7].map((id) =>
      stored({ pregunta_id: id, texto_respuesta: id === 6 ? '0' : undefined }),
    );
    const result = validateAnswers(nodes, answers, 'local-1');
    expect(result.map((n) => n['id'])).toEqual([2, 3, 5]);
    // The result lists only the incomplete nodes, but the complete ones are marked as well, on the
    // objects passed in.
    expect(nodes[0]['incomplete']).toBe(false);
  });

  const ambit = (id: number, total: number, preguntas: Record<string, FormNode> = {}): VisitAmbit =>
    ({ id, total, preguntas }) as VisitAmbit;

  it('gives an ámbito state 3 only when everything counted has no pending comment or photo', () => {
    const questions = { 1: { id: 1, alternativas: { 11: { id: 11, tipo_id: 4 } } }, 2: { id: 2, hasApply: false } };
    // Ámbito 1 reaches its total of 2 with one answered question and one that does not apply,
    // giving 3. Ámbito 2 is fully answered, but its comment is pending, giving 2. Ámbito 3 has one
    // row for a total of 2, and its photo list is empty, giving 1.
    const ambits = [ambit(1, 2, questions), ambit(2, 1), ambit(3, 2)];
    const answers = [
      stored({ ambito_id: 1, pregunta_id: 1, respuesta_alternativa_id: 11, foto: [{ foto: 'img' }] }),
      stored({ ambito_id: 2, pregunta_id: 5, respuesta_alternativa_id: 51, comentario: 1, comentarios: '' }),
      stored({ ambito_id: 3, pregunta_id: 6, tipo_id: 4, foto: [] }),
    ];
    // Question 6 is the one with the empty photo list, so the call is expected to mark this node
    // too.
    const onScreen: FormNode[] = [{ id: 6 }];
    visitAmbitStatus(ambits, answers, 'local-1', onScreen);
    expect(ambits.map((a) => a.temp_status_id)).toEqual([3, 2, 1]);
    expect(onScreen[0]['incomplete']).toBe(true);
  });
});
