import type { UserChargeName } from '../editions/types';
import { isRecord } from './json';

/**
 * The charge of a session user ("usuario" of the login answer), first rule winning: an
 * "administrador" is admin; no hierarchy (missing, null, 0, empty) or one below 98 is branch-office;
 * 98 and 99 zonal; 100 and above country. A numeric text counts as its number; a hierarchy that is
 * no number gives no charge.
 */
export function userChargeOf(user: unknown): UserChargeName | null {
  if (!isRecord(user)) return null;
  if (user['tipo'] === 'administrador') return 'admin';
  const hierarchy = user['jerarquia'];
  if (hierarchy === undefined || hierarchy === null || hierarchy === '' || hierarchy === 0) return 'branch-office';
  const level = typeof hierarchy === 'number' ? hierarchy : typeof hierarchy === 'string' ? Number(hierarchy) : NaN;
  return Number.isFinite(level) ? chargeOfLevel(level) : null;
}

/**
 * The charge by which notifications and favourites are routed: the hierarchy read as a whole number
 * (the leading digits of a text), whatever the user's type; none without a numeric hierarchy.
 */
export function redirectChargeOf(user: unknown): UserChargeName | null {
  if (!isRecord(user)) return null;
  const hierarchy = user['jerarquia'];
  if (typeof hierarchy !== 'number' && typeof hierarchy !== 'string') return null;
  const level = typeof hierarchy === 'number' ? Math.trunc(hierarchy) : parseInt(hierarchy, 10);
  return Number.isFinite(level) ? chargeOfLevel(level) : null;
}

function chargeOfLevel(level: number): UserChargeName {
  if (level >= 100) return 'country';
  if (level >= 98) return 'zonal';
  return 'branch-office';
}
