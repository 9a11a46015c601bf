import type { LoadingController } from '../../platform/overlay-controllers';
import { showLoading } from '../../components/loading-indicator';
import type { ApiResponse } from '../../services/request.models';
import { failureMessage, sameValue } from '../../services/visit-memory/visit-ids';

/** What a history load needs of the utilities service. */
interface Toasts {
  showToast(message: string, duration?: number): Promise<void>;
}

/**
 * One read of the visit history pages under a loading indicator: an answer with code 200 goes to
 * `use` (an error there changes nothing more), another code shows its message in a toast, and a
 * failure shows its message, when it has one; the indicator always closes. The request goes out at
 * once, while the indicator is still coming up.
 */
export async function loadHistory<T>(
  loadingCtrl: LoadingController,
  util: Toasts,
  message: string,
  send: () => Promise<ApiResponse<T>>,
  use: (answer: ApiResponse<T>) => void,
): Promise<void> {
  const loading = showLoading(loadingCtrl, { message });
  try {
    const answer = await send();
    try {
      if (sameValue(answer?.code, 200)) use(answer);
      else if (answer?.message) void util.showToast(String(answer.message), 3000);
    } catch {
      // An answer that cannot be read changes nothing on the screen.
    }
  } catch (failure) {
    const text = failureMessage(failure);
    if (text) void util.showToast(text, 3000);
  }
  await loading.close();
}
