import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MockupPage } from '../mockup-page';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of the files sent in a chat, grouped by day, newest day first. */
@Component({
  selector: 'page-page8',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonContent],
  templateUrl: './page8.page.html',
  styleUrl: './page8.page.scss',
})
export class Page8Page extends MockupPage {}
