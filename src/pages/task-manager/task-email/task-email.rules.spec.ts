/*
 * Checks the pure rules behind the report form and the assignment mail, without Angular or a
 * gateway. Inputs go straight into the functions and the results are compared as plain values,
 * from pattern matching through to the finished request bodies.
 */
import { buildJsonEmail, isCorporate, parseDomains, reportRequest, withNone } from './task-email.rules';

describe('report and e-mail rules', () => {
  it.each([
    ['a matching address', 'ana@demo.local', ['@demo\\.local$'], true],
    ['an outside address', 'ana@otra.com', ['@demo\\.local$'], false],
    ['a look-alike domain', 'ana@demo.local.evil.com', ['@demo\\.local$'], false],
    ['no address', null, ['@demo\\.local$'], false],
    ['an invalid pattern beside a good one', 'ana@demo.local', ['([', '@demo\\.local$'], true],
    ['an invalid pattern alone', 'ana@demo.local', ['(['], false],
    ['no patterns', 'ana@otra.com', [], true],
    ['patterns that are no list', '', null, true],
  ])('%s passes: %s', (_case, address, patterns, passes) => {
    expect(isCorporate(address, patterns)).toBe(passes);
  });

  it('reads the patterns from JSON; anything else gives none', () => {
    // Two layers of escaping: four backslashes in this source are two in the JSON text and one in
    // the parsed pattern, where it makes the dot literal.
    expect(parseDomains('["@demo\\\\.local$"]')).toEqual(['@demo\\.local$']);
    expect(parseDomains('not json')).toBeNull();
    expect(isCorporate('ana@otra.com', parseDomains('not json'))).toBe(true);
  });

  it('puts "Ninguna" first in a choice list that has entries', () => {
    expect(withNone([{ id: 3, nombre: 'Zona Sur' }])).toEqual([
      { id: null, nombre: 'Ninguna' },
      { id: 3, nombre: 'Zona Sur' },
    ]);
    // An empty list gets no "Ninguna", so there is no choice list holding only that entry.
    expect(withNone([])).toEqual([]);
    expect(withNone(undefined)).toEqual([]);
  });

  it('asks for the report with the chosen zone and store, "Ninguna" and "Todas" as null, the days as local dates', () => {
    // 'all' is neither SIMPLE nor NUMERICA and becomes null, as does the store with a null id.
    // Zone 10 is wrapped as [10], and the 18:20 of the end falls away with the time part.
    const body = reportRequest(
      'ana@demo.local',
      { from: '2024-03-01T00:00:00', to: '2024-03-15T18:20:00', type: 'all' },
      { id: null, nombre: 'Ninguna' },
      { id: 10, nombre: 'Zona Oriente' },
    );
    expect(body).toEqual({
      email: 'ana@demo.local',
      stores: null,
      zones: [10],
      type: null,
      dates: { from: '2024-03-01', to: '2024-03-15' },
    });
    // An absent address becomes null, and a known type passes unchanged. `toMatchObject` leaves
    // the dates unchecked here.
    expect(
      reportRequest(undefined, { from: '2024-03-01', to: '2024-03-02', type: 'SIMPLE' }, null, null),
    ).toMatchObject({
      email: null,
      stores: null,
      zones: null,
      type: 'SIMPLE',
    });
  });

  it('lays out the assignment, with the totals only when the task has answers', () => {
    const task = {
      tareaNombre: 'Conteo',
      tareaDescripcion: 'Contar',
      vencimiento: '2024-03-05 18:00:00',
      usuarios: [{ nombre: 'Ana' }, { nombre: 'Luis' }],
      respuestas: [{ pregunta_nombre: 'Cajas', total: 12 }],
    };
    // The task has no comment, hence 'Sin comentario'; its users are reduced to their names.
    expect(buildJsonEmail(task)).toEqual({
      name: 'Conteo',
      table: [
        {
          headers: null,
          rows: [
            { key: 'Descripcion', value: 'Contar' },
            { key: 'Vencimiento', value: '2024-03-05 18:00:00' },
            { key: 'Comentario', value: 'Sin comentario' },
            { key: 'Usuarios', value: ['Ana', 'Luis'] },
          ],
        },
        { headers: ['Preguntas', 'Total'], rows: [{ key: 'Cajas', value: 12 }] },
      ],
    });
    // One expected element means that an empty answer list adds no totals table. Users that are no
    // array give an empty list, not an error.
    expect(buildJsonEmail({ ...task, respuestas: [], usuarios: 'x', tareaComentario: 'Ojo' }).table).toEqual([
      expect.objectContaining({
        rows: expect.arrayContaining([
          { key: 'Comentario', value: 'Ojo' },
          { key: 'Usuarios', value: [] },
        ]),
      }),
    ]);
  });
});
