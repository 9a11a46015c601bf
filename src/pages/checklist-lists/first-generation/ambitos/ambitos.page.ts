/*
 * Loads the averages of a date range and colours them for display. The first load, re-entry, a
 * date change and the alert's button all end in `getInfo`, which turns `filtros` into a path,
 * requests it and replaces `promedios`. `desde` and `hasta` keep the default range, to which
 * `filtros` returns. `ngOnInit` starts the first load and the first `ionViewWillEnter` only waits
 * for it, so opening the page sends one request.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit } from '@angular/core';
import { showLoading } from '../../../../components/loading-indicator';
import { ActionSheetController, AlertController, LoadingController } from '../../../../platform/overlay-controllers';
import { Clock } from '../../../../platform/clock';
import { NavController } from '../../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';
import { comparatorPath, paddedDate, parseCalendarDate, unpaddedDate } from '../../checklist-lists.endpoints';
import type { AmbitAverage, ComparatorData } from '../../checklist-lists.models';
import { DateRangeComponent } from '../../list-parts/date-range.component';
import { LIST_GLYPHS } from '../../list-parts/list-glyphs';
import { readableColor } from '../../list-parts/readable-color';
import { presentVisitActionSheet } from '../../../../components/visit-action-sheet';
import { averageColor, checklistSettingFrom, engineListPage, startsAfter } from '../legacy-lists';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';
import { MORE_OPTIONS } from '../../../../components/page-toolbar/page-toolbar.component';

// Runs once as the module loads, before a page of this class can be drawn.
registerChecklistListIcons();

export const COMPARATOR_FAILED = 'Ocurrió un error, por favor contacte a soporte.';
export const RANGE_REFUSED = 'La fecha de inicio debe ser menor a la fecha de término';

/**
 * The comparator: for each ámbito of the user's checklists, the average of the store, the zone and
 * the country over a date range, each coloured by its band.
 */
@Component({
  selector: 'page-ambitos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateRangeComponent, ...REFRESH_LIST_FRAME],
  templateUrl: './ambitos.page.html',
  styleUrl: './ambitos.page.scss',
  host: { '[style]': 'glyphs' },
})
export class AmbitosPage implements OnInit {
  readonly moreOptions = MORE_OPTIONS;
  /**
   * The defaults are fixed at creation: a page kept past midnight still returns to the range of
   * the day it was created.
   */
  readonly desde: string;
  readonly hasta: string;
  /**
   * The range in use, as padded "YYYY-MM-DD" texts. It is replaced as a whole object, which leaves
   * the defaults untouched.
   */
  filtros: { desde: string; hasta: string };
  cabeceras: unknown;
  promedios: AmbitAverage[] = [];
  parametros: unknown;
  checklistSetting: unknown = '';
  readonly module = UtilProvider.actualModule;

  readonly readable = readableColor;
  readonly glyphs = LIST_GLYPHS;
  /** The averages asked for as the page is created, until its first entry waits for them. */
  private firstLoad: Promise<void> | null = null;
  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private loadingCtrl: LoadingController,
    private alertCtrl: AlertController,
    private actionSheetCtrl: ActionSheetController,
    private clock: Clock,
    private cdr: ChangeDetectorRef,
  ) {
    // One reading of the clock serves both ends. On 5 March 2024 they become '2024-03-01' and
    // '2024-03-05'; on the first of a month both are the same day.
    const today = this.clock.date();
    this.hasta = paddedDate(today);
    this.desde = paddedDate(new Date(today.getFullYear(), today.getMonth(), 1));
    this.filtros = { desde: this.desde, hasta: this.hasta };
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('AmbitosChecklist');
    // Read once here and used by the menu later, so a change of the settings does not reach an
    // open page.
    this.checklistSetting = checklistSettingFrom(SessionProvider.state.value);
    // The default range is asked for at once, not after the page is drawn and entered.
    this.firstLoad = this.getInfo();
  }

  /** Each time the page becomes the active page: the default range again, and its averages. */
  async ionViewWillEnter(): Promise<void> {
    // Taken and cleared before anything is awaited, so that only one entry uses the first load and
    // later ones request anew.
    const first = this.firstLoad;
    this.firstLoad = null;
    if (first) return first;
    this.updateDates();
    await this.getInfo();
  }

  updateDates(): void {
    this.filtros = { desde: this.desde, hasta: this.hasta };
    this.cdr.markForCheck();
  }

  /** The query of the range, or null when the start lies after the end (the alert says so). */
  buildParams(): string | null {
    // Checked before the path is built. The refused range stays in `filtros` until the alert's
    // button resets it.
    if (startsAfter(this.filtros.desde, this.filtros.hasta)) {
      void this.showRangeAlert();
      return null;
    }
    const from = parseCalendarDate(this.filtros.desde);
    const to = parseCalendarDate(this.filtros.hasta);
    // A date that cannot be parsed also stops the load, but without an alert.
    if (!from || !to) return null;
    // The query takes dates without leading zeros: '2024-03-05' is sent as 2024-3-5.
    return comparatorPath(unpaddedDate(from), unpaddedDate(to));
  }

  private async showRangeAlert(): Promise<void> {
    // The button loads the default range, whose start is never after its end, so it cannot raise
    // this alert again.
    const alert = await this.alertCtrl.create({
      header: 'Alerta',
      subHeader: RANGE_REFUSED,
      buttons: [{ text: 'Aceptar', handler: () => void this.borrarFecha() }],
    });
    await alert.present();
  }

  async getInfo(): Promise<void> {
    const path = this.buildParams();
    // Leaves before the loading indicator is shown, so a refused range does not flash one.
    if (path === null) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo Ámbitos' });
    try {
      const answer = await this.request.get<ApiResponse<ComparatorData>>(path, true);
      await loading.close();
      const data = answer?.data;
      // An answer without a data object keeps the headings and rows of the previous load.
      if (!data || typeof data !== 'object') return;
      this.cabeceras = data.cabeceras;
      this.parametros = data.parametros;
      // Anything but an array gives an empty table. Empty entries are dropped because the loop
      // below writes to each row.
      const rows = Array.isArray(data.promedios) ? data.promedios.filter((r) => r && typeof r === 'object') : [];
      for (const row of rows) {
        row.colorSucursal = averageColor(row.promedio_sucursal);
        row.colorZona = averageColor(row.promedio_zona);
        row.colorPais = averageColor(row.promedio_pais);
      }
      // Assigned only once the colours are set, so no row is drawn without them.
      this.promedios = rows;
    } catch (failure) {
      // Closed before the toast, which would otherwise appear while the indicator is still up. The
      // earlier rows stay, and a failure without a message passes silently.
      await loading.close();
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(COMPARATOR_FAILED, 3000);
    } finally {
      // Reached on the early return as well; after the awaits an OnPush view needs this mark to
      // show the new state.
      this.cdr.markForCheck();
    }
  }

  async changeDate(field: 'desde' | 'hasta', date: string): Promise<void> {
    // Only the named end changes: picking '2024-03-10' as `desde` while `hasta` is '2024-03-05'
    // gives a range that `buildParams` refuses.
    this.filtros = { ...this.filtros, [field]: date };
    this.cdr.markForCheck();
    await this.getInfo();
  }

  async borrarFecha(): Promise<void> {
    this.updateDates();
    await this.getInfo();
  }

  async presentActionSheet(): Promise<void> {
    // The module entry replaces the whole navigation stack, while 'Históricos' opens on top and
    // can come back here. The list page is chosen when the entry is pressed, from the setting read
    // in `ngOnInit`.
    await presentVisitActionSheet(this.actionSheetCtrl, [
      [this.module, () => this.navCtrl.setRoot(engineListPage(this.checklistSetting))],
      ['Históricos', () => this.navCtrl.push('HistoricoPage')],
    ]);
  }
}
