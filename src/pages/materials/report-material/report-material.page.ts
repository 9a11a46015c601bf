/*
 * Shows the products of one shipment, counts the pending ones and sends those counts as a single
 * report. A load builds fresh product objects that the full list, the filtered view and the
 * selection share, so a stepper changes one object and all three see it. Sending runs from the
 * check of day and selection, through a question if quantities differ, to the request; only a
 * success reloads the products and clears the day. The search narrows the view alone, so a counted
 * product stays selected while hidden. The session is read once on opening, and sending is refused
 * without it.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, eye, pencil, remove } from 'ionicons/icons';
import { Subject, type Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { showLoading } from '../../../components/loading-indicator';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { DatePicker } from '../../../platform/date-picker';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import {
  buildMaterialReport,
  checkReport,
  differenceQuestion,
  readLocalDay,
  reportButtonText,
  slashedDay,
  stateLabel,
} from '../material-report';
import { paddedDate } from '../../checklist-lists/checklist-lists.endpoints';
import { logMaterialFailure, putMaterialReport } from '../material-failure';
import { filterProducts } from '../product-search';
import { MATERIAL_CHANGED, MaterialsEndpoints, PLACEHOLDER_PICTURE } from '../materials.endpoints';
import type { MaterialProduct, MaterialProductList } from '../materials.models';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { confirmed } from '../../../components/confirmed';
import { openedId } from '../material-page';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';

interface Refresher {
  complete(): unknown;
}

export const REPORT_SUCCESS = 'Los materiales se reportaron con éxito.';
const SEND_FAILED = 'No ha sido posible enviar el reporte, intente nuevamente.';

/**
 * The products of one shipment: the pending ones are counted with steppers and reported together
 * with one reception day; the others open their status page.
 */
@Component({
  selector: 'page-report-material',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    PageRefresherComponent,
    IonSpinner,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    SafeImageUrlPipe,
  ],
  templateUrl: './report-material.page.html',
  styleUrl: './report-material.page.scss',
})
export class ReportMaterialPage implements OnInit, OnDestroy {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly datePicker = inject(DatePicker);

  readonly module = UtilProvider.actualModule;
  /** Opened without its record, the page leaves once its entrance is over. */
  readonly exit: LeaveOnceShown;
  readonly placeholder = PLACEHOLDER_PICTURE;
  readonly stateLabel = stateLabel;
  readonly slashedDay = slashedDay;
  readonly reportButtonText = reportButtonText;
  /**
   * Result of the latest load, or null when it gave nothing usable.
   */
  readonly report = signal<MaterialProductList | null>(null);
  readonly materials = signal<MaterialProduct[]>([]);
  readonly materials_view = signal<MaterialProduct[]>([]);
  /**
   * Holds the products with a count of at least 1, in the order in which they left 0; the report
   * lists them in this order.
   */
  readonly materials_to_report = signal<MaterialProduct[]>([]);
  readonly searchText = signal('');
  readonly requesting = signal(false);
  /**
   * `date` is what the field shows; `selected_date` is the form of it that the check returned and
   * that the sending reads.
   */
  readonly form = signal<{ date: string | null; selected_date: string | null }>({ date: null, selected_date: null });
  /**
   * Taken once at construction, so the picker's limit stays on that day while the page is open.
   */
  readonly max_date: string;
  report_id: number | null = null;
  session: SessionRecord | null = null;
  private readonly terms = new Subject<string>();
  private watching?: Subscription;
  /**
   * One stored function for both subscribing and unsubscribing, as the event bus must be given the
   * same one.
   */
  private readonly onChanged = () => void this.reload();

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private clock: Clock,
  ) {
    this.exit = new LeaveOnceShown(navCtrl);
    addIcons({ eye, pencil, add, remove });
    this.max_date = this.getCurrentDate();
  }

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.watching?.unsubscribe();
    this.events.unsubscribe(MATERIAL_CHANGED, this.onChanged);
  }

  /**
   * A clock at 20:30 on 22 December 2026 gives '2026-12-22'.
   */
  getCurrentDate(): string {
    return paddedDate(this.clock.date());
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('ReportMaterialMaterials');
    const id = openedId(this, 'report_id', 'Falta información del reporte');
    // Without an id nothing is loaded or subscribed; the page only waits to be closed.
    if (!id) return;
    this.report_id = id;
    this.report.set(await this.getReportMaterial(id, false));
    try {
      this.session = await this.sessionProvider.getSession();
    } catch {
      // A missing session does not keep the products from being shown; `sendReportMaterials`
      // checks for it later.
      this.session = null;
    }
    this.watchSearch();
    this.events.subscribe(MATERIAL_CHANGED, this.onChanged);
  }

  async reload(): Promise<void> {
    // Keeps the current id and rebuilds the products, so counts entered but not sent are lost.
    if (this.report_id) this.report.set(await this.getReportMaterial(this.report_id, false));
  }

  /** One load; every stepper starts at 0 and the selection empties, so the two stay in step. */
  async getReportMaterial(id: number, isRefresh: boolean): Promise<MaterialProductList | null> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo material...' });
    this.materials_to_report.set([]);
    // Clears the field, and the empty term also replaces one still waiting in the debounce, which
    // would otherwise filter the new list by an old text.
    this.onSearchInput('');
    // Applied at once, because the term sent through the debounce takes effect 300 ms later.
    this.filterMaterials('');
    // A pull-to-refresh has its own indicator in the refresher, so `requesting` stays down.
    if (!isRefresh) this.requesting.set(true);
    let result: MaterialProductList | null = null;
    try {
      const answer = await this.request.get(MaterialsEndpoints.products + id, MaterialsEndpoints.useNewApi);
      await loading.close();
      const data = isRecord(answer) ? answer['data'] : undefined;
      if (isRecord(data) && Array.isArray(data['materiales'])) {
        // Each product gets its own `form` object; a shared one would make all steppers move
        // together.
        const list = (data['materiales'] as MaterialProduct[]).map((p) => ({ ...p, form: { quantity: 0 } }));
        this.materials.set(list);
        this.materials_view.set(filterProducts(list, ''));
        // An empty text gives a new array with the same product objects, so a count changed in the
        // view is changed in `materials` too.
        result = { ...(data as unknown as MaterialProductList), materiales: list };
      } else {
        void this.util.showAlert('Atención', 'No se han encontrado materiales');
        // An answer without a product array still passes on its totals if `data` is an object.
        result = isRecord(data) ? (data as unknown as MaterialProductList) : null;
      }
    } catch (failure) {
      await loading.close();
      logMaterialFailure(this.util, this.environment.version, failure);
      void this.util.showAlert('Atención', 'No ha sido posible obtener el material del reporte');
    }
    // Reached after success, an unusable answer and a failure alike.
    this.requesting.set(false);
    return result;
  }

  async refreshReportMaterial(refresher?: Refresher | null): Promise<void> {
    if (this.report_id) this.report.set(await this.getReportMaterial(this.report_id, true));
    // A failed load resolves to null instead of rejecting, so the refresher ends in that case as
    // well.
    refresher?.complete();
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.terms.next(value ?? '');
  }

  watchSearch(): void {
    // Drops an earlier subscription, so that a second call does not filter twice per term.
    this.watching?.unsubscribe();
    // Typing 'a', 'af', 'afi' within 300 ms filters once, with 'afi'. A term equal to the last one
    // let through is skipped.
    this.watching = this.terms
      .pipe(debounceTime(300), distinctUntilChanged())
      .subscribe((text) => this.filterMaterials(text));
  }

  filterMaterials(text: string): void {
    // Searches the full list, not the current view, so that shortening the text brings products
    // back.
    this.materials_view.set(filterProducts(this.materials(), text));
  }

  increaseMaterialsQuantity(product: MaterialProduct): void {
    product.form.quantity += 1;
    // Only the step from 0 to 1 adds the product; at 2 or 3 it is already in the list and would be
    // sent twice.
    if (product.form.quantity === 1) this.materials_to_report.update((list) => [...list, product]);
    this.touch();
  }

  decreaseMaterialsQuantity(product: MaterialProduct): void {
    // Keeps the count from going below 0.
    if (product.form.quantity < 1) return;
    product.form.quantity -= 1;
    // Back at 0 the product leaves the selection, and counting it again puts it at the end.
    if (product.form.quantity < 1) this.materials_to_report.update((list) => list.filter((p) => p.id !== product.id));
    this.touch();
  }

  async chooseDate(): Promise<void> {
    const current = this.form().date;
    try {
      const picked = await this.datePicker.pick({
        date: (current && readLocalDay(current)) || this.clock.date(),
        maxDate: readLocalDay(this.max_date) ?? this.clock.date(),
      });
      this.form.update((form) => ({ ...form, date: paddedDate(picked) }));
    } catch {
      // Cancelled: the field keeps its day.
    }
  }

  async reportMaterials(): Promise<void> {
    const check = checkReport(this.form().date, this.materials_to_report());
    // The check returns either a text to show or the day with the number of differing products.
    if ('alert' in check) {
      void this.util.showAlert('Atención', check.alert);
      return;
    }
    // Stored before the question, because `sendReportMaterials` takes the day from the form and
    // not as an argument.
    this.form.update((form) => ({ ...form, selected_date: check.selectedDate }));
    // With 6 of 6 and 1 of 10 counted, one product differs and the user is asked; with 6 of 6
    // alone the report goes out directly.
    if (check.differing === 0) {
      await this.sendReportMaterials();
      return;
    }
    if (await confirmed(this.util, 'Atención', differenceQuestion(check.differing), 'Reportar')) {
      await this.sendReportMaterials();
    }
  }

  async sendReportMaterials(): Promise<void> {
    if (!this.session) {
      void this.util.showAlert('Atención', 'No es posible enviar el reporte ya que falta información de la sesión.');
      return;
    }
    const selected = this.form().selected_date;
    // Null without a day, which ends in the date alert below instead of a request.
    const body = selected ? buildMaterialReport(this.materials_to_report(), selected, this.session) : null;
    if (!body) {
      void this.util.showAlert('Atención', 'Por favor, seleccione una fecha.');
      return;
    }
    const sent = await putMaterialReport(
      { request: this.request, util: this.util, loadingCtrl: this.loadingCtrl, version: this.environment.version },
      {
        path: MaterialsEndpoints.report,
        body,
        loading: 'Enviando reporte',
        success: REPORT_SUCCESS,
        failed: SEND_FAILED,
      },
    );
    // After a refusal the day, the selection and the counts stay as they are, ready for another
    // try.
    if (!sent) return;
    // The reload's loading indicator goes up first, so that the message lies above it.
    const reloaded = this.reload();
    void this.util.showAlert('Éxito', 'Materiales reportados correctamente.');
    // The day is cleared only once the reload is over; the reload itself has already emptied the
    // selection and set the counts to 0.
    await reloaded;
    this.form.set({ date: null, selected_date: null });
  }

  async navigateToEditMaterial(id: number): Promise<void> {
    await this.navCtrl.push('EditMaterialReportPage', { material_id: id });
  }

  private touch(): void {
    // The steppers change a plain object that no signal watches. A new array with the same
    // products makes the view signal notify, and the OnPush page draws the new count.
    this.materials_view.update((list) => [...list]);
  }
}
