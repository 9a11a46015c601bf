/*
 * Checks how a tree of questions, sub-questions and alternatives becomes the flat list of answer
 * rows that is sent, and how strictly dates are read. Small builders create nodes with plain
 * defaults, and each test overrides just the fields it is about. Most tests pass their trees
 * through one helper with a fixed ámbito, checklist and position, then compare the resulting rows,
 * their order or single values.
 */
import { getRequestBody, sentDate } from './answer-body';
import { type Alternative, type QuestionAnswer, type QuestionNode, emptyAnswer } from './checklist.models';

/**
 * Starts from a new emptyAnswer on each call, so changing one node's answer does not reach
 * another's; the fields given win over the defaults.
 */
function answer(fields: Partial<QuestionAnswer> = {}): QuestionAnswer {
  return { ...emptyAnswer(), ...fields };
}

/**
 * An answerable text question by default. The spread comes last, so a test can even replace
 * respuesta with undefined to get a node without an answer.
 */
function question(fields: Partial<QuestionNode>): QuestionNode {
  return {
    id: 10,
    pregunta: 'Pregunta',
    codigo_tipo: 'text',
    tipo_id: 3,
    cuestionario_id: 900,
    cuestionario_sucursal_id: 901,
    respuesta: answer(),
    ...fields,
  };
}

/**
 * Not chosen by default; a test ticks it by passing an answer with checked set to true. The id
 * also goes into the text, which makes rows easy to tell apart.
 */
function alternative(id: number, fields: Partial<Alternative> = {}): Alternative {
  return {
    id,
    texto: `Alternativa ${id}`,
    tipo_id: 7,
    peso: 5,
    isAlternative: true,
    respuesta: answer(),
    ...fields,
  };
}

/**
 * The fixed 55 and 77 come back as ambito_id and checklist_id, and the last two numbers as latitud
 * and longitud.
 */
const body = (questions: QuestionNode[]) => getRequestBody(questions, 55, 77, -33.4, -70.6);

describe('answer body', () => {
  it('builds the body around the rows with the position and the ids given', () => {
    const built = body([question({})]);
    expect(built).toEqual({
      respuestas: [expect.any(Object)],
      ambito_id: 55,
      checklist_id: 77,
      latitud: -33.4,
      longitud: -70.6,
    });
    // toEqual ignores the order of keys, so the order of the row's fields is pinned separately
    // through Object.keys.
    expect(Object.keys(built.respuestas[0])).toEqual([
      'cuestionario_id',
      'cuestionario_sucursal_id',
      'pregunta_tipo_id',
      'alternativa_tipo_id',
      'pregunta_id',
      'alternativa_id',
      'incidencia_id',
      'alternativa_nombre',
      'pregunta_nombre',
      'peso',
      'checklist_nombre',
      'ambito_nombre',
      'ambito_id',
      'respuesta',
      'multi_foto',
    ]);
  });

  it('sends a chosen radio alternative as one row with the question ids and the alternative ids, text and weight', () => {
    const chosen = alternative(2, { respuesta: answer({ checked: true, alternativa_id: 2 }) });
    // Shares the answer object of the chosen alternative, which the last check of this test
    // depends on.
    const radio = question({
      codigo_tipo: 'radio',
      tipo_id: 1,
      alternativas: [alternative(1), chosen, alternative(3)],
      respuesta: chosen.respuesta,
    });
    // An empty rest proves that the two unchosen alternatives and the question itself add no rows.
    const [row, ...rest] = body([radio]).respuestas;
    expect(rest).toEqual([]);
    expect(row).toEqual({
      cuestionario_id: 900,
      cuestionario_sucursal_id: 901,
      pregunta_tipo_id: 1,
      alternativa_tipo_id: 7,
      pregunta_id: 10,
      alternativa_id: 2,
      incidencia_id: null,
      alternativa_nombre: 'Alternativa 2',
      pregunta_nombre: 'Pregunta',
      peso: 5,
      checklist_nombre: null,
      ambito_nombre: null,
      ambito_id: 55,
      respuesta: { checked: true, data: '', foto: [], alternativa_id: 2, no_aplica: 0 },
      multi_foto: 0,
    });
    // The question's answer is the chosen alternative's own answer object, so the row carries the 0.
    expect(row.respuesta.no_aplica).toBe(0);
  });

  it('gives choice questions rows only for their chosen alternatives, in list order', () => {
    const ticked = (id: number) => alternative(id, { respuesta: answer({ checked: true, alternativa_id: id }) });
    // Each case holds a name, a question and the alternative ids expected in its rows. The last
    // one uses the number 1 for checked, which is truthy but must still give no row.
    const cases: [string, QuestionNode, unknown[]][] = [
      ['radio with nothing chosen', question({ codigo_tipo: 'radio', alternativas: [alternative(1)] }), []],
      [
        'check with two ticked',
        question({ codigo_tipo: 'check', alternativas: [ticked(1), alternative(2), ticked(3)] }),
        [1, 3],
      ],
      [
        'radio "No aplica" without a no-aplica alternative',
        question({
          codigo_tipo: 'radio',
          no_aplica: 1,
          useApplies: true,
          respuesta: answer({ no_aplica: 1 }),
          alternativas: [alternative(1), alternative(2)],
        }),
        [],
      ],
      [
        'checked must be exactly true',
        question({
          codigo_tipo: 'check',
          alternativas: [alternative(1, { respuesta: answer({ checked: 1 as unknown as boolean }) })],
        }),
        [],
      ],
    ];
    // The name is passed as the message of expect, so a failure tells which case broke.
    for (const [name, node, ids] of cases) {
      expect(
        body([node]).respuestas.map((r) => r.alternativa_id),
        name,
      ).toEqual(ids);
    }
  });

  // Pins the order of rows in a mixed tree. Sub-question 20 comes before the row of its parent's
  // chosen alternative, then follows 30, which hangs under that alternative, and last the next
  // top-level question, 40.
  it('walks depth first: node, its sub-question, then its chosen alternatives and what hangs under them', () => {
    const underAlternative = question({ id: 30, pregunta: 'Bajo alternativa', isSubQuestion: true });
    const chosen = alternative(2, {
      codigo_tipo: 'text',
      respuesta: answer({ checked: true, alternativa_id: 2, data: 'detalle' }),
      subPregunta: underAlternative,
    });
    // Its sub-question 31 must not appear, because nothing under an unchosen alternative is
    // walked.
    const unchosen = alternative(3, { subPregunta: question({ id: 31, isSubQuestion: true }) });
    const radio = question({
      codigo_tipo: 'radio',
      alternativas: [chosen, unchosen],
      respuesta: chosen.respuesta,
      subPregunta: question({ id: 20, pregunta: 'Sub', isSubQuestion: true }),
    });
    const rows = body([radio, question({ id: 40 })]).respuestas;
    expect(rows.map((r) => [r.pregunta_id, r.alternativa_id])).toEqual([
      [20, null],
      [10, 2],
      [30, null],
      [40, null],
    ]);
  });

  // The first node gives no row itself but still leads to sub-question 20. The second gives its
  // own row 10, and its sub-question with an empty id gives none.
  it('walks the sub-question and alternatives of a node that has no answer, and ignores a sub-question without id', () => {
    const node = question({
      respuesta: undefined,
      subPregunta: question({ id: 20, isSubQuestion: true }),
    });
    const noId = question({ subPregunta: { id: '' as unknown as number, respuesta: answer() } });
    expect(body([node, noId]).respuestas.map((r) => r.pregunta_id)).toEqual([20, 10]);
  });

  // Questions 10 and 12 get the 0, question 11 keeps its 1 because it offers the choice, and
  // sub-question 21 carries 2 although it has no choice either.
  it('sets "no aplica" 0 only on top-level questions without the choice', () => {
    const plain = question({ respuesta: answer({ data: 'hola' }) });
    const notApplying = question({ id: 11, useApplies: true, respuesta: answer({ no_aplica: 1, data: 'no_aplica' }) });
    const sub = question({ id: 21, isSubQuestion: true, respuesta: answer({ data: 'x' }) });
    const parent = question({ id: 12, subPregunta: sub });
    const rows = body([plain, notApplying, parent]).respuestas;
    expect(rows.map((r) => [r.pregunta_id, r.respuesta.data, r.respuesta.no_aplica])).toEqual([
      [10, 'hola', 0],
      [11, 'no_aplica', 1],
      [12, '', 0],
      [21, 'x', 2],
    ]);
  });

  it('normalises typed answers', () => {
    // Each case holds a name, the question's fields, the answer given and the data expected in the
    // row. Zero is a real answer and stays 0, while 150 percent is emptied both as number and as
    // text. A furniture count is dropped to null only when mueble_id and valor_esperado are both
    // null: a mueble_id of 8, or leaving the fields out, keeps the 12.
    const cases: [string, Partial<QuestionNode>, Partial<QuestionAnswer>, unknown][] = [
      ['date "YYYY-MM-DD"', { codigo_tipo: 'fecha' }, { data: '2024-03-05' }, '05-03-2024'],
      ['date with a time', { codigo_tipo: 'fecha' }, { data: '2024-03-05T10:20:00' }, '05-03-2024'],
      ['date already "DD-MM-YYYY"', { codigo_tipo: 'fecha' }, { data: '05-03-2024' }, '05-03-2024'],
      // No date reads as null, which the empty-answer step then sends as "" (stable on a second build).
      ['text that is no date', { codigo_tipo: 'fecha' }, { data: 'ayer' }, ''],
      ['impossible date', { codigo_tipo: 'fecha' }, { data: '2024-02-30' }, ''],
      [
        '"No aplica" date',
        { codigo_tipo: 'fecha', useApplies: true },
        { data: '2024-03-05', no_aplica: 1 },
        'no_aplica',
      ],
      ['percentage 150', { codigo_tipo: 'porcentual' }, { data: 150 }, ''],
      ['percentage "150"', { codigo_tipo: 'porcentual' }, { data: '150' }, ''],
      ['percentage 100', { codigo_tipo: 'porcentual' }, { data: 100 }, 100],
      ['number 0', { codigo_tipo: 'num' }, { data: 0 }, 0],
      ['empty number', { codigo_tipo: 'num' }, { data: null }, ''],
      ['missing data', { codigo_tipo: 'text' }, { data: undefined }, ''],
      [
        'furniture count the store cannot have',
        { codigo_tipo: 'num', pregunta_mueble_id: 4, mueble_id: null, valor_esperado: null },
        { data: 12 },
        null,
      ],
      [
        'furniture count with a furniture record',
        { codigo_tipo: 'num', pregunta_mueble_id: 4, mueble_id: 8, valor_esperado: null },
        { data: 12 },
        12,
      ],
      ['absent furniture fields are not null', { codigo_tipo: 'num', pregunta_mueble_id: 4 }, { data: 12 }, 12],
    ];
    for (const [name, fields, given, sent] of cases) {
      const node = question({ ...fields, respuesta: answer(given) });
      expect(body([node]).respuestas[0].respuesta.data, name).toEqual(sent);
    }
  });

  // Guards against a second build changing what the first one sent. The date goes out as
  // '31-12-2024', a form that has to be accepted again if it is read back, and the 180 percent
  // must stay empty.
  it('sends the same body when the same tree is built again', () => {
    const tree = [
      question({ codigo_tipo: 'fecha', respuesta: answer({ data: '2024-12-31' }) }),
      question({ id: 11, codigo_tipo: 'porcentual', respuesta: answer({ data: 180 }) }),
    ];
    const first = JSON.stringify(body(tree));
    expect(JSON.stringify(body(tree))).toBe(first);
    expect(body(tree).respuestas[0].respuesta.data).toBe('31-12-2024');
  });

  // Both 1 and '1' count as several photos, anything else sends 0. A weight of 0 or '0' goes out
  // as null, like a missing one, while '2.5' keeps its text form.
  it('maps multi_foto and weights', () => {
    const cases: [unknown, unknown, number, unknown][] = [
      ['1', 5, 1, 5],
      [1, '2.5', 1, '2.5'],
      [2, 0, 0, null],
      [null, undefined, 0, null],
      [0, '0', 0, null],
    ];
    for (const [multiFoto, peso, sentMulti, sentPeso] of cases) {
      // The casts let the cases pass text, null and undefined where the model declares numbers.
      const chosen = alternative(2, {
        multi_foto: multiFoto as number,
        peso: peso as number,
        respuesta: answer({ checked: true, alternativa_id: 2 }),
      });
      const [row] = body([question({ codigo_tipo: 'check', alternativas: [chosen] })]).respuestas;
      expect([row.multi_foto, row.peso], `multi_foto ${multiFoto}, peso ${peso}`).toEqual([sentMulti, sentPeso]);
    }
  });

  // The node is otherwise an ordinary text question with an answer, so the alternativa_id alone
  // suppresses the row.
  it('sends no row of its own for a node that carries an alternativa_id', () => {
    expect(body([question({ alternativa_id: 4 })]).respuestas).toEqual([]);
  });

  // Months and days need two digits, a number is refused even if its digits form a date, and the
  // day must exist: 31 February fails, while 29 February passes because 2024 is a leap year.
  it('reads dates strictly', () => {
    expect([sentDate('2024-3-5'), sentDate(20240305), sentDate('31-02-2024'), sentDate('29-02-2024')]).toEqual([
      null,
      null,
      null,
      '29-02-2024',
    ]);
  });
});
