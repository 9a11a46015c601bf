/*
 * Draws the zonal summaries it gets as inputs, or an empty text naming the module, and turns the
 * two events of a row into page pushes. Nothing is loaded or kept here: rows and session come from
 * the parent, and both pushes take their params from the summary the row emitted.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NavController } from '../../../platform/nav-controller';
import { wholeId } from '../../../services/open-record';
import type { SessionRecord } from '../../../services/session.models';
import type { ZonalChecklistSummary } from '../checklist-lists.models';
import { statisticsParams } from '../checklist-lists';
import { ZonalSummariesComponent } from '../list-parts/zonal-summaries.component';

/** "Todos" of the zonal hub: one summary per checklist over the stores of the user's zone. */
@Component({
  selector: 'all-checklists',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZonalSummariesComponent],
  template: `
    @if (checklists().length === 0) {
      <p class="ion-text-center">No hay {{ module() }} para mostrar.</p>
    } @else {
      <div class="rows" role="list">
        <zonal-summaries
          [summaries]="checklists()"
          [accent]="true"
          (opened)="showAmbit($event)"
          (statistics)="showStatistics($event)"
        ></zonal-summaries>
      </div>
    }
  `,
  styles: `
    .rows {
      display: block;
      padding: 8px 0;
    }
  `,
})
export class AllChecklistsComponent {
  readonly module = input<string>('');
  readonly checklists = input<ZonalChecklistSummary[]>([]);
  readonly session = input<SessionRecord | null>(null);

  constructor(public navCtrl: NavController) {}

  async showAmbit(summary: ZonalChecklistSummary): Promise<void> {
    // A summary whose asignacion_id yields no whole id opens no page. With 5201 the push carries
    // checklistId 5201.
    const checklistId = wholeId(summary.asignacion_id);
    if (checklistId === null) return;
    await this.navCtrl.push('AmbitsPage', { checklistId, showTemplate: true });
  }

  async showStatistics(summary: ZonalChecklistSummary): Promise<void> {
    // The session may still be null at this point; the zone handed over is then undefined.
    await this.navCtrl.push('ChecklistDetailsPage', statisticsParams(summary, this.session()?.usuario?.zona_id));
  }
}
