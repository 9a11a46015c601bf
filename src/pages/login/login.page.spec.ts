/*
 * Runs LoginPage with fake storage, navigation, overlays and services, and checks both the outcome
 * of a sign-in and the order of its steps. The order matters most: the home page is loaded ahead
 * while the session is being written, the device id is stored before the page opens, and the menu
 * is announced after that. Several tests hold one step back with a promise they release
 * themselves, to see what the page does meanwhile. The rest cover refusals, the form's fields, the
 * reading of the device and the test build's saved login.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../platform/menu-controller';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { AppEnvironment } from '../../editions/edition';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceInfo } from '../../platform/device-details';
import { Events } from '../../platform/events';
import { ModalPages } from '../../platform/modal-pages';
import { FakeDeviceInfo, type PlatformFakes, platformFakes } from '../../platform/testing';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { LoadMenuProvider } from '../../services/load-menu.provider';
import { PushNotificationProvider } from '../../services/push-notification.provider';
import { RequestProvider } from '../../services/request.provider';
import { type SessionRecord, initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { MesiboProvider } from '../chat/mesibo.provider';
import { MenuServicesLoader } from '../../app/menu/menu-services-loader';
import { LoginPage, TEST_LOGIN_KEY } from './login.page';

type Fn = ReturnType<typeof vi.fn>;

/**
 * An accepted sign-in of a store user, whose home is DashboardPage. `over` replaces top-level
 * fields, so a row that passes `usuario` must give the whole user.
 */
const answer = (over: Partial<SessionRecord> = {}): SessionRecord =>
  ({
    status: true,
    code: 200,
    sessionid: 'S1',
    usuario: { id: 1201, tipo: 'usuario', jerarquia: 10 },
    ...over,
  }) as SessionRecord;

describe('LoginPage', () => {
  let fakes: PlatformFakes;
  let request: { login: Fn; get: Fn };
  let push: { init: Fn; getPushToken: Fn };
  let analytics: { trackLoginEvent: Fn; trackUserId: Fn };
  let mesibo: { checkChatModuleStatus: Fn };
  let modals: { create: Fn };
  let menuServices: { load: Fn };
  let announced: unknown[];
  // Handed to the page by reference, so a test can switch a flag before or after the page is
  // created.
  let environment: Record<string, unknown>;
  const items = [{ title: 'Inicio', icon: 'md-home', page: 'DashboardPage', customIcon: null, url_prefix: 'inicio' }];

  // The first `detectChanges` runs the page's start-up, so anything it reads then, such as stored
  // values, must be in place before this call.
  function create() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  beforeEach(() => {
    fakes = platformFakes();
    request = { login: vi.fn(async () => answer()), get: vi.fn() };
    push = { init: vi.fn(async () => undefined), getPushToken: vi.fn(async () => 'push-1') };
    analytics = { trackLoginEvent: vi.fn(), trackUserId: vi.fn() };
    mesibo = { checkChatModuleStatus: vi.fn(async () => undefined) };
    modals = { create: vi.fn(async () => null) };
    menuServices = { load: vi.fn(async () => ({})) };
    announced = [];
    // A copy, so that a flag switched by one test does not reach the shared AppEnvironment.
    environment = { ...AppEnvironment };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: {} },
        {
          provide: LoadMenuProvider,
          useValue: { menuItems: items, setMenuItems: async () => items },
        },
        { provide: PushNotificationProvider, useValue: push },
        { provide: FirebaseAnalyticsProvider, useValue: analytics },
        { provide: MesiboProvider, useValue: mesibo },
        { provide: AppLifecycle, useValue: { ready: async () => undefined } },
        { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
        { provide: ModalPages, useValue: modals },
        { provide: MenuController, useValue: { enable: vi.fn(async () => true) } },
        { provide: MenuServicesLoader, useValue: menuServices },
      ],
    });
    // The first `inject` builds the test module, so it has to come after the providers are
    // configured.
    TestBed.inject(Events).subscribe('loginSuccess', (list: unknown) => announced.push(list));
    // This state and `menuIntent` are static: they outlive the test module, and a value left by
    // one test would reach the next.
    SessionProvider.state.next(initialSessionState());
    UtilProvider.menuIntent = 0;
  });

  // Waits one timer turn, which lets chains of already resolved promises finish. It does not wait
  // for a promise that a test holds back.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('signs in: saves the session, stores the device uuid, opens the home page and then announces the menu', async () => {
    const { page } = create();
    // Notes the page on show at the moment of the announcement. An announcement sent before the
    // navigation would record undefined here instead of 'DashboardPage'.
    const pagesWhenAnnounced: unknown[] = [];
    TestBed.inject(Events).subscribe('loginSuccess', () => pagesWhenAnnounced.push(fakes.nav.last()?.page));
    page.form.ci.set('tienda');
    page.form.password.set('demo1234');
    await page.login();
    // The announcement may come after `login` has resolved, so it is waited for.
    await vi.waitFor(() => expect(announced).toHaveLength(1));
    expect(pagesWhenAnnounced).toEqual(['DashboardPage']);
    const [path, body] = request.login.mock.calls[0];
    expect(path).toBe('/usuarios/login');
    // `ionViewWillEnter` has not been called here, so the sign-in carries the 'TEST' device
    // record, and its uuid is the one stored.
    expect(body).toMatchObject({ usuario: 'tienda', clave: 'demo1234', appVersion: 'TEST', payload: { uuid: 'TEST' } });
    expect(JSON.parse(fakes.storage.data.get('session') as string).sessionid).toBe('S1');
    expect(fakes.storage.data.get('uuid')).toBe('TEST');
    expect(announced).toEqual([items]);
    expect(UtilProvider.menuIntent).toBe(1);
    expect(analytics.trackLoginEvent).toHaveBeenCalled();
    // The analytics user is the user's id, not the hierarchy.
    expect(analytics.trackUserId).toHaveBeenCalledWith(1201);
    expect(mesibo.checkChatModuleStatus).toHaveBeenCalledWith(expect.objectContaining({ sessionid: 'S1' }), '7.7.0');
    expect(fakes.nav.last()).toEqual({ action: 'setRoot', page: 'DashboardPage', params: undefined });
  });

  // Codes come as numbers or as text and must be refused alike. The 'status 1' row keeps the
  // default code 200, so there the status alone causes the refusal: 1 does not pass for true. The
  // last row rejects with a plain object, whose `message` is still the text shown.
  it.each<[string, () => Promise<unknown>, string]>([
    ['code 403', async () => answer({ status: false, code: 403, message: 'Bloqueada' }), 'Bloqueada'],
    ['code "503" as text', async () => answer({ status: false, code: '503', message: 'Mantención' }), 'Mantención'],
    ['code 401', async () => answer({ status: false, code: 401, message: 'Clave incorrecta' }), 'Clave incorrecta'],
    ['status 1', async () => answer({ status: 1, message: 'No' }), 'No'],
    ['code "401" as text with status "true"', async () => answer({ status: 'true', code: '401', message: 'T' }), 'T'],
    ['a transport failure', async () => Promise.reject({ message: 'Sin conexión' }), 'Sin conexión'],
  ])('refuses %s with an "Atención" alert and keeps the fields', async (_case, reply, text) => {
    request.login.mockImplementation(reply);
    const { page } = create();
    page.form.ci.set('tienda');
    page.form.password.set('x');
    await page.login();
    expect([fakes.overlays.alerts.last?.header, fakes.overlays.alerts.last?.message]).toEqual(['Atención', text]);
    expect(fakes.overlays.loadings.open).toHaveLength(0);
    expect(fakes.storage.data.has('session')).toBe(false);
    expect(fakes.nav.calls).toEqual([]);
    // The fields were set directly, without the input event that loads a home ahead, so an empty
    // list shows that a refusal does not load one.
    expect(fakes.nav.prefetched).toEqual([]);
    expect(page.form.ci()).toBe('tienda');
  });

  it('sends the credentials while the indicator is still coming up, and takes it away afterwards', async () => {
    // An indicator whose entrance never ends: neither the request nor the next page may wait for it.
    let entered!: () => void;
    const entrance = new Promise<void>((resolve) => (entered = resolve));
    const { page } = create();
    const loadings = fakes.overlays.loadings;
    // Bound before the spy takes its place; otherwise the replacement would call itself without
    // end.
    const create$ = loadings.create.bind(loadings);
    vi.spyOn(loadings, 'create').mockImplementation(async (options) => {
      const overlay = await create$(options);
      // The overlay counts as presented at once, but `present` stays pending until the test calls
      // `entered`.
      overlay.present = async () => {
        overlay.presented = true;
        await entrance;
      };
      return overlay;
    });
    page.form.ci.set('tienda');
    page.form.password.set('demo1234');
    // If the page waited for the indicator's entrance, this line would hang until the test timed
    // out.
    await page.login();
    expect(request.login).toHaveBeenCalledTimes(1);
    expect(fakes.nav.last()?.page).toBe('DashboardPage');
    expect(loadings.created[0].message).toBe('Autenticando');
    // The next page is already open while the indicator is still up, because its entrance has not
    // ended.
    expect(loadings.created[0].dismissed).toBe(false);
    entered();
    // Once the entrance ends, the indicator must still be dismissed, or it would stay over the new
    // page.
    await vi.waitFor(() => expect(loadings.open).toHaveLength(0));
  });

  it('opens the next page only once the device id is written', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = fakes.storage.set.bind(fakes.storage);
    vi.spyOn(fakes.storage, 'set').mockImplementation(async (key, value) => {
      // Holds back the uuid alone; the session and other keys are written as usual, so the sign-in
      // gets as far as this write.
      if (key === 'uuid') await held;
      return set(key, value);
    });
    const { page } = create();
    page.form.ci.set('tienda');
    page.form.password.set('demo1234');
    const done = page.login();
    // Gives the page time to navigate too early; without it the next check would pass for want of
    // time.
    await settle();
    expect(fakes.nav.calls).toEqual([]);
    release();
    await done;
    expect(fakes.storage.data.get('uuid')).toBe('TEST');
    expect(fakes.nav.last()?.page).toBe('DashboardPage');
  });

  // The administrator has hierarchy 10, like the store user, so it is `tipo` that decides between
  // those two rows.
  it.each([
    ['an administrator', { id: 1, tipo: 'administrador', jerarquia: 10 }, 'IncidentsAdminPage'],
    ['a country manager', { id: 2, tipo: 'usuario', jerarquia: 98 }, 'IndexPage'],
    ['a store user', { id: 3, tipo: 'usuario', jerarquia: 10 }, 'DashboardPage'],
  ])("loads %s's home ahead while the session is still being written", async (_who, usuario, home) => {
    request.login.mockImplementation(async () => answer({ usuario }));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const set = fakes.storage.set.bind(fakes.storage);
    vi.spyOn(fakes.storage, 'set').mockImplementation(async (key, value) => {
      // With the session write held, a home loaded ahead can only come from the sign-in's answer,
      // not from the stored session.
      if (key === 'session') await held;
      return set(key, value);
    });
    const { page } = create();
    page.form.ci.set('x');
    page.form.password.set('y');
    const done = page.login();
    await vi.waitFor(() => expect(fakes.nav.prefetched).toEqual([home]));
    // Loading ahead is not opening: navigation must still wait for the session.
    expect(fakes.nav.calls).toEqual([]);
    release();
    await done;
    expect(fakes.nav.last()?.page).toBe(home);
  });

  it("loads a store user's home and the signed-in user's code ahead once the user types, and only once", async () => {
    const { fixture } = create();
    await fixture.whenStable();
    // Drawing the form alone loads nothing; the first typed text starts it.
    expect(fakes.nav.prefetched).toEqual([]);
    expect(menuServices.load).not.toHaveBeenCalled();
    const usuario = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLElement;
    // Two inputs in a row, so that a page which loaded on each of them would give two entries.
    for (const text of ['t', 'ti']) {
      (usuario as unknown as { value: string }).value = text;
      // Follows the shape of Ionic's own event, with the text both in the element's `value` and in
      // `detail.value`.
      usuario.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }
    expect(fakes.nav.prefetched).toEqual(['DashboardPage']);
    expect(menuServices.load).toHaveBeenCalledTimes(1);
  });

  it('takes what is typed in both fields, enables "Ingresar" and signs in when the form is sent', async () => {
    const { fixture } = create();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const type = (input: Element, text: string) => {
      (input as unknown as { value: string }).value = text;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      // Redraws after the input, so that the button's `disabled` and the second field reflect the
      // new text.
      fixture.detectChanges();
    };
    const button = () => element.querySelector('ion-button') as unknown as { disabled: boolean };
    const [usuario, clave] = Array.from(element.querySelectorAll('ion-input'));
    type(usuario, 'tienda');
    // One filled field is not enough to enable the button.
    expect(button().disabled).toBe(true);
    type(clave, 'demo1234');
    expect(button().disabled).toBe(false);
    // Sending the form (the button or the keyboard's "go") is one sign-in, with no browser validation.
    const form = element.querySelector('form') as HTMLFormElement;
    expect(form.noValidate).toBe(true);
    // It must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would
    // stay false whatever the page did.
    const sent = new Event('submit', { cancelable: true });
    form.dispatchEvent(sent);
    expect(sent.defaultPrevented).toBe(true);
    // Dispatching the event gives back no promise to await, so the sign-in is given a turn to run.
    await settle();
    expect(request.login).toHaveBeenCalledTimes(1);
    expect(request.login.mock.calls[0][1]).toMatchObject({ usuario: 'tienda', clave: 'demo1234' });
  });

  it('asks for both fields before sending anything', async () => {
    const { page } = create();
    page.form.ci.set('tienda');
    await page.login();
    expect(fakes.overlays.alerts.last?.message).toBe('Por favor, complete ambos campos');
    expect(request.login).not.toHaveBeenCalled();
  });

  it('disables "Clave" until "Usuario" is filled and shows the recovery link only without directory login', async () => {
    // Stored as text, and a non-empty string is truthy in JavaScript: a plain truth test would
    // take 'false' for directory login.
    fakes.storage.data.set('is_active_directory', 'false');
    const { fixture, page } = create();
    // The storage read is asynchronous, so it must end before the page is drawn again.
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const [, clave] = Array.from(element.querySelectorAll('ion-input'));
    // The state may show as an attribute or as a property of the element, so either one counts.
    expect(clave.hasAttribute('disabled') || (clave as unknown as { disabled: boolean }).disabled).toBe(true);
    expect(element.textContent).toContain('Recuperar clave');
    page.is_active_directory.set(true);
    fixture.detectChanges();
    expect(element.textContent).not.toContain('Recuperar clave');
  });

  it('reads the device on a phone: its id, its push token and whether it is an emulator', async () => {
    // Off the browser build the page reads the device; with the flag on, it keeps the 'TEST'
    // record.
    environment['isBrowser'] = false;
    const { page } = create();
    // Ionic's router calls this hook in the app; here the test must call it.
    page.ionViewWillEnter();
    await settle();
    expect(push.init).toHaveBeenCalledWith(false);
    // On a phone the record's own `appVersion` is empty, and the app's version travels in
    // `payload.version`.
    expect(page.deviceData).toEqual({
      appVersion: '',
      token: 'push-1',
      payload: expect.objectContaining({ uuid: 'device-uuid-1', isVirtual: false, version: '7.7.0' }),
    });
  });

  it('keeps the placeholder in the browser build and after a failed push registration', async () => {
    const { page } = create();
    page.ionViewWillEnter();
    await settle();
    expect(page.deviceData.payload.uuid).toBe('TEST');
    // The same page now takes the phone path, since it shares this object. The failed registration
    // must leave the earlier record in force, not a half-filled one.
    environment['isBrowser'] = false;
    push.init.mockRejectedValue(new Error('no push'));
    page.ionViewWillEnter();
    await settle();
    expect(page.deviceData.payload.uuid).toBe('TEST');
  });

  it('fills the form of a test build from the local setting, never from the bundle', () => {
    environment['isTest'] = true;
    // Must be stored before `create`, as the fields are already filled when the page has started.
    fakes.localStore.setItem(TEST_LOGIN_KEY, JSON.stringify({ usuario: 'qa', clave: 'secreta' }));
    const { page } = create();
    expect([page.form.ci(), page.form.password()]).toEqual(['qa', 'secreta']);
  });

  it('rejects the login-as choice when its modal cannot open', async () => {
    const { page } = create();
    // The fake `create` resolves to null, meaning no modal; the caller must get a rejection and
    // not wait for a choice that cannot come.
    await expect(page.modalLoginAs()).rejects.toThrow();
  });
});
