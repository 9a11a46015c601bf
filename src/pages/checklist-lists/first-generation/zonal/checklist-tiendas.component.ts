/*
 * Reads the session, then loads the `tiendas` part of the zonal listing and keeps its rows in a
 * signal that the template draws. The list component reports two kinds of tap: one opens the
 * assignment read-only, the other its statistics. The statistics also need the user's zone id, so
 * the session stays in a field after the start.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { PageRefresherComponent } from '../../../../components/page-refresher/page-refresher.component';
import { EmptyRowComponent } from '../../list-parts/empty-row.component';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { MenuController } from '../../../../platform/menu-controller';
import { NavController } from '../../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { wholeId } from '../../../../services/open-record';
import { RequestProvider } from '../../../../services/request.provider';
import type { SessionRecord } from '../../../../services/session.models';
import { UtilProvider } from '../../../../services/util.provider';
import type { ZonalChecklistSummary } from '../../checklist-lists.models';
import { statisticsParams } from '../../checklist-lists';
import { ZonalSummariesComponent } from '../../list-parts/zonal-summaries.component';
import { loadZonalList } from './zonal-list-load';

/**
 * "Otros checklist" of the first-generation zonal hub: the checklists of the stores under the user,
 * each opening read-only and leading to its statistics.
 */
@Component({
  selector: 'tiendas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageRefresherComponent, EmptyRowComponent, ZonalSummariesComponent],
  template: `
    <page-refresher (refresh)="refreshChecklist($event)"></page-refresher>
    <div class="rows" role="list">
      <div class="list-header">Listado de {{ module }}</div>
      <zonal-summaries
        [summaries]="checklists_tienda()"
        (opened)="navigateToAmbito($event)"
        (statistics)="navigateToDashboard($event)"
      ></zonal-summaries>
      @if (checklists_tienda().length === 0) {
        <empty-row>Sin {{ module }}</empty-row>
      }
    </div>
  `,
  styleUrl: './zonal-views.scss',
})
export class ChecklistTiendasComponent implements OnInit {
  readonly checklists_tienda = signal<ZonalChecklistSummary[]>([]);
  session: SessionRecord | null = null;
  readonly module = UtilProvider.actualModule;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {}

  async ngOnInit(): Promise<void> {
    // A session that is missing or can't be read ends the start here, with the list empty and the
    // view untracked.
    this.session = await this.util.getInternalSession().catch(() => null);
    if (!this.session) return;
    void this.menuCtrl.enable(true, 'menu');
    // Not awaited, so tracking the view doesn't wait for the listing.
    void this.getAllChecklists();
    this.firebaseAnalyticsProvider.trackView('ChecklistTiendaZonal');
  }

  /**
   * A load that gives nothing returns early and keeps the rows already shown, whereas an answer
   * without a `tiendas` array clears them. Null and non-object entries are dropped, since the
   * handlers below read fields of the row they get.
   */
  async getAllChecklists(): Promise<void> {
    const data = await loadZonalList(this.request, this.loadingCtrl, this.util);
    if (!data) return;
    this.checklists_tienda.set(
      Array.isArray(data.tiendas) ? data.tiendas.filter((r) => r && typeof r === 'object') : [],
    );
  }

  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getAllChecklists();
    // Waits for the load, so the refresh ends when the new rows are in place.
    await refresher?.complete();
  }

  /**
   * A row without a whole assignment id is ignored. The row with asignacion_id 5001 pushes
   * `checklist_id: 5001`, with `onlyWatch` asking for the read-only view.
   */
  async navigateToAmbito(row: ZonalChecklistSummary): Promise<void> {
    const id = wholeId(row.asignacion_id);
    if (id === null) return;
    await this.navCtrl.push('AmbitoPage', { checklist_id: id, onlyWatch: true, fromStats: true });
  }

  /**
   * For check 301 'Apertura' and zone 10 the params are `checks_id: [301]`, `nombreModulo:
   * 'Apertura'` and `zona_id: 10`. A session without a user passes an undefined zone.
   */
  async navigateToDashboard(row: ZonalChecklistSummary): Promise<void> {
    await this.navCtrl.push('ChecklistDetailsPage', statisticsParams(row, this.session?.usuario?.zona_id));
  }
}
