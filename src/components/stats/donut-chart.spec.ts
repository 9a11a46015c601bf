/*
 * Checks the data of a doughnut built from a part and a whole, and follows one sample through
 * donutSpec and toChartConfig to the configuration the chart gets.
 */
import { toChartConfig } from '../chart/chart-spec';
import { DONUT_COLORS, donutSpec, partOfWhole } from './donut-chart';

describe('doughnut charts', () => {
  it('draws the part against the rest, with the fixed fill and touch colours, legend hidden', () => {
    const sent = partOfWhole(3, 10, ['Enviados', 'No Enviados'], DONUT_COLORS.first);
    expect(sent.donaData).toEqual([3, 7]);
    const config = toChartConfig(donutSpec(sent));
    expect(config.type).toBe('doughnut');
    expect(config.data.labels).toEqual(['Enviados', 'No Enviados']);
    expect(config.data.datasets[0]).toMatchObject({
      data: [3, 7],
      backgroundColor: ['rgba(255, 206, 86, 0.2)', 'rgba(54, 162, 235, 0.2)'],
      hoverBackgroundColor: ['#FFCE56', '#FF6384'],
    });
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });

  // Figures may come as text or not at all: '80' of 100 is read as 80 and leaves 20, while 'n/a'
  // of null counts as 0 of 0.
  it.each([
    [72.5, 100, [72.5, 27.5]],
    ['80', 100, [80, 20]],
    [5, 5, [5, 0]],
    [undefined, 100, [0, 100]],
    ['n/a', null, [0, 0]],
  ])('a part %j of %j gives the segments %j', (part, whole, data) => {
    expect(partOfWhole(part, whole, ['Nota', ''], DONUT_COLORS.second).donaData).toEqual(data);
  });
});
