/*
 * Shows the visits of one month or one week and lets the user move a visit to another date.
 * Navigation comes down to changing selectedDay and calling changeMode, which derives initDay and
 * endDay from it and starts a load; the answer lands in eventSource and, in week mode, in
 * weekdays. The week view is driven by a Swiper carousel that lives only while that mode is shown.
 * Tapping a visit leads through a date check and a prompt to reschedule, whose success alert loads
 * the range again.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  type OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Swiper from 'swiper';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';
import { MonthCalendarComponent } from '../../../components/month-calendar/month-calendar.component';
import { sameCalendarDay } from '../../../components/month-calendar/month-grid';
import { Clock } from '../../../platform/clock';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { VisitEndpoints } from '../../../services/visit-memory/visita.endpoints';
import { assignmentsPath } from '../visit-history.endpoints';
import {
  type CalendarVisitEvent,
  type WeekDayVisits,
  calendarEvents,
  capitalizeFirstLetter,
  monthRange,
  stateColour,
  weekDayVisits,
  weekOf,
} from '../visit-history';
import { loadHistory } from '../history-load';
import { sameValue } from '../../../services/visit-memory/visit-ids';
import { ReschedulePromptComponent, type RescheduleValues } from './reschedule-prompt.component';

export const PAST_VISIT_TEXT = 'No se puede seleccionar una visita con fecha menor a hoy.';
export const INCOMPLETE_TEXT = 'Debe completar todos los campos para realizar un cambio de asignación.';
export const SEND_FAILED_TEXT = 'No ha sido posible enviar los datos.';

type Mode = 'month' | 'week';

/** The view switches above the calendar, in their order. */
const MODES: readonly { mode: Mode; text: string }[] = [
  { mode: 'month', text: 'Calendario' },
  { mode: 'week', text: 'Semana' },
];

/** The store visits assigned to the user by month or by week, coloured by check-in state, and their rescheduling. */
@Component({
  selector: 'asignacion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    MonthCalendarComponent,
    BackButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './asignacion.page.html',
  styleUrl: './asignacion.page.scss',
})
export class AsignacionPage implements OnDestroy {
  readonly module = UtilProvider.actualModule;
  readonly modes = MODES;
  readonly colour = stateColour;
  /**
   * Only mode is a signal. currentDate is a plain field, so writing it does not by itself mark
   * this OnPush view for a new check.
   */
  readonly calendar: {
    mode: ReturnType<typeof signal<Mode>>;
    currentDate: Date;
    startingDayWeek: number;
    locale: string;
  };
  /**
   * The anchor of all navigation: both the month range and the week range are worked out from this
   * day.
   */
  selectedDay: Date;
  /**
   * First and last day of the range to load. They must be set before loadVisits runs, which is why
   * the constructor fills them as well as changeMode.
   */
  initDay: Date;
  endDay: Date;
  readonly eventSource = signal<CalendarVisitEvent[]>([]);
  readonly weekdays = signal<WeekDayVisits[]>([]);
  /**
   * Has two writers: changeMode sets it for a week, and onViewTitleChanged takes the title
   * reported for a month.
   */
  readonly viewTitle = signal('');
  /** The day tapped in the month grid, with its visits; none until one is tapped. */
  readonly daySelected = signal<Date | null>(null);
  isFirstLoad = true;

  private swiper?: Swiper;
  /**
   * Kept because changeMode runs outside an injection context, where afterNextRender needs an
   * injector passed to it.
   */
  private readonly injector = inject(Injector);
  private readonly weekSlides = viewChild<ElementRef<HTMLElement>>('weekSlides');

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    private menu: MenuController,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private modalPages: ModalPages,
    private clock: Clock,
  ) {
    // The same Date object becomes selectedDay and calendar.currentDate, so dates here are
    // replaced and not changed in place.
    const now = clock.date();
    this.selectedDay = now;
    this.calendar = { mode: signal<Mode>('month'), currentDate: now, startingDayWeek: 1, locale: 'es-CL' };
    ({ initDay: this.initDay, endDay: this.endDay } = monthRange(now));
  }

  /**
   * Ionic calls this on each entry, also on a return to a page kept in the stack. The mode goes
   * back to month and the data is loaded afresh, while selectedDay stays where it was.
   */
  ionViewWillEnter(): void {
    void this.menu.enable(false, 'menu');
    this.changeMode('month');
  }

  /**
   * Also called with the mode already shown, to reload after selectedDay has moved; the steps that
   * belong to a real switch then stay out.
   */
  changeMode(mode: Mode): boolean {
    // Has to be read before the signal is set. Afterwards the two would be equal, and neither the
    // grid reset nor the carousel start would run.
    const entering = this.calendar.mode() !== mode;
    this.calendar.mode.set(mode);
    if (mode === 'month') {
      this.destroySwiper();
      if (entering) {
        // The grid opens on the month of the selected day, which week navigation may have moved.
        this.daySelected.set(null);
        this.calendar.currentDate = new Date(this.selectedDay.getFullYear(), this.selectedDay.getMonth(), 1);
      }
      ({ initDay: this.initDay, endDay: this.endDay } = monthRange(this.selectedDay));
    } else {
      // For Sunday 9 June 2024 the days run from Monday the 3rd to the 9th and the title is
      // "Semana del 3-6-2024 a 9-6-2024".
      const week = weekOf(this.selectedDay);
      this.initDay = week.days[0];
      this.endDay = week.days[6];
      this.viewTitle.set(week.title);
      // The carousel needs the slides in the DOM, so it waits for the render that follows the
      // switch. On a move between weeks the running carousel is kept.
      if (entering) afterNextRender(() => this.startSwiper(), { injector: this.injector });
    }
    void this.loadEvents();
    return true;
  }

  /**
   * A failed load yields an empty list, so the events shown before are cleared and not left
   * standing under a new range.
   */
  async loadEvents(): Promise<void> {
    const events = await this.loadVisits();
    this.eventSource.set(events);
    if (this.calendar.mode() === 'week') this.weekdays.set(weekDayVisits(weekOf(this.selectedDay).days, events));
  }

  /** The assignments of `initDay` to `endDay`; none after any failure. */
  async loadVisits(): Promise<CalendarVisitEvent[]> {
    let events: CalendarVisitEvent[] = [];
    // Built before the first await, so a later change of initDay or endDay does not alter a
    // request already on its way.
    const path = assignmentsPath(VisitEndpoints.endpoints.get.calendarVisits, this.initDay, this.endDay);
    await loadHistory(
      this.loadingCtrl,
      this.util,
      'Obteniendo Infomación',
      () => this.request.get<ApiResponse<unknown>>(path, true),
      (answer) => (events = calendarEvents(answer.data)),
    );
    return events;
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(capitalizeFirstLetter(title));
  }

  /**
   * The first report is dropped, since entering the page already loads the month. Later ones load
   * only when the month differs from the one held.
   */
  onCurrentDateChanged(date: Date): void {
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      return;
    }
    const first = new Date(date.getFullYear(), date.getMonth(), 1);
    // currentDate is set to the first of the month before changeMode runs, so another report for
    // that same month ends here without a second load.
    if (this.calendar.currentDate.getTime() !== first.getTime()) {
      this.selectedDay = first;
      this.calendar.currentDate = first;
      this.changeMode('month');
    }
  }

  onTimeSelected(event: { selectedTime: Date }): void {
    if (this.calendar.mode() !== 'month') return;
    const picked = event.selectedTime;
    // Kept because selectedDay may be replaced before the months are compared. With 9 June
    // selected, a tap on 2 July loads July; a tap on 20 June only changes the day shown.
    const before = this.selectedDay;
    this.daySelected.set(picked);
    if (!sameCalendarDay(picked, before)) this.selectedDay = picked;
    if (picked.getMonth() !== before.getMonth()) this.changeMode(this.calendar.mode());
  }

  onRangeChanged(): void {
    // The page loads its own ranges.
  }

  /** The visits of the day tapped in the month grid. */
  dayEvents(): CalendarVisitEvent[] {
    const day = this.daySelected();
    // Filters what is already loaded, comparing calendar days and ignoring the time; no request is
    // made.
    return day ? this.eventSource().filter((event) => sameCalendarDay(event.startTime, day)) : [];
  }

  loadNextWeek(): void {
    this.moveWeek(7);
  }

  loadPrevWeek(): void {
    this.moveWeek(-7);
  }

  /**
   * Empties both lists first, so the old week is not shown while the new one loads.
   */
  private moveWeek(days: number): void {
    this.weekdays.set([]);
    this.eventSource.set([]);
    // Returns to the middle slide in 0 ms and with callbacks off; otherwise the jump would raise a
    // transition event and move another week.
    this.swiper?.slideTo(1, 0, false);
    // Works on a copy, as the current Date may be shared. setDate carries over month ends: 28 June
    // plus 7 days gives 5 July.
    const next = new Date(this.selectedDay);
    next.setDate(next.getDate() + days);
    this.selectedDay = next;
    this.changeMode('week');
  }

  private startSwiper(): void {
    const el = this.weekSlides()?.nativeElement;
    // The user may have gone back to the month before the render finished, and then there is
    // nothing to start.
    if (!el || this.calendar.mode() !== 'week') return;
    this.destroySwiper();
    // The week list is the middle slide and the carousel returns to it after every move, so that
    // there is always a slide before it and one after it, as in a loop.
    this.swiper = new Swiper(el, { slidesPerView: 1, initialSlide: 1 });
    // The end of the transition is used so that the swipe is complete before moveWeek puts the
    // carousel back on its middle slide.
    this.swiper.on('slideNextTransitionEnd', () => this.loadNextWeek());
    this.swiper.on('slidePrevTransitionEnd', () => this.loadPrevWeek());
  }

  /**
   * May be called at any time: clearing the field makes a second call do nothing.
   */
  private destroySwiper(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  ngOnDestroy(): void {
    this.destroySwiper();
  }

  /** A visit of today or later opens the reschedule prompt. */
  async onEventSelected(event: CalendarVisitEvent): Promise<void> {
    const now = this.clock.date();
    // Both dates are cut to midnight, so only the day counts. At 09:00 on 9 June a visit of 08:00
    // that day can still be moved, while one of 8 June is refused.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const day = new Date(event.startTime.getFullYear(), event.startTime.getMonth(), event.startTime.getDate());
    if (day.getTime() < today.getTime()) {
      void this.util.showToast(PAST_VISIT_TEXT, 3000);
      return;
    }
    const values = await this.modalPages.open<RescheduleValues>(
      ReschedulePromptComponent,
      { title: 'Cambio de Horario para visita a ' + event.title },
      { cssClass: 'reschedule-prompt' },
    );
    // A cancelled prompt gives undefined, and nothing is sent or shown.
    if (values) await this.reschedule(event, values);
  }

  /**
   * Posts only when both values are non-empty strings. The reason is not trimmed, so the text goes
   * out as typed.
   */
  async reschedule(event: CalendarVisitEvent, values: { fecha?: string; motivo?: string }): Promise<void> {
    const fecha = values?.fecha ?? '';
    const comentario = values?.motivo ?? '';
    if (!fecha || !comentario) {
      void this.util.showAlert('Atención', INCOMPLETE_TEXT);
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Actualizando Información' });
    await loading.present();
    try {
      const answer = await this.request.post<ApiResponse<unknown>>(
        VisitEndpoints.endpoints.post.editCalendarVisits,
        { asignacion_id: event.id, fecha, comentario },
        true,
      );
      // The loading overlay is taken down before an alert opens; the catch branch does the same
      // for a rejected request.
      await loading.dismiss();
      if (sameValue(answer?.code, 200)) {
        const alert = await this.alertCtrl.create({
          header: 'Atención',
          subHeader: String(answer.message ?? ''),
          buttons: [{ text: 'OK', handler: () => void this.loadEvents() }],
        });
        await alert.present();
      } else {
        // Code 409 with "Fecha ocupada" reads "Atención 409. Fecha ocupada"; an absent message
        // leaves that part empty.
        void this.util.showAlert('Atención', `Atención ${String(answer?.code)}. ${String(answer?.message ?? '')}`);
      }
    } catch {
      await loading.dismiss();
      void this.util.showAlert('Atención', SEND_FAILED_TEXT);
    }
  }
}
