/*
 * Turns a value and its maximum into a fraction of a ring and moves the drawn ring towards it
 * frame by frame. An effect follows the two numbers and starts a run, which writes `shown`; the
 * dash lengths, and through them the circles of the template, are computed from that signal.
 * Geometry and colours are computed straight from the inputs, so changing them redraws the ring
 * without starting a new run. At most one run is pending, held as a timeout or a frame handle, and
 * it is cancelled before the next one and on destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { GAUGE_DEFAULTS } from '../../app/ui-defaults';
import { GAUGE_EASINGS, gaugeFraction } from './gauge-easing';

/**
 * A circular progress gauge: a ring filled to `current` out of `max`, animated from the value it
 * showed before. What the template puts inside the element is centred over the ring. Inputs that
 * the template leaves unset take the app's gauge defaults.
 */
@Component({
  selector: 'circular-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="gauge"
      [style.width]="responsive() ? '100%' : size() + 'px'"
      [style.height]="responsive() ? 'auto' : height() + 'px'"
    >
      <svg
        [attr.viewBox]="'0 0 ' + size() + ' ' + height()"
        role="progressbar"
        [attr.aria-valuenow]="current()"
        aria-valuemin="0"
        [attr.aria-valuemax]="max()"
      >
        @for (ring of rings(); track $index) {
          <circle
            [attr.cx]="radius()"
            [attr.cy]="radius()"
            [attr.r]="ringRadius()"
            fill="none"
            [attr.stroke]="ring.stroke"
            [attr.stroke-width]="stroke()"
            [attr.stroke-linecap]="ring.cap"
            [attr.stroke-dasharray]="ring.dash"
            [attr.transform]="rotation()"
          />
        }
      </svg>
      <div class="inside"><ng-content /></div>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .gauge {
      position: relative;
      margin: 0 auto;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    .inside {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
  `,
})
export class CircularGaugeComponent {
  readonly current = input<number>(0);
  readonly max = input<number>(100);
  readonly radius = input<number>(GAUGE_DEFAULTS.radius);
  readonly stroke = input<number>(GAUGE_DEFAULTS.stroke);
  readonly color = input<string>(GAUGE_DEFAULTS.color);
  readonly background = input<string>(GAUGE_DEFAULTS.background);
  readonly rounded = input<boolean>(GAUGE_DEFAULTS.rounded);
  readonly clockwise = input<boolean>(GAUGE_DEFAULTS.clockwise);
  readonly semicircle = input<boolean>(GAUGE_DEFAULTS.semicircle);
  readonly responsive = input<boolean>(GAUGE_DEFAULTS.responsive);
  readonly duration = input<number>(GAUGE_DEFAULTS.duration);
  readonly animation = input<string>(GAUGE_DEFAULTS.animation);
  readonly animationDelay = input<number | null>(GAUGE_DEFAULTS.animationDelay);

  /** The fraction of the ring drawn now (follows the animation). */
  readonly shown = signal(0);

  readonly size = computed(() => this.radius() * 2);
  /**
   * The centre stays at `radius` either way, so for a semicircle the view ends at the centre line
   * and shows the upper half only.
   */
  readonly height = computed(() => (this.semicircle() ? this.radius() : this.radius() * 2));
  /**
   * SVG centres a stroke on the circle's line, so half its width comes off to keep the ring inside
   * the box: radius 50 with stroke 13 gives 43.5. A stroke wider than the box gives 0 rather than
   * a negative radius.
   */
  readonly ringRadius = computed(() => Math.max(0, this.radius() - this.stroke() / 2));
  private readonly circumference = computed(() => 2 * Math.PI * this.ringRadius());
  private readonly arc = computed(() => (this.semicircle() ? this.circumference() / 2 : this.circumference()));
  readonly trackDash = computed(() => `${this.arc()} ${this.circumference()}`);
  /**
   * The gap is a whole circumference, so the dash pattern cannot start again within the circle.
   * With a circumference of 273.3, a quarter shown gives a dash of 68.3, or 34.2 for a semicircle.
   */
  readonly progressDash = computed(() => `${this.arc() * this.shown()} ${this.circumference()}`);
  /** The track, then the bar drawn over it (the track keeps the default line ends). */
  readonly rings = computed(() => [
    { stroke: this.background(), cap: null, dash: this.trackDash() },
    { stroke: this.color(), cap: this.rounded() ? 'round' : 'butt', dash: this.progressDash() },
  ]);
  /** Starts at the top (the left end for a semicircle); counter-clockwise mirrors it. */
  readonly rotation = computed(() => {
    // An SVG circle's outline starts at three o'clock and runs clockwise. The transforms apply
    // from right to left: the shift and flip turn y into 2c - y, which keeps that starting point
    // but reverses the direction, and the rotation then moves the start.
    const c = this.radius();
    const start = this.semicircle() ? 180 : -90;
    return this.clockwise()
      ? `rotate(${start} ${c} ${c})`
      : `rotate(${start} ${c} ${c}) scale(1 -1) translate(0 ${-2 * c})`;
  });

  private frame: number | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    effect(() => {
      // Reading both inputs here is what makes the effect run again when either changes.
      const target = gaugeFraction(this.current(), this.max());
      // The inputs that shape the animation are read when it starts, not followed.
      untracked(() => this.animateTo(target));
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private animateTo(target: number): void {
    this.stop();
    // A run that interrupts another goes on from what is drawn: stopped at 0.4 on the way to 0.9,
    // the ring moves from 0.4 to the new target without a jump.
    const from = this.shown();
    const duration = this.duration();
    const ease = GAUGE_EASINGS[this.animation()] ?? GAUGE_EASINGS['linearEase'];
    // Written as a negation so that NaN, like 0 or a negative duration, sets the target at once.
    if (!(duration > 0) || typeof requestAnimationFrame !== 'function') {
      this.shown.set(target);
      return;
    }
    const run = () => {
      // Taken when the run begins, so that the delay does not use up part of the duration.
      const start = performance.now();
      const step = (time: number) => {
        const t = Math.min(1, (time - start) / duration);
        // From 0.2 to 0.8 with a linear curve, half the duration gives 0.2 + 0.6 * 0.5 = 0.5.
        this.shown.set(from + (target - from) * ease(t));
        this.frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      this.frame = requestAnimationFrame(step);
    };
    const delay = this.animationDelay();
    // A delay of null or 0 starts the run directly, without a timeout.
    if (delay && delay > 0) this.delay = setTimeout(run, delay);
    else run();
  }

  /**
   * Cancels whichever of the two is pending and clears both handles; with nothing pending it has
   * no effect.
   */
  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.delay !== null) clearTimeout(this.delay);
    this.frame = null;
    this.delay = null;
  }
}
