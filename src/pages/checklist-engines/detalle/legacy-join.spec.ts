/*
 * Exercises the join of stored answers onto a question tree and the ordering of an ámbito list,
 * with small literal nodes and entries. Tests of one node call `joinQuestion` directly, while
 * those where several questions meet the same entries go through `joinQuestions`, which groups and
 * copies the entries first. Both write onto the nodes they receive and return nothing, so the
 * assertions read the nodes afterwards. The last argument separates normal loading (false) from
 * opening from statistics (true).
 */
import { describe, expect, it } from 'vitest';
import type { ServerAnswerEntry } from '../checklist.models';
import type { FormNode } from './detalle.models';
import { joinQuestion, joinQuestions, sortAmbits } from './legacy-join';

/**
 * The random default `id` keeps entries apart, because using one entry removes all others with the
 * same id. The cast lets a test pass ids of the wrong type.
 */
const entry = (
  pregunta_id: unknown,
  alternativa_id: unknown,
  respuesta: unknown,
  id = Math.random(),
): ServerAnswerEntry => ({ id, pregunta_id, alternativa_id, respuesta, admin_comentario: 'ok' }) as ServerAnswerEntry;

describe('ámbito order', () => {
  it.each([
    [
      'by orden when the first has one',
      [
        { id: 3, orden: 2 },
        { id: 1, orden: 1 },
      ],
      [1, 3],
    ],
    [
      'by id when the first orden is 0',
      [
        { id: 9, orden: 0 },
        { id: 2, orden: 5 },
      ],
      [2, 9],
    ],
    ['by id when there is no orden', [{ id: 9 }, { id: 2 }], [2, 9]],
  ])('sorts %s', (_label, list, ids) => {
    // The first item picks the key for the whole list. In the second case its `orden` 0 is falsy,
    // so ids decide and 2 precedes 9, although the other item has `orden` 5.
    expect(sortAmbits(list).map((a) => a.id)).toEqual(ids);
  });
});

describe('online answer join', () => {
  it('gives a radio question whose entries all belong to alternatives the first entry as its own answer', () => {
    const node: FormNode = { id: 1, codigo_tipo: 'radio', tipo_id: 1, alternativas: [{ id: 11 }, { id: 12 }] };
    // No entry has a null `alternativa_id`, so the question borrows the first one before the
    // alternatives are visited. The entry is still in the list then, and alternative 12 receives
    // it too.
    joinQuestion(node, [entry(1, 12, { alternativa_id: 12, checked: true }, 5)], false);
    expect(node['respuesta']).toEqual({ alternativa_id: 12, checked: true });
    expect(node['alternativas'][1].respuesta).toEqual({ alternativa_id: 12, checked: true });
    expect(node['alternativas'][0].respuesta).toEqual({});
  });

  it('matches ids by type: a text id does not answer a number id', () => {
    const node: FormNode = { id: 1, codigo_tipo: 'text' };
    // The text '1' is not strictly equal to 1, so nothing matches and the text question falls
    // through to the default `{ data: null }`.
    joinQuestion(node, [entry('1', null, { data: 'x' })], false);
    expect(node['respuesta']).toEqual({ data: null });
  });

  it('drops every answer found when opened from statistics', () => {
    const node: FormNode = {
      id: 1,
      codigo_tipo: 'check',
      tipo_id: 2,
      alternativas: [{ id: 11 }],
    };
    // With its answer replaced by `{}`, alternative 11 has no `alternativa_id`, so the step that
    // writes `checked` is skipped and the field stays undefined instead of false.
    joinQuestion(node, [entry(1, null, { data: 'x' }), entry(1, 11, { data: 'y', alternativa_id: 11 })], true);
    expect(node['respuesta']).toEqual({ data: null });
    expect(node['alternativas'][0].respuesta).toEqual({});
    expect(node['alternativas'][0].checked).toBeUndefined();
  });

  it('in a review empties dates and percentages and unchecks answered checkbox alternatives', () => {
    const date: FormNode = { id: 1, codigo_tipo: 'fecha', respuesta: { data: '2025-01-02' } };
    const share: FormNode = { id: 2, codigo_tipo: 'porcentual', respuesta: { data: 40 } };
    const check: FormNode = {
      id: 3,
      codigo_tipo: 'check',
      tipo_id: 2,
      alternativas: [{ id: 31, respuesta: { data: 'x', alternativa_id: 31 } }],
    };
    const text: FormNode = { id: 4, codigo_tipo: 'text', respuesta: { data: 'se ve' } };
    // With no entries, the join works on the answers already on the nodes. The alternative still
    // holds its id and data, so `checked` is written, as false.
    joinQuestions([date, share, check, text], [], true);
    expect(date['respuesta'].data).toEqual({});
    expect(share['respuesta'].data).toEqual({});
    expect(check['alternativas'][0].checked).toBe(false);
    expect(text['respuesta'].data).toBe('se ve');
  });

  it('gives text-like questions without an entry an empty answer and leaves a photo question as it was', () => {
    const text: FormNode = { id: 1, codigo_tipo: 'text' };
    // `cam` is not among the types that get a default answer, so the null must survive.
    const photo: FormNode = { id: 2, codigo_tipo: 'cam', respuesta: null };
    joinQuestions([text, photo], [], false);
    expect(text['respuesta']).toEqual({ data: null });
    expect(photo['respuesta']).toBeNull();
  });

  it('lets each question consume its own copy of the entries', () => {
    const shared = entry(1, 11, { alternativa_id: 11, checked: true }, 7);
    const first: FormNode = { id: 1, codigo_tipo: 'radio', alternativas: [{ id: 11 }] };
    const second: FormNode = { id: 1, codigo_tipo: 'radio', alternativas: [{ id: 11 }] };
    const entries = [shared];
    // Both questions have id 1. If they shared one list, the first would use up entry 7 and the
    // second's alternative would end with `{}`. The length check shows that removal touches the
    // copies, not the caller's array.
    joinQuestions([first, second], entries, false);
    expect(second['alternativas'][0].respuesta).toEqual({ alternativa_id: 11, checked: true });
    expect(entries).toHaveLength(1);
  });

  it('marks answered checkbox alternatives and joins sub-questions', () => {
    const node: FormNode = {
      id: 1,
      codigo_tipo: 'check',
      tipo_id: 2,
      alternativas: [{ id: 11, subPregunta: { id: 5, codigo_tipo: 'text' } }, { id: 12 }],
    };
    // The same list serves the whole tree, so the entry for question 5 is found when the join
    // descends into alternative 11.
    joinQuestion(node, [entry(1, 11, { data: 'x', alternativa_id: 11 }), entry(5, null, { data: 'detalle' })], false);
    expect(node['alternativas'][0].checked).toBe(true);
    expect(node['alternativas'][1].checked).toBeUndefined();
    expect(node['alternativas'][0].subPregunta.respuesta).toEqual({ data: 'detalle' });
  });
});
