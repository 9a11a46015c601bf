import { ChangeDetectionStrategy, Component, type OnInit, type Type, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavController } from '../../platform/nav-controller';
import { Page1Page } from './page1/page1.page';
import { Page10Page } from './page10/page10.page';
import { Page2Page } from './page2/page2.page';
import { Page3Page } from './page3/page3.page';
import { Page4Page } from './page4/page4.page';
import { Page5Page } from './page5/page5.page';
import { Page6Page } from './page6/page6.page';
import { Page7Page } from './page7/page7.page';
import { Page8Page } from './page8/page8.page';
import { Page9Page } from './page9/page9.page';
import { PageToolbarComponent } from '../../components/page-toolbar/page-toolbar.component';

/** One row of the index: its text and the design screen it opens. */
export interface MaquetaEntry {
  readonly title: string;
  readonly page: Type<unknown>;
}

/** The design screens, in the order of the index. */
export const MAQUETAS: readonly MaquetaEntry[] = [
  { title: 'Página 1', page: Page1Page },
  { title: 'Página 2', page: Page2Page },
  { title: 'Página 3', page: Page3Page },
  { title: 'Página 4', page: Page4Page },
  { title: 'Página 5', page: Page5Page },
  { title: 'Página 6', page: Page6Page },
  { title: 'Página 7', page: Page7Page },
  { title: 'Página 8', page: Page8Page },
  { title: 'Página 9', page: Page9Page },
  { title: 'Página 10', page: Page10Page },
];

/** The pictures that the ten screens show, all packaged with the app. */
export const MAQUETA_PICTURES: readonly string[] = [
  'assets/img/markgood.png',
  ...['avatar-1', 'avatar-2', 'avatar-3', 'avatar-4', 'portada', 'grupo', 'miniatura'].map(
    (name) => `assets/img/maquetas/${name}.svg`,
  ),
  ...[1, 2, 3, 4].map((file) => `assets/img/maquetas/archivo-${file}.svg`),
];

/** The index of the static design screens; each row opens its screen, which the back control leaves. */
@Component({
  selector: 'page-maquetas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonIcon, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './maquetas.page.html',
  styleUrl: './maquetas.page.scss',
})
export class MaquetasPage implements OnInit {
  readonly pages = signal<MaquetaEntry[]>([]);
  /**
   * Loaded copies of the screens' pictures, held while the index is open: the browser then draws a
   * screen's pictures from memory, also when the network is gone by the time the screen opens.
   */
  private heldPictures: HTMLImageElement[] = [];

  constructor(public navCtrl: NavController) {
    addIcons({ 'chevron-right': chevronForward });
  }

  ngOnInit(): void {
    this.pages.set([...MAQUETAS]);
    this.heldPictures = MAQUETA_PICTURES.map((src) => Object.assign(new Image(), { src }));
  }

  navigate(page: Type<unknown>): void {
    void this.navCtrl.push(page);
  }
}
