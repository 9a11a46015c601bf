/*
 * The frame of the checklist list pages, for a page's `imports`: the header with its title bar
 * (`page-toolbar`), the content and its pull-to-refresh.
 */
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

export const REFRESH_LIST_FRAME = [IonHeader, PageToolbarComponent, IonContent, PageRefresherComponent] as const;
