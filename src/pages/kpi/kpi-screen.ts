import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { KpiChartComponent } from './kpi-chart/kpi-chart.component';
import { KpiToolbarComponent } from './kpi-toolbar/kpi-toolbar.component';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';

/** What every area-based KPI screen draws with: its title bar, its content with pull-to-refresh, a chart, a spinner. */
export const KPI_SCREEN_IMPORTS = [
  KpiToolbarComponent,
  PageRefresherComponent,
  KpiChartComponent,
  IonHeader,
  IonContent,
  IonSpinner,
] as const;
