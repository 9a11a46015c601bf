/** The terms gate after signing in with a required legal document pending. */
import { expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

async function signInWithPendingTerms(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill('terminos');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('Términos y condiciones', { exact: true })).toBeVisible();
}

test('the pending document shows in the PDF viewer and is accepted, which leads to the home page', async ({
  page,
  standin,
  axe,
}) => {
  await signInWithPendingTerms(page);
  await expect(page.getByRole('tab', { name: 'Política de privacidad' })).toBeVisible();
  // The PDF's text layer carries the document's own text.
  await expect(page.getByText('Usted es responsable de mantener su clave en reserva.')).toBeAttached();
  await axe(page);
  await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await expect
    .poll(async () => (await standin.requests('/usuarios/legal'))[0]?.body)
    .toEqual({
      legales: [{ legal_id: 3, estado: true }],
    });
  // No required document is left: the gate gives way to the home page.
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('a document that is not required can be read before accepting the required one', async ({ page }) => {
  await signInWithPendingTerms(page);
  // The segment takes a tap once it shows the open document as chosen, and no loading indicator
  // covers it (a tap forced through the indicator is lost). The tab's own button lets taps through to
  // the segment button around it.
  await expect(page.getByRole('tab', { name: 'Términos y condiciones de uso (versión 2)' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const privacy = page.getByRole('tab', { name: 'Política de privacidad' });
  await page.locator('ion-segment-button').filter({ has: privacy }).click();
  await expect(privacy).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Puede solicitar la corrección de sus datos a la mesa de ayuda.')).toBeAttached();
});

test('"Abrir visor" opens the document outside the app, and the zoom keeps a floor of 1', async ({ page }) => {
  await signInWithPendingTerms(page);
  await expect(page.getByRole('button', { name: 'Alejar' })).toBeDisabled();
  await page.getByRole('button', { name: 'Acercar' }).click();
  await expect(page.getByRole('button', { name: 'Alejar' })).toBeEnabled();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Abrir visor' }).click();
  expect((await opened).url()).toMatch(/\/media\/legal\/terminos-uso\.pdf$/);
});

test('closing the gate gives up the session and returns to the login page', async ({ page }) => {
  await signInWithPendingTerms(page);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // The stored session is gone: a page opened by its address gives way to the sign-in page.
  await page.goto('/change-password');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
