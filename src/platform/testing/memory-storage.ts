import { Storage } from '../storage';

/** An in-memory key-value store for tests; values are copied in and out as the real store does. */
export class MemoryStorage extends Storage {
  readonly data = new Map<string, unknown>();
  /** Operations that fail once with the given error ("get", "set", "remove", "clear", "keys"). */
  private readonly failures = new Map<string, unknown>();

  constructor(initial?: Record<string, unknown>) {
    super();
    for (const [key, value] of Object.entries(initial ?? {})) this.data.set(key, structuredClone(value));
  }

  /** Makes the next call of an operation reject with `error`. */
  failNext(
    operation: 'get' | 'set' | 'remove' | 'clear' | 'keys',
    error: unknown = new Error('storage failure'),
  ): void {
    this.failures.set(operation, error);
  }

  private check(operation: string): void {
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    await Promise.resolve();
    this.check('get');
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<T> {
    await Promise.resolve();
    this.check('set');
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.check('remove');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await Promise.resolve();
    this.check('clear');
    this.data.clear();
  }

  async keys(): Promise<string[]> {
    await Promise.resolve();
    this.check('keys');
    return [...this.data.keys()];
  }
}
