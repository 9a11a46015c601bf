import { InjectionToken } from '@angular/core';

/**
 * Opens the screen of a module's record for the signed-in user's charge: true when a page opened,
 * false when no route fits, nothing when there is no signed-in user record.
 */
export type OpenRecord = (prefix: string, id: number) => Promise<boolean | null | undefined | void>;

/**
 * The one way the notification and "Mi Gestión" screens open a record: the deep-link redirect of
 * `NavigateProvider` (`redirect(prefix, id)`), wired with it in the application's providers. Until
 * then no record page can be opened, and the default answers so (false: nothing opened).
 */
export const OPEN_RECORD = new InjectionToken<OpenRecord>('OpenRecord', {
  providedIn: 'root',
  factory: () => async () => false,
});

/**
 * A record id as it may go into a request path: a whole number, or a text of digits read as one.
 * Anything else (decimals, signs, words, path pieces) gives null.
 */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}
