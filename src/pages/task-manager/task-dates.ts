/* Dates as the task manager's screens show and rewrite them. */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, Pipe, type PipeTransform, input } from '@angular/core';
import dayjs from 'dayjs';

/** The first letter of every word in capitals, the rest unchanged. */
export function capitalizeWords(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** A back-end date and time ("YYYY-MM-DD HH:mm:ss" or ISO 8601) read on the local clock; null when it is none. */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const day = dayjs(value);
  return day.isValid() ? day.toDate() : null;
}

/** A date and time in a pattern of the app's locale, each word with a capital; empty when it is none. */
export function shownDate(value: unknown, pattern = 'MMM dd - HH:mm'): string {
  const date = readDateTime(value);
  return date ? capitalizeWords(formatDate(date, pattern, 'es-CL')) : '';
}

/** A date and time rewritten as the local "YYYY-MM-DD HH:mm:ss"; the value as it came when it is none. */
export function localDateTime(value: unknown): unknown {
  const date = readDateTime(value);
  return date ? dayjs(date).format('YYYY-MM-DD HH:mm:ss') : value;
}

/** The time part of a picker's value ("2024-03-03T10:05:00" or "10:05"), as "HH:mm"; null when there is none. */
export function pickedTime(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(text) : null;
  return match ? `${match[1]}:${match[2]}` : null;
}

/** `shownDate` in a template, computed once per value. */
@Pipe({ name: 'taskDate' })
export class TaskDatePipe implements PipeTransform {
  transform(value: unknown, pattern = 'MMM dd - HH:mm'): string {
    return shownDate(value, pattern);
  }
}

/** The due date of a card, over its caption "Vencimiento". */
@Component({
  selector: 'task-due',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TaskDatePipe],
  template: `<span class="date">{{ date() | taskDate }}</span
    ><span class="caption">Vencimiento</span>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }

    .date {
      font-weight: 600;
    }

    .caption {
      font-size: 0.75rem;
      color: #595959;
    }
  `,
})
export class TaskDueComponent {
  readonly date = input<unknown>(null);
}
