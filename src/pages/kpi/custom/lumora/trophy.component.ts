import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The ranking's trophy, drawn inline in its colour: a table of hundreds of rows draws it at once,
 * without an icon element per row. Decorative: the position beside it says the same.
 */
@Component({
  selector: 'kpi-trophy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false" [style.fill]="color()">
    <path
      d="M464 80h-60.1a4 4 0 0 1-4-4V63.92a32 32 0 0 0-32-31.92l-223.79.26a32 32 0 0 0-31.94 31.93V76a4 4 0 0 1-4 4H48a16 16 0 0 0-16 16v16c0 54.53 30 112.45 76.52 125.35a7.820 7.820 0 0 1 5.550 5.900c5.770 26.890 23.520 52.500 51.410 73.610 20.910 15.830 45.850 27.500 68.270 32.480a8 8 0 0 1 6.250 7.800V444a4 4 0 0 1-4 4h-59.550c-8.610 0-16 6.620-16.430 15.230A16 16 0 0 0 176 480h159.550c8.610 0 16-6.620 16.430-15.230A16 16 0 0 0 336 448h-60a4 4 0 0 1-4-4v-86.860a8 8 0 0 1 6.250-7.800c22.420-5 47.360-16.650 68.270-32.480 27.890-21.110 45.640-46.720 51.410-73.610a7.820 7.820 0 0 1 5.550-5.900C450 224.450 480 166.530 480 112V96a16 16 0 0 0-16-16"
    />
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      vertical-align: -0.125em;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class TrophyComponent {
  /** A colour already checked as a plain CSS colour. */
  readonly color = input<string>('#424242');
}
