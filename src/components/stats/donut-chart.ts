/*
 * The doughnut charts of the statistics screens: the measured part against the rest.
 */
import type { ChartSpec } from '../chart/chart-spec';
import { figureNumber } from './figures';

/** The data of one doughnut chart: each list holds the measured part first and the rest second. */
export interface DonutChartInfo {
  donaData: [number, number];
  donaLabel: [string, string];
  backgroundColor: [string, string];
  hoverBackgroundColor: [string, string];
}

/** The colours of the two charts of a statistics screen, fixed per chart. */
export const DONUT_COLORS = {
  first: {
    backgroundColor: ['rgba(255, 206, 86, 0.2)', 'rgba(54, 162, 235, 0.2)'],
    hoverBackgroundColor: ['#FFCE56', '#FF6384'],
  },
  second: {
    backgroundColor: ['rgba(255, 159, 64, 0.2)', 'rgba(153, 102, 255, 0.2)'],
    hoverBackgroundColor: ['#FF6384', '#36A2EB'],
  },
} as const;

/** A figure as a number for a chart segment; what is no finite number counts as 0. */
export function chartNumber(value: unknown): number {
  return figureNumber(value) ?? 0;
}

/** A part of a whole: [part, whole − part]. */
export function partOfWhole(
  part: unknown,
  whole: unknown,
  labels: [string, string],
  colors: (typeof DONUT_COLORS)['first' | 'second'],
): DonutChartInfo {
  const measured = chartNumber(part);
  return {
    donaData: [measured, chartNumber(whole) - measured],
    donaLabel: labels,
    backgroundColor: [...colors.backgroundColor],
    hoverBackgroundColor: [...colors.hoverBackgroundColor],
  };
}

/** The chart description of a doughnut: legend hidden, tooltips on, fill and touch colours per segment. */
export function donutSpec(info: DonutChartInfo, options: { height?: number } = {}): ChartSpec {
  return {
    chartType: 'DoughnutChart',
    dataTable: [
      ['', ''],
      [info.donaLabel[0], info.donaData[0]],
      [info.donaLabel[1], info.donaData[1]],
    ],
    options: {
      legend: 'none',
      colors: [...info.backgroundColor],
      hoverColors: [...info.hoverBackgroundColor],
      ...(options.height ? { height: options.height } : {}),
    },
  };
}

/**
 * The progress pie of a share between 0 and 100: "Progreso" against "Sin progreso", as a small
 * ring without legend or slice texts (the chart component's own colours).
 */
export function progressPieSpec(progreso: unknown): ChartSpec {
  const done = chartNumber(progreso);
  return {
    chartType: 'PieChart',
    dataTable: [
      ['Progreso', 'Descargas'],
      ['Progreso', done],
      ['Sin progreso', 100 - done],
    ],
    options: {
      legend: 'none',
      pieSliceText: 'none',
      height: 72,
      width: 150,
      pieHole: 0.3,
      backgroundColor: 'transparent',
      chartArea: { left: 10, top: 0, width: '95%', height: '95%' },
    },
  };
}
