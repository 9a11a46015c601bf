import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

/**
 * The title bar of a KPI page, inside the page's `ion-header`: the side-menu button on a home or the
 * back button on a detail, the title, and the trophy that opens the ranking.
 */
@Component({
  selector: 'kpi-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, BackButtonComponent, IonTitle, IonButton, IonIcon],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        @if (home()) {
          <ion-menu-button menu="menu" aria-label="Menú"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        } @else {
          <ion-back-button text="" aria-label="Volver"></ion-back-button>
        }
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button aria-label="Ranking KPI" (click)="ranking.emit()">
          <ion-icon slot="icon-only" name="md-trophy" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KpiToolbarComponent {
  readonly title = input('');
  /** A home opens the side menu; any other page goes back. */
  readonly home = input(false);
  /** The trophy was tapped. */
  readonly ranking = output<void>();
}
