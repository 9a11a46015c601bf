/* Opens a visit page in TestBed over a stored memory, with fake platform, request and utilities. */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { APP_CONFIG } from '../../../editions/tokens';
import { AppConfig } from '../../../editions/edition';
import { vi } from 'vitest';
import { LocalNotifications } from '../../../platform/local-notifications';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import { FakeLocalNotifications, platformFakes } from '../../../platform/testing';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import {
  MEMORY_KEY,
  fakeMenu,
  fakeRequest,
  fakeUtil,
  signInVisitUser,
} from '../../../services/visit-memory/testing/visit-test-memory';

/**
 * With `memory` absent or null, no memory entry is seeded. `params`, `config` and `user` fall back
 * to empty params, the plain `AppConfig` and whatever `signInVisitUser` does without an argument.
 */
export interface HarnessOptions {
  memory?: VisitStoreMemory | null;
  params?: Record<string, unknown>;
  config?: Record<string, unknown>;
  user?: Record<string, unknown>;
  /** The fake clock's time when the page is created. */
  now?: string;
}

/**
 * Everything the page reads while it is constructed is prepared first: storage, providers, then
 * the clock. The returned fakes are the very objects the page gets, so a test can set up answers
 * or check calls on them after the page exists.
 */
export function visitPageHarness<T>(page: new (...args: never[]) => T, options: HarnessOptions = {}) {
  // The memory is written as JSON text, so the page works on its own copy and later changes to
  // `options.memory` do not reach it.
  const fakes = platformFakes({
    ...signInVisitUser(options.user),
    ...(options.memory ? { [MEMORY_KEY]: JSON.stringify(options.memory) } : {}),
  });
  const request = fakeRequest();
  const util = fakeUtil();
  const menu = fakeMenu();
  const notifications = new FakeLocalNotifications();
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  // Resolves to undefined at once; a test whose page needs a modal's result has to replace this
  // answer.
  const modals = { open: vi.fn(async (_page: unknown, _params?: unknown): Promise<unknown> => undefined) };
  const browser = { open: vi.fn(async (_url: string): Promise<void> => undefined) };
  // Must run before `createComponent`, which fixes the injector. `config` is merged one level
  // deep, so a nested object given there replaces the whole one of `AppConfig`.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
      { provide: MenuController, useValue: menu },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...options.config } },
      { provide: LocalNotifications, useValue: notifications },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modals },
      { provide: SystemBrowser, useValue: browser },
    ],
  });
  // Set before the page is created, so a constructor that reads the clock already sees this time.
  if (options.now) fakes.clock.set(options.now);
  const fixture = TestBed.createComponent(page as never);
  const instance = fixture.componentInstance as T;
  // Parsed anew on each call, so compare a fresh result after each action; changing a returned
  // object does not change the storage.
  const stored = (): VisitStoreMemory => JSON.parse(fakes.storage.data.get(MEMORY_KEY) as string);
  const text = () => {
    // Renders first, so the text reflects fields a test has just changed.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  return {
    fixture,
    page: instance,
    fakes,
    request,
    util,
    menu,
    stored,
    text,
    notifications,
    analytics,
    modals,
    browser,
  };
}

/** Lets pending promise chains (storage, fake requests) run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields one microtask turn. Longer chains need more `rounds`, and timers do not run
  // here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
