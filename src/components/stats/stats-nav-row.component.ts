import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * A row of a statistics list that opens the next level: tappable as a whole, its heading, then
 * what the screen puts in it, and a grey forward arrow at its end.
 */
@Component({
  selector: 'stats-nav-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="row" (click)="open.emit()">
      <span class="body">
        @if (heading()) {
          <span class="heading">{{ heading() }}</span>
        }
        <ng-content />
      </span>
      <ion-icon class="arrow" name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: block;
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
      color: #616161;
      font-size: 20px;
    }
  `,
})
export class StatsNavRowComponent {
  readonly heading = input<string>('');
  readonly open = output<void>();

  constructor() {
    addIcons({ chevronForward });
  }
}
