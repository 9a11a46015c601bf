/*
 * Opens the page through the shared harness with one prepared answer per test, then checks the
 * request body, the figures, the second chart and the failure toast. `opened` does the setup and
 * waits for the load, while `rows` and `figures` build the answer and read the result.
 */
import { settle, statsPageHarness } from '../testing/stats-page-harness';
import { UserDetailsComunicadoPage } from './user-details-comunicado.page';

/**
 * The ids given as text, '2102' and '502', are expected as numbers in the posted body.
 */
const params = {
  usuario_id: '2102',
  nombre_usuario: 'Matías Soto',
  filters: { from: '2024-03-01', to: '2024-03-20', news: [501, '502'] },
};

async function opened(answer: unknown) {
  const h = statsPageHarness(UserDetailsComunicadoPage, { params });
  // Set before `init()`, because the page posts from its ngOnInit. An Error makes the request
  // reject; anything else is the response.
  h.request.post.mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  await h.init();
  await settle();
  return h;
}
/** The two big figures, as the screen shows them now. */
function figures(h: { text(): string; fixture: { nativeElement: unknown } }): (string | null)[] {
  // Called for its change detection, so the query below sees the current figures.
  h.text();
  return [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('b.big')].map((b) => b.textContent);
}
/**
 * Each pair is `leido` and `comprendido`, with names numbered from 1.
 */
const rows = (pairs: [unknown, unknown][]) =>
  pairs.map(([leido, comprendido], i) => ({ comunicado: { nombre: `Comunicado ${i + 1}` }, leido, comprendido }));

describe('UserDetailsComunicadoPage', () => {
  it("posts the user's period and communications and shows his reading", async () => {
    const h = await opened({
      data: rows([
        [1, 2],
        [1, ''],
        [0, 1],
      ]),
    });
    expect(h.request.post).toHaveBeenCalledWith(
      '/comunicados/detalleusuario',
      { desde: '2024-03-01', hasta: '2024-03-20', usuario_id: 2102, comunicados_id: [501, 502] },
      true,
    );
    const text = h.text();
    // Two of the three rows have `leido` 1, which gives 67%; one of three has `comprendido` 2,
    // which matches 33%.
    expect(text).toContain('67%');
    expect(text).toContain('33%');
    expect(text).toContain('Lectura');
    // An unanswered quiz reads as not answered; one answered without understanding, as answered.
    expect(text.replace(/\s+/g, ' ')).toContain('Comunicado 2 Leido: Si Respondido: No Comprendido: No');
    expect(text.replace(/\s+/g, ' ')).toContain('Comunicado 3 Leido: No Respondido: Si Comprendido: No');
    expect(h.page.doughnutChart2).not.toBeNull();
  });

  it('shows 100% and its chart for five of five understood', async () => {
    const h = await opened({ data: rows(Array.from({ length: 5 }, () => [1, 2] as [number, number])) });
    expect(figures(h)).toEqual(['100%', '100%']);
    expect(h.page.doughnutChart2).not.toBeNull();
  });

  it('shows "N/A" without a comprehension chart, and 0% reading, when nothing was counted', async () => {
    // An empty list is still an answer: `datos` becomes an empty array, so the comprehension
    // figure depends on the count.
    const h = await opened({ data: [] });
    expect(figures(h)).toEqual(['0%', 'N/A']);
    expect(h.page.doughnutChart2).toBeNull();
  });

  it("shows the failure's message and no list after a failed request", async () => {
    // The request rejects before `datos` is assigned, so it stays undefined.
    const h = await opened(Object.assign(new Error('x'), { message: 'Error de conexión con el servidor' }));
    expect(h.util.showToast).toHaveBeenCalledWith('Error de conexión con el servidor', 3000);
    expect(h.text()).toContain('No se encontraron evaluaciones.');
  });
});
