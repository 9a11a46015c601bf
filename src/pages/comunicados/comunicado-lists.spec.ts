/*
 * Table-driven checks of the pure list functions: the default period, the day sent in the request,
 * the requested types, answer reading, normalizing, filtering, read states and the shown date. No
 * page or request is created, so a failing row points at one function. The filter cases share one
 * normalized list, since the page also filters lists that have been through normalizeList.
 */
import {
  answerData,
  byName,
  byType,
  defaultPeriod,
  isRead,
  normalizeList,
  requestDay,
  requestedTypes,
  showDay,
  startsAfterEnd,
} from './comunicado-lists';

describe('communication list rules', () => {
  // Date months count from zero, so 2 is March. The second row covers the first of a month, where
  // start and end coincide, and the third a late hour that must stay on the same local day.
  it.each([
    [new Date(2024, 2, 5), { fechaInicio: '2024-03-01', fechaFin: '2024-03-05' }],
    [new Date(2024, 0, 1), { fechaInicio: '2024-01-01', fechaFin: '2024-01-01' }],
    [new Date(2024, 11, 31, 23, 59), { fechaInicio: '2024-12-01', fechaFin: '2024-12-31' }],
  ])('the default period of %s is %j', (today, period) => {
    expect(defaultPeriod(today)).toEqual(period);
  });

  it.each([
    ['2024-03-05', '2024-3-5'],
    ['2024-12-31', '2024-12-31'],
    // The picked day itself, whatever the device's time zone: no midnight arithmetic in between.
    ['2024-03-01T00:00:00Z', '2024-3-1'],
    ['', null],
    ['05-03-2024', null],
    [undefined, null],
  ])('the request writes %j as %j', (picked, sent) => {
    expect(requestDay(picked)).toBe(sent);
  });

  // Days compare as numbers built from year, month and day: 2024-12-01 gives 20241201, which
  // exceeds 20231231, so a change of year is ordered correctly. An empty date gives no number and
  // never counts as coming after.
  it.each([
    ['2024-03-06', '2024-03-05', true],
    ['2024-03-05', '2024-03-05', false],
    ['2024-02-28', '2024-03-01', false],
    ['2024-12-01', '2023-12-31', true],
    ['', '2024-03-05', false],
  ])('start %s after end %s: %s', (fechaInicio, fechaFin, after) => {
    expect(startsAfterEnd({ fechaInicio, fechaFin })).toBe(after);
  });

  // The first argument wins unless it is 0, "0", empty or absent. The second is checked for
  // presence alone, which is why a 0 there is still sent as [0].
  it.each([
    [0, null, []],
    [2, null, [2]],
    [2, 13, [2]],
    [0, 13, [13]],
    [0, 0, [0]],
    ['0', null, []],
    [null, undefined, []],
  ])('tipo_id %j and tipoComunicado %j ask for %j', (tipoId, tipoComunicado, types) => {
    expect(requestedTypes(tipoId, tipoComunicado)).toEqual(types);
  });

  it('reads the same data from an answer and from its JSON text, and nothing from anything else', () => {
    const answer = { status: true, data: { comunicados: [{ comunicado_id: 1 }] } };
    expect(answerData(JSON.stringify(answer))).toEqual(answer.data);
    expect(answerData(answer)).toEqual(answer.data);
    // Text that is not JSON, JSON that is not a record, and answers whose data is missing, a list
    // or plain text all end as undefined instead of throwing.
    for (const other of ['<html>', '"texto"', { status: false }, { data: [1] }, { data: 'x' }, null]) {
      expect(answerData(other)).toBeUndefined();
    }
  });

  it('turns numeric texts of estado and tipo_id into numbers and drops what is no record', () => {
    expect(normalizeList([{ estado: '1', tipo_id: '2', comunicado_nombre: 'A' }, 'x', null])).toEqual([
      { estado: 1, tipo_id: 2, comunicado_nombre: 'A' },
    ]);
    // A text that does not convert to a finite number is kept as it came, so a worded state
    // survives normalizing.
    expect(normalizeList([{ estado: 'leído' }])[0].estado).toBe('leído');
    expect(normalizeList(undefined)).toEqual([]);
  });

  describe('filters', () => {
    const list = normalizeList([
      { comunicado_nombre: 'Campaña de Invierno', tipo_id: '1' },
      { comunicado_nombre: 'campana escolar', tipo_id: 2 },
      { comunicado_nombre: 'CAMPAÑA DE VERANO', tipo_id: 2 },
    ]);
    const names = (rows: typeof list) => rows.map((r) => r.comunicado_nombre);

    it.each([null, 0, '0', ''])('a type choice of %j keeps every type', (selected) => {
      expect(byType(list, selected)).toHaveLength(3);
    });

    // The type filter runs first and the search narrows its result: type 2 leaves two rows, and
    // the ñ in the search then drops "campana escolar".
    it('compares the chosen type as a number, and the search within it in lower case', () => {
      expect(names(byType(list, '2'))).toEqual(['campana escolar', 'CAMPAÑA DE VERANO']);
      expect(names(byName(byType(list, 2), 'campaña'))).toEqual(['CAMPAÑA DE VERANO']);
    });

    it.each([
      ['CAMPAÑA', ['Campaña de Invierno', 'CAMPAÑA DE VERANO']],
      // Accents count: "campana" does not find "Campaña".
      ['campana', ['campana escolar']],
      ['', ['Campaña de Invierno', 'campana escolar', 'CAMPAÑA DE VERANO']],
      ['otoño', []],
    ])('the search %j keeps %j', (search, kept) => {
      expect(names(byName(list, search))).toEqual(kept);
    });
  });

  it.each([
    [1, true],
    [true, true],
    ['1', true],
    ['sí', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('read state %j reads as %s', (value, read) => {
    expect(isRead(value)).toBe(read);
  });

  // The day is cut from the start of the text and reordered, so a time after it is ignored. Text
  // without a date passes through, and null becomes empty text.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:00:00', '05-03-2024'],
    ['sin fecha', 'sin fecha'],
    [null, ''],
  ])('shows the day %j as %j', (text, shown) => {
    expect(showDay(text)).toBe(shown);
  });
});
