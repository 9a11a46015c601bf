/*
 * Runs the page against canned answers by path and checks the requests it sends, the signals it
 * fills and the alerts it shows. Most tests go through open, which gives the user three branch
 * offices and lets a test replace single routes. After opening, settle lets the pending answers
 * arrive, since the page starts its requests without waiting for most of them. The cases cover the
 * three user levels, failing or incomplete answers, and a load overtaken by a later one.
 */
import { describe, expect, it } from 'vitest';
import { Rejection, settle } from '../../../../checklist-lists/testing/list-page-harness';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { unpaddedDate } from '../../client-kpi-figures';
import { KpiLumoraPage } from './kpi-lumora.page';

/**
 * Zone 3 has two offices and zone 4 has one, so a change of zone still finds an office to work
 * with.
 */
const OFFICES = [
  { id: 12, nombre_real: 'San José', zona_id: 3 },
  { id: 15, nombre_real: 'Centro', zona_id: 3 },
  { id: 20, nombre_real: 'Sur', zona_id: 4 },
];

/**
 * The id 7 ties these answers together: the menu offers it, and both rankings keep their rows
 * under it. The zone rows are sent in the order 2, 1 so that the page's sorting can be seen.
 */
const ROUTES = {
  '/kpi/cumplimientoIndicadoresPonderadoLumora': {
    data: { 1: { nombre: 'VENTAS', indicador: [{ nombre: 'Venta total', cumplimiento_acumulado: '98%' }] } },
  },
  '/kpi/detallesIndicadoresLumora': {
    data: {
      valores: [
        { nombre: 'VENTAS', indicador: [{ nombre: 'Venta total', valores: { acumulado: 0, variacion_anual: '' } }] },
      ],
    },
  },
  '/kpi/menuRanking': { data: { data: [{ indicadores: [{ id: 7, nombre: { nombre: 'Venta total' } }] }] } },
  '/kpi/rankingZonasIndicadoresLumora': {
    data: {
      tuCumplimiento: '97%',
      indicadoresZonas: {
        7: {
          data: [
            { posicion: 2, nombre: 'Z2' },
            { posicion: 1, nombre: 'Z1' },
          ],
        },
      },
    },
  },
  '/kpi/rankingIndicadoresLumora': {
    data: { 7: { nombre: 'Venta total', data: [{ posicion: 1, nombre: 'San José', color: '#ffd900' }] } },
  },
  '/kpi/cumplimientosHistoricoIndicadoresLumora': {
    data: { valores: { indicadores: ['Ene'], datos: [{ nombre: 'Venta total', valores: [80], color: '#c40177' }] } },
  },
};

/**
 * Later spreads win, so a test can override the offices or a single path and keep the rest.
 */
function open(user: Record<string, unknown>, routes: Record<string, unknown> = {}) {
  return openKpiPage(KpiLumoraPage, {
    user: { sucursales_completo: OFFICES, ...user },
    routes: { ...ROUTES, ...routes },
    load: 'getInitData',
  });
}

describe('KpiLumoraPage', () => {
  it('asks a branch office user’s figures with the page date and fills every block', async () => {
    const h = await open({ jerarquia: 10, sucursales: [12] });
    await settle(50);
    // Taken from the page's own date, so the expected paths match even if the day changes during
    // the run.
    const date = unpaddedDate(h.page.fecha);
    // Both sides are sorted because this test is about which requests go out, not their order.
    expect(h.paths().sort()).toEqual(
      [
        `/kpi/cumplimientoIndicadoresPonderadoLumora?tipo=sucursal&dataId=12&fecha=${date}`,
        `/kpi/detallesIndicadoresLumora?tipo=sucursal&dataId=12&fecha=${date}`,
        '/kpi/menuRanking',
        `/kpi/rankingZonasIndicadoresLumora?tipo=sucursal&dataId=12&fecha=${date}&indicador=7&zonaId=`,
        `/kpi/rankingIndicadoresLumora?tipo=sucursal&dataId=&fecha=${date}&flag=indicador&indicador=7&zonaId=3`,
        '/kpi/cumplimientosHistoricoIndicadoresLumora?tipo=sucursal&dataId=12',
      ].sort(),
    );
    const text = h.text();
    expect(text).toContain('Venta total');
    // The zone ranking answer has no tuPosicion, so there is no position to show.
    expect(text).toContain('#--');
    expect(text).toContain('97%');
    expect(h.page.rankingZona().map((row) => row['nombre'])).toEqual(['Z1', 'Z2']);
    expect(h.page.columnChart()?.dataTable).toEqual([
      ['Meses', 'Cump.'],
      ['Ene', { v: 80, f: '80%' }],
    ]);
    expect(h.alerts()).toEqual([]);
  });

  it('starts a zonal user on TODAS: the zone for its figures, the first office for the zone ranking', async () => {
    const h = await open({ jerarquia: 98, zona_id: 3, zonas: [{ id: 3, nombre: 'Norte' }] });
    await settle(50);
    // With TODAS chosen the figures are asked for zone 3, while the zone ranking still needs one
    // office and uses the first, 12.
    expect(h.paths().find((p) => p.startsWith('/kpi/detalles'))).toContain('?tipo=zona&dataId=3&');
    expect(h.paths().find((p) => p.startsWith('/kpi/rankingZonas'))).toContain('?tipo=sucursal&dataId=12&');
    // The search ignores case and accents, and a part of the name is enough.
    h.page.onSucursalesSearch({ text: 'san jose' });
    expect(h.page.sucursalesSearch().map((o) => o.nombre_real)).toEqual(['San José']);
    h.page.onSucursalesSearch({ text: 'tod' });
    expect(h.page.sucursalesSearch().map((o) => o.nombre_real)).toEqual(['TODAS']);
  });

  it('shows one alert per failing request while the others fill their blocks', async () => {
    const h = await open(
      { jerarquia: 10, sucursales: [12] },
      {
        '/kpi/detallesIndicadoresLumora': new Rejection({ message: 'time-out' }),
        '/kpi/rankingIndicadoresLumora': { data: {} },
      },
    );
    await settle(50);
    // One alert comes from the rejected details, the other from a ranking answer that arrives but
    // has nothing under indicator 7.
    expect(h.alerts()).toEqual([
      ['Alerta', 'No ha sido posible obtener la información de KPI'],
      ['Alerta', 'No ha sido posible obtener la información de KPI'],
    ]);
    expect(h.page.cumplimientos()).toHaveLength(1);
    expect(h.page.rankingZona()).toHaveLength(2);
    expect(h.page.columnChart()).not.toBeNull();
  });

  // The cases follow the order of the checks: the third user has no zone and no office list, and
  // hears about the zone because that is tested first.
  it.each([
    [{ jerarquia: 98, zona_id: 3, sucursales_completo: [] }, 'No tiene una sucursal asociada'],
    [{ jerarquia: 100, zonas: [] }, 'No tiene una zona asociada'],
    [{ jerarquia: 98, zona_id: null }, 'No tiene una zona asociada'],
    [{ jerarquia: 10, sucursales: [] }, 'No tiene una sucursal asociada'],
  ])('a user without a scope (%o) is told so and nothing is asked', async (user, message) => {
    // No load method is named here, since these users are turned away before getInitData is
    // called.
    const h = await openKpiPage(KpiLumoraPage, { user, routes: ROUTES });
    await settle(50);
    expect(h.alerts()).toEqual([['Alerta', message]]);
    expect(h.paths()).toEqual([]);
  });

  it('without a menu indicator makes no ranking request', async () => {
    const h = await open({ jerarquia: 10, sucursales: [12] }, { '/kpi/menuRanking': { data: { data: [] } } });
    await settle(50);
    // The ranking choice stays null without a menu, so both rankings are skipped. The history is
    // still requested, but with no chart indicator chosen it adds no second alert.
    expect(h.paths().some((p) => p.startsWith('/kpi/ranking'))).toBe(false);
    expect(h.alerts()).toEqual([['Alerta', 'No ha sido posible obtener la información de KPI']]);
  });

  it('drops the answers of an earlier load', async () => {
    // The promise runs its callback at once, so release is assigned before anything can call it.
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    const h = await open(
      {
        jerarquia: 98,
        zona_id: 3,
        zonas: [
          { id: 3, nombre: 'Norte' },
          { id: 4, nombre: 'Sur' },
        ],
      },
      {
        '/kpi/cumplimientoIndicadoresPonderadoLumora': async () => {
          // Holds the first load's answer until release is called, after the second load has
          // finished.
          await late;
          return { data: [{ nombre: 'ANTIGUO', indicador: [] }] };
        },
      },
    );
    // The route is replaced before the zone changes, so only the second load gets the new answer.
    h.request.routes.set('/kpi/cumplimientoIndicadoresPonderadoLumora', { data: [{ nombre: 'NUEVO', indicador: [] }] });
    h.page.filterZona({ id: 4, nombre: 'Sur' });
    await settle(50);
    release();
    await settle(50);
    // The old answer arrives last, yet must not overwrite the newer one.
    expect(h.page.cumplimientos().map((g) => g['nombre'])).toEqual(['NUEVO']);
    expect(
      h
        .paths()
        .filter((p) => p.startsWith('/kpi/detalles'))
        .at(-1),
    ).toContain('?tipo=zona&dataId=4&');
  });
});
