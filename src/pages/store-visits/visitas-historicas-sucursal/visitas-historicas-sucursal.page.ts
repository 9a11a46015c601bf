import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { loadHistory } from '../history-load';
import { presentVisitActionSheet, visitSheetButtons } from '../../../components/visit-action-sheet';
import { historicoVisitasPath } from '../visit-history.endpoints';
import { visitStateLine } from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';

addIcons({ 'ios-arrow-forward': chevronForward });

/** One visit of "/visitas/historico_visitas". */
export interface HistoricVisitEntry {
  id: unknown;
  estado_id?: unknown;
  estado?: { id?: unknown; nombre?: string } | null;
  check?: { nombre?: string } | null;
  [field: string]: unknown;
}

/** The finished visits of one store in a range of days. */
@Component({
  selector: 'visitas-historicas-sucursal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemDivider, ...VISIT_PAGE_FRAME],
  templateUrl: './visitas-historicas-sucursal.page.html',
  styleUrl: '../history-pages.scss',
})
export class VisitasHistoricasSucursalPage {
  readonly module = UtilProvider.actualModule;
  readonly stateLine = visitStateLine;
  readonly showChecklists = signal<HistoricVisitEntry[]>([]);
  sucursal_id: unknown = 0;
  readonly sucursal_nombre = signal('');
  fechaDesde: Date | null = null;
  fechaHasta: Date | null = null;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    private menu: MenuController,
    private loadingCtrl: LoadingController,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    void this.menu.enable(false, 'menu');
    const param = (key: string) => {
      const value = this.navParams.get(key);
      return value === undefined || value === null ? undefined : value;
    };
    this.sucursal_id = param('sucursal_id') ?? this.sucursal_id;
    const name = param('sucursal_nombre');
    if (name !== undefined) this.sucursal_nombre.set(String(name));
    const asDate = (value: unknown) => (value instanceof Date ? value : value ? new Date(String(value)) : undefined);
    this.fechaDesde = asDate(param('fechaDesde')) ?? this.fechaDesde;
    this.fechaHasta = asDate(param('fechaHasta')) ?? this.fechaHasta;
    await this.searchVisits();
  }

  async searchVisits(): Promise<void> {
    const { fechaDesde, fechaHasta } = this;
    if (!fechaDesde || !fechaHasta || Number.isNaN(fechaDesde.getTime()) || Number.isNaN(fechaHasta.getTime())) return;
    const path = historicoVisitasPath(
      this.util.dateToYMD(fechaDesde),
      this.util.dateToYMD(fechaHasta),
      this.sucursal_id,
    );
    if (!path) return;
    await loadHistory(
      this.loadingCtrl,
      this.util,
      'Obteniendo Infomación',
      () => this.request.get<ApiResponse<HistoricVisitEntry[]>>(path, true),
      (answer) => {
        if (Array.isArray(answer.data)) this.showChecklists.set(answer.data.filter((visit) => visit?.estado_id === 4));
      },
    );
  }

  navigateToDetails(visitId: unknown): Promise<boolean> {
    return this.navCtrl.push('VisitaAmbitosPage', { visita_id: visitId });
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, visitSheetButtons(this.navCtrl));
  }
}
