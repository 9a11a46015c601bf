import { Injectable } from '@angular/core';

/** Where and how the live preview is drawn. */
export interface CameraPreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  camera: 'rear' | 'front';
  /** Drawn behind the web view, so the screen over it must be transparent. */
  toBack: boolean;
}

/** What a capture asks for: size in pixels and JPEG quality 0 to 100. */
export interface CameraPictureOptions {
  width: number;
  height: number;
  quality: number;
}

export type CameraFlashMode = 'off' | 'torch';

/**
 * The device's live camera preview, drawn behind the web view by a native service. The in-app
 * camera starts it at a position and size, takes one picture (answered as base64 JPEG text, without
 * the data-URL prefix), stops it, and switches the torch and the zoom level while it runs.
 */
export abstract class CameraPreview {
  abstract start(options: CameraPreviewOptions): Promise<void>;
  abstract takePicture(options: CameraPictureOptions): Promise<string>;
  abstract stop(): Promise<void>;
  abstract setFlashMode(mode: CameraFlashMode): Promise<void>;
  abstract setZoom(level: number): Promise<void>;
}

export const CAMERA_PREVIEW_UNAVAILABLE = 'La vista previa de la cámara no está disponible en el navegador.';

/** The browser build has no native preview: every call fails and says so. */
@Injectable()
export class BrowserCameraPreview extends CameraPreview {
  private unavailable(): Promise<never> {
    return Promise.reject(new Error(CAMERA_PREVIEW_UNAVAILABLE));
  }

  start(): Promise<void> {
    return this.unavailable();
  }

  takePicture(): Promise<string> {
    return this.unavailable();
  }

  stop(): Promise<void> {
    return this.unavailable();
  }

  setFlashMode(): Promise<void> {
    return this.unavailable();
  }

  setZoom(): Promise<void> {
    return this.unavailable();
  }
}
