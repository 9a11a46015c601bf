/*
 * Drives the password page with its request, session, analytics and message services replaced by
 * fakes. `beforeEach` builds fresh fakes whose default answer is a success, a test adjusts them,
 * and `create` then renders the page, with its three fields filled unless told otherwise. The
 * tests follow the form from the enabling of its fields, through the checks made before sending,
 * to how each kind of answer or failure is shown.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../platform/testing';
import type { PlatformFakes } from '../../platform/testing';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { ChangePasswordPage } from './change-password.page';

describe('ChangePasswordPage', () => {
  let fakes: PlatformFakes;
  let request: { post: ReturnType<typeof vi.fn> };
  let util: Record<string, ReturnType<typeof vi.fn>>;
  // The session fake reads this variable when it is asked, not when it is set up, so a test can
  // change it up to the moment it calls `create`.
  let rules: unknown;
  let analytics: { trackView: ReturnType<typeof vi.fn> };

  // Waits for the page's first asynchronous work before filling the fields, then renders again so
  // that the element matches them. Pass false to start from empty fields.
  async function create(fill = true) {
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    if (fill) {
      page.form.clave_actual.set('demo1234');
      page.form.clave.set('Nueva2024');
      page.form.confirmacion.set('Nueva2024');
    }
    fixture.detectChanges();
    return { page, fixture, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    fakes = platformFakes();
    rules = 'Al menos 8 caracteres.';
    analytics = { trackView: vi.fn() };
    // The status is false on purpose: the default answer can count as a success only through its
    // message.
    request = { post: vi.fn(async () => ({ status: false, message: 'Clave actualizada correctamente!.' })) };
    util = {
      showToast: vi.fn(async () => undefined),
      showAlert: vi.fn(async () => undefined),
      logError: vi.fn(),
      isJson: vi.fn((text: string) => {
        try {
          // The parsed value is dropped; only whether parsing throws matters.
          JSON.parse(text);
          return true;
        } catch {
          return false;
        }
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
        { provide: FirebaseAnalyticsProvider, useValue: analytics },
        {
          provide: SessionProvider,
          useValue: { getSession: async () => ({ sessionid: 's', usuario: { reglas_password: rules } }) },
        },
      ],
    });
  });

  it('reports its screen name once, when first loaded', async () => {
    const { fixture } = await create(false);
    // One more change detection shows that the view is reported on loading and not on each
    // drawing.
    fixture.detectChanges();
    expect(analytics.trackView.mock.calls).toEqual([['ChangePassword']]);
  });

  it('enables each field only after the one before, and the button only with all three', async () => {
    const { page, fixture, element } = await create(false);
    // A function, not a list, so that each call reads the inputs as they stand after the latest
    // rendering.
    const disabled = () =>
      [...element.querySelectorAll<HTMLIonInputElement>('ion-input')].map((input) => input.disabled);
    const button = () => element.querySelector<HTMLIonButtonElement>('ion-button')!.disabled;
    // The order is current password, new password, confirmation, then the button. At first only
    // the current password can be typed.
    expect([...disabled(), button()]).toEqual([false, true, true, true]);
    page.form.clave_actual.set('a');
    fixture.detectChanges();
    expect([...disabled(), button()]).toEqual([false, false, true, true]);
    page.form.clave.set('b');
    page.form.confirmacion.set('b');
    fixture.detectChanges();
    expect([...disabled(), button()]).toEqual([false, false, false, false]);
  });

  it('counts the fixed message as success whatever the status, posts the form in its key order and empties it', async () => {
    const { page } = await create();
    await page.changePassword();
    const body = request.post.mock.calls[0][1];
    // `body` is the very object that was sent, so this line checks the path and the last argument;
    // the next one checks the keys.
    expect(request.post).toHaveBeenCalledWith('/usuarios/changePassword', body, true);
    // `Object.keys` follows insertion order, so this fails if the body is built in another order,
    // even with the same fields.
    expect(Object.keys(body)).toEqual(['clave', 'confirmacion', 'clave_actual']);
    expect(util.showAlert).toHaveBeenCalledWith('Éxito', 'Clave actualizada correctamente!.');
    expect([page.form.clave(), page.form.confirmacion(), page.form.clave_actual()]).toEqual(['', '', '']);
    expect(fakes.overlays.loadings.last?.message).toBe('Actualizando contraseña');
  });

  // The last column is the text of the warning expected, or null where the answer must count as a
  // success. A true status alone is not enough: without the fixed message the page warns, with the
  // answer's own text or, lacking one, the general text.
  it.each([
    [
      'status true with another message',
      { status: true, message: 'La clave actual no es correcta.' },
      'La clave actual no es correcta.',
    ],
    ['an answer without message', { status: true }, 'La clave no pudo ser cambiada, por favor intente mas tarde'],
    ['a JSON text', JSON.stringify({ message: 'Clave actualizada correctamente!.' }), null],
  ])('handles %s', async (_name, answer, alert) => {
    request.post.mockResolvedValue(answer);
    const { page } = await create();
    await page.changePassword();
    if (alert) {
      expect(util.showAlert).toHaveBeenCalledWith('Atención', alert);
      // A refused change leaves what was typed, unlike a success, which empties the fields.
      expect(page.form.clave()).toBe('Nueva2024');
    } else {
      expect(util.showAlert).toHaveBeenCalledWith('Éxito', 'Clave actualizada correctamente!.');
    }
  });

  it('refuses empty fields and a mismatch with a toast and sends nothing', async () => {
    const { page } = await create();
    page.form.confirmacion.set('Otra2024');
    await page.changePassword();
    expect(util.showToast).toHaveBeenLastCalledWith('La nueva contraseña no coincide con la confirmación');
    // The confirmation still differs at this point, so the toast expected below also shows that
    // empty fields are reported ahead of a mismatch.
    page.form.clave_actual.set('');
    await page.changePassword();
    expect(util.showToast).toHaveBeenLastCalledWith('Complete todos los campos');
    expect(request.post).not.toHaveBeenCalled();
  });

  it('logs a failed request and keeps the fields', async () => {
    // The rejection is a plain object, not an Error, and is expected in the log as its JSON text.
    request.post.mockRejectedValue({ message: 'Tiempo agotado' });
    const { page } = await create();
    await page.changePassword();
    expect(util.logError).toHaveBeenCalledWith(JSON.stringify({ message: 'Tiempo agotado' }), null, expect.any(String));
    expect(util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'La clave no pudo ser cambiada, por favor intente mas tarde',
    );
    // The loading notice has to go away on failure too, or it would stay over the page.
    expect(fakes.overlays.loadings.last?.dismissed).toBe(true);
    expect(page.form.clave_actual()).toBe('demo1234');
  });

  // Empty and absent rules must both leave the block out, rather than draw it with nothing inside.
  it.each([
    ['Al menos 8 caracteres.', true],
    ['', false],
    [undefined, false],
  ])('rules %s shown: %s', async (value, shown) => {
    // Has to come before `create`, which renders the page and lets it read the session.
    rules = value;
    const { element } = await create(false);
    expect(!!element.querySelector('.password-rules')).toBe(shown);
  });
});
