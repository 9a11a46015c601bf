/* Pure computations of the visit history pages and the visit assignment calendar. */
import { sameCalendarDay } from '../../components/month-calendar/month-grid';
import type { QuestionNode, ServerAnswerEntry } from '../checklist-engines/checklist.models';
import { isRecord } from '../../services/json';
import { removeEntry } from '../checklist-engines/detalle/legacy-join';
import { countsAsOne, sameValue } from '../../services/visit-memory/visit-ids';

// The history by date range

/** One store of "/visita/estadosucursal". */
export interface VisitedStoreEntry {
  sucursal_id: unknown;
  nombre_sucursal?: string;
  cantidad_checklist?: number | string;
  /** "DD-MM-YYYY", visited stores only. */
  fecha?: string;
  [field: string]: unknown;
}

/** The range the history opens with: from the 1st of the month of `today` to `today`, "YYYY-MM-DD". */
export function defaultRange(today: Date): { showDesde: string; showHasta: string } {
  const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
  return { showDesde: `${month}-01`, showHasta: `${month}-${String(today.getDate()).padStart(2, '0')}` };
}

/** The day a "DD-MM-YYYY" text names, at local midnight; null when it names none. */
export function dayFromDMY(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  if (!parts) return null;
  const [day, month, year] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Visited stores by visit day, earliest first; stores of one day keep the answer's order. */
export function byVisitDay(list: VisitedStoreEntry[]): VisitedStoreEntry[] {
  const time = (entry: VisitedStoreEntry) => dayFromDMY(entry.fecha)?.getTime() ?? Number.POSITIVE_INFINITY;
  return list
    .map((entry, index) => ({ entry, index, at: time(entry) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at - b.at))
    .map((item) => item.entry);
}

/** The sum of `cantidad_checklist`, each read as a number (a count that is no number adds 0). */
export function sumCounts(list: readonly VisitedStoreEntry[]): number {
  return list.reduce((sum, entry) => {
    const value = Number(entry.cantidad_checklist);
    return sum + (Number.isFinite(value) ? value : 0);
  }, 0);
}

/** The lists the "Estado:" filter shows: 1 visited only, 2 still to visit only, anything else both. */
export function filteredLists<T>(filter: unknown, visited: T[], pending: T[]): { visited: T[]; pending: T[] } {
  if (sameValue(filter, 1)) return { visited, pending: [] };
  if (sameValue(filter, 2)) return { visited: [], pending };
  return { visited, pending };
}

// A store's finished visits

/** The state line of a visit: its text and theme colour, or null for a code without one. */
export function visitStateLine(estado: { id?: unknown; nombre?: string } | null | undefined): {
  text: string;
  colour: string;
} | null {
  const id = estado?.id;
  if (id === undefined || id === null || id === 0 || id === '0' || id === '') {
    return { text: 'Visita sin iniciar', colour: 'dark' };
  }
  const colours: Record<number, string> = { 1: 'dark', 2: 'energized', 3: 'balanced', 4: 'secondary' };
  const colour = colours[Number(id)];
  return colour ? { text: estado?.nombre ?? '', colour } : null;
}

// A historic visit's ámbitos

/** The state word of an ámbito from its answered and total questions. */
export function ambitStateWord(contestadas: unknown, total: unknown): string {
  const answered = Number(contestadas);
  const all = Number(total);
  if (answered === all) return 'Completo';
  if (answered === 0) return 'Sin contestar';
  if (answered > 0 && answered < all) return 'Incompleto';
  return '';
}

// A historic ámbito's answers: one pool for the whole ámbito

/**
 * Joins one question of a historic visit: its own answers become a list, an alternative takes its
 * entry, and a not-applicable answer (own or of an alternative) sets `hasApply` false. Entries leave
 * the shared pool as they are used.
 */
export function joinHistoricQuestion(question: QuestionNode, pool: ServerAnswerEntry[]): void {
  const own = pool.filter(
    (entry) => entry.pregunta_id === question.id && 'alternativa_id' in entry && entry.alternativa_id === null,
  );
  const answers: unknown[] = [];
  for (const entry of own) {
    if (countsAsOne(entry['no_aplica']) && entry['no_aplica'] !== true) question['hasApply'] = false;
    if (entry.respuesta !== undefined && entry.respuesta !== null) answers.push(entry.respuesta);
    removeEntry(pool, entry);
  }
  question.respuesta = answers as unknown as QuestionNode['respuesta'];
  if (Array.isArray(question.alternativas)) {
    for (const alternative of question.alternativas) {
      if (alternative.respuesta === null) alternative.respuesta = {};
      const entry = pool.find((e) => e.pregunta_id === question.id && e.alternativa_id === alternative.id);
      if (entry) {
        if (countsAsOne(entry['no_aplica']) && entry['no_aplica'] !== true) question['hasApply'] = false;
        alternative.respuesta = entry.respuesta;
        alternative['comentarios'] = entry['comentarios'];
        removeEntry(pool, entry);
      }
      if (isRecord(alternative.subPregunta)) joinHistoricQuestion(alternative.subPregunta as QuestionNode, pool);
      const answer = alternative.respuesta;
      if (sameValue(question.tipo_id, 2) && answer && answer.data != null && answer.alternativa_id != null) {
        answer.checked = true;
      }
    }
  }
  if (isRecord(question.subPregunta)) joinHistoricQuestion(question.subPregunta as QuestionNode, pool);
}

export function joinHistoricQuestions(questions: QuestionNode[], pool: ServerAnswerEntry[]): QuestionNode[] {
  for (const question of questions) joinHistoricQuestion(question, pool);
  return questions;
}

// The visit assignment calendar

export interface VisitAssignment {
  id: unknown;
  fecha?: string;
  sucursal?: { nombre?: string } | null;
  estado_checkin?: { codigo?: string } | null;
  [field: string]: unknown;
}

export interface CalendarVisitEvent {
  id: unknown;
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: false;
  state: string;
}

export interface WeekDayVisits {
  date: Date;
  visits: CalendarVisitEvent[];
}

/** The first and last day of the month of `day`, at 00:00 local time. */
export function monthRange(day: Date): { initDay: Date; endDay: Date } {
  return {
    initDay: new Date(day.getFullYear(), day.getMonth(), 1),
    endDay: new Date(day.getFullYear(), day.getMonth() + 1, 0),
  };
}

/** The Monday-to-Sunday week of `day`, each day at `day`'s time, and its title. */
export function weekOf(day: Date): { days: Date[]; title: string } {
  const weekday = day.getDay();
  const back = weekday === 0 ? 6 : weekday - 1;
  const days = Array.from({ length: 7 }, (_, i) => {
    const date = new Date(day);
    date.setDate(day.getDate() - back + i);
    return date;
  });
  const written = (d: Date) => `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
  return { days, title: `Semana del ${written(days[0])} a ${written(days[6])}` };
}

/** The visits of the answer as calendar events; an entry without store or state is left out. */
export function calendarEvents(data: unknown): CalendarVisitEvent[] {
  if (!Array.isArray(data)) return [];
  const events: CalendarVisitEvent[] = [];
  for (const entry of data as VisitAssignment[]) {
    if (!isRecord(entry) || !isRecord(entry.sucursal) || !isRecord(entry.estado_checkin)) continue;
    const start = new Date(String(entry.fecha ?? '').replace(' ', 'T'));
    if (Number.isNaN(start.getTime())) continue;
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 21, 59);
    events.push({
      id: entry.id,
      title: String(entry.sucursal.nombre ?? ''),
      startTime: start,
      endTime: end,
      allDay: false,
      state: String(entry.estado_checkin.codigo ?? ''),
    });
  }
  return events;
}

/** The week's days, each with the events of its local day in the answer's order. */
export function weekDayVisits(days: Date[], events: CalendarVisitEvent[]): WeekDayVisits[] {
  return days.map((date) => ({ date, visits: events.filter((event) => sameCalendarDay(event.startTime, date)) }));
}

/** The colour class of a check-in state; null draws no row. */
export function stateColour(state: string): string | null {
  return (
    ({ incompleta: 'energized', sin_visitar: 'danger', visitada: 'primary' } as Record<string, string>)[state] ?? null
  );
}

export function capitalizeFirstLetter(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}
