/** The store's daily Lean report. */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

test('the store opens "LEAN", changes the furniture type and the date, and the report follows', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('LEAN', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Reporte diario de indicadores de checklist Lean' })).toBeVisible();
  const table = page.getByRole('table');
  // Given a list, `toHaveText` checks the number, the order and the text of the headers together,
  // so an extra category would fail as well.
  await expect(table.getByRole('columnheader')).toHaveText([
    'Orden',
    'Limpieza',
    'Precios',
    'Señalética',
    'Reposición',
  ]);
  await expect(table.getByRole('rowheader').first()).toHaveText('Góndola de entrada');
  await axe(page);

  const now = new Date();
  // A function and not a stored list: each call reads the log again, so later steps see the
  // requests added since.
  const reports = async () =>
    (await standin.requests('/checklist/lean/reporte_areas_categorias', 'POST')).map((r) => r.body);
  // Opening the page sends exactly one report request, with furniture type 1 and today's date.
  // That date is not padded: 5 March 2024 is sent as "2024-3-5".
  expect(await reports()).toEqual([
    { sucursal_id: 101, mueble_id: 1, fecha: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}` },
  ]);

  // Another furniture type: its own areas and categories; empty, zero and missing cells read "--".
  // The select's own button lies under its face; a tap on the shown choice opens it.
  await page.getByText('Góndolas', { exact: true }).filter({ visible: true }).tap();
  await expect(page.getByRole('radio', { name: 'Vitrinas refrigeradas' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Vitrinas refrigeradas' }).tap();
  await expect(table.getByRole('rowheader')).toHaveText([
    'Vitrina de lácteos',
    'Vitrina de carnes',
    'Vitrina de congelados',
  ]);
  // The row's heading has the role rowheader and is not counted among the cells, so these four are
  // the category values alone.
  await expect(table.getByRole('row', { name: /Vitrina de lácteos/ }).getByRole('cell')).toHaveText([
    '75%',
    '60%',
    '90%',
    '--',
  ]);
  // The new rows on screen prove that the answer has come, so the last logged request is the one
  // for type 2.
  expect((await reports()).at(-1)).toMatchObject({ mueble_id: 2 });

  // A day a year back, written "YYYY-MM-DD".
  await page.getByRole('button', { name: 'Filtro de fecha: Hoy' }).tap();
  await expect(page.locator('ion-picker-column-option').first()).toBeVisible();
  await axe(page);
  await tapWheelOption(page.locator('ion-picker-column-option').filter({ hasText: String(now.getFullYear() - 1) }));
  await page.getByRole('button', { name: 'ok', exact: true }).tap();
  // Unlike the date sent on opening, the picked one is padded to two digits: on 5 March 2024 the
  // test expects "2023-03-05".
  const day = `${now.getFullYear() - 1}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  // Nothing on screen is awaited after "ok", hence the polling. The furniture type must still be
  // 2: changing the date keeps the other filter.
  await expect.poll(async () => (await reports()).at(-1)).toMatchObject({ mueble_id: 2, fecha: day });
  await expect(page.getByRole('button', { name: /^Filtro de fecha: \d\d\/\d\d\/\d{4}$/ })).toBeVisible();
});

test('a report that fails says so and shows the no-report text', async ({ page, standin, consoleErrors }) => {
  consoleErrors.allow(/status of 500/);
  // The failure is in place before the page opens, so its very first report request already meets
  // it.
  await standin.fail('/checklist/lean/reporte_areas_categorias', '500');
  await signIn(page, 'tienda');
  // The sign-in has to finish before `goto`, which would otherwise break off the navigation to the
  // dashboard.
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.goto('/lean');
  await expect(page.getByText('No ha sido posible traer el reporte. Intente nuevamente.')).toBeVisible();
  // The error message does not replace the empty state: both texts must be visible after the
  // failure.
  await expect(
    page.getByText('No hemos encontrado indicadores asociados para la configuración seleccionada.'),
  ).toBeVisible();
});
