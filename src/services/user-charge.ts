import type { UserChargeName } from '../editions/types';

/**
 * The role of a session user, first rule that holds: an "administrador" is admin; no hierarchy (or
 * 0) and any hierarchy below 98 is branch-office; 98 and 99 zonal; 100 and above country. A
 * hierarchy that is no number counts as branch-office, the role with the least reach.
 */
export function userChargeOf(user: { tipo?: unknown; jerarquia?: unknown }): UserChargeName {
  if (user.tipo === 'administrador') return 'admin';
  const hierarchy = user.jerarquia;
  if (hierarchy === undefined || hierarchy === null || hierarchy === '' || hierarchy === 0) return 'branch-office';
  const level = Number(hierarchy);
  if (Number.isNaN(level) || level < 98) return 'branch-office';
  return level < 100 ? 'zonal' : 'country';
}
