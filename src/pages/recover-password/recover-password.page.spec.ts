/*
 * Runs the first step of password recovery against platform fakes and mocked request and message
 * providers. The tests set what the recovery start answers, call `recoverPass` on the page
 * instance and then read the navigation, alerts and indicators that the fakes recorded. Pressing a
 * button of the recorded alert drives the branch where the user chooses a method. One test renders
 * the template and sends input events, because the loading ahead hangs on typing.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { RecoverPasswordPage } from './recover-password.page';

describe('RecoverPasswordPage', () => {
  let fakes: PlatformFakes;
  let request: { recoverPasswordMicroService: ReturnType<typeof vi.fn>; recoveryPassword: ReturnType<typeof vi.fn> };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  let page: RecoverPasswordPage;

  // Fixes the answer of every later recovery start until it is set again. The message is there for
  // accepted answers too, and only the refusal test expects to see it in an alert.
  const start = (data: unknown, status: unknown = true) =>
    request.recoverPasswordMicroService.mockResolvedValue({ status, message: 'Usuario no encontrado.', data });

  beforeEach(() => {
    fakes = platformFakes();
    // With a false status the e-mail answer still counts as an answer: the page shows its message
    // and goes on.
    request = {
      recoverPasswordMicroService: vi.fn(),
      recoveryPassword: vi.fn(async () => ({ status: false, message: 'Revise su correo.' })),
    };
    util = { showToast: vi.fn(async () => undefined), showAlert: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
      ],
    });
    page = TestBed.createComponent(RecoverPasswordPage).componentInstance;
    page.user.set('tienda');
  });

  it('asks for the user before sending anything', async () => {
    page.user.set('');
    await page.recoverPass();
    expect(util.showToast).toHaveBeenCalledWith('Ingrese su usuario.');
    expect(request.recoverPasswordMicroService).not.toHaveBeenCalled();
  });

  it('opens the security questions at once when e-mail is not offered, with the methods in order', async () => {
    // Without "email" among the methods no alert is created: the id and the list go to the
    // questions page as they came, the number 1302 included.
    start({ action: 'choose', id: 1302, alternatives: ['birthdate', 'dni'] });
    await page.recoverPass();
    expect(request.recoverPasswordMicroService).toHaveBeenCalledWith('/auth/recover/password', { usuario: 'tienda' });
    expect(fakes.nav.last()).toEqual({
      action: 'push',
      page: 'SecurityQuestionPage',
      params: { userId: 1302, alternatives: ['birthdate', 'dni'] },
    });
  });

  it('lets the user choose when e-mail is offered: "Cancelar", the questions, or the e-mail', async () => {
    start({ action: 'choose', id: 7, alternatives: ['email', 'dni'] });
    await page.recoverPass();
    // Each `recoverPass` creates a new alert, so it is looked up afresh at every use.
    const alert = () => fakes.overlays.alerts.last!;
    expect(alert().header).toBe('Seleccione método de recuperación');
    expect(alert().options['inputs'][0]).toEqual(
      expect.objectContaining({ label: 'Correo', value: 'email', checked: true }),
    );
    // Cancelling has no handler in the page, so nothing is navigated and the typed user stays for
    // the next try.
    await alert().press('Cancelar');
    expect(fakes.nav.calls).toHaveLength(0);
    expect(page.user()).toBe('tienda');

    await page.recoverPass();
    // The second argument stands for the checked radio value. "question" passes on the whole list,
    // "email" included.
    await alert().press('Aceptar', 'question');
    expect(fakes.nav.last()?.params).toEqual({ userId: 7, alternatives: ['email', 'dni'] });

    await page.recoverPass();
    await alert().press('Aceptar', 'email');
    expect(fakes.nav.last()).toEqual(expect.objectContaining({ action: 'setRoot', page: 'LoginPage' }));
    // The alert's handler starts the e-mail request without awaiting it, so its message has to be
    // waited for, while the login page is already recorded.
    await vi.waitFor(() => expect(util.showAlert).toHaveBeenCalledWith('Atención', 'Revise su correo.'));
    expect(request.recoveryPassword).toHaveBeenCalledWith('/usuarios/recoveryPassword2', { usuario: 'tienda' });
  });

  it('sends the request while the indicator is still coming up, and opens the questions once it answers', async () => {
    start({ action: 'choose', id: 1302, alternatives: ['dni'] });
    const loadings = fakes.overlays.loadings;
    const create = loadings.create.bind(loadings);
    // `present` hangs on this promise until `entered()` runs, which keeps the indicator's entrance
    // unfinished while the request is answered.
    let entered!: () => void;
    const entrance = new Promise<void>((resolve) => (entered = resolve));
    vi.spyOn(loadings, 'create').mockImplementation(async (options) => {
      const overlay = await create(options);
      overlay.present = async () => {
        overlay.presented = true;
        await entrance;
      };
      return overlay;
    });
    const done = page.recoverPass();
    await vi.waitFor(() => expect(fakes.nav.last()?.page).toBe('SecurityQuestionPage'));
    expect(request.recoverPasswordMicroService).toHaveBeenCalledOnce();
    expect(loadings.created[0].dismissed).toBe(false);
    // Until here the indicator is neither fully up nor dismissed; ending its entrance lets it be
    // closed and `recoverPass` finish.
    entered();
    await done;
    expect(loadings.open).toHaveLength(0);
  });

  it("loads the questions page and the indicator's code ahead once the user types, and only once", async () => {
    const fixture = TestBed.createComponent(RecoverPasswordPage);
    fixture.detectChanges();
    const load = vi.spyOn(fakes.overlays.loadings, 'load');
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    expect(fakes.nav.prefetched).toEqual([]);
    // Two events, one load: "t" sets the page's `prefetched` flag and "ti" finds it set, though it
    // still updates the user.
    for (const text of ['t', 'ti']) input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    expect(fixture.componentInstance.user()).toBe('ti');
    expect(fakes.nav.prefetched).toEqual(['SecurityQuestionPage']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('recovers by e-mail and returns to the login page, also after a failed e-mail request', async () => {
    start({ action: 'email', id: 1 });
    await page.recoverPass();
    expect(util.showAlert).toHaveBeenLastCalledWith('Atención', 'Revise su correo.');
    expect(page.user()).toBe('');
    expect(fakes.nav.last('setRoot')?.page).toBe('LoginPage');
    expect(fakes.overlays.loadings.created).toHaveLength(1); // only the start's indicator

    // Empties the record, so the login page found below comes from this second run.
    fakes.nav.calls.length = 0;
    page.user.set('tienda');
    request.recoveryPassword.mockRejectedValue({ message: 'x' });
    await page.recoverPass();
    expect(util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'Error al recuperar la clave, por favor intente nuevamente.',
    );
    expect(page.user()).toBe('tienda');
    expect(fakes.nav.last('setRoot')?.page).toBe('LoginPage');
  });

  // Each row has a name, the arrangement and the expected alert text; null means that the page
  // shows no alert, as after a failed start request. The arrangements are functions because
  // `request` exists only once `beforeEach` has run.
  it.each([
    ['a refusal', () => start(undefined, false), 'Usuario no encontrado.'],
    ['no action', () => start({}), 'La clave no pudo ser cambiada, por favor intente mas tarde'],
    ['another action', () => start({ action: 'sms' }), 'La clave no pudo ser cambiada, por favor intente mas tarde'],
    ['a failed request', () => request.recoverPasswordMicroService.mockRejectedValue({ message: 't' }), null],
  ])('after %s stays, with the text kept', async (_name, arrange, alert) => {
    arrange();
    await page.recoverPass();
    if (alert) expect(util.showAlert).toHaveBeenCalledWith('Atención', alert);
    else expect(util.showAlert).not.toHaveBeenCalled();
    expect(fakes.overlays.loadings.last?.dismissed).toBe(true);
    expect(fakes.nav.calls).toHaveLength(0);
    expect(page.user()).toBe('tienda');
  });
});
