import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { showLoading } from '../../../components/loading-indicator';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { isRecord } from '../../../services/json';
import { wholeId } from '../../../services/open-record';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { toastFailure } from '../seguimiento-vale.page';
import { VoucherEndpoints, seguimientoPath } from '../seguimiento-vale.endpoints';
import type { VoucherStore } from '../seguimiento-vale.models';
import { buildList, buildPeriodHeader, buildStore } from '../voucher-records';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

interface Refresher {
  complete(): unknown;
}

/** The stores of one tracking period, each opening its receipts. */
@Component({
  selector: 'page-locales-asociados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, IonItemDivider, IonLabel, IonCard, IonBadge, IonIcon],
  templateUrl: './locales-asociados.page.html',
  styleUrl: './locales-asociados.page.scss',
})
export class LocalesAsociadosPage {
  private readonly loadingCtrl = inject(LoadingController);
  readonly detallePeriodo = signal(buildPeriodHeader(null));
  readonly localesAsociados = signal<{ locales?: VoucherStore[] }>({});
  idPeriodo: unknown = null;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
  ) {
    addIcons({ 'ios-arrow-forward': chevronForward });
  }

  ionViewWillEnter(): void {
    this.idPeriodo = this.navParams.get('id');
    this.load();
  }

  /** Loads when the period id is a whole number; otherwise says what is missing and sends nothing. */
  private load(): void {
    const id = wholeId(this.idPeriodo);
    if (!id) {
      void this.util.showAlert('Atención', 'Falta información');
      return;
    }
    void this.getLocalesAsociados(id);
  }

  async getLocalesAsociados(id: number): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo locales asociados' });
    try {
      const answer = await this.request.get(seguimientoPath(id), VoucherEndpoints.useNewApi);
      await loading.close();
      const data = isRecord(answer) ? answer['data'] : undefined;
      if (isRecord(data)) this.processData(data);
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    }
  }

  processData(data: Record<string, unknown>): void {
    this.detallePeriodo.set(buildPeriodHeader(data['periodo']));
    const locales = buildList(data['tiendas'], buildStore);
    this.localesAsociados.set(locales ? { locales } : {});
  }

  async detalleSeguimiento(storeId: number): Promise<void> {
    await this.navCtrl.push('DetalleSeguimientoPage', { idPeriodo: this.idPeriodo, idTienda: storeId });
  }

  refresh(refresher?: Refresher | null): void {
    this.load();
    refresher?.complete();
  }
}
