import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { camera, send } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { addPackagedIcons } from '../packaged-icons';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/**
 * Design screen of one chat conversation with sample messages. What is typed in its field stays
 * there: it is never sent and adds no message.
 */
@Component({
  selector: 'page-page4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonContent, IonIcon, IonFooter, IonTextarea, IonButton],
  templateUrl: './page4.page.html',
  styleUrl: './page4.page.scss',
})
export class Page4Page extends MockupPage {
  static {
    addIcons({ 'ios-camera': camera, 'ios-send': send });
    addPackagedIcons({ 'ios-videocam': 'videocam', 'ios-call': 'call', attach: 'attach' });
  }
}
