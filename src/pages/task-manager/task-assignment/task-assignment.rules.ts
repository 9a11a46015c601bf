/* The new assignment screen's rules: the blocks by hierarchy, the end time, the checks and the body. */
import { wholeNumber } from '../task-manager.endpoints';
import type { AssignmentBody, TaskFilterOption, TaskPickerRow, UserPickerRow } from '../task-manager.models';

/** Which of the zone and store blocks show for a hierarchy; null leaves them as they are. */
export function blocksFor(hierarchy: unknown): { showZone: boolean; showStore: boolean } | null {
  if (hierarchy === null || hierarchy === undefined || hierarchy === '') return null;
  const level = Number(hierarchy);
  if (!Number.isFinite(level) || level === 0) return null;
  if (level >= 100) return { showZone: true, showStore: true };
  if (level === 99) return { showZone: false, showStore: true };
  if (level === 98) return { showZone: true, showStore: true };
  return { showZone: false, showStore: false };
}

const LAST_SECOND = '23:59:59';

/** Seconds since midnight of "HH:mm" or "HH:mm:ss"; null when it is no time. */
function secondsOf(time: unknown): number | null {
  const match = typeof time === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(time) : null;
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/**
 * The end-time rule after a new start time: the earliest end is the start plus one minute, and an
 * end not later than the start becomes that minute. The start and end fall on the same day, so a
 * minute past the day's end is its last second, 23:59:59.
 */
export function endTimeRule(start: unknown, end: unknown): { minEndTime: string; horaTermino: string | null } | null {
  const s = secondsOf(start);
  if (s === null) return null;
  const startMinute = s - (s % 60);
  const next = startMinute + 60 >= 24 * 3600 ? LAST_SECOND : clockText(startMinute + 60);
  const e = secondsOf(end);
  return { minEndTime: next, horaTermino: e === null || e <= startMinute ? next : null };
}

/** The first message of the checks of "Asignar", or null when everything is chosen. */
export function checkAssignment(tasks: readonly TaskPickerRow[], users: readonly UserPickerRow[]): string | null {
  if (tasks.length === 0) return 'Seleccione al menos una tarea.';
  if (tasks.some((task) => !task.fechaInicio || !task.horaInicio || !task.horaTermino))
    return 'Cada tarea debe tener fecha, hora de inicio y hora de término.';
  if (users.length === 0) return 'Seleccione al menos un usuario.';
  return null;
}

/** The periodicity of a task; 5 when it has none. */
export function periodicidadId(task: TaskPickerRow): number {
  return wholeNumber(task.periodicidad?.id) || 5;
}

/** The body of POST "/task/assign_task": every chosen user in every task, each with its own window. */
export function assignmentBody(
  userId: number | null,
  tasks: readonly TaskPickerRow[],
  users: readonly UserPickerRow[],
): AssignmentBody {
  const usuariosId = users.map((user) => wholeNumber(user.id)).filter((id): id is number => id !== null);
  return {
    asignadorId: userId,
    tareas: tasks.map((task) => ({
      tareaId: task.Tarea_id,
      tareaNombre: task.Tarea_nombre,
      usuariosId: [...usuariosId],
      inicio: task.fechaInicio + ' ' + task.horaInicio,
      vencimiento: task.fechaInicio + ' ' + task.horaTermino,
      periodicidadId: periodicidadId(task),
    })),
  };
}

/** The store ids given to the user picker: the screen's store (or the nearby choice), then the chosen stores. */
export function pickerStores(
  sucursalId: unknown,
  storesModel: { id?: unknown } | null | undefined,
  stores: readonly TaskFilterOption[] | null | undefined,
): number[] {
  const ids: unknown[] = [];
  const own = wholeNumber(sucursalId);
  if (own) ids.push(own);
  else if (storesModel && storesModel.id !== undefined && storesModel.id !== null) ids.push(storesModel.id);
  for (const store of stores ?? []) ids.push(store.id);
  return ids.map(wholeNumber).filter((id): id is number => id !== null);
}

/** The nearby stores as the select offers them: "Todas" first, then by id. */
export function nearbyStores(rows: readonly TaskFilterOption[]): TaskFilterOption[] {
  const sorted = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
  return [{ id: null, nombre: 'Todas' }, ...sorted];
}
