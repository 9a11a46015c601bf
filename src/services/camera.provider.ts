import { Injectable } from '@angular/core';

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

const PENDING = 'CameraProvider: signature only; the implementation lands with the core services.';

/** Signatures of the camera service that photo questions, task answers and the chat use. */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  /** The picture (data URL or file URI), or null when none came. Never fails. */
  getPhoto(_options: PhotoOptions, _isBrowser: boolean, _version: string): Promise<string | null> {
    throw new Error(PENDING);
  }
}

/** Signatures of the free-memory probe (Android only). */
@Injectable({ providedIn: 'root' })
export class AvailableRamPlugin {
  getAvailableRAM(): Promise<AvailableRam> {
    throw new Error(PENDING);
  }
}
