/*
 * Runs the branch office's incident list against scripted answers and checks loading, filtering,
 * reloading, navigation and the reaction to failures. `open` creates the page and waits until its
 * first load is over, so most tests start from a filled list and then count further requests.
 * Reloads come from three sides, the `getIncidents` event, pull-to-refresh and the creation modal,
 * and they are told apart by their spinner and by what happens to the filters. Two tests destroy
 * the page to see that its event subscriptions end with it.
 */
import { CAMERA_BACKGROUND } from '../../../components/camera/camera.component';
import { Rejection, ScriptedBackEnd, alertsOf, incidentHarness, loadingDone, settle } from '../testing';
import { IncidentsBranchOfficePage } from './incidents-branch-office.page';

const AREAS = [
  { id: 1, nombre: 'Mantención', servicios: [] },
  { id: 2, nombre: 'Tecnología', servicios: [] },
];

/**
 * Built anew on each call, so no test sees another's changes. The three rows carry "Urgente",
 * "URGENTE" and "Urgente " with a trailing space, and the estimated date is present, empty and
 * absent in turn; only the first has a `tipo`.
 */
function rows() {
  return [
    {
      id: 4402,
      status: 'En Proceso',
      area: 'Mantención',
      servicio: 'Climatización',
      prioridad: 'Urgente',
      fecha_estimada: '2024-03-09',
      tipo: 'Correctiva',
    },
    {
      id: 4410,
      status: 'Caducada',
      area: 'Tecnología',
      servicio: 'Red de datos',
      prioridad: 'URGENTE',
      fecha_estimada: '',
    },
    { id: 4411, status: 'Solicitada', area: 'Tecnología', servicio: 'Impresoras', prioridad: 'Urgente ' },
  ];
}

/**
 * The status list holds "Solicitada" twice and one empty name, which the page is expected to drop.
 * A test can call `on` again for a path to replace its answer.
 */
function backEnd(): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', '/incidencias/estadosIncidencias', {
      data: [{ nombre: 'Solicitada' }, { nombre: 'En Proceso' }, { nombre: 'Solicitada' }, { nombre: '' }],
    })
    .on('GET', '/incidencias/areafull', { data: AREAS })
    .on('GET', '/incidencias', { data: rows() });
}

async function open(server = backEnd()) {
  const h = incidentHarness(server).create(IncidentsBranchOfficePage);
  h.fixture.detectChanges();
  // Waits for the first load's indicator to finish, so the lists are in place before a test looks
  // at them.
  await loadingDone(h.fakes);
  await h.fixture.whenStable();
  return h;
}

describe('IncidentsBranchOfficePage', () => {
  it('loads statuses, areas and incidents under "Obteniendo incidencias." and lists every row', async () => {
    const h = await open();
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo incidencias.');
    expect(h.analytics.trackView).toHaveBeenCalledWith('IncidentsBranchOfficeIncidents');
    // The order matters as well as the flags: statuses first, then areas, then incidents.
    expect(h.backEnd.get.mock.calls).toEqual([
      ['/incidencias/estadosIncidencias', true],
      ['/incidencias/areafull', false],
      ['/incidencias', false],
    ]);
    expect(h.page.statuses()).toEqual(['Todos', 'Solicitada', 'En Proceso']);
    expect(h.page.areas().map((a) => a.nombre)).toEqual(['Todas', 'Mantención', 'Tecnología']);
    const text = h.text();
    expect(text).toContain('Listado de incidencias');
    expect(text).toContain('N° 4402');
    // "2024-03-09" is shown with the day first.
    expect(text).toContain('Fecha estimada: 09/03/2024');
    expect(text).toContain('Tipo: Correctiva');
    // The row without an estimated date says so; the one without a type has no "Tipo: " line.
    expect(text.match(/No se ha asignado tiempo de resolución/g)).toHaveLength(2);
    expect(text.match(/Tipo: /g)).toHaveLength(1);
    expect(alertsOf(h.util)).toEqual([]);
  });

  it('asks for the statuses, the areas and the incidents in turn, each once the one before has answered', async () => {
    // Gives a promise that the test settles when it chooses. `answer` is wrapped in a function
    // because the property is evaluated before the promise's executor has assigned the real
    // resolver; naming the variable directly would store undefined.
    const held = () => {
      let answer!: (value: unknown) => void;
      return { answer: (value: unknown) => answer(value), promise: new Promise((resolve) => (answer = resolve)) };
    };
    const statuses = held();
    const areas = held();
    const server = backEnd()
      .on('GET', '/incidencias/estadosIncidencias', statuses.promise)
      .on('GET', '/incidencias/areafull', areas.promise);
    const h = incidentHarness(server).create(IncidentsBranchOfficePage);
    const asked = () => server.get.mock.calls.map(([path]) => path);
    h.fixture.detectChanges();
    await settle();
    // The status answer is still held, so the later two requests must not have gone out yet.
    expect(asked()).toEqual(['/incidencias/estadosIncidencias']);
    // The reload subscription does not wait for the lists.
    expect(h.events.count('getIncidents')).toBe(1);
    statuses.answer({ data: [{ nombre: 'Solicitada' }] });
    await settle();
    expect(asked()).toEqual(['/incidencias/estadosIncidencias', '/incidencias/areafull']);
    areas.answer({ data: AREAS });
    await loadingDone(h.fakes);
    await h.fixture.whenStable();
    expect(asked()).toEqual(['/incidencias/estadosIncidencias', '/incidencias/areafull', '/incidencias']);
    expect(h.page.statuses()).toEqual(['Todos', 'Solicitada']);
    expect(h.text()).toContain('Climatización');

    // A reload asks for the incidents once the areas have answered.
    const again = held();
    server.on('GET', '/incidencias/areafull', again.promise);
    // Left pending on purpose: awaiting it here would never end, since the areas answer only
    // further down.
    const refreshed = h.page.refreshIncidents(null);
    await settle();
    // Still the one request of the first load, which shows that the reload is waiting for the
    // areas.
    expect(server.calls('GET', '/incidencias')).toHaveLength(1);
    again.answer({ data: AREAS });
    await refreshed;
    expect(server.calls('GET', '/incidencias')).toHaveLength(2);
  });

  it('colours only the exact "Urgente" priority and draws unknown statuses in "default"', async () => {
    const h = await open();
    h.text();
    const lines = [...h.el().querySelectorAll('.row-line')].filter((l) => l.textContent?.startsWith('Prioridad'));
    // Only the first row matches letter for letter; different case or a trailing space is enough
    // to lose the colour.
    expect(lines.map((l) => l.classList.contains('text-assertive'))).toEqual([true, false, false]);
    // Pairs the badge's text with the colour name cut from its class, so "ion-color-energized" is
    // read as "energized".
    const badges = [...h.el().querySelectorAll('.status-badge')].map((b) => [
      b.textContent?.trim(),
      [...b.classList].find((name) => name.startsWith('ion-color-'))?.slice('ion-color-'.length),
    ]);
    expect(badges).toEqual([
      ['En Proceso', 'energized'],
      ['Caducada', 'default'],
      ['Solicitada', 'assertive'],
    ]);
    expect(h.el().querySelector('.row-title')?.classList).toContain('text-energized');
  });

  it('filters by status and area together, shows the empty line when nothing matches, and all rows again', async () => {
    const h = await open();
    h.page.setStatusFilter('Solicitada');
    expect(h.page.incidents_view().map((r) => r.id)).toEqual([4411]);
    // The only row left by the status filter, 4411, belongs to "Tecnología", so adding this area
    // leaves nothing.
    h.page.setAreaFilter('Mantención');
    expect(h.page.incidents_view()).toEqual([]);
    expect(h.text()).toContain('No se encontraron resultados');
    h.page.setStatusFilter('Todos');
    h.page.setAreaFilter('Todas');
    expect(h.page.incidents_view().map((r) => r.id)).toEqual([4402, 4410, 4411]);
  });

  it('reloads areas and incidents when a detail is left, with the spinner, and resets the filters', async () => {
    const server = backEnd();
    const h = await open(server);
    h.page.setStatusFilter('Solicitada');
    // The second answer carries a fourth row, so a reload that really replaced the list is visible
    // in the row count.
    server.on('GET', '/incidencias', { data: [...rows(), { id: 4500, status: 'Resuelta', area: 'Mantención' }] });
    h.events.publish('getIncidents');
    // Checked right after publishing, without a wait: the spinner has to be on as soon as the
    // event is handled.
    expect(h.page.requesting()).toBe(true);
    await vi.waitFor(() => expect(h.page.requesting()).toBe(false));
    // The "Solicitada" filter set above is gone after the reload, which is why all four rows are
    // visible below.
    expect(h.page.filters()).toEqual({ status: 'Todos', area: 'Todas' });
    expect(h.page.incidents_view()).toHaveLength(4);
    // Statuses are read on the first load only.
    expect(server.calls('GET', '/incidencias/estadosIncidencias')).toHaveLength(1);

    // After destruction the same event must not start a request: the count stays at two, one from
    // the first load and one from the reload.
    h.fixture.destroy();
    h.events.publish('getIncidents');
    await settle();
    expect(server.calls('GET', '/incidencias')).toHaveLength(2);
  });

  it('pull-to-refresh reloads without the spinner and completes the refresher', async () => {
    const h = await open();
    // This filter alone would leave two rows, so the three expected at the end prove that pulling
    // resets it.
    h.page.setAreaFilter('Tecnología');
    const refresher = { complete: vi.fn() };
    const done = h.page.refreshIncidents(refresher);
    // Read while the reload is still running, since the refresher already shows its own progress.
    expect(h.page.requesting()).toBe(false);
    await done;
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(h.page.incidents_view()).toHaveLength(3);
  });

  it('opens the creation modal with its areas, reloading only after an incident was added', async () => {
    const server = backEnd();
    const h = await open(server);
    h.page.setStatusFilter('Solicitada');
    // The modal can close with `incident_added` false, with no data at all, or with it true; only
    // the last may cause a request.
    h.modals.open.mockResolvedValueOnce({ incident_added: false });
    await h.page.addIncident();
    expect(h.modals.open).toHaveBeenCalledWith('AddIncidentPage', { areas: h.page.areas() });
    // One row, because the "Solicitada" filter survives when nothing was added. After a real
    // addition the reload clears it and three rows return.
    expect(h.page.incidents_view()).toHaveLength(1);
    h.modals.open.mockResolvedValueOnce(undefined);
    await h.page.addIncident();
    expect(server.calls('GET', '/incidencias')).toHaveLength(1);

    h.modals.open.mockResolvedValueOnce({ incident_added: true });
    await h.page.addIncident();
    expect(server.calls('GET', '/incidencias')).toHaveLength(2);
    expect(h.page.incidents_view()).toHaveLength(3);
  });

  it('pushes the detail with the row id, its drawing and from_statistics false', async () => {
    const h = await open();
    h.text();
    // Clicks the first row, 4402, whose "En Proceso" status accounts for the colour and icon
    // passed on.
    (h.el().querySelector('.row-block') as HTMLButtonElement).click();
    await settle();
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: 'DetailIncidentPage',
      params: {
        incident_id: 4402,
        status_info: { color: 'energized', icon: 'ios-clock-outline' },
        from_statistics: false,
      },
    });
  });

  // The incidents answer is null instead of a rejection, and it counts as a failed list too. Three
  // lists fail but only two alerts are expected, as the status list fails without one.
  it('alerts once per failed list, keeps "Todas" alone and stays usable; a failed status list leaves "Todos"', async () => {
    const server = new ScriptedBackEnd()
      .on('GET', '/incidencias/estadosIncidencias', new Rejection())
      .on('GET', '/incidencias/areafull', new Rejection())
      .on('GET', '/incidencias', null);
    const h = await open(server);
    expect(alertsOf(h.util)).toEqual([
      'Atención / No ha sido posible obtener la lista de incidencias, intente nuevamente.',
      'Atención / No ha sido posible obtener la lista de incidencias, intente nuevamente.',
    ]);
    expect(h.util.logError).toHaveBeenCalledTimes(2);
    expect(h.page.statuses()).toEqual(['Todos']);
    // "Todas" has id 0 and is there even without an answer, so the area filter still has its
    // neutral choice.
    expect(h.page.areas()).toEqual([{ id: 0, nombre: 'Todas' }]);
    expect(h.text()).toContain('No se encontraron resultados');

    // An empty list is a valid answer: the number of alerts stays at the two from the first load.
    server.on('GET', '/incidencias', { data: [] }).on('GET', '/incidencias/areafull', { data: AREAS });
    await h.page.refreshIncidents(null);
    expect(alertsOf(h.util)).toHaveLength(2);
  });

  it('hides itself while the camera says "CAMERA" and shows again on "CONTENT"', async () => {
    const h = await open();
    h.page.ionViewDidEnter();
    h.events.publish(CAMERA_BACKGROUND, { view: 'CAMERA' });
    h.text();
    expect(h.el().querySelector('ion-content')?.classList).toContain('no-display');
    // A message without a `view` brings the content back just as "CONTENT" would, and the signal
    // returns to null.
    h.events.publish(CAMERA_BACKGROUND, {});
    expect(h.page.view()).toBeNull();
    h.fixture.destroy();
    // Checks that destroying the page leaves no listener on the camera event.
    expect(h.events.count(CAMERA_BACKGROUND)).toBe(0);
  });
});
