import { Injectable } from '@angular/core';

/**
 * Voice notes recorded into files of the app's own folder and played back from there. `folder`
 * is that folder as a plain path ending in "/" (the documents directory on iOS, the data directory
 * on external storage on Android), or null where there is none. `startRecord` begins a recording
 * into the given path and `stopRecord` ends the one in progress; `play` plays a file at a volume
 * from 0 to 1 without stopping others. Each rejects with a `message` when the platform cannot do it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserAudioRecorder() })
export abstract class AudioRecorder {
  abstract folder(): string | null;
  abstract startRecord(path: string): Promise<void>;
  abstract stopRecord(): Promise<void>;
  abstract play(path: string, volume: number): Promise<void>;
}

export const AUDIO_NOT_AVAILABLE = 'La grabación y reproducción de notas de voz no está disponible en el navegador.';

/**
 * The browser build cannot record into or play from the phone's folders: it says so. It is the
 * default of the port, so that only the screens that record carry it.
 */
export class BrowserAudioRecorder extends AudioRecorder {
  folder(): string | null {
    return null;
  }

  startRecord(): Promise<void> {
    return Promise.reject(new Error(AUDIO_NOT_AVAILABLE));
  }

  stopRecord(): Promise<void> {
    return Promise.reject(new Error(AUDIO_NOT_AVAILABLE));
  }

  play(): Promise<void> {
    return Promise.reject(new Error(AUDIO_NOT_AVAILABLE));
  }
}
