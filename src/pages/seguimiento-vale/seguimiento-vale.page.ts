import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { showLoading } from '../../components/loading-indicator';
import { NavController } from '../../platform/nav-controller';
import { LoadingController } from '../../platform/overlay-controllers';
import { isRecord } from '../../services/json';
import { refusalText } from '../../services/readable-answer';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { VoucherEndpoints, seguimientoPath } from './seguimiento-vale.endpoints';
import type { VoucherPeriod } from './seguimiento-vale.models';
import { buildList, buildPeriod } from './voucher-records';
import { PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';

interface Refresher {
  complete(): unknown;
}

const PERIODS_REFUSED = 'No ha sido posible obtener los periodos, intente nuevamente.';

/** Shows a rejection's message in a toast; one without a message shows nothing. */
export function toastFailure(util: UtilProvider, failure: unknown): void {
  const message = isRecord(failure) ? failure['message'] : undefined;
  if (typeof message === 'string' && message) void util.showToast(message, 3000);
}

/** The voucher tracking periods of the user, each opening its stores. */
@Component({
  selector: 'page-seguimiento-vale',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, IonIcon, IonItemDivider, IonLabel, IonCard, IonItem],
  templateUrl: './seguimiento-vale.page.html',
  styleUrl: './seguimiento-vale.page.scss',
})
export class SeguimientoValePage {
  private readonly loadingCtrl = inject(LoadingController);
  readonly seguimientoVale = signal<{ vales?: VoucherPeriod[] }>({});

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
  ) {
    addIcons({ 'ios-arrow-forward': chevronForward });
  }

  ionViewWillEnter(): void {
    void this.getData();
  }

  /** Loads the periods; an answer refused by the back end shows its message and keeps the cards shown. */
  async getData(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo periodos' });
    try {
      const answer = await this.request.get(seguimientoPath(), VoucherEndpoints.useNewApi);
      await loading.close();
      if (isRecord(answer) && answer['status'] === false) {
        // A refusal says why; the cards of the last load stay.
        void this.util.showToast(refusalText(answer, PERIODS_REFUSED), 3000);
        return;
      }
      const vales = buildList(isRecord(answer) ? answer['data'] : undefined, buildPeriod);
      this.seguimientoVale.set(vales ? { vales } : {});
    } catch (failure) {
      await loading.close();
      toastFailure(this.util, failure);
    }
  }

  async localesAsociados(periodId: number): Promise<void> {
    await this.navCtrl.push('LocalesAsociadosPage', { id: periodId });
  }

  refresh(refresher?: Refresher | null): void {
    void this.getData();
    refresher?.complete();
  }
}
