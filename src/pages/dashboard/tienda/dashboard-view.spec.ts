/*
 * Specs for the display rules of the dashboard: which figures, slots and slides show, how dates
 * and counts read, and what a list card holds. The functions take plain values or a card and
 * return what is to be drawn, so each case is a direct call with literals. Many inputs are absent,
 * null or empty on purpose, since the rules must answer these with a fallback and not fail.
 */
import { cardSlots, figure, incidentDate, kpiRow, listCard, slashDate, taskSlides, titleCase } from './dashboard-view';
import type { StoreDashboardCard } from './dashboard.models';

describe('dashboard display rules', () => {
  // A figure of 0, an empty text and null all count as missing. An empty list is read as a record
  // without figures, hence 'empty'. Store and zone without a country fit none of the shown
  // combinations and give null.
  it.each([
    [{ sucursal: 90, zona: 80, pais: 75 }, ['Tienda', 'Zona', 'País']],
    [{ sucursal: 0, zona: 80, pais: 75 }, ['Zona', 'País']],
    [{ sucursal: '', zona: null, pais: 70 }, ['País']],
    [{}, 'empty'],
    [[], 'empty'],
    [{ sucursal: 90, zona: 80 }, null],
  ])('the KPI row of %j', (data, expected) => {
    const row = kpiRow({ data });
    expect(row && row !== 'empty' ? row.columns.map((c) => c.label) : row).toEqual(expected);
  });

  it('shows the slots of a card in order; in the client edition the client cards stand for the general ones', () => {
    const card: StoreDashboardCard = {
      indice: 1,
      tareas: { data: [] },
      incidencias: { data: [] },
      premios: { nombre: 'Premios' },
      comunicados: { nombre: 'Com', clienteComunicados: null },
      kpi: { nombre: 'KPI' },
    };
    // The order comes from the switch, not from the card's keys, and 'kpi' is left out because its
    // section has no data.
    expect(cardSlots(card, null)).toEqual(['comunicados', 'premios', 'tareas', 'incidencias']);
    // The general communication card is dropped in this edition, and its client counterpart needs
    // a summary, which is null here, so neither shows.
    expect(cardSlots(card, 'com_selmarino')).toEqual(['clientePremios', 'tareas', 'incidencias']);
  });

  it('chooses the task slides', () => {
    // The "none" slide needs an actual empty `tareas` list inside the statistics; a bare list
    // there has no such field, so no slide shows at all.
    expect(taskSlides({ tareas: [], estadisticas: [] })).toEqual({ tasks: false, stats: false, none: false });
    expect(taskSlides({ tareas: [{}], estadisticas: { tareas: [] } })).toEqual({
      tasks: true,
      stats: false,
      none: false,
    });
    expect(taskSlides({ tareas: [], estadisticas: { tareas: [] } })).toEqual({
      tasks: false,
      stats: false,
      none: true,
    });
    expect(taskSlides({ tareas: [{}], estadisticas: { tareas: [{}] } })).toEqual({
      tasks: true,
      stats: true,
      none: false,
    });
  });

  it('formats dates, figures and titles without failing on missing values', () => {
    // Slashes make the text a local date. With dashes it would be read as midnight UTC and could
    // show the day before in zones west of it.
    expect(slashDate('2024-03-10', 'dd/MM/yyyy')).toBe('10/03/2024');
    expect(slashDate('2030-01-01 17:30:00', 'HH:mm')).toBe('17:30');
    expect([slashDate(undefined, 'HH:mm'), slashDate('mañana', 'HH:mm')]).toEqual(['', '']);
    expect([incidentDate('04-03-2024 10:15'), incidentDate(''), incidentDate(undefined)]).toEqual([
      '04/03/2024',
      'Sin fecha',
      'Sin fecha',
    ]);
    expect([figure(0), figure(undefined), figure(null), figure(12)]).toEqual(['0', '--', '--', '12']);
    expect(titleCase('premios DEL mes')).toBe('Premios Del Mes');
  });

  it('draws files, daily tasks, incidents and material shipments as list cards, and nothing else', () => {
    const card = {
      indice: 1,
      archivos: { nombre: 'Archivos', data: { archivos: [{ nombre: 'Manual' }] } },
      tareas: { nombre: 'Tareas', data: null },
      incidencias: { nombre: 'Incidencias', data: [{ id: 7 }] },
      materiales: { nombre: 'Materiales', data: [] },
      kpi: { nombre: 'KPI', data: {} },
    } as StoreDashboardCard;
    expect(listCard(card, 'archivos')).toEqual({
      kind: 'archivos',
      heading: 'Archivos',
      rows: [{ nombre: 'Manual' }],
      empty: 'No tiene archivos asociados',
      page: 'FilesPage',
      button: 'Ver Archivos',
    });
    expect(listCard(card, 'tareas')).toMatchObject({
      rows: [],
      empty: 'No tiene tareas asociadas',
      button: 'Ver Tareas',
    });
    expect(listCard(card, 'incidencias')).toMatchObject({ rows: [{ id: 7 }], page: 'incidents' });
    expect(listCard(card, 'materiales')).toMatchObject({ rows: [], empty: 'No tiene envios de materiales vigentes' });
    // Files sit one level deeper than other entries, in `data.archivos`, so an empty list as
    // `data` must still give no rows.
    expect(listCard({ ...card, archivos: { nombre: 'Archivos', data: [] } }, 'archivos')?.rows).toEqual([]);
    // The slot decides, not the card: 'kpi' gives null although the card has that section.
    expect(listCard(card, 'kpi')).toBeNull();
    expect(listCard(card, 'checklist')).toBeNull();
  });
});
