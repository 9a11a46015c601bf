/*
 * Checks SolutionsPage on records passed as navigation parameters, with a scripted back end
 * answering the likes. The page works on the very record it receives, so the tests read folding,
 * likes and totals straight from their own objects as well as from the rendered text. The last
 * case opens the page without a problem and follows the alert and the step back.
 */
import type { KnowledgeProblem } from '../knowledge-base.models';
import {
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  settle,
} from '../../incidents/testing/incident-page-harness';
import { SolutionsPage } from './solutions.page';

/**
 * Builds a new record for each call, because the page writes to it. Solution 71 starts with `show:
 * true` so that folding at opening makes a visible difference.
 */
function problem(): KnowledgeProblem {
  return {
    titulo: 'La caja no imprime',
    soluciones: [
      { id: 71, descripcion: 'Cambiar el rollo de papel', like: 0, total_likes: 4, show: true },
      { id: 72, descripcion: 'Reiniciar la impresora', like: 1, total_likes: 2 },
    ],
  };
}

function open(params: Record<string, unknown>, server = new ScriptedBackEnd()) {
  const h = incidentHarness(server, { params }).create(SolutionsPage);
  h.fixture.detectChanges();
  return h;
}

const likeButton = (h: ReturnType<typeof open>) => {
  h.text();
  return h.el().querySelector('.like ion-button') as HTMLIonButtonElement | null;
};

describe('SolutionsPage', () => {
  it('folds every solution at opening and unfolds one on a tap, on the very record of the list', () => {
    const record = problem();
    const h = open({ problem: record });
    expect(record.soluciones!.map((s) => s.show)).toEqual([false, false]);
    const text = h.text();
    expect(text).toContain('Descripción: Sin información');
    expect(text).toContain('Solución: 71');
    expect(text).not.toContain('Cambiar el rollo de papel');
    h.page.toggleSolution(record.soluciones![0]);
    expect(h.text()).toContain('Cambiar el rollo de papel 4 Likes');
    expect(likeButton(h)?.color).toBe('dark');
    h.page.toggleSolution(record.soluciones![0]);
    expect(h.text()).not.toContain('Cambiar el rollo de papel');
  });

  it('follows each like answer: "liked" adds one, "disliked" takes one, two quick taps send two requests', async () => {
    const record = problem();
    // The replies are used in order: the first request gets "liked", the second "disliked".
    const server = new ScriptedBackEnd().on('POST', '/basec/like', { data: 'liked' }, { data: 'disliked' });
    const h = open({ problem: record }, server);
    const solution = record.soluciones![0];
    h.page.toggleSolution(solution);
    // Both calls start before either answer arrives, which proves that a pending like does not
    // block the next one.
    await Promise.all([h.page.setLike(solution), h.page.setLike(solution)]);
    expect(server.calls('POST', '/basec/like')).toEqual([
      ['/basec/like', { solucion_id: 71 }, true],
      ['/basec/like', { solucion_id: 71 }, true],
    ]);
    // The total goes from 4 to 5 with "liked" and back to 4 with "disliked", and `like` ends at 0
    // again.
    expect([solution.like, solution.total_likes]).toEqual([0, 4]);
    server.on('POST', '/basec/like', { data: 'liked' });
    await h.page.setLike(solution);
    expect([solution.like, solution.total_likes]).toEqual([1, 5]);
    expect(likeButton(h)?.color).toBe('primary');
  });

  // The last column is the expected number of logError calls: the alert is the same in each case,
  // but only a failed request is logged.
  it.each([
    ['any other answer', { data: 'ok' }, 0],
    ['an empty answer', null, 0],
    ['a failed request', new Rejection(), 1],
  ])('%s alerts and changes nothing', async (_name, answer, logged) => {
    const record = problem();
    const h = open({ problem: record }, new ScriptedBackEnd().on('POST', '/basec/like', answer));
    // Uses solution 72, already liked with a total of 2, so that a wrong change in either
    // direction would show.
    await h.page.setLike(record.soluciones![1]);
    expect(alertsOf(h.util)).toEqual(['Atención / Error al enviar valoración, intente nuevamente']);
    expect(h.util.logError).toHaveBeenCalledTimes(logged);
    expect(record.soluciones![1]).toMatchObject({ like: 1, total_likes: 2 });
  });

  it('without a problem alerts and goes back once it is on the stack', async () => {
    const h = open({});
    await settle();
    // Before ionViewDidEnter no pop may be recorded, even after the pending work has settled; the
    // step back belongs to that hook.
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
    await settle();
    expect(alertsOf(h.util)).toEqual(['Atención / Falta información sobre el problema, intente nuevamente.']);
  });
});
