/* Opens an incident or knowledge-base page in TestBed with a scripted back end and fake services. */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { expect, vi } from 'vitest';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { SystemBrowser } from '../../../platform/system-browser';
import {
  type FakeOverlayController,
  FakeSystemBrowser,
  type PlatformFakes,
  modalPageFakes,
  platformFakes,
} from '../../../platform/testing';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';

type Answer = unknown | ((body: unknown) => unknown);

/** A request failure as the request service rejects with it. */
export class Rejection {
  constructor(readonly value: unknown = { message: 'Sin conexión' }) {}
}

/**
 * The back end of a page test: answers by method and path (the query included), each answer kept
 * until replaced; a `Rejection` rejects, a function is called with the body. Unknown paths reject.
 */
export class ScriptedBackEnd {
  private readonly answers = new Map<string, Answer[]>();
  readonly get = vi.fn((path: string, isNew?: boolean) => this.respond('GET', path, isNew, undefined));
  readonly post = vi.fn((path: string, body: unknown, isNew?: boolean) => this.respond('POST', path, isNew, body));
  readonly put = vi.fn((path: string, body: unknown, isNew?: boolean) => this.respond('PUT', path, isNew, body));

  /** Sets the answers of a path: one after the other, the last one kept. */
  on(method: 'GET' | 'POST' | 'PUT', path: string, ...answers: Answer[]): this {
    this.answers.set(`${method} ${path}`, answers);
    return this;
  }

  /** The calls made to a path, as [path, body?, isNew]. */
  calls(method: 'GET' | 'POST' | 'PUT', path: string): unknown[][] {
    const mock = method === 'GET' ? this.get : method === 'PUT' ? this.put : this.post;
    return mock.mock.calls.filter((call) => call[0] === path);
  }

  private async respond(method: string, path: string, isNew: boolean | undefined, body: unknown): Promise<unknown> {
    await Promise.resolve();
    const queue = this.answers.get(`${method} ${path}`);
    if (!queue) throw new Error(`No answer for ${method} ${path} (new prefix: ${isNew})`);
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
    const settled = await value;
    if (settled instanceof Rejection) throw settled.value;
    return structuredClone(settled);
  }
}

export function fakeUtil(alerts: FakeOverlayController) {
  return {
    /** As the utilities build it: "cancel" closes with false, "confirm" with true. */
    showConfirmAlert: vi.fn(async (title: string, message: string, confirm = 'Aceptar', cancel = 'Cancelar') => {
      const alert = await alerts.create({
        header: title,
        message,
        buttons: [
          { text: cancel, role: 'cancel', handler: () => void alert.dismiss(false) },
          { text: confirm, handler: () => void alert.dismiss(true) },
        ],
      });
      return alert;
    }),
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    logError: vi.fn((_failure: unknown, _code: string | null, _version: string) => undefined),
    isJson: (value: unknown) => {
      try {
        JSON.parse(value as string);
        return true;
      } catch {
        return false;
      }
    },
    checkForUpdate: vi.fn(async () => ({ available: false, required: false })),
  };
}

export interface HarnessOptions {
  params?: Record<string, unknown>;
  /** The stored session; null makes the session unreadable. */
  session?: Record<string, unknown> | null;
  /** Opens the page as a modal: its closing is recorded. */
  modal?: boolean;
  /** The device's time when the page is created. */
  now?: Date;
}

export const STORE_SESSION = {
  sessionid: 'sess-1201',
  usuario: { id: 1201, tipo: 'usuario', nombre: 'Camila Andrea' },
};

export interface Harness<T> {
  page: T;
  fixture: ReturnType<typeof TestBed.createComponent<T>>;
  fakes: PlatformFakes;
  backEnd: ScriptedBackEnd;
  util: ReturnType<typeof fakeUtil>;
  analytics: { trackView: ReturnType<typeof vi.fn> };
  modals: { open: ReturnType<typeof vi.fn> };
  browser: FakeSystemBrowser;
  events: Events;
  menu: { enable: ReturnType<typeof vi.fn>; swipeGesture: ReturnType<typeof vi.fn> };
  /** What the page closed itself with, when opened as a modal. */
  dismissed: unknown[];
  /** The page's text after a change detection, blanks folded. */
  text(): string;
  el(): HTMLElement;
}

/** Configures TestBed; `create` then makes the page (its `ngOnInit` runs on the first detection). */
export function incidentHarness(backEnd = new ScriptedBackEnd(), options: HarnessOptions = {}) {
  // A test may open several pages, one after the other.
  TestBed.resetTestingModule();
  const fakes = platformFakes();
  if (options.now) fakes.clock.set(options.now);
  const util = fakeUtil(fakes.overlays.alerts);
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  const modals = {
    open: vi.fn(async (_page: unknown, _params?: unknown, _opts?: unknown): Promise<unknown> => undefined),
  };
  const browser = new FakeSystemBrowser();
  const menu = {
    enable: vi.fn(async () => undefined),
    swipeGesture: vi.fn(async () => undefined),
    open: vi.fn(),
    close: vi.fn(),
  };
  const modal = modalPageFakes(options.params ?? {});
  const session = options.session === undefined ? STORE_SESSION : options.session;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...fakes.providers,
      ...(options.modal ? modal.providers : [{ provide: NavParams, useValue: new NavParams(options.params ?? {}) }]),
      { provide: RequestProvider, useValue: backEnd },
      { provide: UtilProvider, useValue: util },
      {
        provide: SessionProvider,
        useValue: {
          getSession: async () => {
            if (session === null) throw new Error('Sin sesión');
            return structuredClone(session);
          },
        },
      },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modals },
      { provide: SystemBrowser, useValue: browser },
      { provide: MenuController, useValue: menu },
    ],
  });
  return {
    create<T>(component: Type<T>): Harness<T> {
      const fixture = TestBed.createComponent(component);
      const el = () => fixture.nativeElement as HTMLElement;
      return {
        page: fixture.componentInstance,
        fixture,
        fakes,
        backEnd,
        util,
        analytics,
        modals,
        browser,
        menu,
        events: TestBed.inject(Events),
        dismissed: modal.dismissed,
        el,
        text: () => {
          fixture.detectChanges();
          return textOf(el());
        },
      };
    },
  };
}

/** Waits until a loading indicator has been shown and every one is gone again. */
export async function loadingDone(fakes: PlatformFakes, count = 1): Promise<void> {
  await vi.waitFor(() => {
    expect(fakes.overlays.loadings.presented.length).toBeGreaterThanOrEqual(count);
    expect(fakes.overlays.loadings.open).toHaveLength(0);
  });
}

/** The text of an element as a reader meets it: its text pieces apart, blanks folded. */
export function textOf(element: Element): string {
  const pieces: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

/** Waits until an administrator's list shows its cards or its empty line (a frame after its selectors). */
export async function cardsShown(page: { text(): string }): Promise<void> {
  await vi.waitFor(() => expect(page.text()).toMatch(/N° \d|No se encontraron resultados/));
}

/** Lets the page's pending promise chains run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The alerts shown, as "title / text". */
export function alertsOf(util: ReturnType<typeof fakeUtil>): string[] {
  return util.showAlert.mock.calls.map(([title, text]) => `${title} / ${text}`);
}
