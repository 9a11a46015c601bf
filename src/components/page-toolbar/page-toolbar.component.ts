import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../back-button/back-button.component';

/**
 * The title bar of a pushed page, inside its `ion-header`: the back control, the title and, after
 * the title, what the page puts in it (its end buttons).
 */
@Component({
  selector: 'page-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonTitle, BackButtonComponent],
  template: `
    <ion-toolbar [color]="color()">
      <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
      <ion-title [color]="titleColor()">{{ title() }}</ion-title>
      <ng-content />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PageToolbarComponent {
  readonly title = input('');
  /** The toolbar's colour; none for the plain one. */
  readonly color = input<string | undefined>(undefined);
  readonly titleColor = input<string | undefined>(undefined);
}
