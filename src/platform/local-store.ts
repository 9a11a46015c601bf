import { Injectable } from '@angular/core';

/** The small synchronous store (signatures): texts under keys, kept by the browser. */
export abstract class LocalStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract keys(): string[];

  /** Removes every key that starts with the prefix. */
  removeByPrefix(prefix: string): void {
    for (const key of this.keys()) if (key.startsWith(prefix)) this.removeItem(key);
  }
}

@Injectable()
export class BrowserLocalStore extends LocalStore {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }

  keys(): string[] {
    const all: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) all.push(key);
    }
    return all;
  }
}
