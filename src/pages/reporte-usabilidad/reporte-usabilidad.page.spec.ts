/*
 * Drives the usage report page against scripted answers for its two requests and checks what is
 * posted, shown and kept. The tests share one fixture per route and an open function that builds
 * the page and starts it by hand. Loading runs on asynchronously after that, so a test settles
 * before it looks at text, signals or posted bodies. Later steps swap a route or call the page's
 * methods, and then compare the number of report requests with the one made at opening.
 */
import type { Injector } from '@angular/core';
import { vi } from 'vitest';
import { NavParams } from '../../platform/nav-params';
import type { FakeOverlay } from '../../platform/testing/fake-overlays';
import { settle, SESSION, visualHarness, type Route } from '../visual/testing/visual-harness';
import { ReporteUsabilidadPage } from './reporte-usabilidad.page';

/**
 * The second period has no sub-managements and 75 + 25 covers the photos, so one answer exercises
 * both full and defaulted records.
 */
const USAGE = {
  status: true,
  data: {
    periodos: [
      {
        month: 3,
        year: 2024,
        visuales: 2,
        subgerencias: [{ id: 21, nombre: 'Oriente', asignaciones: 5, implementados: 3, no_implementados: 2 }],
      },
      { month: 11, year: 2023, visuales: 1 },
    ],
    porcentajes: { implementacion: 66.67, fotos: { web: 25, mobile: 75 } },
  },
};
/**
 * The second option has no name on purpose: the page must list it as "N/A" and still send its id,
 * 22.
 */
const OPTIONS = { status: true, data: [{ id: 21, nombre: 'Oriente' }, { id: 22 }] };

/** The entries the popover was opened with. */
function itemsOf(popover: FakeOverlay): { isCheck: boolean }[] {
  // The entries reach the popover through NavParams in the injector passed with its options, so
  // changing one here changes what the popover was given.
  return (popover.options['injector'] as Injector).get(NavParams).get('items') as { isCheck: boolean }[];
}

/**
 * Routes passed in replace the defaults of the same path, and the hierarchy defaults to 100, which
 * may read the report.
 */
function open(routes: Record<string, Route> = {}, jerarquia: number | string = 100) {
  const h = visualHarness(ReporteUsabilidadPage, {
    routes: { '/visuales/reporte_uso': USAGE, '/usuarios/subgerencias': OPTIONS, ...routes },
    session: { ...SESSION, usuario: { ...SESSION.usuario, jerarquia } },
  });
  h.page.ngOnInit();
  return h;
}

describe('ReporteUsabilidadPage', () => {
  // The first test replaces Date; without this, its fixed day would carry over into the following
  // tests.
  afterEach(() => vi.useRealTimers());

  it('opening on 31 March 2024 asks for the month before, both requests together, and shows the report', async () => {
    // Faking Date alone leaves timers running, so settle can still wait for the page's work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
    const h = open();
    await settle();
    // No dates are chosen yet, so the defaults go out: 31 March has no counterpart in February
    // 2024 and is held to the 29th.
    expect(h.posted('/visuales/reporte_uso')).toEqual([
      { desde: '2024-02-29', hasta: '2024-03-31', subgerencias_id: [] },
    ]);
    expect(h.posted('/usuarios/subgerencias')).toEqual([{}]);
    const text = h.text();
    expect(text).toContain('2 seleccionadas');
    expect(text).toContain('66.67%');
    expect(text).toContain('Periodo: 03-2024');
    expect(text).toContain('11-2023');
    expect(text).toContain('ORIENTE');
    expect(h.page.selectSubgerencias()._subgerencia.map((o) => [o.nombre, o.isCheck])).toEqual([
      ['Oriente', true],
      ['N/A', true],
    ]);
  });

  // 98 and 102 lie on either side of the accepted pair, 100 and 101.
  it.each([98, 102])('hierarchy %s: the refusal and no request', async (jerarquia) => {
    const h = open({}, jerarquia);
    await settle();
    expect(h.text()).toContain('No tiene permisos para acceder a esta vista');
    expect(h.request.post).not.toHaveBeenCalled();
  });

  it('a first load that fails with errors shows the toast; a later one clears the report and shows the first error', async () => {
    const failing = { status: false, message: 'Error', errors: ['Sin datos en el periodo', 'otro'] };
    const h = open({ '/visuales/reporte_uso': failing });
    await settle();
    expect(h.util.showToast).toHaveBeenCalledWith('Sin campañas vigentes para el ultimo mes', 3000);
    expect(h.text()).toContain('0%');

    // The route is changed after opening, so the same page instance meets a success and then a
    // failure.
    h.routes['/visuales/reporte_uso'] = USAGE;
    h.page.dateChange({ from: '2024-01-01', to: '2024-03-31' });
    await settle();
    expect(h.page.periodos()._periodos).toHaveLength(2);
    h.routes['/visuales/reporte_uso'] = failing;
    h.page.dateChange({ from: '2024-01-01', to: '2024-02-28' });
    await settle();
    expect(h.page.periodos()._periodos).toEqual([]);
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Sin datos en el periodo');
  });

  // The columns are the dates, the further report requests expected and the alert text. A lone
  // "Hasta" is stored quietly, while a reversed pair reaches the check and is refused there.
  it.each([
    ['only "Hasta"', { to: '2024-03-01' }, 0, null],
    ['"Desde" after "Hasta"', { from: '2024-03-02', to: '2024-03-01' }, 0, 'Fecha no válida'],
    ['the same day on both', { from: '2024-03-01', to: '2024-03-01' }, 1, null],
  ])('%s', async (_, dates, requests, alert) => {
    const h = open();
    await settle();
    h.page.dateChange(dates);
    await settle();
    // One is taken off for the request made at opening.
    expect(h.posted('/visuales/reporte_uso').length - 1).toBe(requests);
    if (alert) expect(h.util.showAlert).toHaveBeenCalledWith('Atención', alert);
  });

  it('the choice ticks the page\'s entries: closed without "Aceptar" the count stays and the ticks wait for the next opening; accepted, they apply', async () => {
    const h = open();
    await settle();
    const cancelled = h.page.popUp(new Event('click'));
    await settle();
    const popover = h.fakes.overlays.popovers.last!;
    // Unticks "Oriente" in the popover, then closes it with no result.
    itemsOf(popover)[0].isCheck = false;
    await popover.dismiss();
    await cancelled;
    expect(h.page.selectedCount()).toBe(2);
    // The ids stay empty although both entries started ticked, because opening the page ticks
    // entries without writing them to the filters.
    expect(h.page.filters().subgerencias_id).toEqual([]);
    expect(h.posted('/visuales/reporte_uso')).toHaveLength(1);

    const accepted = h.page.popUp(new Event('click'));
    await settle();
    const next = h.fakes.overlays.popovers.last!;
    const items = itemsOf(next);
    expect(items.map((item) => item.isCheck)).toEqual([false, true]);
    await next.dismiss({ items });
    await accepted;
    expect(h.page.selectedCount()).toBe(1);
    expect(h.page.filters().subgerencias_id).toEqual([22]);
    // The choice is applied, but the page was opened on default dates that are not in the filters,
    // so the search stops at the missing start date and no second request goes out.
    expect(h.util.showToast).toHaveBeenCalledWith('Debe seleccionar una fecha de inicio', 3000);
    expect(h.posted('/visuales/reporte_uso')).toHaveLength(1);
  });

  it('a failed options request shows its message and leaves the choice empty', async () => {
    // The rejection is a plain object, which shows that the message is read from its field and
    // needs no Error instance.
    const h = open({ '/usuarios/subgerencias': () => Promise.reject({ message: 'Tiempo agotado' }) });
    await settle();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Tiempo agotado');
    expect(h.page.selectedCount()).toBe(0);
    expect(h.page.selectSubgerencias()._subgerencia).toEqual([]);
  });
});
