import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { type ToolbarButton } from '../../../components/page-toolbar/page-toolbar.component';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { kpiIcon, registerKpiIcons } from '../kpi-icons';
import type {
  KpiGeneralFilter,
  KpiRankingCategory,
  KpiRankingFilterChoice,
  KpiRankingIndicator,
  KpiRankingMenu,
} from '../kpi.models';
import { isRecord, recordsOf } from '../kpi-page';
import { PAGE_FRAME } from '../../../components/page-frame';

registerKpiIcons();

/** The fixed option that stands for no filter. */
export const GENERAL_FILTER: KpiGeneralFilter = Object.freeze({ nombre: 'General' });

/**
 * "Filtros ranking": the ranking's filter picker, opened as a modal with the page's menu. It closes
 * with the chosen category or indicator, or with nothing from its close button.
 */
@Component({
  selector: 'page-ranking',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonIcon],
  templateUrl: './kpi-ranking-filter.modal.html',
  styleUrl: './kpi-ranking-filter.modal.scss',
})
export class KpiRankingFilterModal implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Filtros ranking';

  readonly categories = signal<KpiRankingMenu>({});
  readonly general = GENERAL_FILTER;
  readonly icon = kpiIcon;
  readonly close: ToolbarButton = { icon: 'close', label: 'Cerrar' };

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {}

  ngOnInit(): void {
    const categories = this.navParams.get('categories');
    this.categories.set(isRecord(categories) ? (categories as KpiRankingMenu) : {});
  }

  /** The menu's categories; none when the menu is not loaded or failed. */
  list(): KpiRankingCategory[] {
    const data = this.categories().data;
    return recordsOf(data);
  }

  indicatorsOf(category: KpiRankingCategory): KpiRankingIndicator[] {
    return recordsOf(category.indicadores);
  }

  selectFilter(
    type: 'categoria' | 'indicador',
    filter: KpiRankingCategory | KpiRankingIndicator | KpiGeneralFilter,
  ): Promise<boolean> {
    const choice: KpiRankingFilterChoice = { type, filter };
    return this.viewCtrl.dismiss(choice);
  }

  dismissModal(): Promise<boolean> {
    const choice: KpiRankingFilterChoice = { type: null, filter: null };
    return this.viewCtrl.dismiss(choice);
  }
}
