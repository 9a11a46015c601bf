/*
 * Runs the push provider against fakes of the push service, local notifications, storage,
 * navigation and overlays, and records the navigation events it publishes. `create` fills the
 * shared variables anew and must come first in a test; `init` must follow before a push is sent,
 * because it hands the provider's callbacks to the push service. From there a push either arrives
 * (`receive`) or is tapped (`open`), and the test looks at alerts, scheduled notifications or
 * events. The phone block swaps in the phone's push service over a fake plugin, so that the
 * plugin's own records take the same path.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { appConfig } from '../app/app.config';
import { APP_CONFIG } from '../editions/tokens';
import { Events } from '../platform/events';
import { LocalNotifications } from '../platform/local-notifications';
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { type PushApi, PhonePushNotifications } from '../platform/phone/phone-push-notifications';
import { BrowserPushNotifications, PushNotifications } from '../platform/push';
import {
  FakeLocalNotifications,
  type FakeNavController,
  type FakeOverlays,
  FakePushNotifications,
  FakePushPlugin,
  type MemoryStorage,
  platformFakes,
} from '../platform/testing';
import { PUSH_TOKEN_KEY, PushNotificationProvider } from './push-notification.provider';
import { SESSION_KEY } from './session.provider';
import { UtilProvider } from './util.provider';

/**
 * The provider's callbacks return nothing to wait for: their promises end in its error guard. A
 * timer runs after the pending promise steps, so the chain of awaits behind a push has settled
 * before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A checklist push in the shape the provider reads. The id lies at
 * `payload.additionalData.payload.data.params.checklist_id` and counts only together with this
 * `action`. The texts differ from level to level, so an assertion on one of them also tells which
 * field was shown. The id is `unknown` so that tests can pass malformed ones.
 */
function checklistPush(inFocus = true, checklist_id: unknown = 31) {
  return {
    isAppInFocus: inFocus,
    payload: {
      title: 'Checklist pendiente',
      body: 'Tienes un checklist por revisar',
      additionalData: {
        message: 'Revisa <b>Apertura</b>',
        payload: {
          title: 'Checklist',
          message: 'Apertura',
          action: 'app.checklist-ambito',
          data: { params: { checklist_id } },
        },
      },
    },
  };
}

/**
 * A chat push: `url_prefix` "chat" marks it, and without an `action` it can never be read as a
 * checklist. Its inner message holds markup, which has to reach the local notification unchanged,
 * as text.
 */
function chatPush(conversacion_id: unknown) {
  return {
    isAppInFocus: true,
    payload: {
      title: 'Chat',
      body: 'Nuevo mensaje',
      additionalData: {
        message: 'Hola',
        payload: {
          title: 'Ana',
          message: '<img src=x onerror=alert(1)>',
          data: { url_prefix: 'chat', conversacion_id },
        },
      },
    },
  };
}

/** Stands for the chat room page, which keeps the open room class-wide. */
class RoomPageStandIn {
  /**
   * Static because the provider looks for this property on the component class of the active page,
   * not on an instance. Room 7 is the open one in the tests below.
   */
  static currentRoomId: unknown = 7;
}

describe('PushNotificationProvider', () => {
  let push: FakePushNotifications;
  let local: FakeLocalNotifications;
  let storage: MemoryStorage;
  let nav: FakeNavController;
  let overlays: FakeOverlays;
  let events: Events;
  let util: { showAlert: ReturnType<typeof vi.fn> };
  // Topic and payload of each navigation event, in the order they were published.
  let published: Array<[string, unknown]>;

  // Builds the provider with its fakes. When `service` is given it takes the place of `push`,
  // which is then a fake nobody calls, so such tests must not assert on it.
  function create(
    signedIn: boolean,
    stored: Record<string, unknown> = {},
    service?: PushNotifications,
  ): PushNotificationProvider {
    // The session is stored as JSON text, and left out entirely when signed out. `stored` is
    // spread last, so its entries win over the session's.
    const fakes = platformFakes({
      ...(signedIn ? { [SESSION_KEY]: JSON.stringify({ sessionid: 's-1', usuario: { id: 1 } }) } : {}),
      ...stored,
    });
    // The parentheses are needed: without them the opening brace would start a block instead of an
    // assignment to the variables declared above.
    ({ storage, nav, overlays } = fakes);
    push = new FakePushNotifications();
    local = new FakeLocalNotifications();
    util = { showAlert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: PushNotifications, useValue: service ?? push },
        { provide: LocalNotifications, useValue: local },
        { provide: UtilProvider, useValue: util },
      ],
    });
    events = TestBed.inject(Events);
    published = [];
    // The topics are written out instead of imported, so a changed constant in the provider makes
    // these tests fail. Other subscribers depend on the same texts.
    for (const topic of ['navigate-from-notification', 'navigate-from-notification-to-chat']) {
      events.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
    }
    // Injecting runs the constructor, which subscribes to "changeDisplayOption"; from here on that
    // event alone can start a registration.
    return TestBed.inject(PushNotificationProvider);
  }

  describe('registration and push token', () => {
    it("registers with the edition's application id and the display mode, and stores the user id", async () => {
      const provider = create(true);
      await provider.init(false);
      expect(push.registrations).toEqual([
        { appId: TestBed.inject(APP_CONFIG).one_signal.id, foregroundDisplay: 'notification' },
      ]);
      expect(provider.displayNone).toBe(false);
      expect(await provider.getPushToken()).toBe('push-user-1');
    });

    // The write is skipped only when the stored token equals the id the service reports. Whatever
    // was stored before, the service's id is what remains.
    it.each([
      ['missing', undefined, true],
      ['the text "null"', 'null', true],
      ['another id', 'push-user-0', true],
      ['the same id', 'push-user-1', false],
    ])('with a stored token %s writes it: %s', async (_case, token, written) => {
      const provider = create(true, token === undefined ? {} : { [PUSH_TOKEN_KEY]: token });
      // Set after `create`, so the seeded values are not counted. The spy still calls the real
      // `set`, which lets the last check read the token back.
      const set = vi.spyOn(storage, 'set');
      await provider.init(false);
      expect(set.mock.calls.some(([key]) => key === PUSH_TOKEN_KEY)).toBe(written);
      expect(await provider.getPushToken()).toBe('push-user-1');
    });

    it('fails when the ids cannot be read, and reports a failed store as false', async () => {
      const provider = create(true);
      // Without ids there is no user id, so `init` throws before it touches the stored token. The
      // two storage failures below are each armed right before the call they hit, and the provider
      // turns them into `false` and `null` instead of throwing.
      push.ids = null;
      await expect(provider.init(false)).rejects.toThrow();
      storage.failNext('set');
      expect(await provider.setPushToken('x')).toBe(false);
      storage.failNext('get');
      expect(await provider.getPushToken()).toBeNull();
    });

    it('registers again with the flag of every "changeDisplayOption"', async () => {
      const provider = create(true);
      // `init` is not called here: the constructor's subscription calls it and drops the promise,
      // hence the flush instead of an await.
      events.publish('changeDisplayOption', true);
      await flush();
      expect(provider.displayNone).toBe(true);
      events.publish('changeDisplayOption', false);
      await flush();
      expect(push.registrations.map((r) => r.foregroundDisplay)).toEqual(['none', 'notification']);
      expect(provider.displayNone).toBe(false);
    });

    it('in the browser build fails, saying push is not available', async () => {
      const provider = create(true, {}, new BrowserPushNotifications());
      await expect(provider.init(false)).rejects.toThrow(
        'Las notificaciones push no están disponibles en el navegador.',
      );
      // The failure comes before the step that stores the id, so no token is left behind.
      expect(await provider.getPushToken()).toBeNull();
    });
  });

  describe('a notification that arrives in front', () => {
    it('of a checklist offers "Cerrar" and "Ver"; "Ver" asks to open that checklist', async () => {
      const provider = create(true);
      await provider.init(false);
      push.receive(checklistPush());
      await flush();
      const alert = overlays.alerts.last!;
      expect(alert.header).toBe('Checklist pendiente');
      // Shown as text: the framework renders alert messages as text (no HTML templates).
      expect(alert.message).toBe('Revisa <b>Apertura</b>');
      // Two buttons appear because `checklistIdOf` gave 31; with null there would be only
      // "Aceptar". The event is published by the handler of "Ver", which closes over that id.
      expect(alert.buttons.map((b) => b.text)).toEqual(['Cerrar', 'Ver']);
      await alert.press('Ver');
      expect(published).toEqual([['navigate-from-notification', { module: 'checklist', id: 31 }]]);
    });

    // Two ways to get no checklist id: the chat push has no checklist `action`, and "31/../x" has
    // the right one but is refused as an id, since ids go into request paths.
    it.each([
      ['another push', chatPush(4)],
      ['a checklist push whose id is no whole number', checklistPush(true, '31/../x')],
    ])('%s gets only "Aceptar"', async (_case, notification) => {
      const provider = create(true);
      await provider.init(false);
      push.receive(notification);
      await flush();
      expect(overlays.alerts.last!.buttons.map((b) => b.text)).toEqual(['Aceptar']);
    });

    it("without a session asks to sign in, titled with the notification's text", async () => {
      const provider = create(false);
      await provider.init(false);
      push.receive(checklistPush());
      await flush();
      // The first argument is the push's `body`, not its `title`. This alert goes through
      // `UtilProvider`, so the alert controller must stay unused.
      expect(util.showAlert).toHaveBeenCalledWith(
        'Tienes un checklist por revisar',
        'Debes iniciar sesión para revisar esta notificación.',
      );
      expect(overlays.alerts.created).toEqual([]);
    });

    it('in the background, or without its fields, shows nothing', async () => {
      const provider = create(true);
      await provider.init(false);
      // Each of these returns early for its own reason: not in focus, no `payload`, not a record
      // at all. The missing session is not the cause, as the user is signed in.
      push.receive(checklistPush(false));
      push.receive({ isAppInFocus: true });
      push.receive(null);
      await flush();
      expect(overlays.alerts.created).toEqual([]);
      expect(util.showAlert).not.toHaveBeenCalled();
      expect(local.scheduled).toEqual([]);
    });

    it('gives two notifications that arrive together an alert each', async () => {
      const provider = create(true);
      await provider.init(false);
      // No flush between the two, so both handlers are under way at once. Each builds its own
      // alert and keeps nothing on the provider that the other could overwrite.
      push.receive(checklistPush());
      push.receive(chatPush(4));
      await flush();
      expect(overlays.alerts.presented).toHaveLength(2);
    });
  });

  describe('inside a chat room (display none)', () => {
    // With room 7 open, room 8 differs and is mirrored, while room 7 is already on screen and is
    // skipped. A push that is not a chat is mirrored without looking at the room.
    it.each([
      ['a chat push for another room', true, chatPush(8)],
      ['a chat push for the open room', false, chatPush(7)],
      ['a non-chat push', true, checklistPush()],
    ])('%s is mirrored as a local notification: %s', async (_case, mirrored, notification) => {
      const provider = create(true);
      // The page must be the active one when the push arrives, because the provider asks the
      // navigation controller for it at that moment.
      await nav.push(RoomPageStandIn);
      await provider.init(true);
      push.receive(notification);
      await flush();
      // Title and text come from the inner content, but `data` is the whole message around it: a
      // later tap needs `additionalData` to find the record to open.
      const content = notification.payload.additionalData.payload;
      expect(local.scheduled).toEqual(
        mirrored
          ? [
              {
                id: 1,
                title: content.title,
                text: content.message,
                data: notification.payload,
                smallIcon: 'resources/android/icon/ic_notification/drawable-xxxhdpi/ic_stat_icon_250x250.png',
                icon: 'resources/android/icon/ic_notification/drawable-xxxhdpi/ic_stat_icon_250x250.png',
              },
            ]
          : [],
      );
      expect(overlays.alerts.created).toEqual([]);
    });

    it('shows no chat push when the page in front is not a chat room', async () => {
      const provider = create(true);
      await nav.push('ChatPage');
      await provider.init(true);
      push.receive(chatPush(8));
      await flush();
      expect(local.scheduled).toEqual([]);
    });
  });

  describe('a notification opened from the tray', () => {
    // An undefined event means nothing may be published. The tray is emptied in those rows too,
    // since clearing does not depend on finding a record. The focus flag plays no part on this
    // path, so the checklist push has it false and the chat pushes true.
    it.each([
      ['a checklist push', ['navigate-from-notification', { module: 'checklist', id: 31 }], checklistPush(false)],
      ['a chat push', ['navigate-from-notification-to-chat', { roomId: 9 }], chatPush(9)],
      ['a chat push whose room is no whole number', undefined, chatPush('9?x=1')],
      ['a chat push without a room', undefined, chatPush(undefined)],
    ])('%s with a session publishes %j and clears the tray', async (_case, event, notification) => {
      const provider = create(true);
      await provider.init(false);
      push.open(notification);
      await flush();
      expect(published).toEqual(event ? [event] : []);
      expect(push.clearCount).toBe(1);
    });

    it('without a session does nothing', async () => {
      const provider = create(false);
      await provider.init(false);
      push.open(chatPush(9));
      await flush();
      expect(published).toEqual([]);
      // The session is checked before anything else is done with the push, so the tray keeps its
      // notifications for after the sign-in.
      expect(push.clearCount).toBe(0);
    });
  });

  describe("on a phone, with the push plugin's own records", () => {
    // What the plugin hands over: title and text, and the back end's fields in `data`, every one a
    // text (the app's content in `payload` as JSON text).
    const checklistRecord: PushNotificationSchema = {
      id: '0:1711000000000001%abc',
      title: 'Checklist pendiente',
      body: 'Tienes un checklist por revisar',
      data: {
        message: 'Revisa Apertura',
        payload: JSON.stringify({
          title: 'Checklist',
          message: 'Apertura',
          action: 'app.checklist-ambito',
          data: { params: { checklist_id: 31 } },
        }),
      },
    };
    const chatRecord: PushNotificationSchema = {
      id: '0:1711000000000002%abc',
      title: 'Ana',
      body: 'Hola',
      data: {
        message: 'Hola',
        payload: JSON.stringify({ title: 'Ana', message: 'Hola', data: { url_prefix: 'chat', conversacion_id: 9 } }),
      },
    };
    // Wraps a record as the plugin reports a tap, with the notification one level down.
    const tapped = (notification: PushNotificationSchema): ActionPerformed => ({ actionId: 'tap', notification });

    // Only the plugin is fake here; the phone service between it and the provider is the app's
    // own. Tests therefore fire plugin events and read `plugin.cleared`, not the counters of
    // `push`.
    async function onPhone(): Promise<FakePushPlugin> {
      const plugin = new FakePushPlugin();
      const provider = create(true, {}, new PhonePushNotifications(async () => plugin as unknown as PushApi, 50));
      await provider.init(false);
      return plugin;
    }

    it('a checklist push that arrives in front offers "Cerrar" and "Ver"; "Ver" opens that checklist', async () => {
      const plugin = await onPhone();
      plugin.fire('pushNotificationReceived', checklistRecord);
      await flush();
      const alert = overlays.alerts.last!;
      // The record has no focus flag, yet the provider alerts only when `isAppInFocus` is true:
      // the phone service has to add it, and to parse the JSON text that holds id 31.
      expect([alert.header, alert.message]).toEqual(['Checklist pendiente', 'Revisa Apertura']);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Cerrar', 'Ver']);
      await alert.press('Ver');
      expect(published).toEqual([['navigate-from-notification', { module: 'checklist', id: 31 }]]);
    });

    // The last row replaces `data` as a whole, with `payload` already a record instead of JSON
    // text; both forms must lead to room 9.
    it.each<[string, PushNotificationSchema, [string, unknown]]>([
      ['a checklist push', checklistRecord, ['navigate-from-notification', { module: 'checklist', id: 31 }]],
      ['a chat push', chatRecord, ['navigate-from-notification-to-chat', { roomId: 9 }]],
      [
        'a push whose content came as a record',
        { ...chatRecord, data: { message: 'Hola', payload: { data: { url_prefix: 'chat', conversacion_id: 9 } } } },
        ['navigate-from-notification-to-chat', { roomId: 9 }],
      ],
    ])('%s tapped in the tray opens its record and empties the tray', async (_case, record, event) => {
      const plugin = await onPhone();
      plugin.fire('pushNotificationActionPerformed', tapped(record));
      await flush();
      expect(published).toEqual([event]);
      expect(overlays.alerts.created).toEqual([]);
      expect(plugin.cleared).toBe(1);
    });
  });

  it('tells chat notifications apart', () => {
    const provider = create(true);
    expect(provider.isChatNotification(chatPush(1))).toBe(true);
    expect(provider.isChatNotification(checklistPush())).toBe(false);
    // A missing notification counts as not being a chat and must not throw.
    expect(provider.isChatNotification(null)).toBe(false);
  });
});

describe("the app's alerts and toasts", () => {
  it('render messages as text, not as markup', () => {
    // Uses the app's real providers instead of the fakes, so it reads the configuration the app
    // starts with. The second argument is the value given when the option is not set; the test
    // fails once the option is turned on.
    TestBed.configureTestingModule({ providers: appConfig.providers });
    expect(TestBed.inject(Config).getBoolean('innerHTMLTemplatesEnabled', false)).toBe(false);
  });
});
