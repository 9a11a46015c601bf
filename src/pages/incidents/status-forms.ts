/*
 * The status change modal's forms: what each action shows, tests and sends.
 */
import type { StatusAction } from './admin-actions';
import type { IdNameMap, NamedEntry } from './incidents.models';

/** The values of the six forms. */
export interface StatusForms {
  accept: { priority: number; type: number };
  reject: { reason: string | null };
  cancel: { cancellation: number; reason: string | null };
  reject_finished: { date: string; commentary: string };
  adm_close: { reason: string };
}

export function emptyStatusForms(): StatusForms {
  return {
    accept: { priority: 0, type: 0 },
    reject: { reason: null },
    cancel: { cancellation: 0, reason: null },
    reject_finished: { date: '', commentary: '' },
    adm_close: { reason: '' },
  };
}

/** What the modal shows for an action: its title, its action button and that button's colour. */
export interface StatusActionView {
  title: string;
  button: string;
  color: 'success' | 'danger' | 'dark';
}

export function statusActionView(action: StatusAction, isFinished: boolean): StatusActionView {
  switch (action) {
    case 'accept':
      return isFinished
        ? { title: 'Finalización', button: 'Finalizar', color: 'success' }
        : { title: 'Aceptación', button: 'Aceptar', color: 'success' };
    case 'reject':
      return { title: 'Rechazo', button: 'Rechazar', color: 'danger' };
    case 'cancel':
      return { title: 'Anulación', button: 'Anular', color: 'dark' };
    case 'adm_close':
      return { title: 'Cierre administrativo', button: 'Cerrar', color: 'danger' };
  }
}

/**
 * The choice entries of a map from whole-number keys to names, in rising key order (the order of a
 * record's whole-number keys). An absent map gives no entry.
 */
export function mapEntries(map: IdNameMap | null | undefined): NamedEntry[] {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return [];
  return Object.keys(map)
    .filter((key) => /^\d+$/.test(key))
    .map((key) => ({ id: Number(key), nombre: String(map[key]) }))
    .sort((a, b) => a.id - b.id);
}

const isEmptyText = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The first failing test of the action's form, or null; texts of blanks pass. */
export function statusFormError(action: StatusAction, isFinished: boolean, forms: StatusForms): string | null {
  switch (action) {
    case 'adm_close':
      return isEmptyText(forms.adm_close.reason) ? 'Indique un motivo de cierre.' : null;
    case 'accept':
      if (isFinished) return null;
      if (!forms.accept.priority) return 'Seleccione una prioridad.';
      return forms.accept.type ? null : 'Seleccione un tipo.';
    case 'reject':
      if (!isFinished) return isEmptyText(forms.reject.reason) ? 'Ingrese un motivo.' : null;
      if (isEmptyText(forms.reject_finished.date)) return 'Ingrese una fecha.';
      return isEmptyText(forms.reject_finished.commentary) ? 'Ingrese un comentario.' : null;
    case 'cancel':
      if (isEmptyText(forms.cancel.reason)) return 'Ingrese un motivo.';
      return forms.cancel.cancellation ? null : 'Seleccione un tipo.';
  }
}

/** The body of an action's request, fields in the back end's order; texts go as typed. */
export function statusBody(
  action: StatusAction,
  isFinished: boolean,
  incidentId: number,
  forms: StatusForms,
): Record<string, unknown> {
  switch (action) {
    case 'adm_close':
      return { texto: forms.adm_close.reason, incidenciaId: incidentId };
    case 'accept':
      return isFinished
        ? { tipo: 2, incidenciaId: incidentId }
        : { incidencia_id: incidentId, prioridad_id: forms.accept.priority, tipo_id: forms.accept.type };
    case 'reject':
      return isFinished
        ? {
            tipo: 1,
            incidenciaId: incidentId,
            comentario: forms.reject_finished.commentary,
            fecha: forms.reject_finished.date,
          }
        : { incidencia_id: incidentId, motivo: forms.reject.reason };
    case 'cancel':
      return { incidencia_id: incidentId, motivo: forms.cancel.reason, anulacion_id: forms.cancel.cancellation };
  }
}

/**
 * The store manager's conformity as the finish form shows it. The store sends it as "1" or "0"
 * (and the back end may hand back a number or a flag), so each of those forms is read.
 */
export function conformityText(value: unknown): string {
  if (value === true || value === 1 || value === '1') return 'Si';
  if (value === false || value === 0 || value === '0') return 'No';
  return 'No informado.';
}
