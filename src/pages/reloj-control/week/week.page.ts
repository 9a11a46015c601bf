/*
 * Shows one week's totals and days and sends the user's approval or rejection of it. The week and
 * its state come from the navigation parameters; init stores them and starts the read, and the
 * same weekDays value later goes out with the decision. Approval goes straight to decide, while
 * rejection first asks for a reason in a prompt. Only the confirmation of an accepted decision
 * leads back to the previous page.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { TimeClockEndpoints, weekQuery } from '../reloj-control.endpoints';
import type { TimeClockDay, TimeClockWeekDetail, WeekDecision } from '../reloj-control.models';
import { TimeClockDaysComponent } from '../time-clock-days.component';
import { figure, weekStateLook } from '../time-clock';
import { readTimeClockDetail } from '../time-clock-read';
import { formatDate } from '@angular/common';

export const SEND_FAILED_TEXT = 'No ha sido posible enviar los datos.';
export const REJECT_PROMPT_TITLE = 'Escriba el motivo por el cual no rechaza su registro horario';

/** One week of the time clock, opened with {`days`, `state`}: its totals, its days and the decision. */
@Component({
  selector: 'week',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, PageToolbarComponent, IonContent, IonFooter, IonToolbar, IonButton, TimeClockDaysComponent],
  templateUrl: './week.page.html',
  styleUrl: './week.page.scss',
})
export class WeekPage implements OnInit {
  /**
   * Kept as it was passed, text or list, and used for both the query and the decision.
   */
  weekDays: unknown = '';
  readonly state = signal<unknown>('');
  readonly desde = signal('');
  readonly hasta = signal('');
  readonly workHours = signal<unknown>(0);
  readonly extraHours = signal<unknown>(0);
  readonly lateHours = signal<unknown>(0);
  readonly days = signal<TimeClockDay[]>([]);
  readonly module = UtilProvider.actualModule;
  readonly figure = figure;
  /**
   * Reads the signal on each call, so a template that calls it follows changes of the state. The
   * initial '' counts as decidable, like other unknown codes.
   */
  readonly decidable = () => weekStateLook(this.state()).decidable;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    clock: Clock,
  ) {
    // Both ends of the period hold the creation time, such as "31-12-2026 10:00", until an
    // accepted answer replaces them. formatDate throws when no Spanish locale data is registered.
    const created = formatDate(clock.date(), 'dd-MM-yyyy HH:mm', 'es-CL');
    this.desde.set(created);
    this.hasta.set(created);
  }

  ngOnInit(): void {
    const days = this.navParams.get('days');
    const state = this.navParams.get('state');
    // Handled before the check on `days`, so the state is kept even when no read starts.
    if (state !== undefined && state !== null) this.state.set(state);
    if (days === undefined || days === null) return;
    // Has to be set before getResume, which builds its query from it.
    this.weekDays = days;
    void this.getResume();
  }

  getResume(): Promise<void> {
    return readTimeClockDetail<TimeClockWeekDetail>(
      this.loadingCtrl,
      this.request,
      this.util,
      TimeClockEndpoints.weekDetails + weekQuery(this.weekDays),
      (data) => {
        // A missing or malformed list becomes an empty one, so the day list has something to loop
        // over.
        this.days.set(Array.isArray(data.registros) ? data.registros : []);
        this.desde.set(figure(data.desde));
        this.hasta.set(figure(data.hasta));
        this.lateHours.set(data.horas_atrasadas);
        this.extraHours.set(data.horas_extras);
        this.workHours.set(data.horas_trabajadas);
      },
    );
  }

  aceptWeek(): Promise<void> {
    // The callback picks the text of the confirmation, because an approval shows the answer's
    // `data` and a rejection its `message`.
    return this.decide({ dias: this.weekDays, estado: 1, comentario: '' }, (answer) => answer.data);
  }

  /** Asks for the reason; the prompt stays open until one is typed. */
  async rejectWeek(): Promise<void> {
    const prompt = await this.alertCtrl.create({
      header: REJECT_PROMPT_TITLE,
      subHeader: '*Este campo es obligatorio',
      inputs: [{ name: 'motivo', type: 'text', attributes: { 'aria-label': 'Motivo' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Comentar',
          handler: (values: { motivo?: unknown } | undefined) => {
            const reason = typeof values?.motivo === 'string' ? values.motivo : '';
            // Returning false keeps an Ionic alert open, so a blank reason neither closes the
            // prompt nor sends anything.
            if (reason.trim() === '') return false;
            // Not awaited, because the prompt needs its true at once to close, and decide reports
            // the outcome in an alert of its own. The reason is sent as typed; trimming serves
            // only the blank check.
            void this.decide({ dias: this.weekDays, estado: 0, comentario: reason }, (answer) => answer.message);
            return true;
          },
        },
      ],
    });
    await prompt.present();
  }

  /**
   * Sends the decision and tells the user how it ended. A failed post is caught here, so callers
   * need no error handling for it.
   */
  private async decide(decision: WeekDecision, successText: (answer: ApiResponse) => unknown): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await this.request.post(TimeClockEndpoints.aprroveWeek, decision, true);
    } catch {
      await this.util.showAlert('Atención', SEND_FAILED_TEXT);
      return;
    }
    if (answer?.code !== 200) {
      // Code 409 with its message gives "Atención 409. La semana ya fue procesada."; the page
      // stays open.
      await this.util.showAlert('Atención', `Atención ${String(answer?.code)}. ${String(answer?.message ?? '')}`);
      return;
    }
    // figure turns a missing text into an empty message. The page is left only from the OK
    // handler, after the user has seen the confirmation.
    const done = await this.alertCtrl.create({
      header: 'Atención',
      message: figure(successText(answer)),
      buttons: [{ text: 'OK', handler: () => void this.navCtrl.pop() }],
    });
    await done.present();
  }
}
