import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MockupPage } from '../maquetas/mockup-page';
import { PAGE_FRAME } from '../../components/page-frame';

/**
 * Design screen for giving a recognition. Its pickers and message hold what the user enters while
 * the screen is open and nothing reads them; the chosen recognition is fixed and the final button
 * gives nothing.
 */
@Component({
  selector: 'page-reconocimiento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonList, IonListHeader, IonItem, IonSelect, IonSelectOption, IonTextarea, IonButton],
  templateUrl: './reconocimiento.page.html',
  styleUrl: './reconocimiento.page.scss',
})
export class ReconocimientoPage extends MockupPage {}
