/*
 * Takes a photo or picks one from the library and answers it as base64 text or as a file path. The
 * numeric request is translated into the plugin's options, and the same text-or-file choice then
 * decides which field of the photo is read. Failures are sorted into cancelled, denied or failed,
 * each with its own message.
 */
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { type CameraRequest, DeviceCamera } from '../camera';
import { methodsOf, type PluginLoader, isCancel, isDenied, pluginLoader, portFailure } from './plugin';

export const CAMERA_CANCELLED = 'Se canceló la foto.';
export const CAMERA_DENIED = 'La app no tiene permiso para usar la cámara o las fotos del teléfono.';
export const CAMERA_FAILED = 'No se pudo obtener la foto.';

/** The plugin's cancel codes: the photo not taken, the picture not chosen. */
const CANCEL_CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'];
/**
 * Codes that count as a refused permission, for the camera or for the photos.
 */
const DENIED_CODES = ['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005'];

export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;

/** The phone's camera and photo library, through the camera plugin. */
export class PhoneCamera extends DeviceCamera {
  constructor(
    private readonly camera: PluginLoader<CameraApi> = pluginLoader(() =>
      import('@capacitor/camera').then((m) => methodsOf(m.Camera, ['getPhoto'])),
    ),
  ) {
    super();
  }

  async getPicture(request: CameraRequest): Promise<string | null> {
    const camera = await this.camera();
    // Destination 0 means base64 text; any other value gives a file.
    const asText = request.destinationType === 0;
    try {
      // The enums are imported as types only, so their values are written as strings and cast.
      // That keeps the plugin's module out of the code until the loader imports it.
      const photo = await camera.getPhoto({
        quality: request.quality,
        resultType: (asText ? 'base64' : 'uri') as CameraResultType,
        source: (request.sourceType === 1 ? 'CAMERA' : 'PHOTOS') as CameraSource,
        width: request.targetWidth,
        height: request.targetHeight,
        correctOrientation: request.correctOrientation,
        saveToGallery: request.saveToPhotoAlbum,
        allowEditing: request.allowEdit,
      });
      // An absent field and an empty text both become null, so the caller has one case to test
      // for.
      return (asText ? photo.base64String : photo.path) || null;
    } catch (failure) {
      if (isCancel(failure, CANCEL_CODES)) throw portFailure(CAMERA_CANCELLED, failure);
      if (isDenied(failure, DENIED_CODES)) throw portFailure(CAMERA_DENIED, failure);
      throw portFailure(CAMERA_FAILED, failure);
    }
  }
}
