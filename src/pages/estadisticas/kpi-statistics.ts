/*
 * The KPI areas of a zone: the query of the areas request.
 */
import { statsQuery, wholeId } from '../../components/stats/stats-query';

/** "?tipo=...&dataId=...&fecha=...", each key only when it has a value; `tipo` only together with an id. */
export function kpiAreasQuery(filtros: { tipo?: unknown; id?: unknown; fecha?: unknown }): string {
  const id = wholeId(filtros.id);
  const tipo = typeof filtros.tipo === 'string' && filtros.tipo !== '' && id !== null ? filtros.tipo : null;
  const fecha =
    typeof filtros.fecha === 'string' || typeof filtros.fecha === 'number' ? String(filtros.fecha) || null : null;
  return statsQuery([
    ['tipo', tipo],
    ['dataId', id],
    ['fecha', fecha],
  ]);
}
