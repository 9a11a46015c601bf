/*
 * Drives the live camera picture: start, take a still, switch the flash, stop. Each of these
 * passes a small callback to run, which loads the plugin, makes the call and turns a failure into
 * one of two messages for the user. Zoom is the exception and rejects at once.
 */
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import {
  type CameraFlashMode,
  CameraPreview,
  type CameraPictureOptions,
  type CameraPreviewOptions,
} from '../camera-preview';
import { methodsOf, type PluginLoader, isDenied, pluginLoader, portFailure } from './plugin';

export const CAMERA_PREVIEW_DENIED = 'La app no tiene permiso para usar la cámara del teléfono.';
export const CAMERA_PREVIEW_FAILED = 'No se pudo usar la cámara.';
/** The preview plugin has no zoom of its own: the level cannot be set. */
export const CAMERA_PREVIEW_NO_ZOOM = 'El zoom de la cámara no está disponible en este teléfono.';

export type CameraPreviewApi = Pick<CameraPreviewPlugin, 'start' | 'capture' | 'stop' | 'setFlashMode'>;

/** The live preview behind the web view, through the camera-preview plugin. */
export class PhoneCameraPreview extends CameraPreview {
  constructor(
    private readonly preview: PluginLoader<CameraPreviewApi> = pluginLoader(() =>
      import('@capacitor-community/camera-preview').then((m) =>
        methodsOf(m.CameraPreview, ['start', 'capture', 'stop', 'setFlashMode']),
      ),
    ),
  ) {
    super();
  }

  /**
   * The camera choice goes to the plugin under the name position. Sound is switched off, as
   * nothing here records it.
   */
  start(options: CameraPreviewOptions): Promise<void> {
    return this.run((p) =>
      p.start({
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        position: options.camera,
        toBack: options.toBack,
        disableAudio: true,
      }),
    );
  }

  takePicture(options: CameraPictureOptions): Promise<string> {
    return this.run(async (p) => {
      const { value } = await p.capture({ width: options.width, height: options.height, quality: options.quality });
      // Thrown inside the callback, so run reports a missing picture the same way as a failure of
      // the plugin.
      if (!value) throw new Error('empty picture');
      return value;
    });
  }

  stop(): Promise<void> {
    return this.run((p) => p.stop());
  }

  setFlashMode(mode: CameraFlashMode): Promise<void> {
    return this.run((p) => p.setFlashMode({ flashMode: mode }));
  }

  setZoom(): Promise<void> {
    return Promise.reject(new Error(CAMERA_PREVIEW_NO_ZOOM));
  }

  private async run<T>(call: (plugin: CameraPreviewApi) => Promise<T>): Promise<T> {
    // Loading stays outside the try: an error of the loader reaches the caller as it is, not
    // reworded as a camera failure.
    const plugin = await this.preview();
    try {
      // The await is needed. Returning the bare promise would let its rejection pass by the catch
      // below.
      return await call(plugin);
    } catch (failure) {
      throw portFailure(isDenied(failure) ? CAMERA_PREVIEW_DENIED : CAMERA_PREVIEW_FAILED, failure);
    }
  }
}
