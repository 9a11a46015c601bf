/*
 * Runs the task manager's page and its embeddable counterpart against a fake gateway, navigation,
 * overlays and event bus, and checks what they show, send and publish. The order inside a test
 * matters: the session is signed in and special answers are registered first, then the component
 * is created, because creation already reads the hierarchy and asks for the home list. After that,
 * the helpers wait for the parts that are built a frame later. The session state is static and
 * outlives a test, so it is reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { NavParams } from '../../platform/nav-params';
import { initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { TaskAssignmentComponent } from './task-assignment/task-assignment.component';
import { TaskEmailComponent } from './task-email/task-email.component';
import { TaskInformationComponent } from './task-information/task-information.component';
import { TaskManagerPage } from './task-manager.page';
import { TaskTdaComponent } from './task-tda/task-tda.component';
import { type TaskHarness, failure, settle, signedIn, taskHarness } from './testing/task-harness';

describe('TaskManagerPage', () => {
  let h: TaskHarness;

  // The shell imports the statistics view on first use; loading it here first keeps a busy run's
  // first import of that code out of the tests' waiting time.
  beforeAll(async () => {
    await import('./task-stats/task-stats.component');
  });

  beforeEach(() => {
    h = taskHarness();
    // A well-formed empty page for the task paths, so views that load by themselves have something
    // to read. Tests that need other content register a longer path afterwards.
    h.gateway.answer('/task/', { status: true, data: { tareas: [], pagination: { err: false } } });
  });
  // Without this reset the next test would begin with the hierarchy and user of the one before.
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  // Providers have to be in place before `createComponent`, which fixes the injector. The first
  // `detectChanges` draws only the shell; the view and the floating button follow later, so tests
  // reach them through `shown` and `fab`, which wait.
  function open(params: Record<string, unknown> = {}) {
    h.providers(
      { provide: NavParams, useValue: new NavParams(params) },
      { provide: MenuController, useValue: { toggle: vi.fn() } },
    );
    const fixture = TestBed.createComponent(TaskManagerPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      fixture,
      segments: () => {
        fixture.detectChanges();
        return [...el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());
      },
      /** The views shown, once the shell has built its view (a frame after it is first drawn). */
      shown: async () => {
        // The signal turning true does not yet put the view into the DOM, so another
        // `detectChanges` has to run before the elements are looked up.
        await vi.waitFor(() => expect(fixture.componentInstance.viewBuilt()).toBe(true));
        fixture.detectChanges();
        return ['task-home', 'task-stats', 'task-extra'].filter((s) => el.querySelector(s));
      },
      /** Whether the floating button is there, once the shell has built it (a frame after its view). */
      fab: async () => {
        await vi.waitFor(() => expect(fixture.componentInstance.actionsBuilt()).toBe(true));
        fixture.detectChanges();
        return el.querySelector('ion-fab') !== null;
      },
    };
  }

  // 79 and 80 lie on either side of the step that adds the home and statistics segments and the
  // floating button. A null hierarchy has to behave like a low one.
  it.each([
    [79, ['Mis Tareas'], ['task-extra'], false],
    [null, ['Mis Tareas'], ['task-extra'], false],
    [80, ['Inicio', 'Estadística', 'Mis Tareas'], ['task-home'], true],
  ])('hierarchy %s: segments %j, first view %j, floating button %s', async (hierarchy, segments, view, fab) => {
    signedIn({ userId: 1302, hierarchy });
    const shell = open();
    expect(shell.segments()).toEqual(segments);
    expect(await shell.shown()).toEqual(view);
    expect(await shell.fab()).toBe(fab);
  });

  describe("the home view's first page, asked for as the shell is created", () => {
    const row = { asignacionId: 1, taskId: 8001, tareaNombre: 'Limpieza de vitrinas', porc_avance: 40, usuarios: [] };
    const list = { status: true, data: { tareas: [row], pagination: { err: false } } };
    const homeCalls = () => h.gateway.to('/task/info/statistics');
    // Blanks are collapsed so that text broken over several template lines can be matched as one
    // phrase. A home view that is not drawn yet reads as an empty string, which lets `waitFor` try
    // again instead of throwing.
    const home = (shell: ReturnType<typeof open>) => {
      shell.fixture.detectChanges();
      return ((shell.fixture.nativeElement as HTMLElement).querySelector('task-home')?.textContent ?? '').replace(
        /\s+/g,
        ' ',
      );
    };

    it('comes before the view is built, is asked once, and a quick answer shows its cards without the indicator', async () => {
      signedIn({ userId: 1302, hierarchy: 80 });
      h.gateway.answer('/task/info/statistics', list);
      const shell = open();
      // With no view built and one request already made, the request must come from the shell's
      // creation. The second count, taken after the cards are shown, proves that the view takes
      // over that answer and does not ask again.
      expect(shell.page.viewBuilt()).toBe(false);
      expect(homeCalls()).toHaveLength(1);
      expect(await shell.shown()).toEqual(['task-home']);
      await vi.waitFor(() => expect(home(shell)).toContain('Limpieza de vitrinas'));
      expect(homeCalls()).toHaveLength(1);
      // `presented` keeps the indicators that were ever shown, while `open` holds those still
      // showing, so this also rules out one that flashed up and closed.
      expect(h.fakes.overlays.loadings.presented).toHaveLength(0);
    });

    it('still on its way after the view is drawn shows "Cargando tareas..." until it comes', async () => {
      signedIn({ userId: 1302, hierarchy: 80 });
      let answer: (value: unknown) => void = () => undefined;
      // The promise's executor runs when the gateway is asked and hands its resolver to `answer`.
      // The request therefore stays pending until the test calls it, which leaves time to look at
      // the waiting state.
      h.gateway.answer('/task/info/statistics', () => new Promise((done) => (answer = done)));
      const shell = open();
      expect(await shell.shown()).toEqual(['task-home']);
      await vi.waitFor(() => expect(h.fakes.overlays.loadings.presented[0]?.message).toBe('Cargando tareas...'));
      // The empty-list text already stands under the indicator while the answer is pending, so it
      // does not prove that the list is empty.
      expect(home(shell)).toContain('Actualmente no existe tareas asignadas por tí.');
      answer(list);
      await vi.waitFor(() => expect(h.fakes.overlays.loadings.open).toHaveLength(0));
      expect(home(shell)).toContain('Limpieza de vitrinas');
      expect(homeCalls()).toHaveLength(1);
    });
  });

  // The two hierarchies lie on either side of the step at 80: `showStats` decides the first view
  // even at 50, where the statistics segment is not among the choices.
  it.each([
    [85, 'stats'],
    [50, 'stats'],
  ])('opened from the statistics card with hierarchy %i shows the statistics', async (hierarchy) => {
    signedIn({ userId: 1302, hierarchy });
    const shell = open({ showStats: true });
    // The statistics load with their chart the first time they are shown.
    await vi.waitFor(async () => expect(await shell.shown()).toEqual(['task-stats']));
    expect(shell.page.view()).toBe('stats');
  });

  it('opened from the store map pushes the new assignment for the store at once, and "Asignar" again for it', async () => {
    signedIn({ userId: 1302, hierarchy: 98 });
    // The push is read right after `open` returns, with no waiting, so it has to happen during
    // creation or the first drawing.
    const shell = open({ component: { navigate: TaskAssignmentComponent, data: { sucursalId: 57 } } });
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: TaskAssignmentComponent,
      params: { sucursalId: 57 },
    });
    await shell.page.newAssignment();
    expect(h.fakes.nav.last('push')?.params).toEqual({ sucursalId: 57 });
  });

  it('from the side menu, "Asignar" opens the new assignment without a store and "Crear" a simple template', async () => {
    signedIn({ userId: 1302, hierarchy: 98 });
    const shell = open();
    await shell.page.newAssignment();
    // The store key is sent as null and not left out; `toEqual` would accept undefined for a
    // missing key, but not null.
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: TaskAssignmentComponent,
      params: { sucursalId: null },
    });
    await shell.page.addTask();
    expect(h.fakes.nav.last('push')).toEqual({
      action: 'push',
      page: TaskInformationComponent,
      params: { type: 'SIMPLE' },
    });
  });

  it('from hierarchy 100 asks for the report directly, and says so only once the back end has it', async () => {
    signedIn({ userId: 1403, hierarchy: 100, email: 'mariajose.contreras@demo.local' });
    const shell = open();
    let release!: () => void;
    // The wait is held open by hand. `release` is set only once `awaitMs` is called, so the call
    // to it further down also depends on the wait having begun.
    h.util.awaitMs.mockImplementation(() => new Promise((r) => (release = () => r(true))));
    // Not awaited on purpose: the checks up to `settle` see what happens before the first pause.
    // The post and the one-second wait must both have started by then, so they run side by side
    // and not one after the other.
    const sending = shell.page.sendReport();
    expect(shell.page.loadingEmail()).toBe(true);
    expect(h.gateway.request.post).toHaveBeenCalledWith(
      '/task/informe',
      { usuario_id: 1403, email: 'mariajose.contreras@demo.local' },
      true,
    );
    expect(h.util.awaitMs).toHaveBeenCalledWith(1000);
    // Lets the gateway's answer come through while the wait is still held. The toast must not
    // appear yet, because it needs both to be finished.
    await settle();
    expect(h.toasts()).toEqual([]);
    release();
    await sending;
    expect(h.toasts()).toEqual([
      'El informe ha sido solicitado. Dentro de los proximo minutos se le enviará un correo con el informe.',
    ]);
    expect(shell.page.loadingEmail()).toBe(false);
  });

  // The text "false" is truthy in JavaScript, so a plain truth test on the status would announce
  // success. A missing status has to count as a failure too.
  it.each([
    ['unreachable', failure()],
    ['refusing', { status: false, message: 'No autorizado' }],
    ['answering status "false"', { status: 'false' }],
    ['answering without status', {}],
  ])('with the back end %s, the direct report says it was not sent', async (_case, answer) => {
    signedIn({ userId: 1403, hierarchy: 100, email: 'x@demo.local' });
    h.gateway.answer('/task/informe', answer);
    const shell = open();
    await shell.page.sendReport();
    expect(h.toasts()).toEqual(['No se logro enviar el email']);
  });

  it('below 100 opens the report form', async () => {
    signedIn({ userId: 1302, hierarchy: 99 });
    const shell = open();
    await shell.page.sendReport();
    expect(h.modal.open).toHaveBeenCalledWith(
      TaskEmailComponent,
      { from: 'HOME' },
      { htmlAttributes: { 'aria-label': 'Reporte' } },
    );
    // 99 is the last hierarchy that gets the form; opening it must not already request a report.
    expect(h.gateway.request.post).not.toHaveBeenCalled();
  });

  it('passes on the end of a scroll only strictly past the bottom, and the pull-down with its control', async () => {
    signedIn({ userId: 1201, hierarchy: 10 });
    const shell = open();
    const bottoms: unknown[] = [];
    const refreshes: unknown[] = [];
    h.events.subscribe('TASK_TDA_BOTTOM_SCROLL', () => bottoms.push(1));
    h.events.subscribe('TASK_TDA_REFRESH', (payload: unknown) => refreshes.push(payload));
    // Stands in for an ion-content without child elements, a case in which `measureScroll` takes
    // the full height from `scrollHeight`. At 300 the sum 300 + 700 equals 1000 and is not past
    // the end; at 301 it is 1001, so only the second scroll is passed on.
    const content = (offset: number) => ({
      getScrollElement: async () => ({ scrollTop: offset, clientHeight: 700, scrollHeight: 1000 }),
    });
    await shell.page.onScrollEnd(content(300));
    await shell.page.onScrollEnd(content(301));
    expect(bottoms).toHaveLength(1);
    const control = { complete: vi.fn() };
    shell.page.refresh(control);
    expect(refreshes).toEqual([{ event: control }]);
  });

  it('switches views on "TASK_TDA_VIEW_CHANGE" with a view, hides under the camera, and removes only its own handlers', async () => {
    signedIn({ userId: 1302, hierarchy: 98 });
    const shell = open();
    // A payload without a view must leave the current one in place, not clear it.
    h.events.publish('TASK_TDA_VIEW_CHANGE', {});
    expect(await shell.shown()).toEqual(['task-home']);
    h.events.publish('TASK_TDA_VIEW_CHANGE', { view: 'extra' });
    expect(await shell.shown()).toEqual(['task-extra']);

    // Entering twice must leave a single camera handler, since a page can be entered again without
    // having been destroyed.
    shell.page.ionViewDidEnter();
    shell.page.ionViewDidEnter();
    expect(h.events.count('CAMERA-BACKGROUND')).toBe(1);
    h.events.publish('CAMERA-BACKGROUND', { view: 'CAMERA' });
    shell.fixture.detectChanges();
    const header = (shell.fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    expect(header.classList).toContain('no-display');
    h.events.publish('CAMERA-BACKGROUND', { view: 'CONTENT' });
    shell.fixture.detectChanges();
    expect(header.classList).not.toContain('no-display');

    // Stands for another subscriber on the same topics. After the destroy one handler must remain
    // on each of its two topics, which shows that the page unsubscribes its own function and does
    // not clear the topic. The other two topics fall to 0.
    const other = () => undefined;
    h.events.subscribe('CAMERA-BACKGROUND', other);
    h.events.subscribe('TASK_TDA_REFRESH', other);
    shell.fixture.destroy();
    expect(h.events.count('CAMERA-BACKGROUND')).toBe(1);
    expect(h.events.count('TASK_TDA_VIEW_CHANGE')).toBe(0);
    expect(h.events.count('TASK_TDA_REFRESH')).toBe(1);
    expect(h.events.count('TASK_TDA_BOTTOM_SCROLL')).toBe(0);
  });
});

describe('TaskTdaComponent', () => {
  let h: TaskHarness;

  beforeEach(() => {
    h = taskHarness();
    h.gateway.answer('/task/', { status: true, data: { tareas: [] } });
  });
  afterEach(() => SessionProvider.state.next(initialSessionState()));

  // Creates the component with no inputs set and no `NavParams` provided, so its defaults have to
  // be enough.
  function embed() {
    h.providers({ provide: MenuController, useValue: { toggle: vi.fn() } });
    const fixture = TestBed.createComponent(TaskTdaComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The back end's own message wins when there is one, also with status 0. Without a message, a
  // true status gives one empty toast, while a missing status or a failed request gives the
  // general text.
  it.each([
    [{ status: false, message: 'Ya solicitado hoy' }, 'Ya solicitado hoy'],
    [failure(), 'No se logro enviar el email'],
    [{ status: true }, ''],
    [{ status: 0, message: 'Sin informe' }, 'Sin informe'],
    [{}, 'No se logro enviar el email'],
  ])('asks for the report and shows what the back end says (%j)', async (answer, toast) => {
    signedIn({ userId: 1403, hierarchy: 100 });
    h.gateway.answer('/task/solicitar_informe', answer);
    await embed().sendReport();
    // This component asks with a GET and no body, unlike the page, which posts the user and the
    // address to another path.
    expect(h.gateway.request.get).toHaveBeenCalledWith('/task/solicitar_informe', true);
    expect(h.toasts()).toEqual([toast]);
  });

  it('sends a request for each tap, and starts like the page without bindings', async () => {
    signedIn({ userId: 1403, hierarchy: 100 });
    const tda = embed();
    expect(tda.view()).toBe('home');
    // Both calls start before either has its answer, so a lock that ignored the second tap would
    // leave only one request.
    await Promise.all([tda.sendReport(), tda.sendReport()]);
    expect(h.gateway.to('/task/solicitar_informe')).toHaveLength(2);
    await tda.newAssignment();
    expect(h.fakes.nav.last('push')?.params).toEqual({ sucursalId: null });
  });
});
