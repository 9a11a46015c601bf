import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The coloured bar at the top of an incident's detail: "Incidencia:" and, in bold, what names it
 * (its number or its status), then its status icon when it has one.
 */
@Component({
  selector: 'incident-status-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="status-bar bar-{{ color() }}" role="status">
      <span
        >Incidencia: <b>{{ value() }}</b></span
      >
      @if (icon()) {
        <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
      }
    </div>
  `,
  styleUrl: './incident-status-bar.component.scss',
})
export class IncidentStatusBarComponent {
  /** A status colour of the incident screens. */
  readonly color = input.required<string>();
  readonly value = input<string | number | null | undefined>('');
  readonly icon = input<string | null | undefined>('');
}
