/*
 * Plays one message's audio file through an HTMLAudioElement and mirrors its state into a single
 * signal that the template reads. Init builds the element and wires its events; its playing event
 * starts a one-second ticker, which counts the progress itself instead of reading currentTime. The
 * slider goes the other way, from percent to seconds to the element. Without a usable url there is
 * no element, and calls on it do nothing.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRange } from '@ionic/angular/ion-range';
import { registerChatIcons } from '../../chat-icons';
import type { ChatMessage } from '../../chat.models';
import { safeFileUrl } from '../../chat-files';

/**
 * duration and secProgress are in seconds, progress is a percentage from 0 to 100. A duration of 0
 * stands for a length that is not known.
 */
export interface PlayerData {
  loadError: boolean;
  isPlaying: boolean;
  duration: number;
  secProgress: number;
  progress: number;
}

/** A player of a message's audio file: play or pause, a slider and the seconds played. */
@Component({
  selector: 'audio-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonButton, IonIcon, IonRange],
  template: `
    @let d = data();
    <ion-item lines="none">
      @if (!d.isPlaying) {
        <ion-button slot="start" fill="clear" (click)="play()" [disabled]="d.loadError" aria-label="Reproducir">
          <ion-icon slot="icon-only" name="md-play" aria-hidden="true"></ion-icon>
        </ion-button>
      } @else {
        <ion-button slot="start" fill="clear" (click)="pause()" aria-label="Pausar">
          <ion-icon slot="icon-only" name="md-pause" aria-hidden="true"></ion-icon>
        </ion-button>
      }
      <ion-range
        [min]="0"
        [max]="100"
        [value]="d.progress"
        [debounce]="300"
        aria-label="Avance del audio"
        (ionChange)="onSlide($event)"
      ></ion-range>
      <span slot="end">{{ d.secProgress }}</span>
    </ion-item>
  `,
})
export class AudioPlayerComponent implements OnInit, OnDestroy {
  readonly message = input<ChatMessage | null>(null);
  readonly position = input<string>('left');
  readonly isGroup = input<boolean>(false);
  readonly data = signal<PlayerData>({ loadError: false, isPlaying: false, duration: 0, secProgress: 0, progress: 0 });
  track: HTMLAudioElement | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor() {
    registerChatIcons();
  }

  /**
   * Builds a new object each time, because a signal compares by identity and a change in place
   * would not refresh the view.
   */
  private patch(change: Partial<PlayerData>): void {
    this.data.update((data) => ({ ...data, ...change }));
  }

  ngOnInit(): void {
    const url = safeFileUrl(this.message()?.file?.url);
    if (!url) {
      this.patch({ loadError: true });
      return;
    }
    const track = new Audio();
    // Asks the browser to fetch nothing before playback, so the duration normally stays 0 until
    // the first play.
    track.preload = 'none';
    track.src = url;
    // An unknown length is NaN, which `|| 0` turns into 0.
    track.addEventListener('loadedmetadata', () => this.patch({ duration: Math.round(track.duration) || 0 }));
    track.addEventListener('error', () => this.patch({ loadError: true }));
    track.addEventListener('playing', () => {
      this.patch({ isPlaying: true });
      // The event fires again after a pause or a stall, so the old ticker goes first; otherwise
      // two would count at once and the first could no longer be stopped.
      this.stopTicker();
      this.ticker = setInterval(() => {
        const secProgress = this.data().secProgress + 1;
        const duration = this.data().duration;
        // With a duration of 40, second 10 gives round(1000 / 40) = 25; a duration of 0 gives 0
        // instead of a division by zero.
        this.patch({ secProgress, progress: duration ? Math.round((100 * secProgress) / duration) : 0 });
      }, 1000);
    });
    track.addEventListener('ended', () => {
      this.stopTicker();
      this.patch({ isPlaying: false, duration: 0, secProgress: 0, progress: 0 });
    });
    this.track = track;
  }

  ngOnDestroy(): void {
    // Without these two calls the ticker would keep patching and the sound would play on after the
    // view is gone.
    this.stopTicker();
    this.track?.pause();
  }

  private stopTicker(): void {
    if (this.ticker) clearInterval(this.ticker);
    this.ticker = null;
  }

  play(): void {
    // isPlaying is not set here but by the playing event, once playback has really begun. A
    // rejected start sets loadError, which disables the button.
    void this.track?.play().catch(() => this.patch({ loadError: true }));
  }

  pause(): void {
    this.track?.pause();
    this.stopTicker();
    this.patch({ isPlaying: false });
  }

  onSlide(event: Event): void {
    const value = Number((event as CustomEvent<{ value: number }>).detail?.value);
    // A value equal to the current progress is ignored, so a slider that reports what it was just
    // given causes no seek.
    if (Number.isFinite(value) && value !== this.data().progress) {
      this.patch({ progress: value });
      this.seek();
    }
  }

  seek(): void {
    // 50 percent of 90 seconds gives round(4500 / 100) = 45.
    const position = Math.round((this.data().progress * this.data().duration) / 100);
    this.patch({ secProgress: position });
    if (this.track) this.track.currentTime = position;
  }
}
