/*
 * The store checklist review: the checklist rows of a store and the ámbitos of one checklist.
 */
import type { LoadingController } from '../../../platform/overlay-controllers';
import type { NavParams } from '../../../platform/nav-params';
import type { LeaveOnceShown } from '../../../platform/leave-once-shown';
import { showLoading } from '../../../components/loading-indicator';
import { searchByLowerCaseName } from '../../../components/stats/name-search';
import { wholeId } from '../../../components/stats/stats-query';
import { isRecord } from '../../../services/json';
import type { ApiResponse } from '../../../services/request.models';
import type { RequestProvider } from '../../../services/request.provider';
import type { UtilProvider } from '../../../services/util.provider';

/** One checklist of the store. */
export interface ReviewChecklist {
  id?: number | string;
  nombre?: string;
  fecha_inicio?: string;
  fecha_termino?: string;
  [field: string]: unknown;
}

/** One ámbito of a checklist with its questions. */
export interface ReviewAmbit {
  id?: number | string;
  ambito?: string;
  preguntas?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export const MISSING_STORE = 'Falta información de la sucursal';
export const LOAD_FAILED = 'No se pudieron obtener los datos';
export const LOADING_CHECKLISTS = 'Obteniendo checklists';

/** The records of an answer's data list; an answer without a list counts as an empty one. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

/** The rows whose name contains the text, in lower case (accents significant); an empty text gives them all. */
export function filterChecklists(rows: readonly ReviewChecklist[], text: string): ReviewChecklist[] {
  return searchByLowerCaseName(rows, text);
}

/**
 * The ámbitos of an answer, each photo question ("cam") marked `visita` so that the question form
 * shows it in its store-visit layout; sub-questions are left as they are.
 */
export function reviewAmbits(data: unknown): ReviewAmbit[] {
  return listOf<ReviewAmbit>(data).map((ambit) => {
    if (!Array.isArray(ambit.preguntas)) return ambit;
    for (const question of ambit.preguntas) {
      if (isRecord(question) && question['codigo_tipo'] === 'cam') question['visita'] = true;
    }
    return ambit;
  });
}

/** The number of questions of an ámbito. */
export function questionCount(ambit: ReviewAmbit): number {
  return Array.isArray(ambit.preguntas) ? ambit.preguntas.length : 0;
}

/** What a review page lends to its requests. */
export interface ReviewHost {
  request: Pick<RequestProvider, 'post'>;
  util: Pick<UtilProvider, 'showToast'>;
  loadingCtrl: Pick<LoadingController, 'create'>;
}

/**
 * The whole id a review page was opened with (its parameter `name`); without one the page says
 * "Falta información de la sucursal", closes once it is on the stack (opened by its address, it is
 * not there yet while it starts), and this gives null.
 */
export function openedId(
  host: Pick<ReviewHost, 'util'> & { navParams: Pick<NavParams, 'get'>; exit: Pick<LeaveOnceShown, 'leave'> },
  name: string,
): number | null {
  const id = wholeId(host.navParams.get(name));
  if (id === null) {
    void host.util.showToast(MISSING_STORE, 3000);
    void host.exit.leave();
  }
  return id;
}

/**
 * Posts a review request under the indicator "Obteniendo checklists" and hands the answer's data to
 * `apply`; a failure says "No se pudieron obtener los datos" and changes nothing. `drawn` runs in
 * either case, while the indicator leaves.
 */
export async function loadReview(
  host: ReviewHost,
  path: string,
  body: Record<string, unknown>,
  apply: (data: unknown) => void,
  drawn: () => void,
): Promise<void> {
  const loading = showLoading(host.loadingCtrl, { message: LOADING_CHECKLISTS });
  try {
    const answer = await host.request.post<ApiResponse>(path, body, true);
    apply(answer?.data);
  } catch {
    void host.util.showToast(LOAD_FAILED, 3000);
  } finally {
    drawn();
    await loading.close();
  }
}
