/*
 * Exercises the departments page through the shared harness, from the zones that supply the branch
 * offices to the figures requested for the chosen one. The page has levels: opened without
 * parameters it shows divisions for the user's own office, and with a division and an office in
 * its parameters it shows a lower level. Tests replace answers by path and read the requested
 * paths, the toasts and alerts, the signals and the rendered text. The choice of the own office is
 * also tested directly as a function.
 */
import { describe, expect, it } from 'vitest';
import { Rejection, settle } from '../../../../checklist-lists/testing/list-page-harness';
import { openKpiPage } from '../../../testing/kpi-page-harness';
import { IndicatorDepartmentsTaveskPage } from './indicator-departments-tavesk.page';
import { selfBranchOffice } from './tachometer';

/**
 * The offices form one flat list across zones: 101, 102 and 104. Centro has no `sucursales` at all
 * and must add nothing rather than break the list.
 */
const ZONES = {
  code: 200,
  data: [
    {
      id: 10,
      nombre: 'Oriente',
      sucursales: [
        { id: 101, nombre: 'Providencia' },
        { id: 102, nombre: 'ÁREA NORTE' },
      ],
    },
    { id: 11, nombre: 'Centro' },
    { id: 12, nombre: 'Sur', sucursales: [{ id: 104, nombre: 'Maipú' }] },
  ],
};

/**
 * The code is the text '200' here and the number 200 in ZONES; both count as success. In
 * `divisiones` the integer-like keys enumerate in ascending order before the others, so the
 * entries are read as 2, 10, b although the text lists 10 first.
 */
const FIGURES = {
  code: '200',
  data: {
    venta: 2500.5,
    meta: 1500,
    meta_dia: 3000,
    cumplimiento: 99.999,
    trafico: 1500,
    conversion: 12.3456,
    unidad_boleta: 2.5,
    trafico_variacion: 0,
    conversion_variacion: -1.234,
    unidad_boleta_variacion: 0.5,
    divisiones: JSON.parse(
      '{"10": {"id": 10, "nombre": "diez", "cumplimiento": 95, "venta": 0}, "2": {"id": 2, "nombre": "dos", "cumplimiento": 0}, "b": {"id": 3, "nombre": "be"}}',
    ),
  },
};

async function open(routes: Record<string, unknown>, params?: Record<string, unknown>, user?: Record<string, unknown>) {
  return openKpiPage(IndicatorDepartmentsTaveskPage, {
    user: { sucursales: [102], jerarquia: 10, ...user },
    params,
    routes: { '/kpi/zonaskpi': ZONES, ...routes },
    load: 'load',
  });
}

describe('IndicatorDepartmentsTaveskPage', () => {
  it('shows the own branch office with the two-decimal rule, es-CL money and the bands', async () => {
    const h = await open({ '/kpi/getKpiIndicadores': FIGURES });
    await settle(50);
    expect(h.paths().at(-1)).toBe('/kpi/getKpiIndicadores?tipo=sucursal&dataId=102&indicadorId=1');
    const text = h.text();
    // 99.999 rounds up to 100.00%, 12.3456 to 12.35% and -1.234 to -1.23%. Money uses the dot for
    // thousands and the comma for decimals, and "Meta Hora" shows `meta` (1500), not `meta_dia`
    // (3000).
    for (const part of ['100.00%', 'Venta: $2.500,5', 'Meta Hora: $1.500', '12.35%', '-1.23%']) {
      expect(text).toContain(part);
    }
    expect(h.page.rows().map((row) => row.nombre)).toEqual(['dos', 'diez', 'be']);
    expect(h.page.bandText(h.page.indicators().cumplimiento)).toBe('#468966');
    // The sales knob takes the band of the value as received.
    expect(h.page.salesKnob()).toBe('#f2ce1d');
    // A tile of 0 shows "--" on the bottom band's ground.
    expect(h.page.tileMoney(0)).toBe('--');
    expect(h.page.bandTile(0)).toBe('#fddede');
    expect(h.page.goalFirst()).toBe(true);
  });

  // Office 102 is chosen when it is listed as a number and the jerarquia is 97. The text '102',
  // the unlisted 999 and a jerarquia of 98 each fall back to the first office, 101, and an empty
  // list gives null.
  it('picks the own branch office only for a store user whose office is listed', () => {
    const offices = ZONES.data.flatMap((zone) => zone.sucursales ?? []);
    expect(selfBranchOffice(offices, { sucursales: [102], jerarquia: 97 })?.id).toBe(102);
    expect(selfBranchOffice(offices, { sucursales: ['102'] })?.id).toBe(101);
    expect(selfBranchOffice(offices, { sucursales: [999] })?.id).toBe(101);
    expect(selfBranchOffice(offices, { sucursales: [102], jerarquia: 98 })?.id).toBe(101);
    expect(selfBranchOffice([], { sucursales: [102] })).toBeNull();
  });

  it('after a failed reload clears the figures of the earlier branch office and always says so', async () => {
    const h = await open({ '/kpi/getKpiIndicadores': FIGURES });
    await settle(50);
    expect(h.text()).toContain('100.00%');
    // Each round first loads good figures for office 102, so there is something to clear when the
    // reload for 104 fails.
    for (const failure of [new Rejection({}), { code: 500, message: 'Sin datos de la sucursal' }, null]) {
      h.request.routes.set('/kpi/getKpiIndicadores', FIGURES);
      h.page.onBranchOfficeChange({ id: 102, nombre: 'ÁREA NORTE' });
      await settle(50);
      h.request.routes.set('/kpi/getKpiIndicadores', failure);
      // Forgets the toasts of earlier rounds, because the check below reads the first recorded
      // call and would otherwise see an old message.
      h.util.showToast.mockClear();
      h.page.onBranchOfficeChange({ id: 104, nombre: 'Maipú' });
      await settle(50);
      expect(h.text()).not.toContain('100.00%');
      expect(h.page.indicators()).toEqual({});
      const [[message]] = h.util.showToast.mock.calls;
      // A failure that carries a message has that message shown; the null answer gets the general
      // sentence.
      expect(message).toBe(
        failure && 'message' in failure ? failure.message : 'No ha sido posible obtener la información del tacómetro.',
      );
    }
  });

  // The query 'area norte' finds 'ÁREA NORTE', so both case and accents are ignored. An empty text
  // brings back the whole list, not just the last matches.
  it('searches without accents and restores the list', async () => {
    const h = await open({ '/kpi/getKpiIndicadores': FIGURES });
    h.page.onBranchOfficeSearch({ text: 'area norte' });
    expect(h.page.branchOffices().map((o) => o.id)).toEqual([102]);
    h.page.onBranchOfficeSearch({ text: '' });
    expect(h.page.branchOffices().map((o) => o.id)).toEqual([101, 102, 104]);
  });

  it('goes down a level as a new instance carrying the branch office', async () => {
    const h = await open({ '/kpi/getKpiIndicadores': FIGURES });
    await settle(50);
    // The page pushes its own class again, so the level above keeps its state. The selected office
    // travels along both as `sucId` and as the whole record.
    await h.page.goToDetail({ id: 10, nombre: 'diez' }, 'Departamentos');
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({
      action: 'push',
      page: IndicatorDepartmentsTaveskPage,
      params: { divisiones: 'Departamentos', sucId: 102, division: { id: 10 }, selectedBranchOffice: { id: 102 } },
    });
  });

  // An undefined level opens the page without parameters, as the top level. 'End' puts no name
  // before the date, and the seconds of the received time are not shown.
  it.each([
    ['Divisiones', undefined, 'Divisiones Última actualización 05-03-2025 14:30 hrs.'],
    ['Departamentos', 'Departamentos', 'Departamentos Última actualización 05-03-2025 14:30 hrs.'],
    ['the department', 'End', 'Última actualización 05-03-2025 14:30 hrs.'],
  ])('names the level %s on its update line', async (_level, divisiones: string | undefined, line) => {
    const lower = divisiones
      ? { divisiones, division: { id: 10 }, sucId: 102, selectedBranchOffice: { id: 102 } }
      : undefined;
    const h = await open({ '/kpi/getKpiIndicadores': { code: 200, data: { fecha: '2025-03-05 14:30:00' } } }, lower);
    await settle(50);
    h.fixture.detectChanges();
    const updated = (h.fixture.nativeElement as HTMLElement).querySelector('.updated');
    expect(updated?.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
  });

  // The office comes from the parameters, so failed zones raise an alert but do not block the
  // figures. A lower level asks by `areaId` and `dataId`, without the `tipo` and `indicadorId` of
  // the top level.
  it('a lower level loads its figures even when the zones cannot be read', async () => {
    const lower = await open(
      {
        '/kpi/zonaskpi': new Rejection({ message: 'x' }),
        '/kpi/getKpiIndicadores': { code: 200, data: { nombre: 'diez' } },
      },
      { divisiones: 'Departamentos', division: { id: 10 }, sucId: 102, selectedBranchOffice: { id: 102, nombre: 'N' } },
    );
    await settle(50);
    expect(lower.alerts()).toEqual([['Alerta', 'No ha sido posible obtener las zonas']]);
    expect(lower.paths().at(-1)).toBe('/kpi/getKpiIndicadores?areaId=10&dataId=102');
    expect(lower.text()).toContain('No se encontraron departamentos');
    expect(lower.text()).not.toContain('Tráfico');
  });

  // An empty zone list leaves no office to select, so the zones request remains the only one.
  it('without a branch office to choose says there is nothing to show and asks nothing', async () => {
    const h = await open({ '/kpi/zonaskpi': { code: 200, data: [] } });
    await settle(20);
    expect(h.util.showToast).toHaveBeenCalledWith('No hay datos para mostrar.', 3000);
    expect(h.paths()).toEqual(['/kpi/zonaskpi']);
    expect(h.text()).toContain('No se encontraron divisiones');
  });
});
