import type { LoadingController } from '../../../../platform/overlay-controllers';
import { showLoading } from '../../../../components/loading-indicator';
import type { ApiResponse } from '../../../../services/request.models';
import type { RequestProvider } from '../../../../services/request.provider';
import type { UtilProvider } from '../../../../services/util.provider';
import type { ZonalListData } from '../../checklist-lists.models';
import { ZonalChecklistEndpoints } from './zonal-checklist.endpoints';

/**
 * The hub's listing, behind the indicator "Obteniendo checklist": the answer's `data`, or undefined
 * when the answer has none or the request failed (a failure's message is shown in a toast).
 */
export async function loadZonalList(
  request: RequestProvider,
  loadingCtrl: LoadingController,
  util: UtilProvider,
): Promise<ZonalListData | undefined> {
  const loading = showLoading(loadingCtrl, { message: 'Obteniendo checklist' });
  try {
    const answer = await request.post<ApiResponse<ZonalListData>>(
      ZonalChecklistEndpoints.listaChecklistZonal,
      undefined,
      true,
    );
    await loading.close();
    const data = answer?.data;
    return data && typeof data === 'object' ? data : undefined;
  } catch (failure) {
    await loading.close();
    const message = (failure as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) await util.showToast(message, 3000);
    return undefined;
  }
}
