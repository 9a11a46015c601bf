import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { MenuController } from '../../../platform/menu-controller';
import { AdminIncidentList } from '../admin/admin-incident-list';
import { AdminIncidentBrowserComponent } from '../admin/incident-browser/admin-incident-browser.component';
import { ADMIN_INCIDENTS_EVENT, ZONAL_INCIDENTS_EVENT } from '../incident-shared';
import { IncidentAdminEndpoints } from '../incidents.endpoints';

/**
 * The overdue incidents, narrowed on the device by store and priority; opened by its page name. A pull,
 * and a return from an incident's detail, read the list again.
 */
@Component({
  selector: 'page-incidents-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, AdminIncidentBrowserComponent],
  templateUrl: './incidents-zonal.page.html',
})
export class IncidentsZonalPage extends AdminIncidentList implements OnInit, OnDestroy {
  readonly incidentsFilter = this.shown;

  constructor(private menuCtrl: MenuController) {
    super({
      path: IncidentAdminEndpoints.vencidas,
      screenName: 'IncidentsZonal',
      // The detail it opens says when it is left: the list is read again on the way back.
      reloadEvents: [ZONAL_INCIDENTS_EVENT, ADMIN_INCIDENTS_EVENT],
    });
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
