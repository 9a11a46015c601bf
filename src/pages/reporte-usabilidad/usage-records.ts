/*
 * The records of the usage report, built from the back end's answers with a default for every
 * value that is missing, null, 0, false or empty, and the dates the report asks for by default.
 */

type Entry = Record<string, unknown>;

export interface UsagePhotoCount {
  total: number;
  mobile: number;
  web: number;
}

export interface SubManagementUsage {
  id: number;
  nombre: string | null;
  asignaciones: number;
  implementados: number;
  no_implementados: number;
  fotos?: UsagePhotoCount;
}

export interface SubManagementUsageList {
  _subgerencias: SubManagementUsage[];
}

export interface UsagePeriod {
  month: number;
  year: number;
  visuales: number;
  subgerencias: SubManagementUsageList;
}

export interface UsagePeriodList {
  _periodos: UsagePeriod[];
}

export interface UsagePhotoShare {
  mobile: number;
  web: number;
}

export interface UsagePercentages {
  implementacion: number;
  fotos: UsagePhotoShare;
}

export interface SubManagementOption {
  id: number;
  nombre: string;
  isCheck: boolean;
  [field: string]: unknown;
}

export interface SubManagementOptionList {
  _subgerencia: SubManagementOption[];
}

function entry(value: unknown): Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Entry) : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The value itself when it is set; the default when it is missing, null, 0, false, empty or NaN. */
function or<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === false || value === '' || value !== value
    ? fallback
    : (value as T);
}

export function photoCount(value: unknown): UsagePhotoCount {
  const f = entry(value);
  return { total: or(f['total'], 0), mobile: or(f['mobile'], 0), web: or(f['web'], 0) };
}

export function subManagementUsage(value: unknown): SubManagementUsage {
  const s = entry(value);
  const usage: SubManagementUsage = {
    id: or(s['id'], 0),
    nombre: or(s['nombre'], null),
    asignaciones: or(s['asignaciones'], 0),
    implementados: or(s['implementados'], 0),
    no_implementados: or(s['no_implementados'], 0),
  };
  if (or(s['fotos'], null) !== null) usage.fotos = photoCount(s['fotos']);
  return usage;
}

export function usagePeriod(value: unknown): UsagePeriod {
  const p = entry(value);
  return {
    month: or(p['month'], 0),
    year: or(p['year'], 0),
    visuales: or(p['visuales'], 0),
    subgerencias: { _subgerencias: list(p['subgerencias']).map(subManagementUsage) },
  };
}

export function usagePeriodList(value: unknown): UsagePeriodList {
  return { _periodos: list(value).map(usagePeriod) };
}

export function usagePercentages(value: unknown): UsagePercentages {
  const p = entry(value);
  const f = entry(p['fotos']);
  return { implementacion: or(p['implementacion'], 0), fotos: { mobile: or(f['mobile'], 0), web: or(f['web'], 0) } };
}

export function subManagementOptionList(value: unknown): SubManagementOptionList {
  return {
    _subgerencia: list(value).map((item) => {
      const o = entry(item);
      return { id: or(o['id'], 0), nombre: or(o['nombre'], 'N/A'), isCheck: or(o['isCheck'], false) };
    }),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function iso(year: number, month: number, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

/**
 * "today" gives today; "lastMonth" the same day one calendar month earlier, or the last day of that
 * month when it is shorter (31 March 2024 gives 2024-02-29). Local dates, as "YYYY-MM-DD".
 */
export function getDate(kind: 'today' | 'lastMonth', now: Date = new Date()): string {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  if (kind === 'today') return iso(year, month, day);
  const earlier = new Date(year, month - 1, 1);
  const lastDay = new Date(earlier.getFullYear(), earlier.getMonth() + 1, 0).getDate();
  return iso(earlier.getFullYear(), earlier.getMonth(), Math.min(day, lastDay));
}

/** A period's head: the month with two digits, "-" and the year ("03-2024"). */
export function periodText(period: Pick<UsagePeriod, 'month' | 'year'>): string {
  return `${pad(Number(period.month))}-${period.year}`;
}

/** The hierarchy levels that may read the usage report. */
export function mayReadUsage(jerarquia: unknown): boolean {
  const level = parseInt(String(jerarquia ?? ''), 10);
  return level === 100 || level === 101;
}
