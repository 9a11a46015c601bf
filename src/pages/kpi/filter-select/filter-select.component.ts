import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { KpiSelectComponent, type KpiSelectOption } from '../kpi-select/kpi-select.component';

/**
 * A scope filter of a KPI home: "Todas" (index -1) and one option per name, shown in a dialog with
 * "Cancelar" and "OK". It tells only the user's choices; a value the page sets itself tells nothing.
 */
@Component({
  selector: 'kpi-filter-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KpiSelectComponent],
  template: `
    <kpi-select
      [label]="label()"
      lines="full"
      [stacked]="true"
      [header]="label()"
      [options]="options()"
      [value]="index()"
      (chosen)="chosen.emit($any($event))"
    ></kpi-select>
  `,
})
export class FilterSelectComponent {
  readonly label = input.required<string>();
  readonly names = input<readonly string[]>([]);
  /** The chosen option's index, -1 for "Todas". */
  readonly index = input(-1);
  readonly chosen = output<number>();

  readonly options = computed<KpiSelectOption[]>(() => [
    { value: -1, text: 'Todas' },
    ...this.names().map((text, value) => ({ value, text })),
  ]);
}
