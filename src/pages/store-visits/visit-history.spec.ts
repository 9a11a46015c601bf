/*
 * Exercises the pure functions behind the visit history and the assignment calendar, together with
 * the path builders that take their results. Most cases feed in the mixed forms an answer can
 * have, such as ids and counts as number or text, null states and missing stores. The calendar
 * tests chain the functions: a week or month gives the days, the days give a query, and events are
 * then grouped into that week. `joinHistoricQuestions` changes its arguments in place, so its test
 * inspects the questions and the pool afterwards.
 */
import {
  ambitStateWord,
  byVisitDay,
  calendarEvents,
  capitalizeFirstLetter,
  defaultRange,
  filteredLists,
  joinHistoricQuestions,
  monthRange,
  sumCounts,
  visitStateLine,
  weekDayVisits,
  weekOf,
} from './visit-history';
import { assignmentsPath, detallesVisitaPath, historicoVisitasPath, historicosPath } from './visit-history.endpoints';
import type { QuestionNode } from '../checklist-engines/checklist.models';

describe('the history by date range', () => {
  // Months count from 0 in `Date`, so 2 is March. On the 1st the range is that single day.
  it.each([
    [new Date(2024, 2, 17, 15, 30), '2024-03-01', '2024-03-17'],
    [new Date(2024, 11, 1, 8, 0), '2024-12-01', '2024-12-01'],
  ])('opens on the month of %s up to that day', (today, desde, hasta) => {
    expect(defaultRange(today)).toEqual({ showDesde: desde, showHasta: hasta });
  });

  it('orders visited stores by visit day, sums counts as numbers and filters by state', () => {
    // The order must come from the dates: compared as text, "03-03-2024" would sort before
    // "28-02-2024" only by its first digits, and the result would stay [1, 2].
    const visited = byVisitDay([
      { sucursal_id: 1, fecha: '03-03-2024', cantidad_checklist: '2' },
      { sucursal_id: 2, fecha: '28-02-2024', cantidad_checklist: 3 },
    ]);
    expect(visited.map((s) => s.sucursal_id)).toEqual([2, 1]);
    // The text "2" and the number 3 add up to 5 rather than joining into "023".
    expect(sumCounts(visited)).toBe(5);
    const pending = [{ sucursal_id: 3, cantidad_checklist: '4' }];
    expect(filteredLists(1, visited, pending)).toEqual({ visited, pending: [] });
    // The filter matches as text too; 0 selects neither state, so both lists are shown.
    expect(filteredLists('2', visited, pending)).toEqual({ visited: [], pending });
    expect(filteredLists(0, visited, pending)).toEqual({ visited, pending });
    expect(sumCounts([])).toBe(0);
  });

  it('writes the paths with whole ids and encoded days, or none', () => {
    expect(historicosPath('2024-3-01', '2024-3-05')).toBe(
      '/visita/estadosucursal?fecha_fin=2024-3-05&fecha_inicio=2024-3-01',
    );
    expect(historicoVisitasPath('2024-3-05', '2024-3-05', '12')).toBe(
      '/visitas/historico_visitas?desde=2024-3-05&hasta=2024-3-05&sucursal_id=12',
    );
    // An id carrying "&x=1" is not a whole number, so it gives no path instead of adding a
    // parameter to the query.
    expect(historicoVisitasPath('2024-3-05', '2024-3-05', '12&x=1')).toBeNull();
    expect(detallesVisitaPath(7, 31001)).toBe('/visitas/preguntas?ambito_id=7&visita_id=31001');
    expect(detallesVisitaPath(7, '1.5')).toBeNull();
  });
});

describe('visit rows', () => {
  // A missing state or id 0 gives the fixed text, while 1 to 4 show the state's own `nombre`. Code
  // 7 has no colour and therefore no line at all.
  it.each([
    [
      { id: 1, nombre: 'Sin iniciar' },
      { text: 'Sin iniciar', colour: 'dark' },
    ],
    [
      { id: '2', nombre: 'En curso' },
      { text: 'En curso', colour: 'energized' },
    ],
    [
      { id: 3, nombre: 'Revisada' },
      { text: 'Revisada', colour: 'balanced' },
    ],
    [
      { id: 4, nombre: 'Finalizada' },
      { text: 'Finalizada', colour: 'secondary' },
    ],
    [null, { text: 'Visita sin iniciar', colour: 'dark' }],
    [{ id: 0 }, { text: 'Visita sin iniciar', colour: 'dark' }],
    [{ id: 7, nombre: 'Otro' }, null],
  ])('state %j', (estado, line) => {
    expect(visitStateLine(estado)).toEqual(line);
  });

  // Equality is tested first, so 0 of 0 reads "Completo" and not "Sin contestar". More answers
  // than questions, 11 of 10, gives no word.
  it.each([
    [3, 10, 'Incompleto'],
    [10, 10, 'Completo'],
    [0, 10, 'Sin contestar'],
    [11, 10, ''],
    [0, 0, 'Completo'],
  ])('ámbito with %i of %i answered reads "%s"', (answered, total, word) => {
    expect(ambitStateWord(answered, total)).toBe(word);
  });
});

describe("a historic ámbito's join", () => {
  it('shares one pool: own answers become a list, not-applicable marks apply, multiple choice ticks need data', () => {
    const questions: QuestionNode[] = [
      { id: 1, tipo_id: 3 },
      { id: 2, tipo_id: 4 },
      { id: 3, tipo_id: 1, aplica: 1, alternativas: [{ id: 31, respuesta: null }, { id: 32 }] },
      { id: 4, tipo_id: '2', alternativas: [{ id: 41 }, { id: 42 }, { id: 43 }] },
      { id: 5, tipo_id: 3 },
    ];
    // Entries 1 to 4 have a null `alternativa_id` and belong to the question itself; 5 to 7 name
    // an alternative.
    const pool = [
      { id: 1, pregunta_id: 1, alternativa_id: null, respuesta: { data: 'primera' } },
      { id: 2, pregunta_id: 1, alternativa_id: null, respuesta: { data: 'segunda' } },
      { id: 3, pregunta_id: 2, alternativa_id: null, respuesta: { data: 'a.jpg' } },
      { id: 4, pregunta_id: 2, alternativa_id: null, respuesta: { data: 'b.jpg' } },
      {
        id: 5,
        pregunta_id: 3,
        alternativa_id: 32,
        respuesta: { alternativa_id: 32 },
        no_aplica: '1',
        comentarios: 'c',
      },
      { id: 6, pregunta_id: 4, alternativa_id: 41, respuesta: { data: '1', alternativa_id: 41 } },
      { id: 7, pregunta_id: 4, alternativa_id: 42, respuesta: { data: null, alternativa_id: 42 } },
      { id: 8, pregunta_id: '5', alternativa_id: null, respuesta: { data: 'texto' } },
      { id: 9, pregunta_id: 5, respuesta: { data: 'sin alternativa_id' } },
    ];
    joinHistoricQuestions(questions, pool);
    expect(questions[0].respuesta).toEqual([{ data: 'primera' }, { data: 'segunda' }]);
    expect((questions[1].respuesta as unknown as unknown[]).length).toBe(2);
    // The mark "1" sits on the entry of alternative 32, yet it is the question that becomes not
    // applicable.
    expect(questions[2]).toMatchObject({ hasApply: false });
    // A null answer without an entry becomes an empty object, so a reader can access its fields.
    expect(questions[2].alternativas![0].respuesta).toEqual({});
    expect(questions[2].alternativas![1]).toMatchObject({ respuesta: { alternativa_id: 32 }, comentarios: 'c' });
    // Only 41 has data. 42 has an entry whose data is null, and 43 has no entry.
    expect(questions[3].alternativas!.map((a) => a.respuesta?.checked)).toEqual([true, undefined, undefined]);
    expect(questions[4].respuesta).toEqual([]);
    // Used entries are gone. 8 stays because its `pregunta_id` is the text "5" and ids are
    // compared strictly; 9 stays because it has no `alternativa_id` key, which differs from a null
    // one.
    expect(pool.map((e) => e.id)).toEqual([8, 9]);
  });
});

describe('the visit assignment calendar', () => {
  // 9 June 2024 is a Sunday, so the week starts 6 days back, on the 3rd. 30 December is a Monday
  // and goes back 0 days, the 31st goes back 1, and both weeks run into 2025.
  it.each([
    [new Date(2024, 5, 9, 10), 'Semana del 3-6-2024 a 9-6-2024', '?desde=2024-6-3&hasta=2024-6-9'],
    [new Date(2024, 11, 30), 'Semana del 30-12-2024 a 5-1-2025', '?desde=2024-12-30&hasta=2025-1-5'],
    [new Date(2024, 11, 31), 'Semana del 30-12-2024 a 5-1-2025', '?desde=2024-12-30&hasta=2025-1-5'],
  ])('the week of %s', (day, title, query) => {
    const week = weekOf(day);
    expect(week.title).toBe(title);
    expect(assignmentsPath('/visitas/asignaciones_visitas', week.days[0], week.days[6])).toBe(
      '/visitas/asignaciones_visitas' + query,
    );
    // The days keep the time of the given day instead of moving to midnight.
    expect(week.days[0].getHours()).toBe(day.getHours());
  });

  // The last day is day 0 of the next month, which gives 29 for February of a leap year.
  it.each([
    [new Date(2024, 1, 14), '?desde=2024-2-1&hasta=2024-2-29'],
    [new Date(2024, 6, 2), '?desde=2024-7-1&hasta=2024-7-31'],
  ])('the month of %s', (day, query) => {
    const { initDay, endDay } = monthRange(day);
    expect(assignmentsPath('', initDay, endDay)).toBe(query);
  });

  it('builds events ending at 21:59 of their day, skips unreadable entries and groups a week by day', () => {
    const events = calendarEvents([
      {
        id: 1,
        fecha: '2024-06-04T10:00:00',
        sucursal: { nombre: 'Providencia' },
        estado_checkin: { codigo: 'visitada' },
      },
      { id: 2, fecha: '2024-06-04 12:00:00', sucursal: null, estado_checkin: { codigo: 'visitada' } },
      { id: 3, fecha: '2024-06-06T09:00:00', sucursal: { nombre: 'Ñuñoa' }, estado_checkin: { codigo: 'otro' } },
    ]);
    // Entry 2 is dropped for its null store; the space in its date would have been read as a "T".
    expect(events.map((e) => e.id)).toEqual([1, 3]);
    expect(events[0]).toMatchObject({ title: 'Providencia', allDay: false, state: 'visitada' });
    expect([events[0].endTime.getDate(), events[0].endTime.getHours(), events[0].endTime.getMinutes()]).toEqual([
      4, 21, 59,
    ]);
    const days = weekDayVisits(weekOf(new Date(2024, 5, 5)).days, events);
    // The week of Wednesday 5 June starts on Monday the 3rd, so the 4th is index 1 and the 6th is
    // index 3. Days without visits stay as empty lists.
    expect(days.map((d) => d.visits.map((v) => v.id))).toEqual([[], [1], [], [3], [], [], []]);
    expect(calendarEvents({ not: 'a list' })).toEqual([]);
  });

  it('raises only the first letter of the month title', () => {
    expect(capitalizeFirstLetter('junio de 2024')).toBe('Junio de 2024');
  });
});
