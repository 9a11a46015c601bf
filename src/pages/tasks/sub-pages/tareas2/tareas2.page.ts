/*
 * Shows a list of ten sample tasks under a set of filter pickers, and leads on to the follow-up
 * screen. On start a single request fills three signals with positions, users and zones; a
 * computed value joins them with two fixed lists into the labelled rows for the template. The
 * sample tasks are constants and do not depend on the filters or on the request.
 */
import { ChangeDetectionStrategy, Component, computed, type OnInit, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { DateFilterComponent } from '../../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../../components/date-filter/date-filter.rules';
import { showLoading } from '../../../../components/loading-indicator';
import { NavController } from '../../../../platform/nav-controller';
import { LoadingController } from '../../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { TASK_SHEET_FRAME } from '../task-sheet-frame';
import { UtilProvider } from '../../../../services/util.provider';
import { DailyTaskEndpoints } from '../../tasks.endpoints';
import type { TaskFilterOptions } from '../../tasks.models';
import { Tareas3Page } from '../tareas3/tareas3.page';

/** One filter of the list: its label and its choices, each a value and the text it shows. */
interface FilterRow {
  /**
   * Shown beside the picker, colon included.
   */
  label: string;
  /**
   * The value is either the shown name or a position in the source list, depending on the row; see
   * filterRows.
   */
  options: { value: string | number; text: string }[];
}

/** The tasks the user assigned: filters loaded from the back end over ten sample rows. */
@Component({
  selector: 'tareas2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TASK_SHEET_FRAME, DateFilterComponent, IonSearchbar, IonSelect, IonSelectOption],
  templateUrl: './tareas2.page.html',
  styleUrl: './tareas2.page.scss',
})
export class Tareas2Page implements OnInit {
  readonly module = UtilProvider.actualModule;
  readonly zonas = signal<NonNullable<TaskFilterOptions['zonas_sucursales']>>([]);
  readonly usuarios = signal<NonNullable<TaskFilterOptions['usuarios']>>([]);
  readonly cargos = signal<NonNullable<TaskFilterOptions['cargos']>>([]);
  /** The date row's own record; nothing reads it. */
  readonly range: DateFilters = {};
  /**
   * Fixed names, "Estado 1" to "Estado 4"; the offices below are made the same way, and neither
   * comes from the request.
   */
  readonly states = [1, 2, 3, 4].map((n) => `Estado ${n}`);
  readonly offices = [1, 2, 3, 4].map((n) => `Sucursal ${n}`);
  /**
   * The index starts at 0 and the name at 1, so "Nombre tarea 1" is 'Respondido', "Nombre tarea 2"
   * is 'No respondido', and so on in turn.
   */
  readonly rows = Array.from({ length: 10 }, (_, i) => ({
    nombre: `Nombre tarea ${i + 1}`,
    estado: i % 2 === 0 ? 'Respondido' : 'No respondido',
  }));
  /**
   * Recomputed when one of the three loaded signals changes; until then their rows have a label
   * and no options. Fixed lists use the name itself as the value, while loaded lists use the array
   * index: value 0 under 'Asignado:' means the first entry of `usuarios`, not a user whose id is
   * 0. Such a value has to be looked up in the same list, in the same order.
   */
  readonly filterRows = computed((): FilterRow[] => {
    const byName = (names: string[]) => names.map((name) => ({ value: name, text: name }));
    // Built once and shared by the assignee and assigner rows, so both offer the same users under
    // the same indexes.
    const users = this.usuarios().map((user, i) => ({ value: i, text: user.nombre_despliegue }));
    return [
      { label: 'Estado:', options: byName(this.states) },
      { label: 'Zona:', options: this.zonas().map((zone, i) => ({ value: i, text: zone.nombre })) },
      { label: 'Sucursal:', options: byName(this.offices) },
      { label: 'Asignado:', options: users },
      { label: 'Asignador:', options: users },
      { label: 'Cargo:', options: this.cargos().map((charge, i) => ({ value: i, text: charge.nombre })) },
    ];
  });

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public loadingCtrl: LoadingController,
  ) {
    addIcons({ chevronForward });
  }

  /**
   * Not awaited: the page is drawn at once and the options follow.
   */
  ngOnInit(): void {
    void this.loadFilters();
  }

  async loadFilters(): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo filtros' });
    try {
      const answer = await this.request.get<ApiResponse<TaskFilterOptions>>(
        DailyTaskEndpoints.endpoints.newApi.get.filters,
        true,
      );
      const data = answer?.data;
      // Without a usable `data` object the signals keep their empty lists; inside it, each list
      // that is no array is replaced by an empty one, so one bad list does not spoil the other
      // two.
      if (data !== null && typeof data === 'object') {
        this.cargos.set(Array.isArray(data.cargos) ? data.cargos : []);
        this.usuarios.set(Array.isArray(data.usuarios) ? data.usuarios : []);
        this.zonas.set(Array.isArray(data.zonas_sucursales) ? data.zonas_sucursales : []);
      }
    } catch {
      // The pickers stay without options.
    } finally {
      // Closes the indicator after success, failure or an unusable answer alike.
      void loading.close();
    }
  }

  /**
   * Passes no parameters, so the next screen does not learn which row was tapped.
   */
  toDetails(): Promise<boolean> {
    return this.navCtrl.push(Tareas3Page);
  }
}
