import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { IncidentStatusInfo } from '../incidents.models';

/**
 * The coloured bar at the top of an incident's detail: "Incidencia:" and, in bold, what names it
 * (its number or its status), then its status icon when it has one.
 */
@Component({
  selector: 'incident-status-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @let shown = info();
    <div class="status-bar bar-{{ shown.color }}" role="status">
      <span
        >Incidencia: <b>{{ value() }}</b></span
      >
      @if (shown.icon) {
        <ion-icon [name]="shown.icon" aria-hidden="true"></ion-icon>
      }
    </div>
  `,
  styleUrl: './incident-status-bar.component.scss',
})
export class IncidentStatusBarComponent {
  /** The status's colour (one of the incident screens') and icon. */
  readonly info = input.required<IncidentStatusInfo>();
  readonly value = input<string | number | null | undefined>('');
}
