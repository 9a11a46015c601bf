/*
 * The shared media widgets the questions open. Each is reached through one function here, so that
 * the questions do not depend on where the widgets live.
 */
import type { ModalPages } from '../../../platform/modal-pages';

/** Opens the in-app camera ("modal-full") and gives its picture, or null. */
export async function openInAppCamera(modals: ModalPages): Promise<string | null> {
  try {
    const result = await modals.open<{ image?: unknown }>('CameraComponent', undefined, { cssClass: 'modal-full' });
    return typeof result?.image === 'string' && result.image ? result.image : null;
  } catch {
    return null;
  }
}

/** Shows a picture full screen: the shared photo viewer, with the picture's address. */
export async function openImageViewer(modals: ModalPages, address: string): Promise<void> {
  await modals.open('PhotoViewerComponent', { image: address, images: [address] }, { cssClass: 'modal-full' });
}
