import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ChecklistHistoryEntry } from '../checklist-lists.models';
import { hasStatus, legacyStatusColor } from '../checklist-lists';
import { readableColor } from '../list-parts/readable-color';

/**
 * One entry of the first-generation histories: its name, ámbitos, answered and total questions and
 * status in the first generation's colours; an entry without a status reads "Visita sin iniciar".
 */
@Component({
  selector: 'legacy-history-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonLabel],
  template: `
    @let row = entry();
    <ion-label class="ion-text-wrap">
      <h2>
        <b>{{ row.nombre }}</b>
      </h2>
      <p>
        Ambitos: <b>{{ row.ambitos_cantidad }}</b>
      </p>
      <p>
        Preguntas: <b>({{ row.preguntas?.contestadas }}/{{ row.preguntas?.total }})</b>
      </p>
      @if (hasStatus(row)) {
        <p>
          Estado: <span [style.color]="readable(legacyStatusColor(row.estado_id))">{{ row.estado_nombre }}</span>
        </p>
      } @else {
        <p>Estado: <span [style.color]="readable('assertive')">Visita sin iniciar</span></p>
      }
    </ion-label>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class LegacyHistoryRowComponent {
  readonly entry = input.required<ChecklistHistoryEntry>();

  readonly hasStatus = hasStatus;
  readonly legacyStatusColor = legacyStatusColor;
  readonly readable = readableColor;
}
