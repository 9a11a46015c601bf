/*
 * Exercises the store's incident detail page against a scripted back end, without a network. Each
 * page test builds a detail with the local factory, scripts the answers to the reads and posts,
 * opens the page through one helper that waits for loading to end, then calls page methods
 * directly and looks at text, alerts, toasts, modals and request counts. The number of detail
 * reads is the usual proof of a reload: one comes from opening the page, a second from a
 * successful action. Page methods share a button lock, so a test that calls several in a row has
 * to release it by hand.
 */
import { CameraComponent } from '../../../../../components/camera/camera.component';
import type { IncidentDetail } from '../../../incidents.models';
import { Rejection, ScriptedBackEnd, alertsOf, incidentHarness, settle } from '../../../testing';
import { DetailIncidentPage } from './detail-incident.page';
import { daysLeft, daysWord } from './detail-view';

/**
 * Must equal, character for character, the path the page builds for incident 4402 and the default
 * session, whose user type is "usuario"; the scripted answers and the call counts are keyed by it.
 */
const DETAIL_PATH = '/incidencias/4402&tipo=usuario';

/**
 * The first argument overrides fields inside datos and the second overrides the top level, so
 * detail({ estado: 'Resuelta' }, { resolver: 0 }) changes one of each. Passing datos in the second
 * would replace the whole block. Each call builds new objects, so no test can alter another's
 * data.
 */
function detail(extra: Partial<IncidentDetail['datos']> = {}, rest: Partial<IncidentDetail> = {}): IncidentDetail {
  return {
    datos: {
      id: 4402,
      estado: 'En Proceso',
      servicio: 'Climatización',
      area: 'Mantención',
      prioridad: 'Urgente',
      descripcion: 'No enfría la sala de ventas',
      dias_entrega: 3,
      ...extra,
    },
    resolver: 0,
    fotos: [{ id: 901, nombre: 'equipo.jpg' }],
    comentarios: [
      { nombre: 'Mesa de ayuda', texto: 'Técnico asignado', created: '2024-03-05 10:00:00', visible: true },
    ],
    logs: [
      { created: '2024-03-04 10:15:00', nombre: 'Creación', descripcion: 'Se creó la incidencia', usuario: 'Camila' },
    ],
    ...rest,
  };
}

/**
 * The arguments are the answers to successive detail reads: two of them give the first to the
 * opening and the second to the reload. With none, the standard detail answers, also on a reload.
 * The comment answer is JSON text while the photo answer is an object, so both shapes have to be
 * understood.
 */
function backEnd(...answers: unknown[]): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', DETAIL_PATH, ...(answers.length > 0 ? answers : [{ data: detail() }]))
    .on('POST', '/incidencias/comentar/4402', JSON.stringify({ status: true, message: 'success' }))
    .on('POST', '//incidencias/cargarfoto', { status: true, message: 'La foto se agrego con éxito.' })
    .on('GET', '//incidencias/descargarfoto?archivo_id=901&incidencia_id=4402&tipo=usuario', {
      data: { file_path: 'https://archivos.demo.local/equipo.jpg' },
    });
}

/**
 * Passing undefined for params or server selects the default, and defaults are evaluated on each
 * call, so every page opened that way gets its own back end. An undefined session leaves the
 * choice to the harness, whereas null is handed on as given.
 */
async function open(params: Record<string, unknown> = { incident_id: 4402 }, server = backEnd(), session?: unknown) {
  const h = incidentHarness(server, { params, session: session as Record<string, unknown> | undefined }).create(
    DetailIncidentPage,
  );
  h.fixture.detectChanges();
  await settle();
  // The flag is also false when the page never starts a read, as with a bad id or an unreadable
  // session, so this wait ends in those cases too.
  await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
  return h;
}

// A missing or negative count is shown as 0, and only 1 takes the singular: -3 gives 0 and "Días",
// 1 gives 1 and "Día".
describe('days left', () => {
  it.each([
    [1, 1, 'Día'],
    [7, 7, 'Días'],
    [0, 0, 'Días'],
    [undefined, 0, 'Días'],
    [-3, 0, 'Días'],
  ])('%s days show %s %s', (days, count, word) => {
    expect([daysLeft(days), daysWord(days)]).toEqual([count, word]);
  });
});

describe('DetailIncidentPage', () => {
  // The id comes as text here, yet the path and the "#4402" are the same as for a number. The
  // standard detail has resolver 0, which brings the "cannot be resolved" line and keeps the
  // footer away.
  it('opened with the id alone (as from a notification) loads by the type and draws its status', async () => {
    const h = await open({ incident_id: '4402' });
    expect(h.analytics.trackView).toHaveBeenCalledWith('DetailIncidentIncidents');
    expect(h.backEnd.get).toHaveBeenCalledWith(DETAIL_PATH, false);
    expect(h.page.status_info()).toEqual({ color: 'energized', icon: 'ios-clock-outline' });
    const text = h.text();
    expect(text).toContain('Incidencia: En Proceso');
    expect(text).toContain('Tiempo restante para resolver 3 Días');
    expect(text).toContain('No se puede resolver esta incidencia');
    expect(text).toContain('#4402');
    expect(text).toContain('Archivos asociados equipo.jpg');
    expect(text).toContain('Comentarios: Mesa de ayuda Técnico asignado 2024-03-05 10:00:00');
    expect(text).toContain('Subir Foto');
    expect(h.el().querySelector('ion-footer')).toBeNull();
  });

  // Zero is refused along with what is not a whole number. '44/../1' matters because the id
  // becomes part of a request path, and the final check proves that nothing was requested.
  it.each([undefined, 0, 'abc', '44/../1', 12.5])(
    'an incident id of %s is the not-found alert and back',
    async (id) => {
      const h = await open({ incident_id: id });
      // The page leaves once it has been entered, when it is on the stack, and says why once it has gone.
      expect(h.fakes.nav.last()?.action).not.toBe('pop');
      expect(alertsOf(h.util)).toEqual([]);
      // The hook is called by hand because the page must wait for it; before this line there is
      // neither a pop nor an alert.
      h.page.ionViewDidEnter();
      await vi.waitFor(() => expect(h.fakes.nav.last()?.action).toBe('pop'));
      await vi.waitFor(() =>
        expect(alertsOf(h.util)).toEqual(['Atención / No hemos encontrado el detalle de esta incidencia.']),
      );
      expect(h.backEnd.get).not.toHaveBeenCalled();
    },
  );

  // Three different causes have to end in the same alert: an empty list is not accepted as a
  // record, a missing data field is not either, and a rejected request is swallowed without being
  // logged. With no datos the status keeps its initial light colour.
  it.each([
    ['a list in data', { data: [] }],
    ['no data', { status: false }],
    ['a failed request', new Rejection()],
  ])('%s gives the unavailable alert and the "Desconocido" band in light', async (_name, answer) => {
    const h = await open(undefined, backEnd(answer));
    expect(alertsOf(h.util)).toEqual([
      'Atención / No ha sido posible obtener el detalle de la incidencia. intente nuevamente.',
    ]);
    expect(h.util.logError).not.toHaveBeenCalled();
    const text = h.text();
    expect(text).toContain('Incidencia: Desconocido');
    expect(text).not.toContain('Enviar comentario');
    expect(h.el().querySelector('.status-bar')?.classList).toContain('bar-light');
  });

  // A session without a user still loads, only with the shorter path, which therefore needs its
  // own scripted answer. With null the session read itself has to fail, as the page stops before
  // any request only in that case.
  it('leaves out "&tipo=" without a session user, and requests nothing when the session is unreadable', async () => {
    const server = backEnd().on('GET', '/incidencias/4402', { data: detail() });
    const h = await open(undefined, server, { sessionid: 's' });
    expect(server.get).toHaveBeenCalledWith('/incidencias/4402', false);
    const none = await open(undefined, backEnd(), null);
    expect(none.backEnd.get).not.toHaveBeenCalled();
    expect(none.page.incident()).toEqual({});
    expect(h.page.datos()?.id).toBe(4402);
  });

  // The lines exclude one another: resolver 0 alone does not bring "No se puede resolver", since a
  // resolved incident shows its own line instead, and a requested one shows no remaining time
  // although dias_entrega is 3.
  it.each([
    ['Solicitada', 1, 'No se ha asignado tiempo de resolución', ['Tiempo restante', 'No se puede resolver']],
    ['Resuelta', 0, 'Esta incidencia ya fue resuelta', ['No se puede resolver']],
    ['En Proceso', 3, 'Tiempo restante para resolver', ['No se puede resolver', 'ya fue resuelta']],
  ])('status %s with resolver %s shows "%s"', async (estado, resolver, shown, absent) => {
    const h = await open(undefined, backEnd({ data: detail({ estado }, { resolver }) }));
    const text = h.text();
    expect(text).toContain(shown);
    for (const line of absent) expect(text).not.toContain(line);
  });

  // Coming from the statistics takes away both the footer and the photo upload even with resolver
  // 1, while commenting stays possible.
  it('offers the evaluation footer in balanced for resolver 1 and energized for 2, never from the statistics', async () => {
    const one = await open(undefined, backEnd({ data: detail({}, { resolver: 1 }) }));
    one.text();
    expect((one.el().querySelector('ion-footer ion-toolbar') as HTMLIonToolbarElement).color).toBe('balanced');
    const two = await open(undefined, backEnd({ data: detail({}, { resolver: 2 }) }));
    two.text();
    expect((two.el().querySelector('ion-footer ion-toolbar') as HTMLIonToolbarElement).color).toBe('energized');
    const stats = await open(
      { incident_id: 4402, from_statistics: true },
      backEnd({ data: detail({}, { resolver: 1 }) }),
    );
    const text = stats.text();
    expect(stats.el().querySelector('ion-footer')).toBeNull();
    expect(text).not.toContain('Subir Foto');
    expect(text).toContain('Enviar comentario');
  });

  // Empty strings and empty lists remove their labels, so no heading stands over nothing; the
  // field for a new comment does not depend on there being earlier ones.
  it('leaves out the empty priority row and only the label of an empty description', async () => {
    const h = await open(
      undefined,
      backEnd({ data: detail({ prioridad: '', descripcion: '' }, { fotos: [], comentarios: [] }) }),
    );
    const text = h.text();
    expect(text).not.toContain('Prioridad:');
    expect(text).not.toContain('Descripción:');
    expect(text).not.toContain('Archivos asociados');
    expect(text).not.toContain('Comentarios:');
    expect(text).toContain('Agregar comentario:');
  });

  it('sends a comment once per 1500 ms, reloads and empties the field; an empty one is refused', async () => {
    const server = backEnd();
    const h = await open(undefined, server);
    // Even this refused attempt takes the lock, which is why it is released by hand before the
    // next one.
    await h.page.addCommentary();
    expect(alertsOf(h.util)).toEqual(['Atención / Debe ingresar un comentario.']);

    h.page.locked_buttons = false;
    // Three spaces are a non-empty string, so they pass the check for an empty comment and are
    // sent as typed.
    h.page.setCommentary('   ');
    const first = h.page.addCommentary();
    // Started before the first call has finished. The first takes the lock before its first await,
    // so this one returns at once and a single request goes out.
    const second = h.page.addCommentary();
    await Promise.all([first, second]);
    expect(server.calls('POST', '/incidencias/comentar/4402')).toEqual([
      ['/incidencias/comentar/4402', { incidencia_id: 4402, texto: '   ', visible: true }, true],
    ]);
    expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toContain('Enviando comentario');
    // One read from opening the page and one after the comment was accepted.
    expect(server.calls('GET', DETAIL_PATH)).toHaveLength(2);
    expect(h.page.form().commentary).toBeNull();
  });

  // The third column counts logged errors: only a rejected request is logged, not an answer that
  // refuses. The fourth is the alert, which is the back end's own reason in the 400 case and the
  // general sentence in the others. A status of true with the message "OK" is not enough to count
  // as accepted.
  it.each<[string, unknown, number, string]>([
    ['a refusal', { message: 'error' }, 0, 'Comentario no agregado, intente nuevamente.'],
    ['"OK" with status true', { status: true, message: 'OK' }, 0, 'Comentario no agregado, intente nuevamente.'],
    [
      '"Comentario agregado." with status 1',
      { status: 1, message: 'Comentario agregado.' },
      0,
      'Comentario no agregado, intente nuevamente.',
    ],
    [
      'a refusal with its reason',
      { status: false, code: 400, message: 'El comentario no puede superar los 2000 caracteres.' },
      0,
      'El comentario no puede superar los 2000 caracteres.',
    ],
    ['a failed request', new Rejection(), 1, 'Comentario no agregado, intente nuevamente.'],
  ])('after %s of a comment the text stays and the alert says so', async (_name, answer, logged, said) => {
    const server = backEnd().on('POST', '/incidencias/comentar/4402', answer);
    const h = await open(undefined, server);
    h.page.setCommentary('¿Cuándo viene el técnico?');
    await h.page.addCommentary();
    expect(alertsOf(h.util)).toEqual([`Atención / ${said}`]);
    expect(h.util.logError).toHaveBeenCalledTimes(logged);
    // Kept so that the user can try again without typing it anew.
    expect(h.page.form().commentary).toBe('¿Cuándo viene el técnico?');
  });

  it('uploads a photo taken with the camera, hides itself meanwhile and reloads on success', async () => {
    const server = backEnd();
    const h = await open(undefined, server);
    let during: string | null = null;
    // The view is read while the modal is open, since by the time addPhoto returns it has changed
    // back and the hidden state could no longer be seen.
    h.modals.open.mockImplementation(async (page: unknown) => {
      during = h.page.view();
      return page === CameraComponent ? { image: 'data:image/jpeg;base64,CCCC' } : undefined;
    });
    await h.page.addPhoto();
    expect(during).toBe('CAMERA');
    expect(h.page.view()).toBe('CONTENT');
    expect(server.calls('POST', '//incidencias/cargarfoto')).toEqual([
      ['//incidencias/cargarfoto', { incidencia_id: 4402, foto: 'data:image/jpeg;base64,CCCC' }, false],
    ]);
    expect(h.util.showToast).toHaveBeenCalledWith('Fotografía agregada exitosamente', 3000);
    expect(server.calls('GET', DETAIL_PATH)).toHaveLength(2);

    // Replaces the accepted answer. The files are then read again and still hold only 901, so
    // nothing shows that the photo arrived and the alert follows.
    server.on('POST', '//incidencias/cargarfoto', { message: 'Error' });
    h.page.locked_buttons = false;
    await h.page.addPhoto();
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible subir la fotografía, intente nuevamente.']);

    // A camera closed without an image: the count of uploads stays at the two made before.
    h.modals.open.mockResolvedValue({});
    h.page.locked_buttons = false;
    await h.page.addPhoto();
    expect(server.calls('POST', '//incidencias/cargarfoto')).toHaveLength(2);
  });

  // Both cases leave the outcome unknown, but only the rejection is logged; the HTML text is an
  // answer, merely not an accepted one.
  it.each([
    ['a lost answer', new Rejection({ message: 'Error de conexión con el servidor' }), 1],
    ['an unreadable answer', '<b>Fatal error</b>', 0],
  ])(
    'after %s reads the files again: a photo the back end kept shows, and no failure is told',
    async (_n, answer, logged) => {
      const kept = detail(
        {},
        {
          fotos: [
            { id: 901, nombre: 'equipo.jpg' },
            { id: 902, nombre: 'foto-902.jpg' },
          ],
        },
      );
      // File 901 is known before the upload and the second read returns 901 and 902. The new key
      // 902 is the evidence that the photo was kept.
      const server = backEnd({ data: detail() }, { data: kept }).on('POST', '//incidencias/cargarfoto', answer);
      const h = await open(undefined, server);
      h.modals.open.mockResolvedValue({ image: 'data:image/jpeg;base64,CCCC' });
      await h.page.addPhoto();
      expect(server.calls('GET', DETAIL_PATH)).toHaveLength(2);
      expect(alertsOf(h.util)).toEqual([]);
      expect(h.util.showToast).toHaveBeenCalledWith('Fotografía agregada exitosamente', 3000);
      expect(h.util.logError).toHaveBeenCalledTimes(logged);
      h.fixture.detectChanges();
      expect(h.text()).toContain('foto-902.jpg');
      // The second read shows no loading of its own, so exactly one is presented.
      expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toEqual(['Enviando fotografía']);
    },
  );

  // The failed second read must not add the alert about the detail, nor empty the page: the
  // incident loaded at the start stays.
  it('after a lost answer whose files cannot be read again, says only that the photo was not sent', async () => {
    const server = backEnd({ data: detail() }, new Rejection()).on('POST', '//incidencias/cargarfoto', new Rejection());
    const h = await open(undefined, server);
    h.modals.open.mockResolvedValue({ image: 'data:image/jpeg;base64,CCCC' });
    await h.page.addPhoto();
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible subir la fotografía, intente nuevamente.']);
    expect(h.util.showToast).not.toHaveBeenCalled();
    expect(h.page.incident()).toEqual(detail());
  });

  it('opens a file in the system browser only for an http(s) address', async () => {
    const server = backEnd();
    const h = await open(undefined, server);
    await h.page.downloadPhoto({ id: 901, nombre: 'equipo.jpg' });
    expect(h.browser.opened).toEqual(['https://archivos.demo.local/equipo.jpg']);
    expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toContain('Abriendo archivo.');

    const path = '//incidencias/descargarfoto?archivo_id=901&incidencia_id=4402&tipo=usuario';
    // An address with another scheme, an answer without an address and a failed request each give
    // the same alert and open nothing, hence three alerts and still one opened address.
    for (const answer of [{ data: { file_path: 'javascript:alert(1)' } }, { data: {} }, new Rejection()]) {
      server.on('GET', path, answer);
      // Each download takes the lock, so without this the second and third rounds would return
      // before asking.
      h.page.locked_buttons = false;
      await h.page.downloadPhoto({ id: 901, nombre: 'equipo.jpg' });
    }
    expect(h.browser.opened).toHaveLength(1);
    expect(alertsOf(h.util)).toEqual(
      Array(3).fill('Atención / No ha sido posible abrir el archivo, intente nuevamente.'),
    );
  });

  it('opens the log modal with the logs, or says there are none', async () => {
    const h = await open(undefined, backEnd());
    await h.page.showLogs();
    expect(h.modals.open).toHaveBeenCalledWith('LogsIncidentPage', { logs: detail().logs });
    const empty = await open(undefined, backEnd({ data: detail({}, { logs: [] }) }));
    await empty.page.showLogs();
    expect(alertsOf(empty.util)).toEqual(['Atención / Esta incidencia no tiene registros.']);
  });

  // The modal's result decides: evaluated false leaves the count at one read, while true fetches
  // the second scripted answer, whose status "Resuelta" changes both the icon and the line shown.
  it('after a reported evaluation reloads and takes the new status drawing; a closed modal changes nothing', async () => {
    const server = backEnd(
      { data: detail({}, { resolver: 1 }) },
      { data: detail({ estado: 'Resuelta' }, { resolver: 0 }) },
    );
    const h = await open(undefined, server);
    h.modals.open.mockResolvedValueOnce({ evaluated: false });
    await h.page.evaluateIncident();
    expect(server.calls('GET', DETAIL_PATH)).toHaveLength(1);
    h.modals.open.mockResolvedValueOnce({ evaluated: true });
    await h.page.evaluateIncident();
    expect(h.modals.open).toHaveBeenCalledWith('EvaluateIncidentPage', { incident: detail({}, { resolver: 1 }) });
    expect(h.page.status_info()).toEqual({ color: 'balanced', icon: 'md-checkmark' });
    expect(h.text()).toContain('Esta incidencia ya fue resuelta');
  });

  // The event name is written out because it is the contract with the subscriber. Leaving twice
  // publishes twice, with no check that anything changed.
  it('asks the store list to reload each time it is left', async () => {
    const h = await open();
    const heard = vi.fn();
    h.events.subscribe('getIncidents', heard);
    h.page.ionViewWillLeave();
    h.page.ionViewWillLeave();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
