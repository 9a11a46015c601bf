import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { KpiArea, KpiFilters, KpiLevel } from '../kpi.models';
import { percentOrDash } from '../kpi-figures';
import { kpiIcon, registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

const FIGURE_OF: Readonly<Record<KpiLevel, keyof KpiArea>> = {
  pais: 'ponderado_pais',
  zona: 'ponderado_zona',
  sucursal: 'ponderado_sucursal',
};

/**
 * One KPI area on a KPI home: its weighted fulfilment at the level being viewed (the `charge` of
 * the home's filters, not the user's own level), its icon and its name. It does nothing on a tap:
 * the home wraps it in a cell that opens the area.
 */
@Component({
  selector: 'area-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './area-box.component.html',
  styleUrl: './area-box.component.scss',
})
export class AreaBoxComponent {
  readonly area = input.required<KpiArea>();
  readonly filters = input.required<KpiFilters>();

  /** The level viewed, when it is one of the three; the box shows nothing otherwise. */
  level(): KpiLevel | null {
    const charge = this.filters()?.charge;
    return charge === 'pais' || charge === 'zona' || charge === 'sucursal' ? charge : null;
  }

  /** The figure of the level followed by "%", or "--" when it is missing or 0. */
  figure(level: KpiLevel): string {
    return percentOrDash(this.area()[FIGURE_OF[level]]);
  }

  icon(): string {
    return kpiIcon(this.area().icono);
  }
}
