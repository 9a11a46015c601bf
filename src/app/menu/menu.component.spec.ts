/*
 * Drives the side menu's component through a session's life without rendering a template: first
 * page, taps, notifications, pause and resume, log-out, expiry and refresh. A typical test writes
 * a session into an in-memory store, builds the component by hand, triggers it by a direct call or
 * a published event, lets the pending turns run, and then reads the recorded navigation, the
 * presented alerts, the mock calls and what is left in the store. Mocks are rebuilt for each test
 * and static state is reset, because the classes share it between tests. Alert texts are compared
 * word for word, so their wording is part of what is checked.
 */
import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { MenuController } from '../../platform/menu-controller';
import { Subject } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceInfo } from '../../platform/device-details';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import { Storage } from '../../platform/storage';
import { FakeDeviceInfo, FakeLocalNotifications, type PlatformFakes, platformFakes } from '../../platform/testing';
import { VisualLocalProvider } from '../../pages/visual/visual-local.provider';
import { ChecklistsProvider } from '../../pages/checklist-engines/checklists.provider';
import { MesiboProvider } from '../../pages/chat/mesibo.provider';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { LoadMenuProvider, type MenuItem } from '../../services/load-menu.provider';
import { PushNotificationProvider } from '../../services/push-notification.provider';
import { RequestProvider } from '../../services/request.provider';
import { type SessionRecord, initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UpdateProvider } from '../../services/update.provider';
import { UtilProvider } from '../../services/util.provider';
import { completeVisitAnswers } from '../../services/visit-answers';
import { BluetoothService } from '../bluetooth/bluetooth.service';
import { GeofenceCheckoutProvider } from '../geofence/geofence-checkout.provider';
import { WorkOwner } from '../../services/work-owner';
import { MenuServicesLoader } from './menu-services-loader';
import { MenuComponent } from './menu.component';

type Fn = ReturnType<typeof vi.fn>;

/**
 * The spread comes last, so a case can replace any default, even `id` or `tipo`. The defaults
 * matter elsewhere: user 1201 is the owner written in the queue entries and the suffix of the key
 * "visita_tienda_1201", and "S1" is the id that the log-out must send to the back end.
 */
function record(usuario: Record<string, unknown>, legales: unknown[] = []): SessionRecord {
  return { sessionid: 'S1', usuario: { id: 1201, tipo: 'usuario', legales, ...usuario } } as SessionRecord;
}

/** A queue holding one entry of the signed-in user (1201), as the app stores it. */
const MY_ENTRY = '[{"ownerId":"1201"}]';

/**
 * The prefix "checklist" makes `menuTarget` choose the page by hierarchy and checklist setting
 * instead of taking `page`. Tests that want an entry to open its own page therefore spread this
 * one and replace `url_prefix` as well as `page`.
 */
const checklistItem: MenuItem = {
  title: 'Checklist',
  icon: 'md-checkmark-circle',
  page: 'ChecklistTiendaPage',
  customIcon: 'icon-checklist',
  url_prefix: 'checklist',
};

describe('MenuComponent', () => {
  let fakes: PlatformFakes;
  let events: Events;
  let published: string[];
  let pause: Subject<void>;
  let resume: Subject<void>;
  let notifications: FakeLocalNotifications;
  let device: FakeDeviceInfo;
  // The last three members model sends under way: `sending` and `sendsSettled` let the expiry wait
  // for an answer, and `takeExpiredSends` hands over the sends that met the expiry. By default
  // nothing is being sent and nothing was stopped.
  let request: {
    post: Fn;
    get: Fn;
    patchAWS: Fn;
    logout: Fn;
    sending: boolean;
    sendsSettled: Fn;
    takeExpiredSends: Fn;
  };
  let util: Record<string, Fn>;
  let update: { areUpdatesEnabled: Fn };
  let bluetooth: Record<string, Fn>;
  let geofence: Record<string, Fn>;
  let ambits: { sendPendingAmbits: Fn; resendRefused: Fn };
  let push: { init: Fn };
  let mesibo: { checkChatModuleStatus: Fn; sendPendingMessages: Fn; resendRefusedMessages: Fn };
  let analytics: { trackButtonEvent: Fn };
  let errors: { handleError: Fn };

  // The session is stored as JSON text, but the extra values go in as they are, so callers pass
  // text that is already serialised. A null session leaves a stored one in place; it does not
  // remove it. The writes go straight to the map, without waiting for updates under way.
  function store(value: SessionRecord | null, extra: Record<string, unknown> = {}): void {
    if (value) fakes.storage.data.set('session', JSON.stringify(value));
    for (const [key, v] of Object.entries(extra)) fakes.storage.data.set(key, v);
  }

  // Calls the constructor directly, inside an injection context so that `inject()` works during
  // construction too. The arguments are positional: a change in the constructor's order has to be
  // repeated here, and the casts on the mocks would hide a swap between two of them.
  function create(): MenuComponent {
    return TestBed.runInInjectionContext(
      () =>
        new MenuComponent(
          TestBed.inject(NavController),
          TestBed.inject(Storage),
          TestBed.inject(AlertController),
          TestBed.inject(LoadingController),
          TestBed.inject(MenuController),
          events,
          device,
          notifications,
          TestBed.inject(AppLifecycle),
          TestBed.inject(SessionProvider),
          util as unknown as UtilProvider,
          request as unknown as RequestProvider,
          TestBed.inject(LoadMenuProvider),
          push as unknown as PushNotificationProvider,
          mesibo as unknown as MesiboProvider,
          analytics as unknown as FirebaseAnalyticsProvider,
          update as unknown as UpdateProvider,
          TestBed.inject(Injector),
        ),
    );
  }

  // Each round waits for one zero timer, and the promise callbacks that are ready run before the
  // next round begins. A chain with more timers in it needs more rounds, which is why some tests
  // pass 10 or 60. Too few rounds make an expectation read the state halfway.
  const settle = async (rounds = 5) => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Reduces each recorded navigation to a tuple of action, page and parameters, so a whole history
  // can be compared at once. A call without parameters shows `undefined` in third place, and the
  // expected tuples have to spell that out.
  const navCalls = () => fakes.nav.calls.map((c) => [c.action, c.page, c.params]);

  beforeEach(() => {
    fakes = platformFakes();
    published = [];
    pause = new Subject<void>();
    resume = new Subject<void>();
    notifications = new FakeLocalNotifications();
    device = new FakeDeviceInfo();
    // Every back-end call succeeds by default: a post answers with `status: true`, which the
    // log-out reads as accepted answers. Tests of refusals replace that answer, since a falsy
    // status and a missing status lead to different alerts.
    request = {
      post: vi.fn(async () => ({ status: true })),
      get: vi.fn(async () => ({})),
      patchAWS: vi.fn(async () => ({})),
      logout: vi.fn(async () => true),
      sending: false,
      sendsSettled: vi.fn(async () => undefined),
      takeExpiredSends: vi.fn(() => []),
    };
    // `awaitMs` resolves on a zero timer whatever wait is asked for, so retry pauses cost one turn
    // and `settle` can get past them. `checkPermissions` answers true, so a test about a missing
    // permission has to say so itself.
    util = {
      awaitMs: vi.fn(() => new Promise((resolve) => setTimeout(() => resolve(true), 0))),
      logError: vi.fn(),
      showAlert: vi.fn(async () => undefined),
      showToast: vi.fn(async () => undefined),
      checkPermissions: vi.fn(async () => true),
      getSettingByName: vi.fn(async () => null),
      sendBulkRequestErrors: vi.fn(),
      // The real completion, over the stored memory of the signed-in user.
      updateVisitResps: vi.fn(async (answers: Record<string, unknown>[], visit: never) =>
        completeVisitAnswers(
          answers,
          JSON.parse(String(fakes.storage.data.get('visita_tienda_1201') ?? 'null')),
          visit,
          'IMG',
        ),
      ),
    };
    // Live updates are off by default, and then a missing permission does not hold back the home
    // page. A test of the permissions gate must turn this on and make the permission check fail;
    // either one alone leaves the gate open.
    update = { areUpdatesEnabled: vi.fn(async () => false) };
    bluetooth = {
      registerBluetoothListener: vi.fn(),
      startBluetoothTasks: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
    };
    geofence = { varodOrereStatus: vi.fn(async () => undefined), dismissCheckoutAlert: vi.fn(async () => undefined) };
    // Both functions resolve without touching the store, so a saved checklist still counts as
    // unsent after an attempt. A test in which the send succeeds has to empty "SAVED_AMBITS"
    // itself.
    ambits = { sendPendingAmbits: vi.fn(async () => undefined), resendRefused: vi.fn(async () => undefined) };
    push = { init: vi.fn(async () => undefined) };
    mesibo = {
      checkChatModuleStatus: vi.fn(async () => undefined),
      sendPendingMessages: vi.fn(async () => undefined),
      resendRefusedMessages: vi.fn(async () => undefined),
    };
    analytics = { trackButtonEvent: vi.fn() };
    errors = { handleError: vi.fn() };
    // When a token is provided twice, Angular keeps the last provider, so the entries after the
    // spread win over the platform ones. The Bluetooth, geofence and queue services are given here
    // as well because the menu's service loader fetches them from the injector later, not through
    // the constructor.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        {
          provide: MenuController,
          useValue: {
            close: vi.fn(async () => true),
            enable: vi.fn(async () => true),
            get: vi.fn(async () => undefined),
            isAnimating: vi.fn(async () => false),
          },
        },
        { provide: AppLifecycle, useValue: { ready: async () => undefined, pause$: pause, resume$: resume } },
        { provide: UtilProvider, useValue: util },
        { provide: RequestProvider, useValue: request },
        { provide: ErrorHandler, useValue: errors },
        { provide: DeviceInfo, useValue: device },
        { provide: BluetoothService, useValue: bluetooth },
        { provide: GeofenceCheckoutProvider, useValue: geofence },
        { provide: ChecklistsProvider, useValue: ambits },
        {
          provide: VisualLocalProvider,
          useValue: { retryUploadImplementations: async () => undefined, retryUploadOptionals: async () => undefined },
        },
      ],
    });
    // Records just the topics listed here, in the order of publishing, with the payload appended
    // as JSON when there is one. So a chat event reads `open-room-from-notification
    // {"roomId":44}`, while "app-paused" stands alone. Expectations on `published` say nothing
    // about other topics.
    events = TestBed.inject(Events);
    for (const topic of [
      'permissions_required',
      'app-paused',
      'app-resumed',
      'sessionRefresh',
      'open-room-from-notification',
    ])
      events.subscribe(topic, (payload?: unknown) =>
        published.push(topic + (payload ? ' ' + JSON.stringify(payload) : '')),
      );
    // These values are static, so they outlive the TestBed of one test. Without the reset, a
    // session token, a menu intent or a module title left by an earlier test would change the
    // outcome of the next one.
    SessionProvider.state.next(initialSessionState());
    SessionProvider.isSessionInitialized.next(true);
    UtilProvider.menuIntent = 0;
    UtilProvider.actualModule = '';
  });

  describe('root-page choice', () => {
    // The rows fix the order of the choice. A pending required term comes before the home page,
    // and the administrator's row has hierarchy 10, which alone would give "DashboardPage", so the
    // user type wins over the hierarchy. The boundary lies between 97 and 98, and a null hierarchy
    // falls on the lower side. The last column says whether the user got past the gates: then the
    // device is reported and push is initialised once, otherwise neither happens.
    it.each<[string, SessionRecord | null, string, boolean]>([
      ['no stored session', null, 'LoginPage', false],
      [
        'a pending required term',
        record({ jerarquia: 10 }, [{ id: 3, aceptado: false, obligatorio: true }]),
        'TermsComponent',
        false,
      ],
      ['an administrator', record({ tipo: 'administrador', jerarquia: 10 }), 'IncidentsAdminPage', true],
      ['no hierarchy', record({ jerarquia: null }), 'DashboardPage', true],
      ['hierarchy 97', record({ jerarquia: 97 }), 'DashboardPage', true],
      ['hierarchy 98', record({ jerarquia: 98 }), 'IndexPage', true],
      ['hierarchy 150', record({ jerarquia: 150 }), 'IndexPage', true],
    ])('at start, %s binds %s', async (_case, stored, page, reported) => {
      store(stored);
      const menu = create();
      await menu.setRootPage(false, false, true);
      await settle();
      expect(navCalls()).toEqual([['setRoot', page, undefined]]);
      expect(request.post.mock.calls.some((c) => c[0] === '/usuarios/updateSession')).toBe(reported);
      expect(push.init).toHaveBeenCalledTimes(reported ? 1 : 0);
    });

    // Both conditions are needed for this gate: updates on and a permission missing. The event is
    // published along with the navigation, and since the list is compared whole, nothing else that
    // is recorded may be published.
    it('binds the permissions page when live updates are on and a permission is missing', async () => {
      store(record({ jerarquia: 10 }));
      update.areUpdatesEnabled.mockResolvedValue(true);
      util['checkPermissions'].mockResolvedValue(false);
      const menu = create();
      await menu.setRootPage(true, false, true);
      expect(navCalls()).toEqual([['setRoot', 'PermissionsRequestPage', undefined]]);
      expect(published).toEqual(['permissions_required']);
    });

    it('asks the back end about updates at every choice, and with every permission granted opens the home page without waiting for it', async () => {
      store(record({ jerarquia: 10 }));
      // This promise stays pending for good. If the choice waited for the answer although every
      // permission is granted, `setRootPage` would not return and the test would time out.
      update.areUpdatesEnabled.mockImplementation(() => new Promise(() => undefined));
      const menu = create();
      await menu.setRootPage(false, false, true);
      expect(navCalls()).toEqual([['setRoot', 'DashboardPage', undefined]]);
      expect(update.areUpdatesEnabled).toHaveBeenCalledTimes(1);
      expect(update.areUpdatesEnabled).toHaveBeenCalledWith(false);
    });

    // A page that is no root of its own needs the home beneath it, so "AmbitoPage" gives two
    // calls: first the root, then the push. "ChecklistTiendaPage" replaces the home directly, and
    // an address that already is the home page must not open it twice.
    it.each([
      [
        'AmbitoPage',
        [
          ['setRoot', 'DashboardPage'],
          ['push', 'AmbitoPage'],
        ],
      ],
      ['ChecklistTiendaPage', [['setRoot', 'ChecklistTiendaPage']]],
      ['DashboardPage', [['setRoot', 'DashboardPage']]],
    ])('reopens the page of the address %s over the home unless it is a root page', async (page, calls) => {
      store(record({ jerarquia: 10 }));
      const menu = create();
      // The cast reaches a field that the class's type does not expose. It has to be set before
      // the first choice, which is where the address is used.
      (menu as unknown as { addressPage: string }).addressPage = page;
      await menu.setRootPage(false, false, true);
      // The parameters are cut off, because this test is about which pages open and in what order.
      expect(navCalls().map((call) => call.slice(0, 2))).toEqual(calls);
    });

    // The permission check fails in both rows, so the home page can open only because of the
    // answer about updates. A rejected question counts the same as "off": a phone without a
    // connection must not be stuck on the permissions page.
    it.each([
      ['live updates are off', async () => false, true],
      ['the update question fails', async () => Promise.reject(new Error('offline')), true],
    ])('skips the permissions gate when %s', async (_case, answer) => {
      store(record({ jerarquia: 10 }));
      update.areUpdatesEnabled.mockImplementation(answer);
      util['checkPermissions'].mockResolvedValue(false);
      const menu = create();
      await menu.setRootPage(false, false, true);
      expect(navCalls()).toEqual([['setRoot', 'DashboardPage', undefined]]);
    });

    it('after "FailedUpdate" replaces the root with the home page and from_update true', async () => {
      store(record({ jerarquia: 98 }));
      const menu = create();
      // The start has to run first, as it opens the first page and the event is then handled on
      // top of it. Reading just the last `setRoot` leaves that first navigation out; hierarchy 98
      // makes the home "IndexPage".
      await menu.onReady();
      events.publish('FailedUpdate');
      await settle(10);
      expect(fakes.nav.last('setRoot')).toEqual({
        action: 'setRoot',
        page: 'IndexPage',
        params: { from_update: true },
      });
    });

    // `open` true means that the gate page stands in the way: the term is stored as not accepted,
    // or the permission check answers false. With false the same condition is met and the home
    // page can follow.
    it.each<[string, (open: boolean) => void]>([
      ['a required term', (open) => store(record({ jerarquia: 10 }, [{ id: 3, aceptado: !open, obligatorio: true }]))],
      [
        'a permission',
        (open) => {
          store(record({ jerarquia: 10 }));
          update.areUpdatesEnabled.mockResolvedValue(true);
          util['checkPermissions'].mockResolvedValue(!open);
        },
      ],
    ])('a gate that was the root opens again when %s is missing once more', async (_case, gate) => {
      // The sequence is gate, home, gate, so three navigations are expected and the third must
      // equal the first. It guards against treating a page that was the root earlier as if it were
      // still bound: what counts is the present root, which `rootPage` has to report after each
      // step.
      const menu = create();
      gate(true);
      await menu.setRootPage(false, false, true);
      gate(false);
      await menu.setRootPage(false, false, false);
      expect(menu.rootPage).toBe('DashboardPage');
      // A session refresh (or "FailedUpdate") finds the gate closed again.
      gate(true);
      await menu.setRootPage(false, true, false);
      const pages = navCalls().map((c) => c[1]);
      expect(pages.slice(1)).toEqual(['DashboardPage', pages[0]]);
      expect(menu.rootPage).toBe(pages[0]);
    });

    // Choices form a queue. The first one is held in its permission check, and the second is asked
    // for meanwhile; nothing may navigate until the first is released. By then the stored session
    // has a pending term, and a single navigation to the terms page is expected, with no home page
    // before or after it.
    it('runs one choice after the other, so the last one asked for navigates last', async () => {
      store(record({ jerarquia: 10 }));
      let release!: (v: boolean) => void;
      // Only the first permission check is held; later ones fall back to the default answer.
      // `release` gets its value when the check is called, so it must not be used before the
      // `settle` below has let the first choice reach that point.
      util['checkPermissions'].mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
      const menu = create();
      const first = menu.setRootPage(false, false, true);
      // The second choice finds the terms pending; it must not overtake the first.
      const second = menu.setRootPage(false, false, false);
      store(record({ jerarquia: 10 }, [{ id: 3, aceptado: false, obligatorio: true }]));
      await settle();
      expect(fakes.nav.calls).toEqual([]);
      release(true);
      await Promise.all([first, second]);
      expect(navCalls().map((c) => c[1])).toEqual(['TermsComponent']);
    });

    // Loading page code ahead waits until the first page is open and skips an entry whose page is
    // an empty string. After a sign-in the pages come from the entries carried by "loginSuccess",
    // so the second expectation lists just the one page of that menu.
    it("loads the code of the menu's pages when idle, after the first page of a start and after a sign-in", async () => {
      store(record({ jerarquia: 10 }));
      const entries: MenuItem[] = [
        checklistItem,
        { ...checklistItem, title: 'Gestor de tareas', page: 'TaskManagerPage', url_prefix: 'taskManager' },
        { ...checklistItem, title: 'Sin página', page: '', url_prefix: 'nada' },
      ];
      vi.spyOn(TestBed.inject(LoadMenuProvider), 'setMenuItems').mockResolvedValue(entries);
      const menu = create();
      await menu.onReady();
      await settle();
      expect(navCalls()).toEqual([['setRoot', 'DashboardPage', undefined]]);
      expect(fakes.nav.idlePrefetched).toEqual(['ChecklistTiendaPage', 'TaskManagerPage']);
      events.publish('loginSuccess', [entries[1]]);
      await settle();
      expect(fakes.nav.idlePrefetched).toEqual(['TaskManagerPage']);
    });

    // The loader's promise is held by hand. Until it resolves no navigation may be recorded, and
    // after `release` exactly one follows. If the first page stopped waiting for this load, the
    // empty list checked in between would fail.
    it('opens the first page of a signed-in start once the code of the menu and the dialogs is there', async () => {
      store(record({ jerarquia: 10 }));
      let release!: () => void;
      const arrived = new Promise<void>((resolve) => (release = resolve));
      const loader = TestBed.inject(MenuServicesLoader);
      vi.spyOn(loader, 'load').mockImplementation(() => arrived.then(() => ({}) as never));
      const menu = create();
      const choice = menu.setRootPage(false, false, true);
      await settle();
      expect(fakes.nav.calls).toEqual([]);
      release();
      await choice;
      expect(navCalls()).toEqual([['setRoot', 'DashboardPage', undefined]]);
    });

    // The start without a session must neither check the geofence nor register the Bluetooth
    // listener. Two sign-ins then follow: the listener is registered once for the component, while
    // the tasks start at each sign-in, hence the counts 1 and 2.
    it('without a stored session runs no geofence check and listens to Bluetooth only from the sign-in', async () => {
      const menu = create();
      await menu.onReady();
      await settle();
      expect(navCalls()).toEqual([['setRoot', 'LoginPage', undefined]]);
      expect(geofence['varodOrereStatus']).not.toHaveBeenCalled();
      expect(bluetooth['registerBluetoothListener']).not.toHaveBeenCalled();
      store(record({ jerarquia: 10 }));
      events.publish('loginSuccess', [checklistItem]);
      events.publish('loginSuccess', [checklistItem]);
      await menu.services();
      await settle();
      expect(bluetooth['registerBluetoothListener']).toHaveBeenCalledTimes(1);
      expect(bluetooth['startBluetoothTasks']).toHaveBeenCalledTimes(2);
    });

    it('hears events published while the start-up is still reading the store', async () => {
      store(record({ jerarquia: 10 }));
      const menu = create();
      // Not awaited on purpose: the two events are published as soon as `onReady` gives up its
      // first turn. The handlers must be in place by then, so moving the subscriptions behind the
      // store read would break this test.
      const ready = menu.onReady();
      events.publish('close-menu-checkout-alert');
      events.publish('show-update-button');
      await ready;
      await menu.services();
      await settle();
      expect(geofence['dismissCheckoutAlert']).toHaveBeenCalledTimes(1);
      expect(menu.optionalUpdateAvailable).toBe(true);
    });
  });

  describe('device report', () => {
    // The start-up is skipped and the report is called directly, so the first recorded post is the
    // report itself. The app version appears twice in the body, beside the session id and as the
    // payload's `version`; both must carry the same value.
    it('posts the device details, the app version and the session id', async () => {
      const menu = create();
      await menu.updateSessionData(record({}));
      const [path, body, isNew] = request.post.mock.calls[0];
      expect([path, isNew]).toEqual(['/usuarios/updateSession', true]);
      expect(body).toEqual({
        appVersion: '7.7.0',
        session_id: 'S1',
        payload: {
          available: true,
          cordova: '12.0.0',
          isVirtual: false,
          manufacturer: 'Acme',
          model: 'Phone 7',
          platform: 'Android',
          serial: 'SER123',
          uuid: 'device-uuid-1',
          version: '7.7.0',
        },
      });
    });

    // Three failures in one test. Unreadable details still give a report, with "TEST" as uuid; a
    // rejected post is logged as JSON text and does not reject the caller; and a session without
    // an id sends nothing, so the count of posts stays at 1.
    it('sends the placeholder where the details cannot be read, and logs a failed report', async () => {
      device.details = null;
      request.post.mockRejectedValue({ message: 'sin red' });
      const menu = create();
      await menu.updateSessionData(record({}));
      expect(request.post.mock.calls[0][1].payload).toMatchObject({ uuid: 'TEST', version: '7.7.0' });
      expect(util['logError']).toHaveBeenCalledWith('{"message":"sin red"}', null, '7.7.0');
      await menu.updateSessionData({});
      expect(request.post).toHaveBeenCalledTimes(1);
    });
  });

  describe('notifications', () => {
    // Four cases by the page on top. On "ChatPage" the event is passed on. In room 44 a message
    // for 44 does nothing, as the user is already reading it. A message for 45 is passed on with
    // `popToRoot`, so that the open room is left first. From any other page, here "MiGestionPage",
    // the chat becomes the root with the room as its parameter.
    it('routes a chat notification by the page on top', async () => {
      const menu = create();
      await menu.onReady();
      class RoomPage {
        /**
         * The open room is read from this static field, so the page class itself is pushed here
         * instead of a page name.
         */
        static currentRoomId: unknown = 44;
      }
      await fakes.nav.setRoot('ChatPage');
      events.publish('navigate-from-notification-to-chat', { roomId: 44 });
      await fakes.nav.push(RoomPage);
      events.publish('navigate-from-notification-to-chat', { roomId: 44 });
      events.publish('navigate-from-notification-to-chat', { roomId: 45 });
      await fakes.nav.setRoot('MiGestionPage');
      events.publish('navigate-from-notification-to-chat', { roomId: 46 });
      expect(published).toEqual([
        'open-room-from-notification {"roomId":44}',
        'open-room-from-notification {"roomId":45,"popToRoot":true}',
      ]);
      expect(fakes.nav.last('setRoot')).toEqual({ action: 'setRoot', page: 'ChatPage', params: { roomId: 46 } });
    });

    it('opens a checklist reminder and a checklist push; a chat notification pushes nothing', async () => {
      const menu = create();
      await menu.onReady();
      await settle();
      // Empties the recorded calls in place, so the navigation of the start does not appear among
      // the expected pushes. The menu is set afterwards by hand, because the module title is
      // looked up there.
      fakes.nav.calls.length = 0;
      menu.menuItems.set([checklistItem]);
      // A click without `data` is a checklist reminder, and its own id 310 becomes the
      // `checklist_id`. The next one carries the prefix "chat" in its data and must push nothing
      // here; of the two events after it, just the "checklist" one opens a page.
      notifications.click({ id: 310, title: 'Checklist A' });
      notifications.click({ id: 1, data: { additionalData: { payload: { data: { url_prefix: 'chat' } } } } });
      events.publish('navigate-from-notification', { module: 'checklist', id: 77 });
      events.publish('navigate-from-notification', { module: 'visual', id: 78 });
      expect(navCalls()).toEqual([
        ['push', 'AmbitoPage', { checklist_id: 310 }],
        [
          'push',
          'FinalizadasDetallePage',
          {
            checklist_id: 77,
            sucursal_id: null,
            visita_id: null,
            action_id: null,
            from: 'Finalizadas',
            markAsRead: true,
          },
        ],
      ]);
      // The title comes from the menu entry with the prefix "checklist", not from the
      // notification, which carries the module key in lower case.
      expect(UtilProvider.actualModule).toBe('Checklist');
    });
  });

  describe('pause and resume', () => {
    // The first pause happens without a session: the event is still published, but the gateway is
    // not called. After the state gets a token and session id, pause sends `isActive: false` and
    // resume sends `isActive: true`. That is why three events are recorded but two gateway calls.
    it('marks the session idle and active through the gateway only while signed in', async () => {
      const menu = create();
      await menu.onReady();
      await menu.services();
      pause.next();
      expect(request.patchAWS).not.toHaveBeenCalled();
      SessionProvider.state.next({ ...initialSessionState(), token: 'S1-1201-local', sessionId: 'S1' });
      pause.next();
      resume.next();
      expect(request.patchAWS.mock.calls).toEqual([
        ['/sitio/sessions/downtime', { isActive: false }],
        ['/sitio/sessions/downtime', { isActive: true }],
      ]);
      expect(published).toEqual(['app-paused', 'app-paused', 'app-resumed']);
      await settle();
      expect(bluetooth['startBluetoothTasks']).toHaveBeenCalled();
    });

    it('checks the geofence on resume unless the store map page is the root', async () => {
      store(record({ jerarquia: 98 }));
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      // The count is cleared after the start, so that the 1 expected below belongs to the resume
      // alone. After the store map page becomes the root, another resume must leave it at 1.
      geofence['varodOrereStatus'].mockClear();
      resume.next();
      await settle();
      expect(geofence['varodOrereStatus']).toHaveBeenCalledTimes(1);
      await fakes.nav.setRoot('MapVisitPage');
      resume.next();
      await settle();
      expect(geofence['varodOrereStatus']).toHaveBeenCalledTimes(1);
    });
  });

  describe('side menu', () => {
    it('draws its content from the first opening on, and not when closed before the content came', async () => {
      const menu = create();
      // Imports the same module as the component does, so the two class references can be compared
      // by identity.
      const { MenuContentComponent } = await import('./menu-content.component');
      await menu.onMenuWillOpen();
      expect(menu.menuContent()).toBe(MenuContentComponent);
      menu.onMenuDidClose();
      expect(menu.menuContent()).toBeNull();
      // Opened and closed at once: the content that arrives afterwards is not drawn.
      const opening = menu.onMenuWillOpen();
      menu.onMenuDidClose();
      await opening;
      expect(menu.menuContent()).toBeNull();
    });

    // There is no `await` in this test, so the page has to be prefetched within the tap itself.
    // Moving the prefetch behind any asynchronous step, such as reading the session, would leave
    // the list empty.
    it("starts loading a tapped entry's page before the session is read", () => {
      const menu = create();
      menu.tapEntry({
        ...checklistItem,
        title: 'Gestor de tareas',
        page: 'TaskManagerPage',
        url_prefix: 'taskManager',
      });
      expect(fakes.nav.prefetched).toEqual(['TaskManagerPage']);
    });

    // A menu that is still sliding in refuses to close, so a tap has to try again after
    // "ionDidOpen". The two rows differ in when that event fires: right at the refusal, or some
    // time after the tap's own work is done.
    it.each(['while its close is refused', 'after the tap'])(
      'a tap while the menu slides in closes the menu once it is open, when its opening ends %s',
      async (opensWhen) => {
        let open = false;
        let animating = true;
        // This element behaves like a menu in motion: `close` returns false while it is animating
        // and changes nothing, and succeeds once the opening has ended. The controller below
        // passes its calls on to this one object, so both views of the menu agree.
        const element = Object.assign(new EventTarget(), {
          isOpen: async () => open,
          close: vi.fn(async () => {
            if (!animating) {
              open = false;
              return true;
            }
            // The microtask is queued before the refusal reaches the caller, so "ionDidOpen" fires
            // first. A listener attached only after `close` has returned false would miss the
            // event, and the menu would stay open.
            if (opensWhen === 'while its close is refused') queueMicrotask(finishOpening);
            return false;
          }),
        });
        function finishOpening(): void {
          animating = false;
          open = true;
          element.dispatchEvent(new Event('ionDidOpen'));
        }
        const controller = TestBed.inject(MenuController) as unknown as Record<string, unknown>;
        Object.assign(controller, {
          get: async () => element,
          close: () => element.close(),
          isAnimating: async () => animating,
        });
        store(record({ jerarquia: 10 }));
        create().tapEntry({ ...checklistItem, title: 'Mi Gestión', page: 'MiGestionPage', url_prefix: 'miGestion' });
        await vi.waitFor(() => expect(element.close).toHaveBeenCalled());
        await new Promise((resolve) => setTimeout(resolve));
        // Reached with `animating` still true in the second row only. There the opening ends after
        // the tap has been refused, and the event must then trigger the second close.
        if (animating) finishOpening();
        await vi.waitFor(() => expect(open).toBe(false));
      },
    );

    it('navigates once for two taps within 1500 ms', async () => {
      // With fake timers the clock stands still, so the second tap comes 0 ms after the first and
      // is dropped. Advancing by exactly 1500 ms lets the third tap through, which places that
      // moment outside the blocked span.
      vi.useFakeTimers();
      try {
        store(record({ jerarquia: 10 }));
        const menu = create();
        const item = { ...checklistItem, title: 'Mi Gestión', page: 'MiGestionPage', url_prefix: 'miGestion' };
        await menu.navigateTo(item);
        await menu.navigateTo(item);
        expect(navCalls()).toEqual([['setRoot', 'MiGestionPage', undefined]]);
        vi.advanceTimersByTime(1500);
        await menu.navigateTo(item);
        expect(fakes.nav.calls).toHaveLength(2);
      } finally {
        // Has to run even when an expectation fails: `settle` relies on real timers, and with the
        // fake ones left in place the following tests would hang.
        vi.useRealTimers();
      }
    });

    // An empty `page` makes `menuTarget` answer "unavailable", which is told to the user and does
    // not navigate. The prefix must not be "checklist" or the title one of the special ones if
    // that branch is to be the reason.
    it('says "Vista no disponible" for an entry without a page', async () => {
      store(record({ jerarquia: 10 }));
      const menu = create();
      await menu.navigateTo({ ...checklistItem, title: 'Otro', page: '', url_prefix: 'otro' });
      expect(util['showAlert']).toHaveBeenCalledWith('Alerta', 'Vista no disponible');
      expect(fakes.nav.calls).toEqual([]);
    });

    // Hierarchy 99 gives the label "zona", so the header lists "Zona Sur"; with 98 the list would
    // be empty. The distance 0 is a valid setting: `checkoutSettings` leaves out null, undefined,
    // an empty string and negative values, but a check for truthiness would lose this zero.
    it('fills the header and the check-out settings from the stored session', async () => {
      store(
        record({
          nombre: 'Ana',
          jerarquia: 99,
          zonas: [{ nombre: 'Sur' }],
          settings: [
            { nombre: 'control_perimetro_chkin', value: 0 },
            { nombre: 'core_clave_estatica', valor: '1' },
          ],
        }),
      );
      const menu = create();
      await menu.setMenuData();
      expect(menu.userData()?.name).toBe('Ana');
      expect(menu.zones()).toEqual(['Zona Sur']);
      expect(menu.acceptedDistance).toBe(0);
      expect(menu.showPass()).toBe(false);
    });
  });

  describe('log-out', () => {
    const memoryKey = 'visita_tienda_1201';
    // A question of visit "v" answered "No aplica" lives only in the visit's checklist copy.
    const notApplicable = { id: 2, nombre: 'Vitrina', tipo_id: 3, aplica: 1, hasApply: false, alternativas: {} };
    // Holds one modified answer, to question 1, while question 2 is found only in the checklist
    // copy with `hasApply` false. An upload built from `respuestas` alone would miss the second,
    // so this memory shows whether the answers are completed before sending.
    const pendingMemory = JSON.stringify({
      visitas: [],
      checklist_visita: [{ id: 11, visita_id: 'v', ambitos: [{ id: 5, preguntas: { 2: notApplicable } }] }],
      sucursales: [],
      respuestas: [{ visita_id: 'v', pregunta_id: 1, foto: 'AA', modified: true }],
    });

    // Skips the start-up and sets `thisSession` directly, so the log-out can be called at once and
    // no first page is recorded. The "uuid" entry and the intent 3 are there to be seen
    // disappearing: a log-out must empty the store and bring the intent back to 0.
    async function signedInMenu(extra: Record<string, unknown> = {}): Promise<MenuComponent> {
      store(record({ jerarquia: 10 }), { uuid: 'TEST', ...extra });
      const menu = create();
      menu.thisSession = record({ jerarquia: 10 });
      UtilProvider.menuIntent = 3;
      return menu;
    }

    // With nothing unsent the question is the plain one and its button is "Cerrar". After it the
    // order of effects is the loading message, the call to the back end with session id and user
    // type, and an empty store with the login page as root.
    it('without unsent work asks plainly, then closes on the back end and clears everything', async () => {
      const menu = await signedInMenu();
      await menu.logOut();
      const confirm = fakes.overlays.alerts.last!;
      expect([confirm.header, confirm.message]).toEqual(['Cerrar sesión', '¿Esta seguro que desea cerrar su sesión?']);
      await confirm.press('Cerrar');
      await settle();
      expect(fakes.overlays.loadings.presented.map((l) => l.message)).toEqual(['Cerrando sesión']);
      expect(request.logout).toHaveBeenCalledWith('S1', 'usuario');
      expect(fakes.storage.data.size).toBe(0);
      expect(fakes.nav.last()).toMatchObject({ action: 'setRoot', page: 'LoginPage' });
      expect(bluetooth['stop']).toHaveBeenCalled();
      expect(UtilProvider.menuIntent).toBe(0);
    });

    // The same task copy is mentioned in both questions. First it is the sole finding, so its
    // sentence precedes the plain question. "Cancelar" leaves the store untouched, which lets the
    // test add a chat message and ask again; now the sentence follows the list of unsent work.
    it('says that the saved task progress is discarded, in either question', async () => {
      const menu = await signedInMenu({ 'task-88': '{"ownerId":"1201"}' });
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe(
        'El avance guardado de sus tareas en este teléfono se descartará. ¿Esta seguro que desea cerrar su sesión?',
      );
      await fakes.overlays.alerts.last!.press('Cancelar');
      fakes.storage.data.set('chat_queue', MY_ENTRY);
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe(
        'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR". Sin enviar: 1 mensaje de chat. El avance guardado de sus tareas en este teléfono se descartará.',
      );
    });

    // Signatures live in the browser's store, apart from the app's own storage, so emptying one
    // does not empty the other. They are found by the prefix of their key; "audio_list" must
    // survive, so clearing that whole store would be wrong.
    it("removes the checklists' signatures with the user's other data, and nothing else of the browser's store", async () => {
      const menu = await signedInMenu();
      fakes.localStore.setItem('checklist_signature_5003', 'data:image/png;base64,AAA');
      fakes.localStore.setItem('audio_list', '[]');
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Cerrar');
      await settle();
      expect(fakes.localStore.keys()).toEqual(['audio_list']);
    });

    it('still clears when the back end cannot be reached', async () => {
      const menu = await signedInMenu();
      // The rejection carries no value at all, so a handler that reads a property of the error
      // would itself throw and the clearing would not happen.
      request.logout.mockRejectedValue(undefined);
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Cerrar');
      await settle();
      expect(fakes.storage.data.size).toBe(0);
    });

    // The photo goes out as a list, `['AA']`, although it is stored as plain text, and question 2
    // is added as "No Aplica". Both come from the real completion function behind
    // `updateVisitResps`. The store may be emptied only after the back end has accepted this
    // upload.
    it('"Guardar y salir" uploads the modified answers with the "No aplica" ones, tells the back end and clears', async () => {
      const menu = await signedInMenu({ [memoryKey]: pendingMemory });
      await menu.logOut();
      const offer = fakes.overlays.alerts.last!;
      expect(offer.message).toBe(
        'Tienes checklists contestados sin enviar, te recomendamos la opción "GUARDAR Y SALIR".',
      );
      await offer.press('Guardar y salir');
      await settle();
      const upload = request.post.mock.calls.find((c) => c[0] === '/visita/actualizar3')!;
      expect(upload[1].data.respuestas).toEqual([
        { visita_id: 'v', pregunta_id: 1, foto: ['AA'], modified: true },
        expect.objectContaining({ visita_id: 'v', pregunta_id: 2, texto_respuesta: 'No Aplica', noAplica: true }),
      ]);
      expect(upload[2]).toBe(false);
      expect(analytics.trackButtonEvent).toHaveBeenCalledWith('GuardarYSalir');
      expect(request.logout).toHaveBeenCalled();
      expect(fakes.storage.data.size).toBe(0);
    });

    // A falsy `status` that is present, false or 0, is a refusal: sending the same answers again
    // may not help, so the alert also offers to leave without them. A reason is quoted only when
    // the back end gave one.
    it.each([
      [
        'a refusal with its reason',
        { status: false, message: 'Fuera de plazo' },
        'No se pudieron enviar los checklists contestados (rechazados: "Fuera de plazo"). Su sesión sigue abierta; por favor intente de nuevo más tarde. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
      ],
      [
        'a refusal without a reason',
        { status: 0 },
        'No se pudieron enviar los checklists contestados. Su sesión sigue abierta; por favor intente de nuevo más tarde. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
      ],
    ])(
      '"Guardar y salir" met by %s keeps the session, names it, and lets the user leave without it',
      async (_, answer, told) => {
        const menu = await signedInMenu({ [memoryKey]: pendingMemory });
        request.post.mockResolvedValue(answer);
        await menu.logOut();
        await fakes.overlays.alerts.last!.press('Guardar y salir');
        await settle();
        const alert = fakes.overlays.alerts.last!;
        expect([alert.header, alert.message]).toEqual(['Alerta', told]);
        expect(alert.buttons.map((b) => b.text)).toEqual(['Aceptar', 'Salir sin guardar']);
        // The memory is compared as text, so a refused upload must not rewrite it in any way.
        // Navigation and the back-end log-out are also held back until the user chooses "Salir sin
        // guardar".
        expect(fakes.storage.data.get(memoryKey)).toBe(pendingMemory);
        expect(fakes.nav.calls).toEqual([]);
        expect(request.logout).not.toHaveBeenCalled();
        await alert.press('Salir sin guardar');
        await settle(10);
        expect(request.logout).toHaveBeenCalledTimes(1);
        expect(fakes.storage.data.size).toBe(0);
      },
    );

    // An answer with no `status` says neither accepted nor refused. It is handled like a failed
    // request: a general message, no button to discard, and the answers stay stored for another
    // attempt.
    it('"Guardar y salir" answered without a status is a failed send: the session and the answers stay', async () => {
      const menu = await signedInMenu({ [memoryKey]: pendingMemory });
      request.post.mockResolvedValue({});
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Guardar y salir');
      await settle();
      expect(util['showAlert']).toHaveBeenCalledWith(
        'Alerta',
        'Ocurrió un problema, por favor intente de nuevo más tarde',
      );
      expect(fakes.storage.data.get(memoryKey)).toBe(pendingMemory);
      expect(fakes.nav.calls).toEqual([]);
    });

    it('names the queues that hold unsent work, sends them first, and leaves once they are empty', async () => {
      const menu = await signedInMenu({ SAVED_AMBITS: '[{"uuid":"a","ownerId":"1201"}]' });
      // Empties the queue as a successful send would. The log-out goes by what the store holds
      // afterwards, not by the send having resolved, as the default mock also resolves but leaves
      // the entries where they are.
      ambits.sendPendingAmbits.mockImplementation(async () => void fakes.storage.data.set('SAVED_AMBITS', '[]'));
      await menu.logOut();
      const offer = fakes.overlays.alerts.last!;
      expect(offer.message).toContain('Sin enviar: 1 checklist guardado.');
      await offer.press('Guardar y salir');
      await settle(10);
      expect(ambits.sendPendingAmbits).toHaveBeenCalled();
      expect(fakes.storage.data.size).toBe(0);
    });

    // The chat mock leaves its queue full, so the session has to stay open. The visit answers are
    // still sent, and just once, although the attempts on the queue take longer; hence the 60
    // rounds before the message is read.
    it('keeps the session when a queue cannot be emptied, and still sends the visit answers', async () => {
      const menu = await signedInMenu({ chat_queue: MY_ENTRY, [memoryKey]: pendingMemory });
      request.post.mockResolvedValue({ status: true, data: { visita: [], respuestas: [{ id: 1 }] } });
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Guardar y salir');
      await settle(60);
      expect(fakes.overlays.alerts.last!.message).toBe(
        'No se pudo enviar toda la información pendiente. Sin conexión para enviar: 1 mensaje de chat. Su sesión sigue abierta. Intente de nuevo cuando tenga conexión.',
      );
      expect(fakes.storage.data.get('chat_queue')).toBe(MY_ENTRY);
      expect(request.logout).not.toHaveBeenCalled();
      expect(request.post.mock.calls.filter((c) => c[0] === '/visita/actualizar3')).toHaveLength(1);
      // What the back end took is marked sent: the next log-out offers only the queue.
      const stored = JSON.parse(fakes.storage.data.get(memoryKey) as string);
      // The accepted answer keeps its place in the memory with `modified` turned to false. Without
      // that mark the next log-out would count it as unsent and send it again; here the second
      // question names the chat message alone.
      expect(stored.respuestas.map((a: { modified: unknown }) => a.modified)).toEqual([false]);
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe(
        'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR". Sin enviar: 1 mensaje de chat.',
      );
    });

    // Two different causes appear in one message: the refused answers with their reason under
    // "Rechazado", and the chat message under "Sin conexión". Advice for both follows, to try
    // again and to correct or discard. Refused answers are not marked as sent, so the memory stays
    // identical.
    it('names both when a queue cannot be emptied and the visit answers are refused, the refusal with its reason', async () => {
      const menu = await signedInMenu({ chat_queue: MY_ENTRY, [memoryKey]: pendingMemory });
      request.post.mockResolvedValue({ status: false, message: 'Checklist cerrado' });
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Guardar y salir');
      await settle(60);
      expect(fakes.overlays.alerts.last!.message).toBe(
        'No se pudo enviar toda la información pendiente. Rechazado: los checklists contestados ("Checklist cerrado"). Sin conexión para enviar: 1 mensaje de chat. Su sesión sigue abierta. Intente de nuevo cuando tenga conexión. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
      );
      expect(fakes.storage.data.get(memoryKey)).toBe(pendingMemory);
    });

    // An entry with a `refusal` is still unsent work and is named with its reason in the first
    // question. "Guardar y salir" gives such entries one more try, for checklists and chat alike.
    // As the mock leaves the entry in place, it counts as refused again and the user may discard
    // it. The entry in "ERROR_STORE" is not named anywhere.
    it('"Guardar y salir" sends refused entries once more; those refused again are named with their reasons, and the user may still leave', async () => {
      const refusedAmbit = '[{"uuid":"a","refusal":"Checklist cerrado","ownerId":"1201"}]';
      const menu = await signedInMenu({ SAVED_AMBITS: refusedAmbit, ERROR_STORE: '[{"error":"x"}]' });
      await menu.logOut();
      const offer = fakes.overlays.alerts.last!;
      expect(offer.message).toBe(
        'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR". Sin enviar: 1 checklist guardado (1 rechazado: "Checklist cerrado").',
      );
      await offer.press('Guardar y salir');
      await settle(60);
      expect(ambits.resendRefused).toHaveBeenCalledTimes(1);
      expect(mesibo.resendRefusedMessages).toHaveBeenCalledTimes(1);
      const told = fakes.overlays.alerts.last!;
      expect(told.message).toBe(
        'No se pudo enviar toda la información pendiente. Rechazado: 1 checklist guardado ("Checklist cerrado"). Su sesión sigue abierta. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.',
      );
      expect(request.logout).not.toHaveBeenCalled();
      await told.press('Salir sin guardar');
      await settle(10);
      expect(fakes.storage.data.size).toBe(0);
    });

    // The app's own error reports are no work of the user, so they do not lead to the offer of
    // saving. A drawn signature has no queue to be sent from: it is counted, announced as
    // discarded, and the question keeps its plain "Cerrar" button.
    it('asks plainly when only the app’s error reports are unsent, and names drawn signatures it discards', async () => {
      const menu = await signedInMenu({ ERROR_STORE: '[{"error":"x"}]' });
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe('¿Esta seguro que desea cerrar su sesión?');
      fakes.localStore.setItem('checklist_signature_5003', 'data:image/png;base64,AAAA');
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe(
        '1 firma de checklist dibujada en este teléfono y no enviada se descartará. ¿Esta seguro que desea cerrar su sesión?',
      );
      await fakes.overlays.alerts.last!.press('Cerrar');
      await settle(10);
      expect(fakes.localStore.keys()).toEqual([]);
    });

    // The modified answers are in the store when the user chooses this, and they go with
    // everything else. No upload is expected, and the choice is reported to analytics under its
    // own name.
    it('"Salir sin guardar" clears everything', async () => {
      const menu = await signedInMenu({ [memoryKey]: pendingMemory });
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Salir sin guardar');
      await settle();
      expect(analytics.trackButtonEvent).toHaveBeenCalledWith('SalirSinGuardar');
      expect(fakes.storage.data.size).toBe(0);
    });

    // Text that cannot be parsed leaves it unknown whether answers are waiting. The log-out must
    // neither fail nor take that for "nothing unsent", so it says what happened and leaves the
    // decision to the user.
    it('offers to leave without saving when the visit memory cannot be read', async () => {
      const menu = await signedInMenu({ [memoryKey]: '{no json' });
      await menu.logOut();
      const offer = fakes.overlays.alerts.last!;
      expect(offer.message).toContain('No se pudo leer la información de visitas');
      expect(offer.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Guardar y salir', 'Salir sin guardar']);
    });

    it('lets a page with unsaved answers ask first, and goes no further while the user stays on it', async () => {
      const menu = await signedInMenu();
      await fakes.nav.setRoot('DetallePage');
      let leaves = false;
      const guard = vi.fn(async () => leaves);
      // The guard is tied to the parameters of the page on top. While it answers false the log-out
      // ends before its first alert. It is asked again at each attempt, since the user may have
      // saved or dropped the answers in between.
      fakes.nav.setLeaveGuard(fakes.nav.getActive()!.params, guard);
      await menu.logOut();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(fakes.overlays.alerts.presented).toEqual([]);

      leaves = true;
      await menu.logOut();
      expect(guard).toHaveBeenCalledTimes(2);
      expect(fakes.overlays.alerts.last!.message).toBe('¿Esta seguro que desea cerrar su sesión?');
    });

    it('shows that it waits while a write under way ends, and clears that key too once it has', async () => {
      const menu = await signedInMenu({ ERROR_STORE: '[]' });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // An update reads, computes and then writes. Held in the middle, it would put "ERROR_STORE"
      // back after a clearing that did not wait for it, and the report would reach the next user.
      // So the clearing has to queue behind it.
      const report = fakes.storage.update<string>('ERROR_STORE', async () => {
        await held;
        return '[{"error":"x"}]';
      });
      await menu.logOut();
      await fakes.overlays.alerts.last!.press('Cerrar');
      await settle(10);
      // The back end has already been told, but the loading message stays and the login page is
      // not opened while a key is still being written. Opening it earlier would let someone sign
      // in before the clearing is done.
      expect(request.logout).toHaveBeenCalled();
      expect(fakes.overlays.loadings.open.map((l) => l.message)).toEqual(['Cerrando sesión']);
      expect(fakes.nav.calls).toEqual([]);

      release();
      await report;
      await settle(10);
      expect(fakes.overlays.loadings.open).toEqual([]);
      expect(fakes.nav.last()).toMatchObject({ action: 'setRoot', page: 'LoginPage' });
      expect(fakes.storage.data.size).toBe(0);
    });
  });

  describe('expired session', () => {
    // Several requests can meet the same expiry, so the second event must not add an alert or a
    // navigation. Once the login page is on top, a later event is ignored altogether. Unlike a
    // log-out, the expiry leaves `menuIntent` as it is, here 2, and makes no log-out call.
    it('says "Sesión caducada." and clears everything, unless the login page is on top', async () => {
      store(record({ jerarquia: 10 }), { uuid: 'TEST' });
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      fakes.nav.calls.length = 0;
      UtilProvider.menuIntent = 2;
      // Two requests meet the expiry together: one alert, one return to the login page.
      events.publish('expired_session');
      events.publish('expired_session');
      await settle();
      expect(util['showAlert']).toHaveBeenCalledTimes(1);
      expect(util['showAlert']).toHaveBeenCalledWith('Alerta', 'Sesión caducada.');
      expect(fakes.nav.calls.filter((c) => c.page === 'LoginPage')).toHaveLength(1);
      expect(fakes.storage.data.get('uuid')).toBeUndefined();
      expect(fakes.nav.last()).toMatchObject({ page: 'LoginPage' });
      expect(UtilProvider.menuIntent).toBe(2);
      // The back end ended the session itself: nothing is sent to it.
      expect(request.logout).not.toHaveBeenCalled();

      util['showAlert'].mockClear();
      events.publish('expired_session');
      await settle();
      expect(util['showAlert']).not.toHaveBeenCalled();
    });

    // The expiry separates two kinds of data: "uuid" goes, while the queue entry of user 1201
    // stays unchanged. The new session must be stored before "loginSuccess" is published, because
    // the owner of the entries is compared with the user who is then signed in. The event's
    // payload also becomes the new menu.
    it("keeps the user's unsent work for the same user's next sign-in, which sends it", async () => {
      store(record({ jerarquia: 10 }), { SAVED_AMBITS: '[{"uuid":"a","ownerId":"1201"}]', uuid: 'TEST' });
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      events.publish('expired_session');
      await settle();
      expect(util['showAlert'].mock.calls[0][1]).toContain('se enviará cuando vuelva a iniciar sesión');
      expect(fakes.storage.data.get('SAVED_AMBITS')).toBe('[{"uuid":"a","ownerId":"1201"}]');
      expect(fakes.storage.data.has('uuid')).toBe(false);

      store(record({ jerarquia: 10 }));
      events.publish('loginSuccess', [checklistItem]);
      await settle();
      expect(ambits.sendPendingAmbits).toHaveBeenCalled();
      expect(menu.menuItems()).toEqual([checklistItem]);
    });

    // Brings the menu to a signed-in state with its services loaded and the extra entries in the
    // store. The tests publish "expired_session" themselves, so they can first add signatures,
    // sends under way or held alerts.
    async function expireWith(extra: Record<string, unknown>): Promise<MenuComponent> {
      store(record({ jerarquia: 10 }), { uuid: 'TEST', ...extra });
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      return menu;
    }

    it('waits for a send under way and keeps what its caller queues after the answer', async () => {
      await expireWith({});
      let answer!: () => void;
      const upload = new Promise<void>((resolve) => (answer = resolve));
      request.sending = true;
      request.sendsSettled.mockReturnValue(upload);
      // The capture page queues its refused photo once it has the answer.
      void upload.then(() => {
        request.sending = false;
        void fakes.storage.update('visual_implementations', async () => '[{"parent_id":7,"ownerId":"1201"}]');
      });
      events.publish('expired_session');
      await settle();
      // No alert may appear while the send is open: whether anything is left unsent is unknown
      // until its answer has been handled.
      expect(util['showAlert']).not.toHaveBeenCalled();
      answer();
      await settle(10);
      expect(util['showAlert']).toHaveBeenCalledWith(
        'Alerta',
        'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.',
      );
      expect(fakes.storage.data.get('visual_implementations')).toBe('[{"parent_id":7,"ownerId":"1201"}]');
      expect(fakes.storage.data.has('session')).toBe(false);
    });

    // The text depends on where the stopped work ended up. A photo whose queue holds it is
    // promised to be sent later, although its send was stopped too. A material report has no
    // queue, so the user is told to enter it again. Error reports alone are not mentioned.
    it.each<[string, Record<string, unknown>, { method: string; path: string }[], string]>([
      ['error reports alone', { ERROR_STORE: '[{"error":"x"}]' }, [], 'Sesión caducada.'],
      [
        'a material report that has no queue',
        { ERROR_STORE: '[{"error":"x"}]' },
        [{ method: 'POST', path: '/materiales/reportar' }],
        'Sesión caducada. Lo que se estaba enviando no llegó al servidor y no quedó guardado en este teléfono; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.',
      ],
      [
        'a campaign photo whose queue holds it',
        { visual_implementations: MY_ENTRY },
        [{ method: 'POST', path: '/visuales/subir_foto' }],
        'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.',
      ],
    ])('promises only what is kept: %s', async (_case, extra, stopped, text) => {
      await expireWith(extra);
      request.takeExpiredSends.mockReturnValue(stopped);
      events.publish('expired_session');
      await settle(10);
      expect(util['showAlert'].mock.calls).toEqual([['Alerta', text]]);
    });

    /** The session of the signed-in user expires on a page of the app, and another user signs in. */
    async function expireThenAnotherUser(): Promise<void> {
      // An expiry is ignored while the login page is on top, and the earlier part of a test may
      // have left it there. Opening a page of the app first makes sure that this expiry is
      // handled.
      await fakes.nav.setRoot('DashboardPage');
      events.publish('expired_session');
      await settle(10);
      store({ sessionid: 'S2', usuario: { id: 1302, tipo: 'usuario' } } as SessionRecord);
      events.publish('loginSuccess', []);
      await settle(10);
    }

    // The signature stays in the browser's store over the expiry, when it is not yet known who
    // signs in next. The same user finds it again; when user 1302 signs in, it must be gone from
    // that store.
    it('keeps a signature for the same user only', async () => {
      await expireWith({});
      fakes.localStore.setItem('checklist_signature_5003', 'data:image/png;base64,AAA');
      events.publish('expired_session');
      await settle(10);
      expect(fakes.localStore.getItem('checklist_signature_5003')).toBe('data:image/png;base64,AAA');
      store(record({ jerarquia: 10 }));
      events.publish('loginSuccess', []);
      await settle(10);
      expect(fakes.localStore.getItem('checklist_signature_5003')).toBe('data:image/png;base64,AAA');

      await expireThenAnotherUser();
      expect(fakes.localStore.keys()).toEqual([]);
    });

    it('does not blame the next session for a send that met this expiry while its alert was open', async () => {
      await expireWith({});
      const stopped = [{ method: 'POST', path: '/materiales/reportar' }];
      // Holds the first alert open until `close` is called, so that something can happen between
      // the alert's text being fixed and the user closing it.
      let close!: () => void;
      util['showAlert'].mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
      events.publish('expired_session');
      await settle(10);
      // A comment meets the expiry while the alert is open, then the alert is closed.
      request.takeExpiredSends.mockImplementation(() => stopped.splice(0));
      close();
      await settle(10);

      store({ sessionid: 'S2', usuario: { id: 1302, tipo: 'usuario' } } as SessionRecord);
      events.publish('loginSuccess', []);
      await fakes.nav.setRoot('DashboardPage');
      await settle(10);
      events.publish('expired_session');
      await settle(10);
      expect(util['showAlert'].mock.calls).toEqual([
        ['Alerta', 'Sesión caducada.'],
        ['Alerta', 'Sesión caducada.'],
      ]);
    });

    // The copy is compared as text after each step, so it may not be rewritten either. Its
    // `ownerId` is what lets it stay through the session of user 1302, while a signature, which
    // has no such mark in its text, has to leave the browser's store.
    it("keeps the saved task progress for the same user's next sign-in, also through another user's session", async () => {
      const copy = JSON.stringify({ tipoTarea: 'NUMERICA', preguntas: [{ id: 1, respuesta: 12 }], ownerId: '1201' });
      await expireWith({ 'task-88': copy });
      events.publish('expired_session');
      await settle(10);
      expect(util['showAlert']).toHaveBeenCalledWith(
        'Alerta',
        'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.',
      );
      expect(fakes.storage.data.get('task-88')).toBe(copy);

      store(record({ jerarquia: 10 }));
      events.publish('loginSuccess', []);
      await settle(10);
      expect(fakes.storage.data.get('task-88')).toBe(copy);

      await expireThenAnotherUser();
      expect(fakes.storage.data.get('task-88')).toBe(copy);
    });
  });

  describe('a phone shared by a shift', () => {
    const otherUser = { sessionid: 'S2', usuario: { id: 1302, tipo: 'usuario' } } as SessionRecord;
    const SIGNATURE = 'checklist_signature_5003';

    // The session goes into the store before the event is published, in the order of a real
    // sign-in: handlers of "loginSuccess" look up there whose entries they may send.
    async function signIn(session: SessionRecord): Promise<void> {
      store(session);
      events.publish('loginSuccess', []);
      await settle(10);
    }

    it("keeps a user's work through another user's session and log-out, and sends it when that user is back", async () => {
      const queue = '[{"uuid":"a","ownerId":"1201"}]';
      const copy = '{"preguntas":[],"ownerId":"1201"}';
      const memory = '{"visitas":[]}';
      // The entry "work_owners_given" says that old entries already have their owners, so nothing
      // is assigned at this start. The visit memory carries no owner in its text; the user id in
      // its key does that job.
      store(record({ jerarquia: 10 }), {
        uuid: 'TEST',
        work_owners_given: '1',
        SAVED_AMBITS: queue,
        'task-88': copy,
        visita_tienda_1201: memory,
      });
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      fakes.localStore.setItem(SIGNATURE, 'data:image/png;base64,AAA');
      await fakes.nav.setRoot('DashboardPage');
      events.publish('expired_session');
      await settle(10);
      expect(util['showAlert']).toHaveBeenCalledWith(
        'Alerta',
        'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario. El avance guardado de sus tareas también se mantendrá.',
      );

      // Another user signs in: nothing of hers is sent, asked about or found on the phone.
      await signIn(otherUser);
      // The queue of user 1201 is still in the store, but a sign-in by 1302 must not send it under
      // the wrong session. The signature has also left the browser's store, though it is kept for
      // its owner, as the later steps show.
      expect(ambits.sendPendingAmbits).not.toHaveBeenCalled();
      expect(fakes.localStore.keys()).toEqual([]);
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe('¿Esta seguro que desea cerrar su sesión?');
      await fakes.overlays.alerts.last!.press('Cerrar');
      await settle(10);
      // The log-out of 1302 clears her own data and not the whole store. An entry survives if its
      // owner is another user, which is also why the question before it mentioned no unsent work.
      expect(fakes.storage.data.get('SAVED_AMBITS')).toBe(queue);
      expect(fakes.storage.data.get('task-88')).toBe(copy);
      expect(fakes.storage.data.get('visita_tienda_1201')).toBe(memory);
      expect(fakes.storage.data.has('session')).toBe(false);

      // She is back: her work goes out under her session, and her signature is there again.
      await signIn(record({ jerarquia: 10 }));
      // One send in total over three sign-ins and expiries: the work goes out when its owner is
      // back. The signature returns to the browser's store at the same moment.
      expect(ambits.sendPendingAmbits).toHaveBeenCalledTimes(1);
      expect(fakes.localStore.getItem(SIGNATURE)).toBe('data:image/png;base64,AAA');

      // She logs out without it: nothing of hers stays.
      await menu.logOut();
      expect(fakes.overlays.alerts.last!.message).toBe(
        'Tienes información sin enviar en este teléfono, te recomendamos la opción "GUARDAR Y SALIR". Sin enviar: 1 checklist guardado. El avance guardado de sus tareas en este teléfono se descartará. 1 firma de checklist dibujada en este teléfono y no enviada se descartará.',
      );
      await fakes.overlays.alerts.last!.press('Salir sin guardar');
      await settle(10);
      // Her own log-out without saving removes queue, task copy, visit memory and signature. The
      // mark about old entries stays, because it concerns the phone and not a user; without it the
      // next start would assign owners again.
      expect([...fakes.storage.data.keys()]).toEqual(['work_owners_given']);
      expect(fakes.localStore.keys()).toEqual([]);
    });

    it('keeps task progress and a visit memory that its session writes while the expiry clears', async () => {
      store(record({ jerarquia: 10 }), { uuid: 'TEST', work_owners_given: '1' });
      const menu = create();
      await menu.onReady();
      await menu.services();
      await settle();
      const owner = TestBed.inject(WorkOwner);
      const made = { sessionid: 'S1', userId: 1201 };
      const copy = '{"preguntas":[],"ownerId":"1201"}';
      // Starts with a value that the update cannot return, so the later check tells a write that
      // was refused from one that was not attempted.
      let saved: unknown = 'not yet';
      // "Guardar avance" in another tab, in the moment this one ends the session.
      bluetooth['stop'].mockImplementation(async () => {
        saved = await owner.update('task-88', made, () => copy);
        await owner.update('visita_tienda_1201', made, () => '{"visitas":[]}');
      });
      events.publish('expired_session');
      await settle(20);
      expect(saved).toBe(copy);
      expect(fakes.storage.data.get('task-88')).toBe(copy);
      expect(fakes.storage.data.has('visita_tienda_1201')).toBe(true);
      expect(util['showAlert']).toHaveBeenCalledWith(
        'Alerta',
        'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.',
      );

      await signIn(record({ jerarquia: 10 }));
      expect(fakes.storage.data.get('task-88')).toBe(copy);
    });

    // The entry has no `ownerId` and the store has no mark that owners were given. The start
    // therefore writes 1201 into the entry, stores the mark so that it will not be repeated for a
    // later user, and then sends the queue once.
    it('gives the entries stored before owners were kept to the user signed in then, once, and sends them', async () => {
      store(record({ jerarquia: 10 }), { SAVED_AMBITS: '[{"uuid":"a"}]', uuid: 'TEST' });
      const menu = create();
      await menu.onReady();
      await settle(10);
      expect(fakes.storage.data.get('SAVED_AMBITS')).toBe('[{"uuid":"a","ownerId":"1201"}]');
      expect(fakes.storage.data.get('work_owners_given')).toBe('1');
      expect(ambits.sendPendingAmbits).toHaveBeenCalledTimes(1);
    });
  });

  describe('session refresh', () => {
    // The hierarchy changes from 10 to 98 between the stored session and the answer, so the home
    // page moves from "DashboardPage" to "IndexPage". That shows that the choice reads the new
    // session and not the old one. A refresh passes `from_update: false`, where a failed update
    // passes true.
    it('stores the new answer, rebuilds the menu, chooses the home page again and publishes once', async () => {
      store(record({ jerarquia: 10 }));
      const menu = create();
      await menu.setRootPage(false, false, true);
      request.get.mockResolvedValue(record({ jerarquia: 98 }));
      await menu.gotoRefresh();
      expect(util['showToast']).toHaveBeenCalledWith('Sesión actualizada con éxito.', 3000);
      expect(fakes.nav.last('setRoot')).toEqual({
        action: 'setRoot',
        page: 'IndexPage',
        params: { from_update: false },
      });
      expect(published).toEqual(['sessionRefresh']);
      expect(fakes.overlays.loadings.open).toEqual([]);
    });

    // Two ways to fail, each with its own text: an answer that is no session, recognised by the
    // absent `sessionid`, and a request that rejects. In both the loading message must be closed,
    // the stored hierarchy stays 10, and "sessionRefresh" is not published, so no listener reloads
    // for nothing.
    it.each([
      [
        'an answer without sessionid',
        async () => ({ status: false }),
        'No se pudo sicronizar la sesión. Intente nuevamente',
      ],
      [
        'a failed request',
        async () => Promise.reject({ message: 'x' }),
        'No se pudo sincronizar la sesión. Intente nuevamente. ',
      ],
    ])('%s keeps the session and says so', async (_case, answer, text) => {
      store(record({ jerarquia: 10 }));
      const menu = create();
      request.get.mockImplementation(answer);
      await menu.gotoRefresh();
      expect(util['showToast']).toHaveBeenCalledWith(text, 3000);
      expect(fakes.overlays.loadings.open).toEqual([]);
      expect(JSON.parse(fakes.storage.data.get('session') as string).usuario.jerarquia).toBe(10);
      expect(published).toEqual([]);
    });
  });
});
