/*
 * Combines the toolbar and the shared-files block into a screen that has no state of its own. Its
 * icons are registered when the class is defined, one from the bundled set and the others by file
 * name, so a template can use both kinds alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { addPackagedIcons } from '../packaged-icons';
import { SharedFilesComponent } from '../shared-files/shared-files.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of a chat contact's profile, with sample details. */
@Component({
  selector: 'page-page2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, SharedFilesComponent, IonHeader, IonContent, IonIcon],
  templateUrl: './page2.page.html',
  styleUrl: './page2.page.scss',
})
export class Page2Page extends MockupPage {
  static {
    addIcons({ 'ios-close': close });
    // The prefixed names are aliases: "ios-call" leads to "svg/call.svg", and a wrong file name
    // would show up only when the icon is fetched.
    addPackagedIcons({ 'ios-call': 'call', 'ios-mail': 'mail', 'ios-trash-outline': 'trash-outline' });
  }
}
