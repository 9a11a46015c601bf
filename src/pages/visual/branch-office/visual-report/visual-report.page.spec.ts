/*
 * Runs the report page against a harness that answers its routes and records requests, navigation,
 * alerts and toasts. Most tests open the page with a loaded report, replace a route to choose the
 * next answer, call a page method and check what was posted and shown. Methods that ask for a
 * confirmation stay pending until the test presses a button in the fake alert. Tests that depend
 * on delays fake the timeouts, and real timers are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DictionaryProvider } from '../../../../services/dictionary.provider';
import type { VisualReport } from '../../visual.models';
import { settle, visualHarness, type HarnessOptions } from '../../testing/visual-harness';
import { VisualReportPage } from './visual-report.page';

/**
 * The time that the info route answers by default; deadlines are set relative to it.
 */
const NOW = 2_000_000;
/**
 * Lies 3600 after NOW, so a default report can still be sent. The expiry alert builds its date
 * text from the day, month and year parts.
 */
const deadline = {
  timestamp: NOW + 3600,
  day: { real: 5, string: 'lunes' },
  month: { string: 'mayo' },
  year: { real: 2025 },
  time: '18:00',
};
/**
 * The default report has estado 1 and therefore becomes "Pendiente".
 */
const STATUSES = [
  { id: 1, nombre: 'Pendiente', defecto: 1, implementado: 0 },
  { id: 2, nombre: 'Implementada', implementado: 1 },
];

/**
 * A read, favourite report that still needs photos. Its two files differ on purpose: the first is
 * the instructions with a web address, the second has a script address that must not be opened.
 */
function report(extra: Partial<VisualReport> = {}): VisualReport {
  return {
    id: 77,
    reporte_id: 5101,
    visuales_sucursal_id: 101,
    nombre: 'Vitrina de Invierno',
    estado: 1,
    reportable: 1,
    leido: '01-06-2025 10:00',
    favorito: true,
    fecha_reporte: deadline,
    archivos: [
      { nombre: 'Instructivo.pdf', url: 'https://cdn.demo.local/instructivo.pdf', instructivo: 1 },
      { nombre: 'Otro', url: 'javascript:alert(1)', instructivo: 0 },
    ],
    fotos: [{ id: 1, obligatoria: 1, url: '/ref/1.jpg' }],
    implementaciones: { obligatorias: [], normales: [] },
    comentarios: [],
    no_implementar: 1,
    causas: [{ id: 1, nombre: 'Dañado' }],
    ...extra,
  };
}

const ok = (data: unknown, message = 'OK') => ({ status: true, code: 200, message, data });
/**
 * What the campaign list passes along; it includes the statuses, so a page opened this way need
 * not request them.
 */
const LIST_PARAMS = {
  visual_id: 77,
  report_id: 5101,
  branch_office_id: 101,
  statuses: STATUSES,
  branch_office_name: 'Tienda',
};

/**
 * Opens the page and waits for its first load. A record given as an object is cloned for each
 * answer, so changes a test makes to the loaded report do not reach the next load; a function lets
 * the answer fail or vary. The routes are merged, with those of the test last, so a test can
 * override one and keep the others.
 */
async function opened(record: VisualReport | (() => unknown), options: HarnessOptions = {}) {
  const h = visualHarness(VisualReportPage, {
    active: 'VisualReportPage',
    params: LIST_PARAMS,
    ...options,
    routes: {
      '/visuales/reporte?reporte_id=': typeof record === 'function' ? record : () => ok(structuredClone(record)),
      '/visuales/estados': ok(STATUSES),
      '/visuales/info': ok({ timestamp: NOW }),
      ...options.routes,
    },
  });
  h.page.ngOnInit();
  await settle();
  return h;
}

describe('VisualReportPage', () => {
  // Several tests fake the timeouts; left in place, they would stall later tests that wait for
  // real time.
  afterEach(() => vi.useRealTimers());

  // From the list both the report id and the branch office are required. An id such as "5101&x=1"
  // must be refused before it can become part of a request path.
  it.each([
    ['from the list without a branch office', { visual_id: 77, report_id: 5101 }],
    ['from the list without a report id', { visual_id: 77, branch_office_id: 101 }],
    ['from a notification with an id that is no whole number', { report_id: '5101&x=1', fromMiGestion: true }],
    ['from a deep link without parameters', {}],
  ])('opened %s: says so, goes back and asks for nothing', async (_case, params) => {
    const h = await opened(report(), { params });
    expect(h.util.showToast).toHaveBeenCalledWith('Reporte inválido, falta información', 3000);
    expect(h.fakes.nav.last()?.action).toBe('pop');
    // The check comes before any request, the one for the statuses included.
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it('shows the failure note, asking for nothing, when the term dictionary cannot be read', async () => {
    // Builds the harness directly instead of through opened(), because the dictionary has to be
    // made to fail before ngOnInit reads it.
    const h = visualHarness(VisualReportPage, { params: LIST_PARAMS });
    (TestBed.inject(DictionaryProvider).getDictionary as ReturnType<typeof vi.fn>).mockRejectedValue(undefined);
    h.page.ngOnInit();
    await settle();
    expect(h.text()).toContain('No ha sido posible obtener el detalle de la campaña, por favor intente nuevamente.');
    expect(h.request.get).not.toHaveBeenCalled();
  });

  it('opened by report id asks for the report only once the statuses have been answered, and gives it its status', async () => {
    // Receives the resolver once the page requests the statuses; the placeholder keeps the
    // variable callable until then.
    let answerStatuses: (answer: unknown) => void = () => undefined;
    const h = await opened(report(), {
      params: { report_id: 5101, fromHistory: true },
      routes: { '/visuales/estados': () => new Promise((done) => (answerStatuses = done)) },
    });
    // The report request must wait: its estado is turned into a status by looking it up in this
    // list.
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual(['/visuales/estados']);
    expect(h.text()).toContain('Obteniendo detalle de la campaña');
    answerStatuses(ok(STATUSES));
    await settle();
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual([
      '/visuales/estados',
      '/visuales/reporte?reporte_id=5101',
    ]);
    expect(h.text()).toContain('Estado: Pendiente');
  });

  it('opened by report id loads the statuses itself, encodes the id and posts the material with the record ids', async () => {
    // The parameters hold the report id as text and no branch office or campaign id, so the ids
    // posted further down have to come from the loaded record.
    const h = await opened(report({ tiene_material: 1 }), { params: { report_id: '5101', fromMiGestion: true } });
    expect(h.request.get.mock.calls.map(([path]) => path)).toEqual([
      '/visuales/estados',
      '/visuales/reporte?reporte_id=5101',
    ]);
    expect(h.page.visual()?.status_data?.nombre).toBe('Pendiente');
    h.routes['/visuales/llego_material'] = ok(null, 'Se ha registrado la recepción de material correctamente.');
    // Not awaited here, since the promise settles after the alert is answered; awaiting it now
    // would block the test.
    const confirming = h.page.reportReceivedMaterial(true);
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.message]).toEqual([
      'Recepción de material',
      '¿Está seguro que desea reportar que recibió el material?',
    ]);
    await alert.press('Confirmar');
    await confirming;
    // Confirming full reception sends 1, and reporte_id goes out as the record's number, not as
    // the text from the parameters.
    expect(h.posted('/visuales/llego_material')).toEqual([
      { sucursal_id: 101, visual_id: 77, reporte_id: 5101, llego_material: 1 },
    ]);
    expect(h.util.showToast).toHaveBeenCalledWith('Recepción de material registrada.', 3000);
  });

  it('marks an unread report read after 5 s while it or the capture page is in front, never after it was left', async () => {
    // Fakes just these two functions, so the five seconds can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const unread = report({ leido: null });
    const routes = { '/visuales/leer_reporte': ok(null) };
    const stayed = await opened(unread, { routes });
    // The capture page now lies on top of the report, which still counts as reading it.
    await stayed.fakes.nav.push('SendReportPage');
    vi.advanceTimersByTime(5000);
    await settle();
    expect(stayed.posted('/visuales/leer_reporte')).toEqual([{ reporte_id: 5101 }]);
    // Removes the first page before the next one opens, so its handlers and timers play no part in
    // the second half.
    stayed.fixture.destroy();

    const left = await opened(unread, { routes });
    // Leaves after 4 s; the further 2 s pass the 5 s mark, where a timer still running would have
    // posted.
    vi.advanceTimersByTime(4000);
    left.fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(left.posted('/visuales/leer_reporte')).toEqual([]);

    // Opened from statistics, an unread report stays unread even after 6 s on screen.
    const stats = await opened(unread, { routes, params: { report_id: 5101, fromStats: true } });
    vi.advanceTimersByTime(6000);
    expect(stats.posted('/visuales/leer_reporte')).toEqual([]);
  });

  it('asks total or partial reception and refuses a confirmation without a choice', async () => {
    // Both flags are needed here: with tiene_material alone the page asks a plain yes-or-no
    // question.
    const h = await opened(report({ tiene_material: 1, tiene_recepcion_parcial: 1 }));
    const first = h.page.reportReceivedMaterial(true);
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    expect(h.fakes.overlays.alerts.last!.message).toBe('Seleccione la cantidad de material recibido');
    // Confirms with nothing selected: the page must warn, keep the switch off and post nothing.
    await h.fakes.overlays.alerts.last!.press('Confirmar', { values: undefined });
    await first;
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'Debe indicar si se recepcionó total o parcialmente el material.',
    );
    expect(h.page.receivedMaterial()).toBe(false);
    expect(h.posted('/visuales/llego_material')).toEqual([]);

    h.routes['/visuales/llego_material'] = { status: false, code: 400, message: 'La fecha de reporte ha caducado.' };
    const second = h.page.reportReceivedMaterial(true);
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    // The alert yields the choice as the text "2", for partial reception, and the request carries
    // it as a number.
    await h.fakes.overlays.alerts.last!.press('Confirmar', { values: '2' });
    await second;
    expect(h.posted('/visuales/llego_material')).toEqual([
      { sucursal_id: 101, visual_id: 77, reporte_id: 5101, llego_material: 2 },
    ]);
    // The back end refused, so the switch must not stay on, and the refusal's own message is
    // shown.
    expect(h.page.receivedMaterial()).toBe(false);
    expect(h.util.showToast).toHaveBeenCalledWith('La fecha de reporte ha caducado.', 3000);
  });

  it('adds a comment only when the back end takes it, keeping the text otherwise', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const h = await opened(report());
    // No text has been entered yet, so this call ends in the alert without a request.
    await h.page.addCommentary();
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Debe ingresar un comentario.');

    // Success needs a clear positive status. The text "false", the number 0 and a missing status
    // all count as a refusal, even when the message reads like a success. The back end's message
    // is shown if the status is false or "false"; the other failures get the general text.
    const cases: [unknown, string, 'toast' | 'alert'][] = [
      [{ status: false, code: 400, message: 'Comentario vacío' }, 'Comentario vacío', 'alert'],
      [() => Promise.reject({ message: 'x' }), 'Comentario no agregado, intente nuevamente.', 'alert'],
      [{ status: 'false', message: 'Reporte cerrado' }, 'Reporte cerrado', 'alert'],
      [{ status: 0 }, 'Comentario no agregado, intente nuevamente.', 'alert'],
      [{ message: 'Comentario agregado.' }, 'Comentario no agregado, intente nuevamente.', 'alert'],
      [ok(null), 'Comentario agregado.', 'toast'],
    ];
    for (const [answer, text, kind] of cases) {
      // Moves time on between the calls, so that a lock against repeated taps from the previous
      // one has run out.
      vi.advanceTimersByTime(1500);
      h.page.commentaryInput('Vitrina lista');
      h.routes['/visuales/agregar_comentario'] = answer;
      await h.page.addCommentary();
      if (kind === 'alert') {
        expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', text);
        // After a refusal the text stays, so the user can send it again without retyping; after a
        // success it becomes null.
        expect(h.page.commentary()).toBe('Vitrina lista');
      } else {
        expect(h.util.showToast).toHaveBeenLastCalledWith(text, 3000);
        expect(h.page.commentary()).toBeNull();
      }
    }
    // Six posts for seven calls: the first call, without text, sent nothing.
    expect(h.posted('/visuales/agregar_comentario')).toHaveLength(6);
    expect(h.posted('/visuales/agregar_comentario')[0]).toEqual({ comentario: 'Vitrina lista', reporte_id: 5101 });
  });

  it('flips the star only when the back end took the mark', async () => {
    const h = await opened(report({ favorito: true }));
    h.routes['/gestiones/favorito'] = { status: false, code: 404, message: 'Favorito no encontrado' };
    await h.page.setFavorite();
    expect(h.page.isFavorite()).toBe(true);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Favorito no encontrado');
    // None of these answers carries a usable status or reason, so the general text appears and the
    // star stays as it was.
    for (const answer of [{ status: 'error' }, { message: 'ok' }, null]) {
      h.routes['/gestiones/favorito'] = answer;
      await h.page.setFavorite();
      expect(h.util.showAlert).toHaveBeenLastCalledWith(
        'Atención',
        'No ha sido posible actualizar favoritos, intente nuevamente.',
      );
      expect(h.page.isFavorite()).toBe(true);
    }
    h.routes['/gestiones/favorito'] = ok(null, 'Registro guardado correctamente.');
    await h.page.setFavorite();
    // The request holds the wanted value, not the current one: the star was on, so false is sent,
    // and the signal follows after the answer.
    expect(h.util.setFavorite).toHaveBeenLastCalledWith({ prefix: 'visual', id: 5101, favorito: false });
    expect(h.page.isFavorite()).toBe(false);
  });

  it('asks for the instructions, then the deadline and the material before opening the capture page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Sets up two obstacles at once, mandatory instructions and material that has not arrived, to
    // show the order in which they are checked.
    const h = await opened(report({ instructivo_obligatorio: 1, tiene_material: 1 }));
    await h.page.navigateToSendReport();
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'Es necesario descargar el instructivo para reportar la campaña.',
    );

    h.routes['/visuales/descargar_archivo'] = ok(null);
    // The file with the script address: it must not be opened, and the single post expected below
    // shows that its download was not reported either.
    await h.page.downloadFile(h.page.visual()!.archivos![1]);
    expect(h.browser.opened).toEqual([]);
    expect(h.util.showToast).toHaveBeenLastCalledWith('Error al abrir el archivo, intente nuevamente', 3000);
    // Opening the file marked as instructions is what lifts the first obstacle.
    await h.page.downloadFile(h.page.visual()!.archivos![0]);
    expect(h.posted('/visuales/descargar_archivo')).toEqual([
      { reporte_id: 5101, archivo: 'Instructivo.pdf', instructivo: 1 },
    ]);
    expect(h.browser.opened).toEqual(['https://cdn.demo.local/instructivo.pdf']);

    // Within the lock a second tap does nothing.
    await h.page.navigateToSendReport();
    // The one request so far is the report's own load. A tap that got through would also have
    // asked for the current time to check the deadline.
    expect(h.request.get).toHaveBeenCalledTimes(1);
    // Lets the lock run out so that the next tap counts.
    vi.advanceTimersByTime(1500);
    await h.page.navigateToSendReport();
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'Aún no ha llegado el material, por lo tanto no puede reportar.',
    );
    expect(h.fakes.nav.calls.filter((c) => c.action === 'push')).toHaveLength(0);

    // Changes the record the page itself holds, as if the material had been registered in the
    // meantime.
    h.page.visual()!.llego_material = 1;
    vi.advanceTimersByTime(1500);
    await h.page.navigateToSendReport();
    const push = h.fakes.nav.last('push')!;
    expect(push.page).toBe('SendReportPage');
    // The capture page gets the very same object, not a copy.
    expect(push.params!['visual']).toBe(h.page.visual());
    expect(push.params!['report_id']).toBe(5101);
    expect(push.params!['branch_office_name']).toBe('Tienda');
  });

  it('stops the capture with the expiry alert after the deadline', async () => {
    // One unit past the deadline of NOW + 3600. The time compared comes from the back end's
    // answer, so the phone's own clock plays no part.
    const h = await opened(report(), { routes: { '/visuales/info': ok({ timestamp: NOW + 3601 }) } });
    await h.page.navigateToSendReport();
    expect(h.fakes.overlays.alerts.last!.options['subHeader']).toBe(
      'La fecha de reporte ha caducado. Fecha de vencimiento: lunes 5 de mayo, 2025',
    );
    expect(h.fakes.nav.calls.filter((c) => c.action === 'push')).toHaveLength(0);
  });

  it('implements a campaign without photos after the confirmation; another answer says it could not', async () => {
    // A reportable value of 2 marks a campaign that is implemented without photos.
    const h = await opened(report({ reportable: 2 }));
    h.routes['/visuales/implementar_reporte'] = ok(null, 'Registro guardado correctamente.');
    const implementing = h.page.implementReport();
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    expect(h.fakes.overlays.alerts.last!.header).toBe('Implementar reporte');
    await h.fakes.overlays.alerts.last!.press('Confirmar');
    await implementing;
    expect(h.util.showToast).toHaveBeenLastCalledWith('Campaña implementada exitosamente', 3000);

    // The refusal's own message, "No", is not shown; this action reports a failure with its fixed
    // text.
    h.routes['/visuales/implementar_reporte'] = { status: false, code: 400, message: 'No' };
    const again = h.page.implementReport();
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    await h.fakes.overlays.alerts.last!.press('Confirmar');
    await again;
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible implementar la campaña, intente nuevamente.',
    );
  });

  it('opens the causes modal with the causes and reloads when it closes', async () => {
    const h = await opened(report());
    // Resolves after the modal has closed and the reload has run, which is why the requests can be
    // counted right away.
    await h.page.noImplementarReporte();
    // The modal's parameters are taken from the loaded record; fields the record lacks are passed
    // as undefined.
    expect(h.modals.open).toHaveBeenCalledWith('ModalNoImplementarPage', {
      params: {
        reporteId: 5101,
        causa_unica: undefined,
        editable: undefined,
        no_implementar: 1,
        causas: [{ id: 1, nombre: 'Dañado' }],
      },
    });
    // One request from opening the page and one from the reload after the modal.
    expect(h.request.get.mock.calls.filter(([p]) => String(p).startsWith('/visuales/reporte'))).toHaveLength(2);
  });

  it('keeps the report on screen when a reload fails: after a comment it says so, a pull-to-refresh stays silent', async () => {
    const h = await opened(report());
    expect(h.text()).toContain('Vitrina de Invierno');
    // Replaced after the first load, so every reload from here on fails while a report is already
    // on screen.
    h.routes['/visuales/reporte?reporte_id='] = () => Promise.reject({ message: 'x' });
    const refresher = { complete: vi.fn() };
    await h.page.refreshVisualReport(refresher);
    // The refresher is completed on failure too; otherwise its indicator would keep turning.
    expect(refresher.complete).toHaveBeenCalled();
    expect(h.text()).toContain('Vitrina de Invierno');
    expect(h.util.showAlert).not.toHaveBeenCalled();

    // The comment itself is accepted and just the reload after it fails, so the success toast and
    // the alert both appear.
    h.routes['/visuales/agregar_comentario'] = ok(null);
    h.page.commentaryInput('Vitrina lista');
    await h.page.addCommentary();
    expect(h.util.showToast).toHaveBeenCalledWith('Comentario agregado.', 3000);
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible actualizar el reporte. Deslice hacia abajo para intentarlo nuevamente.',
    );
    expect(h.text()).toContain('Vitrina de Invierno');
    // The failure note is for a page without a report; here the earlier one is still shown.
    expect(h.text()).not.toContain('No ha sido posible obtener el detalle de la campaña');

    // A report that never loaded keeps its failure note until a reload brings one.
    const failed = await opened(() => Promise.reject({ message: 'x' }));
    await failed.page.reload();
    expect(failed.text()).toContain(
      'No ha sido posible obtener el detalle de la campaña, por favor intente nuevamente.',
    );
    // A successful reload replaces the failure note with the report, without opening the page
    // again.
    failed.routes['/visuales/reporte?reporte_id='] = () => ok(report());
    await failed.page.reload();
    expect(failed.text()).toContain('Vitrina de Invierno');
  });

  it('reloads on "sendReportPoped", follows the network, and when left tells the list, dropping its handlers', async () => {
    const h = await opened(report());
    // Stands for the return from the capture page, after which the report may have changed.
    h.events.publish('sendReportPoped');
    await settle();
    expect(h.request.get.mock.calls.filter(([p]) => String(p).startsWith('/visuales/reporte'))).toHaveLength(2);
    h.events.publish('network-disconnected');
    expect(h.page.is_network_connected()).toBe(false);
    h.events.publish('network-connected');
    expect(h.page.is_network_connected()).toBe(true);
    const reloads = vi.fn();
    // Subscribed before the page is destroyed, because the event is published during the
    // destruction.
    h.events.subscribe('visualReportPoped', reloads);
    h.fixture.destroy();
    expect(reloads).toHaveBeenCalledTimes(1);
    // Handlers left behind would keep reacting for a page that is gone.
    expect(h.events.count('sendReportPoped')).toBe(0);
    expect(h.events.count('network-connected')).toBe(0);

    // Opened from the material screen, the page leaves without publishing the event.
    const material = await opened(report(), { params: { report_id: 5101, fromMaterial: true } });
    const quiet = vi.fn();
    material.events.subscribe('visualReportPoped', quiet);
    material.fixture.destroy();
    expect(quiet).not.toHaveBeenCalled();
  });

  it("opens a comment's photo: its implementation, a discarded photo, or says it is not there", async () => {
    // Implementation 11 answers reference photo 1 through parent_id, and the classification entry
    // for photo 1 marks it as evaluated.
    const withAnswer = report({
      implementaciones: { obligatorias: [{ id: 11, parent_id: 1, url: '/impl.jpg' }], normales: [] },
      fotos_clasificadas: [{ parent: { id: 1 }, rechazada: 0 }],
    });
    const h = await opened(withAnswer);
    // Found by its id among the implementations; the reference image is then that of photo 1 in
    // the record.
    await h.page.showCommentaryImplementation({ id: 11, url: '/impl.jpg' });
    expect(h.modals.create.mock.calls[0][1]).toMatchObject({
      type: 'implementation',
      reference: '/ref/1.jpg',
      evaluated: true,
      removed: false,
    });
    // Timers are real in this test, so the lock from the first opening has to be waited out.
    await new Promise((r) => setTimeout(r, 1500));
    // Id 99 is not among the implementations, but the comment brings its own parent photo. It is
    // therefore shown as removed, and solicitar_video 1 makes it a video.
    await h.page.showCommentaryImplementation({
      id: 99,
      url: '/old.jpg',
      parent: { url: '/ref/9.jpg', solicitar_video: 1 },
    });
    expect(h.modals.create.mock.calls[1][1]).toMatchObject({
      type: 'none',
      removed: true,
      is_video: true,
      evaluated: false,
    });
    // Neither in the record nor supplied with an address or a parent, so there is nothing to show.
    await h.page.showCommentaryImplementation({ id: 98 });
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Implementación no disponible.');
  });
});
