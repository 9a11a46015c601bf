import { LocalLocks, type LockMode } from '../cross-tab-lock';

type Callback<T> = (lock: { name: string; mode: LockMode }) => Promise<T> | T;

/**
 * A stand-in for the browser's Web Locks (`navigator.locks`) shared by the "tabs" of a test:
 * exclusive and shared locks by name, granted in the order they were asked for.
 */
export class FakeLockManager {
  /** The names of the locks asked for, in order. */
  readonly requested: string[] = [];
  /** The modes of those requests, in the same order. */
  readonly modes: LockMode[] = [];
  private readonly locks = new LocalLocks();

  request<T>(name: string, options: { mode?: LockMode } | Callback<T>, callback?: Callback<T>): Promise<T> {
    const task = typeof options === 'function' ? options : callback!;
    const mode = (typeof options === 'function' ? undefined : options.mode) ?? 'exclusive';
    this.requested.push(name);
    this.modes.push(mode);
    return this.locks.request(name, mode, () => task({ name, mode }));
  }

  /** Makes this manager the page's `navigator.locks`; the returned function puts back what was there. */
  install(): () => void {
    const previous = Object.getOwnPropertyDescriptor(navigator, 'locks');
    Object.defineProperty(navigator, 'locks', { value: this, configurable: true });
    return () => {
      if (previous) Object.defineProperty(navigator, 'locks', previous);
      else delete (navigator as { locks?: unknown }).locks;
    };
  }
}
