import { Injectable } from '@angular/core';
import { AudioRecorder } from '../audio-recorder';

/** A recorder that keeps what it was asked: the recordings started and stopped and the files played. */
@Injectable()
export class FakeAudioRecorder extends AudioRecorder {
  dir: string | null = '/data/app/files/';
  started: string[] = [];
  stopped = 0;
  played: { path: string; volume: number }[] = [];
  /** Set to make every call reject with this message. */
  failWith: string | null = null;

  folder(): string | null {
    return this.dir;
  }

  startRecord(path: string): Promise<void> {
    if (this.failWith) return Promise.reject(new Error(this.failWith));
    this.started.push(path);
    return Promise.resolve();
  }

  stopRecord(): Promise<void> {
    if (this.failWith) return Promise.reject(new Error(this.failWith));
    this.stopped++;
    return Promise.resolve();
  }

  play(path: string, volume: number): Promise<void> {
    if (this.failWith) return Promise.reject(new Error(this.failWith));
    this.played.push({ path, volume });
    return Promise.resolve();
  }
}
