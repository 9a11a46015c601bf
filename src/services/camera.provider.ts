import { Injectable } from '@angular/core';
import { type CameraRequest, DeviceCamera } from '../platform/camera';
import { DeviceMemory } from '../platform/device-memory';
import { DevicePlatform } from '../platform/device-platform';
import { jsonTextOf } from './error-log-queue';
import { PlaceholderImage, UtilProvider } from './util.provider';

/** The options a caller may pass to the camera; each has a default. */
export interface PhotoOptions {
  targetHeight?: number;
  targetWidth?: number;
  quality?: number;
  /** 0: base64 text (a JPEG data URL); 1: a local file URI. */
  destinationType?: 0 | 1;
  correctOrientation?: boolean;
  saveToPhotoAlbum?: boolean;
  allowEdit?: boolean;
  /** 0: photo library; 1: camera. */
  sourceType?: 0 | 1;
}

/** The free memory of an Android phone, in megabytes. */
export interface AvailableRam {
  availableMemory: number;
}

/** The options with their defaults: 700 × 700 at quality 70 (also for a 0), base64, upright, from the camera. */
export function cameraRequestOf(options: PhotoOptions): CameraRequest {
  return {
    quality: options.quality || 70,
    destinationType: options.destinationType === 1 ? 1 : 0,
    sourceType: options.sourceType === 0 ? 0 : 1,
    encodingType: 'jpeg',
    targetWidth: options.targetWidth || 700,
    targetHeight: options.targetHeight || 700,
    correctOrientation: options.correctOrientation !== false,
    saveToPhotoAlbum: options.saveToPhotoAlbum === true,
    allowEdit: options.allowEdit === true,
  };
}

/** The camera service that photo questions, task answers and the chat use. */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  constructor(
    public platform: DevicePlatform,
    public camera: DeviceCamera,
    public util: UtilProvider,
  ) {}

  /** The picture (data URL or file URI), or null when none came. Never fails. */
  async getPhoto(options: PhotoOptions, isBrowser: boolean, version: string): Promise<string | null> {
    if (isBrowser) return PlaceholderImage;
    const request = cameraRequestOf(options ?? {});
    try {
      const picture = await this.camera.getPicture(request);
      if (!picture) return null;
      return request.destinationType === 0 ? 'data:image/jpeg;base64,' + picture : picture;
    } catch (error) {
      this.util.logError(jsonTextOf(error), 'CameraProvider.TakePhoto', version);
      return null;
    }
  }
}

/** The free-memory probe of Android phones (the maker's "Kelto" plugin). */
@Injectable({ providedIn: 'root' })
export class AvailableRamPlugin {
  constructor(public memory: DeviceMemory) {}

  getAvailableRAM(): Promise<AvailableRam> {
    return this.memory.getAvailableRAM();
  }
}
