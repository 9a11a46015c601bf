import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MockupPage } from '../mockup-page';

/** Design screen of the files sent in a chat, grouped by day, newest day first. */
@Component({
  selector: 'page-page8',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent],
  templateUrl: './page8.page.html',
  styleUrl: './page8.page.scss',
})
export class Page8Page extends MockupPage {}
