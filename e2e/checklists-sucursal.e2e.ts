/** A supervisor reviews a store's checklists without answering them. */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

test("a store's checklists, a search that narrows them, and an ámbito opened read-only", async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await expect(page).toHaveURL(/\/index$/);
  await page.goto('/checklists-sucursal?sucursal=101');
  await expect(page.getByText('Listado de checklist')).toBeVisible();
  const rows = page.getByRole('button', { name: /Fecha de inicio:/ });
  // The locator is looked up afresh at each use, so the same `rows` counts 5 on arrival, 1 under
  // the search "BODEGA" and 5 again once the box is emptied.
  await expect(rows).toHaveCount(5);
  await axe(page);
  // Comparing the whole list of bodies pins the number of loads too: a second request would fail
  // it. The id arrives as the number 101, although the address carries it as text.
  expect((await standin.requests('/visitas/checklist/listar', 'POST')).map((r) => r.body)).toEqual([
    { sucursal_id: 101 },
  ]);

  const search = page.getByRole('searchbox');
  await search.fill('BODEGA');
  await expect(rows).toHaveCount(1);
  await expect(page.getByRole('button', { name: /Control de cierre de bodega/ })).toBeVisible();
  await search.fill('zzz');
  await expect(page.getByText('No pudimos obtener los datos.')).toBeVisible();
  await expect(page.getByText('Intente nuevamente.')).toBeVisible();
  await search.fill('');
  await expect(rows).toHaveCount(5);

  await page.getByRole('button', { name: /Checklist clásico de apertura/ }).tap();
  await expect(page.getByRole('heading', { name: 'Checklist clásico de apertura', level: 1 })).toBeVisible();
  // Ionic keeps the page left behind in the DOM, and its rows carry start dates as well; counting
  // visible matches alone leaves the one of the opened checklist.
  await expect(page.getByText('Fecha de inicio: 05-03-2026').filter({ visible: true })).toHaveCount(1);
  const ambit = page.getByRole('button', { name: /Sala y exhibición/ });
  await expect(ambit).toHaveAccessibleName(/Cantidad de preguntas: 11/);
  await axe(page);

  await ambit.tap();
  await expect(page).toHaveURL(/\/detalle\?/);
  await expect(page.getByText('¿La vitrina principal está ordenada?')).toBeVisible();
  await axe(page);
  // The question text was awaited above, so the missing button says the page is read-only and not
  // merely still loading.
  await expect(page.getByRole('button', { name: /Guardar/ })).toHaveCount(0);
});

test('opened by their address without a store or a checklist, the review pages say what is missing and give way to the home', async ({
  page,
  standin,
}) => {
  await signIn(page, 'zonal');
  await expect(page).toHaveURL(/\/index$/);

  await page.goto('/checklists-sucursal');
  await expect(page.getByText('Falta información de la sucursal')).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByPlaceholder('Filtrar checklists')).toHaveCount(0);
  await expect(page.getByText('No pudimos obtener los datos.')).toHaveCount(0);

  await page.goto('/ambito-sucursal');
  await expect(page.getByText('Falta información de la sucursal')).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByText('No pudimos obtener los datos.')).toHaveCount(0);
  // Both visits share one request log, so these two checks at the end cover both addresses:
  // neither asked for a list or for questions.
  expect(await standin.requests('/visitas/checklist/listar', 'POST')).toEqual([]);
  expect(await standin.requests('/visitas/checklist/preguntas', 'POST')).toEqual([]);
});
