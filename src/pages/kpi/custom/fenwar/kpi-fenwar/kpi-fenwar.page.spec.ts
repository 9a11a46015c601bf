/*
 * Exercises the Fenwar KPI home for users of different levels, with canned answers for zones,
 * areas, history and current figures. The user's level decides the scope of the queries, and a
 * chosen branch office then replaces it. The tests follow that scope through loading, refreshing
 * and opening an area or the ranking, and check that the history is requested but stays off the
 * screen.
 */
import { Rejection, settle } from '../../../../checklist-lists/testing/list-page-harness';
import { KpiRankingPage } from '../../../ranking/kpi-ranking.page';
import { CURRENT, HISTORY, ZONES, areasAnswer, screenText } from '../../../testing/kpi-answers';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { AreaDetailFenwarPage } from '../area-detail-fenwar/area-detail-fenwar.page';
import { KpiFenwarPage } from './kpi-fenwar.page';

function open(user: Record<string, unknown>, routes: Record<string, unknown> = {}) {
  return openKpiPage(KpiFenwarPage, {
    user,
    routes: {
      '/kpi/zonaskpi': ZONES,
      '/kpi/areas': areasAnswer(),
      '/kpi/cumplimientos': HISTORY,
      '/kpi/dashboard': CURRENT,
      ...routes,
    },
    load: 'getInitData',
  });
}

describe('KpiFenwarPage', () => {
  it('is "Panel de control": it asks for the history on every load but shows neither chart nor date', async () => {
    const h = await open({ jerarquia: 98, zona_id: 10 });
    expect(h.analytics.trackView).toHaveBeenCalledWith('KpiFenwar');
    expect(h.page.module).toBe('Panel de control');
    const text = screenText(h.fixture);
    expect(text).toContain('Panel de control');
    expect(text).toContain('Cumplimiento general 91.2% Actual 82.4% País Cumplimiento por área 91% RETAIL');
    for (const absent of [
      'Indicadores actualizados',
      'Cumplimiento últimos 3 meses',
      'El gráfico no tiene datos',
      'Resumen',
    ]) {
      expect(text).not.toContain(absent);
    }
    await h.page.branchOfficeChanged(0);
    await h.page.refreshKpi({ complete: vi.fn() });
    // The exact list proves one history request per load: the opening one for zone 10, one after
    // the branch office is chosen, and one for the refresh, which keeps branch 101 instead of
    // returning to the zone.
    expect(h.paths().filter((p) => p.startsWith('/kpi/cumplimientos'))).toEqual([
      '/kpi/cumplimientos?tipo=zona&dataId=10',
      '/kpi/cumplimientos?tipo=sucursal&dataId=101',
      '/kpi/cumplimientos?tipo=sucursal&dataId=101',
    ]);
  });

  // The figures do not depend on the history, so its rejection costs one alert and the three
  // percentages still appear.
  it('alerts a failed history and changes nothing else on screen', async () => {
    const h = await open(
      { jerarquia: 10, sucursales: [101] },
      { '/kpi/cumplimientos': new Rejection({ message: 'x' }) },
    );
    expect(h.alerts()).toEqual([['Alerta', 'No ha sido posible obtener los cumplimientos']]);
    expect(screenText(h.fixture)).toContain('94.6% Actual 91.2% Zona 82.4% País');
  });

  it('keeps a disabled area greyed and closed, and opens the others with its filters and the own level', async () => {
    const h = await open({ jerarquia: 100 });
    const cells = (h.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.cell');
    expect([...cells].map((cell) => cell.getAttribute('aria-disabled'))).toEqual([null, 'true']);
    expect(cells[1].classList).toContain('disabled');
    cells[1].click();
    // Settling first gives a wrongly started navigation time to be recorded; checking at once
    // could pass too early.
    await settle();
    expect(h.fakes.nav.calls).toEqual([]);
    cells[0].click();
    await settle();
    const push = h.fakes.nav.last('push')!;
    expect(push.page).toBe(AreaDetailFenwarPage);
    // toBe requires the home page's own form object, not a copy, so the area page works on the
    // same filters.
    expect(push.params!['filters']).toBe(h.page.form);
    expect(push.params).toMatchObject({ area: { nombre: 'RETAIL' }, charge: 'pais' });
    await h.page.showRanking();
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: KpiRankingPage,
      params: { filters: { type: null, value: null } },
    });
  });
});
