import type { Type } from '@angular/core';
import { type NavEntry, type PageParams, PageStack, letsGo } from '../nav-controller';
import type { PageRef } from '../pages';

export interface NavCall {
  readonly action: 'push' | 'setRoot' | 'pop' | 'popToRoot';
  readonly page?: PageRef;
  readonly params?: PageParams;
}

/**
 * A navigation that records what pages asked for and keeps a stack of names, without creating any
 * page. Provide it in place of NavController: `{ provide: NavController, useValue: nav }`.
 */
export class FakeNavController extends PageStack {
  readonly calls: NavCall[] = [];
  /** Page names that behave as not in this build (push and setRoot resolve false). */
  readonly unavailable = new Set<string>();

  async push(page: PageRef, params?: PageParams): Promise<boolean> {
    this.calls.push({ action: 'push', page, params });
    if (typeof page === 'string' && this.unavailable.has(page)) return false;
    this.stack.push(this.entry(page, params));
    this.changed();
    return true;
  }

  async setRoot(page: PageRef, params?: PageParams): Promise<boolean> {
    this.calls.push({ action: 'setRoot', page, params });
    if (typeof page === 'string' && this.unavailable.has(page)) return false;
    this.stack = [this.entry(page, params)];
    this.changed();
    return true;
  }

  async pop(): Promise<boolean> {
    this.calls.push({ action: 'pop' });
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    this.changed();
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.calls.push({ action: 'popToRoot' });
    this.stack = this.stack.slice(0, 1);
    this.changed();
    return true;
  }

  async resolvePage(page: PageRef): Promise<Type<unknown> | null> {
    return typeof page === 'string' ? null : page;
  }

  /** The page names asked to be loaded ahead, in order (also through `pages`). */
  readonly prefetched: string[] = [];

  prefetch(pages: readonly string[]): void {
    this.prefetched.push(...pages);
  }

  /** The page table's directory: loading a page by name records it; no page is built here. */
  readonly pages = {
    resolve: async (page: PageRef): Promise<{ component: Type<unknown>; name?: string } | null> => {
      if (typeof page === 'string') this.prefetched.push(page);
      return null;
    },
  };

  /** The last list asked to be loaded when the page is idle. */
  idlePrefetched: readonly string[] = [];

  prefetchWhenIdle(pages: readonly string[]): void {
    this.idlePrefetched = [...pages];
  }

  pageForAddress(): string | undefined {
    return undefined;
  }

  /** How often the "not in this build" toast was shown. */
  unavailableShown = 0;

  async showUnavailable(): Promise<void> {
    this.unavailableShown++;
  }

  paramsForAddress(): PageParams {
    return {};
  }

  /** The leave guards pages set, by their parameter record (not consulted by this fake's moves). */
  readonly leaveGuards = new Map<object, () => boolean | Promise<boolean>>();

  setLeaveGuard(params: PageParams, guard: (() => boolean | Promise<boolean>) | null): void {
    if (guard) this.leaveGuards.set(params, guard);
    else this.leaveGuards.delete(params);
  }

  /** Asks the guard of the page on top, when it has one, as the navigation does. */
  mayLeave(): Promise<boolean> {
    const top = this.getActive();
    return letsGo(top ? this.leaveGuards.get(top.params) : undefined);
  }

  /** The last call of the given action. */
  last(action?: NavCall['action']): NavCall | undefined {
    const calls = action ? this.calls.filter((c) => c.action === action) : this.calls;
    return calls[calls.length - 1];
  }

  private entry(page: PageRef, params?: PageParams): NavEntry {
    return typeof page === 'string'
      ? { name: page, component: Object as unknown as Type<unknown>, params: params ?? {} }
      : { component: page, params: params ?? {} };
  }
}
