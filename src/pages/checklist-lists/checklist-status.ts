/*
 * How the checklist lists show a status: the icon and colour of each code, the order code that the
 * display order and the status chips rest on, the user's colour override and the five status chips.
 */
import {
  DEFAULT_STATUS_COLORS as DEFAULTS,
  type StatusColors,
  type StatusKey,
  customStatusColors,
  statusColor,
} from '../checklist-engines/ambits/ambits-view';

import type { ChecklistStatusInfo } from './checklist-lists.models';

export type { ChecklistStatusInfo, StatusColors };

export type StatusColorKey = StatusKey;

/** One status code with its chip label, icon, default colour and colour key. */
export interface StatusLook {
  code: number;
  label: string;
  icon: string;
  color: string;
  key: StatusColorKey;
}

export const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  1: {
    code: 1,
    label: 'Sin contestar',
    icon: 'ios-radio-button-off',
    color: DEFAULTS.sin_contestar,
    key: 'sin_contestar',
  },
  2: { code: 2, label: 'Incompleto', icon: 'ios-radio-button-on', color: DEFAULTS.incompleto, key: 'incompleto' },
  3: { code: 3, label: 'Completo', icon: 'checkmark-circle-outline', color: DEFAULTS.completo, key: 'completo' },
  4: { code: 4, label: 'Enviado', icon: 'checkmark-circle', color: DEFAULTS.enviado, key: 'enviado' },
  5: {
    code: 5,
    label: 'Fuera de horario',
    icon: 'ios-close-circle',
    color: DEFAULTS.fuera_horario,
    key: 'fuera_horario',
  },
};

/** The chips of the status filter bar, in their order. */
export const STATUS_CHIPS: readonly StatusLook[] = [4, 3, 2, 1, 5].map((code) => STATUS_LOOKS[code]);

export const NEUTRAL_STATUS_ICON = 'md-radio-button-off';

/** Whether a status code is one the back end sends (exactly the integer 1, 2, 3 or 4). */
export function isSentCode(code: unknown): code is 1 | 2 | 3 | 4 {
  return code === 1 || code === 2 || code === 3 || code === 4;
}

/** The status info of an item, from its `estado_id` alone; a new record on each call. */
export function getChecklistStatus(item: { estado_id?: unknown } | null | undefined): ChecklistStatusInfo {
  const statusId = item?.estado_id;
  if (!isSentCode(statusId)) return { statusId, icon: NEUTRAL_STATUS_ICON, color: 'default' };
  const look = STATUS_LOOKS[statusId];
  return { statusId, icon: look.icon, color: look.color };
}

/** What the order reads of an item and writes on it. */
export interface OrderedItem {
  estado_id?: unknown;
  activo?: unknown;
  checklist_id?: unknown;
  orden_status?: number;
}

/** The order code the rule gives an item, or undefined when it keeps the one it had. */
export function orderCodeOf(item: OrderedItem): number | undefined {
  const code = item.estado_id;
  if (code === 1) {
    if (item.activo === true) return 1;
    if (item.activo === false || item.activo === 0) return 5;
    return undefined;
  }
  return code === 2 || code === 3 || code === 4 ? code : undefined;
}

/** Positions and keys packed into one exact float: up to 2^21 items, keys below 2^31. */
const INDEX_SPAN = 2 ** 21;
const KEY_LIMIT = 2 ** 31;

function keyOf(candidate: unknown): number | null {
  if (candidate === undefined || candidate === null || candidate === '' || candidate === 0) return null;
  const key = typeof candidate === 'number' ? candidate : Number(candidate);
  return Number.isFinite(key) && key !== 0 ? key : null;
}

/** The order code when set and not 0, else the checklist id when set and not 0, else none. */
function sortKey(item: OrderedItem): number | null {
  return keyOf(item.orden_status) ?? keyOf(item.checklist_id);
}

/**
 * Writes the order code onto every item the rule gives one, and gives a new list in display order:
 * ascending by order code (else `checklist_id`), stable, items without either last. No list gives
 * an empty list; the input keeps its own order.
 */
export function orderChecklistsByStatus<T extends OrderedItem>(items: readonly T[] | null | undefined): T[] {
  if (!items) return [];
  const keyedItems: T[] = [];
  const keys: number[] = [];
  const unkeyed: T[] = [];
  let packable = items.length < INDEX_SPAN;
  for (const item of items) {
    const code = orderCodeOf(item);
    if (code !== undefined) item.orden_status = code;
    const key = sortKey(item);
    if (key === null) {
      unkeyed.push(item);
      continue;
    }
    if (!Number.isInteger(key) || key < 0 || key >= KEY_LIMIT) packable = false;
    keyedItems.push(item);
    keys.push(key);
  }
  let ordered: T[];
  if (packable) {
    // Key and position in one number: a plain numeric sort is then stable, and fast on long lists.
    const packed = new Float64Array(keys.length);
    for (let i = 0; i < keys.length; i++) packed[i] = keys[i] * INDEX_SPAN + i;
    packed.sort();
    ordered = Array.from(packed, (value) => keyedItems[value % INDEX_SPAN]);
  } else {
    const positions = keys.map((_, i) => i);
    positions.sort((a, b) => keys[a] - keys[b] || a - b);
    ordered = positions.map((i) => keyedItems[i]);
  }
  return unkeyed.length ? ordered.concat(unkeyed) : ordered;
}

/** Writes the order codes without ordering, so that the chips find items not yet shown. */
export function markOrderCodes(items: readonly OrderedItem[]): void {
  for (const item of items) {
    const code = orderCodeOf(item);
    if (code !== undefined) item.orden_status = code;
  }
}

/**
 * The page's colour set after the override: the five colours of `checklist.status` when the
 * setting's value holds such a record (a missing one unset), otherwise the set as it was.
 */
export function overrideStatusColors(current: StatusColors, value: unknown): StatusColors {
  const checklist =
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)['checklist'] : null;
  const status =
    checklist !== null && typeof checklist === 'object' ? (checklist as Record<string, unknown>)['status'] : null;
  if (status === null || status === undefined) return current;
  return customStatusColors(value);
}

/**
 * The page's colour set after reading the user's setting through `getColors`; the set as it was
 * when the setting cannot be read (no user signed in).
 */
export async function readStatusColors(
  util: { getColors(): Promise<unknown> },
  current: StatusColors,
): Promise<StatusColors> {
  try {
    return overrideStatusColors(current, await util.getColors());
  } catch {
    return current;
  }
}

/** The colour of a status code: the user's when it is a non-empty text, else the default one. */
export function statusCodeColor(colors: StatusColors, code: number): string {
  const look = STATUS_LOOKS[code];
  return look ? statusColor(colors, look.key) : 'default';
}

/** The status filter: one chip selected or none, over the full list of the last load. */
export interface StatusFilterResult<T> {
  selected: number | null;
  list: T[];
}

/**
 * A chip tap: a chip not selected selects it and keeps the full list's items of its order code; the
 * selected one clears the selection and gives the full list back.
 */
export function tapStatusChip<T extends OrderedItem>(
  full: readonly T[],
  selected: number | null,
  code: number,
): StatusFilterResult<T> {
  if (selected === code) return { selected: null, list: [...full] };
  markOrderCodes(full);
  return { selected: code, list: full.filter((item) => item.orden_status === code) };
}
