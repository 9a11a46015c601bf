/*
 * Runs the page on a harness with a stubbed request and checks the address it asks for, the text
 * it shows and the page it pushes. Each test goes through `opened`, which puts the stubs in place
 * before `init`, because the page reads the charge and requests its figures while it initialises.
 */
import { vi } from 'vitest';
import { settle, statsPageHarness } from '../testing/stats-page-harness';
import { ArchivosDetailsPage } from './archivos-details.page';

const folder = (nombre: string) => ({
  nombre,
  asignaciones: 2,
  progreso: 50,
  archivos: [{ nombre: 'Manual.pdf', progreso: 50 }],
});
const answer = {
  status: true,
  data: {
    totales: {
      nombre: 'Zona Oriente',
      descargas: 3,
      asignaciones: 8,
      total_carpetas: 2,
      total_archivos: 6,
      progreso: 37.5,
    },
    zonas: [
      {
        nombre: 'Zona Oriente',
        sucursales: [
          { id: 101, nombre: 'Tienda Providencia', carpetas: [folder('Manuales')] },
          { id: 102, nombre: 'Tienda Las Condes', carpetas: [folder('Campañas')] },
        ],
      },
    ],
  },
};

async function opened(params: Record<string, unknown>) {
  const h = statsPageHarness(ArchivosDetailsPage, { params });
  Object.assign(h.util, { getUserCharge: vi.fn(async () => 'zonal') });
  h.request.get.mockResolvedValue(answer);
  await h.init();
  await settle(120);
  return h;
}

describe('ArchivosDetailsPage', () => {
  it('opened by its address takes the current month and the first entry', async () => {
    const h = await opened({});
    // The default period ends on 20 March, not on the last day of the month.
    expect(h.request.get).toHaveBeenCalledWith(
      '/archivos/estadisticas_descargas?desde=2024-03-01&hasta=2024-03-20&nivel=sucursal&sucursal_id=null',
      true,
    );
    expect(h.text()).toContain('Manuales');
  });

  it("opened from the home asks for the home's branch office and period", async () => {
    // Both dates are present, so the page keeps them instead of taking the current month; 102 is
    // looked up among the user's branch offices.
    const h = await opened({ filters: { from: '2024-02-01', to: '2024-02-29', sucursal_id: 102 } });
    expect(h.request.get).toHaveBeenCalledWith(
      '/archivos/estadisticas_descargas?desde=2024-02-01&hasta=2024-02-29&nivel=sucursal&sucursal_id=102',
      true,
    );
  });

  it('opens a folder with its files', async () => {
    const h = await opened({});
    await h.page.goToDetails(folder('Manuales'));
    // The folder record itself travels as the page parameters, so `nombre` sits at their top
    // level.
    expect(h.fakes.nav.last('push')).toMatchObject({ page: 'DetailsArchivosPage', params: { nombre: 'Manuales' } });
  });
});
