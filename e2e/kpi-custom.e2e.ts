/** The client editions' KPI pages: the indicator page, the weekly sales goal and the sales tachometer. */
import type { Locator, Page } from '@playwright/test';
import { type Standin, expect, test } from './fixtures.ts';
import { signIn, tapMenuEntry } from './sign-in.ts';

/**
 * Ionic keeps the pages underneath in the DOM and marks them with `ion-page-hidden`, so the
 * selector alone could match several pages. The locator is evaluated again at each use, so one
 * constant stays good while the page redraws.
 */
function top(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

async function lastQuery(standin: Standin, path: string): Promise<Record<string, unknown>> {
  const requests = (await standin.requests(path, 'GET')).filter((r) => r.path.endsWith(path));
  return requests.at(-1)?.query ?? {};
}

/** Picks an entry of a searchable select. */
async function search(page: Page, select: RegExp, entry: string): Promise<void> {
  await page.getByRole('button', { name: select }).tap();
  // Looked up from the page by its search field, since the modal is an overlay and not a child of
  // the page that opened it.
  const list = page.locator('ion-modal', { has: page.getByPlaceholder('Búsqueda') });
  await list.getByRole('button', { name: entry, exact: true }).tap();
  // Waits until the modal has left the DOM; while it closes it could still cover the button the
  // next step taps.
  await expect(list).toHaveCount(0);
}

/** Picks an option of a select that opens as a dialog, confirming with its button. */
async function choose(page: Page, scope: Locator, label: string, option: string, confirm: string): Promise<void> {
  await scope.locator('ion-select').filter({ hasText: label }).tap();
  // The select lies inside `scope`, but its dialog is an overlay of the whole page, so it is
  // searched from `page`.
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option, exact: true }).tap();
  await dialog.getByRole('button', { name: confirm }).tap();
  await expect(dialog).toHaveCount(0);
}

test('the store user reads the indicator cards, the detail table, the chart and the rankings', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await tapMenuEntry(page, 'Indicadores');
  const kpi = top(page, 'page-kpi-lumora');
  await expect(kpi.getByRole('heading', { name: 'RETAIL' }).first()).toBeVisible();
  await expect(kpi.getByText('Cumplimiento mes').first()).toBeVisible();
  await expect(kpi.getByRole('table', { name: 'Detalle de indicadores' }).getByText('Venta total')).toBeVisible();
  await expect(kpi.locator('app-chart canvas')).toBeVisible();
  await expect(kpi.getByText('TU POSICIÓN', { exact: true })).toBeVisible();
  await expect(kpi.getByRole('table', { name: 'Ranking de zonas' }).getByText('Zona Oriente')).toBeVisible();
  await expect(kpi.getByRole('table', { name: 'Ranking de sucursales' }).getByText('Tienda Providencia')).toBeVisible();
  // A count of zero would also hold on a page not drawn yet, so this check comes after the tables
  // are visible. The store user is offered no zone to change.
  await expect(kpi.getByRole('button', { name: /^Zona / })).toHaveCount(0);
  const now = new Date();
  // `getMonth()` starts at zero, hence the `+ 1`. Month and day are not padded: 5 March 2024 gives
  // "2024-3-5", and the exact comparisons below would fail on "2024-03-05".
  const fecha = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  // `toEqual` demands exactly these parameters. Numbers in a query string arrive as text, so the
  // branch office is '101' and not 101.
  expect(await lastQuery(standin, '/kpi/cumplimientoIndicadoresPonderadoLumora')).toEqual({
    tipo: 'sucursal',
    dataId: '101',
    fecha,
  });
  expect(await lastQuery(standin, '/kpi/rankingIndicadoresLumora')).toEqual({
    tipo: 'sucursal',
    dataId: '',
    fecha,
    flag: 'indicador',
    indicador: '101',
    zonaId: '10',
  });
  await axe(page);
});

test('the zonal user changes branch office and zone on the indicator page', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  await tapMenuEntry(page, 'Indicadores');
  const kpi = top(page, 'page-kpi-lumora');
  await expect(kpi.getByRole('button', { name: 'Sucursal TODAS' })).toBeVisible();
  await expect(kpi.getByRole('heading', { name: 'RETAIL' }).first()).toBeVisible();
  // "TODAS" means no branch office is chosen, so the page asks at zone level, with zone 10.
  // `toMatchObject` leaves the remaining parameters, such as a date, unchecked.
  expect(await lastQuery(standin, '/kpi/detallesIndicadoresLumora')).toMatchObject({ tipo: 'zona', dataId: '10' });
  await axe(page);

  await search(page, /^Sucursal /, 'Tienda Las Condes');
  // Nothing on screen has been awaited since the pick, so the log may still end with the zone's
  // query; polling repeats the read until the one for branch office 102 arrives.
  await expect
    .poll(() => lastQuery(standin, '/kpi/detallesIndicadoresLumora'))
    .toMatchObject({ tipo: 'sucursal', dataId: '102' });
  await expect(kpi.getByRole('button', { name: 'Sucursal Tienda Las Condes' })).toBeVisible();

  // Picking a zone, even the one already in force, clears the branch office: the button returns to
  // "TODAS" and the query goes from sucursal 102 back to zona 10.
  await search(page, /^Zona /, 'Zona Oriente');
  await expect(kpi.getByRole('button', { name: 'Sucursal TODAS' })).toBeVisible();
  await expect
    .poll(() => lastQuery(standin, '/kpi/detallesIndicadoresLumora'))
    .toMatchObject({ tipo: 'zona', dataId: '10' });
  expect(await lastQuery(standin, '/kpi/rankingZonasIndicadoresLumora')).toMatchObject({ dataId: '101' });
});

test('the weekly sales goal switches chain and branch office', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/kpi-bristan');
  const goal = top(page, 'page-kpi-bristan');
  await expect(goal.getByText('Meta semanal actual')).toBeVisible();
  // The anchors demand a paragraph holding the zone's name and nothing else, so a longer sentence
  // that mentions the zone does not count.
  await expect(goal.getByRole('paragraph').filter({ hasText: /^Zona Oriente$/ })).toBeVisible();
  // The row role covers header rows too, so the five are all rows of the table and not only those
  // with data.
  await expect(goal.getByRole('table', { name: 'Semanas' }).getByRole('row')).toHaveCount(5);
  expect(await lastQuery(standin, '/campana/inicioZiva')).toEqual({ dataId: '10', tipo: 'zona' });
  await axe(page);

  await choose(page, goal, 'Cadenas', 'Cadena Norte', 'ok');
  await expect(goal.getByText('Ranking de la cadena')).toBeVisible();
  await expect(goal.getByRole('paragraph').filter({ hasText: /^Cadena Norte$/ })).toBeVisible();
  // At chain level the query names the chain in `dataId` and still carries the user's zone in
  // `zonaId`. The ranking title awaited above shows that the new answer is on screen, so a single
  // read is enough.
  expect(await lastQuery(standin, '/campana/inicioZiva')).toEqual({ dataId: '7', tipo: 'cadena', zonaId: '10' });

  await choose(page, goal, 'Sucursales', 'Tienda Las Condes', 'ok');
  await expect(goal.getByRole('paragraph').filter({ hasText: /^Tienda Las Condes$/ })).toBeVisible();
  await expect(goal.getByText('Ranking de la cadena')).toBeVisible();
  // A branch office is asked for on its own: the exact comparison proves that neither the chain
  // nor `zonaId` 10 from the step before stays in the query.
  expect(await lastQuery(standin, '/campana/inicioZiva')).toEqual({ dataId: '102', tipo: 'sucursal' });
  await axe(page);
});

test('the tachometer goes down from the branch office to a division and a department', async ({ page, axe }) => {
  await signIn(page, 'tienda');
  await tapMenuEntry(page, 'Tacómetro');
  const tachometer = top(page, 'page-indicator-departments-tavesk');
  await expect(tachometer.getByText('100.00%')).toBeVisible();
  await expect(tachometer.getByRole('button', { name: 'Sucursales Tienda Providencia' })).toBeVisible();
  await expect(tachometer.getByText('Tráfico', { exact: true })).toBeVisible();
  await expect(tachometer.getByText('12.35%')).toBeVisible();
  // The update line names the level, on the branch office's and the division's, never on a department's.
  const updated = (level: Locator) => level.getByRole('paragraph').filter({ hasText: 'Última actualización' });
  // With a regular expression Playwright matches the text as it is, without collapsing white
  // space, so `\s*` takes up what the template leaves after "hrs.".
  await expect(updated(tachometer)).toHaveText(/^Divisiones Última actualización \d\d-\d\d-\d{4} \d\d:\d\d hrs\.\s*$/);
  await axe(page);

  await tachometer.getByRole('button', { name: /VESTUARIO/ }).tap();
  // Each level is a page of its own on top of the one before, which may still be leaving the screen.
  const division = page.locator('page-indicator-departments-tavesk').nth(1);
  await expect(division.getByText('Departamentos', { exact: true })).toBeVisible();
  await expect(division.getByRole('button', { name: /MUJER/ })).toBeVisible();
  // Traffic is shown for the branch office only. The check follows others that prove the division
  // is drawn, as a count of zero holds on an empty page too.
  await expect(division.getByText('Tráfico', { exact: true })).toHaveCount(0);
  await expect(updated(division)).toHaveText(/^Departamentos Última actualización /);
  await axe(page);

  await division.getByRole('button', { name: /HOMBRE/ }).tap();
  // Pages count from zero in the order they were stacked: 0 is the branch office, 1 the division,
  // 2 the department. This relies on the earlier pages staying in the DOM beneath.
  const department = page.locator('page-indicator-departments-tavesk').nth(2);
  await expect(department.getByText('96.13%')).toBeVisible();
  await expect(department.getByText('Hombre', { exact: true })).toBeVisible();
  await expect(department.getByRole('button', { name: /CUMPLIMIENTO/ })).toHaveCount(0);
  // Starting with `^\s*` leaves room for white space only, so a level name such as "Departamentos"
  // before the update text would fail here.
  await expect(updated(department)).toHaveText(/^\s*Última actualización \d\d-\d\d-\d{4} \d\d:\d\d hrs\.\s*$/);
  await axe(page);
});
