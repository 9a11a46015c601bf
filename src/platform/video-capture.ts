import { Injectable } from '@angular/core';

export interface VideoCaptureOptions {
  /** Clips to record at most. */
  limit: number;
  /** 1: the capture's high quality. */
  quality: number;
  /** Seconds; absent for no limit. */
  duration?: number;
}

/** One recorded clip as a file of the device. */
export interface CapturedMedia {
  name: string;
  /** The file's full address ("file:///.../name.mp4"). */
  fullPath: string;
  /** Bytes. */
  size: number;
  /** The media type the capture reports ("video/mp4"). */
  type: string;
}

/**
 * The device's video recorder: `captureVideo` opens it and resolves with the recorded files; it
 * rejects when the user cancels, the recording fails or the platform has none.
 */
export abstract class VideoCapture {
  abstract captureVideo(options: VideoCaptureOptions): Promise<CapturedMedia[]>;
}

export const VIDEO_CAPTURE_NOT_AVAILABLE = 'La grabación de video no está disponible en el navegador.';

/** True when a capture failed because this build has no video recorder. */
export function isVideoCaptureUnavailable(failure: unknown): boolean {
  return failure instanceof Error && failure.message === VIDEO_CAPTURE_NOT_AVAILABLE;
}

/** The browser build cannot record a video file of the device: it says so. */
@Injectable()
export class BrowserVideoCapture extends VideoCapture {
  captureVideo(): Promise<CapturedMedia[]> {
    return Promise.reject(new Error(VIDEO_CAPTURE_NOT_AVAILABLE));
  }
}
