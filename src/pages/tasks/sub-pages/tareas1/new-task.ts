/*
 * The task creation screen's pure rules: the voice-note file names, the dates and their check.
 */
import { localDay, ymdPadded, ymdUnpadded } from '../../task-dates';

/** A voice note the screen made: the file's name without its folder. */
export interface AudioListEntry {
  filename: string;
}

/** The task being composed; it lives only in the screen's memory. */
export interface NewTaskForm {
  inicio?: string;
  termino?: string;
  usuarios_id?: (number | string)[];
  area_id?: number | string;
  nombre?: string;
  descripcion?: string;
  image?: string;
  video?: string;
}

/** The only names a recording may have: no folder, no other extension. */
export const RECORDING_NAME = /^record\d+(-\d+)?\.3gp$/;

/**
 * "record", then the day, the month counted from 0, the year, the hour, the minute and the second,
 * without leading zeros or separators, then ".3gp" (5 March 2024 at 09:07:03 gives
 * "record522024973.3gp"). A name already taken gets "-2", "-3", ... before the extension, so that a
 * later recording never overwrites an earlier file.
 */
export function recordingName(now: Date, taken: ReadonlySet<string> = new Set()): string {
  const stem =
    'record' +
    [now.getDate(), now.getMonth(), now.getFullYear(), now.getHours(), now.getMinutes(), now.getSeconds()].join('');
  let name = `${stem}.3gp`;
  for (let n = 2; taken.has(name); n++) name = `${stem}-${n}.3gp`;
  return name;
}

/** The default range: the first day of the month to today, zero-padded. */
export function defaultDates(desde: Date, hasta: Date): { inicio: string; termino: string } {
  return { inicio: ymdPadded(desde), termino: ymdPadded(hasta) };
}

/**
 * Whether a range is acceptable: both texts read as local calendar dates ("YYYY-MM-DD" and
 * "YYYY-M-D" alike) and the start not after the end (equal dates pass).
 */
export function validRange(inicio: unknown, termino: unknown): boolean {
  const start = localDay(inicio);
  const end = localDay(termino);
  return start !== null && end !== null && start.getTime() <= end.getTime();
}

/** A date text rewritten for sending: the same calendar date as "YYYY-M-D", however often it is done. */
export function sendingDate(text: unknown): string | undefined {
  const day = localDay(text);
  return day ? ymdUnpadded(day) : typeof text === 'string' ? text : undefined;
}
