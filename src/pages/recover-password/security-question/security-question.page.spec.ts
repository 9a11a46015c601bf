/*
 * Runs the second step of password recovery: the checks on the answers, the verification request
 * and the change of password. `create` builds the page from a list of methods as the first step
 * would pass it, and `send` stands for the gateway in both requests. Tests read the rendered
 * questions, the bodies sent, the alerts and the recorded navigation; a last table checks the
 * birth-date reading by itself.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '../../../platform/nav-params';
import { platformFakes } from '../../../platform/testing';
import type { PlatformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { toCalendarDate } from './birthdate';
import { SecurityQuestionPage } from './security-question.page';

describe('SecurityQuestionPage', () => {
  let fakes: PlatformFakes;
  let send: ReturnType<typeof vi.fn>;
  let util: { showAlert: ReturnType<typeof vi.fn> };

  // `ionViewWillEnter` is called by hand, as no navigation does it here, and before the first
  // `detectChanges`, since the questions shown depend on the list it reads. `send` and `util` are
  // taken when this runs, so afterwards a test changes their results, not the variables.
  function create(alternatives: unknown) {
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: RequestProvider, useValue: { recoverPasswordMicroService: send } },
        { provide: UtilProvider, useValue: util },
        { provide: NavParams, useValue: new NavParams({ userId: 1302, alternatives }) },
      ],
    });
    const fixture = TestBed.createComponent(SecurityQuestionPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    return { page, fixture, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    fakes = platformFakes();
    // A passed verification by default. The two messages differ, so a test can tell the rules in
    // `data` from the top-level text.
    send = vi.fn(async () => ({
      status: true,
      message: 'Datos verificados.',
      data: { isValid: true, message: 'Reglas' },
    }));
    util = { showAlert: vi.fn(async () => undefined) };
  });

  it('asks the birth date first, then the identity number, and sends the date as YYYY-MM-DD', async () => {
    const { page, fixture, element } = create(['birthdate', 'dni']);
    const [birthdate, dni] = [element.querySelector('date-field button')!, element.querySelector('ion-input')!];
    expect([birthdate.getAttribute('aria-label'), dni.getAttribute('label')]).toEqual([
      'Indique su fecha de cumpleaños: DD-MM-YYYY',
      'Indique su Cédula',
    ]);
    expect(birthdate.textContent!.trim()).toBe('DD-MM-YYYY');
    // Both answers are missing here and only the birth date is complained about, as it is checked
    // first.
    await page.recoverPass();
    expect(util.showAlert).toHaveBeenLastCalledWith('Atención', 'Debe ingresar fecha de nacimiento.');
    page.onBirthdate('1980-03-05');
    // The signal has changed, but the label and text are read from the DOM, which needs this to
    // catch up.
    fixture.detectChanges();
    expect([birthdate.textContent!.trim(), birthdate.getAttribute('aria-label')]).toEqual([
      '05-03-1980',
      'Indique su fecha de cumpleaños: 05-03-1980',
    ]);
    await page.recoverPass();
    expect(util.showAlert).toHaveBeenLastCalledWith('Atención', 'Debe ingresar DNI.');
    expect(send).not.toHaveBeenCalled();
    page.dni.set('11.222.333-9');
    await page.recoverPass();
    expect(send).toHaveBeenCalledWith('/auth/recover/password', {
      usuarioId: 1302,
      type: 'verification',
      dni: '11.222.333-9',
      fecha_nacimiento: '1980-03-05',
    });
    expect(page.showPassword()).toBe(true);
    expect(page.password_rules()).toBe('Reglas');
  });

  // "email" is no question, so nothing is required and both answers in the body stay null.
  it('with only "email" asks nothing and sends both answers as null', async () => {
    const { page, element } = create(['email']);
    expect(element.querySelectorAll('ion-input, date-field')).toHaveLength(0);
    await page.recoverPass();
    expect(send.mock.calls[0][1]).toEqual({ usuarioId: 1302, type: 'verification', dni: null, fecha_nacimiento: null });
  });

  it('shows the top-level message when the answers do not match, and stays on the questions', async () => {
    // An accepted status is not enough: `isValid` false keeps the questions open, and the alert
    // takes the top-level message, not the rules.
    send.mockResolvedValue({ status: true, message: 'No coinciden.', data: { isValid: false, message: 'Reglas' } });
    const { page } = create(['dni']);
    page.dni.set('1');
    await page.recoverPass();
    expect(util.showAlert).toHaveBeenCalledWith('Atención', 'No coinciden.');
    expect(page.showPassword()).toBe(false);
  });

  it('empties both fields on a mismatch; on success shows the fixed text and opens the login page', async () => {
    const { page } = create(['dni']);
    // One digit apart, so the check fails before any request.
    page.form.clave.set('Nueva2024');
    page.form.confirmacion.set('Nueva2025');
    await page.changePassword();
    expect(util.showAlert).toHaveBeenCalledWith('Atención', 'Las claves ingresadas no coinciden.');
    expect([page.form.clave(), page.form.confirmacion()]).toEqual(['', '']);
    expect(send).not.toHaveBeenCalled();

    // No message in the answer, so the page falls back to its own success text.
    send.mockResolvedValue({ status: true });
    page.form.clave.set('Nueva2024');
    page.form.confirmacion.set('Nueva2024');
    await page.changePassword();
    expect(send).toHaveBeenCalledWith('/auth/recover/password', {
      usuarioId: 1302,
      type: 'recover',
      nueva_contrasena: 'Nueva2024',
      confirma_contrasena: 'Nueva2024',
    });
    expect(fakes.overlays.loadings.last?.message).toBe('Actualizando contraseña');
    expect(util.showAlert).toHaveBeenLastCalledWith('Atención', 'Clave actualizada correctamente!.');
    expect(fakes.nav.last('setRoot')?.page).toBe('LoginPage');
  });

  it('keeps the typed password after a refusal, and says nothing after a failed request', async () => {
    const { page } = create(['dni']);
    page.form.clave.set('corta');
    page.form.confirmacion.set('corta');
    // A refusal is an answer: its message is shown and both fields keep their text.
    send.mockResolvedValue({ status: false, message: 'La clave no cumple las reglas de seguridad.' });
    await page.changePassword();
    expect(util.showAlert).toHaveBeenCalledWith('Atención', 'La clave no cumple las reglas de seguridad.');
    expect(page.form.clave()).toBe('corta');
    send.mockRejectedValue({ message: 't' });
    await page.changePassword();
    // Still the one alert of the refusal, so the failed request added none.
    expect(util.showAlert).toHaveBeenCalledTimes(1);
    expect(fakes.overlays.loadings.last?.dismissed).toBe(true);
    expect(fakes.nav.calls).toHaveLength(0);
  });

  // The pattern is tied to the start only, so a time after the date is dropped; an empty string
  // has no match, and null is turned away before matching.
  it.each([
    ['1980-03-05', '1980-03-05'],
    ['1980-03-05T10:00:00', '1980-03-05'],
    ['', null],
    [null, null],
  ])('reads the birth-date value %s as %s', (value, expected) => {
    expect(toCalendarDate(value)).toBe(expected);
  });
});
