/** Document folders: the tree of the user's charge, and files that open only while the schedule allows it. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/**
 * Signs in, goes through the side menu and returns once the list title is on view. It waits for no
 * folder, so a caller has to wait for a folder button of its own before it draws conclusions from
 * the tree.
 */
async function openFiles(page: Page, usuario: string): Promise<void> {
  await signIn(page, usuario);
  await page.getByRole('button', { name: 'Menú' }).first().tap();
  await page.locator('ion-menu').getByText('Archivos', { exact: true }).tap();
  await expect(page.getByText('Listado de archivos')).toBeVisible();
}

test('a file of a sub-folder opens outside the app; with the schedule closed the server says why and nothing opens', async ({
  page,
  standin,
  axe,
}) => {
  await openFiles(page, 'tienda');
  await expect(page.getByRole('button', { name: 'Seguridad y emergencias' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Manuales de operación' }).tap();
  await expect(page.getByRole('heading', { name: 'Manuales de operación' })).toBeVisible();
  await page.getByRole('button', { name: 'Caja y medios de pago' }).tap();
  // Narrows the search to the page whose heading is this folder, so that a page of another level
  // still in the DOM cannot supply the match. Role names match by part and without regard to case,
  // so "Caja y medios de pago" alone would also fit the file "Manual de caja y medios de pago".
  const folder = page
    .locator('page-files')
    .filter({ has: page.getByRole('heading', { name: 'Caja y medios de pago' }) });
  const file = folder.getByRole('button', { name: 'Manual de caja y medios de pago' });
  await expect(file).toBeVisible();
  await axe(page);

  // The wait starts before the tap and is awaited after it: a tab that opened before anyone
  // listened would be missed, and awaiting here would block the tap itself.
  const opened = page.context().waitForEvent('page');
  await file.tap();
  expect((await opened).url()).toMatch(/\/media\/archivos\/manual-caja\.pdf$/);
  await page.bringToFront();
  expect(await standin.requests('/api-v5/archivos', 'PUT')).toHaveLength(1);

  await page.request.post('/__standin/files/schedule', { data: { abierto: false } });
  // Counted from here, after the first tab has opened, so the expected total is 0 and not 1.
  let popups = 0;
  page.context().on('page', () => popups++);
  await file.tap();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Atención')).toBeVisible();
  await expect(
    alert.getByText('La descarga de archivos está disponible de lunes a viernes entre 08:00 y 20:00 horas.'),
  ).toBeVisible();
  await axe(page);
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  // The count goes from 1 to 2: the app asked the server again for the second tap and did not
  // reuse the earlier permission.
  expect(await standin.requests('/api-v5/archivos', 'PUT')).toHaveLength(2);
  expect(popups).toBe(0);

  // A folder without files or sub-folders says so; going back shows the level as it was.
  await page.getByRole('button', { name: 'Volver' }).last().tap();
  await page.getByRole('button', { name: 'Recepción de mercadería' }).tap();
  await expect(page.getByText('Carpeta sin archivos')).toBeVisible();
});

test('the schedule check lets a file open on any answer but the closed schedule, and a failed check says so', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // Has to come before the failure is provoked, because a console error is matched against the
  // allowed patterns when it arrives, not at the end of the test.
  consoleErrors.allow(/status of 500/);
  await openFiles(page, 'tienda');
  await page.getByRole('button', { name: 'Manuales de operación' }).tap();
  await page.getByRole('button', { name: 'Caja y medios de pago' }).tap();
  const file = page
    .locator('page-files')
    .filter({ has: page.getByRole('heading', { name: 'Caja y medios de pago' }) })
    .getByRole('button', { name: 'Manual de caja y medios de pago' });
  await expect(file).toBeVisible();

  /** Taps the file and waits for it to open outside the app. */
  const opens = async () => {
    const opened = page.context().waitForEvent('page');
    await file.tap();
    const outside = await opened;
    expect(outside.url()).toMatch(/\/media\/archivos\/manual-caja\.pdf$/);
    // Closes the tab and brings the app back to the front, so that the helper can run again from
    // the same state.
    await outside.close();
    await page.bringToFront();
  };
  // An answer that says nothing of the schedule, and one whose status is false, let the file through.
  await page.route('**/api-v5/archivos', (route) => route.fulfill({ json: { status: true, message: 'ok' } }), {
    times: 1,
  });
  await opens();
  await standin.fail('/archivos', 'business', { method: 'PUT', times: 1, message: 'Horario no disponible' });
  await opens();
  // The second check was the stand-in's (the first was answered in the browser).
  expect(await standin.requests('/api-v5/archivos', 'PUT')).toHaveLength(1);

  // A check that fails says the download could not be made, and nothing opens.
  let popups = 0;
  // Added after both successful openings, whose tabs would otherwise be counted.
  page.context().on('page', () => popups++);
  await standin.fail('/archivos', '500', { method: 'PUT', times: 1 });
  await file.tap();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Atención')).toBeVisible();
  await expect(alert.getByText('No ha sido posible dercargar el archivo, intente nuevamente.')).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(alert).toHaveCount(0);
  expect(popups).toBe(0);
});

test("the zonal user's tree has the zone's reports, and a failed listing says so", async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 500/);
  await openFiles(page, 'zonal');
  await expect(page.getByRole('button', { name: 'Informes de gestión' })).toBeVisible();
  // An absence check passes at once on an empty list, so it has meaning only after the line above
  // has seen a folder drawn.
  await expect(page.getByRole('button', { name: 'Visual merchandising' })).toHaveCount(0);
  // Set once the first level is on view, so the failure strikes the listing that the next tap asks
  // for.
  await standin.fail('/carpetas/40/carpetas', '500', { times: 1 });
  await page.getByRole('button', { name: 'Informes de gestión' }).tap();
  await expect(page.getByText('No ha sido posible obtener la información del directorio')).toBeVisible();
});
