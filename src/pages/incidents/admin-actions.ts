/*
 * Which status actions the administrator's detail offers for an incident. The back end's flags are
 * loose truth values: absent, null, false, 0 and the empty text are false, anything else (an empty
 * map included) is true.
 */
import type { AdminIncidentDetail } from './incidents.models';

export type StatusAction = 'accept' | 'reject' | 'cancel' | 'adm_close';

/** The three action flags of the detail. */
export interface ActionFlags {
  show_accept: boolean;
  show_reject: boolean;
  show_cancel: boolean;
}

/** One button of the action bar and what it asks of the status change modal. */
export interface ActionButton {
  label: string;
  action: StatusAction;
  /** Left out for the administrative close. */
  is_finished?: boolean;
}

export const NO_FLAGS: ActionFlags = { show_accept: false, show_reject: false, show_cancel: false };

function statusId(incident: AdminIncidentDetail): unknown {
  return incident.estado?.id;
}

/** The flags of an incident, first rule winning. */
export function actionFlags(incident: AdminIncidentDetail): ActionFlags {
  const rejects = !!incident.rechazo_ocacional;
  const cancels = !!incident.anulaciones;
  if (statusId(incident) === 1) return { show_accept: true, show_reject: true, show_cancel: false };
  if (rejects && cancels) return { show_accept: false, show_reject: true, show_cancel: true };
  if (cancels) return { show_accept: false, show_reject: false, show_cancel: true };
  if (rejects) return { show_accept: false, show_reject: true, show_cancel: false };
  if (!incident.cuenta?.permite_anular) return { show_accept: false, show_reject: true, show_cancel: true };
  return { ...NO_FLAGS };
}

/** The rows of the action bar, top first; no row means no bar. */
export function actionBar(incident: AdminIncidentDetail, flags: ActionFlags): ActionButton[][] {
  const id = statusId(incident);
  if (id === 2 || id === 7) return [[{ label: 'Cierre administrativo', action: 'adm_close' }]];
  const anyFlag = flags.show_accept || flags.show_reject || flags.show_cancel;
  if (!anyFlag || id === 3) return [];
  if (id === 8) {
    const reject: ActionButton = { label: 'Rechazar', action: 'reject', is_finished: true };
    const finish: ActionButton = { label: 'Finalizar', action: 'accept', is_finished: true };
    return incident.cuenta?.permite_anular
      ? [[reject, { label: 'Anular', action: 'cancel', is_finished: true }, finish]]
      : [[reject, finish]];
  }
  const rows: ActionButton[][] = [];
  if (flags.show_accept && flags.show_reject) {
    rows.push([
      { label: 'Rechazar', action: 'reject', is_finished: false },
      { label: 'Aceptar', action: 'accept', is_finished: false },
    ]);
  }
  const second: ActionButton[] = [];
  if (flags.show_reject && !flags.show_accept) second.push({ label: 'Rechazar', action: 'reject', is_finished: false });
  if (flags.show_cancel) second.push({ label: 'Anular', action: 'cancel', is_finished: false });
  if (second.length > 0) rows.push(second);
  return rows;
}
