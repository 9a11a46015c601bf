/*
 * Exercises the app's root component through its start-up, its reaction to network changes and its
 * handling of notification taps, with fakes in place of the device and the services. The fakes
 * write short labels into one shared list, which lets a test compare the sequence of calls across
 * services. A second list records the bus events. Most tests create the component, wait for
 * start-up to settle, then change the network or click a notification and read the lists, the
 * toasts or the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../platform/app-lifecycle';
import { Events } from '../platform/events';
import { KeepAwake } from '../platform/keep-awake';
import { LocalNotifications } from '../platform/local-notifications';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import {
  FakeKeepAwake,
  FakeLocalNotifications,
  FakeSplashScreen,
  FakeStatusBar,
  type PlatformFakes,
  platformFakes,
} from '../platform/testing';
import type { ChecklistsProvider } from '../pages/checklist-engines/checklists.provider';
import type { VisualLocalProvider } from '../pages/visual/visual-local.provider';
import { MenuServicesLoader } from './menu/menu-services-loader';
import type { MenuServices } from './menu/menu-services';
import { PushNotificationProvider } from '../services/push-notification.provider';
import { RequestProvider } from '../services/request.provider';
import { SessionProvider } from '../services/session.provider';
import { UtilProvider } from '../services/util.provider';
import { AppRootComponent } from './app-root.component';

const ONLINE_TOAST = 'La conexión a Internet ha sido restablecida';

describe('AppRootComponent', () => {
  let fakes: PlatformFakes;
  let keepAwake: FakeKeepAwake;
  let statusBar: FakeStatusBar;
  let notifications: FakeLocalNotifications;
  // Rebuilt before each test; the fakes below append to it when called, so its content is the
  // order of the calls and not just their number.
  let order: string[];
  let util: {
    logError: ReturnType<typeof vi.fn>;
    sendBulkRequestErrors: () => void;
    checkActiveDirectory: () => Promise<void>;
  };
  let visual: { retryUploadImplementations: ReturnType<typeof vi.fn>; retryUploadOptionals: ReturnType<typeof vi.fn> };
  let events: string[];

  function create(): AppRootComponent {
    const root = TestBed.createComponent(AppRootComponent).componentInstance;
    return root;
  }

  // A zero timeout fires after the pending promise callbacks, so chains of already resolved
  // promises are finished by then. Work that waits on a longer timer of its own would not be.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    fakes = platformFakes();
    keepAwake = new FakeKeepAwake();
    statusBar = new FakeStatusBar();
    notifications = new FakeLocalNotifications();
    order = [];
    events = [];
    util = {
      logError: vi.fn(),
      sendBulkRequestErrors: () => void order.push('errors'),
      checkActiveDirectory: async () => void order.push('directory'),
    };
    // These two are mocks so that a test can make one reject; the replacement then no longer
    // writes its label to the list.
    visual = {
      retryUploadImplementations: vi.fn(async () => void order.push('implementations')),
      retryUploadOptionals: vi.fn(async () => void order.push('optionals')),
    };
    // The original is bound and kept before the method is replaced, so the wrapper can note the
    // call and still hold the clicks. Calling notifications.holdClicks inside the wrapper would
    // recurse without end.
    const hold = notifications.holdClicks.bind(notifications);
    notifications.holdClicks = () => {
      order.push('hold');
      hold();
    };
    // With an empty template and no imports, the child components are not rendered and need no
    // providers. The override has to come before the component is created.
    TestBed.overrideComponent(AppRootComponent, { set: { imports: [], template: '' } });
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: AppLifecycle, useValue: { ready: async () => undefined } },
        { provide: KeepAwake, useValue: keepAwake },
        { provide: StatusBar, useValue: statusBar },
        { provide: SplashScreen, useValue: new FakeSplashScreen() },
        { provide: LocalNotifications, useValue: notifications },
        { provide: UtilProvider, useValue: util },
        {
          // The queues' code, loaded as it is once a user is signed in.
          provide: MenuServicesLoader,
          useValue: {
            // Runs the task at once with only the two services these tests need, so no code is
            // loaded on demand. A task that used another menu service would find it undefined.
            run: (task: (services: Partial<MenuServices>) => void) =>
              task({
                visualLocal: visual as unknown as VisualLocalProvider,
                checklists: {
                  sendPendingAmbits: async () => void order.push('ambits'),
                } as unknown as ChecklistsProvider,
              }),
          },
        },
        { provide: SessionProvider, useValue: { initializeState: async () => void order.push('state') } },
        {
          provide: RequestProvider,
          useValue: { sendBulkLogRequestErrors: async () => void order.push('request-logs') },
        },
        { provide: PushNotificationProvider, useValue: {} },
      ],
    });
    const bus = TestBed.inject(Events);
    // Subscribed before any component exists, so events published during start-up are caught too.
    // A payload is added as JSON after the topic, which lets a test compare topic and payload as
    // one string.
    for (const topic of ['network-connected', 'network-disconnected', 'navigate-from-notification-to-chat'])
      bus.subscribe(topic, (payload?: unknown) => events.push(topic + (payload ? ' ' + JSON.stringify(payload) : '')));
    // A static field outlives the test bed, so it is set again here; otherwise one test's value
    // would carry over into the next.
    UtilProvider.hasInternet = true;
  });

  it('runs the ready steps in order; a refused keep-awake is logged once as "INK01" and start-up goes on', async () => {
    // Set before the component is created, because keep-awake is requested during start-up.
    keepAwake.refuse = new Error('no wake lock');
    fakes.device.kind = 'android';
    create();
    await settle();
    // Holding the clicks comes first, so a tap that opened the app is kept while the session state
    // is still being restored.
    expect(order).toEqual(['hold', 'state', 'directory']);
    expect(util.logError).toHaveBeenCalledTimes(1);
    expect(util.logError.mock.calls[0][1]).toBe('INK01');
    expect(statusBar.styles).toEqual(['light']);
    // The network is still followed after the refused keep-awake, which shows that start-up got
    // past the failure.
    fakes.network.go(false);
    expect(events).toEqual(['network-disconnected']);
  });

  it('sends the queues, marks the app online and says so when the network returns, even with empty queues', async () => {
    create();
    await settle();
    // Drops the start-up labels, so that the comparison below sees only what the returning network
    // set off.
    order.length = 0;
    // Starts from offline; the setup leaves the flag true, and the later check would then prove
    // nothing.
    UtilProvider.hasInternet = false;
    fakes.network.go(true);
    await settle();
    // The order is part of the check: logged errors first, then request logs, checklists' pending
    // items, and the two photo queues last.
    expect(order).toEqual(['errors', 'request-logs', 'ambits', 'implementations', 'optionals']);
    expect(UtilProvider.hasInternet).toBe(true);
    expect(events).toEqual(['network-connected']);
    expect(fakes.overlays.toasts.last?.message).toBe(ONLINE_TOAST);
    expect(fakes.overlays.toasts.last?.options['duration']).toBe(5000);
  });

  it('retries the optional photos after a failed retry of the implementations', async () => {
    visual.retryUploadImplementations.mockRejectedValue(new Error('upload failed'));
    create();
    await settle();
    fakes.network.go(true);
    await settle();
    expect(visual.retryUploadOptionals).toHaveBeenCalledTimes(1);
  });

  it('leaves exactly one network toast on screen after two quick changes, the last one', async () => {
    create();
    await settle();
    // The two changes follow each other with no wait between them, so the second arrives while the
    // first toast may still be on its way to the screen.
    fakes.network.go(false);
    fakes.network.go(true);
    await settle();
    expect(fakes.overlays.toasts.open.map((t) => t.message)).toEqual([ONLINE_TOAST]);
    // Both toasts were presented, so the single open one above means that the first was dismissed
    // and not merely skipped.
    expect(fakes.overlays.toasts.presented.map((t) => t.message)).toEqual(['Sin conexión a Internet', ONLINE_TOAST]);
    expect(UtilProvider.hasInternet).toBe(true);
  });

  it('turns a tap on a mirrored chat push into "navigate-from-notification-to-chat", and nothing else', async () => {
    create();
    await settle();
    // The menu component releases the clicks held since start-up.
    await notifications.releaseClicks();
    // Only the nested url_prefix "chat" with a conversacion_id leads to an event: 44 comes out as
    // roomId 44. The other two clicks, one with no data and one with an empty additionalData, must
    // pass without an event or an exception.
    const chat = { additionalData: { payload: { data: { url_prefix: 'chat', conversacion_id: 44 } } } };
    notifications.click({ id: 1, data: chat });
    notifications.click({ id: 310, title: 'Checklist' });
    notifications.click({ id: 1, data: { additionalData: {} } });
    expect(events).toEqual(['navigate-from-notification-to-chat {"roomId":44}']);
  });
});
