/*
 * Supplies the chat tabs, search bar and grouped list parts to the page's template and registers
 * one bundled icon. It declares no fields or methods, so typing in the search bar reaches no code
 * in this class. Navigation and parameters are injected through the constructor inherited from
 * MockupPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ChatTabsComponent } from '../chat-tabs/chat-tabs.component';
import { MockupPage } from '../mockup-page';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of the chat's contact directory; its search box filters nothing. */
@Component({
  selector: 'page-page5',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    ChatTabsComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonList,
    IonItemDivider,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
  templateUrl: './page5.page.html',
  styleUrl: './page5.page.scss',
})
export class Page5Page extends MockupPage {
  /**
   * Belongs to the class and not to an instance: it runs once, before the first screen is built,
   * so the icon is known by the time the template is drawn.
   */
  static {
    addIcons({ 'ios-add': add });
  }
}
