/**
 * A stand-in for the browser's Web Locks (`navigator.locks`) shared by the "tabs" of a test:
 * exclusive locks by name, granted in the order they were asked for.
 */
export class FakeLockManager {
  /** The names of the locks asked for, in order. */
  readonly requested: string[] = [];
  private readonly turns = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: (lock: { name: string; mode: 'exclusive' }) => Promise<T> | T): Promise<T> {
    this.requested.push(name);
    const previous = this.turns.get(name) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => callback({ name, mode: 'exclusive' }));
    this.turns.set(name, run);
    return run;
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
