/* Opens the store map (or its side pages) in TestBed over fake device services, requests and map views. */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../../platform/menu-controller';
import { vi } from 'vitest';
import { AppConfig, AppEnvironment } from '../../../editions/edition';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { LocationAccuracy } from '../../../platform/location-accuracy';
import { Events } from '../../../platform/events';
import { MapViews } from '../../../platform/map-view';
import { ModalPages } from '../../../platform/modal-pages';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { ReverseGeocoding } from '../../../platform/reverse-geocoding';
import {
  FakeLocationAccuracy,
  FakeMapViews,
  FakeOverlay,
  FakeReverseGeocoding,
  platformFakes,
} from '../../../platform/testing';
import { DEFAULT_TERMS, DictionaryProvider } from '../../../services/dictionary.provider';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { CheckinBranchOffice } from '../map-visit.models';

/**
 * Goes into both the session record and the key of the stored visit memory, so the two belong to
 * the same user.
 */
export const USER_ID = 1302;
/** Where the tests' user stands. */
export const HERE = { latitude: -33.4160486, longitude: -70.5871115 };

/**
 * The code doubles as the shown name, so a test can look for either with one word.
 */
const state = (codigo: string, icono: string) => ({ codigo, icono, nombre: codigo });
export const SIN_VISITAR = state('sin_visitar', 'ico-mapa-sin-visitar.png');
export const INCOMPLETA = state('incompleta', 'ico-mapa-incompleto.png');
export const VISITADA = state('visitada', 'ico-mapa-finalizado.png');

/** 332 m from HERE. */
export const NEAR: CheckinBranchOffice = {
  id: 102,
  nombre: '102 - Las Condes',
  nombre_real: 'Tienda Las Condes',
  latitud: -33.4155,
  longitud: -70.5836,
  estado_checkin: SIN_VISITAR,
};
/** About 2.2 km from HERE. */
export const FAR: CheckinBranchOffice = {
  id: 107,
  nombre: '107 - Vitacura',
  nombre_real: 'Tienda Vitacura',
  latitud: -33.3989,
  longitud: -70.5986,
  estado_checkin: VISITADA,
};
/**
 * Null coordinates make storePosition give null, so this store gets no distance and its row keeps
 * "--".
 */
export const NOWHERE: CheckinBranchOffice = {
  id: 299,
  nombre: '299 - Bodega',
  nombre_real: 'Bodega',
  latitud: null,
  longitud: null,
};

/**
 * The count can be given apart from the list, so a page can report a total that differs from the
 * stores it carries.
 */
export function storePage(stores: CheckinBranchOffice[], count = stores.length) {
  return { status: true, data: { sucursales: stores, pagination: { count } } };
}

/**
 * Same shape as NO_CHECKIN but with one record in `data`. The store's `nombre` is filled from
 * `nombre_real`, so the open check-in carries the map name, not the list name with its number.
 */
export function openCheckin(store = NEAR, id = 5001) {
  return {
    status: true,
    data: [
      {
        control_checkin_id: id,
        check_out: true,
        sucursal: { id: store.id, nombre: store.nombre_real, latitud: store.latitud, longitud: store.longitud },
      },
    ],
  };
}
/**
 * Having no open check-in is a successful answer with an empty list, not a failure; it is the
 * default for "/relojcontrol/getcheck".
 */
export const NO_CHECKIN = { status: true, message: 'No posee algún checkin abierto.', data: [] };

/**
 * Marks a route's value as something to throw. The wrapped failure is thrown as it is, so a test
 * can reject with a plain object as well as with an Error.
 */
export class Rejection {
  constructor(readonly failure: unknown) {}
}

/**
 * The union collapses to `unknown` for the type checker, so the function form only documents the
 * intent and has to be told apart at run time.
 */
type Route = unknown | ((body: unknown, path: string) => unknown);

/** A request fake answering by path (the query left out): a value, a function of the body, or a Rejection. */
export function routedRequest() {
  // Looked up on each request, so a test may replace a route after the page is open and the next
  // request gets the new answer.
  const routes = new Map<string, Route>();
  const answer = async (path: string, body?: unknown) => {
    const bare = path.split('?')[0];
    // Tests for the key, not the value: a route set to undefined still answers, while a path
    // nobody registered fails with its name.
    if (!routes.has(bare)) throw new Error(`No answer for ${path}`);
    const route = routes.get(bare);
    // A function route gets the full path, query included, although it was found without it, so it
    // can answer differently per query. It may also return a promise.
    const value = typeof route === 'function' ? await (route as (b: unknown, p: string) => unknown)(body, path) : route;
    // Checked after the function has run, so a function route can decide per call to fail by
    // returning a Rejection.
    if (value instanceof Rejection) throw value.failure;
    // Each answer is a fresh copy. The page's code writes fields such as `userProximity` onto the
    // stores it receives; without the copy those would stay on NEAR and FAR and leak into later
    // tests.
    return structuredClone(value);
  };
  return {
    routes,
    get: vi.fn((path: string, _isNew?: boolean) => answer(path)),
    post: vi.fn((path: string, body: unknown, _isNew?: boolean) => answer(path, body)),
    postWithTimeout: vi.fn((path: string, body: unknown, _isNew: boolean, _timeout: number) => answer(path, body)),
    postMicroService: vi.fn((path: string, body: unknown) => answer(path, body)),
    /** The paths (with query) of the GETs made so far. */
    gets(bare: string): string[] {
      // Reads the mock through `this`, so call it on the request object and do not detach it.
      return this.get.mock.calls.map((c) => c[0]).filter((p) => p.split('?')[0] === bare);
    },
  };
}

export interface MapHarnessOptions {
  /**
   * Spread last over the session's `usuario`; a `settings` field in here replaces the list built
   * from the option below.
   */
  user?: Record<string, unknown>;
  /** Settings of the session user, as [nombre, value, params]. */
  settings?: Array<[string, unknown, unknown]>;
  environment?: Record<string, unknown>;
  config?: Record<string, unknown>;
  params?: Record<string, unknown>;
  /**
   * Seeds the stored visit memory of USER_ID; null or absent leaves the key unset.
   */
  memory?: Record<string, unknown> | null;
  words?: Record<string, string>;
}

/** A modal as ModalPages creates it, recording how it was opened. */
export class FakeModal extends FakeOverlay {
  constructor(
    readonly page: unknown,
    readonly params: Record<string, unknown> | undefined,
  ) {
    super('modal', {});
  }
}

/**
 * Opens a page in a fixed order: storage and session state first, then the fakes with their
 * default answers, then the providers, and the component last, so that whatever its constructor
 * reads is already in place. Tests change behaviour through the options before opening, or through
 * the returned fakes afterwards.
 */
export function mapHarness<T>(page: new (...args: never[]) => T, options: MapHarnessOptions = {}) {
  const memoryKey = 'visita_tienda_' + USER_ID;
  const settings = (options.settings ?? []).map(([nombre, value, params]) => ({ nombre, value, params }));
  const record: SessionRecord = {
    sessionid: 's-1',
    usuario: { id: USER_ID, jerarquia: 98, zona_id: 10, settings, ...options.user },
  };
  // The user is signed in: the stored session and this tab's state, as a sign-in leaves them.
  const fakes = platformFakes({
    session: JSON.stringify(record),
    ...(options.memory ? { [memoryKey]: JSON.stringify(options.memory) } : {}),
  });
  // This state is static and outlives a single test, so each harness signs the user in again,
  // whatever an earlier logOut left behind.
  SessionProvider.state.next({ ...SessionProvider.state.value, sessionId: record.sessionid, userId: USER_ID });
  const request = routedRequest();
  const mapViews = new FakeMapViews();
  const accuracy = new FakeLocationAccuracy();
  const geocoding = new FakeReverseGeocoding();
  const util = {
    showToast: vi.fn(async (_text: string, _duration?: number) => undefined),
    showAlert: vi.fn(async (_title: string, _text: string) => undefined),
    logError: vi.fn(),
    isNetworkConnected: vi.fn((force?: boolean) => force === true || fakes.network.online),
    // Runs the real formula without a UtilProvider instance, so distances in tests are true
    // metres. It works only while that method does not use `this`.
    getDistance: (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
      UtilProvider.prototype.getDistance.call(null, a, b),
    getFormatedDate: (date: Date) => UtilProvider.prototype.getFormatedDate.call(null, date),
    updateVisitResps: vi.fn(async (answers: unknown[]) => answers),
    getInternalSession: vi.fn(async () => structuredClone(record)),
    getPosition: vi.fn(async () => {
      // Mirrors a failed position request as null, so a test that makes the fake geolocation
      // reject sees "no fix" here instead of an exception.
      try {
        const fix = await fakes.geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 100 });
        return { ...fix.coords, currentDate: fakes.clock.date(), currentTimestamp: fix.timestamp };
      } catch {
        return null;
      }
    }),
  };
  const analytics = { trackView: vi.fn(), trackButtonEvent: vi.fn() };
  const modals: FakeModal[] = [];
  const modalPages = {
    create: vi.fn(async (modalPage: unknown, params?: Record<string, unknown>) => {
      // Kept in order of creation, so a test can reach a modal and its parameters. Modals
      // requested through `open` are not listed here; it just resolves to undefined.
      const modal = new FakeModal(modalPage, params);
      modals.push(modal);
      return modal;
    }),
    open: vi.fn(async (_page: unknown, _params?: unknown, _options?: unknown): Promise<unknown> => undefined),
  };
  const dismissed: unknown[] = [];
  const view = new ViewController();
  // Stands in for the modal host: closing succeeds and the data passed is kept in `dismissed`.
  view.bind({
    dismiss: async (data?: unknown) => {
      dismissed.push(data);
      return true;
    },
  });
  const menu = { enable: vi.fn(async () => undefined), swipeGesture: vi.fn(async () => undefined) };
  // A function, so each request gets a fix stamped with the fake clock's current time.
  fakes.geolocation.position = () =>
    Promise.resolve({
      coords: { ...HERE, accuracy: 20 },
      timestamp: fakes.clock.now(),
    } as GeolocationPosition);
  request.routes.set('/relojcontrol/getcheck', NO_CHECKIN);
  request.routes.set('/relojcontrol/sucursales', storePage([NEAR, FAR, NOWHERE]));
  // One path serves two uses: with a body it acknowledges the sent data, without one it reports no
  // unanswered stores.
  request.routes.set('/visita/actualizar3', (body: unknown) =>
    body ? { status: true, data: {} } : { status: true, data: { sucursales_sin_responder: null } },
  );
  // For a token provided twice the last entry wins, so the providers listed after the platform
  // fakes take precedence over them.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
      { provide: ViewController, useValue: view },
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
      {
        provide: DictionaryProvider,
        useValue: { getDictionary: vi.fn(async () => ({ ...DEFAULT_TERMS, ...options.words })) },
      },
      { provide: FirebaseAnalyticsProvider, useValue: analytics },
      { provide: ModalPages, useValue: modalPages },
      { provide: MenuController, useValue: menu },
      { provide: MapViews, useValue: mapViews },
      { provide: LocationAccuracy, useValue: accuracy },
      { provide: ReverseGeocoding, useValue: geocoding },
      { provide: APP_ENVIRONMENT, useValue: { ...AppEnvironment, isBrowser: false, ...options.environment } },
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...options.config } },
    ],
  });
  const fixture = TestBed.createComponent(page as never);
  const text = () => {
    // Renders pending changes before reading, and the collapsed white space lets tests compare
    // text regardless of template line breaks.
    fixture.detectChanges();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  };
  return {
    fixture,
    page: fixture.componentInstance as T,
    fakes,
    request,
    mapViews,
    accuracy,
    geocoding,
    util,
    /** The page's session ends: the user logged out. */
    logOut: async () => {
      // The stored session is emptied before the end is announced, so whoever reacts to it no
      // longer finds the user in storage.
      await fakes.storage.clear();
      await fakes.storage.set('session', '{}');
      TestBed.inject(SessionProvider).endSessionHere();
    },
    analytics,
    modals,
    modalPages,
    menu,
    record,
    /** What the page closed itself with, as a modal. */
    dismissed,
    text,
    memoryKey,
    // A getter, because the page may create its map after the harness has returned; until then
    // there is no last map and this is undefined.
    get map() {
      return mapViews.last!;
    },
    // Alerts of the overlay fake only; those raised through `util.showAlert` are recorded on that
    // mock.
    alerts: () => fakes.overlays.alerts,
    events: () => TestBed.inject(Events),
  };
}
