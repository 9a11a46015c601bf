import { CHECKOUT_DONE_MESSAGES } from '../../app/geofence/geofence.models';
import { STORE_MAP_STYLES } from '../../platform/map-view';
import type { AcceptanceTest } from '../../services/readable-answer';
import type { ApiResponse } from '../../services/request.models';
import type { BranchOfficePage, CheckinRecord } from './map-visit.models';

/**
 * Paths, exact server messages, error codes and map styles of the store check-in. The paths under
 * "/relojcontrol/" go to the newer prefix, the visit memory's to the older one.
 */
export const CheckinEndpoints = {
  endpoints: {
    get: {
      /** The stores near the user, paged; newer prefix. */
      branchOffices: '/relojcontrol/sucursales',
      /** The user's open check-in; newer prefix. */
      checkIn: '/relojcontrol/getcheck',
      /** The visit memory's download; older prefix. */
      refreshOfflineGet: '/visita/actualizar3',
    },
    post: {
      checkIn: '/relojcontrol/checkin',
      checkOut: '/relojcontrol/checkout',
      /** The visit answers' upload; older prefix. */
      sendAnswers: '/visita/actualizar3',
    },
  },
  /** Compared whole and exactly ("guardo" carries no accent). */
  messages: {
    checkinSuccess: 'Entrada guardada correctamente.',
    checkinExists: 'Debe marcar la salida pendiente.',
    checkoutSuccess: CHECKOUT_DONE_MESSAGES[0],
    checkoutAlreadyDone: CHECKOUT_DONE_MESSAGES[1],
    noCheckin: 'No posee algún checkin abierto.',
  },
  /** Place codes of the error log, also shown to the user. */
  errorCodes: { checkin: 'VT01', checkout: 'VT02' },
  /** Points of interest and transit hidden on every map of the check-in. */
  map_styles: STORE_MAP_STYLES,
} as const;

/** The store map's upload of the visit answers is taken when its `status` is true or a non-zero number. */
export const visitUploadAccepted: AcceptanceTest = (answer) =>
  answer.status === true || (typeof answer.status === 'number' && answer.status !== 0 && !Number.isNaN(answer.status));

/** The answer to a check-in attempt. */
export type CheckinAnswer = { kind: 'created'; record: CheckinRecord } | { kind: 'exists' } | { kind: 'failed' };

export function readCheckinAnswer(answer: ApiResponse<CheckinRecord[]> | null | undefined): CheckinAnswer {
  const message = answer?.message;
  if (message === CheckinEndpoints.messages.checkinExists) return { kind: 'exists' };
  const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  if (
    message === CheckinEndpoints.messages.checkinSuccess &&
    first &&
    typeof first === 'object' &&
    first.control_checkin_id !== undefined &&
    first.control_checkin_id !== null &&
    first.control_checkin_id !== ''
  ) {
    return { kind: 'created', record: first };
  }
  return { kind: 'failed' };
}

/** A check-out answer that says the check-in is closed (now or before). */
export function isCheckoutDone(answer: ApiResponse | null | undefined): boolean {
  return typeof answer?.message === 'string' && CHECKOUT_DONE_MESSAGES.includes(answer.message);
}

/** What the open check-in answer tells; anything else leaves the caller's knowledge as it was. */
export type OpenCheckinAnswer = { kind: 'open'; record: CheckinRecord } | { kind: 'none' } | { kind: 'unknown' };

export function readOpenCheckin(answer: ApiResponse<CheckinRecord[]> | null | undefined): OpenCheckinAnswer {
  const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
  const storeId = first?.sucursal?.id;
  if (first?.check_out && storeId !== undefined && storeId !== null) return { kind: 'open', record: first };
  if (answer?.message === CheckinEndpoints.messages.noCheckin) return { kind: 'none' };
  return { kind: 'unknown' };
}

/** The `data` of a store page when it holds a store list; null otherwise. */
export function storesOf(answer: ApiResponse<BranchOfficePage> | null | undefined): BranchOfficePage | null {
  const data = answer?.data;
  return data && typeof data === 'object' && Array.isArray(data.sucursales) ? data : null;
}

/** The query of one page of stores: paging, the first fix when there was one, the search text. */
export function branchOfficesQuery(
  paging: { page: number; pageSize: number; q: string },
  position: { lat: number; lng: number } | null,
): string {
  const query = new URLSearchParams({ paging: '1', page: String(paging.page), limit: String(paging.pageSize) });
  if (position) {
    query.set('lat', String(position.lat));
    query.set('lng', String(position.lng));
    query.set('radius', '100000');
  }
  if (paging.q) query.set('search', paging.q);
  return '?' + query.toString();
}

/** The side pages of the store map: zonal users' positions, the visit history and the new store. */
export const VisitEndpoints = {
  /** The users whose positions may be seen; newer prefix. */
  zonalUsers: '/visitas/usuarios',
  /** One user's positions, {`usuario_id`, `opcion`}; newer prefix. */
  zonalPositions: '/visitas/ubicaciones',
  /** The user's visits in a range, {`desde`, `hasta`}; newer prefix. */
  visitHistory: '/checklist/visitas/historico',
  /** A new store; gateway. */
  createStore: '/varodorere/create/store',
} as const;
