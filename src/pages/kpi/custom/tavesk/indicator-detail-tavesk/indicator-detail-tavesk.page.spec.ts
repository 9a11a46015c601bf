/*
 * Checks the Tavesk indicator detail page: the navigation parameters it cannot do without, its
 * texts and column colour at each level, the chart's data and the ranking it opens. Each test
 * builds its parameters with params(), changes what it is about and opens the page through the
 * shared harness.
 */
import type { KpiLevel } from '../../../kpi.models';
import { KpiRankingPage } from '../../../ranking/kpi-ranking.page';
import { indicator, screenText } from '../../../testing/kpi-answers';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { IndicatorDetailTaveskPage } from './indicator-detail-tavesk.page';

const AREA = { id: 1, nombre: 'RETAIL', icono: 'cube' };

function open(params: Record<string, unknown>) {
  return openKpiPage(IndicatorDetailTaveskPage, { params, load: 'getInitialData' });
}

function params(charge: KpiLevel, extra: Record<string, unknown> = {}) {
  // extra is spread last, so its members replace the defaults; an explicit undefined takes a
  // default away.
  return {
    indicator: indicator(101, 'Venta total', 97.1),
    filters: { charge, request_id: 10, period: '2024-10-31' },
    period: 'Octubre',
    area: AREA,
    name: 'Zona Oriente',
    current_date: '2024-10-31',
    ...extra,
  };
}

describe('IndicatorDetailTaveskPage', () => {
  it.each([['indicator'], ['filters'], ['area'], ['period']])('without %s alerts and goes back', async (missing) => {
    // takeParams() turns a period that is not text into an empty string, so the test uses that
    // form for a missing period.
    const h = await open(params('zona', { [missing]: missing === 'period' ? '' : undefined }));
    expect(h.analytics.trackView).toHaveBeenCalledWith('IndicatorDetailTavesk');
    expect(h.alerts()).toEqual([['Alerta', 'Falta información del indicador, intente nuevamente']]);
    expect(h.fakes.nav.calls).toEqual([{ action: 'pop' }]);
  });

  // Each level is compared with those above it: a zone with the country, a branch office with zone
  // and country, the country with nothing. The texts are matched as one run, so an extra figure in
  // between would fail.
  it.each([
    [
      'zona',
      'Zona Zona Oriente RETAIL Venta total Indicadores actualizados a la fecha: 31-10-2024 97,1% Octubre 83,8% País',
      '#E52F1C',
    ],
    [
      'sucursal',
      'Zona Oriente RETAIL Venta total Indicadores actualizados a la fecha: 31-10-2024 97,1% Octubre 91,0% Zona 83,8% País',
      '#142421',
    ],
    [
      'pais',
      'Zona Oriente RETAIL Venta total Indicadores actualizados a la fecha: 31-10-2024 97,1% Octubre MM$ 2.460,5 Real',
      '#FDBF42',
    ],
  ] as const)('at level %s shows %j with columns in %s', async (charge, text, color) => {
    const h = await open(params(charge));
    expect(screenText(h.fixture)).toContain(text);
    expect(h.page.chart()?.options?.['series'][0].color).toBe(color);
  });

  it('draws "Real" against "Meta" with the back end\'s texts, and the figures below', async () => {
    const h = await open(params('zona'));
    // v is the number drawn and f the text shown for it.
    expect(h.page.chart()!.dataTable).toEqual({
      cols: [
        { id: '1', label: 'Mes', type: 'string' },
        { id: '2', label: 'Valor', type: 'number' },
      ],
      rows: [
        { c: [{ v: 'Real' }, { v: 2460.5, f: 'MM$ 2.460,5' }] },
        { c: [{ v: 'Meta' }, { v: 1500, f: 'MM$ 1.500' }] },
      ],
    });
    expect(screenText(h.fixture)).toContain('MM$ 2.460,5 Real MM$ 1.500 Meta');
  });

  it('says the chart has no data without a real value, shows the goal, and the date line alone without a date', async () => {
    const bare = indicator(101, 'Venta total', 97.1);
    // Without the real value the chart has no rows and chart_object() gives null, while the goal's
    // text still appears below.
    bare.valores.acumulado = undefined;
    bare.valores.meta = '100%';
    const h = await open(params('pais', { indicator: bare, current_date: undefined, name: undefined }));
    const text = screenText(h.fixture);
    // The percentage directly after the colon shows that a missing date leaves no text behind.
    expect(text).toContain('Indicadores actualizados a la fecha: 97,1%');
    expect(text).toContain('El gráfico no tiene datos Real 100% Meta');
  });

  it("opens the ranking filtered by the indicator's name, writing nothing into the filters", async () => {
    const p = params('zona');
    const h = await open(p);
    await h.page.showRanking();
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: KpiRankingPage,
      params: { filters: { type: 'indicador', value: 'Venta total' } },
    });
    // Compares the record that was passed in, so a ranking filter written into it would show here.
    expect(p.filters).toEqual({ charge: 'zona', request_id: 10, period: '2024-10-31' });
  });
});
