/*
 * Exercises the zonal hub and its two views through listPageHarness, which replaces requests,
 * overlays and navigation with recorded fakes. Tests set answers per route, drive the page's
 * methods, then check signals, rendered text and recorded calls. The hub tests hold the listing
 * open to pin the order of the two requests and the moment from which the reload channel counts.
 * The component tests leave the hub out and feed the same constants in as inputs.
 */
import { BehaviorSubject } from 'rxjs';
import { UtilProvider } from '../../../services/util.provider';
import { SucursalesModalComponent } from '../../../components/sucursales-modal/sucursales-modal.component';
import type { ChecklistListItem, ZonalChecklistLists } from '../checklist-lists.models';
import { Rejection, listPageHarness, settle } from '../testing/list-page-harness';
import { AllChecklistsComponent } from './all-checklists.component';
import { ChecklistsZonalPage } from './checklists-zonal.page';
import { OwnChecklistsComponent } from './own-checklists.component';

/**
 * Builds an active, unanswered own checklist; `extra` is spread last, so a test overrides just the
 * fields it is about.
 */
const own = (id: number, extra: Partial<ChecklistListItem> = {}): ChecklistListItem => ({
  id,
  nombre: `Propio ${id}`,
  estado_id: 1,
  estado_nombre: 'Sin contestar',
  activo: true,
  termino: '23:00:00',
  ambitos_cantidad: 1,
  preguntas: { contestadas: 0, total: 2 },
  tiene_alternativa_incidencia: false,
  ...extra,
});

/**
 * The three own rows differ on purpose: id 1 is unanswered, id 2 is complete and id 3 is inactive,
 * so filters, timers and the disabled row each have something to tell apart.
 */
const LISTING = {
  status: true,
  data: {
    propios: [own(1), own(2, { estado_id: 3, estado_nombre: 'Completo' }), own(3, { activo: false })],
    tiendas: [
      {
        check_id: 311,
        check_nombre: 'Apertura de sala',
        periocidad_nombre: 'Diario',
        enviados: 3,
        total: 5,
        promedio: 80,
        asignacion_id: 5201,
      },
    ],
  },
};
/**
 * Entry 0 has one store and entry 1 has none, which are the two branches of the store picker.
 */
const CATALOGUE = {
  status: true,
  data: [
    { id: 310, nombre: 'Control de trastienda', sucursales: [{ id: 104, nombre: '104 - Santiago Centro' }] },
    { id: 311, nombre: 'Sin tiendas', sucursales: [] },
  ],
};

describe('ChecklistsZonalPage', () => {
  // One test installs fake timers; restoring them here keeps the fakes from leaking into the next
  // tests even when that test fails midway.
  afterEach(() => vi.useRealTimers());

  function hub(user: Record<string, unknown> = {}) {
    // The page copies this static value in a field initialiser, so it has to be set before the
    // harness builds the page.
    UtilProvider.actualModule = 'Checklist';
    const h = listPageHarness(ChecklistsZonalPage, { user: { jerarquia: 98, zona_id: 11, ...user } });
    h.request.routes.set('/checklist/listar', LISTING);
    h.request.routes.set('/checklist/getocasional', CATALOGUE);
    return h;
  }

  it('lists, then asks for the catalogue; a failed listing still offers the occasional checklists', async () => {
    const h = hub();
    h.request.routes.set('/checklist/listar', new Rejection({ message: 'Sin conexión' }));
    await h.init();
    expect(h.request.post).toHaveBeenCalledWith('/checklist/listar', {}, true);
    expect(h.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible obtener los checklists, intente nuevamente.',
      3000,
    );
    // The failed listing leaves the initial empty list in place, while the catalogue request still
    // goes out and fills its two entries.
    expect(h.page.lists().own).toEqual([]);
    expect(h.page.lists().occasionals).toHaveLength(2);
    h.page.chooseView('all');
    expect(h.text()).toContain('No hay Checklist para mostrar.');
  });

  it('asks for the catalogue only once the listing has been answered', async () => {
    const h = hub();
    let answer!: () => void;
    // The route answers with a promise that stays pending until the test calls `answer`, which
    // freezes the page between its two requests.
    h.request.routes.set('/checklist/listar', () => new Promise((resolve) => (answer = () => resolve(LISTING))));
    await h.init();
    expect(h.request.get).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(h.request.get.mock.calls.map((c) => c[0])).toEqual(['/checklist/getocasional']);
    expect(h.page.lists().occasionals).toHaveLength(2);
  });

  it('reloads on the channel after the first load only, clears the chip, and keeps lists when a reload fails', async () => {
    // Just the interval functions are faked, so the countdowns can be counted while promises and
    // other timers keep running for `settle`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const h = hub();
    let answer!: () => void;
    h.request.routes.set('/checklist/listar', () => new Promise((resolve) => (answer = () => resolve(LISTING))));
    await h.init();
    // The first load is still pending, so this signal must be dropped; the single post expected
    // below proves that it was not queued either.
    h.page.checklistState.next(true);
    h.request.routes.set('/checklist/listar', LISTING);
    answer();
    await settle();
    expect(h.request.post).toHaveBeenCalledTimes(1);
    // Three own rows leave two running countdowns.
    expect(vi.getTimerCount()).toBe(2);
    // A chip is chosen first so that the reload has a filter to clear.
    h.page.filterSelected.set(3);
    h.page.checklistState.next(true);
    await settle();
    expect(h.request.post).toHaveBeenCalledTimes(2);
    expect(h.page.filterSelected()).toBeNull();
    h.request.routes.set('/checklist/listar', new Rejection({ message: 'Sin conexión' }));
    // A failed reload must leave both the three rows and their two timers as they were; stopping
    // the timers before knowing the result would show up here as a count of 0.
    await h.page.refreshChecklists();
    expect(h.page.lists().own.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(vi.getTimerCount()).toBe(2);
    let completed = false;
    // Subscribed before the destroy, so that the completion of the channel is observed as it
    // happens.
    h.page.checklistState.subscribe({ complete: () => (completed = true) });
    h.page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(completed).toBe(true);
  });

  it('offers "Comparador" only with the module, after "Históricos" of type 1', async () => {
    // A dashboard flag of '1' is enough for the button here, although the menu flag is '0'.
    const h = hub({ modulos: [{ url_prefix: 'checklistambitos', menu: '0', dashboard: '1' }] });
    await h.init();
    await h.page.presentActionSheet();
    const sheet = h.fakes.overlays.actionSheets.last!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Históricos', 'Comparador']);
    await sheet.press('Históricos');
    expect(h.fakes.nav.last()).toEqual({ action: 'push', page: 'ChecklistHistoricalPage', params: { type: 1 } });
  });
});

describe('AllChecklistsComponent', () => {
  // With a null zone the expected params have no zona_id; toEqual also accepts a key that is
  // present but undefined.
  it.each([
    [11, { checks_id: [311], nombreModulo: 'Apertura de sala', zona_id: 11 }],
    [null, { checks_id: [311], nombreModulo: 'Apertura de sala' }],
  ])('with zone %j opens the statistics with %j, and a row opens its preview', async (zone, params) => {
    const h = listPageHarness(AllChecklistsComponent);
    h.fixture.componentRef.setInput('checklists', LISTING.data.tiendas);
    h.fixture.componentRef.setInput('session', { sessionid: 's', usuario: { zona_id: zone } });
    expect(h.text()).toContain('Promedio: 80');
    await h.page.showStatistics(LISTING.data.tiendas[0]);
    await h.page.showAmbit(LISTING.data.tiendas[0]);
    expect(h.fakes.nav.calls).toEqual([
      { action: 'push', page: 'ChecklistDetailsPage', params },
      { action: 'push', page: 'AmbitsPage', params: { checklistId: 5201, showTemplate: true } },
    ]);
  });
});

describe('OwnChecklistsComponent', () => {
  async function view(user: Record<string, unknown> = { jerarquia: 98 }) {
    const h = listPageHarness(OwnChecklistsComponent, { user });
    // The rows are cloned because the code under test may write on them, and the constants are
    // shared by the tests of this file.
    const lists: ZonalChecklistLists = structuredClone({
      own: LISTING.data.propios,
      all: [],
      occasionals: CATALOGUE.data,
    });
    const channel = new BehaviorSubject<boolean>(false);
    h.fixture.componentRef.setInput('module', 'Checklist');
    h.fixture.componentRef.setInput('checklists', lists);
    h.fixture.componentRef.setInput('checklistState', channel);
    await h.init();
    // The component reads the user's charge without awaiting it in ngOnInit. Until it arrives
    // assignChecklist returns at once, so the pending promises have to be flushed before a test
    // calls it.
    await settle();
    return { ...h, channel };
  }

  it('a supervisor picks the store among the checklist’s own, and the hub reloads after the assignment', async () => {
    const h = await view();
    h.modals.open.mockResolvedValue({ id: 104, nombre: '104 - Santiago Centro' });
    h.request.routes.set('/checklist/setocasional', { status: true, data: { asignacion_id: 6010 } });
    const flags: boolean[] = [];
    // A BehaviorSubject replays its current value on subscription, which is the `false` that opens
    // the expected list; the `true` comes from the assignment.
    h.channel.subscribe((flag) => flags.push(flag));
    await h.page.assignChecklist(CATALOGUE.data[0]);
    expect(h.modals.open).toHaveBeenCalledWith(SucursalesModalComponent, {
      branchOffices: CATALOGUE.data[0].sucursales,
    });
    expect(h.request.post).toHaveBeenCalledWith('/checklist/setocasional', { check_id: 310, sucursal_id: 104 }, true);
    // The pushed page receives the very channel of the hub, so it can ask for a reload as well.
    expect(h.fakes.nav.last()?.params).toEqual({ checklistId: 6010, checklistState: h.channel });
    expect(flags).toEqual([false, true]);
  });

  // The two rows reach a null store by different roads: the supervisor because entry 1 has no
  // stores, the branch office because its charge skips the picker although entry 0 has one.
  it.each([
    ['a supervisor, a checklist without stores', { jerarquia: 98 }, 1, true],
    ['a branch office, a checklist with stores', { jerarquia: 97 }, 0, true],
  ])('%s: no picker and sucursal_id null', async (_case, user, entry, sent) => {
    const h = await view(user);
    // The answer arrives without an assignment id, so its own message is shown instead of the
    // general failure text.
    h.request.routes.set('/checklist/setocasional', { status: false, message: 'No disponible.' });
    await h.page.assignChecklist(CATALOGUE.data[entry]);
    expect(h.modals.open).not.toHaveBeenCalled();
    expect(h.request.post.mock.calls.length > 0).toBe(sent);
    expect(h.request.post.mock.calls[0][1]).toEqual({ check_id: CATALOGUE.data[entry].id, sucursal_id: null });
    expect(h.util.showToast).toHaveBeenCalledWith('No disponible.', 3000);
  });

  it('a picker closed without a store sends nothing and shows nothing', async () => {
    const h = await view();
    // Closing the picker resolves to undefined. The assignment must stop before the loading
    // overlay is created, hence the check on created loadings and not just on the request.
    h.modals.open.mockResolvedValue(undefined);
    await h.page.assignChecklist(CATALOGUE.data[0]);
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.fakes.overlays.loadings.created).toEqual([]);
    expect(h.util.showToast).not.toHaveBeenCalled();
  });

  it('filters by status over the hub’s list and shows the empty text and the disabled row', async () => {
    const h = await view();
    let screen = h.text();
    expect(screen).toContain('Checklist ocasional');
    expect(screen).toContain('Fuera de horario');
    h.page.filterStatus(3);
    expect(h.page.shown().map((i) => i.id)).toEqual([2]);
    // No row carries code 2, which gives an empty list without touching the hub's data.
    h.page.filterStatus(2);
    expect(h.page.shown()).toEqual([]);
    screen = h.text();
    expect(screen).toContain('No hemos encontrado Checklists.');
    // The same code a second time switches the filter off, and the three rows return.
    h.page.filterStatus(2);
    expect(h.page.shown().map((i) => i.id)).toEqual([1, 2, 3]);
  });
});
