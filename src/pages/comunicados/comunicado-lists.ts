/* What the communication lists compute without a screen: periods, answers, filters and read states. */
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import type { Comunicado, ComunicadoListData, ComunicadoPeriod, ComunicadoType } from './comunicados.models';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "YYYY-MM-DD". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The default period: from the first day of the month of `today` to `today`. */
export function defaultPeriod(today: Date): ComunicadoPeriod {
  return { fechaInicio: isoDay(new Date(today.getFullYear(), today.getMonth(), 1)), fechaFin: isoDay(today) };
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/**
 * A picked "YYYY-MM-DD" date as the list request writes it: the same calendar day, month and day
 * without leading zeros ("2024-03-05" gives "2024-3-5"). Read as written, with no time zone in
 * between; null when the text holds no date.
 */
export function requestDay(text: unknown): string | null {
  const match = typeof text === 'string' ? DAY.exec(text) : null;
  return match ? `${Number(match[1])}-${Number(match[2])}-${Number(match[3])}` : null;
}

/** The day of a date text as a comparable number (20240305), or null. */
function dayNumber(text: string): number | null {
  const match = DAY.exec(text);
  return match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : null;
}

/** True when both dates are set and the start comes after the end (equal dates are accepted). */
export function startsAfterEnd(period: ComunicadoPeriod): boolean {
  const start = dayNumber(period.fechaInicio);
  const end = dayNumber(period.fechaFin);
  return start !== null && end !== null && start > end;
}

/**
 * The type list the request asks for: the page's `tipo_id` alone when it is not 0; otherwise the
 * opener's `tipoComunicado` alone when there is one; otherwise none (every type).
 */
export function requestedTypes(tipoId: unknown, tipoComunicado: unknown): Array<number | string> {
  if (tipoId !== 0 && tipoId !== null && tipoId !== undefined && tipoId !== '0' && tipoId !== '') {
    return [tipoId as number | string];
  }
  if (tipoComunicado !== null && tipoComunicado !== undefined) return [tipoComunicado as number | string];
  return [];
}

/** An answer as a record: the answer itself, or the record its JSON text holds; undefined otherwise. */
export function parsedAnswer(answer: unknown): ApiResponse | undefined {
  let value: unknown = answer;
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer);
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? (value as ApiResponse) : undefined;
}

/** An answer's `data`, from the answer or from its JSON text; undefined when it holds no record. */
export function answerData<T>(answer: unknown): T | undefined {
  const data = parsedAnswer(answer)?.data;
  return isRecord(data) ? (data as T) : undefined;
}

/** A numeric text as its number; any other value as it came. */
function asNumber(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return value;
}

/** The records of a list with `estado` and `tipo_id` as numbers; a missing list is empty. */
export function normalizeList(list: unknown): Comunicado[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((row) => ({ ...row, estado: asNumber(row['estado']), tipo_id: asNumber(row['tipo_id']) }) as Comunicado);
}

/** The selector's entries after the fixed "Todos": one per type of the answer. */
export function typeEntries(tipos: ComunicadoListData['tipos']): ComunicadoType[] {
  if (!Array.isArray(tipos)) return [];
  return tipos.filter(isRecord).map((t) => ({ id: t.id as number | string, name: String(t.nombre ?? '') }));
}

/** True when a type choice means every type: none, 0, "0" or the empty text. */
function isAllTypes(selected: unknown): boolean {
  return selected === null || selected === undefined || selected === 0 || selected === '0' || selected === '';
}

/** The records of the chosen type (compared as numbers), or all of them. */
export function byType<T extends { tipo_id?: unknown }>(list: readonly T[], selected: unknown): T[] {
  if (isAllTypes(selected)) return [...list];
  const wanted = Number(selected);
  return list.filter((row) => Number(row.tipo_id) === wanted);
}

/** The records whose name contains the search text, both in lower case (accents count). */
export function byName<T extends { comunicado_nombre?: unknown }>(list: readonly T[], search: string): T[] {
  const wanted = (search ?? '').toLowerCase();
  if (!wanted) return [...list];
  return list.filter((row) =>
    String(row.comunicado_nombre ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/**
 * Whether a read state says read: true, a number other than 0, or a text that is not empty and not
 * the number 0. Absent, null, false, 0, "" and "0" are unread.
 */
export function isRead(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0;
  return false;
}

/** A back-end date text as "dd-MM-yyyy", read as written; the text itself when it holds no date. */
export function showDay(text: unknown): string {
  if (typeof text !== 'string') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}
