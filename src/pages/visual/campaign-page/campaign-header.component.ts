import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';

/**
 * The header of a campaign screen (`<ion-header campaign-header>`, the page's own header, so that
 * Ionic shows its back button): the back button (unless `back` is off), the title, and the spinner
 * "Cargando" while the screen is `busy`. What the screen puts inside goes into the toolbar (its end
 * buttons, with `slot="end"`); a further `ion-toolbar` goes below it.
 */
@Component({
  selector: 'ion-header[campaign-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonSpinner],
  template: `
    <ion-toolbar color="primary">
      @if (back()) {
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
      }
      <ion-title>{{ title() }}</ion-title>
      @if (busy()) {
        <ion-buttons slot="end">
          <ion-spinner class="header-spinner" name="crescent" aria-label="Cargando"></ion-spinner>
        </ion-buttons>
      }
      <ng-content></ng-content>
    </ion-toolbar>
    <ng-content select="ion-toolbar"></ng-content>
  `,
  styles: `
    .header-spinner {
      color: #fff;
      margin-right: 12px;
    }
  `,
})
export class CampaignHeaderComponent {
  readonly title = input<unknown>('');
  readonly busy = input(false);
  readonly back = input(true);

  constructor() {
    defineCustomElement();
  }
}
