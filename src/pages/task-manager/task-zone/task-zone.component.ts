/*
 * Supplies the zone variant of the filter picker: its wording, its navigation parameter and the
 * path of its list. It holds no loading code of its own, only the values and the path for the
 * class it extends.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TaskFilterPicker } from '../task-filter-picker';
import { PICKER_IMPORTS } from '../task-picker';
import { zonesPath } from '../task-manager.endpoints';

/** The zones a new assignment's users may be narrowed by. */
@Component({
  selector: 'task-zone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_IMPORTS,
  templateUrl: '../task-picker.html',
  styleUrl: '../task-picker.scss',
})
export class TaskZoneComponent extends TaskFilterPicker {
  /**
   * Static, so the label can be read from the class before an instance exists.
   */
  static dialogLabel = 'Asignacion de Zonas';
  protected readonly previousParam = 'zones';
  protected readonly loadFailed = 'No fue posible obtener la lista de zonas.';
  protected readonly noneTicked = 'Seleccione al menos una zona.';
  protected readonly emptyIsPastEnd = true;
  readonly texts = {
    title: 'Asignacion de Zonas',
    search: 'Buscar Zonas',
    pulling: 'Actualizar zonas',
    refreshing: 'Actualizando zonas...',
    empty: 'No hay zonas para seleccionar.',
    button: 'Seleccionar zonas',
  };

  /**
   * Built from params at each call, so the path follows their current content.
   */
  protected path(): string {
    return zonesPath(this.params);
  }
}
