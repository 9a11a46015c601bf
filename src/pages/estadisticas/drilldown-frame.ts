/*
 * The pieces every statistics drill-down draws with, for a page's `imports`: the page's frame and
 * pull-to-refresh, its list heading and spinner, and its rows, each leading a level further down.
 */
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';
import { StatsRowListComponent } from '../../components/stats/row-list.component';
import { StatsNavRowComponent } from '../../components/stats/stats-nav-row.component';

export const DRILLDOWN_FRAME = [
  PAGE_FRAME,
  PageRefresherComponent,
  IonListHeader,
  IonSpinner,
  StatsRowListComponent,
  StatsNavRowComponent,
] as const;
