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

/**
 * The schedule check's answer read: `codigo` 0 (a number or a text) or a `status` of false refuse,
 * with the answer's `mensaje`, else its `message`, else the download failure text. Any other answer
 * allows the download.
 */
export function scheduleVerdict(answer: unknown): ScheduleVerdict {
  const reply: ApiResponse | undefined = isRecord(answer) ? answer : undefined;
  const data = isRecord(reply?.data) ? reply.data : undefined;
  const closed = data !== undefined && (data['codigo'] === 0 || data['codigo'] === '0');
  if (!closed && reply?.status !== false) return { allowed: true };
  const pick = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);
  return { allowed: false, message: pick(data?.['mensaje']) ?? pick(reply?.message) ?? DOWNLOAD_FAILED };
}
