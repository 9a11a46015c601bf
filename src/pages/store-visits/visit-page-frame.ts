/*
 * The frame of a visit page, for its `imports`: the header with the visit bar, the content, and the
 * list, item, label and icon its rows are drawn with.
 */
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { VisitToolbarComponent } from '../../components/visit-toolbar/visit-toolbar.component';

export const VISIT_PAGE_FRAME = [
  IonHeader,
  VisitToolbarComponent,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonIcon,
] as const;
