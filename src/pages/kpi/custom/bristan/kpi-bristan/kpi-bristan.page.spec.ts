/*
 * Drives the weekly sales goal page through canned menu and week answers, and checks the requests
 * it sends, the alerts it raises and the text it shows. The cases follow the scope from zone to
 * chain to branch office and back, then cover a user without a zone and failed answers. Each
 * choice starts a load that is not awaited, so the tests settle before reading the last path.
 */
import { describe, expect, it } from 'vitest';
import { Rejection, settle } from '../../../../checklist-lists/testing/list-page-harness';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { KpiBristanPage } from './kpi-bristan.page';

/**
 * Chain 7 has an office and a ranking row without a name, which reads "No informado"; chain 8 has
 * no offices and so cannot be chosen.
 */
const MENU = {
  code: 200,
  data: {
    zonas: [
      { id: 11, nombre: 'Centro' },
      { id: 12, nombre: 'Sur' },
    ],
    cadenas: [
      {
        id: 7,
        nombre: 'Norte',
        sucursales: [{ id: 345, nombre: 'Uno' }],
        ranking: [{ semana_string: 'S2', nombre: null, ranking: 0 }],
      },
      { id: 8, nombre: 'Vacía', sucursales: [] },
    ],
  },
};

/**
 * Three weeks tell the positions apart: the first must stay off the screen, the second feeds the
 * headline, and the third has an empty label that reads "--".
 */
const WEEKS = {
  code: 200,
  data: {
    nombre: 'Zona Sur',
    data: [
      { semana_string: 'S1', venta: { variacion_anual: 'primera' } },
      { semana_string: 'S2', venta: { variacion_anual: 0, meta_dia: 900, acumulado: 0 } },
      { semana_string: '', venta: { acumulado: 5 } },
    ],
  },
};

/**
 * Routes given by a test are spread last, so they replace the default answer for the same path.
 */
function open(user: Record<string, unknown>, routes: Record<string, unknown> = {}) {
  return openKpiPage(KpiBristanPage, {
    user,
    routes: { '/campana/menuZiva': MENU, '/campana/inicioZiva': WEEKS, ...routes },
    load: 'getInitData',
  });
}

describe('KpiBristanPage', () => {
  it('starts on the own zone, shows the second week as headline and the weeks from the second', async () => {
    const h = await open({ jerarquia: 98, zona_id: 12 });
    expect(h.paths()).toEqual(['/campana/menuZiva', '/campana/inicioZiva?dataId=12&tipo=zona']);
    expect(h.page.showsZones()).toBe(true);
    const text = h.text();
    expect(text).not.toContain('primera');
    expect(text).toContain('Zona Sur');
    expect(text).toContain('900');
    expect(h.page.tableWeeks().map((w) => h.page.tableCell(w.semana_string))).toEqual(['S2', '--']);
    // The same 0 reads differently by place: "--" in the headline, "0" in a table cell.
    expect(h.page.headline(0)).toBe('--');
    expect(h.page.tableCell(0)).toBe('0');
  });

  it('asks a chain with its zone, then a branch office, and back to the zone with "Todas"', async () => {
    const h = await open({ jerarquia: 99, zona_id: 13 });
    // A zone not listed starts on the first one; hierarchy 99 never shows the zone selector.
    expect(h.paths().at(-1)).toBe('/campana/inicioZiva?dataId=11&tipo=zona');
    expect(h.page.showsZones()).toBe(false);
    // Index 0 is the "Todas" entry the page puts first, so 1 is chain 7 and 2 is chain 8.
    const chain = h.page.groups()[1];
    expect(h.page.chainEnabled(h.page.groups()[2])).toBe(false);
    h.page.onGroupChange(chain);
    await settle(20);
    expect(h.paths().at(-1)).toBe('/campana/inicioZiva?dataId=7&tipo=cadena&zonaId=11');
    expect(h.text()).toContain('No informado');
    h.page.onBranchOfficeChange(345);
    await settle(20);
    expect(h.paths().at(-1)).toBe('/campana/inicioZiva?dataId=345&tipo=sucursal');
    expect(h.text()).toContain('Ranking de la cadena');
    // The value -1 is the "Todas" office: the scope returns to the chosen chain, not to the zone.
    h.page.onBranchOfficeChange(-1);
    await settle(20);
    expect(h.paths().at(-1)).toBe('/campana/inicioZiva?dataId=7&tipo=cadena&zonaId=11');
    h.page.onGroupChange(h.page.groups()[0]);
    await settle(20);
    expect(h.paths().at(-1)).toBe('/campana/inicioZiva?dataId=11&tipo=zona');
    expect(h.page.ranking()).toBeNull();
  });

  it('a user without a zone is told so and nothing is asked', async () => {
    const none = await open({ jerarquia: 98, zona_id: 0 });
    expect(none.alerts()).toEqual([['Alerta', 'No tiene una zona asociada']]);
    expect(none.paths()).toEqual([]);
  });

  it('a failed menu still loads the own zone, and a failed week list shows "Sin información"', async () => {
    // The two failures differ on purpose: the menu request rejects, while the weeks arrive with
    // code 500. Both must end in an alert.
    const h = await open(
      { jerarquia: 98, zona_id: 12 },
      { '/campana/menuZiva': new Rejection({ message: 'x' }), '/campana/inicioZiva': { code: 500, message: 'x' } },
    );
    expect(h.paths()).toEqual(['/campana/menuZiva', '/campana/inicioZiva?dataId=12&tipo=zona']);
    expect(h.alerts()).toEqual([
      ['Alerta', 'No ha sido posible obtener la información de KPI'],
      ['Alerta', 'No ha sido posible obtener el cumplimiento'],
    ]);
    expect(h.text()).toContain('Sin información');
  });
});
