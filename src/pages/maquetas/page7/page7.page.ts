/*
 * Combines the toolbar and the shared-files block into a screen that has no state or handlers of
 * its own. Its icons are registered once, as the class is defined: two drawings come from the
 * bundled set, and two more are given by the names of packaged files.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { addPackagedIcons } from '../packaged-icons';
import { SharedFilesComponent } from '../shared-files/shared-files.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of a chat group's profile, with sample participants. */
@Component({
  selector: 'page-page7',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, SharedFilesComponent, IonHeader, IonContent, IonButton, IonIcon],
  templateUrl: './page7.page.html',
  styleUrl: './page7.page.scss',
})
export class Page7Page extends MockupPage {
  static {
    addIcons({ 'ios-add': add, 'ios-close': close });
    // Each value is a file name without folder or ending: "arrow-down" becomes
    // "svg/arrow-down.svg".
    addPackagedIcons({ 'ios-arrow-down': 'arrow-down', 'ios-trash-outline': 'trash-outline' });
  }
}
