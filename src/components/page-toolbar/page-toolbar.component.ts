import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button/back-button.component';

/** Which buttons stand at the start of the bar: the side menu's, the way back, both (back first) or none. */
export type ToolbarStart = 'menu' | 'back' | 'back-menu' | 'none';

/**
 * A page's title bar, placed inside its `ion-header`: the side-menu button on a root page or the back
 * button on a pushed one, the title, and at the end an icon button when the page names its icon
 * (`endIcon`, spoken as `endLabel`, telling its taps as `endTap`). What else the page projects (with
 * `slot="end"`, say) joins the bar.
 */
@Component({
  selector: 'page-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, BackButtonComponent, IonTitle, IonButton, IonIcon],
  template: `
    <ion-toolbar [color]="color()">
      @if (start() !== 'none') {
        <ion-buttons slot="start">
          @if (start() === 'back' || start() === 'back-menu') {
            <ion-back-button text="" aria-label="Volver"></ion-back-button>
          }
          @if (start() === 'menu' || start() === 'back-menu') {
            @if (menuLabel(); as label) {
              <ion-menu-button menu="menu" [color]="accent()" [attr.aria-label]="label"
                ><ion-icon name="menu" aria-hidden="true"></ion-icon
              ></ion-menu-button>
            } @else {
              <ion-menu-button menu="menu" [color]="accent()"></ion-menu-button>
            }
          }
        </ion-buttons>
      }
      @if (heading()) {
        <ion-title [color]="accent()" [class.ion-text-center]="centred()">{{ heading() }}</ion-title>
      }
      @if (endIcon(); as icon) {
        <ion-buttons slot="end">
          <ion-button [color]="accent()" [attr.aria-label]="endLabel()" (click)="endTap.emit()">
            <ion-icon slot="icon-only" [name]="icon" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
      <ng-content></ng-content>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PageToolbarComponent {
  /** The title; an empty one leaves the bar without a title. */
  readonly heading = input<string | null | undefined>('');
  readonly start = input<ToolbarStart>('menu');
  /** The bar's colour (an Ionic colour name); none keeps the toolbar's own. */
  readonly color = input<string | undefined>(undefined);
  /** The colour of the title and of the menu button. */
  readonly accent = input<string | undefined>(undefined);
  readonly centred = input(false);
  /** The menu button's spoken name; null leaves Ionic's own button (named "menu", with its own icon). */
  readonly menuLabel = input<string | null>('Menú');
  /** The icon of the button at the end of the bar; none, no button. */
  readonly endIcon = input<string | null>(null);
  readonly endLabel = input<string | null>(null);
  readonly endTap = output<void>();

  constructor() {
    addIcons({ menu });
  }
}
