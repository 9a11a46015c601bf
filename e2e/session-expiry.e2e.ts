/**
 * An expired session keeps the user's unsent work for the same user's next sign-in, promises only
 * what it keeps, and says plainly what was not sent.
 */
import type { Page } from '@playwright/test';
import { expect, readValue, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';
import { signIn, signInHere, tapMenuEntry } from './sign-in.ts';
import { openCapture, readyToReport } from './visual-report.ts';

// Holds for all the tests of this file: the position is fixed and its permission already granted,
// so a screen that asks for it meets no prompt.
test.use({ geolocation: { latitude: -33.4263, longitude: -70.6109 }, permissions: ['geolocation'] });

/**
 * Both longer texts begin with this one, so finding it does not tell the three notices apart. The
 * tests therefore also check that a phrase of the other notices is absent.
 */
const EXPIRED = 'Sesión caducada.';
const KEPT =
  'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.';
const NOT_SENT =
  'Sesión caducada. Lo que se estaba enviando no llegó al servidor y no quedó guardado en este teléfono; si ingresó información, deberá ingresarla de nuevo al iniciar sesión.';

/** Signs in as "tienda" and writes a comment on a shipment of materials, not sent yet. */
async function writeMaterialComment(page: Page): Promise<void> {
  // Leaves the page on the shipment with the comment typed, so that the caller can expire the
  // session or hold the request before tapping "Enviar comentario".
  await signIn(page, 'tienda');
  await tapMenuEntry(page, 'Recepción de materiales');
  await page.getByText('Campaña Verano 2027').first().tap();
  await expect(page.getByText('Ver campaña asociada')).toBeVisible();
  await page.getByRole('textbox', { name: 'Comentario' }).fill('Faltan dos cenefas en la caja');
}

/** Closes every open alert, the topmost first, and signs in again on the sign-in page under them. */
async function closeAlertsAndSignIn(page: Page, usuario: string): Promise<void> {
  const notices = page.getByRole('alertdialog');
  // The count is read once and then counted down. With two alerts open, the last is closed and one
  // must remain before the next click; without that wait, `last()` could still find the alert that
  // is closing. With none open, the loop is skipped and the sign-in follows directly.
  for (let open = await notices.count(); open > 0; open--) {
    await notices.last().getByRole('button', { name: 'Aceptar' }).click();
    await expect(notices).toHaveCount(open - 1);
  }
  await signInHere(page, usuario);
}

test('a campaign photo whose upload meets the expired session is kept and goes out at the same user’s next sign-in', async ({
  page,
  standin,
  request,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await readyToReport(standin, request);
  await signIn(page, 'tienda');
  const capture = await openCapture(page, 'Vitrina de Invierno');

  // Expired only once the capture is open, so that the photo's upload meets the expiry and not the
  // loading of the screens before it.
  await standin.expire('tienda');
  const row = capture.getByRole('group', { name: 'Vitrina completa desde la vereda' });
  await row.getByRole('button', { name: 'Tomar foto' }).click();
  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(KEPT);
  await expect(expired).not.toContainText('no llegó al servidor');
  await axe(page);
  // The photo must be in the stored queue before anyone signs in again. A missing key is read as
  // an empty list, so it fails here with length 0.
  expect(JSON.parse((await readValue(page, 'visual_implementations')) ?? '[]')).toHaveLength(1);

  await closeAlertsAndSignIn(page, 'tienda');
  // Two requests are expected: the upload that met the expired session and the one sent again
  // after the sign-in. The second goes out on its own, with no tap to wait on, hence the polling.
  await expect.poll(async () => (await standin.requests('/visuales/subir_foto', 'POST')).length).toBe(2);
  await expect.poll(async () => readValue(page, 'visual_implementations')).toBe('[]');
  // The first upload is skipped; the second must still carry the report the photo was taken for.
  const [, resent] = await standin.requests('/visuales/subir_foto', 'POST');
  expect(resent.body).toMatchObject({ reporte: { id: 5101 } });
});

test('a material comment that meets the expired session is said not to be sent, and nothing is promised', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await writeMaterialComment(page);

  await standin.expire('tienda');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  // Filtering by text keeps the locator on the expiry notice even if another alert of the same
  // name is open.
  const expired = page.getByRole('alertdialog', { name: 'Alerta' }).filter({ hasText: EXPIRED });
  await expect(expired).toContainText(NOT_SENT);
  // This phrase belongs to the notice for kept work, and a comment is not kept.
  await expect(expired).not.toContainText('se guardará y se enviará');
  await axe(page);
});

for (const entry of ['Campañas', 'Comunicados']) {
  test(`an expired session met by opening "${entry}" says only that the session ended`, async ({
    page,
    standin,
    axe,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource/);
    await signIn(page, 'tienda');
    await standin.expire('tienda');
    await tapMenuEntry(page, entry);
    const expired = page.getByRole('alertdialog', { name: 'Alerta' });
    await expect(expired).toContainText(EXPIRED);
    // Opening a list sends nothing the user typed, so the notice must not speak of lost
    // information.
    await expect(expired).not.toContainText('no llegó al servidor');
    await axe(page);
    await expired.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('a late expired answer of a user who left is no expiry for the next user, and shows her nothing', async ({
  page,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await writeMaterialComment(page);

  // The comment goes out, and its answer comes only once the next user has signed in.
  const { reached: sent, release } = await holdRequests(page, '**/materiales/comentario');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  await sent;
  await page.getByRole('button', { name: 'Volver' }).tap();
  await page.getByRole('button', { name: /^men[uú]$/i }).click();
  await page.getByText('Cerrar Sesión').click();
  await page.getByRole('alertdialog', { name: 'Cerrar sesión' }).getByRole('button', { name: 'Cerrar' }).click();
  await signInHere(page, 'tienda2');
  // Shows that the next user is signed in before the held request is let go.
  await expect(page.getByRole('button', { name: /^men[uú]$/i })).toBeVisible();

  // The back end refuses the comment of the session that ended: that answer is tienda's, and the
  // next user is told nothing of it.
  const answered = page.waitForResponse('**/materiales/comentario');
  release();
  // Confirms that the late answer really was a refusal; with a successful one, the checks below
  // would prove nothing.
  expect((await (await answered).json()).message).toMatch(/acceso prohibido/i);
  await tapMenuEntry(page, 'Campañas');
  await expect(page.getByRole('button', { name: /^Vitrina de Invierno/ })).toBeVisible();
  await axe(page);
  // A count of zero passes at once, so it comes after another screen has been opened and loaded,
  // which gives a late alert time to show.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The stored session must still be the next user's. Had the late answer cleared it, the id would
  // be undefined.
  expect(JSON.parse((await readValue(page, 'session')) ?? '{}').usuario?.id).toBe(1207);
});
