/*
 * Drives the administrator's detail page through a scripted back end, with navigation, modals,
 * alerts and the browser replaced by fakes that record their calls. Each test opens the page with
 * an incident id and a status drawing, then calls the page's methods as the template would and
 * looks at requests, alerts and footer buttons. Several answers given for one route are served in
 * order, which is how a failed load followed by a good one, or a changed record, is played. The
 * tests set locked_buttons back by hand instead of waiting for the lock to run out.
 */
import type { AdminIncidentDetail } from '../../../incidents.models';
import { Rejection, ScriptedBackEnd, alertsOf, incidentHarness, loadingDone, settle } from '../../../testing';
import { StatusIncidentPage } from '../status-incident/status-incident.page';
import { DetailIncidentAdminPage } from './detail-incident-admin.page';

const PATH = '/incidencias/admin/4402';

/**
 * Gives a fresh record on each call, so tests can compare with toEqual and override single fields
 * through extra. The second file carries a javascript: address and the comments have visible as
 * false and as 1, to cover both the refused address and the number taken as a yes.
 */
function record(extra: Partial<AdminIncidentDetail> = {}): AdminIncidentDetail {
  return {
    id: 4402,
    estado: { id: 1, nombre: 'Solicitada' },
    cuenta: { nombre: 'Climatización', area: { nombre: 'Mantención' }, permite_anular: true },
    prioridad: { nombre: 'Urgente' },
    descripcion: 'No enfría la sala de ventas',
    descripcion_tecnica: '',
    sucursal: { nombre: 'Tienda Providencia' },
    usuario: null,
    created: '2024-03-07 14:05:09',
    estados_sucursal: { nombre: 'Solicitada' },
    archivos: [
      { id: 1, nombre: 'equipo.jpg', path: 'https://archivos.demo.local/equipo.jpg' },
      { id: 2, nombre: 'script.txt', path: 'javascript:alert(1)' },
    ],
    comentarios: [
      { nombre: 'Mesa de ayuda', texto: 'Revisando', created: '2024-03-08 09:00:00', visible: false },
      { nombre: 'Camila', texto: 'Gracias', created: '2024-03-08 10:00:00', visible: 1 },
    ],
    prioridades: { 2: 'Urgente', 1: 'Normal' },
    tipos: { 1: 'Correctiva' },
    ...extra,
  };
}

/**
 * The drawing handed over by the list. Its color differs from the one the page works out itself,
 * which lets the tests tell the two apart.
 */
const PARAMS = { incident_id: 4402, status_info: { color: 'danger', icon: 'md-alert' } };

async function open(server: ScriptedBackEnd, params: Record<string, unknown> = PARAMS) {
  const h = incidentHarness(server, { params }).create(DetailIncidentAdminPage);
  h.fixture.detectChanges();
  await loadingDone(h.fakes);
  await settle();
  return h;
}

/**
 * The text call comes first for its effect on the page, and only then are the footer buttons read;
 * the order of the result is the order on the screen.
 */
const buttons = (h: Awaited<ReturnType<typeof open>>) => {
  h.text();
  return [...h.el().querySelectorAll('ion-footer ion-button')].map((b) => b.textContent?.trim());
};

describe('DetailIncidentAdminPage', () => {
  it('shows the record with the caller band, the 24-hour creation time and the actions of its status', async () => {
    const h = await open(new ScriptedBackEnd().on('GET', PATH, { data: record() }));
    expect(h.analytics.trackView).toHaveBeenCalledWith('DetailIncidentAdminIncidents');
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo detalles...');
    expect(h.backEnd.get).toHaveBeenCalledWith(PATH, true);
    const text = h.text();
    expect(text).toContain('Incidencia: #4402');
    expect(text).toContain('Descripción técnica: No posee descripción técnica');
    expect(text).toContain('Usuario: No informado.');
    // The stored 2024-03-07 14:05:09 is turned round to day first and keeps its 24-hour time and
    // seconds.
    expect(text).toContain('Fecha: 07/03/2024 - 14:05:09');
    expect(text).toContain('Mesa de ayuda Revisando 08/03/2024 · No visible para tienda');
    expect(text).toContain('Camila Gracias 08/03/2024 · visible para tienda');
    // The band takes its color from the status_info parameter, not from the record's estado.
    expect(h.el().querySelector('.status-bar')?.classList).toContain('bar-danger');
    expect(buttons(h)).toEqual(['Rechazar', 'Aceptar']);
    // The comment form follows the record.
    await vi.waitFor(() => expect(h.text()).toContain('Agregar Comentario: ¿Visible para tienda? Enviar comentario'));
  });

  it('without an id alerts and closes once it is on the stack, leaving no loading indicator', async () => {
    const h = await open(new ScriptedBackEnd(), {});
    // The page has not been reported as entered yet, so it must not pop: leaving waits for
    // ionViewDidEnter, which is called by hand below.
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
    // The alert is shown only after the page has left, so it has to be waited for.
    await vi.waitFor(() =>
      expect(alertsOf(h.util)).toEqual(['Atención / No hemos encontrado el detalle de esta incidencia.']),
    );
    // The path without an id must close the indicator itself, since it returns before the usual
    // closing.
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
  });

  it('after a failed first load a refresh shows the record with its action bar, without a band', async () => {
    // The first request is refused and the second, made by the refresh, brings a record in status
    // 4.
    const server = new ScriptedBackEnd().on('GET', PATH, new Rejection(), {
      data: record({ estado: { id: 4, nombre: 'En Proceso' }, anulaciones: {} }),
    });
    // The spy is set before opening because the failed load happens inside open.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await open(server);
    // Only the page's own notice counts: the framework may warn in the same window on a busy machine.
    expect(warn.mock.calls.filter(([text]) => text === 'Detalle de incidencia no disponible')).toHaveLength(1);
    warn.mockRestore();
    expect(h.util.showAlert).not.toHaveBeenCalled();
    expect(h.text()).toContain('No pudimos encontrar el detalle de la incidencia. Intente nuevamente.');
    expect(buttons(h)).toEqual([]);
    const refresher = { complete: vi.fn() };
    await h.page.refreshDetails(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // The flags come from the refreshed record, so a failed first load does not leave the action
    // bar empty for good.
    expect(buttons(h)).toEqual(['Anular']);
    // The band is taken from the parameter only during the first load, and only with a record, so
    // the refresh does not bring it back.
    expect(h.el().querySelector('.status-bar')).toBeNull();
  });

  it('comments with the visibility switch, once per 1500 ms, and clears the form after a success', async () => {
    // The comment's answer arrives as JSON text here and as an object further down; the text form
    // has to count as a success too.
    const server = new ScriptedBackEnd()
      .on('GET', PATH, { data: record() })
      .on('POST', '/incidencias/comentar/4402', JSON.stringify({ message: 'success' }));
    const h = await open(server);
    h.page.setCommentary('Visita el jueves');
    // Both calls start in the same turn. The first sets the lock before its first await, so the
    // second returns at once and a double tap sends one comment.
    await Promise.all([h.page.addCommentary(), h.page.addCommentary()]);
    expect(server.calls('POST', '/incidencias/comentar/4402')).toEqual([
      ['/incidencias/comentar/4402', { incidencia_id: 4402, texto: 'Visita el jueves', visible: false }, true],
    ]);
    expect(h.page.form()).toEqual({ commentary: null, visibility: false });

    // Stands in for the 1500 ms wait; with the lock still on, the next call would return without
    // sending.
    h.page.locked_buttons = false;
    h.page.setCommentary('Técnico confirmado');
    h.page.setVisibility(true);
    // The capital letter matters: "Success" is not the "success" expected, so the comment counts
    // as not added.
    server.on('POST', '/incidencias/comentar/4402', { message: 'Success' });
    await h.page.addCommentary();
    expect(server.calls('POST', '/incidencias/comentar/4402')[1][1]).toMatchObject({ visible: true });
    expect(alertsOf(h.util)).toEqual(['Atención / Comentario no agregado, intente nuevamente.']);
    // A refused comment leaves text and switch as they were, so nothing has to be typed again.
    expect(h.page.form()).toEqual({ commentary: 'Técnico confirmado', visibility: true });

    // A refusal with a reason says it: the user does not try again in vain.
    h.page.locked_buttons = false;
    server.on('POST', '/incidencias/comentar/4402', {
      status: false,
      code: 400,
      message: 'El comentario no puede superar los 2000 caracteres.',
    });
    await h.page.addCommentary();
    expect(alertsOf(h.util).at(-1)).toBe('Atención / El comentario no puede superar los 2000 caracteres.');
    expect(h.page.form()).toEqual({ commentary: 'Técnico confirmado', visibility: true });

    // An answer that says success in its own words is not the "success" the comment needs.
    h.page.locked_buttons = false;
    server.on('POST', '/incidencias/comentar/4402', { status: true, message: 'OK' });
    await h.page.addCommentary();
    expect(alertsOf(h.util).at(-1)).toBe('Atención / Comentario no agregado, intente nuevamente.');
    expect(h.page.form()).toEqual({ commentary: 'Técnico confirmado', visibility: true });
  });

  it('opens only http(s) file addresses', async () => {
    const h = await open(new ScriptedBackEnd().on('GET', PATH, { data: record() }));
    await h.page.downloadPhoto('https://archivos.demo.local/equipo.jpg');
    h.page.locked_buttons = false;
    // The refused address never reaches the browser, and the user gets the same alert as for a
    // file that fails to open.
    await h.page.downloadPhoto('javascript:alert(1)');
    expect(h.browser.opened).toEqual(['https://archivos.demo.local/equipo.jpg']);
    expect(alertsOf(h.util)).toEqual(['Atención / No ha sido posible abrir el archivo, intente nuevamente.']);
  });

  it("runs the status cycle: the modal with the record, a reload, new flags and the page's own drawing", async () => {
    const server = new ScriptedBackEnd().on(
      'GET',
      PATH,
      { data: record() },
      { data: record({ estado: { id: 9, nombre: 'Rechazada' }, rechazo_ocacional: 1 }) },
    );
    const h = await open(server);
    // A modal closed without an edit causes no reload: the single GET counted below is the one
    // from opening.
    h.modals.open.mockResolvedValueOnce({ edited: false });
    await h.page.changeIncidentStatus('reject', false);
    expect(h.modals.open).toHaveBeenCalledWith(StatusIncidentPage, {
      incident: record(),
      action: 'reject',
      is_finished: false,
    });
    expect(server.calls('GET', PATH)).toHaveLength(1);

    // This time the edit is reported, so the second scripted record is fetched. Its status
    // Rechazada gives the color dark, replacing the danger handed over by the list, and the
    // buttons follow the new flags.
    h.modals.open.mockResolvedValueOnce({ edited: true });
    await h.page.changeIncidentStatus('reject', false);
    expect(h.page.status_info()).toEqual({ color: 'dark', icon: 'md-alert' });
    expect(buttons(h)).toEqual(['Rechazar']);

    // A modal may also close without any result, which must be taken as no edit. The call leaves
    // out the second argument, so the parameters carry no is_finished.
    h.modals.open.mockResolvedValueOnce(undefined);
    await h.page.changeIncidentStatus('adm_close');
    expect(h.modals.open).toHaveBeenLastCalledWith(StatusIncidentPage, {
      incident: h.page.incident(),
      action: 'adm_close',
    });
  });

  it('closes with the not-found alert when the reload after a change brings nothing', async () => {
    // The second answer has no data, so the reload gives null although the request itself did not
    // fail.
    const h = await open(new ScriptedBackEnd().on('GET', PATH, { data: record() }, { status: false }));
    h.modals.open.mockResolvedValueOnce({ edited: true });
    await h.page.changeIncidentStatus('accept', false);
    expect(alertsOf(h.util)).toEqual(['Atención / No hemos encontrado el detalle de esta incidencia.']);
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  it('publishes "getIncidentsAdmin" once each time it is left', async () => {
    const h = await open(new ScriptedBackEnd().on('GET', PATH, { data: record() }));
    const heard = vi.fn();
    // The subscriber plays the part of the administrators' list, which reloads on this event.
    h.events.subscribe('getIncidentsAdmin', heard);
    h.page.ionViewWillLeave();
    expect(heard).toHaveBeenCalledOnce();
  });
});
