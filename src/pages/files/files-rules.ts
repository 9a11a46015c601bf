/* What the document folders decide without a screen: the mode, the management lists and the schedule. */
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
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

/** Whether the schedule check's `codigo` lets a download go ahead: a number (or numeric text) other than 0. */
function grantsDownload(code: unknown): boolean {
  if (typeof code === 'string' && code.trim()) code = Number(code);
  return typeof code === 'number' && Number.isFinite(code) && code !== 0;
}

/**
 * The schedule check's answer read: only an answer whose `data` carries a `codigo` other than 0 (and
 * no `status` of false) allows the download. Any other refuses, with the answer's `mensaje`, else the
 * `message` of a refusal by status, else the download failure text (an answer without `data`, or
 * one that cannot be read).
 */
export function scheduleVerdict(answer: unknown): ScheduleVerdict {
  const reply: ApiResponse | undefined = isRecord(answer) ? answer : undefined;
  const data = isRecord(reply?.data) ? reply.data : undefined;
  if (reply?.status !== false && grantsDownload(data?.['codigo'])) return { allowed: true };
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);
  const refusal = reply?.status === false ? pick(reply.message) : undefined;
  return { allowed: false, message: pick(data?.['mensaje']) ?? refusal ?? DOWNLOAD_FAILED };
}
