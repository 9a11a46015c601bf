/*
 * How the KPI screens show the back end's figures: exactly as sent, with the Part's placeholder for
 * a missing one, "%" where the screen adds it, and the red and goal marks compared as numbers.
 */
import type { KpiLevel, KpiRankingEntry, KpiZoneRankingEntry } from './kpi.models';

/** No figure at all: missing, null or an empty text (0 is a figure). */
export function isMissing(value: unknown): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** No figure, or a figure of 0 (as a number or a text). */
export function isMissingOrZero(value: unknown): boolean {
  return isMissing(value) || Number(value) === 0;
}

/** The figure followed by "%", or "--" when it is missing or 0. */
export function percentOrDash(value: unknown): string {
  return isMissingOrZero(value) ? '--' : `${value}%`;
}

/** The figure with its first decimal point written as a comma (12.5 shows as 12,5). */
export function decimalComma(value: unknown): string {
  return isMissing(value) ? '' : String(value).replace('.', ',');
}

function asNumber(value: unknown): number | null {
  if (isMissing(value) || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Both figures present and the first strictly below the second, compared as numbers. */
export function isBelow(value: unknown, threshold: unknown): boolean {
  const a = asNumber(value);
  const b = asNumber(threshold);
  return a !== null && b !== null && a < b;
}

/**
 * The indicator box's red mark: a threshold that is set and not 0, and a `cumplimiento2` (0 counts)
 * strictly below it.
 */
export function isRedFigure(cumplimiento2: unknown, rojo: unknown): boolean {
  return asNumber(rojo) !== 0 && isBelow(cumplimiento2, rojo);
}

/** Marks `show_line` on the first branch office whose `desviacion` is below 0; at most one. */
export function markFirstBelowGoal(entries: KpiRankingEntry[]): void {
  const first = entries.find((entry) => isBelow(entry.desviacion, 0));
  if (first) first.show_line = true;
}

/** Gold, silver and bronze for the first three positions, dark grey for the others. */
export function medalColor(position: unknown): string {
  switch (Number(position)) {
    case 1:
      return 'gold';
    case 2:
      return 'silver';
    case 3:
      return '#b8860b';
    default:
      return '#424242';
  }
}

/** Whether a position earns a trophy: 1, 2 or 3. */
export function isPodium(position: unknown): boolean {
  const n = Number(position);
  return n === 1 || n === 2 || n === 3;
}

/** A position, or "--" when it is missing or 0. */
export function positionText(position: unknown): string {
  return isMissingOrZero(position) ? '--' : String(position);
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A period's date, year, month and day joined by "-", as "dd-MM-yyyy": the calendar date written in
 * the text, whatever the device's time zone. A text that is no such date gives "".
 */
export function kpiDate(text: unknown): string {
  const parts = typeof text === 'string' ? DAY.exec(text.trim()) : null;
  if (!parts) return '';
  const [year, month, day] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return '';
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

/** One branch office of the ranking as the table draws it. */
export interface RankingRow {
  /** The trophy's colour for the first three positions, else none. */
  trophy: string | null;
  /** "#", the position ("--" without one) and ".". */
  position: string;
  nombre: string;
  /** The manager, or "No informado". */
  usuario: string;
  /** `ponderado` and "%", or "--". */
  figure: string;
  /** Below the red threshold. */
  red: boolean;
  /** The dotted line of the first branch office below its goal. */
  line: boolean;
  /** Bold: positions 1 to 3. */
  top: boolean;
}

/** One zone of the zone ranking as its list draws it. */
export interface ZoneRankingRow {
  icon: 'md-trophy' | 'ios-radio-button-on';
  color: string;
  position: string;
  nombre: string;
  figure: string;
}

/** The ranking's rows, worked out once per answer. */
export function rankingRows(entries: readonly KpiRankingEntry[], rojo: unknown): RankingRow[] {
  return entries.map((entry) => ({
    trophy: isPodium(entry.posicion) ? medalColor(entry.posicion) : null,
    position: `#${positionText(entry.posicion)}.`,
    nombre: String(entry.nombre ?? ''),
    usuario: entry.usuario ? String(entry.usuario) : 'No informado',
    figure: percentOrDash(entry.ponderado),
    red: isBelow(entry.ponderado2, rojo),
    line: entry.show_line === true,
    top: isPodium(entry.posicion),
  }));
}

/** The zones' rows: a trophy below position 4, else a dot, in the position's colour. */
export function zoneRankingRows(entries: readonly KpiZoneRankingEntry[]): ZoneRankingRow[] {
  return entries.map((entry) => ({
    icon: Number(entry.posicion) < 4 ? 'md-trophy' : 'ios-radio-button-on',
    color: medalColor(entry.posicion),
    position: positionText(entry.posicion),
    nombre: String(entry.nombre ?? ''),
    figure: percentOrDash(entry.ponderado),
  }));
}

/** The unit viewed, over a detail: "Zona" and its name at zone level, the name alone otherwise. */
export function unitBanner(level: KpiLevel | null | undefined, name: string | null | undefined): string {
  return level === 'zona' ? `Zona ${name ?? ''}` : (name ?? '');
}
