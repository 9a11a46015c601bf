/**
 * Shapes of the time clock's answers and of the decision it sends. Answer fields are optional and
 * mostly unknown, so the compiler makes callers convert or test a value before using it; the array
 * types are declarations only, which is why the pages still check them with Array.isArray.
 */
export interface TimeClockWeekState {
  codigo?: unknown;
  nombre?: unknown;
}

export interface TimeClockWeek {
  /**
   * Text or a list: weekQuery joins a list with commas before sending it.
   */
  dias?: unknown;
  estado_semana?: TimeClockWeekState | null;
  horas_trabajadas?: unknown;
  horas_extras?: unknown;
  horas_atrasadas?: unknown;
}

export interface TimeClockMonth {
  dias_trabajados?: unknown;
  horas_trabajadas?: unknown;
  horas_extras?: unknown;
  horas_atrasadas?: unknown;
  mes?: unknown;
  semanas?: TimeClockWeek[];
}

export interface TimeClockMonthOption {
  ano?: unknown;
  mes?: unknown;
  nombre?: unknown;
}

export interface TimeClockDay {
  dia_nombre?: unknown;
  fecha_entrada?: unknown;
  hora_entrada?: unknown;
  hora_salida?: unknown;
  horas_trabajadas?: unknown;
}

export interface TimeClockMonthDetail {
  mes?: unknown;
  registros?: TimeClockDay[];
}

export interface TimeClockWeekDetail {
  desde?: unknown;
  hasta?: unknown;
  horas_trabajadas?: unknown;
  horas_extras?: unknown;
  horas_atrasadas?: unknown;
  registros?: TimeClockDay[];
}

/** Approval (`estado` 1, empty `comentario`) or rejection (0, with the reason) of a week. */
export interface WeekDecision {
  dias: unknown;
  estado: 0 | 1;
  comentario: string;
}
