import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A row of a statistics list that opens the next level: tappable as a whole, its heading, then
 * what the screen puts in it, and a grey forward arrow at its end. Lists run to hundreds of rows:
 * the arrow is plain SVG rather than an icon component, and rows away from the screen are not laid
 * out or painted until they come near it.
 */
@Component({
  selector: 'stats-nav-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="row" (click)="open.emit()">
      <span class="body">
        @if (heading()) {
          <span class="heading">{{ heading() }}</span>
        }
        <ng-content />
      </span>
      <svg class="arrow" viewBox="0 0 512 512" aria-hidden="true">
        <path
          d="m184 112 144 144-144 144"
          fill="none"
          stroke="currentColor"
          stroke-linecap="round"
          stroke-linejoin="round"
          stroke-width="48"
        />
      </svg>
    </button>
  `,
  styles: `
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 72px;
    }
    .row {
      display: flex;
      align-items: center;
      width: 100%;
      padding: 10px 8px 10px 12px;
      border: 0;
      border-bottom: 1px solid #e0e0e0;
      background: #ffffff;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .body {
      flex: 1 1 auto;
      min-width: 0;
    }
    .heading {
      display: block;
      font-weight: 600;
      margin-bottom: 6px;
      white-space: normal;
    }
    .arrow {
      flex: 0 0 auto;
      width: 20px;
      height: 20px;
      color: #616161;
    }
  `,
})
export class StatsNavRowComponent {
  readonly heading = input<string>('');
  readonly open = output<void>();
}
