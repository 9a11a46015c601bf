/*
 * Paths of the visit history pages, all read with `get`. Ids reach a path only as whole numbers;
 * every query value is encoded.
 */
import { wholeId } from '../../services/open-record';
import { withQuery } from '../checklist-engines/checklist.endpoints';
import { unpaddedDate } from '../checklist-lists/checklist-lists.endpoints';

export const VisitHistoryEndpoints = {
  /** Older prefix: "?fecha_fin=" then "&fecha_inicio=". */
  historicos: '/visita/estadosucursal',
  /** Newer prefix: "?desde=", "&hasta=", "&sucursal_id=". */
  historico_visitas: '/visitas/historico_visitas',
  /** Newer prefix: "?visita_id=". */
  ambitos_visita: '/visitas/visita',
  /** Newer prefix: "?ambito_id=", "&visita_id=". */
  detalles_visita: '/visitas/preguntas',
} as const;

/** The days come written by `dateToYMD` of `UtilProvider`. */
export function historicosPath(desde: string, hasta: string): string {
  return withQuery(VisitHistoryEndpoints.historicos, { fecha_fin: hasta, fecha_inicio: desde });
}

/** Null when the store id is not a whole number: nothing is then requested. */
export function historicoVisitasPath(desde: string, hasta: string, storeId: unknown): string | null {
  const store = wholeId(storeId);
  if (store === null) return null;
  return withQuery(VisitHistoryEndpoints.historico_visitas, { desde, hasta, sucursal_id: store });
}

export function ambitosVisitaPath(visitId: unknown): string | null {
  const visit = wholeId(visitId);
  return visit === null ? null : withQuery(VisitHistoryEndpoints.ambitos_visita, { visita_id: visit });
}

export function detallesVisitaPath(ambitId: unknown, visitId: unknown): string | null {
  const ambit = wholeId(ambitId);
  const visit = wholeId(visitId);
  if (ambit === null || visit === null) return null;
  return withQuery(VisitHistoryEndpoints.detalles_visita, { ambito_id: ambit, visita_id: visit });
}

/** "/visitas/asignaciones_visitas?desde=…&hasta=…", month and day without leading zeros (2024-6-3). */
export function assignmentsPath(path: string, from: Date, to: Date): string {
  return withQuery(path, { desde: unpaddedDate(from), hasta: unpaddedDate(to) });
}
