/*
 * Tests the local and push notification adapters against plugin fakes built on one small event
 * registry. A fake records its calls with spies, and `fire` plays the part of the platform by
 * sending a token, a received notification or a tap to the registered listeners. The local tests
 * cover scheduling, permissions, taps and cancelling; the push tests cover the token, its failures
 * and which registration gets a notification.
 */
import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import type { PushIds, PushRegistration } from '../push';
import { type LocalNotification } from '../local-notifications';
import { type LocalNotificationsApi, NOTIFICATIONS_DENIED, PhoneLocalNotifications } from './phone-local-notifications';
import {
  PUSH_DENIED,
  PUSH_FAILED,
  PUSH_NOT_REGISTERED,
  type PushApi,
  PhonePushNotifications,
} from './phone-push-notifications';

/**
 * The never parameter lets listeners for different event types share one map. `fire` casts its
 * event to match.
 */
type Listener = (event: never) => void;

/** A plugin fake that records its calls and lets a test fire its events. */
function listeners() {
  const byName = new Map<string, Listener[]>();
  return {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // Listeners add up under a name and do not replace each other, so one registered twice would
      // also be called twice.
      byName.set(name, [...(byName.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    }),
    fire(name: string, event: unknown) {
      // Calls the listeners synchronously. An event fired before the adapter has registered is
      // lost, as the fake keeps no backlog.
      for (const listener of byName.get(name) ?? []) listener(event as never);
    },
  };
}

/**
 * A fixed clock, given to the adapter as its `now`, so which notifications are due does not depend
 * on when the tests run.
 */
const NOW = Date.UTC(2024, 2, 1, 12, 0, 0);

/**
 * `display` is the permission before asking and `afterAsking` the user's answer, which matters
 * only when the adapter asks.
 */
function localPlugin(display: 'granted' | 'denied' | 'prompt', afterAsking: 'granted' | 'denied' = 'granted') {
  const events = listeners();
  const pending: LocalNotificationSchema[] = [];
  const plugin = {
    ...events,
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: afterAsking })),
    schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      // Keeps what was scheduled so that getPending returns the adapter's own output, and the
      // read-back test covers both conversions.
      pending.push(...notifications);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    cancel: vi.fn(async () => undefined),
    getPending: vi.fn(async () => ({ notifications: pending })),
  };
  const adapter = new PhoneLocalNotifications(
    async () => plugin as unknown as LocalNotificationsApi,
    () => NOW,
  );
  return { plugin, adapter };
}

describe('PhoneLocalNotifications', () => {
  it('schedules later notifications at their time and due ones at once, and reads them back', async () => {
    const { plugin, adapter } = localPlugin('granted');
    const later = new Date(NOW + 60_000);
    await adapter.schedule([
      { id: 7, title: 'Checklist', text: 'Quedan 5 minutos <b>', at: later, data: { checklist_id: 3 } },
      { id: 8, text: 'Ya', at: new Date(NOW - 1000) },
    ]);
    const sent = plugin.schedule.mock.calls[0][0].notifications;
    expect(sent[0]).toMatchObject({ id: 7, title: 'Checklist', body: 'Quedan 5 minutos <b>', schedule: { at: later } });
    // Its time is one second before the fixed clock, so it goes out with no schedule.
    expect(sent[1].schedule).toBeUndefined();
    const back = await adapter.getScheduled();
    // The time comes back as an equal Date although it was stored as text, and the data is
    // unwrapped from the extra record.
    expect(back[0]).toEqual({
      id: 7,
      title: 'Checklist',
      text: 'Quedan 5 minutos <b>',
      at: later,
      data: { checklist_id: 3 },
    });
  });

  it('asks for the permission once when it was never asked, and schedules nothing when it is refused', async () => {
    const asked = localPlugin('prompt');
    await asked.adapter.schedule({ id: 1, text: 'a' });
    expect(asked.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(asked.plugin.schedule).toHaveBeenCalledTimes(1);

    // Two ways to a refusal: one permission was denied before, the other is denied when asked.
    // Both must stop before the plugin's schedule call.
    for (const refused of [localPlugin('denied'), localPlugin('prompt', 'denied')]) {
      await expect(refused.adapter.schedule({ id: 1, text: 'a' })).rejects.toThrow(NOTIFICATIONS_DENIED);
      expect(refused.plugin.schedule).not.toHaveBeenCalled();
    }
  });

  it('hands a tap to the subscribers, held until the app releases the taps', async () => {
    const { plugin, adapter } = localPlugin('granted');
    // The adapter registers in an asynchronous step begun by its constructor, so firing the tap at
    // once would reach no listener.
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    const taps: LocalNotification[] = [];
    adapter.onClick((n) => taps.push(n));
    // Held after the subscriber was added, which shows that holding delays delivery even when
    // someone is already listening.
    adapter.holdClicks();
    const action: ActionPerformed = {
      actionId: 'tap',
      notification: { id: 9, title: 'T', body: 'B', extra: { data: { page: 'AmbitoPage' } } },
    };
    plugin.fire('localNotificationActionPerformed', action);
    expect(taps).toEqual([]);
    await adapter.releaseClicks();
    // The body comes back as `text`, and the action's id is not passed on.
    expect(taps).toEqual([{ id: 9, title: 'T', text: 'B', data: { page: 'AmbitoPage' } }]);
  });

  it('cancels by id', async () => {
    const { plugin, adapter } = localPlugin('granted');
    await adapter.cancel([3, 4]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 3 }, { id: 4 }] });
  });
});

/**
 * Asking turns 'prompt' into 'granted'. The other two states stay as they are, so 'denied' remains
 * a refusal.
 */
function pushPlugin(receive: 'granted' | 'denied' | 'prompt' = 'granted') {
  const events = listeners();
  const plugin = {
    ...events,
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: receive === 'prompt' ? 'granted' : receive })),
    register: vi.fn(async () => undefined),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
  };
  return { plugin, adapter: new PhonePushNotifications(async () => plugin as unknown as PushApi, 50) };
}

/**
 * Each call makes new spies, so the calls of two registrations can be told apart.
 */
function registration(overrides: Partial<PushRegistration> = {}): PushRegistration {
  return { appId: 'app', foregroundDisplay: 'none', onReceived: vi.fn(), onOpened: vi.fn(), ...overrides };
}

describe('PhonePushNotifications', () => {
  it('registers, and gives the device token as its push ids', async () => {
    const { plugin, adapter } = pushPlugin('prompt');
    await adapter.register(registration());
    expect(plugin.register).toHaveBeenCalled();
    // The token arrives as an event after register has resolved. The same value then serves as
    // both the user id and the push token.
    plugin.fire('registration', { value: 'token-123' });
    expect(await adapter.getIds()).toEqual<PushIds>({ userId: 'token-123', pushToken: 'token-123' });
  });

  it('fails when the permission is refused, the platform refuses the token or none comes', async () => {
    const refused = pushPlugin('denied');
    await expect(refused.adapter.register(registration())).rejects.toThrow(PUSH_DENIED);
    expect(refused.plugin.register).not.toHaveBeenCalled();
    // After a refused permission there is no token to give, so asking for the ids fails as well.
    await expect(refused.adapter.getIds()).rejects.toThrow(PUSH_NOT_REGISTERED);

    const failing = pushPlugin();
    await failing.adapter.register(registration());
    // Registering has already succeeded at this point, so the platform's later refusal shows up
    // when the ids are asked for.
    failing.plugin.fire('registrationError', { error: 'no services' });
    await expect(failing.adapter.getIds()).rejects.toThrow(PUSH_FAILED);

    // Neither a token nor an error is ever fired here. The request for the ids must still end in a
    // rejection and not stay pending.
    const silent = pushPlugin();
    await silent.adapter.register(registration());
    await expect(silent.adapter.getIds()).rejects.toThrow(PUSH_NOT_REGISTERED);
  });

  it('hands each notification to the latest registration only, once', async () => {
    const { plugin, adapter } = pushPlugin();
    const first = registration();
    const second = registration();
    await adapter.register(first);
    await adapter.register(second);
    // Fired after both registrations, so the first one being silent shows that the second replaced
    // it.
    plugin.fire('pushNotificationReceived', { id: 'n1', title: 'Aviso', body: 'Texto', data: { message: 'Hola' } });
    plugin.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'n2', data: {} } });
    expect(first.onReceived).not.toHaveBeenCalled();
    expect(second.onReceived).toHaveBeenCalledTimes(1);
    // The plugin's data becomes additionalData. A received notification is reported with the app
    // in focus, an opened one without.
    expect(second.onReceived).toHaveBeenCalledWith({
      isAppInFocus: true,
      payload: { title: 'Aviso', body: 'Texto', additionalData: { message: 'Hola' } },
    });
    expect(second.onOpened).toHaveBeenCalledWith({
      notification: { isAppInFocus: false, payload: { title: undefined, body: undefined, additionalData: {} } },
    });
    // Registering twice must not add a second listener, or the fake would deliver one notification
    // twice.
    expect(plugin.addListener.mock.calls.filter(([name]) => name === 'pushNotificationReceived')).toHaveLength(1);
  });
});
