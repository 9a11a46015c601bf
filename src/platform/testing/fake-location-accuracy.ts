import { LocationAccuracy } from '../location-accuracy';

/** Location services a test switches: what `canRequest` answers and how the request ends. */
export class FakeLocationAccuracy extends LocationAccuracy {
  /** What `canRequest` answers; an Error makes it reject. */
  canAnswer: boolean | Error = true;
  /** How `requestHighAccuracy` ends: accepted, refused, or rejecting with this error. */
  requestOutcome: 'accepted' | 'refused' | Error = 'accepted';
  requests = 0;

  canRequest(): Promise<boolean> {
    return this.canAnswer instanceof Error ? Promise.reject(this.canAnswer) : Promise.resolve(this.canAnswer);
  }

  requestHighAccuracy(): Promise<void> {
    this.requests++;
    if (this.requestOutcome === 'accepted') return Promise.resolve();
    return Promise.reject(this.requestOutcome === 'refused' ? { code: 4, message: 'refused' } : this.requestOutcome);
  }
}
