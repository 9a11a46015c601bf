/*
 * Drives the branch office's communication page through a harness with mocked get and post,
 * checking the requests it sends and the text it draws. opened() builds the page for branch office
 * 101, answers its loads and waits for them; the tests then change the dates or open a user. The
 * params decide how it starts: with graphics it shows those counters at once, without them it
 * looks them up in the zone's statistics.
 */
import { deferred, settle, statsPageHarness } from '../testing/stats-page-harness';
import { DetailsComunicadoPage } from './details-comunicado.page';

const users = (evaluaciones: number) => ({
  data: [
    {
      Usuario: { id: 2101, nombre_despliegue: 'Camila Rojas' },
      Cargo: { nombre: 'Jefe de Tienda' },
      leidos: 4,
      comprendidos: 3,
      respondidos: 4,
      evaluaciones,
    },
  ],
});
/**
 * The row's id 101 has to equal the sucursal_id given in opened(), since the page picks its row
 * from bot by that id. Without promedio the preguntas key is left out altogether, not set to
 * undefined.
 */
const counters = (promedio_lectura: number, promedio?: number) => ({
  data: {
    bot: [
      {
        id: 101,
        ...(promedio === undefined ? {} : { preguntas: { promedio } }),
        datos: {
          promedio_lectura,
          promedio_comprension: 50,
          cantidad_lectura: 6,
          total_lectura: 8,
          cantidad_comprension: 2,
          total_comprension: 4,
        },
      },
    ],
  },
});

async function opened(more: Record<string, unknown> = {}) {
  const h = statsPageHarness(DetailsComunicadoPage, {
    params: {
      sucursal_id: 101,
      filters: { from: '2024-03-01', to: '2024-03-20', zoneId: 10, typeId: 12, news: [{ id: '501', name: 'A' }] },
      ...more,
    },
  });
  // The answers are set before init because ngOnInit already starts the user load and, without
  // graphics, the counter load.
  h.request.post.mockResolvedValue(users(5));
  h.request.get.mockResolvedValue(counters(75));
  await h.init();
  await settle();
  return h;
}

describe('DetailsComunicadoPage', () => {
  it("opened without the row's figures, looks the branch office's counters up and draws both charts", async () => {
    const h = await opened();
    expect(h.request.get).toHaveBeenCalledWith(
      '/comunicados/estadisticas?desde=2024-03-01&hasta=2024-03-20&nivel=dual&tipo_id=12&zona_id=10&comunicados_id[]=501',
      true,
    );
    expect(h.request.post).toHaveBeenCalledWith(
      '/comunicados/detallesucursal',
      { desde: '2024-03-01', hasta: '2024-03-20', sucursal_id: 101, comunicados_id: [501] },
      true,
    );
    expect(h.text()).toContain('75%');
    expect(h.text()).toContain('Camila Rojas');
    expect(h.page.doughnutChart).not.toBeNull();
  });

  it('new dates reload the users and the charts, and a late answer of the old period changes neither', async () => {
    const h = await opened();
    const oldUsers = deferred<unknown>();
    const oldCounters = deferred<unknown>();
    // Once-answers are used up in call order: the first change of dates gets the two pending
    // promises, the second gets 6 evaluations and 40%. The old promises are resolved last, so a
    // page that took the latest arrival would show 5 and 75%.
    h.request.post.mockReturnValueOnce(oldUsers.promise).mockResolvedValueOnce(users(6));
    h.request.get.mockReturnValueOnce(oldCounters.promise).mockResolvedValueOnce(counters(40));
    h.page.changeDateFilters();
    h.page.filters!.from = '2023-03-01';
    h.page.changeDateFilters();
    await settle();
    oldUsers.resolve(users(5));
    oldCounters.resolve(counters(75));
    await settle();
    expect(h.request.get.mock.calls.at(-1)?.[0]).toContain('desde=2023-03-01');
    expect(h.request.post.mock.calls.at(-1)?.[1]).toMatchObject({ desde: '2023-03-01' });
    const text = h.text();
    expect(text).toContain('40%');
    expect(text).not.toContain('75%');
    expect(text).toContain('Evaluaciones: 6');
  });

  it.each([
    ['the new row brings its average', counters(40, 55), ['40%', '50%', '55%'], true],
    ['the new row has no quiz record', counters(40), ['40%', '50%'], false],
    ['the new period has no row for the branch office', { data: { bot: [] } }, [], false],
  ])('after new dates the average of answers follows the period too: %s', async (_case, next, figures, answers) => {
    // With graphics in the params there is no get during init, so the once-answer below goes to
    // the change of dates. Passing preguntas as a record is what makes the page follow the average
    // of answers afterwards.
    const h = await opened({ graphics: counters(75).data.bot[0].datos, preguntas: { promedio: 90 } });
    expect(h.text()).toContain('90%');
    h.request.get.mockResolvedValueOnce(next);
    h.page.filters!.from = '2023-03-01';
    h.page.changeDateFilters();
    await settle();
    const text = h.text();
    const shown = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('b.big')].map((b) => b.textContent);
    expect(shown).toEqual(figures);
    expect(text.includes('de respuestas')).toBe(answers);
    expect(text).not.toContain('90%');
  });

  it('a counter row without its averages shows 0% under both doughnuts, never "undefined%"', async () => {
    const datos = { cantidad_lectura: 6, total_lectura: 8, cantidad_comprension: 2, total_comprension: 4 };
    // total_comprension is 4, so the comprehension figure is 0% and not the "N/A" that a total of
    // 0 gives.
    const h = await opened({ graphics: datos, preguntas: { promedio: null } });
    h.text();
    const shown = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('b.big')].map((b) => b.textContent);
    expect(shown).toEqual(['0%', '0%', '0%']);
  });

  it("opens a user with the branch page's filters", async () => {
    const h = await opened();
    await h.page.redirectToUser(2101, 'Camila Rojas');
    // The page turned the news item with id '501' into the number 501 when it opened, and that
    // list is what travels on.
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'UserDetailsComunicadoPage',
      params: { usuario_id: 2101, nombre_usuario: 'Camila Rojas', filters: { from: '2024-03-01', news: [501] } },
    });
  });
});
