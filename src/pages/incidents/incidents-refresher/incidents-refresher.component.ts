import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Refresher } from '../incident-shared';

/**
 * The pull-to-refresh of the incident lists ("Actualizar", then "Actualizando incidencias...");
 * placed first in the list's content, it hands the pulled refresher to `refresh`.
 */
@Component({
  selector: 'incidents-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event).target)">
      <ion-refresher-content
        pullingText="Actualizar"
        refreshingText="Actualizando incidencias..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class IncidentsRefresherComponent {
  readonly refresh = output<Refresher>();
}
