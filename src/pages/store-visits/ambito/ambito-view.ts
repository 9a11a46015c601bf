/*
 * The computations of the checklist overview: which notes and buttons show, the status label of an
 * online ámbito row, the periodicity and date texts, and the visit and checklist lookups in the
 * visit memory.
 */
import dayjs from 'dayjs';
import { Periodicity } from '../../checklist-engines/checklist.models';
import type {
  StoreVisit,
  VisitChecklistCopy,
  VisitChecklistTemplate,
  VisitId,
  VisitStoreMemory,
} from '../../../services/visit-memory/visita.models';
import {
  NUMBER_THEN_TEXT,
  TEXT_THEN_NUMBER,
  countsAsZero,
  findInForms,
  inForm,
  numberForm,
  sameValue,
  textForm,
  type IdForm,
} from '../../../services/visit-memory/visit-ids';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A code or count compared by its numeric value ("4" counts as 4); NaN when it is none. */
function numeric(value: unknown): number {
  return isEmpty(value) ? NaN : Number(value);
}

/** The counts of an ámbito row. */
export interface AmbitCounts {
  total?: unknown;
  contestadas?: unknown;
  pendientes?: unknown;
}

/** The status word of an ámbito row of an online assignment; empty when the counts fit no rule. */
export function ambitStatusLabel(ambit: AmbitCounts, checklistState: unknown): string {
  if (numeric(checklistState) === 4) return 'Enviado';
  const pending = numeric(ambit.pendientes);
  const answered = numeric(ambit.contestadas);
  const total = numeric(ambit.total);
  if (pending === 0 && answered >= total) return 'Completo';
  if (pending > 0 && answered > 0 && answered < total) return 'Incompleto';
  if (pending > 0 && answered === 0) return 'Sin Contestar';
  return '';
}

/** The periodicity name of a code; empty for an unknown code. */
export function periodicityText(code: unknown): string {
  return Periodicity[numeric(code)] ?? '';
}

/** Whether a periodicity code is given at all (present and not 0). */
export function hasPeriodicity(code: unknown): boolean {
  return !isEmpty(code) && numeric(code) !== 0;
}

/** Every line break of a text preceded by "<br>" (or "<br />"); an empty text gives "". */
export function lineBreaks(text: unknown, xhtml = false): string {
  if (isEmpty(text)) return '';
  const tag = xhtml ? '<br />' : '<br>';
  return String(text).replace(/(\r\n|\n\r|\r|\n)/g, tag + '$1');
}

/** A back-end date text (or a device ISO date) as a date; null when absent or unreadable. */
export function parseDate(value: unknown): Date | null {
  if (isEmpty(value)) return null;
  const parsed = dayjs(value as string);
  return parsed.isValid() ? parsed.toDate() : null;
}

/**
 * A signature is required unless `requiere_firma` says no (0, "0", "" or false) or is absent. Any
 * other value asks for one, so that the checklist can always be signed and sent.
 */
export function signatureRequired(requiereFirma: unknown): boolean {
  return !(requiereFirma === undefined || requiereFirma === null || countsAsZero(requiereFirma));
}

/** The overview's state that decides its notes and buttons. */
export interface OverviewState {
  mode: 'online' | 'review' | 'visit';
  estado_id: unknown;
  requiere_firma: unknown;
  signatureImg: unknown;
  mostrarAmbitos: boolean;
  mostrarBotonAmbito: boolean;
  deshabilitar: boolean;
}

export interface OverviewControls {
  /** "enviar" or "finalizar", or null when the completion note is not shown. */
  completionNote: 'enviar' | 'finalizar' | null;
  signatureNote: boolean;
  signatureImage: boolean;
  send: boolean;
  start: boolean;
  finish: boolean;
  sign: boolean;
}

export function overviewControls(state: OverviewState): OverviewControls {
  const status = numeric(state.estado_id);
  const signed = !isEmpty(state.signatureImg);
  const required = signatureRequired(state.requiere_firma);
  const online = state.mode === 'online';
  const visit = state.mode === 'visit';
  return {
    completionNote: status < 3 ? (online ? 'enviar' : visit ? 'finalizar' : null) : null,
    signatureNote: status === 3 && !(state.mode === 'review') && required && !signed,
    signatureImage: signed,
    send: online && state.mostrarBotonAmbito && !state.deshabilitar && (signed || !required),
    start: !state.mostrarAmbitos,
    finish: visit && status === 3 && state.mostrarAmbitos,
    sign: online && !state.deshabilitar && status === 3 && required && !signed,
  };
}

/** The visit of a checklist at a store: the device's visits first (see the lookup rules). */
export function findVisit(
  memory: VisitStoreMemory,
  checklistId: unknown,
  sucursal: unknown,
  isString: boolean,
): StoreVisit | undefined {
  const checklistNumber = numberForm(checklistId);
  const visitas = memory.visitas ?? [];
  if (!isString) {
    const match = (v: StoreVisit) => v?.checklist_id === checklistNumber && v.sucursal_id === sucursal;
    return visitas.find(match) ?? (memory.visitas_respuestas ?? []).find(match);
  }
  const storeText = textForm(sucursal);
  return (
    visitas.find((v) => v?.checklist_id === checklistNumber && v.sucursal_id === storeText) ??
    visitas.find((v) => sameValue(v?.checklist_id, checklistId) && sameValue(v.sucursal_id, sucursal))
  );
}

const COPY_FORMS: readonly [IdForm, IdForm][] = [
  ['number', 'number'],
  ['number', 'text'],
  ['text', 'number'],
  ['text', 'text'],
];

/** The copy of a checklist bound to a visit; a copy of another visit is never taken. */
export function findCopy(
  memory: VisitStoreMemory,
  checklistId: unknown,
  visitaId: unknown,
): VisitChecklistCopy | undefined {
  const copies = memory.checklist_visita;
  if (!Array.isArray(copies)) return undefined;
  for (const [idForm, visitForm] of COPY_FORMS) {
    const id = inForm(checklistId, idForm);
    const visit = inForm(visitaId, visitForm);
    if (id === undefined || visit === undefined) continue;
    const found = copies.find((c) => c?.id === id && c.visita_id === visit);
    if (found) return found;
  }
  return undefined;
}

/** The template of a checklist, number id first unless text ids are preferred. */
export function findTemplate(
  memory: VisitStoreMemory,
  checklistId: unknown,
  isString: boolean,
): VisitChecklistTemplate | undefined {
  return findInForms(memory.checklists, 'id', checklistId, isString ? TEXT_THEN_NUMBER : NUMBER_THEN_TEXT);
}

/** A visit id that names no visit yet: absent, null or counting as 0. */
export function noVisitId(id: VisitId | null | undefined): boolean {
  return id === undefined || id === null || countsAsZero(id);
}

/** Ámbitos in ascending id order, in place. */
export function sortAmbitsById<T extends { ambitos?: { id: VisitId }[] }>(checklist: T): T {
  checklist.ambitos?.sort((a, b) => (numberForm(a.id) ?? 0) - (numberForm(b.id) ?? 0));
  return checklist;
}
