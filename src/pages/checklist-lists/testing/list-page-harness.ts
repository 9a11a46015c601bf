/* Opens a checklist list page (or view) in TestBed with fake platform, requests, session and utilities. */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { vi } from 'vitest';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { platformFakes } from '../../../platform/testing';
import { DEFAULT_TERMS, DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { LoadMenuProvider } from '../../../services/load-menu.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';

export interface ListHarnessOptions {
  params?: Record<string, unknown>;
  /** Fields of the session user; `null` for no stored session. */
  user?: Record<string, unknown> | null;
  /** The value `getColors` resolves with. */
  colors?: unknown;
  /** Dictionary words over the defaults. */
  words?: Record<string, string>;
  /** The clock's time when the component is created. */
  now?: Date;
}

/**
 * `user` is spread last, so a test overrides single fields, for example `modulos`, and keeps the
 * rest.
 */
export function listSession(user: Record<string, unknown> = {}): SessionRecord {
  return {
    sessionid: 's-1',
    usuario: { id: 1207, jerarquia: 10, zona_id: 10, sucursales: [102], modulos: [], ...user },
  };
}

/** A request fake whose answers are given by path: a value, or a function of the body. */
export function routedRequest() {
  // Handed out with the fake, so a test can add or replace answers at any time before the request
  // is made.
  const routes = new Map<string, unknown>();
  const answer = async (path: string, body?: unknown) => {
    // A key matches its exact path or that path with any query: '/checklist' answers
    // '/checklist?tipo=usuario' but not '/checklist/leido/57'. The first match in insertion order
    // wins, so a key with a query must be added before the bare path.
    const key = [...routes.keys()].find((k) => path === k || path.startsWith(k + '?'));
    if (key === undefined) throw new Error(`No answer for ${path}`);
    const route = routes.get(key);
    // A function route is called on every request with the posted body, or `undefined` for `get`,
    // and may be async.
    const value = typeof route === 'function' ? await (route as (body: unknown) => unknown)(body) : route;
    // Checked after the function has run, so a route function can also return a `Rejection` to
    // fail only some calls.
    if (value instanceof Rejection) throw value.failure;
    // Each caller gets its own copy, so a page that changes an answer does not alter the next one.
    // Answers must therefore be cloneable data, without functions inside.
    return structuredClone(value);
  };
  return {
    routes,
    get: vi.fn((path: string, _isNew?: boolean) => answer(path)),
    post: vi.fn((path: string, body: unknown, _isNew?: boolean) => answer(path, body)),
  };
}

/** An answer that rejects with this failure. */
export class Rejection {
  constructor(readonly failure: unknown) {}
}

/**
 * Every fake is returned beside the page, so a test can inspect its calls or change its behaviour.
 * The component is created here, but its first change detection waits for `init`, which leaves
 * room to fill `request.routes` first.
 */
export function listPageHarness<T>(page: new (...args: never[]) => T, options: ListHarnessOptions = {}) {
  const fakes = platformFakes();
  // Must come before the component is created, since field initialisers may already read the
  // clock.
  if (options.now) fakes.clock.set(options.now);
  const request = routedRequest();
  // Only an explicit `null` means no session; a missing `user` gives the default one. Without a
  // record, both session fakes reject with null.
  const record = options.user === null ? null : listSession(options.user);
  const util = {
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    logError: vi.fn(),
    getColors: vi.fn(async () => options.colors ?? false),
    getInternalSession: vi.fn(async () => (record ? structuredClone(record) : Promise.reject(null))),
  };
  const sessionProvider = {
    getSession: vi.fn(async () => (record ? structuredClone(record) : Promise.reject(null))),
  };
  const dictionary = { getDictionary: vi.fn(async () => ({ ...DEFAULT_TERMS, ...options.words })) };
  const loadMenu = {
    getModulesAndHierarchy: vi.fn(async () => ({ modules: record?.usuario?.modulos ?? [], charge: null })),
  };
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  const modals = { open: vi.fn(async (_page: unknown, _params?: unknown): Promise<unknown> => undefined) };
  const menu = { enable: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: SessionProvider, useValue: sessionProvider },
      { provide: DictionaryProvider, useValue: dictionary },
      { provide: LoadMenuProvider, useValue: loadMenu },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modals },
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(page as never);
  // Runs change detection first, so the text reflects the current state. Whitespace runs collapse
  // to one space, but the ends are not trimmed, and neighbouring elements with no whitespace
  // between them read as one word.
  const text = () => {
    fixture.detectChanges();
    const walker = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
    let all = '';
    while (walker.nextNode()) all += walker.currentNode.nodeValue;
    return all.replace(/\s+/g, ' ');
  };
  /** Runs the first change detection (and with it ngOnInit) and lets its awaits finish. */
  const init = async () => {
    fixture.detectChanges();
    // More rounds than the default, for long chains of awaits during start-up. No change detection
    // follows; `text` does its own.
    await settle(200);
  };
  return {
    fixture,
    init,
    page: fixture.componentInstance as T,
    fakes,
    request,
    util,
    sessionProvider,
    analytics,
    modals,
    menu,
    text,
  };
}

/** Lets pending promise chains run. */
export async function settle(rounds = 30): Promise<void> {
  // Each round yields one microtask turn. Timers and animation frames do not run here, so work
  // waiting on those stays pending however many rounds are given.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
