/*
 * Exercises the lock's ordering rules twice, once with a fake Web Locks manager installed and once
 * without it, so both paths must behave alike. Sections are held open by deferred promises, and a
 * shared list records when each one starts and ends. The tests release a gate, let pending
 * callbacks run, then compare the list. A last test has two storages over one data map append to
 * the same queue at once.
 */
import { withCrossTabLock, withQueueResend, withQueueSend } from './cross-tab-lock';
import { MemoryStorage } from './testing/memory-storage';
import { FakeLockManager } from './testing/fake-locks';

/** A promise and the hands that settle it. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so every section that can start has
 * started once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('cross-tab lock', () => {
  describe.each([
    ['with Web Locks', true],
    ['without Web Locks', false],
  ])('%s', (_, withLocks) => {
    let locks: FakeLockManager;
    let uninstall: () => void = () => undefined;
    beforeEach(() => {
      locks = new FakeLockManager();
      if (withLocks) uninstall = locks.install();
    });
    afterEach(() => uninstall());

    it('runs the sections of one name one at a time, goes on after a failure, and leaves other names free', async () => {
      const order: string[] = [];
      const first = deferred();
      const a = withCrossTabLock('q', async () => {
        order.push('a starts');
        await first.promise;
        order.push('a ends');
        throw new Error('a failed');
      });
      const b = withCrossTabLock('q', async () => {
        order.push('b');
        return 'b done';
      });
      const other = withCrossTabLock('other', async () => order.push('other'));
      // Finishing here, while the first section still holds "q", shows that another name does not
      // wait.
      await other;
      await settle();
      expect(order).toEqual(['a starts', 'other']);
      first.resolve();
      await expect(a).rejects.toThrow('a failed');
      await expect(b).resolves.toBe('b done');
      expect(order).toEqual(['a starts', 'other', 'a ends', 'b']);
      // The fake sees every request by name when installed; the list stays empty when the lock is
      // held within the tab.
      expect(locks.requested).toEqual(withLocks ? ['q', 'q', 'other'] : []);
    });

    it('lets a resend asked for while one waits join it, and one asked for while one runs follow it', async () => {
      const running = deferred();
      const passes: string[] = [];
      // This is the name that queueLockName builds for "Q", so the resend passes below have to
      // wait behind this holder.
      const holder = withCrossTabLock('queue:Q', () => running.promise);
      const first = withQueueResend('Q', async () => passes.push('first'));
      const joined = withQueueResend('Q', async () => passes.push('joined'));
      // The very same promise comes back, and the second callback is dropped: "joined" never
      // reaches the list.
      expect(joined).toBe(first);
      running.resolve();
      await holder;
      await first;
      expect(passes).toEqual(['first']);

      const slow = deferred();
      const current = withQueueResend('Q', async () => {
        passes.push('current');
        await slow.promise;
      });
      // Lets the current pass obtain its lock and leave the waiting map. Without this pause the
      // next request would still find it waiting and join it.
      await settle();
      const next = withQueueResend('Q', async () => passes.push('next'));
      expect(next).not.toBe(current);
      slow.resolve();
      await Promise.all([current, next]);
      expect(passes).toEqual(['first', 'current', 'next']);
    });

    it("runs a queue's own sends side by side, never beside a resend pass, each behind what was asked before it", async () => {
      const order: string[] = [];
      const section = (name: string, gate: Promise<void>) => async () => {
        order.push(name + ' starts');
        await gate;
        order.push(name + ' ends');
      };
      const passGate = deferred();
      const sendsGate = deferred();
      const laterPassGate = deferred();
      const pass = withQueueResend('Q', section('pass', passGate.promise));
      const first = withQueueSend('Q', section('send 1', sendsGate.promise));
      const second = withQueueSend('Q', section('send 2', sendsGate.promise));
      await settle();
      expect(order).toEqual(['pass starts']);

      passGate.resolve();
      await pass;
      await settle();
      // Both sends start before either ends, which is possible only because they hold the lock in
      // shared mode.
      expect(order).toEqual(['pass starts', 'pass ends', 'send 1 starts', 'send 2 starts']);

      // A pass asked for while the sends run waits for both; a send asked for after it waits for it.
      const laterPass = withQueueResend('Q', section('later pass', laterPassGate.promise));
      const third = withQueueSend('Q', section('send 3', Promise.resolve()));
      await settle();
      // Still the four earlier entries: send 3 is shared like the running sends, yet it may not
      // overtake the exclusive pass queued before it. Otherwise a steady flow of sends could hold
      // a pass back forever.
      expect(order).toHaveLength(4);
      sendsGate.resolve();
      await Promise.all([first, second]);
      await settle();
      expect(order.slice(4)).toEqual(['send 1 ends', 'send 2 ends', 'later pass starts']);
      laterPassGate.resolve();
      await Promise.all([laterPass, third]);
      expect(order.slice(7)).toEqual(['later pass ends', 'send 3 starts', 'send 3 ends']);
      // The modes follow the order of the requests: pass, two sends, later pass, third send.
      if (withLocks) expect(locks.modes).toEqual(['exclusive', 'shared', 'shared', 'exclusive', 'shared']);
    });
  });

  it('keeps the read-modify-writes of two tabs on one store from losing entries', async () => {
    const uninstall = new FakeLockManager().install();
    try {
      const tabA = new MemoryStorage();
      const tabB = new MemoryStorage();
      // Both tabs reach the same stored data, each with its own in-tab ordering.
      (tabB as { data: Map<string, unknown> }).data = tabA.data;
      // Even numbers go through one tab and odd ones through the other, all started without
      // waiting for each other.
      const appends = Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? tabA : tabB).update<number[]>('QUEUE', async (queue) => {
          // Delays of 0, 1 and 2 ms between the read and the write give overlapping updates the
          // chance to overwrite each other.
          await new Promise((r) => setTimeout(r, i % 3));
          return [...(queue ?? []), i];
        }),
      );
      await Promise.all(appends);
      // Sorted because only the presence of each number from 0 to 19 matters, not the order of the
      // appends.
      expect(((await tabA.get<number[]>('QUEUE')) ?? []).sort((x, y) => x - y)).toEqual(
        Array.from({ length: 20 }, (_, i) => i),
      );
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into later tests.
      uninstall();
    }
  });
});
