/* Opens a statistics page in TestBed with fake platform, request, utilities and session. */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { APP_CONFIG } from '../../../editions/tokens';
import { AppConfig } from '../../../editions/edition';
import { NavParams } from '../../../platform/nav-params';
import { platformFakes } from '../../../platform/testing';
import { ViewController } from '../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';

/** The signed-in user of the statistics tests: a zonal user of zone 10 with two branch offices. */
export function statsUser(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` replaces whole top-level fields and does not merge into them: passing `modulos` drops
  // all three default modules.
  return {
    id: 1302,
    jerarquia: 98,
    tipo: 'usuario',
    cargo_id: 4,
    zona_id: 10,
    sucursales_completo: [
      { id: 101, nombre_real: 'Tienda Providencia', zona_id: 10 },
      { id: 102, nombre_real: 'Tienda Las Condes', zona_id: 10 },
    ],
    tipo_comunicado: [
      { tipo: 'com_tipo_comunicados', id: 1 },
      { tipo: 'com_tipo_premio', id: 2 },
    ],
    modulos: [
      { nombre: 'Checklist', url_prefix: 'checklist', dashboard: '1' },
      { nombre: 'Campañas', url_prefix: 'visual', dashboard: '1' },
      { nombre: 'Archivos', url_prefix: 'cms', dashboard: '1' },
    ],
    ...extra,
  };
}

export interface StatsHarnessOptions {
  /**
   * What the page reads through `NavParams`; when left out, it gets an empty record.
   */
  params?: Record<string, unknown>;
  /** The stored session's user; null for no readable session. */
  user?: Record<string, unknown> | null;
  /** The clock's day, local time. */
  today?: Date;
}

/** A promise and the functions that settle it, to answer a request when a test says so. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Registers the fakes, creates the page and returns both, so a test can prepare answers and
 * inspect calls. The page's constructor has already run on return, but its ngOnInit has not:
 * answers to requests made there must be set before the first `init()` or `text()`, since both run
 * change detection.
 */
export function statsPageHarness<T>(page: new (...args: never[]) => T, options: StatsHarnessOptions = {}) {
  const fakes = platformFakes();
  // Months count from zero, so the default is 20 March 2024 at 10:00 local time. The clock is set
  // before the page is created, so a constructor that reads it gets this day.
  fakes.clock.set(options.today ?? new Date(2024, 2, 20, 10, 0));
  // Without an answer set by the test, these return undefined, and a page awaiting them receives
  // undefined instead of a response.
  const request = { get: vi.fn(), post: vi.fn(), getMicroService: vi.fn() };
  const util = {
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    // Runs the provider's own formatting without an instance: `this` is null, so this works only
    // while that method does not use it. `getMatches` below is borrowed the same way.
    getFormatedDate: (date: Date) => UtilProvider.prototype.getFormatedDate.call(null, date),
    getMatches: <R extends { id?: unknown }>(ids: unknown[], rows: R[]) =>
      UtilProvider.prototype.getMatches.call(null, ids, rows) as R[],
    checkForUpdate: vi.fn(async () => ({ available: false, required: false })),
    logError: vi.fn(),
  };
  const menu = { enable: vi.fn(async () => undefined) };
  const analytics = { trackView: vi.fn() };
  const view = { dismiss: vi.fn(async () => true) };
  // Only an omitted user falls back to the default; an explicit null stays null and makes
  // `getSession` reject.
  const user = options.user === undefined ? statsUser() : options.user;
  const session = {
    getSession: vi.fn(async (): Promise<SessionRecord> => {
      if (!user) throw new Error('no session');
      // Each call hands out a new clone, so a page that changes its session record does not affect
      // the next read.
      return { sessionid: 's1', usuario: structuredClone(user) };
    }),
  };
  // Must come before `createComponent`, because TestBed refuses configuration once it has been
  // instantiated. When two providers share a token the later one wins, so the entries listed here
  // take precedence over those spread from `fakes.providers`.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...fakes.providers,
      { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
      { provide: MenuController, useValue: menu },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      { provide: SessionProvider, useValue: session },
      { provide: APP_CONFIG, useValue: AppConfig },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ViewController, useValue: view },
    ],
  });
  const fixture = TestBed.createComponent(page as never);
  // Renders before reading, so the text reflects what the page has marked for check so far.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  /** The page's load: the first change detection runs its ngOnInit; the fake answers settle. */
  const init = async () => {
    // Starts the load without waiting for its promise; the rounds below let it proceed. Nothing is
    // rendered again afterwards, so read the screen through `text()`.
    fixture.detectChanges();
    await settle(60);
  };
  return {
    fixture,
    page: fixture.componentInstance as T,
    fakes,
    request,
    util,
    menu,
    analytics,
    view,
    session,
    text,
    init,
  };
}

/** Lets pending promise chains (fake requests, loading indicators) run. */
export async function settle(rounds = 30): Promise<void> {
  // Each await gives way to one round of microtasks. Timers do not advance here, so work waiting
  // on a real timeout stays pending.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
