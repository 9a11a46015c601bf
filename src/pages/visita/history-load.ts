import type { LoadingController } from '../../platform/overlay-controllers';
import type { ApiResponse } from '../../services/request.models';
import { failureMessage, sameValue } from '../../services/visit-memory/visit-ids';

/** What a history load needs of the utilities service. */
interface Toasts {
  showToast(message: string, duration?: number): Promise<void>;
}

/**
 * One read of the visit history pages under a loading indicator: an answer with code 200 goes to
 * `use` (an error there changes nothing more), another code shows its message in a toast, and a
 * failure shows its message, when it has one; the indicator always closes.
 */
export async function loadHistory<T>(
  loadingCtrl: LoadingController,
  util: Toasts,
  message: string,
  send: () => Promise<ApiResponse<T>>,
  use: (answer: ApiResponse<T>) => void,
): Promise<void> {
  const loading = await loadingCtrl.create({ message });
  await loading.present();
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
  await loading.dismiss();
}

/** What the visit action sheet's buttons need of the navigation stack. */
interface Stack {
  popToRoot(): Promise<unknown>;
  push(page: string): Promise<unknown>;
}

/**
 * The buttons of the visit action sheet of the finished checklist and the history pages: "Inicio",
 * "No enviados" and, unless the history itself shows it, "Históricos" (a new history page on top).
 */
export function visitSheetButtons(navCtrl: Stack, withHistory = true): [string, () => unknown][] {
  const buttons: [string, () => unknown][] = [
    ['Inicio', () => navCtrl.popToRoot()],
    ['No enviados', () => navCtrl.push('NoEnviadasPage')],
  ];
  if (withHistory) buttons.push(['Históricos', () => navCtrl.push('HistoricasPage')]);
  return buttons;
}
