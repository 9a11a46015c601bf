import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type { ListedVisit, VisitId } from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { isOpenableRow, listarGuardados } from '../visit-lists';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';

addIcons({ 'ios-arrow-forward': chevronForward });

/** The store's visits that were saved but not finished; a visit opens again in the checklist overview. */
@Component({
  selector: 'guardados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonListHeader, ...VISIT_PAGE_FRAME],
  templateUrl: '../stored-visits.page.html',
  styleUrl: '../stored-visits.page.scss',
})
export class GuardadosPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  thisSession: SessionRecord | null = null;
  sucursalSeleccionada: VisitId | null = null;
  readonly guardados = signal<ListedVisit[]>([]);
  readonly rows = this.guardados;
  readonly listHeading = 'Visitas guardadas';
  readonly emptyText = 'No tienes visitas guardadas.';
  readonly withSentDate = false;
  /** A visit without an id shows an empty row. */
  readonly openable = isOpenableRow;

  constructor(
    public visits: VisitMemoryProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  async ngOnInit(): Promise<void> {
    this.thisSession = await this.visits.getSession().catch(() => null);
    const sucursal = this.navParams.get('sucursal') as VisitId | null | undefined;
    if (sucursal === undefined || sucursal === null) return;
    this.sucursalSeleccionada = sucursal;
    await this.listarGuardados(sucursal);
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  async listarGuardados(storeId: VisitId): Promise<void> {
    const memory = await this.visits.read().catch(() => null);
    this.guardados.set(listarGuardados(memory, storeId));
  }

  listed(): boolean {
    return true;
  }

  open(visit: ListedVisit): Promise<boolean> {
    return this.navigateToAmbito(this.sucursalSeleccionada, visit);
  }

  navigateToAmbito(storeId: VisitId | null, visit: ListedVisit): Promise<boolean> {
    return this.navCtrl.push('AmbitoPage', { checklist_id: visit.checklist_id, sucursal_id: storeId, visita: true });
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('ChecklistHistoricalPage', { type: 2 })],
    ]);
  }
}
