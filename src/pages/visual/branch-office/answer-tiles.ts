/*
 * The controls the capture and correction screens put on a reference photo's answer, and the tile
 * of an additional photo that both screens show.
 */
import type { PhotoTile, TileControl, TileBox } from '../photo-tile/photo-tile';
import { UPLOADED_MARK, viewControl } from '../photo-tile/photo-tile';
import type { PhotoImplementation } from '../visual.models';
import { VIDEO_MARKER_PICTURE, implementationPicture, photoPicture } from '../visual-pictures';
import { isSet } from '../visual-report';
import type { AdditionalPhoto, CapturePhoto } from './report-capture.rules';

/** An answer's picture (the video marker for a recorded video), dimmed where `dimmed`. */
export function answerPicture(
  photo: CapturePhoto,
  implementation: PhotoImplementation,
  dimmed: boolean,
): Pick<PhotoTile, 'picture' | 'alt' | 'dimmed'> {
  const picture = implementationPicture(photo, implementation);
  return { picture, alt: picture === VIDEO_MARKER_PICTURE ? 'Video' : 'Implementación', dimmed };
}

/** The retry of an upload, in the upper left corner. */
export function retryControl(run: () => unknown, disabled = false, label = 'Reintentar envío'): TileControl {
  return { at: 'top-left', glyph: 'retry', label, run, disabled };
}

/** The camera, or the video camera where the reference asks for a video, in the lower right corner. */
export function captureControl(
  photo: CapturePhoto,
  actions: { capturePhoto(photo: CapturePhoto): unknown; captureVideo(photo: CapturePhoto): unknown },
  disabled: boolean,
  large = false,
): TileControl {
  return isSet(photo.solicitar_video)
    ? {
        at: 'bottom-right',
        glyph: 'video',
        label: 'Grabar video',
        run: () => actions.captureVideo(photo),
        disabled,
        large,
      }
    : {
        at: 'bottom-right',
        glyph: 'camera',
        label: 'Tomar foto',
        run: () => actions.capturePhoto(photo),
        disabled,
        large,
      };
}

/** "No implementada": a reason instead of an answer, in the upper right corner. */
export function declineControl(run: () => unknown, disabled = false): TileControl {
  return { at: 'top-right', glyph: 'remove', label: 'No implementada', run, disabled };
}

/** The photo that backs a recorded reason, in the lower right corner. */
export function reasonPhotoControl(run: () => unknown, disabled = false): TileControl {
  return { at: 'bottom-right', glyph: 'camera', label: 'Tomar foto del motivo', run, disabled };
}

/** What an additional photo's controls do. */
export interface AdditionalActions {
  retry(photo: AdditionalPhoto): unknown;
  view(photo: AdditionalPhoto): unknown;
  remove(photo: AdditionalPhoto): unknown;
}

/**
 * An additional photo: dimmed until the back end holds it, then marked as uploaded; the spinner
 * while it is sent, else its retry. Deleting it is locked while it is sent and while it is neither
 * delivered nor saved on the device. `comment` is the box written below it, where the screen has one.
 */
export function additionalTile(photo: AdditionalPhoto, actions: AdditionalActions, comment?: TileBox): PhotoTile {
  const delivered = isSet(photo.id);
  const sending = !!photo.sending;
  const deleteLocked = sending || (!delivered && !isSet(photo.saved_locally));
  const controls: TileControl[] = [];
  if (delivered) controls.push(UPLOADED_MARK);
  else if (!sending)
    controls.push(retryControl(() => actions.retry(photo), false, 'Reintentar envío de la foto adicional'));
  controls.push(viewControl('Ver foto adicional', () => actions.view(photo)));
  controls.push({
    at: 'bottom-right',
    glyph: 'close',
    label: 'Eliminar foto adicional',
    run: () => actions.remove(photo),
    disabled: deleteLocked,
    dimmed: deleteLocked,
  });
  return {
    picture: photoPicture(photo),
    alt: 'Foto adicional',
    dimmed: !delivered,
    busy: !delivered && sending,
    controls,
    text: comment,
  };
}
