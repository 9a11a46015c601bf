/*
 * Loads the session first, then the store checklists, and shows them as rows that lead to two
 * other pages. The session matters twice: without it nothing is loaded, and its user's zone goes
 * along to the statistics page. The first load and the pull-to-refresh gesture share
 * `getAllChecklists`, which replaces the whole list when an answer arrives and otherwise leaves it
 * as it was.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { LoadingController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { NavController } from '../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { wholeId } from '../../../services/open-record';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type { ZonalChecklistSummary } from '../checklist-lists.models';
import { statisticsParams } from '../checklist-lists';
import { loadZonalList } from './zonal-list-load';

/**
 * "Otros checklist" of the first-generation zonal hub: the checklists of the stores under the user,
 * each opening read-only and leading to its statistics.
 */
@Component({
  selector: 'tiendas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonButton],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refreshChecklist($any($event).target)">
      <ion-refresher-content pullingText="Actualizar" refreshingText="Actualizando..."></ion-refresher-content>
    </ion-refresher>
    <ion-list>
      <ion-list-header>Listado de {{ module }}</ion-list-header>
      @for (row of checklists_tienda(); track $index) {
        <div class="summary">
          <ion-item button detail="false" lines="none" (click)="navigateToAmbito(row)">
            <ion-label class="ion-text-wrap">
              <h2>{{ row.check_nombre }}</h2>
              <p>Enviados: {{ row.enviados }}</p>
              <p>Periodicidad: {{ row.periocidad_nombre }}</p>
              <p>Promedio: {{ row.promedio }}</p>
              <p>Total: {{ row.total }}</p>
            </ion-label>
            <ion-icon slot="end" name="ios-arrow-forward" aria-hidden="true"></ion-icon>
          </ion-item>
          <ion-button size="small" fill="outline" (click)="navigateToDashboard(row)">Ver Estadística</ion-button>
        </div>
      } @empty {
        <ion-item lines="none"
          ><ion-label class="ion-text-center">Sin {{ module }}</ion-label></ion-item
        >
      }
    </ion-list>
  `,
  styleUrl: './zonal-views.scss',
})
export class ChecklistTiendasComponent implements OnInit {
  /**
   * A signal, so that setting it after an awaited load redraws this OnPush component; a plain
   * array field would not.
   */
  readonly checklists_tienda = signal<ZonalChecklistSummary[]>([]);
  /**
   * A plain field is enough here: the template never reads it, only `navigateToDashboard` does at
   * the moment of the tap.
   */
  session: SessionRecord | null = null;
  /**
   * Copied once when the component is created; a later change of `UtilProvider.actualModule` does
   * not reach the heading or the empty-list text.
   */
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
    // A rejected session read counts as no session: the menu is not enabled, no list is requested,
    // no view is tracked, and the template keeps its "Sin ..." row.
    this.session = await this.util.getInternalSession().catch(() => null);
    if (!this.session) return;
    void this.menuCtrl.enable(true, 'menu');
    // Not awaited, so the view is tracked without waiting for the list to arrive.
    void this.getAllChecklists();
    this.firebaseAnalyticsProvider.trackView('ChecklistTiendaZonal');
  }

  async getAllChecklists(): Promise<void> {
    const data = await loadZonalList(this.request, this.loadingCtrl, this.util);
    // No data means the list stays as it is, so a refresh that brings nothing keeps the rows
    // already shown.
    if (!data) return;
    // An answer whose `tiendas` is not an array empties the list. Entries that are not objects are
    // dropped because the template reads fields of each row: `[null, { check_nombre: 'A' }, 3]`
    // leaves one row.
    this.checklists_tienda.set(
      Array.isArray(data.tiendas) ? data.tiendas.filter((r) => r && typeof r === 'object') : [],
    );
  }

  /**
   * Completes the refresher only after the load has ended, so its spinner covers the whole
   * request; a load without data returns normally and completes it too.
   */
  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getAllChecklists();
    await refresher?.complete();
  }

  async navigateToAmbito(row: ZonalChecklistSummary): Promise<void> {
    // A row whose assignment id `wholeId` turns into null does nothing when tapped.
    const id = wholeId(row.asignacion_id);
    if (id === null) return;
    await this.navCtrl.push('AmbitoPage', { checklist_id: id, onlyWatch: true, fromStats: true });
  }

  async navigateToDashboard(row: ZonalChecklistSummary): Promise<void> {
    // The zone is undefined when the session has no user or the user has no zone; the page is
    // pushed all the same.
    await this.navCtrl.push('ChecklistDetailsPage', statisticsParams(row, this.session?.usuario?.zona_id));
  }
}
