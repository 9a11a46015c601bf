/*
 * Records one clip with the camera plugin and describes it as a one-element list of captured
 * media. The plugin is loaded on first use; its failures are then sorted into cancelled, denied or
 * failed, each keeping the original as cause. A result that has no uri counts as failed too.
 */
import type { CameraPlugin } from '@capacitor/camera';
import { type CapturedMedia, VideoCapture } from '../video-capture';
import { methodsOf, type PluginLoader, isCancel, isDenied, pluginLoader, portFailure } from './plugin';

export const VIDEO_CANCELLED = 'Se canceló la grabación del video.';
export const VIDEO_DENIED = 'La app no tiene permiso para usar la cámara del teléfono.';
export const VIDEO_FAILED = 'No se pudo grabar el video.';

export type VideoApi = Pick<CameraPlugin, 'recordVideo'>;

/**
 * The phone's video recorder, through the camera plugin: one clip per capture, kept in the app's own
 * cache (not in the gallery). The recorder has no time limit of its own.
 */
export class PhoneVideoCapture extends VideoCapture {
  constructor(
    private readonly camera: PluginLoader<VideoApi> = pluginLoader(() =>
      import('@capacitor/camera').then((m) => methodsOf(m.Camera, ['recordVideo'])),
    ),
  ) {
    super();
  }

  async captureVideo(): Promise<CapturedMedia[]> {
    const camera = await this.camera();
    let result: Awaited<ReturnType<VideoApi['recordVideo']>>;
    try {
      result = await camera.recordVideo({ saveToGallery: false, includeMetadata: true, isPersistent: false });
    } catch (failure) {
      // The order decides ambiguous failures: one whose message mentions both "cancel" and
      // "permission" is reported as cancelled.
      if (isCancel(failure, ['OS-PLUG-CAMR-0017'])) throw portFailure(VIDEO_CANCELLED, failure);
      if (isDenied(failure, ['OS-PLUG-CAMR-0003'])) throw portFailure(VIDEO_DENIED, failure);
      throw portFailure(VIDEO_FAILED, failure);
    }
    if (!result.uri) throw new Error(VIDEO_FAILED);
    // Lower-casing comes before the comparison below: "MOV" gives "video/quicktime", while a
    // missing format gives "video/mp4".
    const format = (result.metadata?.format ?? 'mp4').toLowerCase();
    // The name is the last path segment, decoded: a uri ending in "my%20clip.mp4" gives "my
    // clip.mp4".
    return [
      {
        name: decodeURIComponent(result.uri.replace(/\/+$/, '').split('/').pop() ?? ''),
        fullPath: result.uri,
        size: result.metadata?.size ?? 0,
        type: 'video/' + (format === 'mov' ? 'quicktime' : format),
      },
    ];
  }
}
