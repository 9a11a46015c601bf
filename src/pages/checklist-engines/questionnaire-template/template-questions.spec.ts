/*
 * Checks the two helpers behind the read-only form: one gives received questions their flags and
 * an empty answer, the other locks a drawn form except for its reference buttons. The first test
 * uses a small tree with nested sub-questions and a node without an id, the second a few elements
 * built by hand, so neither needs Angular.
 */
import type { Alternative, QuestionNode } from '../checklist.models';
import { lockAllButReferences, prepareTemplateQuestions } from './template-questions';

describe('the template preview tree', () => {
  it('gives every node with an id its flags and an empty answer, and nothing of the answering form', () => {
    const [question, noId] = prepareTemplateQuestions([
      {
        id: 1,
        pregunta: 'Estado',
        codigo_tipo: 'radio',
        no_aplica: 1,
        respuesta: { data: 'viejo', no_aplica: 0 },
        subPregunta: { id: 2, pregunta: 'Detalle', codigo_tipo: 'text' },
        alternativas: [
          { id: 11, texto: 'A', subPregunta: { id: 12, pregunta: 'Sub de A' } },
          { id: 13, texto: 'B', subPregunta: {} },
        ] as Alternative[],
      },
      { id: null as unknown as number, pregunta: 'Sin id', alternativas: [{ id: 21, texto: 'X' }] },
    ]);
    // `data: null` is what proves that the received answer 'viejo' was replaced.
    const empty = { checked: false, data: null, foto: [], alternativa_id: null };
    const [a, b] = question.alternativas as Alternative[];
    const sub = question.subPregunta as QuestionNode;
    expect(question).toMatchObject({ isAlternative: false, isSubQuestion: false, respuesta: empty });
    expect(sub).toMatchObject({ isAlternative: false, isSubQuestion: true, respuesta: empty });
    expect(a).toMatchObject({ isAlternative: true, isSubQuestion: false, respuesta: empty });
    expect(a.subPregunta).toMatchObject({ isSubQuestion: true, respuesta: empty });
    // An empty object has no id, so it counts as no sub-question and stays as it came.
    expect(b.subPregunta).toEqual({});
    for (const node of [question, sub, a, b]) {
      expect(node.uuid).toBeUndefined();
      expect(node.validate).toBeUndefined();
      // Holds for the first question too, although it came with `no_aplica: 1`.
      expect(node.useApplies).toBeUndefined();
    }
    // A node without an id gets its flags only; its alternatives are left as they came.
    expect(noId).toMatchObject({ isAlternative: false, isSubQuestion: false });
    expect(noId.respuesta).toBeUndefined();
    expect((noId.alternativas as Alternative[])[0]).toEqual({ id: 21, texto: 'X' });
  });

  it('makes everything inert but the reference buttons and the path to them', () => {
    const root = document.createElement('div');
    root.innerHTML = `
      <section id="q1">
        <header id="h1"><span id="t1">Título</span><button class="reference" id="r1"></button></header>
        <div id="a1"><textarea></textarea></div>
      </section>
      <section id="q2"><div id="a2"><input></div></section>`;
    lockAllButReferences(root);
    const inert = (id: string) => root.querySelector('#' + id)!.hasAttribute('inert');
    // `inert` covers everything inside an element, so q1 and h1, which contain the button r1, must
    // stay free. Their other children, t1 and a1, are locked one by one, while q2 holds no
    // reference and is locked as a whole.
    expect(['q1', 'h1', 'r1'].map(inert)).toEqual([false, false, false]);
    expect(['t1', 'a1', 'q2'].map(inert)).toEqual([true, true, true]);
  });
});
