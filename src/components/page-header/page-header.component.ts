import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button/back-button.component';

/**
 * A page's header bar, written `<ion-header page-header heading="...">`: a toolbar with the back
 * button ("Volver"), the side menu's button or nothing at its start, then the title, then at its end
 * a spinner while `busy` (when the page names one) and the page's one icon button (`actionIcon`,
 * named `actionLabel`, tapped through `action`), then what else the page puts inside; a further
 * `ion-toolbar` the page puts inside follows as a second bar. The toolbars stay direct children of `ion-header`, as Ionic's page transitions expect.
 */
@Component({
  selector: 'ion-header[page-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, BackButtonComponent, IonMenuButton, IonIcon, IonSpinner, IonTitle],
  template: `
    <ion-toolbar [color]="color() || undefined">
      @if (start() === 'menu') {
        <ion-buttons slot="start">
          <ion-menu-button menu="menu" [attr.aria-label]="menuLabel()"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
      } @else if (start() === 'back') {
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
      }
      <ion-title [color]="titleColor() || undefined">{{ heading() }}</ion-title>
      @if (busyLabel() || actionIcon()) {
        <ion-buttons slot="end">
          @if (busy()) {
            <ion-spinner color="primary" [attr.aria-label]="busyLabel()"></ion-spinner>
          }
          @if (actionIcon()) {
            <ion-button [color]="actionColor() || undefined" [attr.aria-label]="actionLabel()" (click)="action.emit()">
              <ion-icon slot="icon-only" [name]="actionIcon()" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      }
      <ng-content />
    </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
})
export class PageHeaderComponent {
  readonly heading = input<unknown>('');
  /** The toolbar's colour; empty for Ionic's plain toolbar. */
  readonly color = input('primary');
  readonly titleColor = input('');
  /** What opens the bar: the back button, the side menu's button, or nothing (a dialog's bar). */
  readonly start = input<'back' | 'menu' | ''>('back');
  readonly menuLabel = input('Menú');
  /** The end spinner's accessible name: the bar keeps its end buttons while the page has one. */
  readonly busyLabel = input('');
  readonly busy = input(false);
  readonly actionIcon = input('');
  readonly actionLabel = input('');
  readonly actionColor = input('');
  readonly action = output<void>();

  constructor() {
    defineCustomElement();
    addIcons({ menu });
  }
}
