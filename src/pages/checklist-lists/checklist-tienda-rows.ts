/*
 * The computations of the store checklist list: status glyphs, the area filter, the remaining time
 * of a checklist's window, its reminder, and the rows of a store during a visit.
 */
import type { LocalNotification } from '../../platform/local-notifications';
import type { Storage } from '../../platform/storage';
import { countVisitAnswers } from '../../services/visit-memory/visit-counting';
import {
  FINISHED_COPY_NAME,
  type ChecklistListItem,
  type StoreVisit,
  type VisitChecklistRecord,
} from '../../services/visit-memory/visita.models';
import { MEMORY_KEY_PREFIX, type VisitStore, type VisitStoreMemory } from '../../services/visit-memory/visita.models';
import { countsAsOne, deepCopy, numberForm, sameValue, textForm } from '../../services/visit-memory/visit-ids';
import { parseStoredMemory } from '../../services/visit-memory/visit-memory.provider';

/** The area filter's fixed entries. */
export const ALL_AREAS = { id: 0, name: 'Todas' } as const;
export const NO_AREA = { id: 99, name: 'Sin Area' } as const;

export const REMINDER_TEXT = '¡Tienes este checklist respondido sin enviar!';
export const REMINDER_ICON = 'res://ic_stat_icon_250x250';

const STATUS_ICONS: Readonly<Record<number, string>> = {
  4: 'checkmark-circle',
  3: 'checkmark-circle-outline',
  2: 'ios-radio-button-on',
  1: 'ios-radio-button-off',
};

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Sets a row's status glyph from its `estado_id`. An unknown code leaves the glyph as it was; in a
 * visit a row without a status is unanswered.
 */
export function setStatusIcon(row: { estado_id?: unknown; icon?: string }, visitMode: boolean): void {
  const icon = STATUS_ICONS[Number(row.estado_id)];
  if (hasValue(row.estado_id) && icon) row.icon = icon;
  else if (visitMode && !hasValue(row.estado_id)) row.icon = STATUS_ICONS[1];
}

/** The checklists of an area, in order: 0 all of them, 99 those without an area. */
export function checklistsOfArea(checklists: readonly ChecklistListItem[], areaId: unknown): ChecklistListItem[] {
  const wanted = numberForm(areaId);
  if (wanted === ALL_AREAS.id) return [...checklists];
  if (wanted === NO_AREA.id) return checklists.filter((c) => c.area_id === null || c.area_id === undefined);
  return checklists.filter((c) => sameValue(c.area_id, areaId));
}

const DAY_TIME = /^(\d{1,2})-(\d{1,2})-(\d{4}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** Texts already read by `dayTime`: countdowns read the same end and the same second many times. */
const readDayTimes = new Map<string, number | null>();

/** A "DD-MM-YYYY HH:mm:ss" text as milliseconds on a fixed time line; null when it is no such date. */
function dayTime(text: string): number | null {
  const known = readDayTimes.get(text);
  if (known !== undefined) return known;
  if (readDayTimes.size >= 2000) readDayTimes.clear();
  const value = readDayTime(text);
  readDayTimes.set(text, value);
  return value;
}

function readDayTime(text: string): number | null {
  const parts = DAY_TIME.exec(text);
  if (!parts) return null;
  const [day, month, year, hour, minute, second] = parts.slice(1).map(Number);
  const value = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const valid =
    value.getUTCDate() === day && value.getUTCMonth() === month - 1 && hour < 24 && minute < 60 && second < 60;
  return valid ? value.getTime() : null;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function timeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

/**
 * The time left until the window closes at `termino` ("HH:mm:ss") on `date` ("DD-MM-YYYY", by default
 * 01-01-2000), as "HH:mm:ss"; null without a closing time or when the texts are no date. Once the
 * closing time has passed the time left is "00:00:00".
 */
export function getRemainingTime(termino: unknown, date: unknown, now: Date): string | null {
  if (!hasValue(termino)) return null;
  const day = hasValue(date) ? String(date) : '01-01-2000';
  const end = dayTime(`${day} ${String(termino)}`);
  const current = dayTime(`${day} ${timeOfDay(now)}`);
  if (end === null || current === null) return null;
  const left = Math.max(0, end - current);
  const seconds = Math.floor(left / 1000);
  return [Math.floor(seconds / 3600) % 24, Math.floor(seconds / 60) % 60, seconds % 60].map(twoDigits).join(':');
}

/**
 * The reminder's time: 30 minutes before the window closes at `termino` on the deadline's date,
 * counted on the whole date and time (a window closing at 00:10 is reminded at 23:40 of the day
 * before). Null when the texts are no date and time.
 */
export function reminderTime(vencimiento: unknown, termino: unknown): Date | null {
  if (!hasValue(vencimiento) || !hasValue(termino)) return null;
  const day = String(vencimiento).trim().split(/[ T]/)[0];
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  const time = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(termino).trim());
  if (!date || !time) return null;
  const [year, month, dayOfMonth] = date.slice(1).map(Number);
  const [hour, minute, second] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const closing = new Date(year, month - 1, dayOfMonth, hour, minute, second);
  if (closing.getDate() !== dayOfMonth || closing.getMonth() !== month - 1) return null;
  return new Date(closing.getTime() - 30 * 60 * 1000);
}

/** The reminder of an answered checklist that was not sent; null when its id is no number. */
export function reminderFor(checklist: ChecklistListItem, at: Date): LocalNotification | null {
  const id = numberForm(checklist.id);
  if (id === undefined) return null;
  return {
    id,
    smallIcon: REMINDER_ICON,
    title: String(checklist.nombre ?? ''),
    text: REMINDER_TEXT,
    at,
  };
}

/** How a list-mode checklist shows: answerable, out of its window, web only, or not at all. */
export type ListRowKind = 'active' | 'out-of-schedule' | 'web-only' | 'hidden';

function isOn(flag: unknown): boolean {
  return flag === true || countsAsOne(flag);
}

export function listRowKind(row: ChecklistListItem): ListRowKind {
  const active = isOn(row.activo);
  const webOnly = isOn(row.tiene_alternativa_incidencia);
  if (active) return webOnly ? 'web-only' : 'active';
  return webOnly ? 'hidden' : 'out-of-schedule';
}

/** The second pass of a visit row: web only, a progress row, or nothing. */
export function visitSecondPassKind(row: VisitChecklistRecord): 'web-only' | 'progress' | 'none' {
  if (row['activo'] !== true && !countsAsOne(row['activo'])) return 'none';
  return isOn(row['tiene_alternativa_incidencia']) ? 'web-only' : 'progress';
}

/** An out-of-schedule row opens only when it was sent or has no status. */
export function isLocked(row: ChecklistListItem): boolean {
  return hasValue(row.estado_id) && Number(row.estado_id) !== 4;
}

/** The count of a visit's checklist over a memory's answers, keyed by the given visit's id. */
export function numeroPreguntasContestadas2(
  checklist: VisitChecklistRecord,
  visit: StoreVisit,
  memory: VisitStoreMemory | null | undefined,
): VisitChecklistRecord {
  return countVisitAnswers(checklist, visit?.id, memory?.respuestas) as VisitChecklistRecord;
}

export interface StoreVisitRows {
  /** The memory's record of the store; undefined when the memory has none. */
  store: VisitStore | undefined;
  /** The counted records, as the page keeps them. */
  checklists: VisitChecklistRecord[];
  /** The rows shown: copies, finished copies as "Finalizado", each with its glyph. */
  rows: VisitChecklistRecord[];
  /** The last visit found. */
  visit: StoreVisit | undefined;
}

/**
 * The checklists of a store during a visit, from the memory: a checklist with a visit kept on the
 * device shows that visit's copy counted from its answers; otherwise the template, with the state of
 * the server's visit or unanswered. A checklist without a template in the memory is left out.
 */
export function storeVisitRows(memory: VisitStoreMemory | null | undefined, storeId: unknown): StoreVisitRows {
  const store = (memory?.sucursales ?? []).find((s) => s?.id === storeId);
  const result: StoreVisitRows = { store, checklists: [], rows: [], visit: undefined };
  if (!memory || !store) return result;
  const visitas = memory.visitas ?? [];
  const serverVisits = memory.visitas_respuestas ?? [];
  const templates = memory.checklists ?? [];
  const storeNumber = numberForm(storeId);
  const storeText = textForm(storeId);

  for (const checklistId of store.checklists ?? []) {
    const idNumber = numberForm(checklistId);
    const idText = textForm(checklistId);
    const own = visitas.find((v) => v.sucursal_id === storeNumber && v.checklist_id === idNumber);
    if (own) {
      result.visit = own;
      const copy = (memory.checklist_visita ?? []).find((c) => c.id === checklistId && c.visita_id === own.id);
      const template = templates.find((t) => t.id === checklistId);
      const record = (copy ?? deepCopy(template)) as VisitChecklistRecord | undefined;
      if (!record) continue;
      record.visit_id = own.id;
      numeroPreguntasContestadas2(record, own, memory);
      result.checklists.push(record);
      continue;
    }
    const visit =
      serverVisits.find((v) => v.sucursal_id === storeNumber && v.checklist_id === idNumber) ??
      visitas.find((v) => v.sucursal_id === storeText && v.checklist_id === idNumber) ??
      serverVisits.find((v) => v.sucursal_id === storeText && (v.checklist_id as unknown) === idText);
    const template = templates.find((t) => t.id === idText) ?? templates.find((t) => t.id === idNumber);
    if (!template) continue;
    if (!visit) {
      template.estado_id = 1;
      template.nombre_estado = 'Sin contestar';
      for (const ambit of template.ambitos ?? []) {
        ambit.estado_id = 1;
        ambit.nombre_estado = 'Sin contestar';
      }
    } else {
      result.visit = visit;
      template.estado_id = visit.estado_id;
      template.nombre_estado = String(visit.nombre_estado);
    }
    result.checklists.push(deepCopy(template) as VisitChecklistRecord);
  }

  result.rows = deepCopy(result.checklists);
  for (const row of result.rows) {
    if (countsAsOne(row.send)) {
      row.estado_id = 4;
      row.nombre_estado = FINISHED_COPY_NAME;
    }
    setStatusIcon(row, true);
  }
  return result;
}

/** The visit rows of a store from a user's stored memory: empty without a memory or without that store. */
export async function storedVisitRows(
  storage: Storage,
  userId: unknown,
  storeId: unknown,
): Promise<VisitChecklistRecord[]> {
  const key = MEMORY_KEY_PREFIX + String(userId);
  const memory = await parseStoredMemory(storage, key, await storage.get<unknown>(key)).catch(() => null);
  return storeVisitRows(memory, storeId).rows;
}

/** The theme colour of each status code, per kind of row. */
export type StatusPalette = Readonly<Record<number, string>>;
export const LIST_COLORS: StatusPalette = { 1: 'dark', 2: 'energized', 3: 'balanced', 4: 'calm' };
export const VISIT_COLORS: StatusPalette = { 1: 'danger', 2: 'energized', 3: 'balanced', 4: 'calm' };
export const PROGRESS_COLORS: StatusPalette = { 1: 'danger', 2: 'energized', 3: 'positive', 4: 'balanced' };

/** The colour of a row's status; `unset` for a row without status; null for a code outside 1 to 4. */
export function statusColor(estado: unknown, palette: StatusPalette, unset: string | null = null): string | null {
  if (!hasValue(estado)) return unset;
  return palette[Number(estado)] ?? null;
}
