import { DestroyRef, EnvironmentInjector, Injectable, Injector, inject, type Type } from '@angular/core';
import { PAGE_PROVIDERS } from './session-bound-overlays';
import { ToastController } from './overlay-controllers';
import { AngularDelegate } from './ionic-common';
import {
  type AnimationBuilder,
  type BackButtonEvent,
  type FrameworkDelegate,
  type NavOptions,
  type TransitionOptions,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { NavParams } from './nav-params';
import { NATIVE_PLATFORM } from './native-platform';
import { whenIdle } from './next-task';
import { PAGE_TABLE, PAGE_UNAVAILABLE, PageDirectory, type PageRef } from './pages';
import { ViewController } from './view-controller';

/** The parameter record travels to the page under this key; the page reads it through NavParams. */
const PARAMS_KEY = '__navParams';

export type PageParams = Record<string, unknown>;

/**
 * Ionic's own page transition of the mode, given here rather than left for the navigation to fetch:
 * otherwise the first page change after a start waits for the small module that hands it over.
 */
const pageTransition: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

const TRANSITION: NavOptions = { duration: 150, animationBuilder: pageTransition };
const withTransition = (opts?: NavOptions): NavOptions => ({ ...TRANSITION, ...opts });

/**
 * The query that opens a page again with its parameters after a reload (read back by
 * `addressParams`): its texts, numbers and raised flags. Records, lists and a flag that is off
 * cannot be written there and are left out; an absent flag reads as off.
 */
export function addressQuery(params: PageParams): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) || value === true) {
      query.set(key, String(value));
    }
  }
  const text = query.toString();
  return text ? '?' + text : '';
}

/** Asked before the page on top is left: resolves true to let it go. */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** What a page's leave guard answers: true lets the page go (also without a guard); a failure keeps it. */
export async function letsGo(guard: LeaveGuard | undefined): Promise<boolean> {
  if (!guard) return true;
  try {
    return (await guard()) === true;
  } catch {
    return false;
  }
}

/** The state of the history entry that stands above the entry of a page with a leave guard. */
const BACK_GUARD_STATE = { leaveGuard: true };

function isBackGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { leaveGuard?: unknown }).leaveGuard === true;
}

/** One page on the stack. */
export interface NavEntry {
  /** The page's name in the page table, when it was opened through it. */
  readonly name?: string;
  readonly component: Type<unknown>;
  readonly params: PageParams;
}

/** The open pages, bottom first, as the app's navigation and its stand-in in tests read them. */
export abstract class PageStack {
  protected stack: NavEntry[] = [];
  private readonly changeListeners = new Set<() => void>();

  /**
   * Calls `listener` after each change of the stack, once the stack reads as it now is (the
   * navigation's own change event reaches no one else). Returns what stops it.
   */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  protected changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** The page on top of the stack. */
  getActive(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page at the bottom of the stack. */
  root(): NavEntry | undefined {
    return this.stack[0];
  }

  /** The number of pages on the stack. */
  length(): number {
    return this.stack.length;
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }
}

interface IonViewLike {
  component: unknown;
  params?: Record<string, unknown> | null;
}

/**
 * The app's navigation over the root `ion-nav`: pages are pushed and popped by class or by page name
 * with a parameter record. The active page's segment is kept in the address bar, so that a page can
 * be opened again by its address.
 */
@Injectable({ providedIn: 'root' })
export class NavController extends PageStack {
  private readonly directory = new PageDirectory(inject(PAGE_TABLE));
  /** Which call of `prefetchWhenIdle` loads pages now. */
  private idleRun = 0;
  private readonly toasts = inject(ToastController);
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly environment = inject(EnvironmentInjector);
  private readonly pageProviders = inject(PAGE_PROVIDERS, { optional: true });
  private nav?: HTMLIonNavElement;
  private readonly pending: Array<() => void> = [];
  private readonly leaveGuards = new WeakMap<object, LeaveGuard>();
  /** The back under way from a page with a leave guard: a second back meanwhile joins it. */
  private guardedPop: { params: PageParams; done: Promise<boolean> } | null = null;
  /**
   * The browser build keeps an extra history entry above a guarded page's own while that page is on
   * top (and has a page below it), so that the browser's back asks the page as the app's back does.
   */
  private readonly browserBack = !inject(NATIVE_PLATFORM) && typeof history !== 'undefined';
  private readonly destroyRef = inject(DestroyRef);
  /** Whether that entry is in place. */
  private backGuarded = false;
  /** History moves of the navigation's own (taking that entry away), which are no back of the user's. */
  private ownBacks = 0;

  /**
   * Takes over an `ion-nav` element: its pages are created with a NavParams of their parameter record
   * and a ViewController that pops them.
   */
  attach(nav: HTMLIonNavElement, injector: Injector): void {
    this.nav = nav;
    nav.delegate = this.pageDelegate(injector);
    nav.addEventListener('ionNavDidChange', () => void this.sync());
    if (this.browserBack) {
      const onPop = (event: PopStateEvent) => this.onHistoryMove(event.state);
      window.addEventListener('popstate', onPop);
      this.destroyRef.onDestroy(() => window.removeEventListener('popstate', onPop));
    }
    // The hardware back button goes back a page; on the root page it does nothing (the app stays open).
    document.addEventListener('ionBackButton', (event) => {
      (event as BackButtonEvent).detail.register(10, () => {
        if (this.canGoBack()) void this.pop();
      });
    });
    this.pending.splice(0).forEach((run) => run());
  }

  /** The page table's directory (names, segments, loaders). */
  get pages(): PageDirectory {
    return this.directory;
  }

  async push(page: PageRef, params?: PageParams, opts?: NavOptions): Promise<boolean> {
    const resolved = await this.resolvePage(page);
    if (!resolved) return false;
    const nav = await this.ready();
    if (!(await this.mayLeave())) return false;
    const record = params ?? {};
    // The page being created already finds itself on top.
    this.stack = [...this.stack, { component: resolved, name: this.directory.nameOf(resolved), params: record }];
    const done = await nav.push(resolved, { [PARAMS_KEY]: record }, withTransition(opts)).finally(() => this.sync());
    return done;
  }

  async setRoot(page: PageRef, params?: PageParams, opts?: NavOptions): Promise<boolean> {
    const resolved = await this.resolvePage(page);
    if (!resolved) return false;
    const nav = await this.ready();
    if (!(await this.mayLeave())) return false;
    const record = params ?? {};
    this.stack = [{ component: resolved, name: this.directory.nameOf(resolved), params: record }];
    const done = await nav.setRoot(resolved, { [PARAMS_KEY]: record }, withTransition(opts)).finally(() => this.sync());
    return done;
  }

  /**
   * Goes back a page. A page with a leave guard is asked once: a second back while it answers (or
   * while it goes) joins the first, so that one question shows and one page leaves.
   */
  pop(opts?: NavOptions): Promise<boolean> {
    const top = this.getActive();
    if (top && this.guardedPop?.params === top.params) return this.guardedPop.done;
    const done = this.popTop(opts);
    if (top && this.leaveGuards.has(top.params)) {
      const leaving = { params: top.params, done };
      this.guardedPop = leaving;
      const clear = () => {
        if (this.guardedPop === leaving) this.guardedPop = null;
      };
      done.then(clear, clear);
    }
    return done;
  }

  private async popTop(opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready();
    if (!(await nav.canGoBack())) return false;
    if (!(await this.mayLeave())) return false;
    const done = await nav.pop(withTransition(opts));
    await this.sync();
    return done;
  }

  async popToRoot(opts?: NavOptions): Promise<boolean> {
    const nav = await this.ready();
    if (this.stack.length > 1 && !(await this.mayLeave())) return false;
    const done = await nav.popToRoot(withTransition(opts));
    await this.sync();
    return done;
  }

  /**
   * Sets (or, with null, removes) the guard of the page opened with this parameter record: every
   * navigation away from that page while it is on top asks the guard first.
   */
  setLeaveGuard(params: PageParams, guard: LeaveGuard | null): void {
    if (guard) this.leaveGuards.set(params, guard);
    else this.leaveGuards.delete(params);
    this.keepBackGuard();
  }

  /** Puts the guard's history entry in place, or takes it away, as the page on top needs it. */
  private keepBackGuard(): void {
    if (!this.browserBack || !this.nav) return;
    const top = this.getActive();
    const wanted = !!top && this.leaveGuards.has(top.params) && this.stack.length > 1;
    if (wanted && !this.backGuarded) {
      this.pushBackGuard();
      this.backGuarded = true;
    } else if (!wanted && this.backGuarded) {
      this.backGuarded = false;
      this.ownBacks++;
      history.back();
    }
  }

  /**
   * The browser moved through its history. Back from a guarded page's extra entry is the app's own
   * back: the entry is put back while the page is asked, and the page goes only when it lets go.
   * Forward onto such an entry of a page that has gone returns to where the app is.
   */
  private onHistoryMove(state: unknown): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      this.showAddress();
    } else if (this.backGuarded) {
      this.pushBackGuard();
      void this.pop();
    } else if (isBackGuardState(state)) {
      this.ownBacks++;
      history.back();
    }
  }

  /** The guard's entry, with the address of the page on top. */
  private pushBackGuard(): void {
    history.pushState(BACK_GUARD_STATE, '', location.pathname + location.search);
    this.showAddress();
  }

  /**
   * Asks the leave guard of the page on top, as any navigation away from it does: true when the page
   * may be left (it has no guard, or its guard let it go).
   */
  mayLeave(): Promise<boolean> {
    const top = this.getActive();
    return letsGo(top ? this.leaveGuards.get(top.params) : undefined);
  }

  /**
   * The parameter record of a page opened by its address: each query value as a number or a flag
   * when it reads as one ("?checklist_id=5&visita=true"), else as its text.
   */
  paramsForAddress(search: string): PageParams {
    const params: PageParams = {};
    for (const [key, text] of new URLSearchParams(search)) {
      params[key] = /^-?\d+(\.\d+)?$/.test(text)
        ? Number(text)
        : text === 'true'
          ? true
          : text === 'false'
            ? false
            : text;
    }
    return params;
  }

  /** The page name whose segment is the given address path ("/login" gives "LoginPage"). */
  pageForAddress(path: string): string | undefined {
    const segment = path.replace(/^\/+|\/+$/g, '').split('/')[0] ?? '';
    const row = segment ? this.directory.rowForSegment(decodeURIComponent(segment)) : undefined;
    return row?.load ? row.name : undefined;
  }

  /**
   * Loads the chunks of pages that are likely to open next, so that opening them later does not wait
   * for the download. Shows nothing: a page that is not built or fails to load is simply left alone
   * (opening it later says what is wrong).
   */
  prefetch(pages: readonly string[]): void {
    for (const page of pages) void this.directory.resolve(page).catch(() => null);
  }

  /**
   * Loads the chunks of pages the user may open from where they are (the menu's entries), one page
   * at a time when the page is idle, so that a later tap does not wait for the page's code to load
   * and run. A newer list replaces one still being loaded. Without a network the loading stops: a
   * module that failed to load can stay failed until the app is reloaded, and the user's own tap
   * should be the one that tries.
   */
  prefetchWhenIdle(pages: readonly string[]): void {
    const run = ++this.idleRun;
    const queue = [...new Set(pages)];
    const next = (): void => {
      if (run !== this.idleRun || navigator.onLine === false) return;
      const page = queue.shift();
      if (page === undefined) return;
      void this.directory
        .resolve(page)
        .catch(() => null)
        .then(() => whenIdle(next));
    };
    whenIdle(next);
  }

  /** Resolves a page to its class; when it is not in this build, says so in a toast and gives null. */
  async resolvePage(page: PageRef): Promise<Type<unknown> | null> {
    const resolved = await this.directory.resolve(page).catch(() => null);
    if (resolved) return resolved.component;
    await this.showUnavailable();
    return null;
  }

  /** The toast that says a page is not in this build. */
  async showUnavailable(): Promise<void> {
    const toast = await this.toasts.create({
      message: PAGE_UNAVAILABLE,
      duration: 3000,
      position: 'top',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  }

  private ready(): Promise<HTMLIonNavElement> {
    if (this.nav) return Promise.resolve(this.nav);
    return new Promise((resolve) => this.pending.push(() => resolve(this.nav!)));
  }

  private async sync(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const length = await nav.getLength();
    const entries: NavEntry[] = [];
    for (let i = 0; i < length; i++) {
      const view = (await nav.getByIndex(i)) as IonViewLike | undefined;
      if (!view) continue;
      const component = view.component as Type<unknown>;
      entries.push({
        component,
        name: this.directory.nameOf(component),
        params: (view.params?.[PARAMS_KEY] as PageParams | undefined) ?? {},
      });
    }
    this.stack = entries;
    this.showAddress();
    this.keepBackGuard();
    this.changed();
  }

  private showAddress(): void {
    const name = this.getActive()?.name;
    const segment = name ? this.directory.row(name)?.segment : undefined;
    if (!segment || typeof history === 'undefined') return;
    const address = '/' + segment + addressQuery(this.getActive()?.params ?? {});
    if (location.pathname + location.search !== address) history.replaceState(history.state, '', address);
  }

  /**
   * Ionic's Angular delegate, with a child injector per page that carries the page's NavParams and a
   * ViewController that pops it.
   */
  private pageDelegate(injector: Injector): FrameworkDelegate {
    const inner = new WeakMap<HTMLElement, FrameworkDelegate>();
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const params = (props as Record<string, unknown> | undefined)?.[PARAMS_KEY] as PageParams | undefined;
        const view = new ViewController();
        view.bind({ dismiss: () => this.pop() });
        const pageInjector = Injector.create({
          providers: [
            { provide: NavParams, useValue: new NavParams(params) },
            { provide: ViewController, useValue: view },
            ...(this.pageProviders?.(injector) ?? []),
          ],
          parent: injector,
        });
        const delegate = this.angularDelegate.create(this.environment, injector, undefined, pageInjector);
        const element = await delegate.attachViewToDom(container, component, undefined, cssClasses);
        inner.set(element, delegate);
        return element;
      },
      removeViewFromDom: async (container, element) => {
        await inner.get(element)?.removeViewFromDom(container, element);
        inner.delete(element);
      },
    };
  }
}
