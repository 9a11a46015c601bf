import { formatDate } from '@angular/common';
import type { ChecklistStatusInfo } from '../checklist-lists/checklist-status';
import { getChecklistStatus } from '../checklist-lists/checklist-status';

/** One checklist answered during a visit: the back end's record with its status look added. */
export interface VisitHistoryChecklist {
  id?: unknown;
  nombre?: unknown;
  area_nombre?: unknown;
  ambitos_cantidad?: unknown;
  preguntas?: { contestadas?: unknown; total?: unknown } | null;
  estado_id?: unknown;
  estado_nombre?: unknown;
  inicio_checklist?: unknown;
  finalizacion_checklist?: unknown;
  activo?: unknown;
  checklist_id?: unknown;
  orden_status?: number;
  statusData: ChecklistStatusInfo;
  [field: string]: unknown;
}

/** One store visit of the user's history. */
export interface VisitHistoryItem {
  id: unknown;
  branchOffice: { id: unknown; name: unknown } | null;
  checkinDate: unknown;
  checkoutDate: unknown;
  duration: unknown;
  checklists: VisitHistoryChecklist[];
}

export interface VisitDetailPageParams extends Record<string, unknown> {
  visit: VisitHistoryItem;
}

type Json = Record<string, unknown>;
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null;

/**
 * One visit of the answer, field by field: reading stops at the first field that cannot be read
 * (an entry without `sucursal`), which keeps the defaults of the fields from there on.
 */
export function readVisit(entry: unknown): VisitHistoryItem {
  const visit: VisitHistoryItem = {
    id: null,
    branchOffice: null,
    checkinDate: null,
    checkoutDate: null,
    duration: null,
    checklists: [],
  };
  if (!isJson(entry)) return visit;
  visit.id = entry['id'] ?? null;
  const store = entry['sucursal'];
  if (!isJson(store)) return visit;
  visit.branchOffice = { id: store['id'] ?? null, name: store['nombre'] ?? null };
  visit.checkinDate = entry['fecha_checkin'] ?? null;
  visit.checkoutDate = entry['fecha_checkout'] ?? null;
  visit.duration = entry['duracion'] ?? null;
  const checklists = entry['checklists'];
  if (Array.isArray(checklists)) {
    visit.checklists = checklists.map((checklist: unknown) => {
      const copy = (isJson(checklist) ? structuredClone(checklist) : {}) as VisitHistoryChecklist;
      copy.statusData = getChecklistStatus(copy);
      return copy;
    });
  }
  return visit;
}

/** The visits of the answer's `data`; none when it is not a list. */
export function readVisits(data: unknown): VisitHistoryItem[] {
  return Array.isArray(data) ? data.map(readVisit) : [];
}

const BACKEND_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A date-time of the back end as "dd-MM-yyyy HH:mm:ss"; one that cannot be read shows as it came. */
export function visitDateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value);
  const parts = BACKEND_DATE_TIME.exec(text);
  const date = parts
    ? new Date(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +(parts[6] ?? 0))
    : new Date(text);
  return Number.isNaN(date.getTime()) ? text : formatDate(date, 'dd-MM-yyyy HH:mm:ss', 'es-CL');
}

export function checkoutText(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'No realizado' : visitDateText(value);
}

export function durationText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
    ? 'No aplica'
    : `${String(value)} min.`;
}

export function questionsText(checklist: VisitHistoryChecklist): string {
  const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `(${shown(checklist.preguntas?.contestadas)}/${shown(checklist.preguntas?.total)})`;
}

export function areaText(checklist: VisitHistoryChecklist): string {
  const area = checklist.area_nombre;
  return area === undefined || area === null || area === '' ? 'Sin Área' : String(area);
}

/** The start or end of a checklist's answer for its past view: null when empty. */
export function historicDate(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}
