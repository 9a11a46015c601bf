import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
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

/** The one icon button at the end of a header bar. */
export interface HeaderButton {
  icon: string;
  /** Its accessible name. */
  label: string;
}

const CLOSE: HeaderButton = { icon: 'md-close', label: 'Cerrar' };

/**
 * A page's header bar, written `<ion-header page-header heading="...">`: a toolbar with the back
 * button ("Volver"), or the side menu's button when `menu` names it, then the title, then at its end
 * a spinner named by `busy` while it is not empty and the page's one icon button (`button`, tapped
 * through `action`), then what else the page puts inside; a further `ion-toolbar` the page puts
 * inside follows as a second bar. A `dialog` bar is plain, has nothing at its start and "Cerrar" (a
 * cross) at its end. The toolbars stay direct children of `ion-header`, as Ionic's page transitions
 * expect.
 */
@Component({
  selector: 'ion-header[page-header]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, BackButtonComponent, IonMenuButton, IonIcon, IonSpinner, IonTitle],
  template: `
    @let end = endButton();
    <ion-toolbar [color]="dialog() ? undefined : color() || undefined">
      @if (dialog()) {
        <!-- A dialog's bar opens with its title. -->
      } @else if (menu()) {
        <ion-buttons slot="start">
          <ion-menu-button menu="menu" [attr.aria-label]="menu()"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
      } @else {
        <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
      }
      <ion-title [color]="accentColor()">{{ heading() }}</ion-title>
      @if (busy() || end) {
        <ion-buttons slot="end">
          @if (busy()) {
            <ion-spinner color="primary" [attr.aria-label]="busy()"></ion-spinner>
          }
          @if (end) {
            <ion-button [color]="accentColor()" [attr.aria-label]="end.label" (click)="action.emit()">
              <ion-icon slot="icon-only" [name]="end.icon" aria-hidden="true"></ion-icon>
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
  /** The accessible name of the side menu's button, shown instead of the back button. */
  readonly menu = input('');
  readonly dialog = input(false, { transform: booleanAttribute });
  /** The title and the end button in the primary colour. */
  readonly accent = input(false, { transform: booleanAttribute });
  /** The end spinner's accessible name while it turns; empty for none. */
  readonly busy = input('');
  readonly button = input<HeaderButton | null>(null);
  readonly action = output<void>();

  readonly accentColor = computed(() => (this.accent() ? 'primary' : undefined));
  readonly endButton = computed(() => (this.dialog() ? CLOSE : this.button()));

  constructor() {
    defineCustomElement();
    addIcons({ menu });
  }
}
