/*
 * Supplies the store-specific parts of the shared filter picker: its texts, its parameter name and
 * the path its rows come from. The zones handed in by the opener are reduced to ids in `opening`,
 * and `path` builds the request from them, so `opening` must run first for the zones to narrow the
 * stores.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TaskFilterPicker } from '../task-filter-picker';
import { PICKER_IMPORTS } from '../task-picker';
import { storesPath } from '../task-manager.endpoints';

/** The stores a new assignment's users may be narrowed by, within the chosen zones. */
@Component({
  selector: 'task-branch-office',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../task-picker.html',
  styleUrl: '../task-picker.scss',
})
export class TaskBranchOfficeComponent extends TaskFilterPicker {
  static dialogLabel = 'Asignacion Sucursal';
  protected readonly previousParam = 'stores';
  protected readonly loadFailed = 'No fue posible obtener la lista de sucursales.';
  protected readonly noneTicked = 'Seleccione al menos una sucursal.';
  protected readonly emptyIsPastEnd = false;
  readonly texts = {
    title: 'Asignacion Sucursal',
    search: 'Buscar Sucursales',
    pulling: 'Actualizar sucursales',
    refreshing: 'Actualizando sucursales...',
    empty: 'No hay sucursales para seleccionar.',
    button: 'Seleccionar Sucursales',
  };
  zoneIds: unknown[] = [];

  protected override opening(): void {
    const zones = this.navParams.get('zones');
    // Anything but an array gives an empty list. An empty entry in the array becomes an undefined
    // id instead of throwing.
    this.zoneIds = Array.isArray(zones) ? zones.map((zone) => (zone as { id?: unknown })?.id) : [];
  }

  protected path(): string {
    return storesPath(this.params, this.zoneIds);
  }
}
