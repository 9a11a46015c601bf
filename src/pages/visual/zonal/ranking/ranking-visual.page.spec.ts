/*
 * Runs the ranking page against a harness with canned answers for three posts: areas, then
 * campaigns, then the ranking of those campaigns. Each test opens the page, lets the chain settle
 * and then checks the requests sent, the page's signals and the rendered text. Replacing an entry
 * of `h.routes` after opening changes what later requests receive, which is how reloads, failures
 * and overlapping chains are played out.
 */
import { vi } from 'vitest';
import { settle, visualHarness, type Route } from '../../testing/visual-harness';
import { RankingVisualPage } from './ranking-visual.page';

const AREAS = { data: [{ id: 1, nombre: 'Vestuario' }] };
const VISUALS = {
  data: [
    { id: 91, nombre: 'Campaña Norte' },
    { id: 93, nombre: 'Vuelta a Clases' },
  ],
};
/**
 * The grades 90, 80 and 70 surround the average of 80, so the line belongs under the second row.
 * The offices have one user, an empty list and no list, which covers the three states of the row's
 * button.
 */
const RANKING = {
  data: {
    promedio: 80,
    nota_maxima: 100,
    Zonas: [{ rank: 1, nombre: 'Zona Oriente', promedio: 85 }],
    Sucursales: [
      { rank: 1, nombre: 'Providencia', promedio: 90, usuarios: [{ nombre: 'ana' }] },
      { rank: 2, nombre: 'Las Condes', promedio: 80, usuarios: [] },
      { rank: 3, nombre: 'Ñuñoa', promedio: 70 },
    ],
  },
};

/**
 * The given routes are spread last and so replace the defaults. It returns without settling, so a
 * test can still see the page while it is requesting.
 */
function open(routes: Record<string, Route> = {}) {
  const h = visualHarness(RankingVisualPage, {
    routes: {
      '/visuales/areas': AREAS,
      '/visuales/visuales_vigentes': VISUALS,
      '/visuales/ranking': RANKING,
      ...routes,
    },
  });
  h.page.ngOnInit();
  return h;
}

const paths = (h: ReturnType<typeof open>) => h.request.post.mock.calls.map(([path]) => path);

describe('RankingVisualPage', () => {
  it('loads areas, campaigns of this month and the ranking of all of them, one after the other', async () => {
    const h = open();
    expect(h.page.requesting()).toBe(true);
    await settle();
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const first = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // The order matters because each step feeds the next: the ids 91 and 93 in the ranking request
    // come from the campaigns' answer.
    expect(h.request.post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['/visuales/areas', {}],
      ['/visuales/visuales_vigentes', { areas_id: [], desde: first, hasta: today }],
      ['/visuales/ranking', { visuales_id: [91, 93] }],
    ]);
    expect(h.page.requesting()).toBe(false);
    const text = h.text();
    expect(text).toContain('Nota promedio país');
    expect(text).toContain('#1 Zona Oriente');
    const rows = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')];
    // Only 80 is at or above the average with a lower grade, 70, after it; 90 is followed by 80,
    // which is not below.
    expect(rows.map((r) => r.classList.contains('average-line'))).toEqual([false, true, false]);
    const disabled = rows.map((r) => r.querySelector('button')!.disabled);
    expect(disabled).toEqual([false, true, true]);
  });

  it('without campaigns: the toast, no ranking request and the empty line', async () => {
    const h = open({ '/visuales/visuales_vigentes': { data: [] } });
    await settle();
    expect(h.util.showToast).toHaveBeenCalledWith('No hemos encontrado campañas para el raking', 5000);
    expect(paths(h)).not.toContain('/visuales/ranking');
    expect(h.text()).toContain('No hay información de ranking');
  });

  it('a failed campaign reload clears the ranking, asks for none and tells why', async () => {
    const h = open();
    await settle();
    h.routes['/visuales/visuales_vigentes'] = () => Promise.reject({ message: 'Tiempo de espera agotado' });
    h.page.dateChange({ from: '2025-01-01', to: h.page.filters().to });
    await settle();
    // The one request is from the opening chain, so the failed reload added none.
    expect(paths(h).filter((p) => p === '/visuales/ranking')).toHaveLength(1);
    expect(h.page.ranking()).toBeNull();
    expect(h.util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado', 5000);
    expect(h.text()).toContain('No hay información de ranking');
  });

  it.each([
    ['a list', { data: [] }],
    ['no data', { status: true }],
  ])('a ranking answer with %s keeps the ranking shown, without a message', async (_, answer) => {
    const h = open();
    await settle();
    // Both answers lack a usable ranking record, and the average of 80 from the opening chain must
    // survive them.
    h.routes['/visuales/ranking'] = answer;
    await h.page.filterRanking();
    expect(h.page.ranking()?.promedio).toBe(80);
    expect(h.util.showToast).not.toHaveBeenCalled();
  });

  it('a zero average is shown; a ranking without average shows the empty line', async () => {
    // Zero is a real average, so the page must tell it from an absent one and not test it for
    // truthiness.
    const h = open({ '/visuales/ranking': { data: { promedio: 0, nota_maxima: 7, Zonas: [], Sucursales: [] } } });
    await settle();
    expect(h.text()).toContain('Nota promedio país');
    h.routes['/visuales/ranking'] = { data: { nota_maxima: 7 } };
    await h.page.filterRanking();
    expect(h.text()).toContain('No hay información de ranking');
  });

  it('a date or area change empties the chosen campaigns; a campaign change asks for the ranking only', async () => {
    const h = open();
    await settle();
    h.page.chooseVisuals([{ id: 93, nombre: 'Vuelta a Clases' }]);
    await settle();
    expect(h.posted('/visuales/ranking').at(-1)).toEqual({ visuales_id: [93] });
    // The first three requests belong to the opening chain; what follows them is the effect of the
    // choice alone.
    expect(paths(h).slice(3)).toEqual(['/visuales/ranking']);
    expect(h.text()).toContain('1 campaña seleccionada');

    h.page.chooseAreas([{ id: 1, nombre: 'Vestuario' }]);
    await settle();
    // The campaign 93 chosen above must not outlive the change of area.
    expect(h.page.filters().visuales_id).toEqual([]);
    expect(h.posted('/visuales/visuales_vigentes').at(-1)).toMatchObject({
      areas_id: [{ id: 1, nombre: 'Vestuario' }],
    });
    expect(h.text()).toContain('1 área seleccionada');

    const refresher = { complete: vi.fn() };
    await h.page.refreshRankingVisual(refresher);
    expect(h.page.filters().areas_id).toEqual([]);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('when two chains overlap only the later one applies its answers', async () => {
    const h = open();
    await settle();
    let slow!: (value: unknown) => void;
    // This answer stays open until `slow` is called, which holds the older chain halfway.
    h.routes['/visuales/visuales_vigentes'] = () => new Promise((resolve) => (slow = resolve));
    const older = h.page.filterVisuals(true);
    // Settling lets the older request reach the held route before that route is replaced below.
    await settle();
    h.routes['/visuales/visuales_vigentes'] = { data: [{ id: 70, nombre: 'Otoño' }] };
    h.routes['/visuales/ranking'] = { data: { ...RANKING.data, promedio: 60 } };
    await h.page.filterVisuals(true);
    // The older answer arrives after the newer chain has finished. Campaign 1 must neither replace
    // campaign 70 nor lead to another ranking request, and `requesting` must end false although
    // the chains finished out of order.
    slow({ data: [{ id: 1, nombre: 'Vieja' }] });
    await older;
    await settle();
    expect(h.page.visuals().map((v) => v.id)).toEqual([70]);
    expect(h.page.ranking()?.promedio).toBe(60);
    expect(h.posted('/visuales/ranking').at(-1)).toEqual({ visuales_id: [70] });
    expect(h.page.requesting()).toBe(false);
  });

  it('searches names without accents or case', async () => {
    const h = open();
    await settle();
    // "campana" finds "Campaña" because the ñ loses its tilde in the comparison; the empty text
    // then brings both campaigns back.
    h.page.onSearch({ text: 'campana' });
    expect(h.page.search_visuals().map((v) => v.nombre)).toEqual(['Campaña Norte']);
    h.page.onSearch({ text: '' });
    expect(h.page.search_visuals()).toHaveLength(2);
  });

  it('opens the users of a branch office with its whole entry', async () => {
    const h = open();
    await settle();
    const office = h.page.ranking()!.Sucursales![0];
    await h.page.showBranchOfficeUsers(office);
    // The second argument holds the dialog's parameters, under the key `branchOffice` that the
    // users dialog reads.
    expect(h.modals.create.mock.calls[0][1]).toEqual({ branchOffice: office });
  });
});
