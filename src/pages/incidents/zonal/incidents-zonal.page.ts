import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { AdminIncidentList } from '../admin/admin-incident-list';
import { AdminIncidentCardsComponent } from '../admin/incident-cards/admin-incident-cards.component';
import { ADMIN_INCIDENTS_EVENT, ZONAL_INCIDENTS_EVENT } from '../incident-shared';
import { IncidentAdminEndpoints } from '../incidents.endpoints';
import { ChoiceSelectComponent } from '../choice-select/choice-select.component';
import { LoadingController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { IncidentsRefresherComponent } from '../incidents-refresher/incidents-refresher.component';

/**
 * The overdue incidents, narrowed on the device by store and priority; opened by its page name. A pull,
 * and a return from an incident's detail, read the list again.
 */
@Component({
  selector: 'page-incidents-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChoiceSelectComponent,
    PageHeaderComponent,
    IonContent,
    IncidentsRefresherComponent,
    IonList,
    AdminIncidentCardsComponent,
  ],
  templateUrl: './incidents-zonal.page.html',
  styleUrl: './incidents-zonal.page.scss',
})
export class IncidentsZonalPage extends AdminIncidentList implements OnInit, OnDestroy {
  readonly incidentsFilter = this.shown;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {
    super(
      {
        path: IncidentAdminEndpoints.vencidas,
        screenName: 'IncidentsZonal',
        // The detail it opens says when it is left: the list is read again on the way back.
        reloadEvents: [ZONAL_INCIDENTS_EVENT, ADMIN_INCIDENTS_EVENT],
      },
      {
        request,
        util,
        events,
        navCtrl,
        firebaseAnalyticsProvider,
        loadingCtrl,
        environment: inject(APP_ENVIRONMENT),
      },
    );
    addIcons({ menu });
  }

  ngOnInit(): void {
    void this.menuCtrl.enable(true, 'menu');
    void this.firstLoad();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  /** The reload of its event shows no indicator. */
  override async reload(): Promise<void> {
    await this.reloadList();
  }
}
