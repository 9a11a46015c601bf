import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type { ListedVisit, VisitId } from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { listarFinalizados } from '../visit-lists';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';

addIcons({ 'ios-arrow-forward': chevronForward });

/** The store's finished visits; a visit opens in the read-only view of a finished checklist. */
@Component({
  selector: 'finalizadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonListHeader, ...VISIT_PAGE_FRAME],
  templateUrl: '../stored-visits.page.html',
  styleUrl: '../stored-visits.page.scss',
})
export class FinalizadasPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  thisSession: SessionRecord | null = null;
  readonly sucursalSeleccionada = signal<VisitId | null>(null);
  actionSeleccionado: unknown = undefined;
  checklist_id: VisitId | 0 = 0;
  readonly finalizadas = signal<ListedVisit[]>([]);
  readonly rows = this.finalizadas;
  readonly listHeading = 'Visitas finalizadas';
  readonly emptyText = 'No tienes visitas finalizadas.';
  readonly withSentDate = true;

  constructor(
    public visits: VisitMemoryProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    private actionSheetCtrl: ActionSheetController,
  ) {}

  async ngOnInit(): Promise<void> {
    const action = this.navParams.get('action');
    if (action !== undefined) this.actionSeleccionado = action;
    const checklistId = this.navParams.get('checklist_id') as VisitId | undefined | null;
    if (checklistId !== undefined && checklistId !== null) this.checklist_id = checklistId;
    this.thisSession = await this.visits.getSession().catch(() => null);
    const sucursal = this.navParams.get('sucursal') as VisitId | null | undefined;
    if (sucursal === undefined || sucursal === null) return;
    this.sucursalSeleccionada.set(sucursal);
    await this.listarFinalizados(sucursal);
  }

  async listarFinalizados(storeId: VisitId): Promise<void> {
    const memory = await this.visits.read().catch(() => null);
    this.finalizadas.set(listarFinalizados(memory, storeId, this.checklist_id));
  }

  /** Without a store there is no list at all, not even its empty text. */
  listed(): boolean {
    return this.sucursalSeleccionada() !== null;
  }

  openable(_visit: ListedVisit): boolean {
    return true;
  }

  open(visit: ListedVisit): Promise<boolean> {
    return this.navigateToDetails(this.sucursalSeleccionada(), this.actionSeleccionado, visit.id, visit.checklist_id);
  }

  navigateToDetails(
    storeId: VisitId | null,
    action: unknown,
    visitId: VisitId,
    checklistId: VisitId,
  ): Promise<boolean> {
    return this.navCtrl.push('FinalizadasDetallePage', {
      checklist_id: String(checklistId),
      sucursal_id: storeId,
      visita_id: visitId,
      action_id: action,
    });
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }
}
