/* What the task manager reads of the signed-in user. */
import { SessionProvider } from '../../services/session.provider';
import { wholeNumber } from './task-manager.endpoints';

/** The signed-in user's id as a whole number; null without one. */
export function sessionUserId(): number | null {
  return wholeNumber(SessionProvider.state.value?.userId);
}

/** The user's hierarchy as a number; null without one (below every threshold). */
export function sessionHierarchy(): number | null {
  const value = SessionProvider.state.value?.hierarchy;
  if (value === null || value === undefined || value === '') return null;
  const level = Number(value);
  return Number.isFinite(level) ? level : null;
}

export function sessionEmail(): string | null {
  const email = SessionProvider.state.value?.email;
  return typeof email === 'string' ? email : null;
}

/** Whether the user reaches a hierarchy; a user without one reaches none. */
export function reaches(level: number): boolean {
  const hierarchy = sessionHierarchy();
  return hierarchy !== null && hierarchy >= level;
}
