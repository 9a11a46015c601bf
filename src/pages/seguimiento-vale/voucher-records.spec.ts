/*
 * Checks how back-end answers of unknown shape become voucher records, how tracking paths are put
 * together, and which receipt days a period accepts. The record builders share one merge over a
 * set of defaults, so the cases probe the same fallback rule through different records. Two date
 * forms meet here: receipt days are written year first, period bounds day first. The tests call
 * plain functions and share no state.
 */
import { seguimientoPath } from './seguimiento-vale.endpoints';
import {
  buildPeriod,
  buildReceipt,
  buildReceiptList,
  buildStore,
  dashedToIso,
  inPeriodWindow,
} from './voucher-records';

describe('voucher records', () => {
  it('a missing period gives the defaults: limit 1000, cerrado null, empty dates', () => {
    expect(buildPeriod(undefined)).toEqual({
      periodo_id: 0,
      periodo: '',
      fecha_inicio: '',
      fecha_termino: '',
      fecha_extendida: '',
      boletas_minimas: 0,
      boletas_extra: 0,
      tiendas_completadas: 0,
      tiendas_pendientes: 0,
      total_boletas: 0,
      cerrado: null,
      boletas_maximas: 1000,
    });
  });

  // Each case wraps its call in a function so the builder runs inside the test. An incoming 0
  // counts as not set: a limit of 0 becomes 1000 and a digit count of 0 becomes 30, while an id of
  // 0 stays 0 because its default is 0 too.
  it.each([
    ['boletas_maximas 0', () => buildPeriod({ boletas_maximas: 0 }).boletas_maximas, 1000],
    ['digitos_boleta 0', () => buildStore({ digitos_boleta: 0 }).digitos_boleta, 30],
    ['digito_boletas 0', () => buildReceipt({ digito_boletas: 0 }).digito_boletas, 30],
    ['a false name', () => buildStore({ direccion: false }).direccion, ''],
    ['a missing id', () => buildReceipt({}).boleta_id, 0],
    ['an id of 0', () => buildReceipt({ boleta_id: 0 }).boleta_id, 0],
    ['a text kept as it comes', () => buildPeriod({ periodo: ' Dic ' }).periodo, ' Dic '],
  ])('%s', (_case, read, expected) => expect(read()).toBe(expected));

  it.each([[[]], [null], [undefined]])('receipts %j give a list without boletas', (source) => {
    expect(buildReceiptList(source)).toEqual({});
  });

  it('an array of one receipt gives a list of one', () => {
    expect(buildReceiptList([{ boleta_id: 4, numero: '77' }]).boletas).toHaveLength(1);
  });

  it('puts the ids after single slashes', () => {
    expect([seguimientoPath(), seguimientoPath(12), seguimientoPath(12, 345)]).toEqual([
      '/vales/seguimiento',
      '/vales/seguimiento/12',
      '/vales/seguimiento/12/345',
    ]);
  });

  // The bounds themselves pass and the days just outside them fail. The window crosses a year end,
  // so comparing day and month without the year would break it.
  it.each([
    ['2026-12-09', false],
    ['2026-12-10', true],
    ['2026-12-29', true],
    ['2027-01-05', true],
    ['2027-01-06', false],
    ['', false],
  ])('the receipt day %s is within 10-12-2026 to 05-01-2027: %s', (day, inside) => {
    expect(inPeriodWindow(day, { fecha_inicio: '10-12-2026', fecha_extendida: '05-01-2027' })).toBe(inside);
  });

  it('a period without an extended day refuses every day', () => {
    expect(inPeriodWindow('2026-12-15', { fecha_inicio: '10-12-2026', fecha_extendida: '' })).toBe(false);
  });

  // 31-02-2024 has the right form but names no real day; it must give the empty text and not roll
  // over into March.
  it('reads a receipt day "DD-MM-YYYY" into the form\'s "YYYY-MM-DD"', () => {
    expect([dashedToIso('05-03-2024'), dashedToIso('31-02-2024'), dashedToIso(undefined)]).toEqual([
      '2024-03-05',
      '',
      '',
    ]);
  });
});
