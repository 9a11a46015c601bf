/*
 * Checks an indicator box through its drawn screen and its navigation: which figures each level
 * shows, when the main figure turns red, and what a tap pushes. Each test builds its box with
 * `draw`, which swaps navigation and toasts for fakes and hands back the text, the red state and a
 * tap to act with. The page sets are loaded on demand by the box, so a tap has to be awaited
 * before its outcome is read.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../../platform/nav-controller';
import { FakeNavController } from '../../../platform/testing';
import { UtilProvider } from '../../../services/util.provider';
import { IndicatorDetailFenwarPage } from '../custom/fenwar/indicator-detail-fenwar/indicator-detail-fenwar.page';
import { IndicatorDetailTaveskPage } from '../custom/tavesk/indicator-detail-tavesk/indicator-detail-tavesk.page';
import type { KpiFilters, KpiIndicator } from '../kpi.models';
import { indicator, screenText } from '../testing/kpi-answers';
import { IndicatorBoxComponent } from './indicator-box.component';

const AREA = { id: 1, nombre: 'RETAIL', icono: 'cube' };

/**
 * Only `filters` must be given; the indicator and the detail page fall back to defaults. It
 * configures the testing module itself, so a second call within one test needs a reset first.
 */
function draw(inputs: { indicator?: KpiIndicator; redColorValue?: unknown; filters: KpiFilters; detailPage?: string }) {
  const nav = new FakeNavController();
  const util = { showToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: UtilProvider, useValue: util },
    ],
  });
  const fixture = TestBed.createComponent(IndicatorBoxComponent);
  fixture.componentRef.setInput('indicator', inputs.indicator ?? indicator(101, 'Venta total', 79.9));
  // Looks for the key rather than using `??`, so that a test can pass null as the threshold; only
  // an omitted key gives 80.
  fixture.componentRef.setInput('redColorValue', 'redColorValue' in inputs ? inputs.redColorValue : 80);
  fixture.componentRef.setInput('filters', inputs.filters);
  fixture.componentRef.setInput('detailPage', inputs.detailPage ?? 'IndicatorDetailTaveskPage');
  fixture.componentRef.setInput('periodName', 'Octubre');
  fixture.componentRef.setInput('area', AREA);
  fixture.componentRef.setInput('name', 'Tienda Las Condes');
  const element = fixture.nativeElement as HTMLElement;
  return {
    nav,
    util,
    text: screenText(fixture),
    red: () => !!element.querySelector('.figure.red'),
    tap: async () => {
      element.querySelector('button')!.click();
      // The push follows an awaited import, so the click alone proves nothing. A tap ends in
      // exactly one push or one toast, and the total of both is awaited.
      await vi.waitFor(() => expect(nav.calls.length + util.showToast.mock.calls.length).toBe(1));
    },
  };
}

describe('IndicatorBoxComponent', () => {
  const store: KpiFilters = { charge: 'sucursal', request_id: 102, period: '2024-10-31' };

  // The levels above the one viewed are shown beside it: two for a store, one for a zone, none for
  // the country.
  it.each([
    ['sucursal', '79,9% 91,0% Zona 83,8% País Venta total'],
    ['zona', '79,9% 83,8% País Venta total'],
    ['pais', '79,9% Venta total'],
  ] as const)('at level %s shows %j', (charge, text) => {
    expect(draw({ filters: { charge, request_id: 1 } }).text).toBe(text);
  });

  // Red means strictly below the threshold: 79.9 against the text '80' is red, 80 against 80 is
  // not. A null figure, or a threshold of 0 or null, never marks red.
  it.each([
    [0, 80, true],
    [79.9, '80', true],
    [80, 80, false],
    [null, 80, false],
    [50, 0, false],
    [50, null, false],
  ])('marks cumplimiento2 %j red against %j: %s', (value, threshold, red) => {
    const box = draw({
      indicator: indicator(1, 'NPS', value as number | null),
      redColorValue: threshold,
      filters: store,
    });
    expect(box.red()).toBe(red);
  });

  it("opens the page of its set with the host's own filters, the period's name and its date", async () => {
    const tavesk = draw({ filters: store });
    await tavesk.tap();
    const push = tavesk.nav.last('push')!;
    expect(push.page).toBe(IndicatorDetailTaveskPage);
    // `toBe` asks for the very same object: the params are copied only one level deep, so the
    // host's filters pass through by reference.
    expect(push.params!['filters']).toBe(store);
    expect(push.params).toMatchObject({
      indicator: { nombre: 'Venta total' },
      period: 'Octubre',
      area: AREA,
      name: 'Tienda Las Condes',
      current_date: '2024-10-31',
    });
    // The module cannot be configured again once a component has been created from it.
    TestBed.resetTestingModule();
    const fenwar = draw({ filters: { charge: 'zona', request_id: 10 }, detailPage: 'IndicatorDetailFenwarPage' });
    await fenwar.tap();
    expect(fenwar.nav.last('push')!.page).toBe(IndicatorDetailFenwarPage);
    // These filters have no `period`, so the date falls back to an empty text.
    expect(fenwar.nav.last('push')!.params).toMatchObject({ current_date: '' });
  });

  it('says "Módulo no disponible." and opens nothing for a page it does not know', async () => {
    // This name has no row in `detailPages`, so the box stops before loading anything.
    const box = draw({ filters: store, detailPage: 'IndicatorDetailPage' });
    await box.tap();
    expect(box.nav.calls).toEqual([]);
    expect(box.util.showToast).toHaveBeenCalledWith('Módulo no disponible.', 3000);
  });
});
