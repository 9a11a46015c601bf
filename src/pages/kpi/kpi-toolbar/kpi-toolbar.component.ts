import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

/**
 * The title bar of a KPI page, inside the page's `ion-header`: the side-menu button on a home or the
 * back button on a detail, the title, and the trophy that opens the ranking.
 */
@Component({
  selector: 'kpi-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonButtons, IonButton, IonIcon],
  template: `
    <page-toolbar [title]="title()" [start]="home() ? 'menu' : 'back'">
      <ion-buttons slot="end">
        <ion-button aria-label="Ranking KPI" (click)="ranking.emit()">
          <ion-icon slot="icon-only" name="md-trophy" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </page-toolbar>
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
