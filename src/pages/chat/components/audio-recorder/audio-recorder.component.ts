/*
 * Records voice notes through VoiceRecorder and counts their seconds. A value from the onRecord
 * stream resets the state and starts the recorder; the interval begins only once that start has
 * succeeded. Sending and cancelling report through the outputs, while a restart or destroy drops a
 * running note without an event. The active flag decides whether the recorder still has to be
 * cancelled, so every path that ends a note must clear it.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Observable, Subscription } from 'rxjs';
import { APP_ENVIRONMENT } from '../../../../editions/tokens';
import { VoiceRecorder } from '../../../../platform/voice-recorder';
import { failureText } from '../../../../services/failure-text';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChatIcons } from '../../chat-icons';
import { secondsToClock } from '../../chat-transforms';
import { SecondsToClockPipe } from '../../chat.pipes';

/** The limit as "mm:ss" (whole hours dropped). */
export function maxAudioDurationString(seconds: number): string {
  return secondsToClock(seconds);
}

/**
 * The voice note recorder of a room's footer: each `onRecord` event starts a new note; it shows the
 * seconds against the limit, sends the note by itself at the limit, and hands the file back on send.
 */
@Component({
  selector: 'audio-recorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, SecondsToClockPipe],
  template: `
    <div class="recorder">
      <ion-button fill="clear" color="danger" (click)="cancelRecord()" aria-label="Descartar nota de voz">
        <ion-icon slot="icon-only" name="ios-trash-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      <div class="clock" role="timer" aria-label="Duración de la nota de voz">
        <ion-icon name="md-mic" class="pulse" aria-hidden="true"></ion-icon>
        <span>{{ currentDuration() | secondsToClock }} / {{ maxAudioDurationString() }}</span>
      </div>
      <ion-button fill="clear" (click)="sendRecord()" aria-label="Enviar nota de voz">
        <ion-icon slot="icon-only" name="ios-send-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .recorder {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px;
    }
    .clock {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .pulse {
      color: #d3302f;
      animation: pulse 2s infinite;
    }
    @keyframes pulse {
      0%,
      100% {
        transform: scale(1);
      }
      50% {
        transform: scale(1.4);
      }
    }
  `,
})
export class AudioRecorderComponent implements OnDestroy {
  readonly maxAudioDuration = input<number>(180);
  readonly onRecord = input<Observable<unknown> | null>(null);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the chat screens' fixed event names
  readonly onCancelRecord = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the chat screens' fixed event names
  readonly onSendRecord = output<File>();

  readonly currentDuration = signal(0);
  readonly maxAudioDurationString = signal('00:00');
  interval: ReturnType<typeof setInterval> | null = null;
  /** True from a start signal until the note is sent or cancelled. */
  private active = false;
  private subscription: Subscription | null = null;
  private readonly version = inject(APP_ENVIRONMENT).version;
  private readonly cdr = inject(ChangeDetectorRef);

  constructor(
    public voiceRecorder: VoiceRecorder,
    public util: UtilProvider,
  ) {
    registerChatIcons();
    // The bare name is the module's function, the one on `this` is the signal. Reading the input
    // inside the effect makes a new limit refresh the label: 90 becomes "01:30".
    effect(() => this.maxAudioDurationString.set(maxAudioDurationString(this.maxAudioDuration())));
    effect(() => {
      const signal$ = this.onRecord();
      // The old stream is dropped before the new one is taken, so a replaced input cannot start
      // notes from both; null leaves no subscription.
      this.subscription?.unsubscribe();
      this.subscription = signal$?.subscribe(() => void this.start()) ?? null;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.resetValues();
  }

  private async start(): Promise<void> {
    // A start signal during a running note discards that note first, so its interval and count do
    // not carry over into the new one.
    this.resetValues();
    await this.recordAudio();
  }

  resetValues(): void {
    this.currentDuration.set(0);
    this.clearDurationInterval();
    // Must come before the flag is cleared, since the flag tells whether there is a recording to
    // discard.
    if (this.active) this.voiceRecorder.cancel();
    this.active = false;
  }

  clearDurationInterval(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  async recordAudio(): Promise<void> {
    // Set before the wait, so that a cancel, send or destroy while the recorder is starting can
    // clear it and the check after the wait notices.
    this.active = true;
    try {
      await this.voiceRecorder.start();
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      void this.util.showToast('Nota de voz no disponible.', 5000);
      // Cleared before resetValues, which would otherwise cancel a recorder that never started.
      this.active = false;
      this.onCancelRecord.emit();
      this.resetValues();
      return;
    }
    // Cancelled or sent while the recorder was starting: it must not go on hidden.
    if (!this.active) {
      this.voiceRecorder.cancel();
      return;
    }
    // Set up after the start has resolved, so time spent waiting for the recorder does not count
    // towards the note.
    this.interval = setInterval(() => {
      this.currentDuration.update((n) => n + 1);
      this.cdr.markForCheck();
      // Checked after the count goes up: a limit of 3 sends on the third tick. sendRecord clears
      // the interval before its first wait, so no later tick sends again.
      if (this.currentDuration() >= this.maxAudioDuration()) void this.sendRecord();
    }, 1000);
  }

  /**
   * Emits even when no note is active. The count keeps its last value here; the next start sets it
   * back to 0.
   */
  cancelRecord(): void {
    this.onCancelRecord.emit();
    this.clearDurationInterval();
    if (this.active) this.voiceRecorder.cancel();
    this.active = false;
  }

  async sendRecord(): Promise<void> {
    // Less than one full second counts as nothing recorded: after 500 ms the count is still 0.
    // This also covers a send while the recorder is starting, as no tick can have come yet.
    if (this.currentDuration() <= 0) {
      this.cancelRecord();
      return;
    }
    this.clearDurationInterval();
    // Cleared before waiting for the file, so a reset or destroy in the meantime does not cancel a
    // recorder that is already stopping.
    this.active = false;
    const note = await this.voiceRecorder.stop();
    // When stopping yields no note, the parent gets a cancel instead, so it still learns that the
    // recording is over.
    if (note) this.onSendRecord.emit(note.file);
    else this.onCancelRecord.emit();
  }
}
