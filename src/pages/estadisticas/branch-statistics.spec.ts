/*
 * Checks the helpers behind the branch office and questionnaire statistics by calling them
 * directly with plain records, without a page or a request. They cover chart values, name search,
 * status colours, the grade shown and the page a questionnaire row opens.
 */
import { searchByLowerCaseName as filterByName } from '../../components/stats/name-search';
import { gradeChart, questionnaireView, sentChart, shownGrade, statusColor } from './branch-statistics';

/**
 * `extra` is spread last, so a case can override any default, such as the id or the user.
 */
const row = (estado_id: unknown, extra: Record<string, unknown> = {}) => ({
  id: 5101,
  estado_id,
  sucursal_id: 101,
  usuario_id: 1201,
  respuesta_usuario_cargo: 'Jefa de Tienda',
  respuesta_usuario_nombre: 'Camila',
  ...extra,
});

describe('branch office and questionnaire statistics', () => {
  it('draws the sent and grade charts', () => {
    // The second value is the rest of the ring: 10 - 3 = 7 here, and 100 - 72.5 = 27.5 for the
    // grade.
    expect(sentChart(3, 10).donaData).toEqual([3, 7]);
    expect(sentChart(4, 4).donaData).toEqual([4, 0]);
    expect(gradeChart(72.5)).toMatchObject({ donaData: [72.5, 27.5], donaLabel: ['Nota', ''] });
  });

  it('searches in lower case with accents significant', () => {
    const rows = [
      { nombre: 'Checklist Aseo' },
      { nombre: 'ASEO BAÑOS' },
      { nombre: 'Baño' },
      { nombre: 'Café' },
      { nombre: 'Cierre de CAJA' },
    ];
    // The text may stand anywhere in the name, and the results keep the order of the rows.
    expect(filterByName(rows, 'aseo').map((r) => r.nombre)).toEqual(['Checklist Aseo', 'ASEO BAÑOS']);
    expect(filterByName(rows, 'bano')).toEqual([]);
    expect(filterByName(rows, 'caja').map((r) => r.nombre)).toEqual(['Cierre de CAJA']);
    expect(filterByName(rows, 'cafe')).toEqual([]);
    expect(filterByName(rows, '')).toHaveLength(5);
  });

  it.each([
    [1, 'danger'],
    ['2', 'energized'],
    [3, 'primary'],
    [4, 'assertive'],
    [5, null],
  ])('colours status %j as %j', (estado, color) => {
    expect(statusColor(estado)).toBe(color);
  });

  it.each([
    [4, 85, '85'],
    [3, 85, '0'],
    [4, null, '0'],
    ['4', 0, '0'],
  ])('a questionnaire in status %j with grade %j shows %j', (estado, nota, shown) => {
    // Only status 4 shows its grade: 85 in status 3 gives '0', as does a null grade.
    expect(shownGrade(estado, nota)).toBe(shown);
  });

  it.each([
    [{ value: 2 }, row(1), { page: 'AmbitsPage', params: { checklistId: 5101, fromStatistics: true } }],
    [
      null,
      row(4),
      {
        page: 'FinalizadasDetallePage',
        params: { checklist_id: 5101, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
      },
    ],
    [
      { value: '2' },
      row('3', { usuario_id: 0, respuesta_usuario_cargo: '' }),
      {
        page: 'AmbitoPage',
        params: { checklist_id: 5101, suc_id: 101, user_id: null, cargo: null, nombre: 'Camila', onlyWatch: true },
      },
    ],
    [{ value: 1 }, row(5), { page: 'AmbitoPage' }],
    [null, row(1), null],
    [{ value: 2 }, row(4, { id: '5101;x' }), null],
  ])('with engine setting %j a row %j opens %j', (setting, questionnaire, view) => {
    // The same row can open different views: status 1 opens `AmbitsPage` under setting 2 and
    // nothing without a setting. A user id of 0 and an empty charge reach the parameters as null,
    // and the id '5101;x' opens nothing.
    const opened = questionnaireView(setting, questionnaire);
    if (view === null) expect(opened).toBeNull();
    else expect(opened).toMatchObject(view);
  });
});
