/*
 * Runs the reviewer's page against scripted back end routes and checks what it sends, shows and
 * closes. `open` builds the page and starts its loading without waiting, so a test calls `settle`
 * or advances fake timers before looking at the result. The fakes then reveal requests, alerts,
 * navigation and opened addresses. Verdict tests go through a nested helper that also answers the
 * confirmation dialog.
 */
import { vi } from 'vitest';
import { settle, visualHarness, type Route } from '../../testing/visual-harness';
import { VisualRevisionDetailPage } from './visual-revision-detail.page';

/**
 * The opening needs all three ids as whole numbers; the invalid cases below drop or replace one of
 * them.
 */
const PARAMS = { visual_id: 91, report_id: 5301, branch_office_id: 102 };

/**
 * A report that loads: `estado` 3 matches the one entry of `STATUSES`, and both required photos
 * have an answer and a null verdict, so both are pending. `extra` is spread last, so a test can
 * replace a whole top-level field, such as `implementaciones`. A new object is built per call
 * because the page writes its groups and status into the record it receives.
 */
function report(extra: Record<string, unknown> = {}) {
  return {
    id: 91,
    nombre: 'Fiestas Patrias',
    estado: 3,
    descripcion: '<p style="position:fixed;inset:0">Texto</p>',
    reportable: 1,
    fotos: [
      { id: 1, url: '/r1.svg', descripcion: 'Entrada', obligatoria: 1, solicitar_video: 0 },
      { id: 2, url: '/r2.svg', descripcion: 'Video', obligatoria: 1, solicitar_video: 1 },
    ],
    implementaciones: {
      obligatorias: [
        { parent_id: 1, url: '/i1.svg', motivo: { id: 3, nombre: '<b>Sin espacio</b>', comentario: '<img src=x>' } },
        { parent_id: 2, url: '/v2.mp4' },
      ],
      normales: [],
    },
    fotos_clasificadas: [
      { parent: { id: 1 }, rechazada: null },
      { parent: { id: 2 }, rechazada: null },
    ],
    archivos: [
      { nombre: 'Guía.pdf', url: 'https://files.test/guia.pdf' },
      { nombre: 'Script', url: 'javascript:alert(1)' },
    ],
    comentarios: [],
    ...extra,
  };
}

const STATUSES = { status: true, data: [{ id: 3, nombre: 'En revisión', icono_app: 'icon ion-eye calm' }] };

/**
 * Routes given by a test are spread last and so replace the defaults. `ngOnInit` is called by hand
 * and its loading is not awaited here, which lets a test see the page before the answers arrive.
 */
function open(routes: Record<string, Route> = {}, params: Record<string, unknown> = PARAMS) {
  const h = visualHarness(VisualRevisionDetailPage, {
    params,
    routes: { '/visuales/reporte': { status: true, data: report() }, '/visuales/estados': STATUSES, ...routes },
  });
  h.page.ngOnInit();
  return h;
}

describe('VisualRevisionDetailPage', () => {
  // One bad id is enough to stop the opening before the first request. The last row starts with
  // digits but carries extra query text, so it must be refused whole rather than cut down to 5301.
  it.each([
    ['visual_id missing', { report_id: 5301, branch_office_id: 102 }],
    ['branch_office_id empty', { ...PARAMS, branch_office_id: '' }],
    ['visual_id zero', { ...PARAMS, visual_id: 0 }],
    ['report_id that is no whole number', { ...PARAMS, report_id: '5301&x=1' }],
  ])('%s: the toast, the page closes and nothing is sent', async (_, params) => {
    const h = open({}, params);
    await settle();
    expect(h.util.showToast).toHaveBeenCalledWith('Reporte inválido, falta información', 3000);
    // It leaves once its entrance is over, when it is on the stack (opened by its address, say).
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it('loads the report, then the statuses, and shows the pending photos with their implementations', async () => {
    const h = open();
    await settle();
    // The order matters: the statuses are requested only after the report request has ended, and
    // the ids travel in the report's path as a query parameter.
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual([
      '/visuales/reporte?reporte_id=5301',
      '/visuales/estados',
    ]);
    expect(h.fakes.overlays.loadings.created[0].options['message']).toBe('Obteniendo reporte');
    const text = h.text();
    expect(text).toContain('Estado: En revisión');
    expect(text).toContain('No se han realizado comentarios a la campaña');
    const images = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(images).toContain('assets/img/resources/play-btn.png');
    expect(h.page.visual()!.classified_photos!.required.pending).toHaveLength(2);
    // The back end's markup keeps its inline style inside its box only.
    const box = (h.fixture.nativeElement as HTMLElement).querySelector('.description') as HTMLElement;
    // Layout and paint containment make the box the containing block of fixed descendants and clip
    // them to it. The description's `position:fixed;inset:0` therefore fills the box instead of
    // covering the page and its buttons.
    expect(getComputedStyle(box).contain).toBe('layout paint');
  });

  it('a report without implementations is a failed load: the toast and no report', async () => {
    // With null here `attachImplementations` throws inside the page's try block, so the failure
    // ends in the toast. An answer whose `data` is no record would give an alert instead.
    const h = open({ '/visuales/reporte': { status: true, data: report({ implementaciones: null }) } });
    await settle();
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible obtener el reporte, intente nuevamente', 3000);
    expect(h.page.visual()).toBeNull();
    expect(h.text()).not.toContain('RECHAZAR');
  });

  it('a status without its icon classes ends the list with the toast; the report shows "Desconocido" after a refresh', async () => {
    const h = open({ '/visuales/estados': { data: [{ id: 1, icono_app: 'icon ion-eye' }, { id: 3 }] } });
    await settle();
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible traer la lista de estados', 3000);
    // The entry with id 3 has no `icono_app`, so the list stops before it and keeps id 1. The
    // report's `estado` 3 then finds no match and gets the default name.
    expect(h.page.statuses.map((s) => s.id)).toEqual([1]);
    await h.page.refreshVisualReport({ complete: vi.fn() });
    expect(h.page.visual()!.status_data).toEqual({ nombre: 'Desconocido' });
  });

  it('a comment: empty is refused, one the back end refuses stays in its box, a taken one is cleared after the reload', async () => {
    // The route is a function, so it reads this variable at each request and the test can change
    // the answer between sends on the same page.
    let comment: Route = { status: false, message: 'El comentario no puede superar los 2000 caracteres.' };
    const h = open({ '/visuales/agregar_comentario': () => comment });
    await settle();
    await h.page.addCommentary();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Debe ingresar un comentario.');
    // The empty text is refused before any request is made.
    expect(h.posted('/visuales/agregar_comentario')).toEqual([]);

    h.page.commentaryInput('Falta la guirnalda');
    await h.page.addCommentary();
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'El comentario no puede superar los 2000 caracteres.',
    );
    expect(h.page.form.commentary()).toBe('Falta la guirnalda');
    // Neither a status that is not true nor an answer without one is taken.
    for (const answer of [{ status: 'false' }, { status: 0 }, { message: 'Comentario agregado.' }, {}]) {
      comment = answer;
      await h.page.addCommentary();
      expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Comentario no agregado, intente nuevamente.');
      expect(h.page.form.commentary()).toBe('Falta la guirnalda');
    }
    expect(h.util.showToast).not.toHaveBeenCalledWith('Comentario agregado.', 3000);

    comment = { status: true };
    // The first call sets `sending` before it first waits, so the second, started in the same
    // turn, returns at once. Awaiting them one after the other would not exercise that guard.
    const first = h.page.addCommentary();
    const second = h.page.addCommentary();
    await Promise.all([first, second]);
    // Five sends, the last one taken; the tap made while it was on its way sent nothing.
    expect(h.posted('/visuales/agregar_comentario')).toEqual(
      Array(6).fill({ comentario: 'Falta la guirnalda', reporte_id: 5301 }),
    );
    expect(h.util.showToast).toHaveBeenCalledWith('Comentario agregado.', 3000);
    expect(h.page.form.commentary()).toBe('');
    // One load is the opening and the other follows the accepted comment; the refused sends reload
    // nothing.
    expect(h.request.get.mock.calls.filter(([p]) => p.startsWith('/visuales/reporte'))).toHaveLength(2);
  });

  it('opens only an http(s) file, after its download record', async () => {
    const h = open({ '/visuales/descargar_archivo': { status: true } });
    await settle();
    const files = h.page.visual()!.archivos!;
    // The address is checked before the download is recorded, so a `javascript:` address leaves
    // neither a record nor an opened page.
    await h.page.downloadFile(files[1]);
    expect(h.util.showToast).toHaveBeenCalledWith('No es posible abrir el archivo: su dirección no es válida.', 3000);
    expect(h.posted('/visuales/descargar_archivo')).toEqual([]);
    await h.page.downloadFile(files[0]);
    expect(h.posted('/visuales/descargar_archivo')).toEqual([{ reporte_id: 5301, archivo: 'Guía.pdf' }]);
    expect(h.browser.opened).toEqual(['https://files.test/guia.pdf']);
  });

  it('shows the reason as text, and the photo buttons share the 1500 ms lock', async () => {
    // Fake timers must be in place before the page opens, so that the lock's 1500 ms can be passed
    // without waiting. They also replace `settle` here, since the timers are run by hand.
    vi.useFakeTimers();
    try {
      const h = open();
      await vi.runAllTimersAsync();
      const pending = h.page.visual()!.classified_photos!.required.pending;
      // Showing the reason takes the lock, so the photo tap right after it opens no viewer; the
      // same tap works once 1500 ms have passed.
      await h.page.showNoImplementationReason(pending[0].implementation!.motivo);
      const alert = h.fakes.overlays.alerts.last!;
      expect(alert.options).toMatchObject({
        header: 'Motivo',
        subHeader: '<b>Sin espacio</b>',
        message: '<img src=x>',
      });
      await h.page.openPhotoViewer(pending[0], 'reference', false, null, false);
      expect(h.modals.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1500);
      await h.page.openPhotoViewer(pending[0], 'reference', false, null, false);
      expect(h.modals.create).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, otherwise the later tests would run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  describe('the verdict', () => {
    // Plays a whole verdict: opens the page, asks for the verdict, presses the dialog's button and
    // waits for the result. `answer` serves both routes, and `values` is what the dialog's inputs
    // return.
    async function verdict(accept: boolean, answer: Route, values?: unknown) {
      const h = open({ '/visuales/aceptar_revision': answer, '/visuales/rechazar_revision': answer });
      await settle();
      // Not awaited yet, because the call waits for the dialog to be dismissed; awaiting it before
      // the press would never finish.
      const sent = h.page.sendVisualRevision(accept);
      await settle();
      const confirm = h.fakes.overlays.alerts.last!;
      await confirm.press(accept ? 'Aceptar' : 'Rechazar', values);
      await sent;
      await settle();
      return { h, confirm };
    }

    it('accept: confirmed by the exact message, the page closes and then the success alert shows', async () => {
      const { h, confirm } = await verdict(true, { message: 'Revision realizada con exito.' });
      expect(confirm.message).toBe('¿Está seguro que desea aceptar esta campaña?');
      expect(h.posted('/visuales/aceptar_revision')).toEqual([{ reporte_id: 5301 }]);
      expect(h.fakes.nav.last()?.action).toBe('pop');
      expect(h.util.showAlert).toHaveBeenCalledWith('Éxito', 'Campaña revisada exitosamente');
    });

    // Success is decided by the exact unaccented message, so `status: true` does not help and
    // accents alone make it fail. A failed request counts as no answer, and its own text 'Tiempo
    // agotado' is not shown.
    it.each([
      ['another message', { message: 'Revisión realizada con éxito.' }],
      ['"OK" with status true', { status: true, message: 'OK' }],
      ['its text with accents and status true', { status: true, message: 'Revisión realizada con éxito.' }],
      ['a failed request', () => Promise.reject({ message: 'Tiempo agotado' })],
    ])('%s keeps the page', async (_, answer) => {
      const { h } = await verdict(true, answer);
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible revisar la campaña, intente nuevamente',
      );
      // The whole navigation record is searched, not just its last call, so a pop at any moment
      // would fail the test.
      expect(h.fakes.nav.calls.some((c) => c.action === 'pop')).toBe(false);
    });

    it('a reject that does not go through keeps its comment for the next "RECHAZAR"', async () => {
      const { h } = await verdict(false, { status: true, message: 'OK' }, { commentary: 'Falta el cartel' });
      expect(h.util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible revisar la campaña, intente nuevamente',
      );
      // Uses the same page instance, since the comment is kept in a field of the page. It was
      // stored just before the first send.
      const again = h.page.sendVisualRevision(false);
      await settle();
      const confirm = h.fakes.overlays.alerts.last!;
      expect((confirm.options['inputs'] as { value?: string }[])[0].value).toBe('Falta el cartel');
      await confirm.press('Rechazar', { commentary: 'Falta el cartel' });
      await again;
      expect(h.posted('/visuales/rechazar_revision')).toEqual([
        { reporte_id: 5301, comentario: 'Falta el cartel' },
        { reporte_id: 5301, comentario: 'Falta el cartel' },
      ]);
    });

    // Only the empty string is refused, after the dialog has closed and before anything is sent.
    // The text is not trimmed, so two spaces pass and reach the body unchanged.
    it('reject needs a comment; blanks are a comment and go as typed', async () => {
      const empty = await verdict(false, { message: 'Revision realizada con exito.' }, { commentary: '' });
      expect(empty.h.util.showAlert).toHaveBeenCalledWith('Atención', 'Debe agregar un comentario a la revisión');
      expect(empty.h.posted('/visuales/rechazar_revision')).toEqual([]);

      // This opens a second page with no kept comment, so the input below has no `value`.
      const blanks = await verdict(false, { message: 'Revision realizada con exito.' }, { commentary: '  ' });
      expect(blanks.confirm.options['inputs']).toEqual([
        {
          name: 'commentary',
          type: 'text',
          placeholder: 'Comentario de la revisión',
          attributes: { maxlength: 2000 },
        },
      ]);
      expect(blanks.h.posted('/visuales/rechazar_revision')).toEqual([{ reporte_id: 5301, comentario: '  ' }]);
    });
  });

  // The event is published when the page is destroyed, not when a verdict succeeds, so the queue
  // also hears of a page left without one. A page that never started its opening publishes
  // nothing.
  it('tells the queue when it closes', async () => {
    const h = open();
    await settle();
    const heard = vi.fn();
    h.events.subscribe('visualReportRevisionPoped', heard);
    h.fixture.destroy();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
