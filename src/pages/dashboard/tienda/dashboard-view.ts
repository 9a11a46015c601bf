import { formatDate } from '@angular/common';
import { isRecord } from '../../../services/json';
import type {
  AmbitSurveySection,
  CampaignData,
  ChecklistSection,
  ClientCommunicationSummary,
  CommunicationSection,
  DashboardChecklistEntry,
  DashboardCommunicationEntry,
  DashboardFileEntry,
  KpiSection,
  StoreDashboardCard,
  TaskDashboard,
} from './dashboard.models';
import { FESK_CLIENT } from './dashboard.endpoints';

const LOCALE = 'es-CL';

function formatted(date: Date, pattern: string): string {
  return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern, LOCALE);
}

/**
 * A back-end date text with its dashes turned into slashes, read as a local date and time and
 * formatted; a value that is not a text, or not a date, shows nothing.
 */
export function slashDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  return formatted(new Date(value.replaceAll('-', '/')), pattern);
}

/** An ISO date-time text formatted; nothing for anything else. */
export function isoDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  return formatted(new Date(value), pattern);
}

/** An incident's creation day, "dd-mm-yyyy hh:mm" from the back end, as "dd/MM/yyyy"; "Sin fecha" without one. */
export function incidentDate(created: unknown): string {
  if (typeof created !== 'string' || created.trim() === '') return 'Sin fecha';
  const [day, month, year] = created.trim().split(' ')[0].split('-').map(Number);
  if (!day || !month || !year) return '';
  return formatted(new Date(year, month - 1, day), 'dd/MM/yyyy');
}

/** The first letter of every word in capitals, the rest in lower case. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

export { capitalizeWords } from '../../task-manager/task-dates';

export function incidentMarker(estadoId: unknown): string | null {
  const code = Number(estadoId);
  if (code === 9) return 'tarjeta-assertive';
  if (code === 3) return 'tarjeta-balanced';
  if (code === 1 || code === 2) return 'tarjeta-energized';
  return null;
}

export function materialMarker(estado: unknown): string | null {
  if (estado === 'Pendiente') return 'tarjeta-assertive';
  if (estado === 'Recibido') return 'tarjeta-balanced';
  if (estado === 'Recibido parcialmente') return 'tarjeta-energized';
  return null;
}

const CHECKLIST_COLORS: Record<number, string> = { 1: 'dark', 2: 'energized', 3: 'balanced', 4: 'calm' };

/** Any true value (1 included) is an entry within its answering hours. */
export function isActive(entry: { activo?: unknown }): boolean {
  return !!entry.activo && entry.activo !== '0';
}

export function checklistColor(entry: DashboardChecklistEntry): string | null {
  return CHECKLIST_COLORS[Number(entry.estado_id)] ?? null;
}

export function checklistCardColor(entry: DashboardChecklistEntry): string | null {
  if (!isActive(entry)) return 'tarjeta-assertive';
  const color = checklistColor(entry);
  return color ? 'tarjeta-' + color : null;
}

/** A count figure: the number (0 included), "--" when absent, null or empty. */
export function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '--' : String(value);
}

/** A badge or average shows only when present and not 0. */
export function shown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** A list field as a list: anything else is an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record `data`, or null for an absent one; an empty list counts as a record without entries. */
export function dataOf<T extends object>(section: { data?: unknown } | null | undefined): T | null {
  const data = section?.data;
  if (Array.isArray(data)) return {} as T;
  return isRecord(data) ? (data as T) : null;
}

/** The campaign card's full form: `data` present and not an empty list. */
export function campaignData(section: { data?: unknown } | null | undefined): CampaignData | null {
  const data = section?.data;
  if (Array.isArray(data)) return data.length > 0 ? {} : null;
  return isRecord(data) ? (data as CampaignData) : null;
}

export function unreadCommunications(section: { data?: unknown } | null | undefined): DashboardCommunicationEntry[] {
  return listOf(dataOf<{ comunicados_sin_leer?: unknown }>(section)?.comunicados_sin_leer);
}

export function files(section: { data?: unknown } | null | undefined): DashboardFileEntry[] | null {
  const data = dataOf<{ archivos?: unknown }>(section);
  return Array.isArray(data?.archivos) ? (data.archivos as DashboardFileEntry[]) : null;
}

/** The KPI figure row: which of store, zone and country show; "empty" for the message; null for nothing. */
export type KpiRow = { columns: Array<{ value: unknown; label: string }> } | 'empty' | null;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export function kpiRow(section: KpiSection | null | undefined): KpiRow {
  const data = dataOf<{ sucursal?: unknown; zona?: unknown; pais?: unknown }>(section) ?? {};
  const [s, z, p] = [present(data.sucursal), present(data.zona), present(data.pais)];
  if (s && z && p) {
    return {
      columns: [
        { value: data.sucursal, label: 'Tienda' },
        { value: data.zona, label: 'Zona' },
        { value: data.pais, label: 'País' },
      ],
    };
  }
  if (!s && z && p) {
    return {
      columns: [
        { value: data.zona, label: 'Zona' },
        { value: data.pais, label: 'País' },
      ],
    };
  }
  if (!s && !z && p) return { columns: [{ value: data.pais, label: 'País' }] };
  if (!s && !z && !p) return 'empty';
  return null;
}

/** The task slides that show for a task summary. */
export function taskSlides(tasks: TaskDashboard): { tasks: boolean; stats: boolean; none: boolean } {
  const list = listOf(tasks.tareas);
  const stats = isRecord(tasks.estadisticas) ? tasks.estadisticas['tareas'] : undefined;
  return {
    tasks: list.length > 0,
    stats: Array.isArray(stats) && stats.length > 0,
    none: list.length === 0 && Array.isArray(stats) && stats.length === 0,
  };
}

/** The slots of the card switch that show for a card, in their order. */
export type CardSlot =
  | 'visual'
  | 'vale'
  | 'clientePremios'
  | 'clienteComunicados'
  | 'comunicados'
  | 'premios'
  | 'checklist'
  | 'checklistambitos'
  | 'archivos'
  | 'kpi'
  | 'tareas'
  | 'incidencias'
  | 'materiales';

const has = (card: StoreDashboardCard, key: string) => card[key] !== undefined && card[key] !== null;

/**
 * The card switch. In the client edition the client award card stands for the awards card (whose
 * section is then the client summary, without its own figures), as the client communication card
 * stands for the communication card.
 */
export function cardSlots(card: StoreDashboardCard, cliente: string | null): CardSlot[] {
  const fesk = cliente === FESK_CLIENT;
  const slots: CardSlot[] = [];
  if (has(card, 'visual')) slots.push('visual');
  if (has(card, 'vale')) slots.push('vale');
  if (has(card, 'premios') && fesk) slots.push('clientePremios');
  if (has(card, 'comunicados') && card.comunicados?.clienteComunicados && fesk) slots.push('clienteComunicados');
  if (has(card, 'comunicados') && !fesk) slots.push('comunicados');
  if (has(card, 'premios') && !fesk) slots.push('premios');
  if (has(card, 'checklist')) slots.push('checklist');
  if (has(card, 'checklistambitos')) slots.push('checklistambitos');
  if (has(card, 'archivos')) slots.push('archivos');
  if (has(card, 'kpi') && isSetData(card.kpi)) slots.push('kpi');
  if (has(card, 'tareas')) slots.push('tareas');
  if (has(card, 'incidencias')) slots.push('incidencias');
  if (has(card, 'materiales')) slots.push('materiales');
  return slots;
}

function isSetData(section: { data?: unknown } | undefined): boolean {
  return section?.data !== undefined && section.data !== null;
}

/** The client award summary of a card (its `premios` in the client edition). */
export function asSummary(value: unknown): ClientCommunicationSummary {
  return isRecord(value) ? (value as ClientCommunicationSummary) : {};
}

/** The awards section of a card, in the form of the communications section. */
export function asSection(value: unknown): CommunicationSection {
  return isRecord(value) ? (value as CommunicationSection) : {};
}

export function checklistEntries(section: ChecklistSection | null | undefined): DashboardChecklistEntry[] {
  return listOf(dataOf<{ checklist_sin_leer?: unknown }>(section)?.checklist_sin_leer);
}

/** The ámbito survey's two figures: the answered percentage (0 when not above 0) and the grade. */
export function surveyData(section: AmbitSurveySection | null | undefined): { enviados: number; nota: unknown } | null {
  const data = dataOf<{ promedio_enviados?: unknown; promedio_nota?: unknown }>(section);
  if (!data) return null;
  const enviados = Number(data.promedio_enviados);
  return { enviados: Number.isFinite(enviados) ? enviados : 0, nota: data.promedio_nota };
}

/** The cards that show their entries under the heading, a note when there are none, and a button to the whole list. */
export type ListSlot = 'archivos' | 'tareas' | 'incidencias' | 'materiales';

export interface ListCard {
  kind: ListSlot;
  heading: string | undefined;
  rows: unknown[];
  empty: string;
  page: string;
  button: string;
}

const LIST_CARDS: Record<ListSlot, { empty: string; page: string; button: string }> = {
  archivos: { empty: 'No tiene archivos asociados', page: 'FilesPage', button: 'Ver Archivos' },
  tareas: { empty: 'No tiene tareas asociadas', page: 'TasksBranchOfficePage', button: 'Ver Tareas' },
  incidencias: { empty: 'No tiene incidencias asociadas', page: 'incidents', button: 'Ver Incidencias' },
  materiales: { empty: 'No tiene envios de materiales vigentes', page: 'MaterialsPage', button: 'Ver Materiales' },
};

/** The list card a slot shows, or null for a slot drawn otherwise. */
export function listCard(card: StoreDashboardCard, slot: CardSlot): ListCard | null {
  if (!Object.hasOwn(LIST_CARDS, slot)) return null;
  const kind = slot as ListSlot;
  const section = card[kind];
  const rows = kind === 'archivos' ? (files(card.archivos) ?? []) : listOf(section?.data);
  return { kind, heading: section?.nombre, rows, ...LIST_CARDS[kind] };
}
