/*
 * Backs the local store with a public Map, so a test can seed or read entries directly, without
 * browser storage.
 */
import { LocalStore } from '../local-store';

export class MemoryLocalStore extends LocalStore {
  readonly data = new Map<string, string>();

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }
}
