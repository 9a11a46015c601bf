/*
 * Loads one month of time clock figures and opens the pages with more detail. Entering the view or
 * picking a month leads to getResume, which settles the month in toFoundDate, reads the summary
 * behind a loading indicator and fills the signals. Only an accepted answer goes on to refresh the
 * picker's options. A picked month is kept in the instance, so entering the view again reloads
 * that month and not the default one.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PageToolbarComponent } from '../../components/page-toolbar/page-toolbar.component';
import { MenuController } from '../../platform/menu-controller';
import { Clock } from '../../platform/clock';
import { NavController } from '../../platform/nav-controller';
import { LoadingController } from '../../platform/overlay-controllers';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { TimeClockEndpoints, monthQuery } from './reloj-control.endpoints';
import type { TimeClockMonth, TimeClockMonthOption, TimeClockWeek } from './reloj-control.models';
import { type ClockMonth, figure, monthKey, optionMonth, previousMonth, weekStateLook } from './time-clock';
import { toastReadFailure } from './time-clock-failures';

/**
 * The time clock: one month's totals and weeks (last month unless another is picked), the months
 * to pick from, the month's detail and each week with its approval.
 */
@Component({
  selector: 'reloj-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, PageToolbarComponent, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonButton],
  templateUrl: './reloj-control.page.html',
  styleUrl: './reloj-control.page.scss',
})
export class RelojControlPage {
  readonly module = 'Reloj Control';
  readonly month = signal('');
  readonly workHours = signal<unknown>(0);
  readonly extraHours = signal<unknown>(0);
  readonly lateHours = signal<unknown>(0);
  readonly workDays = signal<unknown>(0);
  readonly weeks = signal<TimeClockWeek[]>([]);
  readonly months = signal<TimeClockMonthOption[]>([]);
  /** The picker's value: "year-month" of the chosen option, 0 until one is chosen. */
  readonly filtroMeses = signal<string | 0>(0);
  /** The month shown: the month before today's unless one was picked. */
  toFoundDate: ClockMonth = { year: 0, month: 0 };
  /**
   * Null until a month is picked; from then on it takes precedence over the clock in getResume.
   */
  private picked: ClockMonth | null = null;
  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  readonly figure = figure;
  readonly look = weekStateLook;
  /**
   * The option's key and the lookup in actualizarFiltro both come from here, so they agree on one
   * format: 2026 and 4 give "2026-4", without a leading zero. An option without a valid month gets
   * ''.
   */
  readonly optionValue = (option: TimeClockMonthOption) => {
    const month = optionMonth(option);
    return month ? monthKey(month) : '';
  };

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    private menuCtrl: MenuController,
    private loadingCtrl: LoadingController,
    private clock: Clock,
  ) {}

  /**
   * Runs on each entry, so returning from a week's page reads the summary again.
   */
  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
    void this.getResume();
  }

  async getResume(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo Infomación' });
    await loading.present();
    const month = this.picked ?? previousMonth(this.clock.date());
    // Set before the answer arrives, so redirectToDetails follows the month asked for even when
    // the read fails.
    this.toFoundDate = month;
    let answer: ApiResponse<TimeClockMonth>;
    try {
      answer = await this.request.get<ApiResponse<TimeClockMonth>>(
        TimeClockEndpoints.monthResume + monthQuery(month.year, month.month),
        true,
      );
    } catch (failure) {
      // This branch returns early, so it has to close the indicator itself.
      await loading.dismiss();
      toastReadFailure(this.util, failure);
      return;
    }
    await loading.dismiss();
    // A request can arrive and still be refused: a code other than 200 leaves the figures as they
    // were and skips the month list.
    if (answer?.code !== 200) {
      void this.util.showToast(String(answer?.message ?? ''));
      return;
    }
    const data = answer.data;
    // Without an object in `data` the old figures stay, but the month list is still read.
    if (data && typeof data === 'object') {
      this.workDays.set(data.dias_trabajados);
      this.lateHours.set(data.horas_atrasadas);
      this.extraHours.set(data.horas_extras);
      this.workHours.set(data.horas_trabajadas);
      this.month.set(figure(data.mes));
      this.weeks.set(Array.isArray(data.semanas) ? data.semanas : []);
    }
    void this.getMonths();
  }

  private async getMonths(): Promise<void> {
    try {
      const answer = await this.request.get<ApiResponse<TimeClockMonthOption[]>>(TimeClockEndpoints.getMonths, true);
      if (answer?.code === 200) {
        this.months.set(Array.isArray(answer.data) ? answer.data : []);
      } else {
        void this.util.showToast(String(answer?.message ?? ''));
      }
    } catch (failure) {
      toastReadFailure(this.util, failure);
    }
  }

  /** A month picked: its summary and weeks load, and "Detalle Mes" follows it. */
  actualizarFiltro(value: unknown): void {
    // The value is matched against the loaded options and not parsed. An unknown one finds
    // nothing, optionMonth turns that into null, and no request is made.
    const option = this.months().find((each) => this.optionValue(each) === value);
    const month = optionMonth(option);
    if (!month) return;
    this.filtroMeses.set(monthKey(month));
    // getResume takes its month from this field.
    this.picked = month;
    void this.getResume();
  }

  redirectToDetails(): void {
    void this.navCtrl.push('DetailsMonthPage', { anio: this.toFoundDate.year, mes: this.toFoundDate.month });
  }

  redirectToWeed(week: TimeClockWeek): void {
    // A week without `estado_semana` passes an undefined state, and the week's page then keeps its
    // empty default.
    void this.navCtrl.push('WeekPage', { days: week.dias, state: week.estado_semana?.codigo });
  }
}
