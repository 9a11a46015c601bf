import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartComponent } from '../../../components/chart/chart.component';
import { IndicatorSummaryComponent } from '../indicator-summary/indicator-summary.component';

/** What the indicator details use besides their own parts. */
export const INDICATOR_DETAIL_IMPORTS = [
  IndicatorSummaryComponent,
  ChartComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
] as const;
