/*
 * Drives the review queue page through a harness that answers its one route, then checks signals,
 * drawn text, alerts and events. The tests start the page with ngOnInit and let settle run the
 * pending promises before they look at it. Replacing the entry in h.routes changes what the next
 * load receives, which is how a failed reload follows a good first one. The last test holds the
 * answer back to observe the page while a request is pending.
 */
import { vi } from 'vitest';
import { settle, visualHarness } from '../../testing/visual-harness';
import { VisualRevisionPage } from './visual-revision.page';

const date = { day: { real: 5 }, month: { string: 'mayo' }, year: { real: 2026 }, time: '18:00' };
const entry = (reporte_id: number, nombre_sucursal: string, banner = '/b.svg') => ({
  id: 90,
  reporte_id,
  sucursal_id: 102,
  nombre: `Campaña ${reporte_id}`,
  nombre_sucursal,
  banner,
  fecha_implementacion: date,
  fecha_lanzamiento: date,
  fecha_termino: date,
  fecha_reporte: date,
});
const queue = (...visuales: unknown[]) => ({ code: 200, status: true, data: { total: visuales.length, visuales } });

/**
 * The load started by ngOnInit is not awaited here, so a caller must settle before it reads the
 * queue.
 */
function open(answer: unknown) {
  const h = visualHarness(VisualRevisionPage, { routes: { '/visuales/revision': answer } });
  h.page.ngOnInit();
  return h;
}

describe('VisualRevisionPage', () => {
  it('lists the queue, offers each branch office once and narrows to one; a reload shows all again', async () => {
    const h = open(queue(entry(1, 'A', ''), entry(2, 'B'), entry(3, 'A')));
    await settle();
    expect(h.analytics.trackView).toHaveBeenCalledWith('VisualRevisionVisual');
    expect(h.page.branch_offices()).toEqual(['A', 'B']);
    expect(h.text()).toContain('Reporte: 5 - mayo 18:00');
    expect((h.fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')).toBe(
      'assets/img/resources/default-placeholder.png',
    );
    h.page.chooseBranchOffice('B');
    expect(h.page.visuals_view().map((v) => v.reporte_id)).toEqual([2]);

    const refresher = { complete: vi.fn() };
    // This path awaits the load itself, so the checks below need no settle.
    await h.page.refreshVisuals(refresher);
    expect(refresher.complete).toHaveBeenCalled();
    expect(h.page.filters.branch_office()).toBe('Todas');
    expect(h.page.visuals_view()).toHaveLength(3);
  });

  // The page refuses both answers: the first for its code, although its data holds a usable list,
  // the second because it has no data.
  it.each([
    ['a code other than 200', { code: 500, data: { visuales: [entry(1, 'A')] } }],
    ['no data', { code: 200 }],
  ])('%s shows the alert and an empty queue, the filter kept', async (_, answer) => {
    const h = open(queue(entry(1, 'A')));
    await settle();
    h.page.chooseBranchOffice('A');
    h.routes['/visuales/revision'] = answer;
    h.events.publish('visualReportRevisionPoped');
    await settle();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No ha sido posible obtener la lista de campañas.');
    expect(h.page.visuals_view()).toEqual([]);
    // The choice is reset only by a successful load, so 'A' outlives the failed one.
    expect(h.page.filters.branch_office()).toBe('A');
    expect(h.text()).toContain('No hay campañas para revisar');
  });

  it('an answer without a list is an empty queue with no alert', async () => {
    // Here data is present and only the list inside it is absent, which counts as an empty queue
    // and not as a failure.
    const h = open({ code: 200, data: { total: 0 } });
    await settle();
    expect(h.util.showAlert).not.toHaveBeenCalled();
    expect(h.text()).toContain('No hay campañas para revisar');
  });

  it('hears the review page only after the first load, reloads with the spinner, and tells the campaign list when left', async () => {
    let answer!: (value: unknown) => void;
    const h = visualHarness(VisualRevisionPage, {
      routes: { '/visuales/revision': () => new Promise((resolve) => (answer = resolve)) },
    });
    h.page.ngOnInit();
    await settle();
    expect(h.page.requesting()).toBe(true);
    h.events.publish('visualReportRevisionPoped');
    // Still one request: the page subscribes when its first load has ended, so this event found no
    // listener.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    answer(queue(entry(1, 'A')));
    await settle();
    expect(h.page.requesting()).toBe(false);

    h.events.publish('visualReportRevisionPoped');
    // The flag is set before the reload first waits, so it can be read right after publishing.
    expect(h.page.requesting()).toBe(true);
    answer(queue());
    await settle();
    expect(h.page.visuals()).toEqual([]);

    const heard = vi.fn();
    h.events.subscribe('visualReportPoped', heard);
    await h.page.showRevisionDetail(entry(7, 'A'));
    h.page.ionViewWillLeave();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(h.fakes.nav.last('push')).toMatchObject({
      page: 'VisualRevisionDetailPage',
      params: { visual_id: 90, report_id: 7, branch_office_id: 102 },
    });
    h.fixture.destroy();
    h.events.publish('visualReportRevisionPoped');
    // The two are the first load and the one reload; the event after destruction adds none.
    expect(h.request.get).toHaveBeenCalledTimes(2);
  });
});
