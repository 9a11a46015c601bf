/*
 * Simulates recording with a flag that `start` sets and both `stop` and `cancel` clear, without
 * touching a microphone.
 */
import { VoiceRecorder, type VoiceNote } from '../voice-recorder';

/** A microphone of tests: `granted` answers `authorize`; `stop` gives `note` while recording. */
export class FakeVoiceRecorder extends VoiceRecorder {
  granted = true;
  recording = false;
  cancelled = 0;
  note: VoiceNote = { file: new File(['nota'], 'audio.m4a', { type: 'audio/mp4' }) };

  authorize(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  start(): Promise<void> {
    this.recording = true;
    return Promise.resolve();
  }
  stop(): Promise<VoiceNote | null> {
    // Read before the flag is cleared: a stop without a start, or a second stop, resolves to null.
    const was = this.recording;
    this.recording = false;
    return Promise.resolve(was ? this.note : null);
  }
  cancel(): void {
    this.recording = false;
    this.cancelled++;
  }
}
