/*
 * A memory of a few small keys of the key-value store that are read again and again (the session
 * and the device id, before every request), so that such a read answers at once instead of waiting
 * for the store's next turn behind whatever the page is drawing.
 *
 * The store stays the truth: a value is kept only once it was read from the store or written to it,
 * every write, removal or clearing forgets it first, and a read or a write that a newer change
 * overtook keeps nothing. Other tabs of the app share the store: each change is told to them on a
 * broadcast channel, and they forget what they kept of it. Only plain values (texts, numbers,
 * booleans, null) are kept, so that no caller can change a kept value in place.
 */

/** What a change says to the other tabs: the key changed, or (null) everything was cleared. */
interface ChangeNote {
  key: string | null;
}

type Plain = string | number | boolean | null;

const isPlain = (value: unknown): value is Plain => value === null || typeof value !== 'object';

/** The channel the app's tabs tell each other their changes on; absent where the browser has none. */
export function storageChannel(name: string): BroadcastChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : undefined;
}

export class KeptValues {
  private readonly keys: ReadonlySet<string>;
  private readonly values = new Map<string, Plain>();
  /** Counts the changes of each key, and of the whole store (`epoch`): a stale answer keeps nothing. */
  private readonly changes = new Map<string, number>();
  private epoch = 0;
  private readonly listeners: Array<(key: string | null) => void> = [];

  constructor(
    keys: Iterable<string>,
    private readonly channel?: BroadcastChannel,
  ) {
    this.keys = new Set(keys);
    channel?.addEventListener('message', (event: MessageEvent<ChangeNote>) => {
      const key = event.data?.key;
      if (key === null) this.forgetAll();
      else if (typeof key === 'string') this.forget(key);
      else return;
      for (const listener of this.listeners) listener(key);
    });
  }

  /** Calls `listener` with each key another tab changed (null: it cleared the store), once forgotten here. */
  onChangedElsewhere(listener: (key: string | null) => void): void {
    this.listeners.push(listener);
  }

  /** The key's value: the kept one, or what `load` reads from the store (kept when plain). */
  read<T>(key: string, load: () => Promise<T | null>): Promise<T | null> {
    if (!this.keys.has(key)) return load();
    if (this.values.has(key)) return Promise.resolve(this.values.get(key) as T | null);
    const stamp = this.stamp(key);
    return load().then((value) => {
      if (stamp === this.stamp(key) && isPlain(value)) this.values.set(key, value);
      return value;
    });
  }

  /** Runs the store's write of `value` (null: a removal), keeping the value once it is stored. */
  write<R>(key: string, value: unknown, store: () => Promise<R>): Promise<R> {
    if (!this.keys.has(key)) return store();
    this.forget(key);
    const stamp = this.stamp(key);
    return store().then(
      (result) => {
        if (stamp === this.stamp(key) && isPlain(value)) this.values.set(key, value);
        this.tell({ key });
        return result;
      },
      (failure: unknown) => {
        // What the store holds now is not known: the next read asks it.
        this.forget(key);
        this.tell({ key });
        throw failure;
      },
    );
  }

  /** Runs the store's clearing: nothing is kept from before it. */
  clear<R>(store: () => Promise<R>): Promise<R> {
    this.forgetAll();
    const settled = () => {
      this.forgetAll();
      this.tell({ key: null });
    };
    return store().then(
      (result) => {
        settled();
        return result;
      },
      (failure: unknown) => {
        settled();
        throw failure;
      },
    );
  }

  private stamp(key: string): string {
    return `${this.epoch}:${this.changes.get(key) ?? 0}`;
  }

  private forget(key: string): void {
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
    this.values.delete(key);
  }

  private forgetAll(): void {
    this.epoch += 1;
    this.values.clear();
  }

  private tell(note: ChangeNote): void {
    try {
      this.channel?.postMessage(note);
    } catch {
      // A closed channel: the other tabs read the store themselves.
    }
  }
}
