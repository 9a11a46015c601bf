import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { withCrossTabLock } from './cross-tab-lock';
import { KeptValues, storageChannel } from './kept-values';

/**
 * The app's persistent key-value store. Values are JSON-compatible (most keys hold a JSON text, as
 * the back end's records are stored); IndexedDB keeps them, since queued photos outgrow localStorage.
 *
 * `update` runs read-modify-write cycles of one key one after another, in this tab and across the
 * app's tabs, so two queue writers that meet never lose each other's entries. Plain `get`/`set`
 * calls are not ordered against `update`.
 */
export abstract class Storage {
  private readonly chains = new Map<string, Promise<unknown>>();

  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set<T>(key: string, value: T): Promise<T>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;

  /** Resolves when the store can be used. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** Whether an `update` of some key is under way or waiting for its turn. */
  get writing(): boolean {
    return this.chains.size > 0;
  }

  /** The keys that an `update` is writing now, or waits to write. */
  writingKeys(): string[] {
    return [...this.chains.keys()];
  }

  /** Resolves once no `update` is under way, those that start meanwhile included. Never rejects. */
  async writesSettled(): Promise<void> {
    while (this.chains.size > 0) await Promise.allSettled([...this.chains.values()]);
  }

  /**
   * Reads the key, hands the value to `change` and stores what it returns, serialised with every
   * other `update` of the same key, in every tab. Resolves with the stored value.
   */
  update<T>(key: string, change: (current: T | null) => T | Promise<T>): Promise<T> {
    return this.updateIf(key, ALWAYS, change) as Promise<T>;
  }

  /**
   * As `update`, when `allowed` (asked in the write's turn, under its lock) says the write may still
   * happen; otherwise nothing is read or written, and it resolves with null.
   */
  updateIf<T>(
    key: string,
    allowed: () => Promise<boolean>,
    change: (current: T | null) => T | Promise<T>,
  ): Promise<T | null> {
    return this.serialised(key, async () => {
      if (!(await allowed())) return null;
      const current = await this.get<T>(key);
      const value = await change(current);
      await this.set(key, value);
      return value;
    });
  }

  /**
   * Removes the key in its turn among the `update`s of the same key (in every tab), when `matches`
   * says so of the value stored then; resolves with whether it was removed.
   */
  async removeIf(key: string, matches: (current: unknown) => boolean): Promise<boolean> {
    let removed = false;
    await this.revise<unknown>(key, async (read) => {
      removed = matches(await read());
      return removed ? Storage.REMOVE : Storage.LEAVE;
    });
    return removed;
  }

  /**
   * Looks at the key in its turn among the key's `update`s (in every tab), and stores what `change`
   * answers: a value, `Storage.REMOVE` (the key goes), or `Storage.LEAVE` (nothing is written).
   * `change` reads the key's value only if it needs it.
   */
  revise<T>(key: string, change: (read: () => Promise<T | null>) => Promise<T | Revision>): Promise<void> {
    return this.serialised(key, async () => {
      const next = await change(() => this.get<T>(key));
      if (next === Storage.REMOVE) await this.remove(key);
      else if (next !== Storage.LEAVE) await this.set(key, next);
    });
  }

  static readonly REMOVE: unique symbol = Symbol('remove');
  static readonly LEAVE: unique symbol = Symbol('leave');

  /**
   * Calls `listener` with the key that another tab of the app changed (null: it cleared the store).
   * Where tabs cannot tell each other, it is never called.
   */
  onChangedElsewhere(_listener: (key: string | null) => void): void {
    // a store that no other tab shares
  }

  private serialised<R>(key: string, write: () => Promise<R>): Promise<R> {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => withCrossTabLock('storage:' + key, write));
    this.chains.set(key, next);
    const cleanup = () => {
      if (this.chains.get(key) === next) this.chains.delete(key);
    };
    next.then(cleanup, cleanup);
    return next;
  }
}

const ALWAYS = () => Promise.resolve(true);

/** What `revise` may answer besides a value to store. */
export type Revision = typeof Storage.REMOVE | typeof Storage.LEAVE;

/** The store on IndexedDB. The values of `keptKeys` are kept in memory beside it (see KeptValues). */
export class IdbStorage extends Storage {
  private readonly store: UseStore = createStore('tiendas-app', 'keyvalue');
  private readonly kept: KeptValues;

  constructor(keptKeys: Iterable<string> = []) {
    super();
    this.kept = new KeptValues(keptKeys, storageChannel('tiendas-app:keyvalue'));
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.kept.read(key, () => get<T>(key, this.store).then((value) => (value === undefined ? null : value)));
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.kept.write(key, value, () => set(key, value, this.store).then(() => value));
  }

  remove(key: string): Promise<void> {
    return this.kept.write(key, null, () => del(key, this.store));
  }

  clear(): Promise<void> {
    return this.kept.clear(() => clear(this.store));
  }

  keys(): Promise<string[]> {
    return keys(this.store).then((all) => all.map(String));
  }

  override onChangedElsewhere(listener: (key: string | null) => void): void {
    this.kept.onChangedElsewhere(listener);
  }
}
