/*
 * The causes modal's own copy of the report's decline causes, and the body it posts: exactly one
 * cause or any number of them, with the free text that some causes ask for.
 */
import { isRecord } from '../../../services/json';
import type { DeclineCause, VisualId } from '../visual.models';

export interface Causa {
  id: VisualId | null;
  nombre: string | null;
  conTexto: unknown;
  texto: string | null;
  isChecked: boolean;
}

export interface CausasModel {
  reporteId: VisualId | null;
  causaUnica: unknown;
  /** Ids of the causes whose text must not be blank. */
  causasTextoId: (VisualId | null)[];
  causas: Causa[];
}

/** The body of "/visuales/no_implementar". */
export interface DeclineBody {
  reporte_id: VisualId | null;
  causas: { id: VisualId | null; texto: string | null }[];
}

export const NO_CAUSE = 'Debes seleccionar al menos una causa';
export const MISSING_TEXT = 'Debes completar todos los campos de texto solicitados';

/** `con_texto` 1, as a number or a text: the cause asks for a text that must not be blank. */
export function requiresText(conTexto: unknown): boolean {
  return conTexto === 1 || conTexto === '1';
}

/** A text box shows under a ticked cause (several-causes mode) unless `con_texto` is absent, 0 or empty. */
export function offersText(conTexto: unknown): boolean {
  return conTexto !== undefined && conTexto !== null && conTexto !== 0 && conTexto !== '' && conTexto !== false;
}

/** Ids compare by value: a number and its decimal text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

function blankToNull<T>(value: T): T | null {
  return value === undefined || value === null || (value as unknown) === 0 || (value as unknown) === '' ? null : value;
}

/** The model of a parameter record; a missing record or cause list gives no causes. */
export function buildCausasModel(params: unknown): CausasModel {
  const record = isRecord(params) ? params : null;
  const entries = Array.isArray(record?.['causas']) ? (record!['causas'] as unknown[]).filter(isRecord) : [];
  const causes = entries as DeclineCause[];
  return {
    reporteId: blankToNull((record?.['reporteId'] ?? null) as VisualId | null),
    causaUnica: record ? record['causa_unica'] : null,
    causasTextoId: causes.filter((c) => requiresText(c.con_texto)).map((c) => c.id ?? null),
    causas: causes.map((c) => ({
      id: blankToNull(c.id ?? null),
      nombre: c.nombre ?? null,
      conTexto: c.con_texto === undefined || c.con_texto === null || c.con_texto === '' ? 0 : c.con_texto,
      texto: requiresText(c.con_texto) ? (c.texto ?? null) : null,
      isChecked: !!c.checked,
    })),
  };
}

/** The cause selected at opening in the single-cause mode: the last pre-checked one, else 0. */
export function preselectedId(model: CausasModel): VisualId | 0 {
  let selected: VisualId | 0 = 0;
  for (const cause of model.causas) if (cause.isChecked && cause.id !== null) selected = cause.id;
  return selected;
}

function isBlank(text: string | null): boolean {
  return text === null || text === undefined || String(text).trim() === '';
}

/** The body to post, or the alert text that stops the save. */
export function declineBody(model: CausasModel, selectedId: unknown): { body: DeclineBody } | { refusal: string } {
  const body: DeclineBody = { reporte_id: model.reporteId, causas: [] };
  let complete = true;
  const needsText = (cause: Causa) => model.causasTextoId.some((id) => sameId(id, cause.id));
  const chosen = isSingle(model)
    ? model.causas.filter((cause) => sameId(cause.id, selectedId)).slice(0, 1)
    : model.causas.filter((cause) => cause.isChecked);
  for (const cause of chosen) {
    body.causas.push({ id: isSingle(model) ? (selectedId as VisualId) : cause.id, texto: cause.texto ?? null });
    if (needsText(cause) && isBlank(cause.texto)) complete = false;
  }
  if (body.causas.length === 0) return { refusal: NO_CAUSE };
  if (!complete) return { refusal: MISSING_TEXT };
  return { body };
}

/** Exactly one cause may be chosen. */
export function isSingle(model: CausasModel): boolean {
  const flag = model.causaUnica;
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}
