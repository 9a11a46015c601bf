/*
 * Checks that the pie's rows and colours follow the order of the summaries given, since statesPie
 * does not sort, and that percentages stay out of the spec.
 */
import { statesPie } from './task-chart';

describe('states pie', () => {
  it("draws one slice per state in the summary's order and colour; none without states", () => {
    const summaries = [
      { id: 1, name: 'Sin contestar', color: 'rgb(158, 158, 158)', quantity: 2, percentage: '20%', order: 1 },
      { id: 3, name: 'Realizada', color: 'rgb(70, 137, 102)', quantity: 8, percentage: '80%', order: 3 },
    ];
    expect(statesPie(summaries)).toEqual({
      chartType: 'PieChart',
      dataTable: [
        ['Tareas', 'Estados'],
        ['Sin contestar', 2],
        ['Realizada', 8],
      ],
      options: { title: 'Tareas', colors: ['rgb(158, 158, 158)', 'rgb(70, 137, 102)'] },
    });
    // The header row remains without states, so the table is not an empty array.
    expect(statesPie([])).toEqual({
      chartType: 'PieChart',
      dataTable: [['Tareas', 'Estados']],
      options: { title: 'Tareas', colors: [] },
    });
  });
});
