/* Opens a campaign page in TestBed with fake platform, back end, utilities and session. */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, onTestFinished, vi } from 'vitest';
import { AppConfig, AppEnvironment } from '../../../editions/edition';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { FileTransfer } from '../../../platform/file-transfer';
import { ModalPages } from '../../../platform/modal-pages';
import { SystemBrowser } from '../../../platform/system-browser';
import { BarcodeScanner } from '../../../platform/barcode-scanner';
import { VideoCapture } from '../../../platform/video-capture';
import {
  FakeBarcodeScanner,
  FakeFileTransfer,
  FakeSystemBrowser,
  FakeVideoCapture,
  modalPageFakes,
  platformFakes,
} from '../../../platform/testing';
import { DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { type SessionRecord, initialSessionState } from '../../../services/session.models';
import { type CarriedSession, SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { nextTaskInChain } from '../../../platform/next-task';
import { LegacyPhotoCapture } from '../../checklist-engines/legacy-form/legacy-form-host';

/** What the fake back end answers for a path: an answer, or a function of the body (throw to fail). */
export type Route = unknown | ((body: unknown, path: string) => unknown);

export interface HarnessOptions {
  params?: Record<string, unknown>;
  routes?: Record<string, Route>;
  config?: Record<string, unknown>;
  environment?: Record<string, unknown>;
  /** The stored session; null for none. */
  session?: SessionRecord | null;
  /** The page name on top of the fake navigation when the page opens. */
  active?: string;
}

export const SESSION: SessionRecord = {
  sessionid: 'sess-1',
  usuario: {
    id: 1201,
    sucursales_completo: [
      { id: 101, nombre_real: 'Tienda Providencia' },
      { id: 102, nombre_real: 'Tienda Las Condes' },
    ],
  },
};

/** Opens the page; a test may open several in turn (each starts a new test module). */
export function visualHarness<T>(page: new (...args: never[]) => T, options: HarnessOptions = {}) {
  TestBed.resetTestingModule();
  const stored = options.session === undefined ? SESSION : options.session;
  // Signed in as a sign-in leaves it: the stored record, and this tab's session.
  const fakes = platformFakes(stored ? { session: JSON.stringify(stored) } : {});
  SessionProvider.state.next(
    stored
      ? { ...initialSessionState(), sessionId: stored.sessionid, userId: stored.usuario?.id }
      : initialSessionState(),
  );
  // This tab's session is app-wide state: the test files that run after this one start signed out.
  onTestFinished(() => SessionProvider.state.next(initialSessionState()));
  const sessions = new SessionProvider(fakes.storage, new Events());
  const routes: Record<string, Route> = { ...options.routes };
  const answer = async (path: string, body?: unknown) => {
    const key = Object.keys(routes)
      .filter((p) => path === p || path.startsWith(p))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) throw { message: `Sin ruta ${path}` };
    const route = routes[key];
    return typeof route === 'function'
      ? (route as (b: unknown, p: string) => unknown)(body, path)
      : structuredClone(route);
  };
  const request = {
    get: vi.fn(async (path: string) => answer(path)),
    post: vi.fn(async (path: string, body: unknown) => answer(path, body)),
  };
  const util = {
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    logError: vi.fn(),
    isJson: (value: unknown) => {
      try {
        JSON.parse(String(value));
        return true;
      } catch {
        return false;
      }
    },
    getFormatedDate: (date: Date) => UtilProvider.prototype.getFormatedDate(date),
    isNetworkConnected: vi.fn(() => true),
    checkGpsEnabled: vi.fn(async () => false),
    getPosition: vi.fn(async (): Promise<{ latitude: number; longitude: number } | null> => null),
    getIconAndColorFromV1: (classes: string) =>
      classes ? { icon: 'md-time', color: 'energized' } : { icon: 'md-radio-button-off' },
    setFavorite: vi.fn(async (body: unknown) => answer('/gestiones/favorito', body)),
    showConfirmAlert: vi.fn(async (header: string, message: string, confirm = 'Aceptar', cancel = 'Cancelar') => {
      const alert = await fakes.overlays.alerts.create({ header, message });
      const choose = (value: boolean) => () => {
        void alert.dismiss(value);
        return false;
      };
      alert.options['buttons'] = [
        { text: cancel, role: 'cancel', handler: choose(false) },
        { text: confirm, handler: choose(true) },
      ];
      return alert;
    }),
  };
  const session = {
    getSession: vi.fn(async () => (stored ? structuredClone(stored) : Promise.reject())),
    isSession: vi.fn(async () => !!stored),
    // Whose work the page makes, and whether its session is still the stored one.
    workSession: () => sessions.workSession(),
    isCurrentSession: (carried: CarriedSession) => sessions.isCurrentSession(carried),
    storedRecord: () => sessions.storedRecord(),
  };
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({})),
  };
  const modals = {
    open: vi.fn(async (_page: unknown, _params?: unknown): Promise<unknown> => undefined),
    create: vi.fn(async (_page: unknown, _params?: unknown) => modal),
  };
  const browser = new FakeSystemBrowser();
  const transfer = new FakeFileTransfer();
  const video = new FakeVideoCapture();
  const scanner = new FakeBarcodeScanner();
  const camera = { getImageCamera: vi.fn(async (): Promise<string | null> => 'data:image/jpeg;base64,/9j/2Q==') };
  if (options.active) void fakes.nav.setRoot(options.active);
  /** The page's parameters, and what it closed itself with as a modal page (oldest first). */
  const opened = modalPageFakes(options.params ?? {});
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      ...opened.providers,
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: SessionProvider, useValue: session },
      { provide: DictionaryProvider, useValue: { getDictionary: vi.fn(async () => ({})) } },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modals },
      { provide: SystemBrowser, useValue: browser },
      { provide: FileTransfer, useValue: transfer },
      { provide: VideoCapture, useValue: video },
      { provide: BarcodeScanner, useValue: scanner },
      { provide: LegacyPhotoCapture, useValue: camera },
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...options.config } },
      { provide: APP_ENVIRONMENT, useValue: { ...AppEnvironment, ...options.environment } },
    ],
  });
  const fixture = TestBed.createComponent(page as never);
  const text = () => {
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  };
  /** The bodies posted to a path, oldest first. */
  const posted = (path: string) => request.post.mock.calls.filter(([p]) => p === path).map(([, body]) => body);
  return {
    fixture,
    page: fixture.componentInstance as T,
    fakes,
    routes,
    request,
    util,
    session,
    analytics,
    modals,
    modal,
    browser,
    transfer,
    video,
    scanner,
    camera,
    events: TestBed.inject(Events),
    dismissed: opened.dismissed,
    text,
    posted,
  };
}

/**
 * Lets a capture page's work run: some turns of the event loop, then on until its queue writes
 * are done. A queue write loads the queue's code first, which on a loaded machine can take many
 * more turns than the page's own work.
 */
export async function flushCapture(page: { using_storage?: boolean } | null, rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await nextTaskInChain();
  const deadline = performance.now() + 10_000;
  while (page?.using_storage && performance.now() < deadline) await nextTaskInChain();
}

/** The capture page opened last: `flushCaptured` waits for its queue writes. */
let lastCapture: { using_storage?: boolean } | null = null;

/** Lets the work of the capture page opened last run (see `flushCapture`). */
export function flushCaptured(): Promise<void> {
  return flushCapture(lastCapture);
}

/**
 * A capture page opened and drawn, its first work run, with what its tests use besides the
 * harness: the entries of a queue, a press on the last confirmation, and the time that lets the
 * button lock go between two taps.
 */
export async function captureHarness<T>(page: new (...args: never[]) => T, options: HarnessOptions) {
  const h = visualHarness(page, options);
  lastCapture = h.page as { using_storage?: boolean };
  h.fixture.detectChanges();
  await flushCaptured();
  const queued = (key = 'visual_implementations') =>
    JSON.parse(String(h.fakes.storage.data.get(key) ?? '[]')) as Record<string, unknown>[];
  const confirmWith = async (text: string) => {
    await flushCaptured();
    await h.fakes.overlays.alerts.last!.press(text);
    await flushCaptured();
  };
  const later = () => vi.advanceTimersByTimeAsync(2000);
  return { ...h, queued, confirmWith, later };
}

/** The tests of a capture page: the queue's code loaded once beforehand, and fake timers in each test. */
export function captureTimers(): void {
  beforeAll(async () => {
    // The queue's code is loaded on first use; loaded here once, the pages find it at hand.
    await import('../visual-queue');
  });
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
}

/** Lets pending promise chains (fake requests, overlays) run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
