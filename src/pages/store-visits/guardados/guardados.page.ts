import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MenuController } from '../../../platform/menu-controller';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import type { ListedVisit, VisitId, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { isOpenableRow, listarGuardados } from '../visit-lists';
import { STORED_VISITS_IMPORTS, StoredVisitsPage } from '../stored-visits.page';

/** The store's visits that were saved but not finished; a visit opens again in the checklist overview. */
@Component({
  selector: 'guardados',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...STORED_VISITS_IMPORTS],
  templateUrl: '../stored-visits.page.html',
  styleUrl: '../stored-visits.page.scss',
})
export class GuardadosPage extends StoredVisitsPage {
  readonly guardados = this.rows;
  readonly listHeading = 'Visitas guardadas';
  readonly emptyText = 'No tienes visitas guardadas.';

  constructor(
    visits: VisitMemoryProvider,
    navCtrl: NavController,
    navParams: NavParams,
    private menuCtrl: MenuController,
    actionSheetCtrl: ActionSheetController,
  ) {
    super(visits, navCtrl, navParams, actionSheetCtrl);
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  listarGuardados(storeId: VisitId): Promise<void> {
    return this.listFor(storeId);
  }

  protected pick(memory: VisitStoreMemory | null, storeId: VisitId): ListedVisit[] {
    return listarGuardados(memory, storeId);
  }

  /** A visit without an id shows an empty row. */
  override openable(visit: ListedVisit): boolean {
    return isOpenableRow(visit);
  }

  open(visit: ListedVisit): Promise<boolean> {
    return this.navigateToAmbito(this.sucursalSeleccionada(), visit);
  }

  navigateToAmbito(storeId: VisitId | null, visit: ListedVisit): Promise<boolean> {
    return this.navCtrl.push('AmbitoPage', { checklist_id: visit.checklist_id, sucursal_id: storeId, visita: true });
  }

  protected sheetButtons(): [string, () => unknown][] {
    return [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('ChecklistHistoricalPage', { type: 2 })],
    ];
  }
}
