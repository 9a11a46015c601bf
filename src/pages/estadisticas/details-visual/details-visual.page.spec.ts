import { settle, statsPageHarness } from '../testing/stats-page-harness';
import { DetailsVisualPage } from './details-visual.page';

const campaigns = [
  { id: 601, nombre: 'Vitrina de Invierno' },
  { id: 602, nombre: 'Exhibidor de Temporada' },
];

async function opened(filtered_visuals: unknown[]) {
  const h = statsPageHarness(DetailsVisualPage, {
    params: {
      from: '2024-03-01',
      to: '2024-03-20',
      branch_office: { id: 102, nombre: 'Tienda Las Condes' },
      select_visuals: campaigns,
      filtered_visuals,
    },
  });
  h.request.get.mockResolvedValue({ data: { bot: [], visuales: campaigns } });
  h.request.post.mockResolvedValue({ data: [] });
  await h.init();
  await settle();
  return h;
}

const figures = (h: Awaited<ReturnType<typeof opened>>) =>
  h.request.get.mock.calls.map(([url]) => url).filter((url) => String(url).startsWith('/visuales/estadisticas'));

describe('DetailsVisualPage', () => {
  it.each([
    {
      chosen: [],
      asked: ['/visuales/estadisticas?nivel=dual&sucursales_id=102&desde=2024-03-01&hasta=2024-03-20'],
    },
    {
      chosen: [{ id: 602, nombre: 'Exhibidor de Temporada' }],
      asked: [
        '/visuales/estadisticas?nivel=dual&sucursales_id=102&desde=2024-03-01&hasta=2024-03-20',
        '/visuales/estadisticas?nivel=dual&sucursales_id=102&desde=2024-03-01&hasta=2024-03-20&visuales_id[]=602',
      ],
    },
  ])(
    'opened with $chosen.length chosen campaigns asks for the figures once per distinct query',
    async ({ chosen, asked }) => {
      const h = await opened(chosen);
      expect(figures(h)).toEqual(asked);
    },
  );
});
