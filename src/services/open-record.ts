import { InjectionToken, inject } from '@angular/core';
import { NavigateProvider } from './navigate.provider';
import { isRecordId } from './record-id';

/**
 * Opens the screen of a module's record for the signed-in user's charge: true when a page opened,
 * false when no route fits, nothing when there is no signed-in user record.
 */
export type OpenRecord = (prefix: string, id: number) => Promise<boolean | null | undefined | void>;

/**
 * The one way the notification and "Mi Gestión" screens open a record: the deep-link redirect of
 * `NavigateProvider`. A token, so that the screens' tests can watch what they open.
 */
export const OPEN_RECORD = new InjectionToken<OpenRecord>('OpenRecord', {
  providedIn: 'root',
  factory: () => {
    const navigate = inject(NavigateProvider);
    return (prefix, id) => navigate.redirect(prefix, id);
  },
});

/**
 * A record id as it may go into a request path: a whole number, or a text of digits read as one.
 * Anything else (decimals, signs, words, path pieces) gives null.
 */
export function wholeId(value: unknown): number | null {
  const trimmed = typeof value === 'string' ? value.trim() : value;
  return isRecordId(trimmed) ? Number(trimmed) : null;
}
