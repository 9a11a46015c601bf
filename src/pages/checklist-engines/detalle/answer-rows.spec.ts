/*
 * Checks the path from a form node to the save's verdict: `buildAnswer` walks a node and appends
 * rows, `reOrderResps` merges those rows, and `isQuestionIncomplete` judges the question on the
 * merged rows. Most cases build one literal node and run it through `rowsOf` for the rows,
 * `incomplete` for the verdict, or both. The walk edits the node's answer objects in place, so a
 * second call on the same node starts from what the first one left behind.
 */
import { describe, expect, it } from 'vitest';
import { buildAnswer, isQuestionIncomplete, toYmd } from './build-answer';
import type { FormNode, LegacyAnswerRecord } from './detalle.models';
import { jsonFormat } from './json-format';
import { reOrderResps } from './re-order-resps';

/**
 * The nodes share one `rows` array, so rows come out in walk order, and 611 is the `ambito_id`
 * that the row assertions expect.
 */
function rowsOf(...nodes: FormNode[]): LegacyAnswerRecord[] {
  const rows: LegacyAnswerRecord[] = [];
  for (const node of nodes) buildAnswer(node, rows, 611);
  return rows;
}

/** Whether the question counts as unanswered after the merge, as the save judges it. */
const incomplete = (node: FormNode) => isQuestionIncomplete(node, reOrderResps(rowsOf(node)));

/**
 * `extra` is spread last, so a test can replace a default, for example `tipo_id: 0` instead of 1.
 */
const alt = (id: number, respuesta: FormNode | undefined, extra: FormNode = {}) => ({
  id,
  texto: `Alt ${id}`,
  tipo_id: 1,
  peso: 2,
  respuesta,
  ...extra,
});

/** A photo question with several photos, one taken, that also asks for several required photos. */
const photosWithRequired = (required: FormNode[]) => ({
  id: 1,
  tipo_id: 4,
  codigo_tipo: 'cam',
  multi_foto: 1,
  obligatorio: { foto: true },
  respuesta: { foto: [{ foto: 'data:image/jpeg;base64,AA' }], obligatorio: { foto: required } },
});

describe('online answer rows', () => {
  it('sends one row per ticked checkbox alternative and counts the question answered', () => {
    const node = {
      id: 1,
      tipo_id: 2,
      codigo_tipo: 'check',
      respuesta: null,
      alternativas: [alt(11, { checked: true }), alt(12, { checked: false }), alt(13, { checked: true })],
    };
    const rows = rowsOf(node);
    expect(rows.map((r) => r.alternativa_id)).toEqual([11, 13]);
    expect(rows[0]).toMatchObject({ alternativa_nombre: 'Alt 11', peso: 2, ambito_id: 611, pregunta_tipo_id: 2 });
    // This walks the node a second time. The result holds because the rows are built anew and the
    // ticks in the answers stay as they were.
    expect(incomplete(node)).toBe(false);
  });

  it('judges a radio question by its chosen alternative', () => {
    const chosen = {
      id: 1,
      tipo_id: 1,
      codigo_tipo: 'radio',
      alternativas: [alt(11, { alternativa_id: 11, checked: true }), alt(12, {})],
    };
    // Both alternatives have an answer object but no `checked: true`, so the walk pushes nothing,
    // and a question without a merged row counts as unanswered.
    const none = { id: 2, tipo_id: 1, codigo_tipo: 'radio', alternativas: [alt(21, {}), alt(22, {})] };
    expect(rowsOf(chosen)).toHaveLength(1);
    expect(incomplete(chosen)).toBe(false);
    expect(rowsOf(none)).toHaveLength(0);
    expect(incomplete(none)).toBe(true);
  });

  it('copies the text of a chosen e-mail alternative of a radio question into its answer', () => {
    const mail = (id: number, respuesta: FormNode | undefined) =>
      alt(id, respuesta, { codigo_tipo: 'correo', adicional: 'jefe.tienda@ejemplo.cl' });
    const node = {
      id: 1,
      tipo_id: 1,
      codigo_tipo: 'radio',
      alternativas: [mail(11, { alternativa_id: 11, checked: true }), mail(12, undefined), alt(13, {})],
    };
    const rows = rowsOf(node);
    expect(rows.map((r) => [r.alternativa_id, r.respuesta])).toEqual([
      [11, { alternativa_id: 11, checked: true, adicional: 'jefe.tienda@ejemplo.cl' }],
    ]);
    // Only the e-mail alternatives of a single choice: a checkbox alternative keeps its answer as it is.
    const check = { ...node, tipo_id: 2, codigo_tipo: 'check' };
    // The spread copies only the top level. Assigning a new list here leaves the alternatives of
    // `node` alone, while the type `check` skips the branch that copies `adicional`.
    check.alternativas = [mail(21, { checked: true })];
    expect(rowsOf(check)[0].respuesta).toEqual({ checked: true });
  });

  it('sends the own row of a radio question with a required photo first, carrying the merged choice', () => {
    const own = { obligatorio: { foto: 'data:image/jpeg;base64,AAAA' } };
    const node = {
      id: 1,
      tipo_id: 1,
      codigo_tipo: 'radio',
      obligatorio: { foto: true },
      respuesta: own,
      alternativas: [alt(11, { alternativa_id: 11, checked: true }), alt(12, {})],
    };
    const rows = rowsOf(node);
    // The question's own answer is a record whose `obligatorio` is not null, so its row is pushed
    // before the loop over the alternatives and carries no alternative id.
    expect(rows[0].alternativa_id).toBeNull();
    const merged = reOrderResps(rows);
    expect(merged).toHaveLength(1);
    // `toBe` checks identity: the merge writes the chosen alternative into the question's own
    // answer object instead of a copy, which is why `own` shows the choice below.
    expect(merged[0].respuesta).toBe(own);
    expect(own).toMatchObject({ alternativa_id: 11, checked: true });
    expect(isQuestionIncomplete(node, merged)).toBe(false);
    // Merging the same rows again must give the same result, although the first merge has already
    // changed the answer they share.
    expect(reOrderResps(rows)).toEqual(merged);
  });

  it('counts a required photo that is missing as unanswered', () => {
    const node = {
      id: 1,
      tipo_id: 3,
      codigo_tipo: 'text',
      obligatorio: { foto: true },
      respuesta: { data: 'x', obligatorio: null },
    };
    // The text 'x' does produce a row, but the question requires a photo and the answer's
    // `obligatorio` is null, so the photo check fails before the text is looked at.
    expect(incomplete(node)).toBe(true);
  });

  it.each([
    ['a notice', false, { id: 1, tipo_id: 6, codigo_tipo: 'alert', adicional: 'Aviso' }],
    ['a file', false, { id: 1, tipo_id: 7, codigo_tipo: 'file' }],
    ['a video, which the form does not draw', false, { id: 1, tipo_id: 5, codigo_tipo: 'video' }],
    [
      'an e-mail, whose text the save sends in no row',
      false,
      { id: 1, tipo_id: 3, codigo_tipo: 'correo', obligatorio: true, respuesta: { data: 'jefe@ejemplo.cl' } },
    ],
    [
      'a photo list that is empty',
      true,
      { id: 1, tipo_id: 4, codigo_tipo: 'cam', multi_foto: 1, respuesta: { foto: [] } },
    ],
    ['photos with several required photos taken', false, photosWithRequired([{ foto: 'data:image/jpeg;base64,BB' }])],
    ['photos whose required photo list is empty', true, photosWithRequired([])],
  ])('counts %s as unanswered: %s', (_label, expected, node) => {
    // For the notice, file, video and e-mail the verdict is false before any row is read, since
    // their types are not in the set of answered types. The photo cases do depend on their rows.
    expect(incomplete(node)).toBe(expected);
  });

  it('sends an empty photo list as a row', () => {
    expect(rowsOf({ id: 1, tipo_id: 4, codigo_tipo: 'cam', multi_foto: 1, respuesta: { foto: [] } })).toHaveLength(1);
    // `multi_foto` is compared strictly with the number 1, so the text '1' matches neither photo
    // branch and yields no row.
    expect(rowsOf({ id: 1, tipo_id: 4, codigo_tipo: 'cam', multi_foto: '1', respuesta: { foto: [] } })).toHaveLength(0);
  });

  it('sends a number answered 0 and counts it answered', () => {
    const node = { id: 1, tipo_id: 3, codigo_tipo: 'num', respuesta: { data: 0, checked: false } };
    const rows = rowsOf(node);
    expect(rows).toHaveLength(1);
    // The walk deletes `checked` from text-like answers before it pushes the row. The 0 survives
    // because only undefined, null and the empty text count as no value.
    expect(rows[0].respuesta).toEqual({ data: 0 });
    expect(incomplete(node)).toBe(false);
  });

  it('sends a picked date as "YYYY-MM-DD", the same text on a second save', () => {
    // Months count from zero, so `new Date(2026, 2, 1)` is 1 March in local time, and `toYmd`
    // reads it with local getters, which keeps the day in any time zone.
    const node = { id: 1, tipo_id: 3, codigo_tipo: 'fecha', respuesta: { data: new Date(2026, 2, 1) } };
    expect(rowsOf(node)[0].respuesta['data']).toBe('2026-03-01');
    // The first walk has replaced the Date by its text, so this one takes the year-first pattern.
    // The line below covers the day-first pattern.
    expect(rowsOf(node)[0].respuesta['data']).toBe('2026-03-01');
    expect(toYmd('01-03-2026')).toBe('2026-03-01');
  });

  it('walks the sub-question of every alternative, chosen or not', () => {
    const node = {
      id: 1,
      tipo_id: 1,
      codigo_tipo: 'radio',
      alternativas: [
        alt(11, {}, { subPregunta: { id: 5, tipo_id: 3, codigo_tipo: 'text', respuesta: { data: 'x' } } }),
      ],
    };
    // Alternative 11 is not ticked and gives no row of its own, yet its sub-question 5 is still
    // walked.
    expect(rowsOf(node).map((r) => r.pregunta_id)).toEqual([5]);
  });

  it('sends a radio alternative without a type as the alternative the question names', () => {
    const node = {
      id: 1,
      tipo_id: 1,
      codigo_tipo: 'radio',
      respuesta: { alternativa_id: 12 },
      alternativas: [alt(11, {}, { tipo_id: 0 }), alt(12, {}, { tipo_id: 4 })],
    };
    // `jsonFormat` is called directly because the walk would skip the unticked alternative 11. Id
    // and type come from alternative 12, which the question's answer names, while the name stays
    // that of the alternative passed in.
    const row = jsonFormat(node, node.alternativas[0], 611);
    expect(row).toMatchObject({ alternativa_id: 12, alternativa_tipo_id: 4, alternativa_nombre: 'Alt 11' });
    expect(jsonFormat(node, { id: 13, peso: 0, tipo_id: 0 }, 611).peso).toBeNull();
  });
});
