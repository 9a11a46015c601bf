import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ChartComponent } from '../../components/chart/chart.component';
import { FilterSelectComponent } from './filter-select/filter-select.component';
import { IndicatorSummaryComponent } from './indicator-summary/indicator-summary.component';
import { KpiComponentsModule } from './kpi-components';
import { KpiToolbarComponent } from './kpi-toolbar/kpi-toolbar.component';

/** What the templates of the KPI homes and details use. */
export const KPI_PAGE_IMPORTS = [
  ...KpiComponentsModule,
  KpiToolbarComponent,
  FilterSelectComponent,
  IndicatorSummaryComponent,
  ChartComponent,
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonIcon,
] as const;
