import { CallState } from '../call-state';
import { type GeoFix, Geolocation, type GeolocationOptions, LocationAccuracy } from '../geolocation';
import { type CapturedMedia, VideoCapture, type VideoCaptureOptions } from '../video-capture';

/** A position source whose next answer a test sets; it records the options it was asked with. */
export class FakeGeolocation extends Geolocation {
  readonly calls: GeolocationOptions[] = [];
  /** A fix, a failure to reject with, or 'never' (a request that does not answer). */
  next: GeoFix | { fail: unknown } | 'never' = { latitude: -33.45, longitude: -70.66, accuracy: 12 };

  getCurrentPosition(options: GeolocationOptions): Promise<GeoFix> {
    this.calls.push(options);
    const next = this.next;
    if (next === 'never') return new Promise(() => undefined);
    if ('fail' in next) return Promise.reject(next.fail);
    return Promise.resolve({ ...next });
  }
}

export class FakeLocationAccuracy extends LocationAccuracy {
  can: boolean | { fail: unknown } = true;
  refuse = false;
  requests = 0;

  canRequest(): Promise<boolean> {
    return typeof this.can === 'boolean' ? Promise.resolve(this.can) : Promise.reject(this.can.fail);
  }

  request(): Promise<void> {
    this.requests++;
    return this.refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
  }
}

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
