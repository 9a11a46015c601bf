/*
 * Shows the recorded days of one month whose year and number arrive as navigation parameters. On
 * init both are turned into whole numbers, and only when both pass does the page ask for the month
 * through the shared detail reader. That reader owns the loading indicator and the failure toasts,
 * so the callback here only fills the title and the list from an accepted answer.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TimeClockEndpoints, monthQuery } from '../reloj-control.endpoints';
import type { TimeClockDay, TimeClockMonthDetail } from '../reloj-control.models';
import { TimeClockDaysComponent } from '../time-clock-days.component';
import { figure } from '../time-clock';
import { readTimeClockDetail } from '../time-clock-read';

/** Every recorded day of one month, opened with {`anio`, `mes`}. */
@Component({
  selector: 'details-month',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, PageToolbarComponent, IonContent, TimeClockDaysComponent],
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
    // With {anio: 2019} alone `mes` is null, so no request goes out and the title and list stay
    // empty.
    if (anio === null || mes === null) return;
    // Both fields are set before the read because getDetails builds its query from them: 2019 and
    // 12 give "?ano=2019&mes=12".
    this.anio = anio;
    this.mes = mes;
    void this.getDetails();
  }

  getDetails(): Promise<void> {
    return readTimeClockDetail<TimeClockMonthDetail>(
      this.loadingCtrl,
      this.request,
      this.util,
      TimeClockEndpoints.monthDetails + monthQuery(this.anio, this.mes),
      (data) => {
        this.monthName.set(figure(data.mes));
        // The declared array type is not checked at runtime, so anything else becomes an empty
        // list.
        this.days.set(Array.isArray(data.registros) ? data.registros : []);
      },
    );
  }
}

/** A year or month of the parameters: a whole number, or null when absent or not one. */
function wholeNumber(value: unknown): number | null {
  // Tested before Number, which turns null and '' into 0 and would let them pass as whole numbers.
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  // Text is accepted when it reads as a whole number: '12' gives 12, while 12.5 and 'abc' give
  // null.
  return Number.isInteger(number) ? number : null;
}
