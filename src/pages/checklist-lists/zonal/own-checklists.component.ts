/*
 * Shows the hub's own list, narrowed by a status chip, and assigns occasional checklists. The
 * lists and the reload channel come in as inputs, and this component does not edit the lists after
 * an assignment. Instead assignChecklist uses the user's charge to decide whether to ask for a
 * store, posts the assignment, opens its ámbitos and then signals the channel, leaving the reload
 * to the channel's subscriber.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, input, model, signal } from '@angular/core';
import { LoadingController } from '../../../platform/overlay-controllers';
import type { BehaviorSubject } from 'rxjs';
import { SucursalesModalComponent } from '../../../components/sucursales-modal/sucursales-modal.component';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { wholeId } from '../../../services/open-record';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { userChargeOf } from '../../../services/user-charge';
import { UtilProvider } from '../../../services/util.provider';
import type { UserChargeName } from '../../../editions/types';
import { ChecklistEndpoints } from '../../checklist-engines/checklist.endpoints';
import type { Id } from '../../checklist-engines/checklist.models';
import { type StatusColors, readStatusColors, statusCodeColor } from '../checklist-status';
import type { AssignOccasionalBody, OccasionalChecklist, ZonalChecklistLists } from '../checklist-lists.models';
import { LIST_GLYPHS } from '../list-parts/list-glyphs';
import { AssignedListComponent } from '../list-parts/assigned-list.component';
import { StatusFilterBarComponent } from '../status-filter-bar/status-filter-bar.component';
import { pickedStoreId } from '../checklist-lists';
import { ownOfStatus } from './zonal-lists';

/**
 * Serves both a rejected request and an answer that brings neither an assignment id nor a message.
 */
export const ASSIGN_FAILED = 'No ha sido posible asignar el checklist ocasional, intente nuevamente.';

/**
 * "Propios" of the zonal hub: the occasional checklists the user may assign to a store and the
 * checklists assigned to the user, with status, time left and the status filter.
 */
@Component({
  selector: 'own-checklists',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AssignedListComponent, StatusFilterBarComponent],
  templateUrl: './own-checklists.component.html',
  styleUrl: './own-checklists.component.scss',
  host: { '[style]': 'glyphs' },
})
export class OwnChecklistsComponent implements OnInit {
  readonly module = input<string>('');
  readonly checklists = input<ZonalChecklistLists>({ own: [], all: [], occasionals: [] });
  readonly session = input<SessionRecord | null>(null);
  readonly checklistState = input<BehaviorSubject<boolean> | null>(null);
  /**
   * A model and not an input: chips write it here, and a parent bound two-way can clear it on a
   * reload.
   */
  readonly filterSelected = model<number | null>(null);
  /** The hub's countdown ticks; read so that the times redraw. */
  readonly ticks = input(0);

  /**
   * The empty string means "not read yet" and blocks assigning; null is a value that came from the
   * session and does not block it.
   */
  readonly charge = signal<UserChargeName | null | ''>('');
  readonly statusColors = signal<StatusColors>({});
  diccChecklists = 'Checklists';
  /** The code of the last chip that selected a filter. */
  filterPrev: number | null = null;

  /** The own list on screen: the hub's last load, or the part of it the selected chip keeps. */
  readonly shown = computed(() => ownOfStatus(this.checklists().own, this.filterSelected()));
  readonly glyphs = LIST_GLYPHS;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public dictionary: DictionaryProvider,
    private modalPages: ModalPages,
    private loadingCtrl: LoadingController,
  ) {}

  async ngOnInit(): Promise<void> {
    // Each showing of the view starts with no chip chosen and the whole own list.
    this.filterSelected.set(null);
    const words = await this.dictionary.getDictionary().catch(() => null);
    if (words) this.diccChecklists = words.Checklists;
    // Not awaited, so ngOnInit does not wait for the session. If the read fails, the charge stays
    // empty and assignChecklist keeps returning without effect.
    void this.sessionProvider.getSession().then(
      (record) => this.charge.set(userChargeOf(record?.usuario)),
      () => undefined,
    );
    void this.getCustomStatusColor();
  }

  async getCustomStatusColor(): Promise<void> {
    this.statusColors.set(await readStatusColors(this.util, this.statusColors()));
  }

  colorOf(code: unknown): string {
    // Number lets a code that comes as text match as well: '3' and 3 give the same colour.
    return statusCodeColor(this.statusColors(), Number(code));
  }

  filterStatus(code: number): void {
    // Pressing the active chip again removes the filter: 2 then 2 ends with the whole list, while
    // 3 then 2 ends with the filter on 2. The removal leaves filterPrev untouched.
    if (this.filterSelected() === code) {
      this.filterSelected.set(null);
      return;
    }
    this.filterPrev = code;
    this.filterSelected.set(code);
  }

  async selectBranchOffice(stores: OccasionalChecklist['sucursales']): Promise<unknown> {
    return this.modalPages.open(SucursalesModalComponent, { branchOffices: stores });
  }

  async showChecklistAmbits(id: unknown): Promise<void> {
    // Ids come from rows and from server answers, hence the untyped parameter; one that is not
    // whole opens nothing.
    const checklistId = wholeId(id);
    if (checklistId === null) return;
    await this.navCtrl.push('AmbitsPage', { checklistId, checklistState: this.checklistState() });
  }

  async assignChecklist(entry: OccasionalChecklist): Promise<void> {
    const charge = this.charge();
    // Without the charge it is unknown whether a store must be asked for, so nothing is sent.
    if (charge === '') return;
    let store: Id | null = null;
    // Any charge but a branch office picks a store, even from a list of one. For a branch office,
    // or an entry with an empty or missing list, the store stays null and is sent as such.
    if (charge !== 'branch-office' && Array.isArray(entry.sucursales) && entry.sucursales.length > 0) {
      store = pickedStoreId(await this.selectBranchOffice(entry.sucursales));
      // A picker closed without a choice cancels the assignment, before the loading overlay
      // appears.
      if (store === null) return;
    }
    const body: AssignOccasionalBody = { check_id: entry.id, sucursal_id: store };
    const loading = await this.loadingCtrl.create({ message: 'Asignando checklist.' });
    await loading.present();
    let answer: ApiResponse<{ asignacion_id?: unknown } | null>;
    try {
      answer = await this.request.post(ChecklistEndpoints.newApi.post.assignChecklist, body, true);
    } catch {
      // Both outcomes dismiss the overlay before going on, so it does not cover the toast or the
      // next page.
      await loading.dismiss();
      await this.util.showToast(ASSIGN_FAILED, 3000);
      return;
    }
    await loading.dismiss();
    // Success is judged by the assignment id and not by the `status` of the answer.
    const assigned = wholeId(answer?.data?.asignacion_id);
    if (assigned !== null) {
      await this.showChecklistAmbits(assigned);
      // Sent after the push call has resolved. The hub answers with a reload, which also clears
      // the chosen chip.
      this.checklistState()?.next(true);
    } else {
      // A non-empty text from the server wins, such as 'No disponible.'; an empty or non-text
      // message gives the general one.
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : ASSIGN_FAILED;
      await this.util.showToast(message, 3000);
    }
  }
}
