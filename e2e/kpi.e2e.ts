/** The area-based KPI homes, their area and indicator details and the KPI ranking. */
import type { Locator, Page } from '@playwright/test';
import { type Standin, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** The page on top of the navigation stack. */
function top(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The queries of the requests whose path ends with `path`, oldest first. */
async function queries(standin: Standin, path: string): Promise<Record<string, unknown>[]> {
  // The leading slash in `path` matters for the suffix check: '/kpi/areas' does not pick up
  // '/kpi/detalleareas'. The log is read once without waiting, so callers first await something on
  // screen that depends on the answer.
  return (await standin.requests(path, 'GET')).filter((r) => r.path.endsWith(path)).map((r) => r.query);
}

/** Opens a select by its label, picks an option from its list and confirms it with its button. */
async function choose(
  page: Page,
  label: string,
  option: string,
  confirm: string,
  axe?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.locator('ion-select').filter({ hasText: label }).tap();
  const dialog = page.locator('ion-alert');
  const choice = dialog.getByRole('radio', { name: option, exact: true });
  // Both the option and the cancel button must be visible before the optional accessibility check,
  // or it would examine a dialog that is still opening.
  await expect(choice).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  if (axe) await axe(page);
  await choice.tap();
  await dialog.getByRole('button', { name: confirm }).tap();
  // The closing dialog would still lie over the page, so the helper returns only once it is gone
  // from the DOM.
  await expect(dialog).toHaveCount(0);
}

// Each step builds on the one before: the store chosen at home decides the area's queries, the
// area's month list drives the second detail request, and the indicator opened there is the one
// the ranking starts with.
test('the zonal user narrows the Tavesk home to a store, opens an area, an earlier month, an indicator and its ranking', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.goto('/kpi-tavesk');
  const home = top(page, 'page-kpi-tavesk');
  await expect(home.getByText('Cumplimiento últimos 3 meses')).toBeVisible();
  await expect(home.locator('app-chart canvas')).toBeVisible();
  await expect(home.getByText('91.2%')).toBeVisible();
  await expect(home.getByText('Indicadores actualizados a la fecha: ')).toContainText(/\d\d-\d\d-\d{4}$/);
  await expect(home.getByRole('button', { name: /RETAIL/ })).toBeVisible();
  await expect(home.getByRole('button', { name: /RRHH/ })).toBeVisible();
  // A zonal user belongs to one zone, so only the branch office filter is offered; the query below
  // already carries zone 10.
  await expect(home.getByText('Filtrar por zonas')).toHaveCount(0);
  expect((await queries(standin, '/kpi/areas')).at(-1)).toEqual({ tipo: 'zona', dataId: '10' });
  await axe(page);

  await choose(page, 'Filtrar por sucursales', 'Tienda Las Condes', 'OK', axe);
  // The figure changes from 91.2% to 88.3% with the store's answer. Waiting for it makes the
  // single read of the log below dependable.
  await expect(home.getByText('88.3%')).toBeVisible();
  await expect(home.getByText('Zona', { exact: true })).toBeVisible();
  expect((await queries(standin, '/kpi/dashboard')).at(-1)).toEqual({ tipo: 'sucursal', dataId: '102' });

  await home.getByRole('button', { name: /RETAIL/ }).tap();
  const area = top(page, 'area-detail-tavesk');
  await expect(area.getByText('Detalle área')).toBeVisible();
  await expect(area.getByText('Tienda Las Condes')).toBeVisible();
  await expect(area.getByText('Resumen actual por indicadores')).toBeVisible();
  await expect(area.getByRole('button', { name: /Venta total/ })).toBeVisible();
  // Only the first request is taken here; the month change further down adds a second one to the
  // same list.
  const [first] = await queries(standin, '/kpi/detalleareas');
  expect(first).toEqual({ tipo: 'sucursal', dataId: '102' });
  const [history] = await queries(standin, '/kpi/historicoareas');
  // The date depends on the day of the run, so only its type is checked. Its value is kept in
  // `history` for comparison with the earlier month's date.
  expect(history).toMatchObject({ tipo: 'sucursal', dataId: '102', fecha: expect.any(String) });
  await axe(page);

  // `allTextContents` does not wait, which is fine here because the area is already drawn.
  // Trimming removes the template's white space, so the names can serve as exact option labels
  // below.
  const months = (await area.locator('ion-select-option').allTextContents()).map((m) => m.trim());
  expect(months).toHaveLength(3);
  expect(months[2]).toBe('Actual');
  await choose(page, 'Fechas', months[0], 'Aceptar', axe);
  // The month's name can also be found in the select and its options; `last()` picks one match, as
  // Playwright refuses an assertion on a locator that matches several elements.
  await expect(area.getByText(months[0], { exact: true }).last()).toBeVisible();
  const detailQueries = await queries(standin, '/kpi/detalleareas');
  // One request from opening the area and one from the month change; a third would mean the page
  // asked twice for the same thing.
  expect(detailQueries).toHaveLength(2);
  // This date is padded, as in "2024-03-05". It must also differ from the one the history was
  // asked with, or the choice of month would have had no effect on the request.
  expect(detailQueries[1].fecha).toMatch(/^\d{4}-\d\d-\d\d$/);
  expect(detailQueries[1].fecha).not.toBe(history.fecha);

  await area.getByRole('button', { name: /Venta total/ }).tap();
  const indicator = top(page, 'page-indicator-detail-tavesk');
  await expect(indicator.getByText('Detalle indicador')).toBeVisible();
  await expect(indicator.getByText('Real', { exact: true })).toBeVisible();
  await expect(indicator.getByText('Meta', { exact: true })).toBeVisible();
  // Matches amounts such as "MM$ 1.234,5": dots group the thousands, and a comma stands before
  // exactly one decimal.
  await expect(indicator.getByText(/^MM\$ [\d.]+,\d$/).first()).toBeVisible();
  await expect(indicator.locator('app-chart canvas')).toBeVisible();
  await axe(page);

  await indicator.getByRole('button', { name: 'Ranking KPI' }).tap();
  const ranking = top(page, 'page-ranking');
  await expect(ranking.getByRole('heading', { name: 'Ranking KPI' })).toBeVisible();
  await expect(ranking.getByRole('button', { name: /Venta total/ })).toBeVisible();
  await expect(ranking.getByText('Tu posición')).toBeVisible();
  // Rows count from zero, so this asks for a second row: a table with just a heading row does not
  // pass.
  await expect(ranking.getByRole('row').nth(1)).toBeVisible();
  // The ranking is asked for the user's own zone, 10, and not for store 102 chosen at home. `flag`
  // and `flagId` narrow it to the indicator it was opened from.
  expect((await queries(standin, '/kpi/ranking')).at(-1)).toEqual({
    tipo: 'zona',
    dataId: '10',
    flag: 'indicador',
    flagId: '101',
  });
  await expect(ranking.getByText('No informado')).toBeVisible();
  await axe(page);

  await ranking.getByRole('button', { name: /Venta total/ }).tap();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Filtros ranking')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Venta internet' })).toHaveCount(2);
  await axe(page);
  await modal.getByRole('button', { name: 'GENERAL' }).tap();
  await expect(modal).toHaveCount(0);
  await expect(ranking.getByRole('button', { name: /General/ })).toBeVisible();
  await expect(ranking.getByRole('row').nth(1)).toBeVisible();
  // The general ranking sends neither `flag` nor `flagId`; `toEqual` would fail if those of the
  // indicator stayed behind.
  expect((await queries(standin, '/kpi/ranking')).at(-1)).toEqual({ tipo: 'zona', dataId: '10' });
});

test('the country user sees "Panel de control": a greyed area stays closed, another opens with its indicator tables', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'pais');
  await page.goto('/kpi-fenwar');
  const home = top(page, 'page-kpi-fenwar');
  await expect(home.getByText('Panel de control')).toBeVisible();
  await expect(home.getByText('82.4%')).toBeVisible();
  await expect(home.getByText('Filtrar por zonas')).toBeVisible();
  await expect(home.getByText('Cumplimiento últimos 3 meses')).toHaveCount(0);
  await expect(home.getByText('Indicadores actualizados a la fecha: ')).toHaveCount(0);
  // Comparing the whole list proves both that one request was sent and that it had no `dataId`: a
  // country has no id to name.
  expect(await queries(standin, '/kpi/cumplimientos')).toEqual([{ tipo: 'pais' }]);
  expect(await queries(standin, '/kpi/areas')).toEqual([{}]);
  await axe(page);

  // A touch on the greyed tile, where the user's finger lands: nothing opens.
  const greyed = home.getByRole('button', { name: /RRHH/ });
  await expect(greyed).toHaveAttribute('aria-disabled', 'true');
  // `boundingBox()` gives null for an element that is not visible; the attribute check before it
  // has already found the tile. A raw touch at its centre is used because `tap()` on a locator
  // waits for an enabled element, and `aria-disabled` counts as disabled. A box at x 20 with width
  // 100 is touched at x 70.
  const box = (await greyed.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await home.getByRole('button', { name: /RETAIL/ }).tap();
  const area = top(page, 'area-detail-fenwar');
  await expect(area.getByText('Detalle área')).toBeVisible();
  await expect(area.getByRole('heading', { name: /RETAIL/ })).toBeVisible();
  // Counted without the hidden-page filter, so an area opened by the touch on the greyed tile
  // would show up as a second page even when it lies underneath.
  expect(await page.locator('area-detail-fenwar').count()).toBe(1);
  await expect(area.getByText('Actual', { exact: true })).toBeVisible();
  await expect(area.getByText('Fechas')).toHaveCount(0);
  // Opening the area asks each of these three once, at country level. The list comparison also
  // catches a repeated request.
  for (const path of ['/kpi/detalleareas', '/kpi/detalleIndicadoresFenwar', '/kpi/historicoIndicadores']) {
    expect(await queries(standin, path)).toEqual([{ tipo: 'pais' }]);
  }
  await axe(page);

  await area.getByRole('button', { name: /Venta total/ }).tap();
  const indicator = top(page, 'indicator-detail-fenwar');
  await expect(indicator.getByText('Cumplimiento a la fecha')).toBeVisible();
  await expect(indicator.getByText('Gráfico País')).toBeVisible();
  await expect(indicator.locator('app-chart canvas')).toBeVisible();
  await expect(indicator.getByText('Detalle País')).toBeVisible();
  await expect(indicator.getByRole('table')).toHaveCount(2);
  await expect(indicator.getByRole('table').first()).toContainText('Venta del día');
  await expect(indicator.getByRole('table').last()).toContainText('Acumulado');
  await axe(page);
});

test('the branch-office user sees the own figures without a filter bar', async ({ page, standin, axe }) => {
  await signIn(page, 'tienda');
  await page.goto('/kpi-tavesk');
  const home = top(page, 'page-kpi-tavesk');
  await expect(home.getByText('94.6%')).toBeVisible();
  await expect(home.getByText('Zona', { exact: true })).toBeVisible();
  await expect(home.getByText('País', { exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: /RETAIL/ })).toBeVisible();
  // The own figures are awaited first, since a missing filter proves nothing on a page still
  // loading. With a single branch office, 101, there is nothing to narrow.
  await expect(home.getByText('Filtrar por sucursales')).toHaveCount(0);
  await expect(home.getByText('Filtrar por zonas')).toHaveCount(0);
  expect((await queries(standin, '/kpi/areas')).at(-1)).toEqual({ tipo: 'sucursal', dataId: '101' });
  await axe(page);
});

test('a failing area answer says so and ends the spinner, asking nothing more', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // The browser itself writes the failed load to the console, so this one message is expected
  // here.
  consoleErrors.allow(/status of 500/);
  await signIn(page, 'tienda');
  // Set after the sign-in and before the page opens, so that the single failure falls on the
  // request of the KPI home.
  await standin.fail('/kpi/areas', '500', { times: 1 });
  await page.goto('/kpi-tavesk');
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('No ha sido posible obtener la información de KPI')).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  const home = top(page, 'page-kpi-tavesk');
  await expect(home.getByText('Sin información')).toBeVisible();
  await expect(home.getByLabel('Cargando')).toHaveCount(0);
  // The compliance figures are asked for only after the areas have arrived. The empty list shows
  // that the failure ended the chain; it is read after the empty text and the vanished spinner,
  // when loading is over.
  expect(await queries(standin, '/kpi/cumplimientos')).toEqual([]);
});
