/*
 * The last two levels of the checklist statistics: one branch office's checklists and one
 * checklist's questionnaires at that branch office.
 */
import { DONUT_COLORS, type DonutChartInfo, partOfWhole } from '../../components/stats/donut-chart';
import { wholeId } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import { type ChecklistSetting, isEngineV2 } from '../dashboard/tienda/dashboard-cards';

/** The sent chart: [sent, all − sent]. */
export function sentChart(sent: unknown, all: unknown): DonutChartInfo {
  return partOfWhole(sent, all, ['Enviados', 'No Enviados'], DONUT_COLORS.first);
}

/** The grade chart: [grade, 100 − grade]; the second segment has no label. */
export function gradeChart(grade: unknown): DonutChartInfo {
  return partOfWhole(grade, 100, ['Nota', ''], DONUT_COLORS.second);
}

/** The first element of an answer's data list, when it is a record. */
export function firstElement(data: unknown): Record<string, unknown> | null {
  return Array.isArray(data) && isRecord(data[0]) ? data[0] : null;
}

/** The rows of a list field of a record; anything else gives none. */
export function rowsOf(record: Record<string, unknown> | null, field: string): Record<string, unknown>[] {
  const list = record?.[field];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The theme colour of a questionnaire's status name; null shows no name (a text code counts as its number). */
export function statusColor(estado: unknown): 'danger' | 'energized' | 'primary' | 'assertive' | null {
  switch (Number(estado)) {
    case 1:
      return 'danger';
    case 2:
      return 'energized';
    case 3:
      return 'primary';
    case 4:
      return 'assertive';
    default:
      return null;
  }
}

/** The grade a questionnaire shows: its `nota` when it was sent (4) and has one, otherwise "0". */
export function shownGrade(estado: unknown, nota: unknown): string {
  return Number(estado) === 4 && nota !== undefined && nota !== null && nota !== '' ? String(nota) : '0';
}

/** What a tapped questionnaire opens, read-only, by engine version and status. */
export type QuestionnaireView = { page: string; params: Record<string, unknown> } | null;

export interface QuestionnaireRow {
  id: unknown;
  estado_id: unknown;
  sucursal_id?: unknown;
  usuario_id?: unknown;
  respuesta_usuario_cargo?: unknown;
  respuesta_usuario_nombre?: unknown;
}

function orNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? null : value;
}

export function questionnaireView(setting: ChecklistSetting | null, row: QuestionnaireRow): QuestionnaireView {
  const id = wholeId(row.id);
  if (id === null) return null;
  if (isEngineV2(setting)) return { page: 'AmbitsPage', params: { checklistId: id, fromStatistics: true } };
  const estado = Number(row.estado_id);
  if (estado === 4) {
    return {
      page: 'FinalizadasDetallePage',
      params: { checklist_id: id, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    };
  }
  if (estado > 1) {
    return {
      page: 'AmbitoPage',
      params: {
        checklist_id: id,
        suc_id: orNull(wholeId(row.sucursal_id)),
        user_id: orNull(wholeId(row.usuario_id)),
        cargo: orNull(row.respuesta_usuario_cargo),
        nombre: orNull(row.respuesta_usuario_nombre),
        onlyWatch: true,
      },
    };
  }
  return null;
}
