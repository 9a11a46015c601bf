/*
 * Runs the branch office page in a harness with a stubbed request and a fixed clock, and reads the
 * drawn text. The cases cover a normal load, an opening without the branch office, and a refresh
 * that fails after a good load. Each starts through one helper that opens the page and waits for
 * its first load.
 */
import { settle, statsPageHarness } from '../testing/stats-page-harness';
import { IncidentsStatisticsBranchOfficeDetailComponent } from './incidents-statistics-branch-office-detail.component';

/**
 * With the clock at 20 March, incident 4402, due on the 11th, is overdue and 4403, due on the
 * 25th, is not. The null "resueltas" and the absent "anuladas" and "rechazadas" are the missing
 * counters.
 */
const answer = {
  status: true,
  data: {
    estadisticas: { total: 2, solicitadas: 0, proceso: 2, resueltas: null, vencidas: 0 },
    incidencias: [
      { id: 4402, servicio: 'Climatización', area: 'Mantención', status: 'En Proceso', fecha_estimada: '2024-03-11' },
      { id: 4403, servicio: 'Alarmas', area: 'Seguridad', status: 'En Proceso', fecha_estimada: '2024-03-25' },
    ],
  },
};

async function opened(params: Record<string, unknown>, get: () => Promise<unknown>) {
  const h = statsPageHarness(IncidentsStatisticsBranchOfficeDetailComponent, {
    params,
    today: new Date(2024, 2, 20, 10, 0),
  });
  // The stub must be in place before init, because opening the page already sends the first
  // request.
  h.request.get.mockImplementation(get);
  await h.init();
  await settle();
  return h;
}
const branch = { branch_office_data: { id: 101, nombre: 'Tienda Providencia' }, from: '2024-03-01', to: '2024-03-20' };

describe('IncidentsStatisticsBranchOfficeDetailComponent', () => {
  it('lists the branch office\'s incidents, an overdue one as "Vencida", and a missing counter as "-- "', async () => {
    // Each load gets its own copy, since marking overdue rows rewrites their status in place and
    // would otherwise alter the shared constant.
    const h = await opened(branch, async () => structuredClone(answer));
    expect(h.request.get).toHaveBeenCalledWith(
      '/incidencias/estadisticasSucursal?sucursalId=101&desde=2024-03-01&hasta=2024-03-20',
      true,
    );
    const text = h.text();
    expect(text).toContain('Tienda Providencia');
    expect(text).toContain('Vencida');
    expect(text).toContain('En Proceso');
    expect(text).toContain('-- ');
  });

  it('without the branch office says so and asks nothing', async () => {
    const h = await opened({}, async () => answer);
    expect(h.util.showToast).toHaveBeenCalledWith('Falta información de la sucursal, intente nuevamente', 3000);
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', async () => Promise.reject({ message: 'Error de conexión con el servidor' })],
    ['an empty answer', async () => null],
  ])('after %s reports it, alerts and keeps what was shown', async (_case, failing) => {
    // The first load succeeds so that there is something to keep. Only then is the stub swapped
    // for the failing one, and the incident's service must still be on screen after the refresh.
    const h = await opened(branch, async () => structuredClone(answer));
    h.request.get.mockImplementation(failing);
    await h.page.refreshStatistics(null, true);
    expect(h.util.logError).toHaveBeenCalled();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No hemos podido obtener la información de la sucursal, intente nuevamente.',
    );
    expect(h.text()).toContain('Climatización');
  });
});
