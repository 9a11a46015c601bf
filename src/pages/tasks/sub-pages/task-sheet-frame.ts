/*
 * The pieces every task sheet draws, for its `imports`: the header with its title bar, the content,
 * and the list rows with their labels and icons.
 */
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

export const TASK_SHEET_FRAME = [
  IonHeader,
  PageToolbarComponent,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonIcon,
] as const;
