import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type ToolbarButton, PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { registerKpiIcons } from '../kpi-icons';

registerKpiIcons();

/**
 * The title bar of a KPI page, inside the page's `ion-header`: the side-menu button on a home or the
 * back button on a detail, the title, and the trophy that opens the ranking.
 */
@Component({
  selector: 'kpi-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent],
  template: `
    <page-toolbar
      [heading]="heading()"
      [start]="home() ? 'menu' : 'back'"
      [end]="trophy"
      (endTap)="ranking.emit()"
    ></page-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KpiToolbarComponent {
  readonly heading = input('');
  /** A home opens the side menu; any other page goes back. */
  readonly home = input(false);
  /** The trophy was tapped. */
  readonly ranking = output<void>();

  protected readonly trophy: ToolbarButton = { icon: 'md-trophy', label: 'Ranking KPI' };
}
