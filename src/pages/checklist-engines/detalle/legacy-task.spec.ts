/*
 * Exercises the two stages of the daily task: preparing the raw questions, then building the
 * answer form from them. `task` makes four new questions, of types 1 to 4, and runs them through
 * `updateType`, since the form builder reads the `checked` flags set there. Each test calls it for
 * its own set, because the questions are changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { FormNode } from './detalle.models';
import { buildTaskForm, updateType } from './legacy-task';

const task = (): FormNode[] =>
  updateType([
    { id: 1, tipo_id: 1, alternativas: { 2: { id: 2 }, 1: { id: 1 } }, respuesta: { alternativa_id: 2 } },
    {
      id: 2,
      tipo_id: 2,
      alternativas: { 5: { id: 5 }, 6: { id: 6 }, 7: { id: 7 } },
      respuesta: { alternativa_id: [5, 7] },
    },
    { id: 3, tipo_id: 3, alternativas: {}, respuesta: { texto: '' } },
    { id: 4, tipo_id: 4, alternativas: {}, respuesta: { foto: 'data:image/jpeg;base64,AA', texto: 'c' } },
  ]);

describe('legacy task form', () => {
  it('prepares types, alternative lists and the stored choices', () => {
    const [single, multiple] = task();
    expect(single['codigo_tipo']).toBe('radio');
    expect(single['alternativas'].map((a: FormNode) => [a['id'], a['checked']])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(multiple['alternativas'].map((a: FormNode) => a['checked'])).toEqual([true, false, true]);
  });

  it('answers every question, an empty text included', () => {
    const { formulario, answered } = buildTaskForm(task());
    // The empty text counts as an answer because only null and undefined are left out for type 3.
    expect(answered).toBe(4);
    expect(formulario).toEqual({
      1: { id: 1, alternativa: 2 },
      2: { id: 2, alternativa: [5, 7] },
      3: { id: 3, alternativa: null, texto: '' },
      4: { id: 4, alternativa: null, texto: 'c', foto: 'data:image/jpeg;base64,AA' },
    });
  });

  it('does not count a photo question without a photo or a choice question without a choice', () => {
    const questions = task();
    questions[3]['respuesta'] = { foto: null };
    for (const a of questions[0]['alternativas']) a['checked'] = false;
    // The two left are the checkbox question and the empty text. The photo question keeps its form
    // entry but is not counted.
    expect(buildTaskForm(questions).answered).toBe(2);
    expect(buildTaskForm(questions).formulario[1]).toBeUndefined();
  });
});
