/** Password change of a signed-in user and both roads of password recovery. */
import { expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { tapWheelOption } from './wheel.ts';

/**
 * Stops after the request, because what follows depends on the user: 'cambioclave' goes straight
 * to the security question, 'tienda' is asked to choose a method and 'pais' gets the e-mail
 * message.
 */
async function startRecovery(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByText('Recuperar clave').click();
  await expect(page).toHaveURL(/\/recover-password$/);
  await page.getByLabel('Usuario o Correo').fill(usuario);
  await page.getByRole('button', { name: 'Solicitar' }).click();
}

async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Waits for the landing page, which may be either address. Callers then load another page with
  // `goto`, which could cut off a sign-in still under way.
  await expect(page).toHaveURL(/\/(dashboard|index)$/);
}

test('recovery by security question: the identity number opens the new-password form with the rules', async ({
  page,
  standin,
  axe,
}) => {
  await startRecovery(page, 'cambioclave');
  await expect(page.getByRole('heading', { name: 'Pregunta de seguridad' })).toBeVisible();
  await axe(page);
  await page.getByLabel('Indique su Cédula').fill('15.987.654-3');
  await page.getByRole('button', { name: 'Solicitar' }).last().click();
  await expect(page.getByText(/La clave debe tener al menos 8 caracteres/)).toBeVisible();
  await expect(page.getByLabel('Nueva clave', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cambiar clave' })).toBeDisabled();
  await axe(page);

  // Both steps use the same path, so they are told apart by order: first the start with the user
  // name, then the verification.
  const [start, verification] = await standin.requests('/auth/recover/password');
  expect(start.body).toEqual({ usuario: 'cambioclave' });
  expect(start.client).toBeTruthy();
  // The test typed only a user name, so the numeric id has to come from the answer to the first
  // step. The identity number goes as typed, dots included. This user is not asked for a birth
  // date, and the field must still be sent as null: `toEqual` would not accept it left out.
  expect(verification.body).toEqual({
    usuarioId: 1206,
    type: 'verification',
    dni: '15.987.654-3',
    fecha_nacimiento: null,
  });
});

test('choosing "Pregunta de seguridad" asks the birth date and the identity number, sent as the gateway expects', async ({
  page,
  standin,
  axe,
}) => {
  await startRecovery(page, 'tienda');
  const choice = page.getByRole('alertdialog');
  await expect(choice).toContainText('Seleccione método de recuperación');
  await axe(page);
  await choice.getByRole('radio', { name: 'Pregunta de seguridad' }).click();
  await choice.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Indique su fecha de cumpleaños')).toBeVisible();
  await axe(page);
  // The app's date field: "DD-MM-YYYY" until a day is picked on its wheels.
  await page.getByRole('button', { name: 'Indique su fecha de cumpleaños: DD-MM-YYYY' }).tap();
  const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
  // No column is named here, since the three texts differ enough: with the anchors, '21' matches
  // the day but not a year such as 2021.
  const option = (text: string) =>
    picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });
  await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await axe(page);
  await tapWheelOption(option('1985'));
  await tapWheelOption(option('julio'));
  await tapWheelOption(option('21'));
  await picker.getByRole('button', { name: 'Aceptar' }).tap();
  // The picked day becomes part of the button's name and its whole text, as day-month-year; the
  // request below carries the same day as 1985-07-21.
  await expect(page.getByRole('button', { name: 'Indique su fecha de cumpleaños: 21-07-1985' })).toHaveText(
    '21-07-1985',
  );
  await page.getByLabel('Indique su Cédula').fill('13456789-2');
  // The recovery page stays below the questions: the last "Solicitar" is the questions' own.
  await page.getByRole('button', { name: 'Solicitar' }).last().click();
  // The new-password form appears only once the answers are accepted, so by then the verification
  // request has been recorded.
  await expect(page.getByLabel('Confirmar nueva clave')).toBeVisible();
  // The last request to this path, since the start of the recovery was recorded there before it.
  const verification = (await standin.requests('/auth/recover/password')).at(-1)!;
  expect(verification.body).toEqual({
    usuarioId: 1201,
    type: 'verification',
    dni: '13456789-2',
    fecha_nacimiento: '1985-07-21',
  });
  // Back to the recovery page, which stays below.
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect(page.getByText('Ingrese su usuario o correo')).toBeVisible();
  await axe(page);
});

// Goes on past the success message and signs in with the new password, which shows that the change
// took effect and not only that it was announced.
test('recovery by security question ends with the new password and the login page', async ({ page }) => {
  await startRecovery(page, 'cambioclave');
  await page.getByLabel('Indique su Cédula').fill('15.987.654-3');
  await page.getByRole('button', { name: 'Solicitar' }).last().click();
  await page.getByLabel('Nueva clave', { exact: true }).fill('Nueva2024');
  await page.getByLabel('Confirmar nueva clave').fill('Nueva2024');
  await page.getByRole('button', { name: 'Cambiar clave' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Clave actualizada correctamente!.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Usuario').fill('cambioclave');
  await page.getByLabel('Clave', { exact: true }).fill('Nueva2024');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('recovery by e-mail shows the back end message and returns to the login page', async ({ page, standin, axe }) => {
  await startRecovery(page, 'pais');
  await expect(page.getByRole('alertdialog')).toContainText('las instrucciones para recuperar su clave');
  await axe(page);
  // Nothing here closes the alert: the return to the login page must come without a tap.
  await expect(page).toHaveURL(/\/login$/);
  // Recovery by e-mail uses another path than the security question and sends nothing but the user
  // name.
  expect((await standin.requests('/usuarios/recoveryPassword2'))[0].body).toEqual({ usuario: 'pais' });
});

test('the password change shows the rules and opens each field after the one before', async ({ page, axe }) => {
  await signIn(page, 'cambioclave');
  await page.goto('/change-password');
  await expect(page.getByText('Cambio de clave')).toBeVisible();
  await expect(page.getByText(/La clave debe tener al menos 8 caracteres/)).toBeVisible();
  await axe(page);
  // Each field is checked as disabled before the one above it is filled. Filling first and
  // checking later would not show that the order is enforced.
  await expect(page.getByLabel('Nueva clave', { exact: true })).toBeDisabled();
  await page.getByLabel('Clave actual').fill('demo1234');
  await expect(page.getByLabel('Confirmar nueva clave')).toBeDisabled();
  await page.getByLabel('Nueva clave', { exact: true }).fill('Nueva2024');
  // With the confirmation still empty the button stays disabled; only the matching third field
  // enables it.
  await expect(page.getByRole('button', { name: 'Cambiar clave' })).toBeDisabled();
  await page.getByLabel('Confirmar nueva clave').fill('Nueva2024');
  await expect(page.getByRole('button', { name: 'Cambiar clave' })).toBeEnabled();
});

test('the password change is accepted and the form is emptied', async ({ page, standin, axe }) => {
  await signIn(page, 'cambioclave');
  await page.goto('/change-password');
  await page.getByLabel('Clave actual').fill('demo1234');
  await page.getByLabel('Nueva clave', { exact: true }).fill('Nueva2024');
  await page.getByLabel('Confirmar nueva clave').fill('Nueva2024');
  await page.getByRole('button', { name: 'Cambiar clave' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Clave actualizada correctamente!.');
  await axe(page);
  // The new password goes twice, as typed in its two fields, and the current one under
  // `clave_actual`. `toEqual` allows no other defined field.
  expect((await standin.requests('/usuarios/changePassword'))[0].body).toEqual({
    clave: 'Nueva2024',
    confirmacion: 'Nueva2024',
    clave_actual: 'demo1234',
  });
  // The form is emptied while the success alert is still open, as the test never closes it.
  await expect(page.getByLabel('Clave actual', { exact: true })).toHaveValue('');
});
