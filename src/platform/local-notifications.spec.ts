/*
 * Exercises click delivery through a fake adapter, then the browser adapter's scheduling and
 * display. The first group checks subscription, holding and isolation of failing handlers without
 * timers. The second runs on a faked clock: a scheduled notification waits in a timer, then
 * appears as a toast or a system notification, and a tap on either returns through onClick. Each
 * browser test gets a new toast controller and service, because pending timers and recorded toasts
 * are state held by those objects.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from './overlay-controllers';
import { Clock, SystemClock } from './clock';
import { BrowserLocalNotifications, type LocalNotification } from './local-notifications';
import { FakeLocalNotifications, FakeOverlayController } from './testing';

describe('local notifications', () => {
  describe('clicks', () => {
    it('reach every subscriber until it unsubscribes', () => {
      const local = new FakeLocalNotifications();
      const seen: number[] = [];
      const stop = local.onClick((n) => seen.push(n.id));
      // The factor of ten tells the handlers apart: click 1 records 1 and 10, while click 2, after
      // the first unsubscribes, records only 20.
      local.onClick((n) => seen.push(n.id * 10));
      local.click({ id: 1 });
      stop();
      local.click({ id: 2 });
      expect(seen).toEqual([1, 10, 20]);
    });

    it('are held, in order, until released to the subscribers of that moment', async () => {
      const local = new FakeLocalNotifications();
      local.holdClicks();
      local.click({ id: 1, data: { a: 1 } });
      local.click({ id: 2 });
      const seen: LocalNotification[] = [];
      local.onClick((n) => seen.push(n));
      expect(seen).toEqual([]);
      // Releasing stops the holding before it empties the queue, so click 3 below is delivered
      // directly.
      await local.releaseClicks();
      expect(seen.map((n) => n.id)).toEqual([1, 2]);
      expect(seen[0]!.data).toEqual({ a: 1 });
      local.click({ id: 3 });
      expect(seen.map((n) => n.id)).toEqual([1, 2, 3]);
    });

    it('still reach the other subscribers when one handler fails', () => {
      const local = new FakeLocalNotifications();
      // The failing handler's error is rethrown from a microtask. Replacing queueMicrotask keeps
      // that error from escaping into the test run and lets the rethrow be counted.
      const rethrown = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined);
      const seen: number[] = [];
      local.onClick(() => {
        throw new Error('handler failed');
      });
      local.onClick((n) => seen.push(n.id));
      local.click({ id: 4 });
      expect(seen).toEqual([4]);
      expect(rethrown).toHaveBeenCalledTimes(1);
      rethrown.mockRestore();
    });
  });

  describe('in the browser', () => {
    let toasts: FakeOverlayController;
    let local: BrowserLocalNotifications;

    beforeEach(() => {
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00') });
      toasts = new FakeOverlayController('toast');
      TestBed.configureTestingModule({
        providers: [
          BrowserLocalNotifications,
          { provide: Clock, useClass: SystemClock },
          { provide: ToastController, useValue: toasts },
        ],
      });
      local = TestBed.inject(BrowserLocalNotifications);
    });

    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    const reminder = (id: number, minutes: number): LocalNotification => ({
      id,
      title: 'Apertura',
      text: '¡Tienes este checklist respondido sin enviar!',
      at: new Date(Date.now() + minutes * 60_000),
    });

    it('lists what is due, replaces a notification of the same id and cancels', async () => {
      await local.schedule([reminder(5, 30), reminder(6, 60)]);
      // Rescheduling clears the 30-minute timer and deletes the map entry before adding the new
      // one, so id 5 now lists after id 6.
      await local.schedule({ ...reminder(5, 45), title: 'Cierre' });
      expect((await local.getScheduled()).map((n) => [n.id, n.title])).toEqual([
        [6, 'Apertura'],
        [5, 'Cierre'],
      ]);
      await local.cancel(6);
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      expect(toasts.presented.map((t) => t.header)).toEqual(['Cierre']);
      expect(await local.getScheduled()).toEqual([]);
    });

    it('without system notifications shows a toast at the time, whose "Ver" is a click', async () => {
      const clicks: LocalNotification[] = [];
      local.onClick((n) => clicks.push(n));
      await local.schedule(reminder(9, 30));
      // Stops one millisecond short of the due time, so the next step proves the toast appears
      // neither early nor late.
      await vi.advanceTimersByTimeAsync(30 * 60_000 - 1);
      expect(toasts.presented).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const toast = toasts.last!;
      expect(toast.message).toBe('¡Tienes este checklist respondido sin enviar!');
      await toast.press('Ver');
      expect(clicks.map((n) => n.id)).toEqual([9]);
    });

    it('waits past the longest browser timer', async () => {
      // Forty days is 3,456,000,000 ms, above the 2,147,483,647 ms timer limit. The first timer
      // only re-arms for the remaining 1,308,516,353 ms, and the notification stays listed
      // meanwhile.
      await local.schedule(reminder(2, 40 * 24 * 60));
      await vi.advanceTimersByTimeAsync(39 * 24 * 60 * 60_000);
      expect(toasts.presented).toEqual([]);
      expect((await local.getScheduled()).map((n) => n.id)).toEqual([2]);
      await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
      expect(toasts.presented).toHaveLength(1);
    });

    it('uses the system notification where permitted; tapping it is a click', async () => {
      const shown: Array<{ title: string; options: NotificationOptions; onclick?: () => void }> = [];
      class SystemNotification {
        /**
         * Granted permission selects the system notification branch and also keeps schedule from
         * calling requestPermission, which this class does not have.
         */
        static permission = 'granted';
        onclick?: () => void;
        constructor(
          readonly title: string,
          readonly options: NotificationOptions,
        ) {
          shown.push(this);
        }
        /**
         * The click handler closes the notification before delivering the click, so this method
         * must exist.
         */
        close(): void {}
      }
      vi.stubGlobal('Notification', SystemNotification);
      vi.spyOn(window, 'focus').mockImplementation(() => undefined);
      const clicks: number[] = [];
      local.onClick((n) => clicks.push(n.id));
      await local.schedule(reminder(3, 0));
      // Even a zero wait goes through setTimeout, so the timers must be advanced before anything
      // is shown.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown.map((n) => [n.title, n.options.body])).toEqual([
        ['Apertura', '¡Tienes este checklist respondido sin enviar!'],
      ]);
      shown[0]!.onclick!();
      expect(clicks).toEqual([3]);
      expect(toasts.created).toEqual([]);
    });
  });
});
