/*
 * Lists a store's communications for a period and lets the user narrow them by type and name, mark
 * favourites and open a detail. Each load reads the period signal, asks the back end and stores
 * two complete lists, the general and the unread one; the filters derive the shown lists from
 * these without a new request. Entering the page, confirming a date, refreshing and a successful
 * favourite mark all go through the same load. The type selector is filled by the first answer
 * with data, and the choice then lasts across reloads.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { arrowForward, chevronForward, readerOutline, star, starOutline } from 'ionicons/icons';
import { TrustStylePipe } from '../../../components/pipes/trust-style.pipe';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { DateRangeComponent } from '../../checklist-lists/list-parts/date-range.component';
import {
  answerData,
  byName,
  byType,
  defaultPeriod,
  isRead,
  normalizeList,
  requestDay,
  requestedTypes,
  showDay,
  startsAfterEnd,
  typeEntries,
} from '../comunicado-lists';
import { failureMessage, markFavorite, readRequester } from '../comunicado-requests';
import { ComunicadosEndpoints } from '../comunicados.endpoints';
import type {
  Comunicado,
  ComunicadoId,
  ComunicadoListData,
  ComunicadoPeriod,
  ComunicadoType,
} from '../comunicados.models';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { ROOT_PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

export const START_AFTER_END = 'La fecha de inicio debe ser menor a la fecha de término';
export const QUIZ_MARK_TEXT = 'Estado del cuestionario asociado a este comunicado.';

/**
 * The communications of a branch office for a period (this month by default): a type filter, a
 * search by name, a favourite mark per row and the way into each communication's detail.
 */
@Component({
  selector: 'page-comunicados-tienda',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ROOT_PAGE_FRAME,
    PageToolbarComponent,
    PageRefresherComponent,
    TitleCasePipe,
    TrustStylePipe,
    DateRangeComponent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonIcon,
  ],
  templateUrl: './comunicados-tienda.page.html',
  styleUrl: './comunicados-tienda.page.scss',
})
export class ComunicadosTiendaPage implements OnInit {
  private readonly clock = inject(Clock);

  /**
   * Both dates are kept as "YYYY-MM-DD" and rewritten without leading zeros only when the request
   * is built.
   */
  readonly filter = signal<ComunicadoPeriod>({ fechaInicio: '', fechaFin: '' });
  /**
   * 0 stands for no type of its own, in which case the request falls back to tipoComunicado, and
   * without that asks for every type.
   */
  tipo_id: unknown = 0;
  tipoComunicado: unknown = null;
  readonly types = signal<ComunicadoType[]>([{ id: 0, name: 'Todos' }]);
  /**
   * Null until the first answer with data has been handled; the load uses this to add the type
   * entries a single time.
   */
  readonly selectedType = signal<unknown>(null);
  readonly searchComunicate = signal('');
  /**
   * The complete lists of the last good answer. The filters never change them, so a wider choice
   * can bring rows back without a request.
   */
  releases: Comunicado[] = [];
  unreadReleases: Comunicado[] = [];
  readonly showReleases = signal<Comunicado[]>([]);
  readonly showUnreadReleases = signal<Comunicado[]>([]);
  readonly module = signal(UtilProvider.actualModule);

  readonly isRead = isRead;
  readonly showDay = showDay;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public dictionary: DictionaryProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public storage: Storage,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private menuCtrl: MenuController,
  ) {
    addIcons({
      'ios-list-box-outline': readerOutline,
      'md-star': star,
      'md-star-outline': starOutline,
      'ios-arrow-forward': chevronForward,
      'arrow-forward': arrowForward,
    });
    // The period is set here too, so the pickers have dates before the page is first entered.
    this.filter.set(defaultPeriod(this.clock.date()));
    this.tipoComunicado = navParams.get('tipoComunicado') ?? null;
  }

  /** Whether the type selector shows: not when the page was opened for one store. */
  get showTypes(): boolean {
    return this.navParams.get('sucursal') === undefined || this.navParams.get('sucursal') === null;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadosTiendaComunicados');
    // A tipo_id of 0 also counts as given and changes the title, although the request then carries
    // no type for it. If the dictionary cannot be read, the module title stays.
    const tipoId = this.navParams.get('tipo_id');
    if (tipoId !== undefined && tipoId !== null) {
      this.tipo_id = tipoId;
      this.dictionary.getDictionary().then(
        (terms) => this.module.set(terms.Premios),
        () => undefined,
      );
    }
  }

  /** Each time the page is about to show: the menu, this month's period and a fresh list. */
  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
    // The reset has to come before the load, which reads the period at its start. Dates picked on
    // an earlier visit are dropped here.
    this.updateDates();
    void this.getAllComunicates();
  }

  updateDates(): void {
    this.filter.set(defaultPeriod(this.clock.date()));
  }

  /** A date confirmed in one of the pickers: it becomes the period's start or end, and the list reloads. */
  changeDate(field: keyof ComunicadoPeriod, date: string): void {
    // The field name selects which end of the period changes; the other end is kept. The resulting
    // period may be invalid, and the load checks that.
    this.filter.update((period) => ({ ...period, [field]: date }));
    void this.getAllComunicates();
  }

  /**
   * Loads the list for the current period and applies the chosen type. An invalid period, a failed
   * request or an answer without data ends early and leaves the lists as they were.
   */
  async getAllComunicates(): Promise<void> {
    const period = this.filter();
    // Checked before the indicator is created, so the alert does not appear behind it. Equal dates
    // pass, which allows a period of one day.
    if (startsAfterEnd(period)) {
      await this.presentDateAlert();
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo comunicados' });
    await loading.present();
    let answer: unknown;
    try {
      // Reading the session inside the try means that its failure also closes the indicator and
      // sends nothing.
      const { who } = await readRequester(this.sessionProvider, this.storage);
      // A period of 2024-03-01 to 2024-03-03 is sent as "2024-3-1" and "2024-3-3"; a date that
      // cannot be read goes as empty text.
      const body = ComunicadosEndpoints.dateFilter(
        requestDay(period.fechaInicio) ?? '',
        requestDay(period.fechaFin) ?? '',
        who,
        requestedTypes(this.tipo_id, this.tipoComunicado),
      );
      answer = await this.request.post(ComunicadosEndpoints.endpoints.post.comunicados, JSON.stringify(body), true);
    } catch (failure) {
      await loading.dismiss();
      const message = failureMessage(failure);
      if (message) await this.util.showAlert('Atención', message);
      return;
    }
    await loading.dismiss();
    const data = answerData<ComunicadoListData>(answer);
    if (!data) return;
    this.releases = normalizeList(data.comunicados);
    this.unreadReleases = normalizeList(data.no_leidos);
    if (this.selectedType() === null) {
      this.types.update((types) => [...types, ...typeEntries(data.tipos)]);
      this.asignTypes();
    }
    // Applies the kept type to the new lists and clears the search, so the box and the rows agree
    // after a reload.
    this.filterbyType();
  }

  /**
   * Request failures are handled inside the load, so the refresher is completed after those as
   * well.
   */
  async refreshComunicados(refresher?: { complete(): unknown } | null): Promise<void> {
    await this.getAllComunicates();
    await refresher?.complete();
  }

  /** A choice in the type selector. */
  chooseType(value: unknown): void {
    this.selectedType.set(value);
    this.filterbyType();
  }

  /**
   * Changing the type starts from the complete lists and drops the search text, so rows hidden by
   * an earlier search reappear.
   */
  filterbyType(): void {
    this.showReleases.set(byType(this.releases, this.selectedType()));
    this.showUnreadReleases.set(byType(this.unreadReleases, this.selectedType()));
    this.searchComunicate.set('');
  }

  /** Each input of the search box. */
  search(text: unknown): void {
    this.searchComunicate.set(typeof text === 'string' ? text : '');
    this.filterByText();
  }

  filterByText(): void {
    const text = this.searchComunicate();
    // Filtering starts again from the complete list on each input, not from the rows shown, so
    // deleting a letter can bring rows back. The type is applied first, and empty text keeps all
    // of its rows.
    this.showReleases.set(byName(byType(this.releases, this.selectedType()), text));
    this.showUnreadReleases.set(byName(byType(this.unreadReleases, this.selectedType()), text));
  }

  asignTypes(): void {
    this.selectedType.set(this.types()[0].id);
  }

  async openModal(comunicado: Comunicado): Promise<void> {
    await this.navCtrl.push('DetailsModalPage', { comunicado });
  }

  async setFavorite(favorito: unknown, comunicadoId: ComunicadoId | null | undefined): Promise<void> {
    const answer = await markFavorite(this.loadingCtrl, this.util, favorito, comunicadoId);
    // Undefined means the mark failed and was already reported. An empty answer arrives as null,
    // so it still counts as success and reloads the list.
    if (answer !== undefined) await this.getAllComunicates();
  }

  explainStatus(): void {
    void this.util.showAlert('Información', QUIZ_MARK_TEXT);
  }

  /** Whether a row shows its quiz mark. */
  hasQuiz(row: Comunicado): boolean {
    // Blank text counts as no quiz; whether the text is a usable colour is not decided here.
    return typeof row.destacar_cuestionario === 'string' && row.destacar_cuestionario.trim() !== '';
  }

  isFavorite(row: Comunicado): boolean {
    // The mark follows the same rule as read states, so a "0" sent as text is not a favourite.
    return isRead(row.favorito);
  }

  private async presentDateAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Alerta',
      message: START_AFTER_END,
      buttons: [
        {
          text: 'Aceptar',
          // The default period starts on the first of the month and ends today, so the load
          // started here cannot raise this alert again.
          handler: () => {
            this.updateDates();
            void this.getAllComunicates();
          },
        },
      ],
    });
    await alert.present();
  }
}
