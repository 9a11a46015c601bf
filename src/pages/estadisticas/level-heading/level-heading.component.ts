import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';

export const NO_ROWS = 'No hay resultado con los filtros seleccionados';

/**
 * The heading of a scope's rows (its zones, or a zone's branch offices), and, when the filters left
 * no row, the text that says so.
 */
@Component({
  selector: 'stats-level-heading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader],
  template: `
    <ion-list-header>
      <h2 class="list-heading">{{ heading() }}</h2>
    </ion-list-header>
    @if (empty()) {
      <p class="empty" [class.flush]="flush()">{{ noRows }}</p>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .list-heading {
      font-size: 17px;
      margin: 8px 0 4px;
    }
    .empty {
      text-align: center;
      padding: 12px;
    }
    .empty.flush {
      margin: 0;
    }
  `,
})
export class StatsLevelHeadingComponent {
  readonly heading = input.required<string>();
  /** The filters left no row. */
  readonly empty = input(false);
  /** The text about no rows without the paragraph's margins, as the drill-downs lay it out. */
  readonly flush = input(false, { transform: booleanAttribute });
  readonly noRows = NO_ROWS;
}
