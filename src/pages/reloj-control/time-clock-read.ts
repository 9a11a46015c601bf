import type { LoadingController } from '../../platform/overlay-controllers';
import type { ApiResponse } from '../../services/request.models';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { toastReadFailure } from './time-clock-failures';

/**
 * Reads one detail of the time clock (a month's days, a week's) behind the "Obteniendo Infomación"
 * indicator: a refused answer shows its message in a toast, a read that fails its failure's, and
 * the data of an accepted answer goes to `show`.
 */
export async function readTimeClockDetail<T>(
  loadingCtrl: Pick<LoadingController, 'create'>,
  request: Pick<RequestProvider, 'get'>,
  util: Pick<UtilProvider, 'showToast'>,
  address: string,
  show: (data: T) => void,
): Promise<void> {
  const loading = await loadingCtrl.create({ message: 'Obteniendo Infomación' });
  await loading.present();
  try {
    const answer = await request.get<ApiResponse<T>>(address, true);
    if (answer?.code !== 200) {
      void util.showToast(String(answer?.message ?? ''));
    } else if (answer.data && typeof answer.data === 'object') {
      show(answer.data);
    }
  } catch (failure) {
    toastReadFailure(util, failure);
  } finally {
    await loading.dismiss();
  }
}
