/*
 * Runs the campaign detail page in the shared visual harness, with a canned answer for its route
 * and the navigation parameters each test needs. The tests cover the guard on the id, what is
 * drawn for full, partial and failed answers, and the opening of photos and files. A test opens
 * the page, lets its pending work settle, then checks the text and the calls recorded by the
 * fakes.
 */
import { vi } from 'vitest';
import { settle, visualHarness, type Route } from '../../testing/visual-harness';
import { VisualZonalDetailPage } from './visual-zonal-detail.page';

/**
 * The gaps are deliberate inputs: there is no implementation date, the photo has an empty address,
 * and the second file has a data: address that must not be opened.
 */
const DETAIL = {
  data: {
    id: 91,
    nombre: 'Fiestas',
    descripcion: '<p>Texto</p>',
    fecha_reporte: { day: { real: 3 }, month: { string: 'junio' }, year: { real: 2026 }, time: '18:00' },
    fotos: [{ id: 1, url: '', descripcion: 'Entrada' }],
    archivos: [
      { nombre: 'Guía.pdf', url: 'https://files.test/guia.pdf' },
      { nombre: 'Otro', url: 'data:text/html,hola' },
    ],
  },
};

/**
 * ngOnInit is called by hand and its load is still pending on return, so callers must settle
 * before they check anything.
 */
function open(answer: Route = DETAIL, params: Record<string, unknown> = { visual_id: 91 }) {
  const h = visualHarness(VisualZonalDetailPage, { params, routes: { '/visuales/visual': answer } });
  h.page.ngOnInit();
  return h;
}

describe('VisualZonalDetailPage', () => {
  // The last case begins with digits: parseInt would read it as 91, so it proves that the whole
  // text must be a number.
  it.each([
    ['missing', {}],
    ['zero', { visual_id: 0 }],
    ['no whole number', { visual_id: '91 OR 1=1' }],
  ])('an id that is %s: the alert, back, and no request', async (_, params) => {
    const h = open(DETAIL, params);
    await settle();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Reporte inválido, falta información');
    // It leaves once its entrance is over, when it is on the stack (opened by its address, say).
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it('shows the campaign: only the dates it has, the placeholder of a photo without address, its files', async () => {
    const h = open();
    await settle();
    expect(h.request.get).toHaveBeenCalledWith('/visuales/visual?visual_id=91', true);
    const text = h.text();
    expect(text).toContain('Reporte:3 - junio - 2026 18:00');
    expect(text).not.toContain('Implementación:');
    expect(text).toContain('Guía.pdf');
    const img = (h.fixture.nativeElement as HTMLElement).querySelector('.frame img')!;
    expect(img.getAttribute('src')).toBe('assets/img/resources/default-placeholder.png');
  });

  // The third answer raises no alert because getVisualDetail accepts any non-empty data; it is
  // shown() that rejects a record without an id.
  it.each([
    ['an empty list', { data: [] }, true],
    ['no data', { status: true }, true],
    ['a record without id', { data: { nombre: 'x' } }, false],
  ])('%s shows the heading alone', async (_, answer, alert) => {
    const h = open(answer);
    await settle();
    expect(h.text()).toContain('Detalle de campaña');
    expect(h.text()).not.toContain('Fechas:');
    expect(h.util.showAlert.mock.calls.length > 0).toBe(alert);
  });

  it('a failed refresh removes the campaign shown', async () => {
    const h = open();
    await settle();
    // The route is replaced after the first load has settled, so the failure hits the refresh
    // alone and there is a campaign to remove.
    h.routes['/visuales/visual'] = () => Promise.reject({ message: 'x' });
    await h.page.refreshVisualDetail({ complete: vi.fn() });
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No ha sido posible obtener el detalle de la campaña');
    expect(h.text()).not.toContain('Fechas:');
  });

  it('opens one viewer for a double tap, and opens only http(s) files, with no request', async () => {
    // The clock is faked before the page opens, so the time between taps is exactly what the test
    // advances.
    vi.useFakeTimers();
    try {
      const h = open();
      await vi.runAllTimersAsync();
      const photo = h.page.visual()!.fotos![0];
      await h.page.openPhotoViewer(photo);
      await h.page.openPhotoViewer(photo);
      expect(h.modals.create).toHaveBeenCalledTimes(1);
      // The second tap came with no time passed and was ignored; 1500 ms later the same photo
      // opens again, which brings the count to 2.
      await vi.advanceTimersByTimeAsync(1500);
      await h.page.openPhotoViewer(photo);
      expect(h.modals.create).toHaveBeenCalledTimes(2);
      // Index [0][1] is the second argument of the first create call, the parameters handed to the
      // viewer.
      expect(h.modals.create.mock.calls[0][1]).toEqual({
        photo,
        type: 'reference',
        is_video: false,
        reference: null,
        evaluated: false,
      });

      const [good, bad] = h.page.visual()!.archivos!;
      await h.page.downloadFile(bad);
      expect(h.util.showToast).toHaveBeenCalledWith('No es posible abrir el archivo: su dirección no es válida.', 3000);
      await h.page.downloadFile(good);
      expect(h.browser.opened).toEqual(['https://files.test/guia.pdf']);
      expect(h.request.post).not.toHaveBeenCalled();
    } finally {
      // Real timers come back even when an expectation fails; otherwise the fake clock would leak
      // into later tests.
      vi.useRealTimers();
    }
  });
});
