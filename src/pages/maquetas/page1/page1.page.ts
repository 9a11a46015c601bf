/*
 * Supplies the chat tabs, toolbar and Ionic list parts to the page's template and registers the
 * icon it adds itself. Navigation and parameters come from MockupPage through the inherited
 * constructor, so the class keeps no state and no handlers of its own. The icon is registered
 * while the class is being defined, before an instance can exist.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ChatTabsComponent } from '../chat-tabs/chat-tabs.component';
import { MockupPage } from '../mockup-page';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of a chat's conversation list, with sample conversations. */
@Component({
  selector: 'page-page1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    ChatTabsComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonBadge,
    IonFooter,
    IonButton,
    IonIcon,
  ],
  templateUrl: './page1.page.html',
  styleUrl: './page1.page.scss',
})
export class Page1Page extends MockupPage {
  /**
   * Runs once, when the class is evaluated, however often the screen is opened.
   */
  static {
    // The key is the name under which an ion-icon finds the drawing.
    addIcons({ 'ios-add': add });
  }
}
