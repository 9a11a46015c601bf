import { Rejection, ScriptedBackEnd, incidentHarness, settle } from '../incidents/testing/incident-page-harness';
import { LocalesAsociadosPage } from './locales-asociados/locales-asociados.page';
import { SeguimientoValePage } from './seguimiento-vale.page';

describe('SeguimientoValePage and LocalesAsociadosPage', () => {
  it('lists the periods on every showing, with missing counters as 0 de 0; a failure or a refusal keeps the cards', async () => {
    const server = new ScriptedBackEnd().on(
      'GET',
      '/vales/seguimiento',
      {
        data: [
          {
            periodo_id: 12,
            periodo: 'Diciembre 2026',
            fecha_inicio: '10-12-2026',
            fecha_termino: '28-12-2026',
            total_boletas: 2,
            boletas_minimas: 40,
          },
          { periodo: 'Sin datos' },
        ],
      },
      new Rejection({ message: 'Tiempo de espera agotado' }),
      { status: false, message: 'No tiene periodos de seguimiento asignados.' },
      { status: false },
      { status: true, data: [] },
    );
    const h = incidentHarness(server).create(SeguimientoValePage);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    await settle();
    expect(h.text()).toContain(
      'Periodo: Diciembre 2026 Fecha inicio: 10-12-2026 Fecha Termino: 28-12-2026 Boletas mínimas: 2 de 40',
    );
    expect(h.text()).toContain('Boletas mínimas: 0 de 0');
    const refresher = { complete: vi.fn() };
    h.page.refresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    await settle();
    h.page.ionViewWillEnter();
    await settle();
    h.page.ionViewWillEnter();
    await settle();
    expect(h.util.showToast.mock.calls).toEqual([
      ['Tiempo de espera agotado', 3000],
      ['No tiene periodos de seguimiento asignados.', 3000],
      ['No ha sido posible obtener los periodos, intente nuevamente.', 3000],
    ]);
    expect(h.text()).toContain('Diciembre 2026');
    // An accepted answer without periods empties the list, saying nothing.
    h.page.ionViewWillEnter();
    await settle();
    expect(h.text()).not.toContain('Diciembre 2026');
    expect(h.util.showToast).toHaveBeenCalledTimes(3);
    await h.page.localesAsociados(0);
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'LocalesAsociadosPage', params: { id: 0 } });
  });

  it('the stores of a period: the band, the padded labels, and the period id passed on unchanged', async () => {
    const server = new ScriptedBackEnd().on('GET', '/vales/seguimiento/7', {
      data: {
        periodo: { periodo: 'Enero', fecha_inicio: '02-01-2027', fecha_termino: '31-01-2027' },
        tiendas: [{ tienda_id: 101, codigo_tienda: 'T-101', direccion: 'Av. Providencia', cadena: 'Orla' }],
      },
    });
    const h = incidentHarness(server, { params: { id: '7' } }).create(LocalesAsociadosPage);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    await settle();
    h.text();
    const text = h.el().textContent ?? '';
    for (const part of ['(02-01-2027/31-01-2027)', 'Cadena        : Orla', 'Tipo propiedad: ', '0 Pendiente(s)']) {
      expect(text).toContain(part);
    }
    await h.page.detalleSeguimiento(101);
    expect(h.fakes.nav.last()?.params).toEqual({ idPeriodo: '7', idTienda: 101 });
  });

  it.each([[0], [''], [null], ['7/x']])('a period id %j sends nothing', async (id) => {
    const server = new ScriptedBackEnd();
    const h = incidentHarness(server, { params: { id } }).create(LocalesAsociadosPage);
    h.fixture.detectChanges();
    h.page.ionViewWillEnter();
    await settle();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Falta información');
    expect(server.get).not.toHaveBeenCalled();
  });
});
