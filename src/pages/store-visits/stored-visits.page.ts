import { DatePipe } from '@angular/common';
import { Directive, type OnInit, signal } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { presentVisitActionSheet } from '../../components/visit-action-sheet';
import { MenuController } from '../../platform/menu-controller';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { ActionSheetController } from '../../platform/overlay-controllers';
import type { SessionRecord } from '../../services/session.models';
import { UtilProvider } from '../../services/util.provider';
import type { ListedVisit, VisitId, VisitStoreMemory } from '../../services/visit-memory/visita.models';
import { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';
import { VISIT_PAGE_FRAME } from './visit-page-frame';

addIcons({ 'ios-arrow-forward': chevronForward });

/** The `imports` of a page drawn by `stored-visits.page.html`. */
export const STORED_VISITS_IMPORTS = [DatePipe, IonListHeader, ...VISIT_PAGE_FRAME] as const;

/**
 * A list of the visits kept on the phone for the store of the `sucursal` parameter, drawn by
 * `stored-visits.page.html`: which visits (`list`), its header and empty text, and where a row
 * leads (`open`) are the page's own.
 */
@Directive()
export abstract class StoredVisitsPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  thisSession: SessionRecord | null = null;
  readonly sucursalSeleccionada = signal<VisitId | null>(null);
  /** The visits shown. */
  readonly rows = signal<ListedVisit[]>([]);
  abstract readonly listHeading: string;
  abstract readonly emptyText: string;
  /** Whether a row tells when its visit was sent. */
  readonly withSentDate: boolean = false;

  constructor(
    public visits: VisitMemoryProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    protected menuCtrl: MenuController,
    protected actionSheetCtrl: ActionSheetController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.thisSession = await this.visits.getSession().catch(() => null);
    const sucursal = this.navParams.get('sucursal') as VisitId | null | undefined;
    if (sucursal === undefined || sucursal === null) return;
    this.sucursalSeleccionada.set(sucursal);
    await this.listFor(sucursal);
  }

  /** Lists the store's visits of the memory as the page picks them. */
  protected async listFor(storeId: VisitId): Promise<void> {
    const memory = await this.visits.read().catch(() => null);
    this.rows.set(this.pick(memory, storeId));
  }

  protected abstract pick(memory: VisitStoreMemory | null, storeId: VisitId): ListedVisit[];

  /** Whether the list shows at all, its empty text included. */
  listed(): boolean {
    return true;
  }

  /** Whether a visit's row opens it; one that does not is an empty row. */
  openable(_visit: ListedVisit): boolean {
    return true;
  }

  abstract open(visit: ListedVisit): Promise<boolean>;

  protected abstract sheetButtons(): [string, () => unknown][];

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, this.sheetButtons());
  }
}
