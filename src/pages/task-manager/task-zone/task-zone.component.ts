import { ChangeDetectionStrategy, Component } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { FILTER_PICKER_IMPORTS, TaskFilterPicker } from '../task-filter-picker';
import { zonesPath } from '../task-manager.endpoints';

/** The zones a new assignment's users may be narrowed by. */
@Component({
  selector: 'task-zone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FILTER_PICKER_IMPORTS,
  templateUrl: '../task-filter-picker.html',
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
    addIcons({ close });
  }

  protected path(): string {
    return zonesPath(this.params);
  }
}
