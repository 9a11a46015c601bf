/* What the document folders decide without a screen: the mode, the management lists and the schedule. */
import { isRecord } from '../../services/json';
import type { CustomLevel, ManagementFile, ManagementFolders } from './files.models';

/** The edition whose branch offices get the management folders instead of the folder tree. */
export const MANAGEMENT_EDITION_TITLE = '+FESK';

export const DOWNLOAD_FAILED = 'No ha sido posible dercargar el archivo, intente nuevamente.';

/**
 * Whether the page shows the management folders: only in the "+FESK" edition and for users with no
 * hierarchy (missing, empty or 0) or one below 98.
 */
export function isCustomMode(title: unknown, jerarquia: unknown): boolean {
  if (title !== MANAGEMENT_EDITION_TITLE) return false;
  if (jerarquia === undefined || jerarquia === null || jerarquia === '' || jerarquia === 0 || jerarquia === '0') {
    return true;
  }
  const level = Number(jerarquia);
  return Number.isFinite(level) && level < 98;
}

function listOf(value: unknown): ManagementFile[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The management list a path names: the reports under "informes", the awards under "premios"; else none. */
export function findCustomFiles(folders: ManagementFolders | null | undefined, path: unknown): ManagementFile[] {
  const gestion = isRecord(folders?.gestion) ? folders.gestion : {};
  const informes: Record<string, unknown> = isRecord(gestion.informes) ? gestion.informes : {};
  const premios: Record<string, unknown> = isRecord(gestion.premios) ? gestion.premios : {};
  switch (path) {
    case 'comerciales':
    case 'operacionales':
    case 'trade':
      return listOf(informes[path]);
    case 'avances':
    case 'cierres':
    case 'metas':
      return listOf(premios[path]);
    default:
      return [];
  }
}

/** A level name given as a parameter, when it is one. */
export function customLevel(value: unknown): CustomLevel | null {
  return value === 'gestion' || value === 'informes' || value === 'premios' || value === 'files' ? value : null;
}

/** The schedule check's verdict: the download may go ahead, or the text that says why not. */
export type ScheduleVerdict = { allowed: true } | { allowed: false; message: string };

/**
 * The schedule check's answer read: only an answer whose `data` carries `codigo` as the number 0
 * refuses, with the answer's `mensaje` (the download failure text when it has none). Any other
 * answer lets the download go ahead: one without `data`, another `codigo`, a `codigo` given as a
 * text, a `status` of false.
 */
export function scheduleVerdict(answer: unknown): ScheduleVerdict {
  const data = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : undefined;
  if (data?.['codigo'] !== 0) return { allowed: true };
  const message = data['mensaje'];
  return { allowed: false, message: typeof message === 'string' && message.trim() ? message : DOWNLOAD_FAILED };
}
