import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * The pull-to-refresh of a campaign screen (`<ion-refresher campaign-refresher>`, first in its
 * `ion-content`), with its texts "Actualizar" and "Actualizando...". The screen listens to the
 * element's `ionRefresh` and completes the refresher it carries.
 */
@Component({
  selector: 'ion-refresher[campaign-refresher]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresherContent],
  host: { slot: 'fixed' },
  template: '<ion-refresher-content pullingText="Actualizar" refreshingText="Actualizando..."></ion-refresher-content>',
})
export class CampaignRefresherComponent {
  constructor() {
    defineCustomElement();
  }
}
