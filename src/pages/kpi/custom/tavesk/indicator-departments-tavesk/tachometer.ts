/*
 * What the sales tachometer shows of one answer: the level's rows, the two-decimal rule on the
 * figures, the band colours and the display texts.
 */
import { isMissing, isMissingOrZero } from '../../../kpi-figures';
import type { KpiBranchOffice, KpiId } from '../../../kpi.models';
import { BAND_COLORS, bandOf, esClNumber, keyedList, roundMembers } from '../../client-kpi-figures';

/** The levels of the tachometer, each a new instance of the page. */
export type TachometerLevel = 'Divisiones' | 'Departamentos' | 'End';

/** One division or department. */
export interface TachometerUnit {
  id?: KpiId;
  nombre?: string | null;
  venta?: number | string | null;
  cumplimiento?: number | string | null;
}

/** The `data` of "/kpi/getKpiIndicadores". */
export interface TachometerData {
  nombre?: string | null;
  venta?: number | string | null;
  meta?: number | string | null;
  meta_dia?: number | string | null;
  cumplimiento?: number | string | null;
  fecha?: string | null;
  trafico?: number | string | null;
  trafico_variacion?: number | string | null;
  conversion?: number | string | null;
  conversion_variacion?: number | string | null;
  unidad_boleta?: number | string | null;
  unidad_boleta_variacion?: number | string | null;
  divisiones?: TachometerUnit[] | Record<string, TachometerUnit> | null;
  departamentos?: TachometerUnit[] | Record<string, TachometerUnit> | null;
}

/** The answer's figures rounded by the two-decimal rule. */
const ROUNDED = [
  'cumplimiento',
  'trafico_variacion',
  'conversion_variacion',
  'unidad_boleta_variacion',
  'unidad_boleta',
  'conversion',
  'trafico',
] as const;

/** The member that holds a level's rows. */
export function listKey(level: TachometerLevel): 'divisiones' | 'departamentos' {
  return level === 'Divisiones' ? 'divisiones' : 'departamentos';
}

/**
 * A successful answer as the level shows it: a copy whose rows are a list and whose figures follow
 * the two-decimal rule (the answer itself is untouched).
 */
export function readTachometer(data: unknown, level: TachometerLevel): TachometerData {
  const record: TachometerData =
    data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as TachometerData) } : {};
  const key = listKey(level);
  if (key in record) {
    record[key] = keyedList<TachometerUnit>(record[key]).map((row) => {
      const copy = row !== null && typeof row === 'object' ? { ...row } : {};
      roundMembers(copy as Record<string, unknown>, ['venta', 'cumplimiento']);
      return copy;
    });
  }
  roundMembers(record as Record<string, unknown>, ROUNDED);
  return record;
}

/** The large fulfilment: the value and "%" when present and 0 or more, else "--". */
export function fulfillmentText(value: unknown): string {
  if (isMissing(value)) return '--';
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? `${value}%` : '--';
}

/** Traffic in the number format, or "--" when missing or 0. */
export function countText(value: unknown): string {
  return isMissingOrZero(value) ? '--' : esClNumber(value);
}

/** Money on a tile: "$" and the number, or "--" when missing or 0. */
export function tileMoney(value: unknown): string {
  return isMissingOrZero(value) ? '--' : '$' + esClNumber(value);
}

/** Money on a badge: "$" and the number (0 included), or "--" for null. */
export function badgeMoney(value: unknown): string {
  return isMissing(value) ? '--' : '$' + esClNumber(value);
}

/** The text colour of a fulfilment's band, or null when it has none. */
export function bandText(value: unknown): string | null {
  const band = bandOf(value);
  return band ? BAND_COLORS[band].text : null;
}

/** A tile's background of a fulfilment's band, or null when it has none. */
export function bandTile(value: unknown): string | null {
  const band = bandOf(value);
  return band ? BAND_COLORS[band].tile : null;
}

/** The sales knob's colour: the band of the fulfilment as received, the bottom band when missing. */
export function knobColor(value: unknown): string {
  return bandText(value) ?? BAND_COLORS.bottom.text;
}

/** Whether the goal badge stands before the sales badge (the goal below the sales; null counts 0). */
export function goalFirst(venta: unknown, meta: unknown): boolean {
  return Number(meta ?? 0) < Number(venta ?? 0);
}

/** Whether a level's badge row shows. */
export function showsBadges(level: TachometerLevel, venta: unknown, meta: unknown, metaDia: unknown): boolean {
  if (venta === undefined || meta === undefined) return false;
  return level !== 'Divisiones' || !isMissingOrZero(metaDia);
}

/** The flattened branch-office list of the KPI zones: zones in order, each one's offices in order. */
export function branchOfficesOf(zones: unknown): KpiBranchOffice[] {
  if (!Array.isArray(zones)) return [];
  const all: KpiBranchOffice[] = [];
  for (const zone of zones) {
    const offices = zone !== null && typeof zone === 'object' ? (zone as { sucursales?: unknown }).sucursales : null;
    if (Array.isArray(offices))
      for (const office of offices) if (office && typeof office === 'object') all.push(office);
  }
  return all;
}

/**
 * The own branch office: for a user not above hierarchy 97, the entry whose id is the user's first
 * branch office (same type and value); otherwise, or when none matches, the first entry.
 */
export function selfBranchOffice(
  offices: readonly KpiBranchOffice[],
  user: { sucursales?: unknown; jerarquia?: unknown } | null | undefined,
): KpiBranchOffice | null {
  if (offices.length === 0) return null;
  const own = Array.isArray(user?.sucursales) ? user.sucursales : [];
  const hierarchy = user?.jerarquia === undefined || user?.jerarquia === null ? 0 : Number(user.jerarquia);
  if (own.length > 0 && !(hierarchy > 97)) {
    const found = offices.find((office) => office.id === own[0]);
    if (found) return found;
  }
  return offices[0];
}
