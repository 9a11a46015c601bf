/* Paging, merging and searching of the task manager's lists and pickers. */
import dayjs from 'dayjs';
import { Subject, type Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { monthSoFar as monthSoFarAs } from '../../components/stats/stats-helpers';
import { isRecord } from '../../services/json';
import type { TaskListParams, TaskType } from './task-manager.models';

export const PAGE_SIZE = 20;

export function listParams(filter?: TaskType | null): TaskListParams {
  return filter === undefined
    ? { page: 0, pageSize: PAGE_SIZE, q: '' }
    : { page: 0, pageSize: PAGE_SIZE, q: '', filter };
}

/** Back to the first page; the search text and the type stay. */
export function firstPage(params: TaskListParams): void {
  params.page = 0;
  params.pageSize = PAGE_SIZE;
}

/** One step back (never below 0), so that the next end of scrolling asks for the same page again. */
export function stepBack(params: TaskListParams): void {
  if (params.page > 0) params.page -= 1;
}

/** Whether an answer says that the page asked for lies past the last one (`data.pagination.err`). */
export function pastLastPage(answer: unknown): boolean {
  const data = isRecord(answer) ? answer['data'] : undefined;
  const pagination = isRecord(data) ? data['pagination'] : undefined;
  return isRecord(pagination) && !!pagination['err'];
}

/** The rows of an answer's `data[field]` when it is a list; null otherwise. */
export function answerRows<R>(answer: unknown, field: string): R[] | null {
  const data = isRecord(answer) ? answer['data'] : undefined;
  const rows = isRecord(data) ? data[field] : undefined;
  return Array.isArray(rows) ? (rows as R[]) : null;
}

/** The task types of the type choices: 0 all, 1 "SIMPLE", 2 "NUMERICA". */
export function typeFilter(choice: unknown): TaskType | null {
  const n = Number(choice);
  return n === 1 ? 'SIMPLE' : n === 2 ? 'NUMERICA' : null;
}

/** Whether a scroll that ended here reached the bottom: strictly past it, with an optional margin. */
export function isPastBottom(offset: number, visible: number, full: number, margin = 0): boolean {
  return offset + visible + margin > full;
}

/**
 * Merges rows by a key, in their order: a row whose key is listed replaces the listed one in its
 * place, any other is appended (made by `added` first). Returns a new list.
 */
export function mergeReplacing<R>(
  list: readonly R[],
  rows: readonly R[],
  key: keyof R,
  added: (row: R) => R = (r) => r,
): R[] {
  const merged = [...list];
  const at = new Map<unknown, number>();
  merged.forEach((row, index) => at.set(row[key], index));
  for (const row of rows) {
    const index = at.get(row[key]);
    if (index !== undefined) merged[index] = row;
    else {
      at.set(row[key], merged.length);
      merged.push(added(row));
    }
  }
  return merged;
}

/** Merges rows by a key, keeping the row that came first and appending the new ones. Returns a new list. */
export function mergeKeepingFirst<R>(list: readonly R[], rows: readonly R[], key: keyof R): R[] {
  const merged = [...list];
  const seen = new Set<unknown>(merged.map((row) => row[key]));
  for (const row of rows) {
    if (seen.has(row[key])) continue;
    seen.add(row[key]);
    merged.push(row);
  }
  return merged;
}

/** A picker's shown rows and the earlier choices that no loaded row has met yet. */
export interface PickerState<R> {
  shown: R[];
  previous: R[];
}

/**
 * Merges a picker's page: a row already shown is skipped; a row that meets an earlier choice takes
 * over what `carry` copies from it (its tick at least) and the choice leaves the earlier list; any
 * other row gets `fresh`. The earlier choices are matched by the key's value.
 */
export function mergePicked<R extends { selected?: boolean }>(
  state: PickerState<R>,
  rows: readonly unknown[],
  key: keyof R,
  carry: (row: R, earlier: R) => R,
  fresh: (row: R) => R,
): PickerState<R> {
  const shown = [...state.shown];
  const previous = [...state.previous];
  const seen = new Set<unknown>(shown.map((row) => row[key]));
  for (const item of rows) {
    if (!isRecord(item)) continue;
    const row = item as unknown as R;
    if (seen.has(row[key])) continue;
    seen.add(row[key]);
    const index = previous.findIndex((earlier) => earlier[key] === row[key]);
    if (index !== -1) {
      shown.push(carry(row, previous[index]));
      previous.splice(index, 1);
    } else {
      shown.push(fresh(row));
    }
  }
  return { shown, previous };
}

/** The ticked rows, in order. */
export function ticked<R extends { selected?: boolean }>(rows: readonly R[]): R[] {
  return rows.filter((row) => row.selected === true);
}

/**
 * What a picker hands back: the ticked rows, then the earlier choices that no loaded page listed
 * (they were chosen before and were never shown here, so closing must not drop them).
 */
export function pickedResult<R extends { selected?: boolean }>(state: PickerState<R>): R[] {
  return [...ticked(state.shown), ...state.previous.filter((row) => row.selected !== false)];
}

/** The first day of the date's month and the date itself, as "YYYY-MM-DD" of the local calendar. */
export function monthSoFar(today: Date): { from: string; to: string } {
  return monthSoFarAs(today, (date) => dayjs(date).format('YYYY-MM-DD'));
}

/** A search box's values taken after a quiet time, each only when it differs from the last one taken. */
export class SearchStream {
  private readonly values = new Subject<string>();
  private readonly subscription: Subscription;

  constructor(delayMs: number, take: (value: string) => void) {
    this.subscription = this.values.pipe(debounceTime(delayMs), distinctUntilChanged()).subscribe(take);
  }

  next(value: unknown): void {
    this.values.next(typeof value === 'string' ? value : value == null ? '' : String(value));
  }

  stop(): void {
    try {
      this.subscription.unsubscribe();
    } catch {
      // Ending the stream never stops the screen from closing.
    }
  }
}

/** What the end of a scroll measured: the offset from the top, the visible height and the full height. */
export interface ScrollMeasure {
  offset: number;
  visible: number;
  full: number;
}

interface ScrollContent {
  getScrollElement(): Promise<HTMLElement>;
  children?: HTMLCollection;
}

/**
 * Reads an ion-content at the end of a scroll; null when it cannot be read. The full height is that
 * of the content itself, down to the end of its last element (what lies fixed over it, such as the
 * pull-down or a floating button, does not count), so the space the screen keeps below its content
 * is where a scroll passes its end.
 */
export async function measureScroll(content: unknown): Promise<ScrollMeasure | null> {
  try {
    const host = content as ScrollContent;
    const element = await host.getScrollElement();
    const parts = [...(host.children ?? [])].filter((child) => child.getAttribute('slot') !== 'fixed');
    const top = element.getBoundingClientRect?.().top ?? 0;
    const full = parts.length
      ? Math.max(...parts.map((part) => part.getBoundingClientRect().bottom - top + element.scrollTop))
      : element.scrollHeight;
    return { offset: element.scrollTop, visible: element.clientHeight, full };
  } catch {
    return null;
  }
}
