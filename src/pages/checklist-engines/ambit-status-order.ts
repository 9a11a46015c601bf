/*
 * The status of an ámbito from its answer counts, and the display order of an ámbito list: not
 * started first, then incomplete, then complete, each group in the order received.
 */
import { type Ambit, ChecklistStatus } from './checklist.models';

/**
 * The status code the counts give: 3 Completo, 2 Incompleto, 1 Sin contestar, tested in this order
 * (a later match wins); with no match, the code the record already held. Comparisons with 0 are
 * exact, so counts sent as texts ("0") match neither the first nor the last rule.
 */
export function ambitStatusCode(ambit: Ambit): number | undefined {
  const pending = ambit.pendientes as unknown;
  const answered = ambit.contestadas as unknown;
  const total = ambit.total as unknown;
  // The back end's counts are compared as they arrive, like the rest of the app does.
  const gt = (a: unknown, b: unknown) => (a as number) > (b as number);
  const lt = (a: unknown, b: unknown) => (a as number) < (b as number);
  const ge = (a: unknown, b: unknown) => (a as number) >= (b as number);
  let code: number | undefined = ambit.orden_status;
  if (pending === 0 && ge(answered, total)) code = ChecklistStatus.Completo;
  if (gt(pending, 0) && lt(answered, total) && gt(answered, 0)) code = ChecklistStatus.Incompleto;
  if (gt(pending, 0) && answered === 0) code = ChecklistStatus.SinContestar;
  return code;
}

/** The one sort key of an ámbito: its status code, else its `orden`, else its `id` (each when non-zero). */
function sortKey(ambit: Ambit): number | null {
  for (const candidate of [ambit.orden_status, ambit.orden, ambit.id]) {
    if (candidate === null || candidate === undefined || candidate === '' || candidate === 0) continue;
    const key = Number(candidate);
    if (Number.isFinite(key) && key !== 0) return key;
  }
  return null;
}

/**
 * Sets `orden_status` on every ámbito of the list (in place) and gives a new list of the same
 * records in display order; stable, ámbitos without any key last. No list gives an empty list.
 */
export function orderAmbitsByStatus(ambits: readonly Ambit[] | null | undefined): Ambit[] {
  if (!ambits) return [];
  const keyed = ambits.map((ambit, index) => {
    const code = ambitStatusCode(ambit);
    if (code !== undefined) ambit.orden_status = code;
    return { ambit, index, key: sortKey(ambit) };
  });
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) return a.key === b.key ? a.index - b.index : a.key === null ? 1 : -1;
    return a.key - b.key || a.index - b.index;
  });
  return keyed.map((entry) => entry.ambit);
}
