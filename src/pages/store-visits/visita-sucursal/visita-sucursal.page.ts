/*
 * Finds one store in the visit memory, downloads the memory once if the store is not there, and
 * leads on to its checklists and visits. getDatafromMemory controls the order: search, download,
 * put the markers back, search again, and alert if that fails too. The markers must be taken
 * before the download, since the stored memory is replaced by it. found() is the one place that
 * publishes a store.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '../../../platform/overlay-controllers';
import { MenuController } from '../../../platform/menu-controller';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type { VisitId, VisitStore, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import { failureMessage } from '../../../services/visit-memory/visit-ids';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { PAGE_FRAME } from '../../../components/page-frame';

export const STORES_NOT_LOADED_TEXT = 'Las sucursales no pueden ser cargadas, por favor intente mas tarde.';
export const NO_STORES_TEXT = 'Su usuario no posee sucursales asociadas';
export const NO_MANAGER_TEXT = 'No se posee la información del jefe de tienda';

/** The card of one store during a visit: its data and the way to its checklists and visits. */
@Component({
  selector: 'page-visita-sucursal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...PAGE_FRAME, IonButton, IonGrid, IonRow, IonCol],
  templateUrl: './visita-sucursal.page.html',
  styleUrl: './visita-sucursal.page.scss',
})
export class VisitaSucursalPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  readonly module = UtilProvider.actualModule;
  thisSession: SessionRecord | null = null;
  /**
   * Starts as an empty object, so the searches work even when no memory could be read.
   */
  visita_tienda: VisitStoreMemory = {};
  readonly sucursal = signal<VisitStore | null>(null);
  sucursales: VisitStore[] = [];
  markers: unknown[] | undefined;
  isString = false;
  readonly ready = signal(false);
  readonly noManagerText = NO_MANAGER_TEXT;

  constructor(
    public visits: VisitMemoryProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    private menuCtrl: MenuController,
    private loadingCtrl: LoadingController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.isString = this.config.isString;
    const sucursal = this.navParams.get('sucursal') as VisitId | null | undefined;
    if (sucursal !== undefined && sucursal !== null) await this.getDatafromMemory(sucursal);
  }

  /**
   * Also runs on the way back from a pushed page, so the side menu is off whenever the card is
   * entered.
   */
  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  /**
   * Sets the store before ready, so ready is never true without one. The result tells the caller
   * whether to stop searching.
   */
  private found(store: VisitStore | undefined): boolean {
    if (!store) return false;
    this.sucursal.set(store);
    this.ready.set(true);
    return true;
  }

  async getDatafromMemory(storeId: VisitId): Promise<void> {
    this.thisSession = await this.visits.getSession();
    // A failed read counts as an empty memory: the search finds nothing and, unless isString is
    // set, goes on to the download.
    const memory = await this.visits.read().catch(() => null);
    if (memory) this.visita_tienda = memory;
    this.markers = memory?.markers;
    // A function and not a list, because visita_tienda is swapped after the download and the last
    // search must see the new stores.
    const stores = () => this.visita_tienda.sucursales ?? [];
    // Catches stores kept with text ids: the parameter 12 is compared as '12' here and as the
    // number 12 further down.
    if (this.found(stores().find((s) => s.id === String(storeId)))) return;
    // With isString set the search ends here, without a number comparison, a download or an alert.
    if (this.isString) return;
    if (this.found(stores().find((s) => s.id === storeId))) return;

    await this.actualizarData(this.thisSession?.usuario?.zona_id);
    // Reached after a failed download as well, since actualizarData deals with that failure
    // itself. If restoring fails, the memory already held is searched again.
    const again = await this.visits.restoreMarkers(this.markers).catch(() => null);
    if (again) this.visita_tienda = again;
    if (this.found(stores().find((s) => s.id === storeId))) return;
    await this.util.showAlert('Atención', STORES_NOT_LOADED_TEXT);
  }

  /** The card's download of the memory; completes once the answer or the failure is handled. */
  async actualizarData(zoneId: unknown): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo datos' });
    await loading.present();
    try {
      const outcome = await this.visits.download(zoneId);
      // A gap at any level of the answer gives an empty list, which leads to the alert below
      // instead of an exception.
      this.sucursales = outcome.answer?.data?.sucursales_sin_responder?.sucursales ?? [];
      await loading.dismiss();
      if (this.sucursales.length === 0) await this.util.showAlert('Atención', NO_STORES_TEXT);
    } catch (failure) {
      // The overlay is closed on both paths before a message opens, so the user is not left behind
      // a loading screen.
      await loading.dismiss();
      const message = failureMessage(failure);
      // A failure without a message shows no toast; the caller still raises its own alert if the
      // store stays unfound.
      if (message) await this.util.showToast(message, 3000);
    }
  }

  redirectToChecklist(storeId: VisitId): Promise<boolean> {
    return this.navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
  }

  redirectToGuardados(storeId: VisitId): Promise<boolean> {
    return this.navCtrl.push('GuardadosPage', { sucursal: storeId });
  }

  redirectToFinalizados(storeId: VisitId, action: number): Promise<boolean> {
    return this.navCtrl.push('FinalizadasPage', { sucursal: storeId, action });
  }
}
