import type { LoadingController } from '../../platform/overlay-controllers';
import { showLoading } from '../../components/loading-indicator';
import { isRecord } from '../../services/json';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';

/** Writes a failed request of the materials pages to the error log; the log itself never stops a page. */
export function logMaterialFailure(util: UtilProvider, version: string, failure: unknown): void {
  try {
    util.logError(JSON.stringify(failure ?? null), null, version);
  } catch {
    // Ignored: the page goes on.
  }
}

/** What a materials report needs to be sent. */
export interface MaterialSender {
  request: RequestProvider;
  util: UtilProvider;
  loadingCtrl: Pick<LoadingController, 'create'>;
  version: string;
}

/**
 * Puts a report under a loading indicator; true only when the answer's message is exactly the
 * success text. A failed request (written to the error log) and any other answer alert `failed`.
 */
export async function putMaterialReport(
  sender: MaterialSender,
  report: { path: string; body: unknown; loading: string; success: string; failed: string },
): Promise<boolean> {
  const loading = showLoading(sender.loadingCtrl, { message: report.loading });
  let answer: unknown;
  try {
    answer = await sender.request.put(report.path, report.body, false);
  } catch (failure) {
    logMaterialFailure(sender.util, sender.version, failure);
    answer = null;
  }
  await loading.close();
  if (isRecord(answer) && answer['message'] === report.success) return true;
  void sender.util.showAlert('Atención', report.failed);
  return false;
}
