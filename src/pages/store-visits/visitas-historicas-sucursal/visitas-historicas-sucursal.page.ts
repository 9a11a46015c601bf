/*
 * Shows the finished visits of one store between two dates. On entry the navigation parameters are
 * copied into fields, and searchVisits builds the path from them and reads it through the
 * inherited readHistory. The answer is filtered to finished visits before it reaches the signal,
 * from which a visit's details can be opened.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { historicoVisitasPath } from '../visit-history.endpoints';
import { visitStateLine } from '../visit-history';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { VisitHistoryPage } from '../history-page';
import { isFinishedVisit } from '../../../services/visit-memory/visit-ids';

addIcons({ 'ios-arrow-forward': chevronForward });

/** One visit of "/visitas/historico_visitas". */
export interface HistoricVisitEntry {
  id: unknown;
  /**
   * Left unknown because the state may arrive as 4 or "4"; isFinishedVisit does the comparing.
   */
  estado_id?: unknown;
  estado?: { id?: unknown; nombre?: string } | null;
  check?: { nombre?: string } | null;
  [field: string]: unknown;
}

/** The finished visits of one store in a range of days. */
@Component({
  selector: 'visitas-historicas-sucursal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemDivider, ...VISIT_PAGE_FRAME],
  templateUrl: './visitas-historicas-sucursal.page.html',
  styleUrl: '../history-pages.scss',
})
export class VisitasHistoricasSucursalPage extends VisitHistoryPage {
  readonly stateLine = visitStateLine;
  readonly showChecklists = signal<HistoricVisitEntry[]>([]);
  sucursal_id: unknown = 0;
  readonly sucursal_nombre = signal('');
  fechaDesde: Date | null = null;
  fechaHasta: Date | null = null;

  override async ionViewWillEnter(): Promise<void> {
    // The base class's entry work is started but not awaited, so the search does not wait for it.
    void super.ionViewWillEnter();
    const param = (key: string) => {
      const value = this.navParams.get(key);
      // Null becomes undefined so that one check covers both. A missing parameter then keeps the
      // field's earlier value.
      return value === undefined || value === null ? undefined : value;
    };
    this.sucursal_id = param('sucursal_id') ?? this.sucursal_id;
    const name = param('sucursal_nombre');
    if (name !== undefined) this.sucursal_nombre.set(String(name));
    // A Date passes as it is and other non-empty values are parsed from their text. Unreadable
    // text yields an invalid Date, which the fallback below does not replace; searchVisits stops
    // on it.
    const asDate = (value: unknown) => (value instanceof Date ? value : value ? new Date(String(value)) : undefined);
    this.fechaDesde = asDate(param('fechaDesde')) ?? this.fechaDesde;
    this.fechaHasta = asDate(param('fechaHasta')) ?? this.fechaHasta;
    await this.searchVisits();
  }

  async searchVisits(): Promise<void> {
    const { fechaDesde, fechaHasta } = this;
    // A missing or invalid date ends the search without a request or message, and the list stays
    // as it was.
    if (!fechaDesde || !fechaHasta || Number.isNaN(fechaDesde.getTime()) || Number.isNaN(fechaHasta.getTime())) return;
    const path = historicoVisitasPath(
      this.util.dateToYMD(fechaDesde),
      this.util.dateToYMD(fechaHasta),
      this.sucursal_id,
    );
    if (!path) return;
    await this.readHistory<HistoricVisitEntry[]>(path, (answer) => {
      // The list is replaced only by an array, so an answer without one keeps the visits already
      // shown.
      if (Array.isArray(answer.data)) this.showChecklists.set(answer.data.filter((visit) => isFinishedVisit(visit)));
    });
  }

  navigateToDetails(visitId: unknown): Promise<boolean> {
    return this.navCtrl.push('VisitaAmbitosPage', { visita_id: visitId });
  }
}
