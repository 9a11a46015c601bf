/*
 * The shared media widgets the questions open, loaded the first time a question needs them so that
 * they stay out of the questionnaire's own download.
 */
import type { ModalPages } from '../../../platform/modal-pages';

/** Opens the in-app camera ("modal-full") and gives its picture, or null. */
export async function openInAppCamera(modals: ModalPages): Promise<string | null> {
  const { getImageCamera } = await import('../../../components/camera/camera.component');
  return (await getImageCamera(modals)) ?? null;
}

/** Shows a picture full screen, zoomable by pinching. */
export async function openImageViewer(modals: ModalPages, address: string): Promise<void> {
  const { ImageViewerComponent } = await import('../../../components/image-viewer/image-viewer.component');
  await modals.open(ImageViewerComponent, { src: address }, { cssClass: 'modal-full' });
}
