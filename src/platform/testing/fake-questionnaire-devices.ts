import { CallState } from '../call-state';
import { type CapturedMedia, VideoCapture, type VideoCaptureOptions } from '../video-capture';

/** A call state whose callbacks a test fires with `ring()`. */
export class FakeCallState extends CallState {
  private listener?: (state: string) => void;
  stopped = 0;
  unavailable = false;

  watch(onState: (state: string) => void): Promise<() => void> {
    if (this.unavailable) return Promise.reject(new Error('no call state'));
    this.listener = onState;
    return Promise.resolve(() => {
      this.stopped++;
      this.listener = undefined;
    });
  }

  ring(state = 'RINGING'): void {
    this.listener?.(state);
  }
}

/** A recorder that answers with the files a test sets, or rejects (cancelled). */
export class FakeVideoCapture extends VideoCapture {
  readonly calls: VideoCaptureOptions[] = [];
  next: CapturedMedia[] | { fail: unknown } = [
    { name: 'clip.mp4', fullPath: 'file:///storage/videos/clip.mp4', size: 2048, type: 'video/mp4' },
  ];

  captureVideo(options: VideoCaptureOptions): Promise<CapturedMedia[]> {
    this.calls.push(options);
    return Array.isArray(this.next) ? Promise.resolve(this.next) : Promise.reject(this.next.fail);
  }
}
