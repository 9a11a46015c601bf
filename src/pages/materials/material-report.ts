/* The received quantities report: state labels, the product search, the checks and the body. */
import type { MaterialProduct, MaterialReport } from './materials.models';

const STATE_LABELS: Record<string, string> = {
  Pendiente: 'Pendiente',
  Correcto: 'Buen estado',
  Incorrecto: 'Mal estado',
  'No llegó la gráfica': 'No llegó la gráfica',
};

/** The label shown after "Estado:"; none for a state the app does not know. */
export function stateLabel(state: unknown): string {
  return typeof state === 'string' ? (STATE_LABELS[state] ?? '') : '';
}

/** "REPORTAR ( 1 material )", "REPORTAR ( 0 materiales )". */
export function reportButtonText(count: number): string {
  return `REPORTAR ( ${count} ${count === 1 ? 'material' : 'materiales'} )`;
}

export type ReportCheck = { alert: string } | { selectedDate: string; differing: number };

/** The report button's checks, in order: date, its form, a selection; then the differing count. */
export function checkReport(date: string | null | undefined, selection: readonly MaterialProduct[]): ReportCheck {
  if (!date) return { alert: 'Por favor, seleccione una fecha.' };
  const parts = date.split('-');
  if (parts.length !== 3) return { alert: 'La fecha seleccionada no es válida, intente nuevamente.' };
  if (selection.length === 0) return { alert: 'Debe seleccionar al menos un producto a reportar.' };
  const differing = selection.filter((p) => p.form.quantity !== p.cantidad).length;
  return { selectedDate: parts.join('-'), differing };
}

export function differenceQuestion(count: number): string {
  return `Reportará ${count} producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?`;
}

/** Midnight UTC of a "YYYY-MM-DD" day as ISO text; null when it is not a calendar day. */
export function dayAtUtcMidnight(day: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(Date.UTC(year, month - 1, date));
  if (value.getUTCFullYear() !== year || value.getUTCMonth() !== month - 1 || value.getUTCDate() !== date) return null;
  return value.toISOString();
}

/** A local date's day at midnight UTC, the wire form of a reception day. */
export function localDayAtUtcMidnight(value: Date): string {
  return new Date(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate())).toISOString();
}

/** "YYYY-MM-DD" as "DD/MM/YYYY"; the text itself when it is not such a day. */
export function slashedDay(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : day;
}

export interface ReportSession {
  sessionid?: unknown;
  usuario?: { id?: unknown } | null;
}

/** The report of the selected products, in the order they were first counted. */
export function buildMaterialReport(
  selection: readonly MaterialProduct[],
  selectedDate: string,
  session: ReportSession,
): MaterialReport | null {
  const fecha = dayAtUtcMidnight(selectedDate);
  if (!fecha) return null;
  return {
    materiales: selection.map((p) => ({
      producto_id: p.id,
      cantidad_reportar: p.form.quantity,
      cantidad_total: p.cantidad,
      codigo_material: p.codigo,
      estadomaterial_id: 2,
    })),
    fecha_recepcion: fecha,
    usuario_id: session.usuario?.id,
    session_id: session.sessionid,
    uuid: 'local',
  };
}

/** Local midnight of a "YYYY-MM-DD" day; null when it is not one. */
export function readLocalDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(y, m - 1, d);
  return value.getFullYear() === y && value.getMonth() === m - 1 && value.getDate() === d ? value : null;
}

/** Local midnight of the day a "YYYY-MM-DD..." text begins with; null when it is not a calendar day. */
export function readDayPrefix(text: unknown): Date | null {
  const match = typeof text === 'string' ? /^\d{4}-\d{1,2}-\d{1,2}/.exec(text) : null;
  return match ? readLocalDay(match[0]) : null;
}
