/*
 * Drives `KeptValues` with stores made by hand, so that a test can hold an answer back or count
 * the loads. `KeptValues` reaches a store only through the function passed with each call, which
 * is why every call below brings its own. Two instances joined by `channelPair` play two tabs that
 * share one stored value.
 */
import { KeptValues } from './kept-values';

/** A store whose answers come when the test lets them, as IndexedDB's come in a later task. */
function slowStore(initial: Record<string, unknown> = {}) {
  const data = new Map(Object.entries(initial));
  const waiting: (() => void)[] = [];
  // Queues the work itself, not just its answer: data is read or changed only at `flush`, in the
  // order of the calls.
  const later = <T>(work: () => T) => new Promise<T>((resolve) => waiting.push(() => resolve(work())));
  return {
    data,
    reads: 0,
    load(key: string) {
      // Counts when the load is asked for, so a read answered from memory leaves the number as it
      // was.
      this.reads += 1;
      return later(() => (data.has(key) ? data.get(key)! : null));
    },
    save(key: string, value: unknown) {
      return later(() => void data.set(key, value));
    },
    drop(key: string) {
      return later(() => void data.delete(key));
    },
    wipe() {
      return later(() => data.clear());
    },
    /** Answers every call made so far, in order. */
    flush() {
      // Empties the queue before answering, so a call made meanwhile waits for the next `flush`
      // and no answer runs twice.
      for (const answer of waiting.splice(0)) answer();
    },
  };
}

/** Two tabs' channels: what one posts, the other hears (in a later task, as a broadcast channel does). */
function channelPair() {
  const make = () => {
    const target = new EventTarget() as EventTarget & { other?: EventTarget; postMessage(data: unknown): void };
    target.postMessage = (data: unknown) => {
      // Looked up when a message is posted, because the two channels are linked only after both
      // exist.
      const other = target.other!;
      // The sender's write or clearing can settle before the other side hears of it, so the tests
      // have to wait for the effect.
      setTimeout(() => other.dispatchEvent(new MessageEvent('message', { data })));
    };
    return target;
  };
  const a = make();
  const b = make();
  a.other = b;
  b.other = a;
  return [a as unknown as BroadcastChannel, b as unknown as BroadcastChannel];
}

describe('KeptValues', () => {
  it('answers a kept key from memory once read, and every other key from the store', async () => {
    const store = slowStore({ session: '{"sessionid":"s1"}', photos: 'big' });
    const kept = new KeptValues(['session']);
    // `read` calls the loader before it returns, so the request is already queued when `flush`
    // runs. Awaiting before the flush would never end.
    const first = kept.read('session', () => store.load('session'));
    store.flush();
    expect(await first).toBe('{"sessionid":"s1"}');
    // The second read answers without the store's turn.
    expect(await kept.read('session', () => store.load('session'))).toBe('{"sessionid":"s1"}');
    const other = kept.read('photos', () => store.load('photos'));
    store.flush();
    expect(await other).toBe('big');
    const again = kept.read('photos', () => store.load('photos'));
    store.flush();
    await again;
    // One load for 'session', whose second read came from memory, and two for 'photos', which is
    // not among the kept keys.
    expect(store.reads).toBe(3);
  });

  it('after a write, a removal or a clearing reads the new value; a read overtaken by a change keeps nothing', async () => {
    const store = slowStore({ session: 'old' });
    const kept = new KeptValues(['session']);
    const read = (key = 'session') => {
      const value = kept.read(key, () => store.load(key));
      store.flush();
      return value;
    };
    /** Lets the store answer the change just asked for. */
    const done = <T>(change: Promise<T>) => {
      // The change was started while the argument was evaluated, so its store call is already
      // waiting to be answered.
      store.flush();
      return change;
    };
    expect(await read()).toBe('old');

    // A read that started before a write answers the old value but keeps nothing of it.
    const stale = kept.read('session', () => store.load('session'));
    // The kept value is forgotten as soon as `write` is called; 'new' is kept only once the store
    // has answered.
    const written = kept.write('session', 'new', () => store.save('session', 'new'));
    store.flush();
    expect(await stale).toBe('old');
    await written;
    expect(await read()).toBe('new');
    // Taken after the write so that the next read can be shown to add no load: the written value
    // was kept without reading it back.
    const reads = store.reads;
    expect(await read()).toBe('new');
    expect(store.reads).toBe(reads);

    // A removal is kept too: null counts as a plain value, and `read` asks whether the key is
    // present in memory, not whether its value is set.
    await done(kept.write('session', null, () => store.drop('session')));
    expect(await read()).toBeNull();

    await done(kept.write('session', 'again', () => store.save('session', 'again')));
    expect(await read()).toBe('again');
    // Unlike a removal, a clearing keeps no value, so the read after it goes to the store and
    // finds the key missing.
    await done(kept.clear(() => store.wipe()));
    expect(await read()).toBeNull();
  });

  it('keeps nothing after a failed write, and no object a caller could change in place', async () => {
    // 'queue' is a kept key here, so its value is refused only because it is an object.
    const kept = new KeptValues(['session', 'queue']);
    // The store's own error reaches the caller. 'x' must not be kept, so the next read loads
    // 'stored', with exactly one load.
    await expect(kept.write('session', 'x', () => Promise.reject(new Error('full')))).rejects.toThrow('full');
    let reads = 0;
    const load = () => {
      reads += 1;
      return Promise.resolve('stored');
    };
    expect(await kept.read('session', load)).toBe('stored');
    expect(reads).toBe(1);

    const entries = [{ id: 1 }];
    // Returns fresh copies each time, so changing a result cannot alter `entries`. An id of 99 in
    // the second read could only come from a kept array.
    const loadQueue = () => Promise.resolve(entries.map((entry) => ({ ...entry })));
    const first = await kept.read('queue', loadQueue);
    first![0].id = 99;
    expect(await kept.read('queue', loadQueue)).toEqual([{ id: 1 }]);
  });

  it('forgets what another tab changed or cleared, and tells the other tab its own changes', async () => {
    const [here, there] = channelPair();
    const mine = new KeptValues(['session'], here);
    const theirs = new KeptValues(['session'], there);
    const stored = { value: 'tienda' };
    const load = () => Promise.resolve(stored.value);
    expect(await mine.read('session', load)).toBe('tienda');
    expect(await theirs.read('session', load)).toBe('tienda');

    // The other tab signs in as another user.
    await theirs.write('session', 'zonal', async () => void (stored.value = 'zonal'));
    // Until the note arrives, this tab still answers 'tienda' from memory, so the check is
    // retried. The note is sent after the store has changed, so the load that follows finds
    // 'zonal'.
    await vi.waitFor(async () => expect(await mine.read('session', load)).toBe('zonal'));

    // This tab signs out by clearing the store.
    await mine.clear(async () => void (stored.value = ''));
    // The other tab had kept 'zonal' from its own write; the note with a null key makes it forget
    // that and load again.
    await vi.waitFor(async () => expect(await theirs.read('session', load)).toBe(''));
  });
});
