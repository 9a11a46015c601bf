/*
 * Exercises the causes model as plain functions, with no component or request. Parameter records
 * go through `buildCausasModel`, the tests edit the resulting causes in place as the modal does,
 * and `declineBody` then gives either a body or a refusal text. Both modes are covered: in single
 * mode the selected id decides what is sent, in the other the ticks do.
 */
import { buildCausasModel, declineBody, preselectedId } from './causas-model';

/**
 * Three kinds of `con_texto`: 0 asks for no text, '1' requires one although it is a string, and 2
 * offers a text without requiring it.
 */
const causes = [
  { id: 1, nombre: 'Material dañado', con_texto: 0 },
  { id: 2, nombre: 'Sin espacio', con_texto: '1', texto: 'Recorded' },
  { id: 3, nombre: 'Otra', con_texto: 2 },
];

describe('the causes for declining a report', () => {
  it('builds its own copy: required texts by id, recorded texts only where they are required', () => {
    const model = buildCausasModel({ reporteId: 5108, causa_unica: 0, causas: structuredClone(causes) });
    expect(model.reporteId).toBe(5108);
    expect(model.causasTextoId).toEqual([2]);
    expect(model.causas.map((c) => [c.id, c.conTexto, c.texto])).toEqual([
      [1, 0, null],
      [2, '1', 'Recorded'],
      [3, 2, null],
    ]);
    expect(buildCausasModel(null)).toEqual({ reporteId: null, causaUnica: null, causasTextoId: [], causas: [] });
  });

  it('pre-selects the last checked cause in single-cause mode', () => {
    const model = buildCausasModel({
      causa_unica: 1,
      causas: [
        { id: 1, checked: 1 },
        { id: 2, checked: 0 },
        { id: 3, checked: true },
      ],
    });
    // Causes 1 and 3 are both checked; the loop overwrites its result, so 3 remains. With nothing
    // checked it stays 0.
    expect(preselectedId(model)).toBe(3);
    expect(preselectedId(buildCausasModel({ causa_unica: 1, causas: [{ id: 1 }] }))).toBe(0);
  });

  it.each([
    ['single: nothing selected', 1, 0, [], 'Debes seleccionar al menos una causa'],
    ['single: a required text of blanks', 1, 2, [[2, '   ']], 'Debes completar todos los campos de texto solicitados'],
    ['single: only the selected cause goes, with its text', 1, '3', [[3, 'typed']], { id: '3', texto: 'typed' }],
    ['several: none ticked', 0, 0, [], 'Debes seleccionar al menos una causa'],
    [
      'several: a text with leading blanks is kept',
      0,
      0,
      [
        [1, null],
        [2, '  Sin mueble'],
      ],
      null,
    ],
  ])('%s', (_case, single, selected, edits, expected) => {
    const model = buildCausasModel({ reporteId: 9, causa_unica: single, causas: structuredClone(causes) });
    // Ticks are set only for several causes, because single mode ignores `isChecked` and goes by
    // `selected`.
    for (const [id, text] of edits as [number, string | null][]) {
      const cause = model.causas.find((c) => c.id === id)!;
      cause.texto = text;
      if (!single) cause.isChecked = true;
    }
    if (single && selected === '3') model.causas[2].texto = 'typed';
    const outcome = declineBody(model, selected);
    // A string is the expected refusal, null the two-cause body, and an object the one cause sent.
    // The selected '3' matches the numeric id 3 and is posted as the string it was.
    if (typeof expected === 'string') expect(outcome).toEqual({ refusal: expected });
    else if (expected === null) {
      expect(outcome).toEqual({
        body: {
          reporte_id: 9,
          causas: [
            { id: 1, texto: null },
            { id: 2, texto: '  Sin mueble' },
          ],
        },
      });
    } else expect(outcome).toEqual({ body: { reporte_id: 9, causas: [expected] } });
  });

  // Without `causa_unica` the model is in several-causes mode. Cause 3 passes with a null text
  // because its `con_texto` is 2.
  it('sends a ticked cause untouched with its recorded text, and does not check unticked causes', () => {
    const model = buildCausasModel({ reporteId: 9, causas: structuredClone(causes) });
    model.causas[1].isChecked = true;
    model.causas[2].isChecked = true;
    expect(declineBody(model, 0)).toEqual({
      body: {
        reporte_id: 9,
        causas: [
          { id: 2, texto: 'Recorded' },
          { id: 3, texto: null },
        ],
      },
    });
  });
});
