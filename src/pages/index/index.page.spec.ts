/*
 * Drives IndexPage with faked services and three home modules, and reads the outcome from the
 * recorded navigation calls, the published events and the error log. Each test goes through
 * open(), which puts the settings into the static session state, creates the page and waits for
 * its tiles. The tests then call the page's methods directly, as a tap or a poll would.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavParams } from '../../platform/nav-params';
import { type PlatformFakes, platformFakes } from '../../platform/testing';
import { LoadMenuProvider } from '../../services/load-menu.provider';
import { initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { NotificationsProvider } from '../notifications/notifications.provider';
import { IndexPage } from './index.page';

/**
 * The tests pick tiles by position, so the order matters: 0 is the checklist, 1 the awards, 2 the
 * campaigns.
 */
const MODULES = [
  { nombre: 'Checklist', url_prefix: 'checklist', home: '1', imagen: 'modulos/checklist.svg' },
  { nombre: 'Premios', url_prefix: 'premios', home: '1', imagen: 'modulos/premios.svg' },
  { nombre: 'Campañas', url_prefix: 'visual', home: '1', imagen: 'modulos/campanas.svg' },
];

describe('IndexPage', () => {
  let fakes: PlatformFakes;
  let util: Record<string, ReturnType<typeof vi.fn>>;
  let notifications: {
    getNotifications: ReturnType<typeof vi.fn>;
    cambiarEstadoNotificaciones: ReturnType<typeof vi.fn>;
  };

  async function open(settings: unknown[] = []) {
    // Has to come before createComponent: ngOnInit reads the checklist settings from this static
    // state once, on the first detectChanges.
    SessionProvider.state.next({ ...initialSessionState(), settings: settings as never });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        ...fakes.providers,
        { provide: UtilProvider, useValue: util },
        { provide: NotificationsProvider, useValue: notifications },
        {
          provide: SessionProvider,
          useValue: {
            // The id 2 under 'com_tipo_premio' is what the awards tile must hand on as `tipo_id`.
            getSession: async () => ({
              sessionid: 's',
              usuario: { tipo_comunicado: [{ tipo: 'com_tipo_premio', id: 2 }] },
            }),
          },
        },
        {
          provide: LoadMenuProvider,
          useValue: { getModulesAndHierarchy: async () => ({ modules: MODULES, charge: 'zonal' }) },
        },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined) } },
        { provide: NavParams, useValue: new NavParams({}) },
      ],
    });
    const fixture = TestBed.createComponent(IndexPage);
    fixture.detectChanges();
    // ngOnInit does not wait for the modules, so without this pause a test could destructure an
    // empty list of tiles.
    await vi.waitFor(() => expect(fixture.componentInstance.modulosActivos()).toHaveLength(3));
    return fixture.componentInstance;
  }

  beforeEach(() => {
    fakes = platformFakes();
    util = {
      checkForUpdate: vi.fn(async () => ({ available: true, required: false })),
      logError: vi.fn(),
      showAlert: vi.fn(),
    };
    notifications = {
      getNotifications: vi.fn(async () => ({ data: { notificaciones: [], totalNotificaciones: 0 } })),
      cambiarEstadoNotificaciones: vi.fn(async () => ({})),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    // The state is static and outlives the component; without the reset, the version 2 settings of
    // one test would reach the next.
    SessionProvider.state.next(initialSessionState());
  });

  it('opens the awards tile with its type and ignores a second tap within 1500 ms', async () => {
    // Only setTimeout is faked, which is what blockButtons uses to release the lock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = await open();
    const [, premios, visual] = page.modulosActivos();
    await page.redirectTo(premios);
    // Returns at the lock before it touches anything, which is why actualModule below is still
    // 'Premios' and there is a single navigation call.
    await page.redirectTo(visual);
    expect(fakes.nav.calls).toEqual([{ action: 'setRoot', page: 'ComunicadosTiendaPage', params: { tipo_id: 2 } }]);
    expect(UtilProvider.actualModule).toBe('Premios');
    // Reaches exactly the 1500 ms of the lock, so its timer fires and the next tap goes through.
    vi.advanceTimersByTime(1500);
    await page.redirectTo(visual);
    expect(fakes.nav.calls.at(-1)).toEqual({ action: 'setRoot', page: 'VisualZonalPage', params: undefined });
  });

  it('opens the second engine checklist hub under version 2', async () => {
    const page = await open([{ name: 'checklist_core_params', params: '{"version":2}' }]);
    // Tile 0 has the code 'checklist'; with the parsed version equal to the number 2, tilePage
    // replaces the page of its table row.
    await page.redirectTo(page.modulosActivos()[0]);
    expect(fakes.nav.calls.at(-1)?.page).toBe('ChecklistsZonalPage');
  });

  it('tells the side menu about an optional update and logs a failed poll', async () => {
    const page = await open();
    // The check started by ngOnInit may have published before this spy exists, so the test runs
    // the check again itself.
    const published = vi.spyOn(page.events, 'publish');
    await page.checkForUpdate();
    expect(published).toHaveBeenCalledWith('show-update-button');
    // Rejects one request only. The failure comes back through the callback given to
    // NotificationPoll, and logFailure turns it into JSON text.
    notifications.getNotifications.mockRejectedValueOnce({ message: 'sin red' });
    await page.poll.getAllNotifications();
    expect(util.logError).toHaveBeenCalledWith('{"message":"sin red"}', null, '7.7.0');
  });
});
