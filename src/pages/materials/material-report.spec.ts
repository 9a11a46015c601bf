/*
 * Checks the received quantities logic as plain functions, without a page: the product search, the
 * state labels, the button text, the checks before sending and the body that is sent. Products
 * come from one factory, where the amount sent and the amount counted are separate arguments, as
 * the checks and the body compare or carry both.
 */
import { buildMaterialReport, checkReport, dayAtUtcMidnight, reportButtonText, stateLabel } from './material-report';
import type { MaterialProduct } from './materials.models';
import { filterProducts } from './product-search';

/**
 * cantidad is the amount sent and quantity the amount counted; left at 5 and 0, the two differ.
 */
const product = (id: number, nombre: string, estado: string, codigo: number | string, cantidad = 5, quantity = 0) =>
  ({
    id,
    nombre,
    codigo,
    cantidad,
    cantidad_reportada: 0,
    estado_material: estado,
    foto_obligatoria: 0,
    form: { quantity },
  }) as MaterialProduct;

const LIST = [
  product(1, 'Afiche Verano', 'Pendiente', 90712),
  product(2, 'Cenefa góndola', 'Correcto', 'CN-1'),
  product(3, 'Móvil', 'Incorrecto', 51010),
  product(4, 'Adhesivo', 'No llegó la gráfica', 61230),
];

describe('received quantities', () => {
  // Matching is by part and ignores case, so 'correcto' also finds 'Incorrecto'. Accents do count
  // ('gondola' finds nothing), and the stored state is searched, not its label: 'buen' misses
  // 'Buen estado'.
  it.each([
    ['', [1, 2, 3, 4]],
    ['907', [1]],
    ['correcto', [2, 3]],
    ['pend', [1]],
    ['buen', []],
    ['GÓNDOLA', [2]],
    ['gondola', []],
    ['cn-', [2]],
  ])('the search %j finds %j', (text, ids) => {
    expect(filterProducts(LIST, text).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['Pendiente', 'Pendiente'],
    ['Correcto', 'Buen estado'],
    ['Incorrecto', 'Mal estado'],
    ['No llegó la gráfica', 'No llegó la gráfica'],
    ['Otro', ''],
  ])('the state %j reads %j', (state, label) => expect(stateLabel(state)).toBe(label));

  it('the button counts materials in the singular for one', () => {
    expect([0, 1, 2].map(reportButtonText)).toEqual([
      'REPORTAR ( 0 materiales )',
      'REPORTAR ( 1 material )',
      'REPORTAR ( 2 materiales )',
    ]);
  });

  it('checks the date first, then its form, then the selection, and counts the differing products', () => {
    const equal = product(1, 'A', 'Pendiente', 1, 5, 5);
    const above = product(2, 'B', 'Pendiente', 2, 5, 7);
    expect(checkReport(null, [equal])).toEqual({ alert: 'Por favor, seleccione una fecha.' });
    // Split at '-', this date gives one part instead of three; the empty selection would fail too,
    // but the date's alert comes first.
    expect(checkReport('2024/03/05', [])).toEqual({ alert: 'La fecha seleccionada no es válida, intente nuevamente.' });
    expect(checkReport('2024-03-05', [])).toEqual({ alert: 'Debe seleccionar al menos un producto a reportar.' });
    // 5 of 5 is equal and 7 of 5 is not, so one differs; counting more than was sent is a
    // difference too.
    expect(checkReport('2024-03-05', [equal, above])).toEqual({ selectedDate: '2024-03-05', differing: 1 });
    expect(checkReport('2024-03-05', [equal])).toEqual({ selectedDate: '2024-03-05', differing: 0 });
  });

  it('sends the selection in counting order, state 2, the day at midnight UTC', () => {
    // Id 9 stands before id 3, so sorting by id or name would fail the comparison.
    const first = product(9, 'B', 'Pendiente', 'X9', 4, 2);
    const second = product(3, 'A', 'Pendiente', 33, 5, 6);
    expect(buildMaterialReport([first, second], '2024-03-05', { sessionid: 's-1', usuario: { id: 7 } })).toEqual({
      materiales: [
        { producto_id: 9, cantidad_reportar: 2, cantidad_total: 4, codigo_material: 'X9', estadomaterial_id: 2 },
        { producto_id: 3, cantidad_reportar: 6, cantidad_total: 5, codigo_material: 33, estadomaterial_id: 2 },
      ],
      fecha_recepcion: '2024-03-05T00:00:00.000Z',
      usuario_id: 7,
      session_id: 's-1',
      uuid: 'local',
    });
    // Date.UTC rolls 30 February 2024 over to 1 March; the month read back no longer matches,
    // which gives null.
    expect(dayAtUtcMidnight('2024-02-30')).toBeNull();
  });
});
