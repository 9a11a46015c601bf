import type { ChartSpec } from '../../../components/chart/chart-spec';
import type { TaskStatusSummary } from '../task-manager.models';

/** The pie of the assignments by answer state, one slice per state in the summary's order and colour. */
export function statesPie(summaries: readonly TaskStatusSummary[]): ChartSpec {
  return {
    chartType: 'PieChart',
    dataTable: [['Tareas', 'Estados'], ...summaries.map((s) => [s.name, s.quantity])],
    options: { title: 'Tareas', colors: summaries.map((s) => s.color) },
  };
}
