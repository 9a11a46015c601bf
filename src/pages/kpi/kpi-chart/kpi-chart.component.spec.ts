/*
 * Follows a chart holder from its empty placeholder to the drawn chart, inside a host that
 * supplies the description. The placeholder is checked right after the first render, the chart by
 * polling.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartSpec } from '../../../components/chart/chart-spec';
import { KpiChartComponent } from './kpi-chart.component';

const SPEC: ChartSpec = {
  chartType: 'ColumnChart',
  dataTable: [
    ['Mes', 'Cumplimiento'],
    ['Enero', 90],
    ['Febrero', 95],
  ],
  options: { height: 280 },
};

@Component({
  imports: [KpiChartComponent],
  template: `<kpi-chart [spec]="spec()"></kpi-chart>`,
})
class Host {
  readonly spec = signal<ChartSpec | null>(SPEC);
}

describe('KpiChartComponent', () => {
  it("keeps the chart's room until the chart comes, and brings the chart even where nothing can be drawn", async () => {
    // The test document has no canvas drawing: warming the chart library up fails there.
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('app-chart')).toBeNull();
    // The room comes from `options.height`, 280 here, not from the default of 250.
    expect((host.querySelector('kpi-chart > div') as HTMLElement).style.height).toBe('280px');

    // Loading waits for a frame, two imports and up to a second of warm-up, hence the generous
    // timeout; each try renders again to show the chart once its signal is set.
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(host.querySelector('app-chart')).not.toBeNull();
      },
      { timeout: 5000, interval: 50 },
    );
  });
});
