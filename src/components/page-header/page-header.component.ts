import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button/back-button.component';

/**
 * A page's header bar, written `<ion-header page-header heading="...">`: a toolbar with the back
 * button ("Volver"), or the side menu's button when `menuLabel` names it, then the title, then what
 * the page puts inside (its end buttons). The toolbar stays a direct child of `ion-header`, as
 * Ionic's page transitions expect.
 */
@Component({
  selector: 'ion-header[page-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar [color]="color() || undefined">
      <ion-buttons slot="start">
        @if (menuLabel()) {
          <ion-menu-button menu="menu" [attr.aria-label]="menuLabel()"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        } @else {
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        }
      </ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ng-content />
    </ion-toolbar>
  `,
})
export class PageHeaderComponent {
  readonly heading = input<unknown>('');
  /** The toolbar's colour; empty for Ionic's plain toolbar. */
  readonly color = input('primary');
  /** The accessible name of the side menu's button, shown instead of the back button. */
  readonly menuLabel = input('');

  constructor() {
    defineCustomElement();
    addIcons({ menu });
  }
}
