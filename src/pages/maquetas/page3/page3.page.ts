import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';

/** Design screen that tells of a missing internet connection or GPS; it tests neither. */
@Component({
  selector: 'page-page3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonContent],
  templateUrl: './page3.page.html',
  styleUrl: './page3.page.scss',
})
export class Page3Page extends MockupPage {
  static {
    addIcons({ 'md-more': ellipsisVertical });
  }
}
