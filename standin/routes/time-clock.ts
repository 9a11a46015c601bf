/**
 * The time clock on the newer prefix: a month's totals and weeks ("/relojcontrol/mes"), the months
 * on offer ("/relojcontrol/meses"), a month's days ("/relojcontrol/mes/detalle"), a week
 * ("/relojcontrol/semana") and its approval or rejection ("/relojcontrol/semana/procesar"). The
 * session names the user.
 *
 * Fixture standin/fixtures/reloj-control/time-clock.json, dated from the day the stand-in runs: a
 * month's weeks are its Monday-to-Friday runs, each day worked with the entry and exit of its
 * weekday (`horarioPorDia`). Last month's weeks take `estadosUltimoMes` in turn (approved,
 * rejected, waiting and a code the app does not know), older months `estadoAnterior`, this month
 * `estadoPendiente`. A decision is kept by user and week and changes the week's state; only a
 * waiting or unknown week can be decided, and a rejection needs its reason.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { MONTHS } from './kpi.ts';

type Json = Record<string, unknown>;
/**
 * `codigo` is what the code compares to tell whether a week is already decided; `nombre` only
 * travels with it to the answer.
 */
interface WeekState {
  codigo: string;
  nombre: string;
}
interface TimeClockFixture {
  estadosUltimoMes: WeekState[];
  estadoAnterior: WeekState;
  estadoPendiente: WeekState;
  estados: Record<'aprobada' | 'rechazada', WeekState>;
  /**
   * Keyed by `getDay()` as text, "1" for Monday to "5" for Friday. `record` reads the entry
   * unchecked, so each of the five must exist.
   */
  horarioPorDia: Record<string, { entrada: string; salida: string }>;
  /**
   * Hours expected per worked day; only time beyond them counts as extra.
   */
  jornadaHoras: number;
  /** Decisions taken, by user id and the week's `dias`. */
  decisiones?: Record<string, Record<string, WeekState & { comentario: string }>>;
}

export const WEEK_APPROVED = 'Semana aprobada correctamente.';
export const WEEK_REJECTED = 'Semana rechazada correctamente.';
export const WEEK_ALREADY_DECIDED = 'La semana ya fue procesada.';
export const REASON_REQUIRED = 'Debe indicar el motivo del rechazo.';

/**
 * Sunday comes first because the index is the value of `getDay()`.
 */
const DAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local parts, like the dates `weeksOf` builds. These texts joined by commas form `dias`, the
 * key of a week, so a change of format would orphan the decisions already kept.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
const shownDay = (date: Date) => `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;

/**
 * Turns "HH:MM" into minutes since midnight: "09:30" gives 9 * 60 + 30 = 570.
 */
function minutes(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

const hoursText = (totalMinutes: number) => (totalMinutes / 60).toFixed(1);

/** The worked weekdays of a month, up to yesterday, split into Monday-to-Friday weeks. */
function weeksOf(year: number, month: number, today = new Date()): Date[][] {
  const weeks: Date[][] = [];
  let current: Date[] = [];
  // Midnight today is the exclusive limit, so today is left out and a future month gives no weeks
  // at all.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  for (let date = new Date(year, month - 1, 1); date.getMonth() === month - 1; date.setDate(date.getDate() + 1)) {
    if (date >= end) break;
    const weekday = date.getDay();
    if (weekday === 0 || weekday === 6) {
      // Saturday closes the run; Sunday then finds it empty and adds nothing. No week in the
      // result is therefore ever empty, which the week route needs to read its first and last day.
      if (current.length) weeks.push(current);
      current = [];
      continue;
    }
    // A copy is stored because the loop keeps moving the same `date` object; without it all
    // entries would end on one date.
    current.push(new Date(date));
  }
  // Keeps the run still open when the month or the limit ends before a Saturday.
  if (current.length) weeks.push(current);
  return weeks;
}

/**
 * Accepts only text made of digits: "05" gives 5, while "-1", "1.5", an empty text or a repeated
 * query parameter gives null.
 */
function wholeIn(value: unknown, min: number, max: number): number | null {
  const text = typeof value === 'string' ? value : '';
  if (!/^\d+$/.test(text)) return null;
  const number = Number(text);
  return number >= min && number <= max ? number : null;
}

export default function timeClock(app: FastifyInstance, { state, auth }: AreaContext): void {
  const fixture = () => state.get<TimeClockFixture>('reloj-control', 'time-clock');

  // The worked time is the span less 60 minutes: 09:00 to 18:30 gives 1110 - 540 - 60 = 510
  // minutes, shown as "8.5". Lateness counts from 09:00, and an earlier entry gives 0 instead of a
  // negative that would offset other days.
  const record = (date: Date) => {
    const schedule = fixture().horarioPorDia[String(date.getDay())];
    const day = isoDay(date);
    return {
      dia_nombre: DAYS[date.getDay()],
      fecha_entrada: day,
      hora_entrada: `${day} ${schedule.entrada}:00`,
      hora_salida: `${day} ${schedule.salida}:00`,
      horas_trabajadas: hoursText(minutes(schedule.salida) - minutes(schedule.entrada) - 60),
      minutos: minutes(schedule.salida) - minutes(schedule.entrada) - 60,
      atraso: Math.max(0, minutes(schedule.entrada) - minutes('09:00')),
    };
  };

  // Sums raw minutes and rounds once at the end. Extra time is measured over the whole set of
  // days, so a short day offsets a long one: with 8 expected hours, days of 9 and 7 give "0.0".
  const totals = (days: Date[]) => {
    const records = days.map(record);
    const worked = records.reduce((sum, r) => sum + r.minutos, 0);
    const expected = days.length * fixture().jornadaHoras * 60;
    return {
      records: records.map(({ minutos: _m, atraso: _a, ...shown }) => shown),
      horas_trabajadas: hoursText(worked),
      horas_extras: hoursText(Math.max(0, worked - expected)),
      horas_atrasadas: hoursText(records.reduce((sum, r) => sum + r.atraso, 0)),
    };
  };

  // A kept decision wins over the states that depend on the month. `index` is the week's position
  // in `weeksOf`, and callers must pass that same position for a week to show one state
  // everywhere.
  const stateOf = (userId: string, year: number, month: number, index: number, dias: string): WeekState => {
    const decided = fixture().decisiones?.[userId]?.[dias];
    if (decided) return { codigo: decided.codigo, nombre: decided.nombre };
    const now = new Date();
    // Day 1 of the previous month; in January the month index -1 rolls back to December of the
    // year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    if (year === last.getFullYear() && month === last.getMonth() + 1) {
      const states = fixture().estadosUltimoMes;
      // The remainder starts the list again when a month has more weeks than states: with four
      // states, the fifth week (index 4) takes the first.
      return states[index % states.length];
    }
    if (year === now.getFullYear() && month === now.getMonth() + 1) return fixture().estadoPendiente;
    return fixture().estadoAnterior;
  };

  /** Every week the user has, by its `dias`, with the month it belongs to. */
  const findWeek = (userId: string, dias: string) => {
    // Only the first date is parsed, to learn which month to rebuild. An impossible month such as
    // 13 yields no weeks and ends as not found.
    const first = /^(\d{4})-(\d{2})-\d{2}/.exec(dias);
    if (!first) return null;
    const [year, month] = [Number(first[1]), Number(first[2])];
    const weeks = weeksOf(year, month);
    // The whole key must equal a rebuilt week, so a partial, reordered or invented list of days is
    // not found.
    const index = weeks.findIndex((week) => week.map(isoDay).join(',') === dias);
    return index === -1
      ? null
      : { year, month, index, days: weeks[index], state: stateOf(userId, year, month, index, dias) };
  };

  const monthFrom = (query: Json) => {
    const year = wholeIn(query.ano, 2000, 2100);
    const month = wholeIn(query.mes, 1, 12);
    return year === null || month === null ? null : { year, month };
  };

  app.get(API_NEW + '/relojcontrol/mes', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const asked = monthFrom(request.query as Json);
    if (!asked) return fail('Mes inválido.', 400);
    const weeks = weeksOf(asked.year, asked.month);
    // Month totals come from the days themselves, not from adding the weeks' already rounded
    // texts.
    const all = totals(weeks.flat());
    return ok({
      mes: `${MONTHS[asked.month - 1]} ${asked.year}`,
      dias_trabajados: weeks.flat().length,
      horas_trabajadas: all.horas_trabajadas,
      horas_extras: all.horas_extras,
      horas_atrasadas: all.horas_atrasadas,
      semanas: weeks.map((week, index) => {
        const dias = week.map(isoDay).join(',');
        const { records: _records, ...weekTotals } = totals(week);
        return { dias, estado_semana: stateOf(userId, asked.year, asked.month, index, dias), ...weekTotals };
      }),
    });
  });

  app.get(API_NEW + '/relojcontrol/meses', { preHandler: auth }, async () => {
    const now = new Date();
    // The three months before the current one, newest first. Fixing day 1 avoids overflow: one
    // month back from 31 March would otherwise land in March again.
    const months = [1, 2, 3].map((back) => new Date(now.getFullYear(), now.getMonth() - back, 1));
    return ok(
      months.map((date) => ({ ano: date.getFullYear(), mes: date.getMonth() + 1, nombre: MONTHS[date.getMonth()] })),
    );
  });

  app.get(API_NEW + '/relojcontrol/mes/detalle', { preHandler: auth }, async (request) => {
    const asked = monthFrom(request.query as Json);
    if (!asked) return fail('Mes inválido.', 400);
    return ok({
      mes: `${MONTHS[asked.month - 1]} ${asked.year}`,
      registros: totals(weeksOf(asked.year, asked.month).flat()).records,
    });
  });

  app.get(API_NEW + '/relojcontrol/semana', { preHandler: auth }, async (request) => {
    const dias = (request.query as Json).dias;
    const week = typeof dias === 'string' ? findWeek(sessionFrom(request).userId, dias) : null;
    if (!week) return fail('Semana no encontrada.', 404);
    const { records, ...weekTotals } = totals(week.days);
    return ok({
      desde: shownDay(week.days[0]),
      hasta: shownDay(week.days[week.days.length - 1]),
      ...weekTotals,
      registros: records,
    });
  });

  app.post(API_NEW + '/relojcontrol/semana/procesar', { preHandler: auth }, async (request) => {
    const userId = sessionFrom(request).userId;
    const body = (request.body ?? {}) as Json;
    // Strict comparison takes only the numbers 0 (reject) and 1 (approve); "1" or true is refused.
    if (body.estado !== 0 && body.estado !== 1) return fail('Estado inválido.', 400);
    // The comment must be a text even when approving, though it may then be empty.
    if (typeof body.comentario !== 'string') return fail('Comentario inválido.', 400);
    if (body.estado === 0 && body.comentario.trim() === '') return fail(REASON_REQUIRED, 400);
    const week = typeof body.dias === 'string' ? findWeek(userId, body.dias) : null;
    if (!week) return fail('Semana no encontrada.', 404);
    // Checks the effective state, so a week that the fixture itself gives as approved or rejected
    // is refused too, even with no decision kept for it.
    if (week.state.codigo === 'aprobada' || week.state.codigo === 'rechazada') return fail(WEEK_ALREADY_DECIDED, 409);
    const decided = body.estado === 1 ? fixture().estados.aprobada : fixture().estados.rechazada;
    const decisions = (fixture().decisiones ??= {});
    // The spread makes a new object, so the comment stays out of the shared entry in `estados`.
    // Storing by user first keeps the same week open for other users.
    (decisions[userId] ??= {})[body.dias as string] = { ...decided, comentario: body.comentario };
    const text = body.estado === 1 ? WEEK_APPROVED : WEEK_REJECTED;
    return ok(text, text);
  });
}
