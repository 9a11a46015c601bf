import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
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

  constructor(
    navParams: NavParams,
    viewCtrl: ViewController,
    util: UtilProvider,
    loadingCtrl: LoadingController,
    request: RequestProvider,
  ) {
    super(navParams, viewCtrl, util, loadingCtrl, request);
  }

  protected path(): string {
    return zonesPath(this.params);
  }
}
