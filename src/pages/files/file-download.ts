import type { SystemBrowser } from '../../platform/system-browser';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { openOutside } from '../../components/outside-links/outside-links.directive';
import { DOWNLOAD_FAILED, scheduleVerdict } from './files-rules';
import { FilesEndpoints } from './files.endpoints';

/**
 * Asks the back end whether a file may be downloaded now (PUT "/archivos" with an empty object).
 * A refusal shows "Atención" with the back end's text; a failed request is handed to `onFailure`
 * and shows "Atención" with the download failure text. Resolves true when the download may go ahead.
 */
export async function checkSchedule(
  request: RequestProvider,
  util: UtilProvider,
  onFailure?: (failure: unknown) => void,
): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await request.put(FilesEndpoints.endpoints.oldApi.put.check_schedule, {}, false);
  } catch (failure) {
    onFailure?.(failure);
    await util.showAlert('Atención', DOWNLOAD_FAILED);
    return false;
  }
  const verdict = scheduleVerdict(answer);
  if (verdict.allowed) return true;
  await util.showAlert('Atención', verdict.message);
  return false;
}

/** A file opened in the system browser once the schedule check allows it; every tap checks again. */
export async function downloadAfterCheck(
  request: RequestProvider,
  util: UtilProvider,
  browser: SystemBrowser,
  path: unknown,
  onFailure?: (failure: unknown) => void,
): Promise<boolean> {
  if (!(await checkSchedule(request, util, onFailure))) return false;
  return openOutside(browser, util, path);
}
