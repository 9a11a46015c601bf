/*
 * Drives AddIncidentPage through its public methods against a scripted back end, and checks its
 * signals, the rendered text, the posted body and the value the modal closes with. open builds the
 * page from catalogue() and backEnd() and waits for the loading box to go; choose then walks area,
 * service, sub-service and priority, and send calls the sending method and answers its
 * confirmation. A test that needs another answer registers the same route again on its own back
 * end. Hints arrive asynchronously, so the tests wait for a signal or settle before they assert.
 */
import { CameraComponent } from '../../../../../components/camera/camera.component';
import { PhotoViewerComponent } from '../../../../../components/photo-viewer/photo-viewer.component';
import type { IncidentArea } from '../../../incidents.models';
import {
  Rejection,
  STORE_SESSION,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  loadingDone,
  settle,
} from '../../../testing';
import { AddIncidentPage } from './add-incident.page';

const PHOTO = 'data:image/jpeg;base64,AAAA';

/**
 * Covers the branches of the select chain: service 11 asks for photos and has sub-services, 111
 * adds the flag that blocks creation, 112 has no priorities, service 12 has neither flags nor
 * sub-services, and area 2 has no services. "Todas" is there to be filtered out. Each call builds
 * new objects, so tests do not share them.
 */
function catalogue(): IncidentArea[] {
  return [
    { id: 0, nombre: 'Todas' },
    {
      id: 1,
      nombre: 'Mantención',
      servicios: [
        {
          id: 11,
          nombre: 'Climatización',
          prioridades: [
            { id: 1, nombre: 'Normal' },
            { id: 2, nombre: 'Urgente' },
          ],
          fotos_obligatorias: true,
          sub_servicio: [
            {
              id: 111,
              nombre: 'Aire acondicionado',
              prioridades: [{ id: 3, nombre: 'Alta' }],
              tiene_archivos_iniciales: 1,
            },
            { id: 112, nombre: 'Calefacción', prioridades: [] },
          ],
        },
        { id: 12, nombre: 'Iluminación', prioridades: [{ id: 1, nombre: 'Normal' }], sub_servicio: [] },
      ],
    },
    { id: 2, nombre: 'Tecnología', servicios: [] },
  ];
}

/**
 * The page adds `open: false` to its own copy of each problem, which is why the expectations
 * spread this entry and add that field.
 */
const PROBLEMS = [
  { titulo: 'No enfría', soluciones: [{ id: 71, descripcion: 'Limpiar filtro', like: 0, total_likes: 3 }] },
];

/**
 * Gives each service and sub-service of the catalogue its own hints: one problem for 11, an empty
 * list for 12, a different title for 111 so that a switch can be seen, and a rejection for 112 to
 * run the failure path.
 */
function backEnd(): ScriptedBackEnd {
  return new ScriptedBackEnd()
    .on('GET', '/basec/problemas/cuentas?cuenta_id=11', { data: PROBLEMS })
    .on('GET', '/basec/problemas/cuentas?cuenta_id=12', { data: [] })
    .on('GET', '/basec/problemas/cuentas?cuenta_id=111', { data: [{ titulo: 'Gotea', soluciones: [] }] })
    .on('GET', '/basec/problemas/cuentas?cuenta_id=112', new Rejection())
    .on('POST', '//incidencias', { status: true, code: 200, message: 'Se agregó la incidencia con éxito' });
}

/**
 * Passing null as the session stands for one that cannot be read, which differs from leaving the
 * argument out. The default parameters hand the areas over, so the page does not ask for the
 * catalogue.
 */
async function open(params: Record<string, unknown> = { areas: catalogue() }, server = backEnd(), session?: unknown) {
  const h = incidentHarness(server, {
    params,
    modal: true,
    session: session as Record<string, unknown> | null | undefined,
  }).create(AddIncidentPage);
  // The first change detection runs ngOnInit, which starts the page's open() without awaiting it;
  // the next line therefore waits for the loading box before the test goes on.
  h.fixture.detectChanges();
  await loadingDone(h.fakes);
  return h;
}

type Page = AddIncidentPage;

/**
 * Choices must go from left to right, because each one resets those after it. The service is
 * awaited through selected_service, which is set only once its hints have arrived, and
 * setSubService looks its id up in the list filled at that same moment. The priority comes last,
 * since a service or sub-service change puts it back to 0.
 */
async function choose(page: Page, area: number, service?: number, sub?: number, priority?: number) {
  page.setArea(area);
  if (service !== undefined) {
    page.setService(service);
    await vi.waitFor(() => expect(page.selected_service()?.id).toBe(service));
  }
  if (sub !== undefined) {
    page.setSubService(sub);
    await settle();
  }
  if (priority !== undefined) page.setPriority(priority);
}

/** Presses "Reportar incidencia" and answers the confirmation, if it comes, with `button`. */
async function send(h: Awaited<ReturnType<typeof open>>, button?: 'Enviar' | 'Cancelar') {
  // Remembers how many alerts exist, so that the confirmation of this very call is found at index
  // `before` even when the test has already sent once.
  const before = h.fakes.overlays.alerts.created.length;
  // Lifts the 1500 ms lock by hand; without this a second send in the same test would return at
  // once.
  h.page.locked_buttons = false;
  // Not awaited yet: with a valid form the promise stays pending until the confirmation is
  // answered below.
  const sent = h.page.sendIncident();
  if (button) {
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.created.length).toBe(before + 1));
    await h.fakes.overlays.alerts.created[before].press(button);
  }
  await sent;
}

describe('AddIncidentPage', () => {
  it('offers the handed areas after "Seleccionar", without "Todas", and reads the user once', async () => {
    const h = await open();
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo áreas...');
    expect(h.analytics.trackView).toHaveBeenCalledWith('AddIncidentIncidents');
    // Three entries from a catalogue of three: "Todas" is dropped by its name and "Seleccionar" is
    // put in front.
    expect(h.page.areas().map((a) => a.nombre)).toEqual(['Seleccionar', 'Mantención', 'Tecnología']);
    expect(h.page.user).toEqual({ user_id: 1201, session_id: 'sess-1201' });
    expect(h.backEnd.get).not.toHaveBeenCalled();
    const text = h.text();
    expect(text).toContain('Crear incidencia');
    expect(text).not.toContain('Base de Conocimientos');
    expect(text).not.toContain('Agregar foto');
  });

  // The first two rows end alike because a failed request and an empty list both leave only
  // "Todas", which is not offered. The last two hand over usable areas, so the session check is
  // what stops the form.
  it.each([
    [
      'an empty catalogue',
      { data: [] },
      STORE_SESSION,
      'Atención / No hemos encontrado áreas para generar la incidencia.',
    ],
    [
      'a failed catalogue',
      new Rejection(),
      STORE_SESSION,
      'Atención / No hemos encontrado áreas para generar la incidencia.',
    ],
    [
      'no user record',
      { data: catalogue().slice(1) },
      { sessionid: 's' },
      'Atención / Falta información del usuario para generar la incidencia.',
    ],
    [
      'an unreadable session',
      { data: catalogue().slice(1) },
      null,
      'Atención / Falta información del usuario para generar la incidencia.',
    ],
  ])('without areas it loads the catalogue; %s closes the form with false', async (_name, answer, session, alert) => {
    const server = backEnd().on('GET', '/incidencias/areafull', answer);
    const h = await open({ areas: null }, server, session);
    // The form closes after the loading box has gone and the alert was raised, so the dismissal
    // may still be outstanding when open returns.
    await vi.waitFor(() => expect(h.dismissed).toEqual([{ incident_added: false }]));
    expect(alertsOf(h.util)).toEqual([alert]);
    // The catalogue is asked for exactly once, and with false as the flag, unlike the hints and
    // likes, which pass true.
    expect(server.calls('GET', '/incidencias/areafull')).toEqual([['/incidencias/areafull', false]]);
  });

  // One page goes through the whole chain in sequence, so each block starts from the state the
  // block before it left behind.
  it('runs the select chain: services of the area, priorities and hints of the service, union of the flags', async () => {
    const h = await open();
    const page = h.page;
    await choose(page, 1);
    expect(page.services().map((s) => s.nombre)).toEqual(['Seleccionar', 'Climatización', 'Iluminación']);

    await choose(page, 1, 11);
    expect(page.priorities().map((p) => p.nombre)).toEqual(['Seleccionar', 'Normal', 'Urgente']);
    expect(page.problems()).toEqual([{ ...PROBLEMS[0], open: false }]);
    expect(page.sub_services().map((s) => s.id)).toEqual([0, 111, 112]);
    // Service 11 sets only fotos_obligatorias, hence photos are required while creation is still
    // allowed.
    expect([page.required_photos(), page.incident_not_available()]).toEqual([true, false]);
    let text = h.text();
    expect(text).toContain('¿No enfría?');
    expect(text).toContain('Si no ha conseguido la solución a su problema puede generar la incidencia');
    expect(text).toContain('No ha subido fotos');

    // The sub-service's own flag joins the service's; its priorities and hints replace the service's.
    page.setPriority(2);
    page.setSubService(111);
    // The title tells the two answers apart: "No enfría" belongs to service 11 and "Gotea" to
    // sub-service 111, so this waits for the replacement and not just for some hint.
    await vi.waitFor(() => expect(page.problems()[0]?.titulo).toBe('Gotea'));
    // The union in numbers: 11 gives photos true and blocked false, 111 gives blocked true and no
    // photo flag, so both end up true.
    expect([page.required_photos(), page.incident_not_available()]).toEqual([true, true]);
    expect(page.priorities().map((p) => p.id)).toEqual([0, 3]);
    // Priority 2 was chosen under the service, but 111 offers only 3, so the choice has to fall
    // back to 0.
    expect(page.form().priority_id).toBe(0);
    text = h.text();
    expect(text).toContain('Este tipo de incidencia no puede ser creada desde la APP');
    // The disabled state may show as an attribute or as a property of the Ionic element, so either
    // one counts.
    const send = [...h.el().querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Reportar incidencia'));
    expect(send?.hasAttribute('disabled') || (send as HTMLIonButtonElement).disabled).toBe(true);

    // A sub-service without priorities offers "Seleccionar" alone; failed hints just hide the block.
    page.setSubService(112);
    await settle();
    expect(page.priorities()).toEqual([{ id: 0, nombre: 'Seleccionar' }]);
    expect(page.problems()).toEqual([]);
    // Moving from 111 to 112 must start again from the service's own flags; otherwise the block
    // set by 111 would stick.
    expect(page.incident_not_available()).toBe(false);
    expect(h.util.logError).toHaveBeenCalledTimes(1);

    // "Seleccionar" as sub-service brings back the service's priorities and hints.
    page.setSubService(0);
    await vi.waitFor(() => expect(page.problems()).toHaveLength(1));
    expect(page.priorities()).toHaveLength(3);

    // Another area resets every later choice; the hints stay until a service is chosen.
    page.setArea(2);
    expect(page.form()).toMatchObject({ area_id: 2, servicio_id: 0, sub_servicio_id: 0, priority_id: 0 });
    expect([page.selected_service(), page.required_photos()]).toEqual([null, false]);
    expect(page.problems()).toEqual([{ ...PROBLEMS[0], open: false }]);
    expect(page.services()).toEqual([{ id: 0, nombre: 'Seleccionar' }]);
    expect(h.text()).toContain('¿No enfría?');

    // "Seleccionar" as area clears them.
    page.setArea(0);
    expect(page.problems()).toEqual([]);
    expect(h.text()).not.toContain('Base de Conocimientos');
  });

  it('drops the hints and sub-services of a service that is no longer chosen when they arrive', async () => {
    // Holds the resolver of the hint request for service 11, which lets the test decide when that
    // answer arrives.
    let release!: (value: unknown) => void;
    const server = backEnd().on(
      'GET',
      '/basec/problemas/cuentas?cuenta_id=11',
      () => new Promise((r) => (release = r)),
    );
    const h = await open({ areas: catalogue() }, server);
    h.page.setArea(1);
    h.page.setService(11);
    // Shows that the request for 11 is still under way before the choice changes; without that
    // there would be no late answer to drop.
    await vi.waitFor(() => expect(h.page.requesting()).toBe(true));
    h.page.setService(12);
    await vi.waitFor(() => expect(h.page.selected_service()?.id).toBe(12));
    // Answers service 11 only after 12 has been fully taken over, so the page has to recognise the
    // answer as outdated.
    release({ data: PROBLEMS });
    await settle();
    expect(h.page.selected_service()?.id).toBe(12);
    expect(h.page.problems()).toEqual([]);
    // Service 11 requires photos, so true here would mean that its late answer had been applied to
    // service 12.
    expect(h.page.required_photos()).toBe(false);
    // Two requests overlapped, so the page's counter went 1, 2, 1, 0; the spinner stops only with
    // the last one.
    expect(h.page.requesting()).toBe(false);
  });

  it('likes a solution by its answer; any other answer or a failure shows the toast and changes nothing', async () => {
    const server = backEnd();
    const h = await open({ areas: catalogue() }, server);
    await choose(h.page, 1, 11);
    h.page.selectProblem(h.page.problems()[0]);
    expect(h.page.problems()[0].open).toBe(true);
    // Read anew on each use, because selectProblem and like put a new list in the signal.
    const solution = () => h.page.problems()[0].soluciones![0];

    // The answer is given here as JSON text and further down as an object; both forms must be
    // understood.
    server.on('POST', '/basec/like', JSON.stringify({ data: 'liked' }));
    await h.page.like(solution());
    expect(solution().like).toBe(1);
    expect(server.calls('POST', '/basec/like')[0]).toEqual(['/basec/like', { solucion_id: 71 }, true]);
    server.on('POST', '/basec/like', { data: 'disliked' });
    await h.page.like(solution());
    expect(solution().like).toBe(0);
    // Neither an unknown word, nor a missing `data`, nor a rejection counts as an outcome: three
    // rounds, three toasts, and `like` keeps the 0 from the round before.
    for (const answer of [{ data: 'ok' }, {}, new Rejection()]) {
      server.on('POST', '/basec/like', answer);
      await h.page.like(solution());
    }
    expect(solution().like).toBe(0);
    expect(solution().total_likes).toBe(3);
    expect(h.util.showToast.mock.calls.map((c) => c[0])).toEqual(
      Array(3).fill('No ha sido posible guardar la valoración'),
    );
    expect(h.page.requesting()).toBe(false);
  });

  it('takes up to ten photos with the in-app camera, removes one and views one', async () => {
    const h = await open();
    // The mocked modal reads this variable at each call, so reassigning it changes what the next
    // camera visit returns.
    let image: string | undefined = PHOTO;
    h.modals.open.mockImplementation(async (page: unknown) => (page === CameraComponent ? { image } : undefined));
    for (let i = 0; i < 10; i++) await h.page.captureMedia();
    expect(h.page.photos()).toHaveLength(10);
    expect(h.page.view()).toBe('CONTENT');
    expect(h.modals.open).toHaveBeenCalledWith(CameraComponent, undefined, { cssClass: 'modal-full' });

    await h.page.captureMedia();
    expect(alertsOf(h.util)).toEqual([
      'Atención / Sólo puede subir 10 fotos al crear una incidencia. Puede subir más desde el detalle de la incidencia.',
    ]);
    // Still ten calls after the eleventh attempt: the limit is checked before the camera opens.
    expect(h.modals.open).toHaveBeenCalledTimes(10);

    // All ten photos are the same string, so only removal by index can leave nine; removal by
    // value would empty the list.
    h.page.removePhoto(PHOTO, 3);
    // An undefined image stands for leaving the camera without a picture, which must keep the
    // count at nine.
    image = undefined;
    await h.page.captureMedia();
    expect(h.page.photos()).toHaveLength(9);
    image = 'data:image/jpeg;base64,BBBB';
    await h.page.captureMedia();
    expect(h.page.photos().at(-1)).toBe('data:image/jpeg;base64,BBBB');

    await h.page.showPhoto(PHOTO);
    expect(h.modals.open).toHaveBeenLastCalledWith(PhotoViewerComponent, { photo: { url: PHOTO }, type: 'none' });
  });

  it('checks the form in order before asking to send', async () => {
    const h = await open();
    // The steps build on each other: each one cures the error reported before it, so the next
    // message shows which check comes next. An empty first step tests the untouched form.
    const steps: [() => Promise<void> | void, string][] = [
      [() => undefined, 'Seleccione un área.'],
      [() => choose(h.page, 1), 'Seleccione un servicio o sub servicio.'],
      [() => choose(h.page, 1, 11), 'Seleccione un prioridad.'],
      [() => h.page.setPriority(1), 'Agregue al menos una fotografía.'],
      [() => void h.page.photos.set([PHOTO]), 'Debe agregar una descripción.'],
    ];
    for (const [step, message] of steps) {
      await step();
      // Forgets the alerts of earlier steps, so the comparison below sees this step's message
      // alone.
      h.util.showAlert.mockClear();
      await send(h);
      expect(alertsOf(h.util)).toEqual([`Atención / ${message}`]);
    }
    // A form with an error must stop before the confirmation is created.
    expect(h.fakes.overlays.alerts.created).toHaveLength(0);
  });

  // Calls sendIncident directly, since the send helper would lift the lock that is under test.
  // Service 12 needs no photo, so the form is valid without one.
  it('sends one confirmation per 1500 ms, and nothing on "Cancelar"', async () => {
    const h = await open();
    await choose(h.page, 1, 12, undefined, 1);
    h.page.setCommentary('Se quemó un tubo');
    void h.page.sendIncident();
    // Runs in the same turn as the first call and must meet the lock that call set before its
    // first await.
    void h.page.sendIncident();
    await vi.waitFor(() => expect(h.fakes.overlays.alerts.open).toHaveLength(1));
    await h.fakes.overlays.alerts.last!.press('Cancelar');
    await settle();
    expect(h.fakes.overlays.alerts.created).toHaveLength(1);
    expect(h.fakes.overlays.alerts.last!.message).toBe('¿Está seguro que desea enviar esta incidencia?');
    expect(h.backEnd.post).not.toHaveBeenCalled();
  });

  it('posts the body in order with the visit fields, says "Éxito" and closes with true', async () => {
    const visit = { control_checkin_id: 5001, sucursal: { id: 101, nombre: 'Tienda Providencia' } };
    const h = await open({ areas: catalogue(), visit });
    await choose(h.page, 1, 11, 112);
    // Going back to "Seleccionar" makes the service itself the account again, so the body must
    // carry 11 and not 112.
    h.page.setSubService(0);
    await settle();
    // Set only after the sub-service has settled, because that change clears the priority.
    h.page.setPriority(2);
    h.page.photos.set([PHOTO]);
    // Two spaces count as a description and are sent untrimmed, as the body below shows.
    h.page.setCommentary('  ');
    await send(h, 'Enviar');
    const [path, body, isNew] = h.backEnd.post.mock.calls[0];
    expect([path, isNew]).toEqual(['//incidencias', false]);
    // toEqual ignores the order of keys, so the order is compared separately through the list of
    // names.
    expect(Object.keys(body as object)).toEqual([
      'usuario_id',
      'session_id',
      'area_id',
      'cuenta_id',
      'prioridad_id',
      'descripcion',
      'foto',
      'sucursal_id',
      'control_checkin_id',
      'zonal',
    ]);
    expect(body).toEqual({
      usuario_id: 1201,
      session_id: 'sess-1201',
      area_id: 1,
      cuenta_id: 11,
      prioridad_id: 2,
      descripcion: '  ',
      foto: [PHOTO],
      sucursal_id: 101,
      control_checkin_id: 5001,
      zonal: true,
    });
    expect(h.fakes.overlays.loadings.presented.map((l) => l.message)).toContain('Enviando incidencia');
    expect(alertsOf(h.util)).toEqual(['Éxito / Se agregó la incidencia con éxito']);
    expect(h.dismissed).toEqual([{ incident_added: true }]);
  });

  it('sends a chosen sub-service as cuenta_id, and no hidden photos after switching to a service without photos', async () => {
    const h = await open({ areas: catalogue(), visit: { control_checkin_id: 5001 } });
    // Reads the latest post, because this test sends twice.
    const body = () => h.backEnd.post.mock.calls.at(-1)![1] as Record<string, unknown>;
    await choose(h.page, 1, 11, 111, 3);
    h.page.photos.set([PHOTO]);
    h.page.setCommentary('Falla');
    await send(h, 'Enviar');
    // With a sub-service chosen, its id 111 takes the place of the service's 11, and the photo
    // goes along because 11 requires photos.
    expect(body()).toMatchObject({ cuenta_id: 111, prioridad_id: 3, foto: [PHOTO] });

    // The photo block is hidden: its photos stay on the form, for a way back, but are not sent.
    await choose(h.page, 1, 12, undefined, 1);
    expect(h.page.required_photos()).toBe(false);
    await send(h, 'Enviar');
    expect(body()).toMatchObject({ cuenta_id: 12, foto: [] });
    expect(h.page.photos()).toEqual([PHOTO]);
    // A visit without its store record sends none of the visit fields.
    expect(body()).not.toHaveProperty('sucursal_id');
    expect(body()).not.toHaveProperty('control_checkin_id');
    expect(body()).not.toHaveProperty('zonal');
  });

  // The last column is the number of logged errors: only a thrown failure is logged. A refusal
  // shows the server's own message, while unreadable text and a rejection, even one with a
  // message, show the general one.
  it.each([
    [
      'a refusal',
      { status: false, message: 'El servicio no admite incidencias.' },
      'Atención / El servicio no admite incidencias.',
      0,
    ],
    ['a non-JSON text', 'Error <b>fatal</b>', 'Atención / Incidencia no agregada, intente nuevamente.', 0],
    [
      'a failed request',
      new Rejection({ message: 'Tiempo de espera agotado' }),
      'Atención / Incidencia no agregada, intente nuevamente.',
      1,
    ],
  ])('after %s the form stays open with every entry', async (_name, answer, alert, logged) => {
    const server = backEnd().on('POST', '//incidencias', answer);
    const h = await open({ areas: catalogue() }, server);
    await choose(h.page, 1, 11, undefined, 2);
    h.page.photos.set([PHOTO]);
    h.page.setCommentary('No enfría la sala de ventas');
    await send(h, 'Enviar');
    expect(alertsOf(h.util)).toEqual([alert]);
    expect(h.util.logError).toHaveBeenCalledTimes(logged);
    // No dismissal at all, not even with false: the user can correct the entries and send again.
    expect(h.dismissed).toEqual([]);
    expect(h.page.form()).toEqual({
      area_id: 1,
      servicio_id: 11,
      sub_servicio_id: 0,
      priority_id: 2,
      commentary: 'No enfría la sala de ventas',
    });
    expect(h.page.photos()).toEqual([PHOTO]);
  });
});
