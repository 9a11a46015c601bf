import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element (`<ion-back-button text="" aria-label="Volver">`): a tap pops the
 * `ion-nav` it stands in. Its attributes go to the element as written. Ionic's Angular wrapper of
 * it adds navigation through the Angular router, which this app does not use and which it would
 * tie to the first download.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
