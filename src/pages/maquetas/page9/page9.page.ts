import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';

/**
 * Design screen of a store visit: the store over a map area that stays blank. It draws no map and
 * asks for no position.
 */
@Component({
  selector: 'page-page9',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonButton, IonIcon, IonContent],
  templateUrl: './page9.page.html',
  styleUrl: './page9.page.scss',
})
export class Page9Page extends MockupPage {
  static {
    addIcons({ 'md-more': ellipsisVertical });
  }
}
