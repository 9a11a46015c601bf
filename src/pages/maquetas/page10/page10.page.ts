import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menu, paperPlane } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { addPackagedIcons } from '../packaged-icons';

/** Design screen of a compliance dashboard; every figure, caption and date is a fixed sample. */
@Component({
  selector: 'page-page10',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonMenuButton, IonIcon, IonContent, IonButton],
  templateUrl: './page10.page.html',
  styleUrl: './page10.page.scss',
})
export class Page10Page extends MockupPage {
  static {
    addIcons({ menu, 'paper-plane': paperPlane });
    addPackagedIcons({ document: 'document', cash: 'cash', card: 'card', calculator: 'calculator', hand: 'hand-left' });
  }
}
