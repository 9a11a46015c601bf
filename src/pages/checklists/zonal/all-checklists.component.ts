/*
 * Shows the summaries its parent passes in and turns taps into navigation: the row opens the
 * ámbitos, the button opens the statistics. It requests nothing itself, so the list, the session
 * and the module name are as current as the parent's inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '../../../platform/nav-controller';
import { wholeId } from '../../../services/open-record';
import type { SessionRecord } from '../../../services/session.models';
import type { ZonalChecklistSummary } from '../../checklist/checklist-lists.models';
import { statisticsParams } from '../../checklist/checklist-lists';

/** "Todos" of the zonal hub: one summary per checklist over the stores of the user's zone. */
@Component({
  selector: 'all-checklists',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, IonButton],
  template: `
    @if (checklists().length === 0) {
      <p class="ion-text-center">No hay {{ module() }} para mostrar.</p>
    } @else {
      <ion-list>
        @for (summary of checklists(); track $index) {
          <div class="summary">
            <ion-item button detail="false" lines="none" (click)="showAmbit(summary)">
              <ion-label class="ion-text-wrap">
                <h2 class="primary-text">{{ summary.check_nombre }}</h2>
                <p>Enviados: {{ summary.enviados }}</p>
                <p>Periodicidad: {{ summary.periocidad_nombre }}</p>
                <p>Promedio: {{ summary.promedio }}</p>
                <p>Total: {{ summary.total }}</p>
              </ion-label>
              <ion-icon slot="end" name="ios-arrow-forward" aria-hidden="true"></ion-icon>
            </ion-item>
            <ion-button size="small" fill="outline" shape="round" (click)="showStatistics(summary)">
              Ver Estadística
            </ion-button>
          </div>
        }
      </ion-list>
    }
  `,
  styles: `
    .summary {
      border-bottom: 1px solid #e0e0e0;
      padding-bottom: 8px;
    }
    .summary ion-button {
      margin-inline-start: 16px;
    }
    .primary-text {
      color: #c40177;
    }
  `,
})
export class AllChecklistsComponent {
  readonly module = input<string>('');
  /**
   * Needs a new array for each change: a signal input compares by identity, so a row pushed into
   * the same array would not redraw this component.
   */
  readonly checklists = input<ZonalChecklistSummary[]>([]);
  /**
   * Used only for the zone of its user, read when the statistics button is tapped, so a session
   * that arrives after the list still counts.
   */
  readonly session = input<SessionRecord | null>(null);

  constructor(public navCtrl: NavController) {}

  /**
   * Stops without navigating when `wholeId` gives null for the assignment id, so the ámbitos page
   * is not pushed without one.
   */
  async showAmbit(summary: ZonalChecklistSummary): Promise<void> {
    const checklistId = wholeId(summary.asignacion_id);
    if (checklistId === null) return;
    await this.navCtrl.push('AmbitsPage', { checklistId, showTemplate: true });
  }

  /**
   * Unlike `showAmbit`, this does not depend on the assignment id. With a null session or a user
   * without a zone, undefined is handed to `statisticsParams` and the page still opens.
   */
  async showStatistics(summary: ZonalChecklistSummary): Promise<void> {
    await this.navCtrl.push('ChecklistDetailsPage', statisticsParams(summary, this.session()?.usuario?.zona_id));
  }
}
