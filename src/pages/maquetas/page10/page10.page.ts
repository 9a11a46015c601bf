/*
 * Declares a screen without state or handlers of its own and registers its icons from two sources
 * as the class is defined. One icon comes from the bundled set, while the others are only names of
 * packaged SVG files, fetched when first shown.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { paperPlane } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { addPackagedIcons } from '../packaged-icons';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of a compliance dashboard; every figure, caption and date is a fixed sample. */
@Component({
  selector: 'page-page10',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonIcon, IonContent, IonButton],
  templateUrl: './page10.page.html',
  styleUrl: './page10.page.scss',
})
export class Page10Page extends MockupPage {
  static {
    addIcons({ 'paper-plane': paperPlane });
    // The key is the name used on screen and the value is the file: "hand" becomes
    // "svg/hand-left.svg", so the two need not match.
    addPackagedIcons({ document: 'document', cash: 'cash', card: 'card', calculator: 'calculator', hand: 'hand-left' });
  }
}
