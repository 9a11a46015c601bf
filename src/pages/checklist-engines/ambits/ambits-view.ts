/*
 * What the ámbito list of an assignment shows and sends, worked out from its records: the status
 * colours, the status of each row, the status filter, which notes and buttons show, and the body of
 * the finish.
 */
import dayjs from 'dayjs';
import type { SessionRecord } from '../../../services/session.models';
import {
  type Ambit,
  type ChecklistAssignment,
  type ChecklistFinishBody,
  ChecklistStatus,
  type Id,
} from '../checklist.models';

/** The colours of the user setting "color_estados_checklist"; each absent when not set. */
export interface StatusColors {
  enviado?: string;
  completo?: string;
  incompleto?: string;
  sin_contestar?: string;
  fuera_horario?: string;
}

export type StatusKey = 'enviado' | 'completo' | 'incompleto' | 'sin_contestar' | 'fuera_horario';

export const DEFAULT_STATUS_COLORS: Readonly<Record<StatusKey, string>> = {
  enviado: '#a9bf04',
  completo: '#048abf',
  incompleto: '#f2b705',
  sin_contestar: '#bfbfbf',
  fuera_horario: '#8c030e',
};

const COLOR_KEYS = ['enviado', 'completo', 'incompleto', 'sin_contestar', 'fuera_horario'] as const;

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The colours that `getColors` gives under `checklist.status`; none when it holds no such record. */
export function customStatusColors(colors: unknown): StatusColors {
  const status = asRecord(asRecord(asRecord(colors)?.['checklist'])?.['status']);
  if (!status) return {};
  const picked: StatusColors = {};
  for (const key of COLOR_KEYS) {
    const value = status[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

/** A status's colour: the user's, else its default when missing or empty. */
export function statusColor(colors: StatusColors, key: StatusKey): string {
  const custom = colors[key];
  return custom ? custom : DEFAULT_STATUS_COLORS[key];
}

/** How one ámbito row shows its status. */
export interface AmbitRowStatus {
  key: StatusKey;
  icon: string;
  word: string;
}

const ROW_STATUSES: Readonly<Record<number, AmbitRowStatus>> = {
  [ChecklistStatus.Enviado]: { key: 'enviado', icon: 'checkmark-circle-outline', word: 'Enviado' },
  [ChecklistStatus.Completo]: { key: 'completo', icon: 'checkmark-circle-outline', word: 'Completo' },
  [ChecklistStatus.Incompleto]: { key: 'incompleto', icon: 'radio-button-on', word: 'Incompleto' },
  [ChecklistStatus.SinContestar]: { key: 'sin_contestar', icon: 'radio-button-off', word: 'Sin Contestar' },
};

/**
 * The status a row shows: Enviado for every ámbito of a sent assignment, otherwise the ámbito's own
 * status code; null for an ámbito whose counts give no status.
 */
export function ambitRowStatus(checklist: ChecklistAssignment, ambit: Ambit): AmbitRowStatus | null {
  const code = checklist.estado_id === ChecklistStatus.Enviado ? ChecklistStatus.Enviado : ambit.orden_status;
  return (typeof code === 'number' && ROW_STATUSES[code]) || null;
}

/** The ámbitos of the full list whose status code is the one given, in the list's order. */
export function ambitsWithStatus(ambits: readonly Ambit[], code: number): Ambit[] {
  return ambits.filter((ambit) => ambit.orden_status === code);
}

/** "Finalizar checklist": an answered assignment that is signed or needs no signature, outside template and read-only modes. */
export function canFinish(checklist: ChecklistAssignment, signature: string | null): boolean {
  if (checklist.estado_id !== ChecklistStatus.Completo || checklist.showTemplate || checklist.fromStatistics) {
    return false;
  }
  const required = checklist.requiere_firma;
  if (required === 1) return !!signature;
  return required === 0 || required === null || required === undefined;
}

/** "Firmar checklist" and its note: an answered assignment that needs a signature and has none. */
export function needsSignature(checklist: ChecklistAssignment, signature: string | null): boolean {
  return checklist.estado_id === ChecklistStatus.Completo && checklist.requiere_firma === 1 && !signature;
}

/** The note that every ámbito must be complete before sending. */
export function showsCompletionNote(checklist: ChecklistAssignment): boolean {
  return checklist.estado_id < ChecklistStatus.Completo && !checklist.showTemplate && !checklist.fromStatistics;
}

/** A back-end date text ("2026-12-01 08:00:00" or ISO) as a date to format; null when it is none. */
export function toDate(text: unknown): Date | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  if (text === '') return null;
  const date = dayjs(text);
  return date.isValid() ? date.toDate() : null;
}

/** An id that counts as given: not null, absent, empty or zero. */
export function isSet(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';
}

export interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** The body of the finish; `checkin_id` only inside a store check-in. */
export function finishBody(
  session: SessionRecord,
  checklist: ChecklistAssignment,
  signature: string | null,
  position: Position,
  checkinId: Id | null | undefined,
): ChecklistFinishBody {
  const body: ChecklistFinishBody = {
    usuario_id: session.usuario?.id as Id,
    session_id: String(session.sessionid),
    checklist_id: checklist.id,
    firma: signature ?? null,
    latitud: position.latitude,
    longitud: position.longitude,
  };
  if (isSet(checkinId)) body.checkin_id = checkinId;
  return body;
}

/**
 * An attachment's address as one that may open outside the app: a web address, relative ones taken
 * from the app's own address; null for anything else (a script or a file address).
 */
export function openableAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const address = new URL(url.trim(), base);
    return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
  } catch {
    return null;
  }
}

/** A failure as the JSON text the error log takes; a position error's fields are not its own. */
export function failureText(failure: unknown): string {
  const record = asRecord(failure);
  if (failure instanceof Error || (record && ('code' in record || 'message' in record))) {
    const shown: Record<string, unknown> = { ...record };
    for (const key of ['name', 'code', 'message', 'error']) {
      const value = (failure as Record<string, unknown>)[key];
      if (value !== undefined) shown[key] = value;
    }
    return JSON.stringify(shown);
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
