/*
 * Loads and shows two lists for the signed-in user: their own assignments and the occasional
 * checklists they can take. Starting up reads the session first, because the user's hierarchy
 * decides whether taking a checklist asks for a store; the occasional catalogue and the own rows
 * then come from separate requests and are kept in signals. Opening a row pushes the page chosen
 * by `ownRowTarget`, and taking an occasional checklist posts it and opens the new assignment. A
 * `returnCheckZonalList` event reloads the own rows alone, while a refresh fetches both lists.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { PageRefresherComponent } from '../../../../components/page-refresher/page-refresher.component';
import { EmptyRowComponent } from '../../list-parts/empty-row.component';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { MenuController } from '../../../../platform/menu-controller';
import { SucursalesModalComponent } from '../../../../components/sucursales-modal/sucursales-modal.component';
import { Events } from '../../../../platform/events';
import { ModalPages } from '../../../../platform/modal-pages';
import { NavController } from '../../../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { wholeId } from '../../../../services/open-record';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { toDate } from '../../../checklist-engines/ambits/ambits-view';
import type { ChecklistListItem, OccasionalChecklist } from '../../checklist-lists.models';
import { OccasionalListComponent } from '../../list-parts/occasional-list.component';
import { LIST_GLYPHS, glyphOf } from '../../list-parts/list-glyphs';
import { readableColor } from '../../list-parts/readable-color';
import { pickedStoreId } from '../../checklist-lists';
import { ZonalChecklistEndpoints } from './zonal-checklist.endpoints';
import { zonalHubState } from './zonal-hub-state';
import { loadZonalList } from './zonal-list-load';
import { isBranchOfficeUser, ownIcon, ownRowTarget, ownStatusLine } from './zonal-views';

export const ASSIGN_FAILED = 'No ha sido posible asignar el checklist ocasional, intente nuevamente.';

/** The legend under the own list: icon, theme colour and label. */
const LEGEND = [
  { icon: 'checkmark-circle', color: 'secondary', label: 'Enviado' },
  { icon: 'checkmark-circle-outline', color: 'balanced', label: 'Completo' },
  { icon: 'ios-radio-button-on', color: 'energized', label: 'Incompleto' },
  { icon: 'ios-radio-button-off', color: 'dark', label: 'Sin contestar' },
  { icon: 'ios-close-circle', color: 'danger', label: 'Fuera de horario' },
] as const;

/**
 * "Mis checklist" of the first-generation zonal hub: the user's own checklist assignments with
 * status, dates and store, the occasional checklists to take, and a legend of the status icons.
 */
@Component({
  selector: 'propios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, OccasionalListComponent, PageRefresherComponent, EmptyRowComponent],
  templateUrl: './checklist-propios.component.html',
  styleUrl: './zonal-views.scss',
  host: { '[style]': 'glyphs' },
})
export class ChecklistPropiosComponent implements OnInit, OnDestroy {
  readonly checklists_propios = signal<ChecklistListItem[]>([]);
  readonly occasionalChecklists = signal<OccasionalChecklist[]>([]);
  readonly showOccasionalChecklists = signal(true);
  /**
   * Empty until the session is read. `assignChecklist` compares it with 'branch-office' alone, so
   * an empty value behaves like 'supervisor'.
   */
  charge: 'branch-office' | 'supervisor' | '' = '';
  readonly module = UtilProvider.actualModule;
  readonly legend = LEGEND;

  readonly ownStatusLine = ownStatusLine;
  readonly readable = readableColor;
  readonly glyphs = LIST_GLYPHS;
  readonly glyph = glyphOf;
  readonly toDate = toDate;

  /**
   * Kept in a field so that `ngOnDestroy` can unsubscribe the same function that `ngOnInit`
   * subscribed, with `this` still bound. It reacts to a flag of exactly true, and only while
   * `zonalHubState.propios` is on, which spares a request for a view that isn't showing.
   */
  private readonly onReturn = (flag: unknown) => {
    if (flag === true && zonalHubState.propios) void this.getAllChecklists();
  };

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {}

  /**
   * Without a session, or when reading it fails, nothing is loaded, subscribed or tracked. The
   * catalogue is awaited before the own rows are requested, and the event is subscribed only after
   * that request has started, so a hub event during the catalogue request starts no list load of
   * its own.
   */
  async ngOnInit(): Promise<void> {
    const session = await this.sessionProvider.getSession().catch(() => null);
    if (!session) return;
    this.charge = isBranchOfficeUser(session.usuario?.jerarquia) ? 'branch-office' : 'supervisor';
    this.occasionalChecklists.set(await this.getOccasionalChecklists());
    void this.menuCtrl.enable(true, 'menu');
    void this.getAllChecklists();
    this.events.subscribe('returnCheckZonalList', this.onReturn);
    this.firebaseAnalyticsProvider.trackView('ChecklistPropiosZonal');
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('returnCheckZonalList', this.onReturn);
  }

  /**
   * Replaces the rows in one step after a usable answer. When `loadZonalList` gives nothing, the
   * rows on screen stay; an answer whose `propios` isn't an array empties the list.
   */
  async getAllChecklists(): Promise<void> {
    const data = await loadZonalList(this.request, this.loadingCtrl, this.util);
    if (!data) return;
    const rows = Array.isArray(data.propios) ? data.propios.filter((r) => r && typeof r === 'object') : [];
    // The icon is written onto the rows before they enter the signal, because changing them
    // afterwards wouldn't notify the OnPush view. A status such as 7 leaves `icon` undefined.
    for (const row of rows) row.icon = ownIcon(row.estado_id);
    this.checklists_propios.set(rows);
  }

  /**
   * Turns a failure, a missing list and an empty list into the same empty array without a message,
   * so callers go on to the own rows either way.
   */
  async getOccasionalChecklists(): Promise<OccasionalChecklist[]> {
    try {
      const answer = await this.request.get<ApiResponse<OccasionalChecklist[]>>(
        ZonalChecklistEndpoints.occasionalChecklists,
        true,
      );
      return Array.isArray(answer?.data) && answer.data.length > 0 ? answer.data : [];
    } catch {
      return [];
    }
  }

  async refreshChecklist(refresher?: { complete(): unknown } | null): Promise<void> {
    this.occasionalChecklists.set(await this.getOccasionalChecklists());
    await this.getAllChecklists();
    // Completed last, once both requests are done; a caller without a refresher may pass null or
    // nothing.
    await refresher?.complete();
  }

  async selectBranchOffice(stores: OccasionalChecklist['sucursales']): Promise<unknown> {
    return this.modalPages.open(SucursalesModalComponent, { branchOffices: stores });
  }

  async navigateToAmbito(row: ChecklistListItem): Promise<void> {
    // A row without a usable assignment id, such as '58/x', has no target, and opening it does
    // nothing.
    const target = ownRowTarget(row);
    if (target) await this.navCtrl.push(target.page, target.params);
  }

  /**
   * Takes an occasional checklist: pick a store if needed, post the assignment, open it. For entry
   * 308 with store 101 picked, the post carries check_id 308 and sucursal_id 101; an answer with
   * asignacion_id 6100 then opens AmbitoPage for checklist 6100.
   */
  async assignChecklist(entry: OccasionalChecklist): Promise<void> {
    let store: unknown = null;
    // Branch-office users, and entries without stores, skip the picker and post a null
    // `sucursal_id`.
    if (this.charge !== 'branch-office' && Array.isArray(entry.sucursales) && entry.sucursales.length > 0) {
      store = pickedStoreId(await this.selectBranchOffice(entry.sucursales));
      // Null means that no store was picked. Leaving before the indicator is created means that
      // nothing is posted and nothing has to be dismissed.
      if (store === null) return;
    }
    const loading = await this.loadingCtrl.create({ message: 'Asignando checklist.' });
    await loading.present();
    let answer: ApiResponse<{ asignacion_id?: unknown } | null>;
    try {
      answer = await this.request.post(
        ZonalChecklistEndpoints.assignChecklist,
        { check_id: entry.id, sucursal_id: store },
        true,
      );
    } catch {
      await this.util.showToast(ASSIGN_FAILED, 3000);
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    // The id decides success, not the answer's `status`: a request that went through but brings no
    // whole id counts as refused and shows the answer's own message, or the general one if that is
    // empty or no text.
    const assigned = wholeId(answer?.data?.asignacion_id);
    if (assigned !== null) {
      await this.navCtrl.push('AmbitoPage', { checklist_id: assigned });
    } else {
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : ASSIGN_FAILED;
      await this.util.showToast(message, 3000);
    }
  }
}
