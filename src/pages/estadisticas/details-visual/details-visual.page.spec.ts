/*
 * Checks the requests the branch campaign page sends on opening: figures without a campaign, then
 * figures again with the accepted choice, and one request for the reports. opened() passes the
 * chosen campaigns as params and offers 601 and 602 both in the params and in the answer.
 */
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

/**
 * Picks the figure requests out of the get calls, in call order.
 */
const figures = (h: Awaited<ReturnType<typeof opened>>) =>
  h.request.get.mock.calls.map(([url]) => url).filter((url) => String(url).startsWith('/visuales/estadisticas'));

describe('DetailsVisualPage', () => {
  const plain = '/visuales/estadisticas?nivel=dual&sucursales_id=102&desde=2024-03-01&hasta=2024-03-20';
  // 699 is not among the offered campaigns and is dropped, so its second query equals the first.
  // '602' is matched although it is a text, and the reports body carries it as the number 602.
  it.each([
    { case: 'no campaign', chosen: [], second: plain },
    { case: 'a campaign the period does not offer', chosen: [{ id: 699, nombre: 'Otra' }], second: plain },
    {
      case: 'a campaign whose id comes as a text of digits',
      chosen: [{ id: '602', nombre: 'Exhibidor de Temporada' }],
      second: plain + '&visuales_id[]=602',
    },
  ])(
    'opened with $case asks for the figures, then for them again with the choice kept and for the reports',
    async ({ chosen, second }) => {
      const h = await opened(chosen);
      expect(figures(h)).toEqual([plain, second]);
      expect(h.request.post).toHaveBeenCalledTimes(1);
      expect(h.request.post.mock.calls[0][1]).toMatchObject({
        visuales_id: second === plain ? [] : [602],
      });
      // The reports are asked for only once the first figures have been answered.
      expect(h.request.post.mock.invocationCallOrder[0]).toBeGreaterThan(h.request.get.mock.invocationCallOrder[0]);
    },
  );
});
