/* The weekly sales goal page's query and display rules. */
import { statsQuery, wholeId } from '../../../../components/stats/stats-query';
import { isMissing } from '../../kpi-figures';
import type { KpiId } from '../../kpi.models';

export type ScopeKind = 'zona' | 'cadena' | 'sucursal';

/** The scope of the weekly request. */
export interface SalesGoalForm {
  consulta_id: KpiId | null;
  tipo: ScopeKind;
}

/**
 * The weekly request's query: none without an id; else "?dataId=…&tipo=…", and for a chain
 * "&zonaId=" with the zone (7 in zone 12 gives "?dataId=7&tipo=cadena&zonaId=12").
 */
export function salesGoalQuery(form: SalesGoalForm, zoneId: unknown): string {
  const id = wholeId(form.consulta_id);
  if (id === null || id === 0) return '';
  return statsQuery([
    ['dataId', id],
    ['tipo', form.tipo],
    ...(form.tipo === 'cadena' ? ([['zonaId', wholeId(zoneId) ?? '']] as const) : []),
  ]);
}

/** A table figure: 0 shows as 0, "--" when missing or empty. */
export function tableCell(value: unknown): string {
  return isMissing(value) ? '--' : String(value);
}

/** Whether a chain can be chosen: "Todas" always, a chain only with branch offices. */
export function chainEnabled(chain: { id?: unknown; sucursales?: unknown }, isTodas: boolean): boolean {
  return isTodas || (Array.isArray(chain.sucursales) && chain.sucursales.length > 0);
}
