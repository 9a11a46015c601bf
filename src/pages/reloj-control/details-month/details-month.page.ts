import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TimeClockEndpoints, monthQuery } from '../reloj-control.endpoints';
import type { TimeClockDay, TimeClockMonthDetail } from '../reloj-control.models';
import { TimeClockDayComponent } from '../time-clock-day.component';
import { figure } from '../time-clock';
import { toastReadFailure } from '../time-clock-failures';

/** Every recorded day of one month, opened with {`anio`, `mes`}. */
@Component({
  selector: 'details-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, PageToolbarComponent, IonContent, TimeClockDayComponent],
  templateUrl: './details-month.page.html',
  styleUrl: './details-month.page.scss',
})
export class DetailsMonthPage implements OnInit {
  anio = 0;
  mes = 0;
  readonly monthName = signal('');
  readonly days = signal<TimeClockDay[]>([]);
  readonly module = UtilProvider.actualModule;

  constructor(
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
  ) {}

  ngOnInit(): void {
    const anio = wholeNumber(this.navParams.get('anio'));
    const mes = wholeNumber(this.navParams.get('mes'));
    if (anio === null || mes === null) return;
    this.anio = anio;
    this.mes = mes;
    void this.getDetails();
  }

  async getDetails(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo Infomación' });
    await loading.present();
    try {
      const answer = await this.request.get<ApiResponse<TimeClockMonthDetail>>(
        TimeClockEndpoints.monthDetails + monthQuery(this.anio, this.mes),
        true,
      );
      if (answer?.code !== 200) {
        void this.util.showToast(String(answer?.message ?? ''));
      } else if (answer.data && typeof answer.data === 'object') {
        this.monthName.set(figure(answer.data.mes));
        this.days.set(Array.isArray(answer.data.registros) ? answer.data.registros : []);
      }
    } catch (failure) {
      toastReadFailure(this.util, failure);
    } finally {
      await loading.dismiss();
    }
  }
}

/** A year or month of the parameters: a whole number, or null when absent or not one. */
function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}
