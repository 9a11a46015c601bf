/*
 * Searches the store visits made and still due within a range of days and shows them as two lists
 * with totals. The range lives twice: as text for the date controls and, after updateDates, as the
 * parsed dates that the search reads. A good answer replaces the full lists, and actualizarFiltro
 * derives the visible lists and sums from them. Changing the filter therefore needs no request,
 * while changing a date does.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { alertCircle, arrowForward } from 'ionicons/icons';
import { APP_CONFIG } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { parseCalendarDate } from '../../checklist-lists/checklist-lists.endpoints';
import { DateRangeComponent } from '../../checklist-lists/list-parts/date-range.component';
import { loadHistory } from '../history-load';
import { historicosPath } from '../visit-history.endpoints';
import {
  type VisitedStoreEntry,
  byVisitDay,
  dayFromDMY,
  defaultRange,
  filteredLists,
  sumCounts,
} from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { VisitHistoryPage } from '../history-page';

// The name 'alert' is bound to the alertCircle drawing, so a template asking for 'alert' gets the
// circled icon.
addIcons({ 'arrow-forward': arrowForward, alert: alertCircle });

export const INVERTED_RANGE_TEXT = 'La fecha de inicio debe ser menor o igual a la fecha de término';

interface HistoryData {
  sucursales_visitadas?: VisitedStoreEntry[];
  sucursales_por_visitar?: VisitedStoreEntry[];
}

/** A supervisor's history of store visits in a range of days: stores visited and still to visit. */
@Component({
  selector: 'historicas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateRangeComponent, IonItemDivider, IonSelect, IonSelectOption, ...VISIT_PAGE_FRAME],
  templateUrl: './historicas.page.html',
  styleUrl: './historicas.page.scss',
})
export class HistoricasPage extends VisitHistoryPage {
  private readonly config = inject(APP_CONFIG);
  /** The history itself: its sheet has no "Históricos". */
  protected override readonly sheetWithHistory = false;
  readonly isMapBuild = this.config.isMap;
  /**
   * Read from the clock once, at construction; each reset of the range counts from this day.
   */
  readonly newDate: Date;
  readonly showDesde = signal('');
  readonly showHasta = signal('');
  /**
   * The range a search really uses. Setting showDesde or showHasta has no effect on it until
   * updateDates runs.
   */
  sendDates: { desde: Date | null; hasta: Date | null } = { desde: null, hasta: null };
  readonly filter = [
    { value: 0, label: 'Todas' },
    { value: 1, label: 'Visitadas' },
    { value: 2, label: 'Por visitar' },
  ] as const;
  readonly filtroEstado = signal<number>(0);
  /**
   * Full lists of the last usable answer. The signals ending in _ver hold what the filter leaves
   * of them.
   */
  sucursales_visitadas: VisitedStoreEntry[] = [];
  sucursales_por_visitar: VisitedStoreEntry[] = [];
  readonly sucursales_visitadas_ver = signal<VisitedStoreEntry[]>([]);
  readonly sucursales_por_visitar_ver = signal<VisitedStoreEntry[]>([]);
  readonly realizadas = signal(0);
  readonly faltantes = signal(0);
  readonly requesting = signal(false);

  constructor(
    navCtrl: NavController,
    navParams: NavParams,
    request: RequestProvider,
    util: UtilProvider,
    menu: MenuController,
    loadingCtrl: LoadingController,
    actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    clock: Clock,
  ) {
    super(navCtrl, navParams, request, util, menu, loadingCtrl, actionSheetCtrl);
    this.newDate = clock.date();
    this.resetRange();
  }

  /** Every showing: the default range, searched again. */
  override async ionViewWillEnter(): Promise<void> {
    void super.ionViewWillEnter();
    this.resetRange();
    // Has to sit between the reset and the search, because buscarHistoricos reads sendDates and
    // would otherwise repeat the previous range.
    this.updateDates();
    await this.buscarHistoricos();
  }

  private resetRange(): void {
    const range = defaultRange(this.newDate);
    this.showDesde.set(range.showDesde);
    this.showHasta.set(range.showHasta);
  }

  /** A date control changed: searches a valid range, or says why it is not one. */
  async updateFilters(field: 'desde' | 'hasta', value: string): Promise<void> {
    // The new value is shown even when the range turns out invalid; sendDates then keeps the last
    // accepted range until "Aceptar" restores the default.
    (field === 'desde' ? this.showDesde : this.showHasta).set(value);
    const from = parseCalendarDate(this.showDesde());
    const to = parseCalendarDate(this.showHasta());
    // Equal days pass, so a single-day range is valid. A date that cannot be parsed ends in the
    // same alert as an inverted range.
    if (from && to && from.getTime() <= to.getTime()) {
      this.updateDates();
      await this.buscarHistoricos();
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Atención',
      message: INVERTED_RANGE_TEXT,
      buttons: [
        {
          text: 'Aceptar',
          // The search is not awaited, so the handler returns at once and the loading indicator
          // takes over.
          handler: () => {
            this.resetRange();
            this.updateDates();
            void this.buscarHistoricos();
          },
        },
      ],
    });
    await alert.present();
  }

  updateDates(): void {
    this.sendDates = { desde: parseCalendarDate(this.showDesde()), hasta: parseCalendarDate(this.showHasta()) };
  }

  async buscarHistoricos(): Promise<void> {
    const { desde, hasta } = this.sendDates;
    // Leaves before requesting is set, so an incomplete range neither sends a request nor shows an
    // indicator.
    if (!desde || !hasta) return;
    this.requesting.set(true);
    // Calls loadHistory directly instead of readHistory, so a read started ahead by a tap is not
    // used here.
    await loadHistory(
      this.loadingCtrl,
      this.util,
      'Obteniendo Información',
      () =>
        this.request.get<ApiResponse<HistoryData>>(
          historicosPath(this.util.dateToYMD(desde), this.util.dateToYMD(hasta)),
          false,
        ),
      (answer) => {
        const data = answer.data;
        // Both lists must be arrays. If either is missing, the previous lists and totals stay on
        // the screen.
        if (data && Array.isArray(data.sucursales_visitadas) && Array.isArray(data.sucursales_por_visitar)) {
          this.sucursales_visitadas = byVisitDay(data.sucursales_visitadas);
          this.sucursales_por_visitar = data.sucursales_por_visitar;
          // Puts the new lists through the filter already chosen; without this the visible signals
          // would still hold the previous search.
          this.actualizarFiltro(this.filtroEstado());
        }
      },
    );
    // Reached after a refused or failed request too, since loadHistory turns those into a toast
    // instead of rejecting.
    this.requesting.set(false);
  }

  /** Shows the lists that the chosen state keeps; the choice stays for later searches. */
  actualizarFiltro(value: unknown): void {
    const chosen = Number(value);
    // Text from a control is accepted, '1' becoming 1; a value that is no number is stored as 0,
    // "Todas".
    this.filtroEstado.set(Number.isFinite(chosen) ? chosen : 0);
    const shown = filteredLists(chosen, this.sucursales_visitadas, this.sucursales_por_visitar);
    this.sucursales_visitadas_ver.set(shown.visited);
    this.sucursales_por_visitar_ver.set(shown.pending);
    // Totals follow the filtered lists and add up checklists, not stores: two visited stores with
    // '2' and 3 give 5.
    this.realizadas.set(sumCounts(shown.visited));
    this.faltantes.set(sumCounts(shown.pending));
  }

  redirectToChecklist(sucursalId: unknown, nombre: unknown, fecha: unknown): Promise<boolean> | void {
    // The day arrives as text such as '05-03-2024', which gives 5 March 2024. Without a readable
    // day nothing opens, because the next page needs both ends of its range.
    const day = dayFromDMY(fecha);
    if (!day) return;
    return this.navCtrl.push('VisitasHistoricasSucursalPage', {
      sucursal_id: sucursalId,
      sucursal_nombre: nombre,
      fechaDesde: day,
      fechaHasta: day,
    });
  }

  redirectToSucursal(sucursalId: unknown): Promise<boolean> | void {
    // On the map build a store still to visit opens nothing from here.
    if (this.config.isMap) return;
    return this.navCtrl.push('ChecklistTiendaPage', { sucursal: sucursalId });
  }
}
