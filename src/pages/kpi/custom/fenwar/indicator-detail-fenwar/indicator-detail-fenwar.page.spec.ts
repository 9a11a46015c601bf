/*
 * Opens the Fenwar indicator page with an indicator that already carries its history and daily
 * detail, and compares the drawn text and the chart options. The figures come in through the
 * navigation parameters, so no routes are set up. The other cases take the comparisons away, then
 * the indicator itself, to fix what the page still shows and when it gives up.
 */
import type { KpiIndicator } from '../../../kpi.models';
import { indicator, screenText } from '../../../testing/kpi-answers';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { IndicatorDetailFenwarPage } from './indicator-detail-fenwar.page';

const AREA = { id: 1, nombre: 'RETAIL', icono: 'cube' };

/**
 * Has the shape that the area page leaves behind: the matched daily entry with the shared headings
 * added as top, and the history entry as it came. The chart values are numbers, one per month
 * label in each series, while the table values are texts that are already formatted.
 */
function withComparisons(): KpiIndicator {
  return indicator(101, 'Venta total', 97.1, {
    historical: {
      id: 101,
      titulo: 'Venta acumulada',
      eje_y: '%',
      indicadores: ['Sep', 'Oct', 'Nov'],
      data: [
        { nombre: 'Año anterior', color: '#9e9e9e', valores: [90, 91, 92] },
        { nombre: 'Año actual', color: '#c40177', valores: [95, 96, 97.3] },
      ],
    },
    detail: {
      id: 101,
      valores: {
        dia: 'MM$ 80,1',
        dia_anterior: 'MM$ 75,0',
        variacion_diaria: '6,8%',
        acumulado: 'MM$ 1.121,4',
        mes_anterior: 'MM$ 1.050,0',
        variacion_mensual: '6,8%',
      },
      top: {
        nombre_dia: 'Venta del día',
        fecha_actual: '14-11-2024',
        fecha_anterior: '14-11-2023',
        nombre_mes: 'Noviembre',
        ano_actual: '2024',
        ano_anterior: '2023',
      },
    },
  });
}

/**
 * The extra parameters are spread last, so passing indicator as undefined really removes the
 * default one.
 */
function open(extra: Record<string, unknown> = {}) {
  return openKpiPage(IndicatorDetailFenwarPage, {
    params: {
      indicator: withComparisons(),
      filters: { charge: 'sucursal', request_id: 102 },
      area: AREA,
      name: 'Tienda Las Condes',
      ...extra,
    },
    load: 'getInitialData',
  });
}

describe('IndicatorDetailFenwarPage', () => {
  it('opens without a period and shows the history chart and the day and month tables', async () => {
    const h = await open();
    expect(h.analytics.trackView).toHaveBeenCalledWith('IndicatorDetailFenwar');
    expect(h.alerts()).toEqual([]);
    const text = screenText(h.fixture);
    expect(text).toContain('Tienda Las Condes RETAIL Venta total 97,1% Cumplimiento a la fecha 91,0% Zona 83,8% País');
    expect(text).toContain('Gráfico Tienda Las Condes');
    // The headings come from top and the cells from valores. The day table is expected first and
    // the month table, with its accumulated figures, after it.
    expect(text).toContain(
      'Detalle Tienda Las Condes Venta del día 14-11-2024 14-11-2023 % MM$ 80,1 MM$ 75,0 6,8% ' +
        'Noviembre Acumulado 2024 2023 % MM$ 1.121,4 MM$ 1.050,0 6,8%',
    );
    expect(h.page.chart()?.options).toMatchObject({
      title: 'Venta acumulada',
      legend: { position: 'top' },
      height: 250,
    });
  });

  // Under the country filter neither the zone's nor the country's figure is drawn: the expected
  // text runs straight from the fulfilment caption to the chart heading. The missing detail drops
  // its whole section, while the chart section stays with a message.
  it('shows everything down to the chart without a detail, and says when there is nothing to chart', async () => {
    const bare = indicator(101, 'Venta total', 97.1);
    const h = await open({ indicator: bare, filters: { charge: 'pais', request_id: null } });
    const text = screenText(h.fixture);
    expect(text).toContain('97,1% Cumplimiento a la fecha Gráfico Tienda Las Condes No hay datos para graficar.');
    expect(text).not.toContain('Detalle Tienda');
    expect(text).not.toContain('País');
  });

  // Comparing the whole list of navigation calls shows that the page goes back exactly once and
  // opens nothing else.
  it('alerts and goes back without its indicator', async () => {
    const h = await open({ indicator: undefined });
    expect(h.alerts()).toEqual([['Alerta', 'Falta información del indicador, intente nuevamente']]);
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
  });
});
