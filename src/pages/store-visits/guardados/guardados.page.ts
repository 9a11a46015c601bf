/*
 * Lists a store's visits that listarGuardados selects and reopens a tapped one in AmbitoPage.
 * Loading, the chosen store and the shared template come from the base class, while this class
 * decides which visits are picked, which rows can be tapped and where a tap leads. It also brings
 * its own action sheet instead of the shared one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ListedVisit, VisitId, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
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

  /** The side menu stays off while the list shows. */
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
    // A visit with id 0, for example, stays in guardados, but its row is not a button.
    return isOpenableRow(visit);
  }

  open(visit: ListedVisit): Promise<boolean> {
    return this.navigateToAmbito(this.sucursalSeleccionada(), visit);
  }

  navigateToAmbito(storeId: VisitId | null, visit: ListedVisit): Promise<boolean> {
    // The opened page receives the flag true under visita, not the visit itself, so neither the
    // visit's id nor its answers travel with the push.
    return this.navCtrl.push('AmbitoPage', { checklist_id: visit.checklist_id, sucursal_id: storeId, visita: true });
  }

  protected sheetButtons(): [string, () => unknown][] {
    // Here "Históricos" opens ChecklistHistoricalPage with type 2, whereas the shared visit sheet
    // leads to HistoricasPage.
    return [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('ChecklistHistoricalPage', { type: 2 })],
    ];
  }
}
