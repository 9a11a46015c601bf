/*
 * Runs the ámbito list page against faked services and checks what it shows, requests, posts and
 * opens. Before each test the fakes are rebuilt; `create` then builds the page without loading it,
 * and `open` also awaits the load. Server replies come from the `answers` queue, which a test sets
 * before opening. The finish tests switch to fake timers first, start the finish without awaiting
 * it, and advance the clock to the exact moment a post or a re-check is due.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import { FakeLocationAccuracy, FakeSystemBrowser, type PlatformFakes, platformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { ChecklistAssignment } from '../checklist.models';
import { AmbitOpeners } from './ambit-openers';
import { AmbitsPage, type AmbitsPageParams } from './ambits.page';

/**
 * Shared by the load tests, as a thrown request and a reply with `status: false` must both end in
 * this same text.
 */
const LOAD_FAILED = 'No ha sido posible obtener la información del checklist, intente nuevamente.';

const GPS_FAILED = 'No hemos podido encender tu GPS, por favor actívelo manualmente.';

const SESSION = { sessionid: 'abc', usuario: { id: 1201 } };
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';

/** Five ámbitos: Completo, Incompleto, Sin contestar, one whose counts give no status, Completo. */
function assignment(fields: Partial<ChecklistAssignment> = {}): ChecklistAssignment {
  // The counts decide the codes: 4 of 4 with 0 pending gives 3, 2 of 4 gives 2, 0 of 3 gives 1.
  // Ámbito 504 has all 3 answered yet 1 pending, so no rule matches and it keeps no code. A change
  // to these numbers moves the expected row order and filter results below.
  return {
    id: 5001,
    check_id: 301,
    nombre: 'Checklist de apertura',
    estado_id: 2,
    estado_nombre: 'Incompleto',
    periocidad_id: 1,
    fecha: '2026-12-01 08:00:00',
    vencimiento: '2026-12-31 23:59:59',
    modified: '2026-12-20 14:30:00',
    sucursal: 'Tienda Providencia',
    requiere_firma: 0,
    firma: null,
    requiere_ubicacion: 0,
    archivo: { nombre: 'Instructivo', url: 'https://files.example/instructivo.pdf' },
    ambitos: [
      { id: 501, nombre: 'Fachada', orden: 1, total: 4, contestadas: 4, pendientes: 0 },
      { id: 502, nombre: 'Sala', orden: 2, total: 4, contestadas: 2, pendientes: 2 },
      { id: 503, nombre: 'Bodega', orden: 3, total: 3, contestadas: 0, pendientes: 3 },
      { id: 504, nombre: 'Caja', orden: 4, total: 3, contestadas: 3, pendientes: 1 },
      { id: 505, nombre: 'Baños', orden: 5, total: 2, contestadas: 2, pendientes: 0 },
    ],
    ...fields,
  };
}

/**
 * State 3 with no signature required is the smallest record that offers the finish; tests add a
 * required signature or position on top.
 */
const complete = (fields: Partial<ChecklistAssignment> = {}) =>
  assignment({
    estado_id: 3,
    estado_nombre: 'Completo',
    ambitos: [{ id: 501, nombre: 'Fachada', orden: 1, total: 4, contestadas: 4, pendientes: 0 }],
    ...fields,
  });

describe('AmbitsPage', () => {
  let fakes: PlatformFakes;
  // Replies for successive loads, in order. An Error entry makes the request fail instead of
  // answering.
  let answers: unknown[];
  let request: { get: ReturnType<typeof vi.fn>; post: ReturnType<typeof vi.fn> };
  let session: { getSession: ReturnType<typeof vi.fn> };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  let modal: { open: ReturnType<typeof vi.fn> };
  let openers: { openQuestionnaire: ReturnType<typeof vi.fn>; openQuestionnaireTemplate: ReturnType<typeof vi.fn> };
  let accuracy: FakeLocationAccuracy;
  let browser: FakeSystemBrowser;

  // Mocks, fakes and replies are new for each test, so call counts and toast lists start empty.
  beforeEach(() => {
    fakes = platformFakes();
    answers = [{ status: true, data: assignment() }];
    request = {
      get: vi.fn(async () => {
        // The last entry is never removed, so a test that sets one reply gets it again on each
        // reload.
        const next = answers.length > 1 ? answers.shift() : answers[0];
        if (next instanceof Error) throw next;
        // The page changes the record it receives, for example by putting a filtered list in
        // `ambitos`. A copy per request keeps one load's changes out of the next reply.
        return structuredClone(next);
      }),
      post: vi.fn(async () => ({ status: true, message: 'Checklist finalizado correctamente.' })),
    };
    session = { getSession: vi.fn(async () => SESSION) };
    // These defaults are the untroubled path: no custom colours, no denied permission, location on
    // and a position available at once. Tests override just the step they want to disturb.
    util = {
      showToast: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
      logError: vi.fn(),
      getColors: vi.fn(async () => false),
      getPermissionsStatuses: vi.fn(async () => []),
      checkGpsEnabled: vi.fn(async () => true),
      getLocationFromNavigator: vi.fn(async () => ({ coords: { latitude: -33.4, longitude: -70.6 } })),
    };
    // Undefined means the modal closed without a result; the signature test queues its own
    // results.
    modal = { open: vi.fn(async () => undefined) };
    openers = { openQuestionnaire: vi.fn(async () => false), openQuestionnaireTemplate: vi.fn(async () => false) };
    accuracy = new FakeLocationAccuracy();
    browser = new FakeSystemBrowser();
  });

  // Fake timers left on would stall later tests that wait on real time, such as the one using
  // `vi.waitFor`. Restoring here also covers a test that failed halfway.
  afterEach(() => vi.useRealTimers());

  // The default applies when no argument is given; passing {} really leaves `checklistId` out,
  // which the first loading test relies on.
  function create(params: Partial<AmbitsPageParams> = { checklistId: 5001 }) {
    // The module can be configured just until the first component is created, so a test that calls
    // this twice must reset the TestBed in between.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: RequestProvider, useValue: request },
        { provide: SessionProvider, useValue: session },
        { provide: UtilProvider, useValue: util },
        { provide: ModalPages, useValue: modal },
        { provide: AmbitOpeners, useValue: openers },
        { provide: LocationAccuracy, useValue: accuracy },
        { provide: SystemBrowser, useValue: browser },
      ],
    });
    // Creating the component starts no load, which lets a test hold back a reply or look at the
    // page before calling `load` itself.
    const fixture = TestBed.createComponent(AmbitsPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Renders pending changes and waits for the page to settle before reading, then collapses
    // whitespace so that template line breaks do not affect the comparisons. `rows`, `selected`
    // and `data` call it first for the same reason, so they too reflect the current state.
    const text = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      return (el.textContent ?? '').replace(/\s+/g, ' ');
    };
    const rows = async () => {
      await text();
      return [...el.querySelectorAll('ion-list.ambits ion-item')].map((row) =>
        (row.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    };
    // Gives a list rather than one label, so an expectation of [] proves that no column is marked
    // and a single entry proves that just one is.
    const selected = async () => {
      await text();
      return [...el.querySelectorAll('.selected-bottom-filter')].map((c) => c.textContent?.trim());
    };
    /** The data rows, label and value apart by one space. */
    const data = async () => {
      // Label and value are sibling elements that may have no whitespace between them, so each
      // child is trimmed and joined with one space. An empty value leaves just the label after the
      // last trim.
      await text();
      return [...el.querySelectorAll('.data-row')].map((row) =>
        [...row.children]
          .map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim())
          .join(' ')
          .trim(),
      );
    };
    return { fixture, page, el, text, rows, selected, data };
  }

  // Awaits the whole first load. The `answers` and mock overrides must therefore be set before
  // this call.
  async function open(params?: Partial<AmbitsPageParams>) {
    const opened = create(params);
    await opened.page.load();
    return opened;
  }

  // Collects the messages in call order across all pages a test creates, as `util` is shared
  // within the test.
  const toasts = () => util['showToast'].mock.calls.map((call) => call[0]);
  // The second argument of the first post; undefined when nothing was posted.
  const postedBody = () => request.post.mock.calls[0]?.[1];

  describe('loading', () => {
    it('without checklistId says so, closes the page and fetches nothing', async () => {
      const { page } = create({});
      await page.load();
      expect(toasts()).toEqual(['Falta información del checklist.']);
      expect(fakes.nav.last()?.action).toBe('pop');
      expect(request.get).not.toHaveBeenCalled();
    });

    it('fetches the assignment, marks it and shows its data and ámbitos in status order', async () => {
      const { page, text, rows, data } = create({ checklistId: 5001, branchOfficeId: 101 });
      let release!: () => void;
      // The session stays pending until `release` is called, which freezes the load midway so the
      // spinner and the early request can be observed.
      session.getSession.mockImplementation(() => new Promise((resolve) => (release = () => resolve(SESSION))));
      const loading = page.load();
      expect(await text()).toContain('Obteniendo checklist...');
      // The assignment is asked for while the session is still being read.
      expect(request.get).toHaveBeenCalledWith('/checklist/asignacion/5001', true);
      release();
      await loading;
      expect(request.get).toHaveBeenCalledWith('/checklist/asignacion/5001', true);
      // The page adds these three to the record: the label for `periocidad_id` 1, and both mode
      // flags as real false values although the parameters left them out.
      expect(page.checklist()).toMatchObject({ periodicity: 'Diario', showTemplate: false, fromStatistics: false });
      const shown = await text();
      expect(shown).not.toContain('Obteniendo checklist...');
      expect(await data()).toEqual([
        'Fecha de creación: 01-12-2026',
        'Fecha de término: 31-12-2026',
        'Periodicidad: Diario',
        'Estado: Incompleto',
        'Fecha último estado: 20-12-2026 a las 14:30 hrs.',
        'Sucursal: Tienda Providencia',
      ]);
      expect(shown).toContain('Archivo adjunto');
      expect(shown).toContain('*Para poder enviar el checklist debe completar todos los ámbitos');
      expect(shown).not.toContain('Finalizar checklist');
      // The sort keys are 1 for Bodega, 2 for Sala and 3 for both Fachada and Baños, which keep
      // their received order. Caja has no code and falls back to its `orden` of 4, so it comes
      // last.
      expect(await rows()).toEqual([
        'Bodega Estado: Sin Contestar Preguntas: (0/3)',
        'Sala Estado: Incompleto Preguntas: (2/4)',
        'Fachada Estado: Completo Preguntas: (4/4)',
        'Baños Estado: Completo Preguntas: (2/2)',
        // No status: sorted by its orden, no icon, no word.
        'Caja Estado: Preguntas: (3/3)',
      ]);
    });

    it('after a failed first load asks for a refresh; a failed reload keeps the assignment', async () => {
      answers = [new Error('time-out')];
      const first = await open();
      expect(toasts()).toEqual([LOAD_FAILED]);
      expect(await first.text()).toContain('Sin información del checklist, por favor actualice esta vista.');
      // The footer is there and its columns do nothing without an assignment.
      first.page.filterStatus(3);
      expect(await first.selected()).toEqual([]);

      // A second page needs a fresh testing module. The `util` mock is not rebuilt, so the toast
      // of the first page is still counted in the list of two below.
      TestBed.resetTestingModule();
      answers = [
        { status: true, data: assignment() },
        { status: false, message: 'x' },
      ];
      // The first reply loads normally and the refresh then gets the refusal, so the five rows at
      // the end come from the earlier load.
      const second = await open();
      await second.page.refreshChecklist();
      expect(toasts()).toEqual([LOAD_FAILED, LOAD_FAILED]);
      expect(await second.rows()).toHaveLength(5);
    });

    it('does not stay on its loading indicator when the session cannot be read', async () => {
      // Both rejections carry no object at all, so handling that reads a field such as `message`
      // without a check would throw and leave `requesting` on.
      session.getSession.mockRejectedValue(undefined);
      request.get.mockRejectedValue(null);
      const { page, text } = await open();
      expect(page.requesting()).toBe(false);
      expect(await text()).toContain('Sin información del checklist, por favor actualice esta vista.');
    });

    it('reloads on a true signal once the first load is over, without the spinner, and ignores false', async () => {
      // A BehaviorSubject hands its current value to a new subscriber, so starting at true checks
      // that neither that value nor the signal sent during the load causes a second request.
      const checklistState = new BehaviorSubject(true);
      const { page, text } = create({ checklistId: 5001, checklistState });
      const loading = page.load();
      checklistState.next(true);
      await loading;
      expect(request.get).toHaveBeenCalledTimes(1);
      checklistState.next(false);
      checklistState.next(true);
      expect(page.requesting()).toBe(false);
      expect(await text()).not.toContain('Obteniendo checklist...');
      // The signal gives the test no promise to await, so it polls until the second request has
      // been made.
      await vi.waitFor(() => expect(request.get).toHaveBeenCalledTimes(2));
    });

    it('uses the colours of the user setting, with defaults for the missing ones', async () => {
      util['getColors'].mockResolvedValue({ checklist: { status: { completo: '#123456' } } });
      const { el, text } = await open();
      await text();
      // The status colour marks the column's icon.
      const colour = (label: string) =>
        [...el.querySelectorAll('ion-footer .legend-col')]
          .find((c) => c.textContent?.includes(label))
          ?.querySelector('ion-icon')
          ?.getAttribute('style');
      // The DOM reports colours as rgb: #123456 is 18, 52, 86, and the default #f2b705 is 242,
      // 183, 5.
      expect(colour('Completo')).toContain('rgb(18, 52, 86)');
      expect(colour('Incompleto')).toContain('rgb(242, 183, 5)');
    });

    it('falls back to the default colours when the setting cannot be read', async () => {
      util['getColors'].mockRejectedValue(new Error('no session'));
      const { page } = await open();
      // An empty record is enough, because `statusColor` fills in the default for each absent key.
      expect(page.statusColors()).toEqual({});
    });
  });

  describe('the status filter', () => {
    it('selects a status, switches, clears on a second tap and on a refresh', async () => {
      const { page, rows, selected } = await open();
      page.filterStatus(3);
      expect((await rows()).map((r) => r.split(' ')[0])).toEqual(['Fachada', 'Baños']);
      expect(await selected()).toEqual(['Completo']);
      // Sala was not among the two rows just shown, so its appearance proves that each filter
      // starts from the full list and not from the filtered one.
      page.filterStatus(2);
      expect((await rows()).map((r) => r.split(' ')[0])).toEqual(['Sala']);
      page.filterStatus(2);
      expect(await rows()).toHaveLength(5);
      expect(await selected()).toEqual([]);

      // The refresh receives an object with `complete`, the method a pull-to-refresh target offers
      // to end its animation.
      page.filterStatus(1);
      await page.refreshChecklist({ complete: vi.fn() });
      expect(await selected()).toEqual([]);
      expect(await rows()).toHaveLength(5);
      // One tap selects status 1 again. Had the refresh left the old selection in place, this same
      // tap would have cleared it and shown all five rows.
      page.filterStatus(1);
      expect((await rows()).map((r) => r.split(' ')[0])).toEqual(['Bodega']);
    });

    // Status comparisons are strict, so the text '4' has to become the number 4 on load; otherwise
    // the rows would show their own codes instead of Enviado.
    it.each([4, '4'])(
      'on a sent assignment (state %j) shows every ámbito as Enviado and still filters by the counts',
      async (estado_id) => {
        // Sent as the back end may send it: a number, or its text.
        answers = [{ status: true, data: assignment({ estado_id: estado_id as number, estado_nombre: 'Enviado' }) }];
        const { page, rows, text } = await open();
        // The questionnaire it opens takes the assignment as sent, too.
        expect(page.checklist()?.estado_id).toBe(4);
        expect((await rows()).every((row) => row.includes('Estado: Enviado'))).toBe(true);
        // The word shown comes from the assignment, but the filter compares each ámbito's own
        // code, so status 3 still finds just the two completed ones.
        page.filterStatus(3);
        expect((await rows()).map((r) => r.split(' ')[0])).toEqual(['Fachada', 'Baños']);
        const shown = await text();
        expect(shown).not.toContain('*Para');
        expect(shown).not.toContain('Finalizar checklist');
      },
    );
  });

  describe('opening an ámbito', () => {
    it('hands the questionnaire the record itself, holding the filtered list', async () => {
      const checklistState = new BehaviorSubject(false);
      const { page } = await open({ checklistId: 5001, checklistState, branchOfficeId: 101 });
      page.filterStatus(2);
      // With the filter on 2, the first entry is Sala (502), not Bodega, which leads the
      // unfiltered list.
      const ambit = page.checklist()!.ambitos[0];
      await page.showQuestionnaire(ambit);
      expect(openers.openQuestionnaire).toHaveBeenCalledTimes(1);
      const params = openers.openQuestionnaire.mock.calls[0][0];
      expect(params).toEqual({ checklist: page.checklist(), ambit, checklistState, branchOfficeId: 101 });
      // `toEqual` above would also accept a copy. Identity is required because the questionnaire
      // works on the list page's own record.
      expect(params.checklist).toBe(page.checklist());
      expect(params.checklist.ambitos.map((a: { id: number }) => a.id)).toEqual([502]);
      expect(openers.openQuestionnaireTemplate).not.toHaveBeenCalled();
    });

    it('in template mode opens the preview and the rows show no status lines', async () => {
      const { page, rows, text } = await open({ checklistId: 5001, showTemplate: true });
      // The row holds the name alone, while the status order still puts Bodega first.
      expect((await rows())[0]).toBe('Bodega');
      const shown = await text();
      expect(shown).not.toContain('Fecha último estado:');
      expect(shown).not.toContain('*Para poder enviar');
      await page.showQuestionnaire(page.checklist()!.ambitos[0]);
      // No branch office was passed in, and the page hands it on as null rather than undefined.
      expect(openers.openQuestionnaireTemplate).toHaveBeenCalledWith(
        expect.objectContaining({ checklist: page.checklist(), branchOfficeId: null }),
      );
      expect(openers.openQuestionnaire).not.toHaveBeenCalled();
    });

    it('opens the attachment outside the app, and refuses an address that is not a web address', async () => {
      const { page } = await open();
      await page.downloadFile('https://files.example/instructivo.pdf');
      // The refused address leaves no entry in `browser.opened`; the user gets a toast instead.
      await page.downloadFile('javascript:alert(1)');
      expect(browser.opened).toEqual(['https://files.example/instructivo.pdf']);
      expect(toasts()).toEqual(['No es posible abrir el archivo adjunto.']);
    });
  });

  describe('screen modes', () => {
    // Columns are the dates, the state and the first rows expected. A null start removes its row,
    // whereas the end row stays: it reads "No finalizado" in state 2 and is left without a value
    // in the cases with states 5 and 4.
    it.each([
      [
        { start: '2026-12-05 09:00:00', end: '2026-12-05 18:30:00' },
        4,
        ['Inicio del checklist: 05-12-2026 09:00:00', 'Fin del checklist: 05-12-2026 18:30:00'],
      ],
      [{ start: null, end: null }, 2, ['Fin del checklist: No finalizado']],
      [{ start: null, end: '2026-12-05 18:30:00' }, 5, ['Fin del checklist:']],
      [{ start: null, end: null }, 4, ['Fin del checklist:']],
    ])('historic dates %j in state %s', async (historicDates, estado_id, dates) => {
      answers = [{ status: true, data: assignment({ estado_id }) }];
      const { data } = await open({ checklistId: 5001, historicDates });
      // Compares just as many leading rows as the case lists; the next check makes sure the usual
      // date rows are gone.
      expect((await data()).slice(0, dates.length)).toEqual(dates);
      expect((await data()).filter((row) => /creación|término|último estado/.test(row))).toEqual([]);
    });

    // The text '2' must get the same style as the number 2, again because the state is turned into
    // a number on load.
    it.each([
      [1, 'assertive'],
      [2, 'energized'],
      ['2', 'energized'],
      [3, ''],
    ])('state %j shows its name with the style "%s"', async (estado_id, style) => {
      answers = [{ status: true, data: assignment({ estado_id: estado_id as number, estado_nombre: 'Nombre' }) }];
      const { el, text } = await open();
      await text();
      const value = [...el.querySelectorAll('.data-row')]
        .find((r) => r.textContent?.includes('Estado:'))
        ?.querySelector('.value');
      // Removes the base class `value` so that just the state's own style remains; state 3 has
      // none and leaves an empty text.
      expect(value?.className.replace('value', '').trim()).toBe(style);
    });

    it('shows no periodicity row without a code and an empty label for an unknown one', async () => {
      answers = [{ status: true, data: assignment({ periocidad_id: 6 }) }];
      const { page, text } = await open();
      expect(page.checklist()?.periodicity).toBe('');
      expect(await text()).toContain('Periodicidad:');
      // The lookup does not convert its argument: the number 1 gives "Diario", the text '1' gives
      // an empty label.
      expect(page.getChecklistPeriodicityLabelById('1')).toBe('');
    });

    it('shows the heading "Ámbitos" with no rows for an assignment without ámbitos', async () => {
      answers = [{ status: true, data: assignment({ ambitos: [] }) }];
      const { text, rows } = await open();
      expect(await text()).toContain('Ámbitos');
      expect(await rows()).toEqual([]);
    });
  });

  describe('signature', () => {
    it('asks for a signature, takes it from the pad and then offers the finish', async () => {
      answers = [{ status: true, data: complete({ requiere_firma: 1 }) }];
      const { page, text } = await open();
      let shown = await text();
      expect(shown).toContain('*Para enviar el checklist debe agregar una firma. De contrario, no podrá enviarlo.');
      expect(shown).toContain('Firmar checklist');
      expect(shown).not.toContain('Finalizar checklist');

      // A null result means the pad was closed without a signature, and the page must then stay
      // unsigned.
      modal.open.mockResolvedValueOnce(null);
      await page.openSignatureDrawer();
      // The pad gets the `check_id` 301, not the assignment's own id 5001.
      expect(modal.open.mock.calls[0][1]).toEqual({ checklist_id: 301 });
      expect(page.signature()).toBeNull();

      modal.open.mockResolvedValueOnce({ image: SIGNATURE });
      await page.openSignatureDrawer();
      shown = await text();
      // Signing changes the buttons at once, without another load: `needsSignature` turns false
      // and `canFinish` turns true on the same record.
      expect(page.signature()).toBe(SIGNATURE);
      expect(shown).toContain('Finalizar checklist');
      expect(shown).not.toContain('Firmar checklist');
      expect(shown).not.toContain('debe agregar una firma');
    });

    it('takes a stored firma at once and sends it without drawing', async () => {
      vi.useFakeTimers();
      // The stored signature is an address and not image data; it counts as signed because the
      // rules test just for a non-empty text, and it is posted unchanged.
      answers = [{ status: true, data: complete({ requiere_firma: 1, firma: 'https://files.example/firma.png' }) }];
      const { page, text } = await open();
      expect(await text()).toContain('Finalizar checklist');
      // Not awaited here, since the finish waits on a timer that moves when the test advances it;
      // awaiting first would hang.
      const finishing = page.confirmSendChecklist();
      await vi.advanceTimersByTimeAsync(2000);
      await finishing;
      expect(postedBody().firma).toBe('https://files.example/firma.png');
    });
  });

  describe('finish without a required position', () => {
    beforeEach(() => {
      // The fake clock must be in place before the page sets any timer, so it is switched on ahead
      // of `open`.
      vi.useFakeTimers();
      answers = [{ status: true, data: complete() }];
    });

    it('posts after 2 s with no position when the fix comes later, then reloads the opener and closes', async () => {
      // The position arrives after 3 s, one second past the wait, so the body must carry null for
      // both coordinates.
      util['getLocationFromNavigator'].mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve({ coords: { latitude: 1, longitude: 2 } }), 3000)),
      );
      const checklistState = new BehaviorSubject(false);
      const { page } = await open({ checklistId: 5001, checklistState, checkinId: null });
      const published: boolean[] = [];
      checklistState.subscribe((value) => published.push(value));
      const finishing = page.confirmSendChecklist();
      // Stopping one millisecond short and then advancing by one pins the post to exactly 2 s.
      await vi.advanceTimersByTimeAsync(1999);
      expect(request.post).not.toHaveBeenCalled();
      expect(fakes.overlays.loadings.last?.message).toBe('Finalizando checklist.');
      await vi.advanceTimersByTimeAsync(1);
      await finishing;
      expect(request.post).toHaveBeenCalledWith(
        '/checklist/finalizar',
        { usuario_id: 1201, session_id: 'abc', checklist_id: 5001, firma: null, latitud: null, longitud: null },
        true,
      );
      expect(fakes.overlays.loadings.open).toEqual([]);
      expect(toasts()).toEqual(['Checklist finalizado correctamente.']);
      // The first false is the subject's current value, delivered on subscribing; the true is the
      // signal that tells the opener to reload.
      expect(published).toEqual([false, true]);
      expect(fakes.nav.last()?.action).toBe('pop');
      // The page that closes does not reload itself.
      expect(request.get).toHaveBeenCalledTimes(1);
    });

    // Here the position is available at once, so it is sent along; the post still goes out when
    // the 2 s are over.
    it('sends the check-in id inside a check-in', async () => {
      const { page } = await open({ checklistId: 5001, checkinId: 77 });
      const finishing = page.confirmSendChecklist();
      await vi.advanceTimersByTimeAsync(2000);
      await finishing;
      expect(postedBody()).toMatchObject({ checkin_id: 77, latitud: -33.4, longitud: -70.6 });
    });

    // A reply with `status: false` and a rejected request end alike: the user sees the general
    // text, not the message the server sent.
    it.each([
      ['a refusal', async () => ({ status: false, message: 'Debe completar todos los ámbitos.' })],
      ['a failed request', async () => Promise.reject({ message: 'time-out' })],
    ])('after %s says so, removes the indicator and can be started again', async (_case, answer) => {
      request.post.mockImplementationOnce(answer);
      const { page, text } = await open();
      const finishing = page.confirmSendChecklist();
      // A second tap during the finish starts nothing.
      void page.confirmSendChecklist();
      await vi.advanceTimersByTimeAsync(2000);
      await finishing;
      expect(toasts()).toEqual(['No ha sido posible finalizar el checklist, intente nuevamente.']);
      // One indicator for two taps shows that the second call ended before doing anything.
      expect(fakes.overlays.loadings.created).toHaveLength(1);
      expect(fakes.overlays.loadings.open).toEqual([]);
      // No navigation at all: the page stays open so the user can try again.
      expect(fakes.nav.calls).toEqual([]);
      expect(page.finishing()).toBe(false);
      // Back to the real clock before rendering, as the check now concerns the button and no
      // longer the timing.
      vi.useRealTimers();
      expect(await text()).toContain('Finalizar checklist');
    });
  });

  describe('finish with a required position', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      answers = [{ status: true, data: complete({ requiere_ubicacion: 1 }) }];
    });

    it('waits while the location permission is denied, testing it every second', async () => {
      util['getPermissionsStatuses'].mockResolvedValue([{ key: 'ACCESS_FINE_LOCATION', status: 'DENIED' }]);
      const { page, fixture } = await open();
      await page.confirmSendChecklist();
      await vi.advanceTimersByTimeAsync(3000);
      // One test at the tap and one after each of the three seconds make four.
      expect(util['getPermissionsStatuses']).toHaveBeenCalledTimes(4);
      // While waiting for the permission no indicator covers the page; it appears once the
      // permission is granted, here at the fourth second.
      expect(fakes.overlays.loadings.created).toEqual([]);
      util['getPermissionsStatuses'].mockResolvedValue([{ key: 'ACCESS_FINE_LOCATION', status: 'GRANTED' }]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fakes.overlays.loadings.last?.message).toBe('Enviando respuestas.');
      // The 2 s wait for a position begins after the permission check passes, not at the tap.
      await vi.advanceTimersByTimeAsync(2000);
      expect(request.post).toHaveBeenCalledTimes(1);
      // Closing the page ends the re-checks.
      fixture.destroy();
    });

    it('stops testing when the page closes', async () => {
      util['getPermissionsStatuses'].mockResolvedValue([{ key: 'ACCESS_FINE_LOCATION', status: 'DENIED' }]);
      const { page, fixture } = await open();
      await page.confirmSendChecklist();
      // Destroying the page must cancel the pending re-check, so the count stays at the single
      // test made by the tap.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(util['getPermissionsStatuses']).toHaveBeenCalledTimes(1);
    });

    // Columns: whether the platform can ask, how the user answers, the alerts, the number of
    // prompts, and whether re-checks follow. A refusal still re-checks, since the user may turn
    // location on by hand; when the platform cannot ask, the finish ends after the alert.
    it.each([
      ['cannot ask', false, 'accepted', [GPS_FAILED], 0, false],
      ['is refused', true, 'refused', [GPS_FAILED], 1, true],
      ['is accepted', true, 'accepted', [], 1, true],
    ] as const)('with location off, a platform that %s', async (_case, can, outcome, alerts, requests, rechecks) => {
      util['checkGpsEnabled'].mockResolvedValue(false);
      accuracy.canAnswer = can;
      accuracy.requestOutcome = outcome;
      const { page } = await open();
      await page.confirmSendChecklist();
      expect(util['showAlert'].mock.calls.map((call) => call[1])).toEqual(alerts);
      expect(accuracy.requests).toBe(requests);
      await vi.advanceTimersByTimeAsync(1000);
      expect(util['checkGpsEnabled']).toHaveBeenCalledTimes(rechecks ? 2 : 1);
      // `finishing` stays true during the re-checks, which also keeps further taps from starting a
      // second finish.
      expect(page.finishing()).toBe(rechecks);
      expect(request.post).not.toHaveBeenCalled();
    });

    it('logs a failure to ask whether location can be turned on, and ends silently', async () => {
      util['checkGpsEnabled'].mockResolvedValue(false);
      // An Error here makes the question itself fail, unlike false, which is a valid answer that
      // leads to the alert.
      accuracy.canAnswer = new Error('plugin missing');
      const { page } = await open();
      await page.confirmSendChecklist();
      expect(util['logError']).toHaveBeenCalledWith(expect.stringContaining('plugin missing'), null, '7.7.0');
      expect(util['showAlert']).not.toHaveBeenCalled();
      // The finish is released even though no message appears, so a new tap can start it again.
      expect(page.finishing()).toBe(false);
    });

    it('posts about 17 s after the tap with the position held before when no fix arrives', async () => {
      // A promise that never settles is the worst case: just the page's own time limit can move
      // the finish on.
      util['getLocationFromNavigator'].mockImplementation(() => new Promise(() => undefined));
      const { page } = await open();
      // Set by hand as an earlier known position; the body must fall back to it instead of sending
      // null.
      page.currentUbi = { latitude: -33, longitude: -70 };
      void page.confirmSendChecklist();
      // The bound is exact to the millisecond: nothing is posted at 16999, and the post follows at
      // 17000.
      await vi.advanceTimersByTimeAsync(16999);
      expect(request.post).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(request.post).toHaveBeenCalledTimes(1);
      expect(postedBody()).toMatchObject({ latitud: -33, longitud: -70 });
      // The time limit is reported as a plain object rather than an Error; `failureText` keeps its
      // `error` and `code` fields in this order.
      expect(util['logError']).toHaveBeenCalledWith(
        JSON.stringify({ error: 'Custom timeout error.', code: 3 }),
        null,
        '7.7.0',
      );
    });
  });
});
