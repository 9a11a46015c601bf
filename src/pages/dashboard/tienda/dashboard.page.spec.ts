/*
 * Tests the store dashboard page against fakes for the back end, session, menu, platform and
 * notifications, while the page class, its template and its card building run for real. Before
 * each test a shared set of fakes is rebuilt; a test adjusts them, then `setUp` registers them and
 * `open` creates the page and drives it until its cards are drawn. Some tests skip `open` and step
 * through the drawing themselves, to look at states it would run past. The fakes are held in
 * variables that the providers read or share, so a test can still change an answer after the page
 * exists. Static state on the page, session and util classes outlives a page instance, which some
 * tests reset and others rely on.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppConfig } from '../../../editions/edition';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import { type PlatformFakes, platformFakes } from '../../../platform/testing';
import { LoadMenuProvider } from '../../../services/load-menu.provider';
import { RequestProvider } from '../../../services/request.provider';
import { initialSessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { NotificationsProvider } from '../../notifications/notifications.provider';
import { settle } from '../../checklist-lists/testing/list-page-harness';
import { DashboardPage } from './dashboard.page';

/**
 * The list is deliberately out of order: Incidencias (5) stands before Checklist (3), so a page
 * that kept the list order would fail the order test. Premios and Comunicados share 6 and are
 * expected in list order. Inicio has the flag '0' and gives no card, which leaves four; the flag
 * occurs both as text and as a number, and both forms must count.
 */
const MODULES = [
  { nombre: 'Inicio', url_prefix: 'inicio', orden: 1, dashboard: '0' },
  { nombre: 'Incidencias', url_prefix: 'incidencia', orden: 5, dashboard: '1', redirect: 'incidencias-x' },
  { nombre: 'Checklist', url_prefix: 'checklist', orden: 3, dashboard: 1, redirect: 'checklist-x' },
  { nombre: 'Premios', url_prefix: 'premios', orden: 6, dashboard: '1', menu: '1', redirect: 'premios-x' },
  { nombre: 'Comunicados', url_prefix: 'com', orden: 6, dashboard: '1', redirect: 'comunicados-x' },
];

/**
 * These come with the session record's user and give the communication type ids: awards 2,
 * communications 1. The client edition test sees them again as `tipo_id: [2, 1]`, awards first.
 */
const SETTINGS = [
  { nombre: 'com_tipo_comunicados', value: 1 },
  { nombre: 'com_tipo_premio', value: 2 },
];

/**
 * Built anew on each call, so a page that changes its answer cannot affect the next load. The
 * sections cover a filled and an empty case: incidents and awards have one entry each, the
 * checklist has an empty list and the communications have null data.
 */
function statistics() {
  return {
    status: true,
    data: {
      checklist: { nombre: 'Checklist', total_sin_leer: 0, data: { checklist_sin_leer: [] } },
      incidencias: {
        nombre: '',
        data: [{ id: 5101, servicio: 'Climatización', estado: 'Abierta', estado_id: 9, created: '04-03-2024 10:15' }],
      },
      comunicados: { nombre: 'Comunicados', total_sin_leer: 0, data: null },
      premios: {
        nombre: 'Premios',
        total_sin_leer: 1,
        data: {
          comunicados_sin_leer: [{ id: 3401, nombre: 'Tienda destacada', fecha_termino: '2030-05-31', leido: 0 }],
        },
      },
    },
  };
}

describe('DashboardPage', () => {
  let fakes: PlatformFakes;
  let request: {
    get: ReturnType<typeof vi.fn>;
    post: ReturnType<typeof vi.fn>;
    getMicroService: ReturnType<typeof vi.fn>;
  };
  // The same object is handed to the page as its provider, so its spies record what the page calls
  // and can be checked after the fact.
  let util: Record<string, ReturnType<typeof vi.fn>>;
  let notifications: {
    getNotifications: ReturnType<typeof vi.fn>;
    cambiarEstadoNotificaciones: ReturnType<typeof vi.fn>;
  };
  let browser: { open: ReturnType<typeof vi.fn> };
  // A fresh copy per test, used both by the menu fake and by the session's user. Tests push extra
  // modules into it before opening the page.
  let modules: Record<string, unknown>[];
  // Replaceable, so that a test can hold the session back; the provider looks it up at each call.
  let readSession: () => Promise<unknown>;

  // Registers the providers without creating the page. `params` become the page's navigation
  // parameters and `config` the edition, so a test picks the client edition or another title by
  // passing a changed copy of `AppConfig`.
  function setUp(params: Record<string, unknown> = {}, config = AppConfig): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
        { provide: NotificationsProvider, useValue: notifications },
        {
          provide: SessionProvider,
          useValue: {
            // The arrow defers the lookup to the call. Passing `readSession` itself would fix the
            // function known at set-up time.
            getSession: () => readSession(),
          },
        },
        {
          provide: LoadMenuProvider,
          useValue: {
            // Reads `modules` when called, so modules pushed by a test are seen here as well as in
            // the session record.
            getModulesAndHierarchy: async () => ({ modules, charge: 'branch-office' }),
            setMenuItems: vi.fn(async () => []),
          },
        },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: SystemBrowser, useValue: browser },
        { provide: APP_CONFIG, useValue: config },
      ],
    });
  }

  // Brings the page to its settled state in the order the app does: creation starts the first load
  // in `ngOnInit`, then the enter event arrives and is swallowed once. It does not wait for the
  // task summary, which the page loads on its own; tests about the slides wait for that
  // themselves.
  async function open() {
    const fixture = TestBed.createComponent(DashboardPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Must be called even though the load is already running: it uses up the page's first-showing
    // mark. Without it, a later enter event would be taken for the first one and load nothing.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.dashboard_modules().length).toBeGreaterThan(0));
    await fixture.whenStable();
    // The page body and the cards below the first screen come after drawn frames.
    await vi.waitFor(() => {
      // Change detection has to run inside the retry, because the body and the later card blocks
      // only set signals after a frame and the test must draw them itself.
      fixture.detectChanges();
      expect(page.bodyShown()).toBe(true);
      expect(page.shownCards()).toHaveLength(page.dashboard_modules().length);
    });
    // Runs of white space become one space, so that expected texts do not depend on the template's
    // line breaks.
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    return { fixture, page, text };
  }

  // The default answers suit the standard edition with nothing unusual: four cards, four
  // notifications, no tasks and no update available. Tests override single functions on these
  // objects.
  beforeEach(() => {
    fakes = platformFakes();
    // A deep copy, since tests push modules into the list and the constant is shared by the whole
    // suite.
    modules = structuredClone(MODULES);
    readSession = async () => ({ sessionid: 's', usuario: { id: 1201, modulos: modules, settings: SETTINGS } });
    request = {
      get: vi.fn(async (path: string) => (path === '/estadisticas' ? statistics() : { data: [] })),
      post: vi.fn(async () => ({ data: { 2: { nombre: 'premios del mes', comunicados: [] } } })),
      getMicroService: vi.fn(async () => ({ status: true, data: { tareas: [], estadisticas: { tareas: [] } } })),
    };
    util = {
      showToast: vi.fn(async () => undefined),
      getFormatedDate: vi.fn((d: Date) => d.toISOString().slice(0, 10)),
      checkForUpdate: vi.fn(async () => ({ available: false, required: false })),
      logError: vi.fn(),
    };
    notifications = {
      getNotifications: vi.fn(async () => ({ data: { notificaciones: [], totalNotificaciones: 4 } })),
      cambiarEstadoNotificaciones: vi.fn(async () => ({})),
    };
    browser = { open: vi.fn() };
    // These are static, so a former test's values would remain. At 0 the page builds the menu
    // before it loads the dashboard; once a build has raised the counter, it loads directly.
    UtilProvider.menuIntent = 0;
    UtilProvider.actualModule = '';
    // The page reads its checklist setting from this state once, in `ngOnInit`, so it must be in
    // place before the page is created. Version 2 decides where the `AmbitosPage` target leads in
    // the redirect test.
    SessionProvider.state.next({
      ...initialSessionState(),
      settings: [{ name: 'checklist_core_params', params: '{"version":2}' } as never],
    });
  });

  // Gives back real timers and the initial session state, because both are global to the test run
  // and a failed test would otherwise leave them changed for the next one.
  afterEach(() => {
    vi.useRealTimers();
    SessionProvider.state.next(initialSessionState());
  });

  it('loads the statistics on the older prefix and shows the cards in module order', async () => {
    setUp();
    const { page, text, fixture } = await open();
    // The first showing loads once, though it starts before Ionic announces it.
    expect(request.get.mock.calls).toEqual([['/estadisticas', false]]);
    expect(notifications.getNotifications).toHaveBeenCalledTimes(1);
    expect(request.post).not.toHaveBeenCalled();
    expect(fakes.overlays.loadings.created[0].message).toBe('Obteniendo estadísticas');
    expect(fakes.overlays.loadings.open).toHaveLength(0);
    const order = ['Checklist', 'Incidencias', 'Tienda destacada', 'No tiene comunicados sin leer'];
    const shown = text();
    // The texts' positions in the page must equal their own sorted copy, which means they already
    // ascend: Checklist (3), Incidencias (5), then the two modules with 6.
    expect(order.map((t) => shown.indexOf(t))).toEqual([...order.map((t) => shown.indexOf(t))].sort((a, b) => a - b));
    expect(shown).toContain('#5101 Climatización');
    expect(shown).toContain('04/03/2024');
    expect(shown).toContain('No tiene Checklist asignados');
    expect(shown).toContain('1 sin leer');
    expect(shown).not.toContain('No existen datos');
    expect(page.moduleName()).toBe('Inicio');
    expect(UtilProvider.actualModule).toBe('Inicio');
    // The badge shows the back end's total while not everything is read.
    const badge = () => (fixture.nativeElement as HTMLElement).querySelector('notification-bell ion-badge');
    expect(badge()?.textContent?.trim()).toBe('4');
    page.poll.leidas.set(true);
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });

  it('draws its header first, then its body, the cards of the first screen with the answer and the rest after a frame', async () => {
    // Only timeouts and frames are faked. Promises still settle by themselves, so the test can
    // tell what an answer draws from what a frame draws.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    let answer!: (value: unknown) => void;
    // Holds back just the first statistics request; the reload at the end falls through to the
    // default answer. `answer` is assigned when the page makes the request, so it may not be
    // called before that.
    request.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    setUp();
    const fixture = TestBed.createComponent(DashboardPage);
    const page = fixture.componentInstance;
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    const cards = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.card-item').length;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // The header's title runs straight into the bell's total of 4, while the module name belongs
    // to the body, which waits for a frame.
    expect(text()).toContain('Orla4');
    expect(text()).not.toContain('Inicio');
    // 20 ms is a little more than one frame of about 16 ms, enough to let the body appear.
    vi.advanceTimersByTime(20);
    fixture.detectChanges();
    expect(text()).toContain('Inicio');
    expect(cards()).toBe(0);

    answer(statistics());
    await settle();
    fixture.detectChanges();
    // Four cards split into a first block of 2 and a second block of up to 4, here the remaining
    // 2. So the count goes from 0 to 2 with the answer and to 4 after the next frame.
    expect(cards()).toBe(2);
    expect(text()).toContain('Incidencias');
    expect(text()).not.toContain('No tiene comunicados sin leer');
    vi.advanceTimersByTime(20);
    fixture.detectChanges();
    expect(cards()).toBe(4);
    expect(text()).toContain('No tiene comunicados sin leer');

    // A reload keeps every card on screen while the new ones are drawn.
    const reload = page.refreshDashboard(null);
    await settle();
    await reload;
    fixture.detectChanges();
    expect(cards()).toBe(4);
  });

  it('asks for the statistics without waiting for its own session read', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the default reader, since `readSession` is replaced on the next line and calling it by
    // name from inside would recurse without end.
    const stored = readSession;
    readSession = async () => {
      await held;
      return stored();
    };
    setUp();
    const fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(request.get).toHaveBeenCalledWith('/estadisticas', false));
    // The request is out, but the cards also need the user's modules from the session, so none can
    // be built before the release.
    expect(fixture.componentInstance.dashboard_modules()).toEqual([]);
    release();
    await vi.waitFor(() => expect(fixture.componentInstance.dashboard_modules().length).toBeGreaterThan(0));
  });

  it('keeps its cards and shows the failure when the statistics fail', async () => {
    setUp();
    const { page, fixture, text } = await open();
    // A plain object and not an `Error`: the page takes the message from any record with a
    // non-empty text there. The failure applies to this one reload, since `open` has already used
    // the default answer.
    request.get.mockRejectedValueOnce({ message: 'Tiempo de espera agotado' });
    await page.refreshDashboard(null);
    fixture.detectChanges();
    expect(util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado', 3000);
    expect(text()).toContain('Climatización');
  });

  it('in the client edition asks for the client summaries and vouchers first and shows one awards card', async () => {
    setUp({}, { ...AppConfig, bundle_id: 'cl.fesk.vexapp' });
    const { text } = await open();
    expect(request.post).toHaveBeenCalledWith('/comunicados/dashboard', { tipo_id: [2, 1] }, true);
    // The order matters: in this edition the statistics wait for the client's extras, whereas
    // otherwise they go out before the session is read.
    expect(request.get.mock.calls.map((c) => c[0])).toEqual(['/vales/dashboard', '/estadisticas']);
    expect(text()).toContain('No tiene premios sin leer');
    // The awards section is then the client summary: no second, empty awards card.
    expect(text()).not.toContain('No tiene comunicados sin leer');
  });

  it('runs one poll timer while shown, none once left, and none twice after coming back', async () => {
    // Frames and timeouts stay real, because `open` depends on them to draw the cards.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    setUp();
    const { page } = await open();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(notifications.getNotifications).toHaveBeenCalledTimes(2));
    vi.advanceTimersByTime(20000);
    // Opening and coming back made one call each. One interval later there must be exactly one
    // more, 2 to 3; a timer left over from the first showing would add another.
    expect(notifications.getNotifications).toHaveBeenCalledTimes(3);
    page.ionViewWillLeave();
    vi.advanceTimersByTime(60000);
    expect(notifications.getNotifications).toHaveBeenCalledTimes(3);
  });

  it("keeps the task slides' room until the first task summary answers or fails, and not on later loads", async () => {
    modules.push({ nombre: 'Task Manager', url_prefix: 'taskmanager', orden: 2, dashboard: '1' });
    // Each summary request adds its own pair of controls, so index 0 is the first load and index 1
    // the reload, and the test decides when and how each one ends.
    const held: { settle: (answer: unknown) => void; fail: () => void }[] = [];
    request.getMicroService = vi.fn(
      () => new Promise((resolve, reject) => held.push({ settle: resolve, fail: () => reject(new Error('sin red')) })),
    );
    setUp();
    const { page, fixture, text } = await open();
    const region = () => (fixture.nativeElement as HTMLElement).querySelector('[aria-label="Task Manager"]')!;
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(region().classList).toContain('pending');
    expect(region().children).toHaveLength(0);

    held[0].settle({
      status: true,
      data: { tareas: [{ nombre: 'Foto de vitrina', estadoNombre: 'En curso' }], estadisticas: { tareas: [] } },
    });
    await vi.waitFor(() => expect(page.tasksPending()).toBe(false));
    fixture.detectChanges();
    expect(region().classList).not.toContain('pending');
    expect(text()).toContain('Foto de vitrina');

    // A reload keeps the slides it shows and reserves nothing; a failure of it leaves them.
    const reload = page.refreshDashboard(null);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The reload finishes while its summary is still open, which shows that the page does not wait
    // for the tasks. Nothing is pending either, since one summary has already been answered.
    await reload;
    expect(page.tasksPending()).toBe(false);
    held[1].fail();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text()).toContain('Foto de vitrina');
  });

  it("keeps the room the task slides took for the same user's next showing, and not for another user", async () => {
    modules.push({ nombre: 'Task Manager', url_prefix: 'taskmanager', orden: 2, dashboard: '1' });
    // Spreads the current state, so only the user changes and the checklist setting remains. The
    // page looks up the kept room when it is constructed, so the user must be set before `open`.
    const signedInAs = (userId: string) => SessionProvider.state.next({ ...SessionProvider.state.value, userId });
    const region = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement.querySelector<HTMLElement>('[aria-label="Task Manager"]')!;
    const fourTasks = {
      status: true,
      data: { tareas: [1, 2, 3, 4].map((n) => ({ nombre: 'Tarea ' + n })), estadisticas: { tareas: [] } },
    };
    signedInAs('1201');
    request.getMicroService = vi.fn(async () => fourTasks);
    setUp();
    const first = await open();
    await vi.waitFor(() => expect(first.page.tasksPending()).toBe(false));
    first.fixture.detectChanges();
    // The height the slides take on a phone with four task rows.
    Object.defineProperty(region(first.fixture), 'offsetHeight', { value: 390 });
    // The height is measured on leaving, so this must come before the fixture is destroyed, and
    // after a summary has arrived; otherwise the page stores nothing.
    first.page.ionViewWillLeave();
    first.fixture.destroy();

    const held: Array<(answer: unknown) => void> = [];
    // The new page shares the request object, so replacing the function here reaches it. Holding
    // the answer keeps the page in the state where the reserved room is visible.
    request.getMicroService = vi.fn(() => new Promise((resolve) => held.push(resolve)));
    const again = await open();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    again.fixture.detectChanges();
    expect(region(again.fixture).classList).toContain('pending');
    expect(region(again.fixture).style.minHeight).toBe('390px');
    held[0](fourTasks);
    await vi.waitFor(() => expect(again.page.tasksPending()).toBe(false));
    again.fixture.detectChanges();
    expect(region(again.fixture).style.minHeight).toBe('');
    again.fixture.destroy();

    // The kept room is still that of user 1201, with 390 px. For 1202 the ids differ, so no inline
    // height is set and the stylesheet's room applies.
    signedInAs('1202');
    const other = await open();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    other.fixture.detectChanges();
    expect(region(other.fixture).classList).toContain('pending');
    expect(region(other.fixture).style.minHeight).toBe('');
  });

  it("gives the task slides' room back when the first task summary fails", async () => {
    modules.push({ nombre: 'Task Manager', url_prefix: 'taskmanager', orden: 2, dashboard: '1' });
    // No slides were shown before, so the failure leaves an empty region. The pending mark must go
    // on failure too, or the page would keep a blank gap above the cards.
    request.getMicroService = vi.fn(async () => Promise.reject(new Error('sin red')));
    setUp();
    const { page, fixture } = await open();
    await vi.waitFor(() => expect(page.tasksPending()).toBe(false));
    fixture.detectChanges();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[aria-label="Task Manager"]')!;
    expect(region.classList).not.toContain('pending');
    expect(region.children).toHaveLength(0);
  });

  it('checks for a live update on first load, unless opened after a failed update', async () => {
    setUp({ from_update: true });
    await open();
    expect(util.checkForUpdate).not.toHaveBeenCalled();
    // Providers cannot be configured again once the test bed has created a page, so it is reset
    // between the two openings. The `util` spies are kept, which is why the negative check has to
    // come first.
    TestBed.resetTestingModule();
    setUp();
    await open();
    await vi.waitFor(() =>
      expect(util.checkForUpdate).toHaveBeenCalledWith('7.7.0', false, false, expect.any(Boolean)),
    );
  });

  it('sets the module title before opening, and the KPI control says when the edition has no KPI page', async () => {
    // The KPI page is looked up by the edition's title, so a title without a route makes the page
    // answer with a message instead of navigating.
    setUp({}, { ...AppConfig, title: 'Sin KPI' });
    const { page } = await open();
    await page.redirect('AmbitosPage', null, null, 'Levantamiento');
    expect(fakes.nav.calls.at(-1)).toEqual({
      action: 'setRoot',
      page: 'ChecklistsBranchOfficePage',
      params: { lean: true },
    });
    expect(UtilProvider.actualModule).toBe('Levantamiento');
    await page.redirect('KPI', null, null, 'Indicadores');
    expect(util.showToast).toHaveBeenCalledWith('Módulo no disponible.', 3000);
    // The title changes even though no page was opened, because it is set before the target is
    // decided. The next call passes no title and leaves this one in place.
    expect(UtilProvider.actualModule).toBe('Indicadores');
    await page.redirect('ComunicadosTiendaPage', null, null);
    expect(fakes.nav.calls.at(-1)?.params).toEqual({ tipoComunicado: null });
    expect(UtilProvider.actualModule).toBe('Indicadores');
  });

  it('opens the awards from an awards card with data, and the communications from one without', async () => {
    setUp();
    const { page, fixture } = await open();
    // Replaced by a stub, so that clicks show the arguments the template passes without any
    // navigation.
    const redirect = vi.spyOn(page, 'redirect').mockResolvedValue(undefined);
    const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('section.card')];
    const cardWith = (text: string) => cards.find((card) => card.textContent?.includes(text))!;
    // Compares the whole trimmed label, and returns undefined when the card has no such button,
    // which the negative checks use.
    const button = (card: Element, label: string) =>
      [...card.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    const awards = cardWith('Tienda destacada');
    expect(button(awards, 'Ver comunicados')).toBeUndefined();
    button(awards, 'Ver premios')!.click();
    expect(redirect).toHaveBeenLastCalledWith(
      'ComunicadosTiendaPage',
      null,
      null,
      null,
      null,
      page.idModulosCliente.premios,
    );
    const communications = cardWith('No tiene comunicados sin leer');
    expect(button(communications, 'Ver premios')).toBeUndefined();
    button(communications, 'Ver comunicados')!.click();
    expect(redirect).toHaveBeenLastCalledWith('ComunicadosTiendaPage', null, null, 'Comunicados');
  });

  it('opens only web addresses of files', async () => {
    setUp();
    const { page } = await open();
    await page.downloadFile({ nombre: 'Manual', path: '/media/manual.pdf' });
    // The host is left open, because the path is resolved against a base that depends on the test
    // environment.
    expect(browser.open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/.*\/media\/manual\.pdf$/));
    await page.downloadFile({ nombre: 'Raro', path: 'javascript:alert(1)' });
    // A file without a path is dropped silently, while the one before it gives the message.
    // Neither reaches the browser, so the count stays at 1 from the first file.
    await page.downloadFile({ nombre: 'Sin ruta' });
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(util.showToast).toHaveBeenCalledWith('No es posible abrir el archivo: su dirección no es válida.', 3000);
  });

  it('marks the notifications notified and opens the popover with the last list', async () => {
    setUp();
    const { page } = await open();
    await page.presentPopover(new Event('click'));
    expect(notifications.cambiarEstadoNotificaciones).toHaveBeenCalled();
    // The empty list is the one the default notification answer delivered, and nothing has marked
    // it as read yet.
    expect(fakes.overlays.popovers.last?.options['componentProps']).toEqual({ params: [], leidas: false });
  });
});
