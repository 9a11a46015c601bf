/*
 * The task manager's paths on the gateway (and the two on the back end's newer prefix), with the
 * queries its lists send. Ids go into a path or a query only as whole numbers; a query that would
 * carry any other id is not built (null), and the caller treats it as a failed load.
 */
import { isRecordId } from '../../services/record-id';
import type { TaskListParams, TaskType } from './task-manager.models';

export const TaskManagerEndpoints = {
  homeList: '/task/info/statistics',
  statistics: '/task/statistics',
  byStatus: '/task/assigment/user',
  assignmentDetail: '/task/assignment/detail/',
  myTasks: '/task/user',
  detail: '/task/detail',
  answer: '/task/assigment/status',
  evidenceUpload: '/task/upload_image',
  imageUpload: '/task/upload/image',
  createTask: '/task/create_task',
  templates: '/task/get_tasks',
  assign: '/task/assign_task',
  userStores: '/task/user/stores',
  users: '/task/users',
  zones: '/task/filter/zones',
  stores: '/task/filter/stores',
  reportFilters: '/task/filters/report',
  report: '/task/assignment/report',
  email: '/sitio/send/email',
  /** On the back end's newer prefix. */
  directReport: '/task/informe',
  /** On the back end's newer prefix. */
  requestReport: '/task/solicitar_informe',
} as const;

/** A whole number read from a number or a text of digits; null for anything else. */
export function wholeNumber(value: unknown): number | null {
  return isRecordId(value) ? Number(value) : null;
}

/** "[3,7]": the whole numbers of the list alone, joined without blanks. */
export function idList(values: readonly unknown[]): string {
  return (
    '[' +
    values
      .map(wholeNumber)
      .filter((id) => id !== null)
      .join(',') +
    ']'
  );
}

/** A bracket list of whole numbers, which goes into a query as it is. */
interface IdListValue {
  ids: string;
}

type QueryValue = string | number | IdListValue;

/** "?a=1&b=2" from pairs in their order (absent values left out); every text is percent-encoded as one value. */
function query(pairs: Array<[string, QueryValue | null | undefined]>): string {
  const parts = pairs.filter((pair): pair is [string, QueryValue] => pair[1] !== null && pair[1] !== undefined);
  const text = (value: QueryValue) => (typeof value === 'object' ? value.ids : encodeURIComponent(String(value)));
  return '?' + parts.map(([key, value]) => key + '=' + text(value)).join('&');
}

/** A list's period ends; both must be there. */
interface Period {
  from?: string | null;
  to?: string | null;
}

const TYPES: readonly TaskType[] = ['SIMPLE', 'NUMERICA'];

function typeOf(filter: unknown): TaskType | null {
  return TYPES.includes(filter as TaskType) ? (filter as TaskType) : null;
}

/** The assignments the user made: `usuarioId`, `page`, `perPage`, `alcance`, `from`, `to`, then `search` and `tipo` when set. */
export function homeListPath(userId: unknown, params: TaskListParams, period: Period): string | null {
  const user = wholeNumber(userId);
  if (user === null) return null;
  const both = period.from && period.to;
  return (
    TaskManagerEndpoints.homeList +
    query([
      ['usuarioId', user],
      ['page', params.page],
      ['perPage', params.pageSize],
      ['alcance', 'mensual'],
      ['from', both ? period.from : null],
      ['to', both ? period.to : null],
      ['search', params.q ? params.q : null],
      ['tipo', typeOf(params.filter)],
    ])
  );
}

/** The statistics of a period: `usuarioId`, `from`, `to`, and `tipo` when a type is chosen. */
export function statisticsPath(userId: unknown, period: Period & { filter?: unknown }): string | null {
  const user = wholeNumber(userId);
  if (user === null) return null;
  return (
    TaskManagerEndpoints.statistics +
    query([
      ['usuarioId', user],
      ['from', period.from ?? ''],
      ['to', period.to ?? ''],
      ['tipo', typeOf(period.filter)],
    ])
  );
}

/** The user's assignments in one state: `estado`, `usuarioId`, `page`, `perPage`, `from`, `to`. */
export function byStatusPath(
  estadoId: unknown,
  userId: unknown,
  params: TaskListParams,
  period: Period,
): string | null {
  const state = wholeNumber(estadoId);
  const user = wholeNumber(userId);
  if (state === null || user === null) return null;
  return (
    TaskManagerEndpoints.byStatus +
    query([
      ['estado', state],
      ['usuarioId', user],
      ['page', params.page],
      ['perPage', params.pageSize],
      ['from', period.from ?? ''],
      ['to', period.to ?? ''],
    ])
  );
}

/** The assignments given to the user: `usuarioId`, `page`, `perPage`, `from`, `to`, `search` (always), `tipo` when set. */
export function myTasksPath(userId: unknown, params: TaskListParams, period: Period): string | null {
  const user = wholeNumber(userId);
  if (user === null) return null;
  return (
    TaskManagerEndpoints.myTasks +
    query([
      ['usuarioId', user],
      ['page', params.page],
      ['perPage', params.pageSize],
      ['from', period.from ?? ''],
      ['to', period.to ?? ''],
      ['search', params.q ?? ''],
      ['tipo', typeOf(params.filter)],
    ])
  );
}

export function detailPath(asignacionId: unknown): string | null {
  const id = wholeNumber(asignacionId);
  return id === null ? null : TaskManagerEndpoints.detail + query([['asignacionId', id]]);
}

export function assignmentDetailPath(taskId: unknown): string | null {
  const id = wholeNumber(taskId);
  return id === null ? null : TaskManagerEndpoints.assignmentDetail + query([['tareaId', id]]);
}

/**
 * The users offered for stores: `usuarioId`, `sucursalId` ("[57,3]", "[]" for none, left out
 * without a list), `page`, `perPage`, `search`.
 */
export function usersPath(userId: unknown, stores: readonly unknown[] | null, params: TaskListParams): string | null {
  const user = wholeNumber(userId);
  if (user === null) return null;
  return (
    TaskManagerEndpoints.users +
    query([
      ['usuarioId', user],
      ['sucursalId', stores ? { ids: idList(stores) } : null],
      ['page', params.page],
      ['perPage', params.pageSize],
      ['search', params.q ?? ''],
    ])
  );
}

/** The zones to filter by: `page`, `perPage`, `search`. */
export function zonesPath(params: TaskListParams): string {
  return (
    TaskManagerEndpoints.zones +
    query([
      ['page', params.page],
      ['perPage', params.pageSize],
      ['search', params.q ?? ''],
    ])
  );
}

/** The stores to filter by, limited to zones when some are given ("&zonas=[3,7]"). */
export function storesPath(params: TaskListParams, zones: readonly unknown[] | null | undefined): string {
  const ids = (zones ?? []).map(wholeNumber).filter((id) => id !== null);
  return (
    TaskManagerEndpoints.stores +
    query([
      ['page', params.page],
      ['perPage', params.pageSize],
      ['search', params.q ?? ''],
      ['zonas', ids.length > 0 ? { ids: idList(ids) } : null],
    ])
  );
}

/** The stores near the user: "?page=0&perPage=999", with the position when there is one. */
export function userStoresPath(position: { latitude: number; longitude: number } | null): string {
  const where =
    position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude)
      ? { latitud: position.latitude, longitud: position.longitude }
      : null;
  return (
    TaskManagerEndpoints.userStores +
    query([
      ['page', 0],
      ['perPage', 999],
      ['latitud', where?.latitud],
      ['longitud', where?.longitud],
    ])
  );
}
