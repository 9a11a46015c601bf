import { Injectable } from '@angular/core';

/** A recorded voice note. */
export interface VoiceNote {
  file: File;
}

/**
 * The microphone: `authorize` asks for it (true once granted), `start` begins a note, `stop` ends it
 * and resolves with its file, `cancel` ends it and drops it. A recorder that is not recording
 * resolves `stop` with null.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserVoiceRecorder() })
export abstract class VoiceRecorder {
  abstract authorize(): Promise<boolean>;
  abstract start(): Promise<void>;
  abstract stop(): Promise<VoiceNote | null>;
  abstract cancel(): void;
}

/** The browser's MediaRecorder: an audio/mp4 note ("audio.m4a") where it can, else audio/webm ("audio.webm"). */
export class BrowserVoiceRecorder extends VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  async authorize(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.release();
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<void> {
    if (!this.stream) this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const type = MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : 'audio/webm';
    this.chunks = [];
    this.recorder = new MediaRecorder(this.stream, { mimeType: type });
    this.recorder.ondataavailable = (event) => {
      if (event.data.size) this.chunks.push(event.data);
    };
    this.recorder.start();
  }

  stop(): Promise<VoiceNote | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.onstop = () => {
        const type = recorder.mimeType.split(';')[0] || 'audio/webm';
        const name = type === 'audio/mp4' ? 'audio.m4a' : 'audio.webm';
        const file = new File(this.chunks, name, { type });
        this.release();
        resolve({ file });
      };
      recorder.stop();
    });
  }

  cancel(): void {
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.release();
  }

  private release(): void {
    this.recorder = null;
    this.chunks = [];
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }
}
