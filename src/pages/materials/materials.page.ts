/*
 * Loads the store's shipments and keeps them twice, as the full list and as the view left by the
 * status filter. Opening, pull-to-refresh and the return from a detail go through the same load
 * and then `show`, which replaces the full list and filters it again, so the chosen status
 * survives. A failed load counts as an empty list, which lets the callers carry on without error
 * handling. The detail's event and the page's enter hook share one flag, so the reload waits until
 * the list is on view.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { showLoading } from '../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../components/pipes/safe-image-url.pipe';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import { LoadingController } from '../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { isRecord } from '../../services/json';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { MATERIAL_DETAIL_POPED, MaterialsEndpoints, PLACEHOLDER_PICTURE } from './materials.endpoints';
import type { MaterialShipment } from './materials.models';
import { PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';

interface Refresher {
  complete(): unknown;
}

/**
 * Doubles as the initial choice and as the value that switches the filter off.
 */
const ALL = 'Todos';

/**
 * The store's material shipments, filtered by status. Leaving a shipment's detail for this list
 * reloads it once the list is the visible page again.
 */
@Component({
  selector: 'page-materials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    PageRefresherComponent,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonSelect,
    IonSelectOption,
    SafeImageUrlPipe,
  ],
  templateUrl: './materials.page.html',
  styleUrl: './materials.page.scss',
})
export class MaterialsPage implements OnInit, OnDestroy {
  readonly module = UtilProvider.actualModule;
  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly statuses = ['Recibido', 'Pendiente'] as const;
  readonly materials = signal<MaterialShipment[]>([]);
  readonly materials_view = signal<MaterialShipment[]>([]);
  /**
   * The filter reads this copy; `chooseStatus` writes the signal of the same name along with it,
   * so change the two together.
   */
  readonly filters = { currentStatus: ALL };
  readonly currentStatus = signal(ALL);
  private detailLeft = false;
  /**
   * Kept in a field because unsubscribing needs the very function that was subscribed.
   */
  private readonly onDetailEvent = () => this.onDetailLeft();
  private readonly loadingCtrl = inject(LoadingController);

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    addIcons({ 'ios-arrow-forward': chevronForward });
  }

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(MATERIAL_DETAIL_POPED, this.onDetailEvent);
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('Materials');
    this.show(await this.getMaterials());
    this.events.subscribe(MATERIAL_DETAIL_POPED, this.onDetailEvent);
  }

  /** The detail announces each leave; the list reloads when it is the page on view again. */
  onDetailLeft(): void {
    // Marked before the check: if another page is still active, the flag stays up for
    // `ionViewDidEnter` to find. If the list is already active, its entrance may be over, so the
    // reload starts here.
    this.detailLeft = true;
    if (this.navCtrl.getActive()?.component === MaterialsPage) void this.reloadAfterDetail();
  }

  ionViewDidEnter(): void {
    if (this.detailLeft) void this.reloadAfterDetail();
  }

  private async reloadAfterDetail(): Promise<void> {
    // Lowered before the request, not after it, so that an entrance during the load does not start
    // a second one.
    this.detailLeft = false;
    this.show(await this.getMaterials());
  }

  /**
   * A failed request ends in a toast and an empty array rather than a rejection. The loading
   * indicator is closed before the toast is shown.
   */
  async getMaterials(): Promise<MaterialShipment[]> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo materiales...' });
    try {
      const answer = await this.request.get(MaterialsEndpoints.list, MaterialsEndpoints.useNewApi);
      await loading.close();
      // An answer without a `data` array also gives an empty list, but without the toast, since
      // the request itself succeeded.
      const data = isRecord(answer) ? answer['data'] : undefined;
      return Array.isArray(data) ? (data as MaterialShipment[]) : [];
    } catch {
      await loading.close();
      void this.util.showToast('No ha sido posible obtener la lista de materiales', 3000);
      return [];
    }
  }

  async refreshMaterials(refresher?: Refresher | null): Promise<void> {
    this.show(await this.getMaterials());
    // Reached after a failed load too, because `getMaterials` turns the failure into an empty
    // list; otherwise the refresher would keep spinning.
    refresher?.complete();
  }

  chooseStatus(value: unknown): void {
    this.filters.currentStatus = typeof value === 'string' ? value : ALL;
    this.currentStatus.set(this.filters.currentStatus);
    this.applyFilterByStatus();
  }

  applyFilterByStatus(): void {
    const status = this.filters.currentStatus;
    const all = this.materials();
    // Starts from the full list each time, so going from 'Recibido' to 'Pendiente' does not filter
    // an already filtered view.
    this.materials_view.set(status === ALL ? all : all.filter((m) => m.estado === status));
  }

  async navigateToMaterialDetail(id: unknown): Promise<void> {
    await this.navCtrl.push('MaterialDetailPage', { material_id: id });
  }

  private show(list: MaterialShipment[]): void {
    this.materials.set(list);
    this.applyFilterByStatus();
  }
}
