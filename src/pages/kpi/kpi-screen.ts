import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { KpiChartComponent } from './kpi-chart/kpi-chart.component';
import { KpiToolbarComponent } from './kpi-toolbar/kpi-toolbar.component';

/** What every area-based KPI screen draws with: its title bar, its content with pull-to-refresh, a chart, a spinner. */
export const KPI_SCREEN_IMPORTS = [
  KpiToolbarComponent,
  KpiChartComponent,
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
] as const;
