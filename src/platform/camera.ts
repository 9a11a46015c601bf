import { Injectable } from '@angular/core';

/** What the camera is asked for; every field is given. */
export interface CameraRequest {
  quality: number;
  /** 0: the picture as base64 text; 1: as a local file URI. */
  destinationType: 0 | 1;
  /** 0: photo library; 1: camera. */
  sourceType: 0 | 1;
  /** Always JPEG. */
  encodingType: 'jpeg';
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
  saveToPhotoAlbum: boolean;
  allowEdit: boolean;
}

/**
 * The device camera and photo library. Callers want one picture scaled to the target size: base64
 * JPEG text or a file URI by the destination; an empty answer when nothing was delivered; a failure
 * when the camera reports an error, the user's cancel included.
 */
export abstract class DeviceCamera {
  abstract getPicture(request: CameraRequest): Promise<string | null>;
}

export const NO_CAMERA = 'La versión de navegador no tiene cámara.';

/** The browser build has no camera (its callers use the placeholder picture instead). */
@Injectable()
export class BrowserCamera extends DeviceCamera {
  getPicture(): Promise<string | null> {
    return Promise.reject(new Error(NO_CAMERA));
  }
}
