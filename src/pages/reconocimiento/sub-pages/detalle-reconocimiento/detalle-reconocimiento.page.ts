import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MockupPage } from '../../../maquetas/mockup-page';
import { PAGE_FRAME } from '../../../../components/page-frame';

/** Design screen of one recognition's detail; it shows the same sample whatever it is opened with. */
@Component({
  selector: 'page-detalle-reconocimiento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonList, IonItem, IonAvatar, IonLabel],
  templateUrl: './detalle-reconocimiento.page.html',
  styleUrl: './detalle-reconocimiento.page.scss',
})
export class DetalleReconocimientoPage extends MockupPage {}
