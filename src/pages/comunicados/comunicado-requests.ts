/* Who the communication and file requests are sent for, and how their failures and addresses are told. */
import { documentAddress } from '../../app/terms/document-address';
import { failureMessage } from '../../services/failure-text';
import type { Storage } from '../../platform/storage';
import { wholeId } from '../../services/open-record';
import { UUID_KEY } from '../../services/request.provider';
import type { SessionRecord } from '../../services/session.models';
import type { SessionProvider } from '../../services/session.provider';
import type { UtilProvider } from '../../services/util.provider';
import type { Requester } from './comunicados.endpoints';
import type { LoadingController } from '../../platform/overlay-controllers';

/**
 * The stored session and who it names: the user's id as text, the session id and the device's uuid
 * (written at sign-in). Rejects when the session cannot be read.
 */
export async function readRequester(
  session: SessionProvider,
  storage: Storage,
): Promise<{ record: SessionRecord; who: Requester }> {
  const record = await session.getSession();
  const uuid = await storage.get<unknown>(UUID_KEY).catch(() => null);
  return {
    record,
    who: {
      usuario_id: String(record.usuario?.id ?? ''),
      session_id: String(record.sessionid ?? ''),
      uuid: uuid === null || uuid === undefined ? '' : String(uuid),
    },
  };
}

export { failureMessage };

/** A picture address that may be shown: a web address made absolute, else null. */
export function pictureAddress(path: unknown): string | null {
  return documentAddress(path, document.baseURI);
}

/** A communication id as the favourite mark sends it: a whole number when it is one. */
export function favoriteId(id: unknown): number {
  return (wholeId(id) ?? id) as number;
}

/**
 * Inverts a communication's favourite mark on the back end, behind an indicator without text. A
 * rejected request shows "Atención" with its text; resolves with the answer, or undefined then.
 */
export async function markFavorite(
  loadingCtrl: LoadingController,
  util: UtilProvider,
  favorito: unknown,
  id: unknown,
): Promise<unknown> {
  const loading = await loadingCtrl.create({});
  await loading.present();
  try {
    const answer = await util.setFavorite({ prefix: 'com', id: favoriteId(id), favorito: !favorito });
    await loading.dismiss();
    return answer ?? null;
  } catch (failure) {
    await loading.dismiss();
    await util.showAlert('Atención', failureMessage(failure) ?? '');
    return undefined;
  }
}

/**
 * One request behind the indicator "Obteniendo comunicados". A rejection is handed to `onFailure`
 * (when given), closes the indicator and shows its text in a toast; it resolves with undefined then.
 * Otherwise it resolves with `{ answer }` once the indicator has closed.
 */
export async function requestBehindIndicator(
  loadingCtrl: LoadingController,
  util: UtilProvider,
  send: () => Promise<unknown>,
  onFailure?: (failure: unknown) => void,
): Promise<{ answer: unknown } | undefined> {
  const loading = await loadingCtrl.create({ message: 'Obteniendo comunicados' });
  await loading.present();
  let answer: unknown;
  try {
    answer = await send();
  } catch (failure) {
    if (failure) onFailure?.(failure);
    await loading.dismiss();
    const message = failureMessage(failure);
    if (message) await util.showToast(message, 3000);
    return undefined;
  }
  await loading.dismiss();
  return { answer };
}
