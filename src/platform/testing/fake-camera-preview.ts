import type { CameraFlashMode, CameraPictureOptions, CameraPreviewOptions } from '../camera-preview';
import { CameraPreview } from '../camera-preview';

/** A preview that records every call; a test sets the picture or makes a call fail. */
export class FakeCameraPreview extends CameraPreview {
  readonly calls: Array<{ op: string; arg?: unknown }> = [];
  running = false;
  /** The base64 text the next capture answers. */
  picture = 'QUJD';
  /** Operations that fail until cleared ("start", "takePicture", "stop", "setFlashMode", "setZoom"). */
  readonly failing = new Set<string>();

  private record(op: string, arg?: unknown): Promise<void> {
    this.calls.push({ op, arg });
    return this.failing.has(op) ? Promise.reject(new Error(`${op} failed`)) : Promise.resolve();
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    await this.record('start', options);
    this.running = true;
  }

  async takePicture(options: CameraPictureOptions): Promise<string> {
    await this.record('takePicture', options);
    return this.picture;
  }

  async stop(): Promise<void> {
    await this.record('stop');
    this.running = false;
  }

  setFlashMode(mode: CameraFlashMode): Promise<void> {
    return this.record('setFlashMode', mode);
  }

  setZoom(level: number): Promise<void> {
    return this.record('setZoom', level);
  }

  /** The calls of one operation, oldest first. */
  of(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }
}
