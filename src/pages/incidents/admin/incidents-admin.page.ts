/*
 * Binds the shared loading and filtering of AdminIncidentList to a screen: it supplies the
 * endpoint, the analytics name and the event that triggers a reload. Starting the page enables the
 * menu and runs the first load; an update check follows only if that load succeeded. Destroying it
 * stops the listening that the base class set up.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { MenuController } from '../../../platform/menu-controller';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { UtilProvider } from '../../../services/util.provider';
import { checkHomeUpdate } from '../../index/home-update-check';
import { ADMIN_INCIDENTS_EVENT } from '../incident-shared';
import { IncidentAdminEndpoints } from '../incidents.endpoints';
import { AdminIncidentList } from './admin-incident-list';
import { AdminIncidentBrowserComponent } from './incident-browser/admin-incident-browser.component';

/**
 * The administrators' home: every incident the back end gives them, narrowed on the device by
 * store, service, sub-service, priority and status; a card opens the incident's detail.
 */
@Component({
  selector: 'page-incidents-admin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, AdminIncidentBrowserComponent],
  templateUrl: './incidents-admin.page.html',
})
export class IncidentsAdminPage extends AdminIncidentList implements OnInit, OnDestroy {
  private readonly environment = inject(APP_ENVIRONMENT);
  /**
   * The same signal as the inherited shown, under a second name; the base constructor has already
   * run when this initializer reads it.
   */
  readonly incidents_view = this.shown;

  constructor(
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public navParams: NavParams,
    private menuCtrl: MenuController,
  ) {
    // The detail page publishes this event when it is left, which is how a change made there
    // reaches the list.
    super({
      path: IncidentAdminEndpoints.incidents,
      screenName: 'IncidentsAdmin',
      reloadEvents: [ADMIN_INCIDENTS_EVENT],
    });
  }

  ngOnInit(): void {
    void this.menuCtrl.enable(true, 'menu');
    void this.firstLoad().then((loaded) => {
      // A failed first load ends here. The check is also skipped when from_update is exactly true,
      // so a page opened with that parameter does not ask again.
      if (loaded && this.navParams.get('from_update') !== true) void this.checkForUpdate();
    });
  }

  /**
   * Without this the reload event would keep calling a destroyed page.
   */
  ngOnDestroy(): void {
    this.stopListening();
  }

  async checkForUpdate(): Promise<void> {
    await checkHomeUpdate(this.util, this.environment, this.navCtrl, this.events);
  }
}
