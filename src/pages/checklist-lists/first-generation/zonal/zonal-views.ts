/*
 * The computations of the first-generation zonal views: the status glyph and colour of an own row,
 * the charge the own view judges, and where a row leads.
 */
import type { PageParams } from '../../../../platform/nav-controller';
import { wholeId } from '../../../../services/open-record';
import type { ChecklistListItem } from '../../checklist-lists.models';

const OWN_ICONS: Readonly<Record<number, string>> = {
  4: 'checkmark-circle',
  3: 'checkmark-circle-outline',
  2: 'ios-radio-button-on',
  1: 'ios-radio-button-off',
};

const OWN_COLORS: Readonly<Record<number, string>> = { 1: 'dark', 2: 'energized', 3: 'balanced', 4: 'calm' };

function isCode(value: unknown): value is number {
  return value === 1 || value === 2 || value === 3 || value === 4;
}

/** The status glyph of an own row, for the codes 1 to 4 exactly; none for any other value. */
export function ownIcon(estado: unknown): string | undefined {
  return isCode(estado) ? OWN_ICONS[estado] : undefined;
}

/** How an own row shows its status: coloured, "Visita sin iniciar", or nothing. */
export type OwnStatusLine = { kind: 'status'; color: string } | { kind: 'not-started' } | { kind: 'none' };

export function ownStatusLine(estado: unknown): OwnStatusLine {
  if (estado === undefined || estado === null || estado === 0) return { kind: 'not-started' };
  return isCode(estado) ? { kind: 'status', color: OWN_COLORS[estado] } : { kind: 'none' };
}

/** The own view's charge: a branch office without a hierarchy, with 0 or one below 98; else a supervisor. */
export function isBranchOfficeUser(jerarquia: unknown): boolean {
  if (jerarquia === undefined || jerarquia === null || jerarquia === '') return true;
  const value = Number(jerarquia);
  return !Number.isFinite(value) || value === 0 || value < 98;
}

/** Where a tap on an own row leads: a sent one to its read-only view, any other to its overview. */
export function ownRowTarget(row: ChecklistListItem): { page: string; params: PageParams } | null {
  const id = row.asignacion_id;
  if (Number(row.estado_id) === 4) {
    const checklistId = wholeId(id);
    if (checklistId === null) return null;
    return {
      page: 'FinalizadasDetallePage',
      params: { checklist_id: checklistId, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    };
  }
  const checklistId = wholeId(id);
  return checklistId === null ? null : { page: 'AmbitoPage', params: { checklist_id: id } };
}
