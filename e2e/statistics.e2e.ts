/** The drill-downs of the statistics home: communications, campaigns, incidents and files. */
import type { Locator, Page } from '@playwright/test';
import { type Standin, expect, readValue, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/** Signs in and opens "Estadísticas" from the side menu of the zonal home. */
async function openStatistics(page: Page, usuario: string): Promise<void> {
  await signIn(page, usuario);
  await statisticsFromMenu(page);
}

/** Opens "Estadísticas" from the side menu of the zonal home. */
async function statisticsFromMenu(page: Page): Promise<void> {
  // Waiting for the address lets the sign-in finish its navigation before the menu is tapped. A
  // user whose home is elsewhere, such as the administrator, would stop here.
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('Estadísticas', { exact: true }).tap();
  await expect(page.getByText('Listado de estadísticas')).toBeVisible();
}

/** "Ver más" of one card of the statistics home. */
async function openCard(page: Page, card: string): Promise<void> {
  // The region narrows the search to one card, since a tap in Playwright fails when its locator
  // matches several buttons.
  await page.getByRole('region', { name: card }).getByRole('button', { name: 'Ver más' }).tap();
}

/** The requests made so far to a path (the path's end), oldest first. */
async function requestsTo(standin: Standin, path: string, method = 'GET') {
  // The suffix filter drops a longer path that merely contains this one. Callers read the newest
  // request with `at(-1)`, so the oldest-first order must hold.
  return (await standin.requests(path, method)).filter((r) => r.path.endsWith(path));
}

/** The open list of a searchable select: the overlay with the search box. */
function openList(page: Page) {
  // The search box tells this modal from others that may be in the DOM, so a select without one is
  // not found here.
  return page.locator('ion-modal', { has: page.getByPlaceholder('Búsqueda') });
}

/** Moves "Desde" of a page's date filter one year back. */
async function yearBack(page: Page, screen: Locator): Promise<number> {
  // The year comes from the clock of the test process, so a run in 2031 picks 2030. It is returned
  // so that the caller can look for it in the requests.
  const year = new Date().getFullYear() - 1;
  await screen.getByRole('button', { name: /^Desde/ }).tap();
  await tapWheelOption(
    page
      .locator('ion-picker-column-option')
      .filter({ hasText: String(year) })
      .filter({ visible: true }),
  );
  await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).tap();
  return year;
}

test('the country user follows the communications from a zone to a branch office and one user', async ({
  page,
  standin,
  axe,
}) => {
  await openStatistics(page, 'pais');
  await openCard(page, 'Comunicados');
  await expect(page.getByRole('heading', { name: /^Estadísticas/ })).toContainText('Nacional');
  const zones = page.getByRole('button', { name: /^Zona / });
  await expect(zones).toHaveCount(3);
  // The reading of the zonal users, with "com_lectura_zonales" on for this user.
  await expect(page.getByText('Rodrigo Zúñiga')).toBeVisible();
  await axe(page);

  await zones.filter({ hasText: 'Zona Oriente' }).tap();
  // Ionic keeps the page beneath in the DOM after a navigation, so the visible filter limits the
  // count to the page on top.
  const stores = page.getByRole('button', { name: /^Tienda / }).filter({ visible: true });
  await expect(stores).toHaveCount(4);
  // Read after the four branch offices show, because by then the zone's figures have been asked
  // for. Query values are compared as text, hence '12' and '10'.
  const zoneQuery = (await requestsTo(standin, '/comunicados/estadisticas')).at(-1)?.query;
  expect(zoneQuery).toMatchObject({ nivel: 'dual', tipo_id: '12', zona_id: '10' });
  await axe(page);

  await stores.filter({ hasText: 'Tienda Providencia' }).tap();
  await expect(page.getByText('Listado de Usuarios')).toBeVisible();
  await expect(page.locator('app-chart canvas').filter({ visible: true })).toHaveCount(2);
  const users = page.getByRole('button', { name: /Comprendidos/ }).filter({ visible: true });
  await expect(users).toHaveCount(3);
  await axe(page);

  // Four of his five communications read, two understood.
  await users.filter({ hasText: 'Matías Soto' }).tap();
  const user = page.locator('page-user-details-comunicado');
  await expect(user.getByText('Lista de Comunicados')).toBeVisible();
  await expect(user.getByText('Matías Soto')).toBeVisible();
  await expect(user.getByText('Lectura', { exact: true })).toBeVisible();
  // The array fixes both the number of percentages and their order: reading first, 4 of 5 = 80%,
  // then understanding, 2 of 5 = 40%. The five headings below match the same total.
  await expect(user.locator('b').filter({ hasText: '%' })).toHaveText(['80%', '40%']);
  await expect(user.getByRole('heading', { level: 2 })).toHaveCount(5);
  await axe(page);
});

test('new dates on the branch-office page reload its users and its charts', async ({ page, standin }) => {
  await openStatistics(page, 'pais');
  await openCard(page, 'Comunicados');
  await page.getByRole('button', { name: /^Zona Oriente/ }).tap();
  await page
    .getByRole('button', { name: /^Tienda Providencia/ })
    .filter({ visible: true })
    .tap();
  const branch = page.locator('page-details-comunicado');
  const camila = branch.getByRole('button', { name: /^Camila Rojas/ });
  await expect(camila).toContainText('Evaluaciones: 5');
  // Counted once the first load has shown its 5 evaluations and before the dates change, so that
  // the later comparison with `before + 1` measures the reload alone.
  const before = (await requestsTo(standin, '/comunicados/estadisticas')).length;

  // A year back brings in last month's communication: the list and the counters come again.
  const year = await yearBack(page, branch);
  await expect(camila).toContainText('Evaluaciones: 6');
  // The list is asked for with a POST whose body holds the branch office as a number, while the
  // counters use a GET whose query holds the zone as text. Both must start "desde" in the chosen
  // year.
  const posted = (await requestsTo(standin, '/comunicados/detallesucursal', 'POST')).at(-1)?.body;
  expect(posted).toMatchObject({ desde: expect.stringMatching(new RegExp(`^${year}-`)), sucursal_id: 101 });
  // The list can refresh before the request for the counters is recorded, so the count is polled.
  // The query is read afterwards, when the newest GET is the one with the new dates.
  await expect.poll(async () => (await requestsTo(standin, '/comunicados/estadisticas')).length).toBe(before + 1);
  expect((await requestsTo(standin, '/comunicados/estadisticas')).at(-1)?.query).toMatchObject({
    desde: expect.stringMatching(new RegExp(`^${year}-`)),
    zona_id: '10',
  });
  await expect(branch.locator('app-chart canvas')).toHaveCount(2);
});

test('a chain narrows the branch offices of a zone', async ({ page, standin, axe }) => {
  // The administrator's filter options come grouped by chain.
  await signIn(page, 'admin');
  // The administrator lands on another home, so `statisticsFromMenu`, which waits for `/index`,
  // cannot serve here and its menu steps are repeated.
  await expect(page).toHaveURL(/\/incidents-admin$/);
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('Estadísticas', { exact: true }).tap();
  await openCard(page, 'Comunicados');
  await page.getByRole('button', { name: /^Zona Oriente/ }).tap();
  const stores = page.getByRole('button', { name: /^Tienda / }).filter({ visible: true });
  await expect(stores).toHaveCount(4);
  // The zone's figures may come while its page is still sliding in over the country's.
  const chains = page.getByRole('button', { name: /^Cadenas: / }).filter({ visible: true });
  // During the slide two pages can count as visible, and a tap that matches two buttons fails.
  // Waiting for exactly one holds the tap back until the transition is over.
  await expect(chains).toHaveCount(1);
  await chains.tap();
  await axe(page);
  await openList(page).getByRole('button', { name: 'Tiendas Express', exact: true }).tap();
  await expect(stores).toHaveCount(1);
  await expect(stores).toContainText('Tienda Providencia');
  // The filter keeps the order of the long list, so the expected value is 101, 104, 106, and the
  // comparison is sensitive to that order. The query carries three ids although one branch office
  // of this zone remains on screen.
  expect((await requestsTo(standin, '/comunicados/estadisticas')).at(-1)?.query).toMatchObject({
    'sucursales_id[]': ['101', '102', '103', '107', '104', '105', '106', '108'].filter((id) =>
      ['101', '104', '106'].includes(id),
    ),
  });
});

test('a store user who types the address of a communication or campaign drill-down stays on his own home', async ({
  page,
  standin,
}) => {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  // `goto` loads the app afresh at each address, as typing it would, so the way in is tested at
  // start-up and not through the app's own buttons.
  for (const address of ['/comunicados-details?tipo_id=12&zona_id=10', '/visual-details?zone_id=10']) {
    await page.goto(address);
    // The home's heading is awaited first because a count of zero also holds on a page that has
    // not rendered yet.
    await expect(page.getByRole('heading', { name: 'Inicio', level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: /^Estadísticas/ })).toHaveCount(0);
  }
  // The screen alone would not show a drill-down that had asked for its figures before being
  // turned away. Requests of another level do not count against the user, so just "dual" is looked
  // for.
  for (const path of ['/comunicados/estadisticas', '/visuales/estadisticas']) {
    expect((await requestsTo(standin, path)).filter((r) => r.query['nivel'] === 'dual')).toEqual([]);
  }
});

test("the zonal user chooses two campaigns, sees a branch office's reports best grade first and opens one", async ({
  page,
  standin,
  axe,
}) => {
  await openStatistics(page, 'zonal');
  await openCard(page, 'Campañas');
  const scope = page.locator('page-visual-details');
  const stores = scope.getByRole('button', { name: /^Tienda / });
  await expect(stores).toHaveCount(4);
  await axe(page);

  await scope.getByRole('button', { name: /^Campañas:/ }).tap();
  const list = openList(page);
  await list.getByRole('checkbox', { name: 'Vitrina de Invierno' }).tap();
  await list.getByRole('checkbox', { name: 'Fiestas Patrias en Sala' }).tap();
  await axe(page);
  await list.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(scope.getByText('2 campañas seleccionadas')).toBeVisible();
  // The label can change before the new request is recorded, hence the poll. Both ids must be in
  // the query, in this order.
  await expect
    .poll(async () => (await requestsTo(standin, '/visuales/estadisticas')).at(-1)?.query['visuales_id[]'])
    .toEqual(['77', '91']);

  await stores.filter({ hasText: 'Tienda Providencia' }).tap();
  const branch = page.locator('page-details-visual');
  const reports = branch.getByRole('heading', { level: 2 });
  // The graded report first; the one still pending has no grade.
  await expect(reports).toHaveText(['Fiestas Patrias en Sala', 'Vitrina de Invierno']);
  // With an exact name the button may hold nothing beyond title and state, so a grade added to the
  // pending report would fail the match.
  const winter = branch.getByRole('button', { name: 'Vitrina de Invierno Estado: Pendiente', exact: true });
  await expect(winter).toBeVisible();
  await axe(page);

  // The last step: the branch office's report of the campaign, read-only from the statistics, in the
  // state its row told.
  await winter.tap();
  const report = page.locator('page-visual-report');
  await expect(report.getByRole('heading', { name: 'Vitrina de Invierno', level: 1 })).toBeVisible();
  await expect(report.getByText('Sucursal: Tienda Providencia')).toBeVisible();
  await expect(report.getByText('Estado: Pendiente')).toBeVisible();
  // Checked after the title, the branch office and the state have appeared, since the error text
  // would also be absent from an empty page.
  await expect(report.getByText('No ha sido posible obtener el detalle de la campaña')).toHaveCount(0);
  await axe(page);
});

test("the zonal user's incident statistics, an overdue incident and his own incidents by status", async ({
  page,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.goto('/incidencias-details');
  const scope = page.locator('page-incidencias-details');
  const stores = scope.getByRole('button', { name: /^Tienda / });
  await expect(stores).toHaveCount(4);
  await axe(page);

  // Two incidents still "En Proceso" past their estimated date show as overdue, beside the one stored so.
  await stores.filter({ hasText: 'Tienda Providencia' }).tap();
  const branch = page.locator('incidents-statistics-branchoffice-detail-component');
  await expect(branch.getByText('Vencida', { exact: true })).toHaveCount(3);
  for (const overdue of ['N°4402', 'N°5101']) {
    // Ancestors come before their descendants in document order, so `last()` takes the innermost
    // block around the button. An outer block would hold the "Vencida" of other incidents too and
    // prove nothing about this one.
    await expect(
      branch
        .locator('div, ion-item')
        .filter({ has: page.getByRole('button', { name: overdue }) })
        .last(),
    ).toContainText('Vencida');
  }
  await axe(page);
  await branch.getByRole('button', { name: 'Volver' }).tap();

  await scope.getByRole('button', { name: 'Mis incidencias' }).tap();
  const own = page.locator('own-incidents-component');
  const rows = own.getByRole('list', { name: 'Incidencias' }).getByRole('listitem');
  // The full count is awaited before the filter is used, so the single row expected afterwards is
  // a result of choosing "Resuelta" and not of a list still loading.
  await expect(rows).toHaveCount(17);
  await axe(page);
  await own.locator('ion-select[label="Estado: "]').tap();
  await page.getByRole('radio', { name: 'Resuelta', exact: true }).tap();
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Resuelta');
});

test("a country user with a zone of his own opens the incident card at that zone's branch offices", async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'pais');
  await expect(page).toHaveURL(/\/index$/);
  // The same country user, now with a zone in the stored session.
  const session = JSON.parse((await readValue(page, 'session')) ?? '{}');
  // With no stored session the fallback `{}` has no `usuario` and this line throws, which stops
  // the test before it could go on with an unchanged user.
  session.usuario.zona_id = 10;
  await storeValue(page, 'session', JSON.stringify(session));
  // The changed session is written before the reload so that the app starts from it.
  // `openStatistics` is not used afterwards because it would sign in again.
  await page.reload();
  await statisticsFromMenu(page);

  await openCard(page, 'Incidencias');
  const scope = page.locator('page-incidencias-details');
  await expect(scope.getByRole('heading', { name: 'Sucursales', exact: true })).toBeVisible();
  await expect(scope.getByRole('button', { name: /^Tienda / })).toHaveCount(4);
  // The four branch offices are already on screen here, so the absence of zones means that the
  // zone level was skipped, as the query below confirms with "dual" and the user's zone.
  await expect(scope.getByRole('button', { name: /^Zona / })).toHaveCount(0);
  expect((await requestsTo(standin, '/incidencias/estadisticas')).at(-1)?.query).toMatchObject({
    nivel: 'dual',
    zona_id: '10',
  });
  await axe(page);
});

test('a store user may not open the incident statistics', async ({ page, axe }) => {
  await signIn(page, 'tienda');
  await page.goto('/incidencias-details');
  // Here the refusal is a message, whereas the communication and campaign addresses lead a store
  // user back to the dashboard.
  await expect(page.getByText('No tiene permisos para acceder a esta vista')).toBeVisible();
  await axe(page);
});

test("a folder's search without accents finds its file with them", async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/archivos');
  const folders = page.getByRole('button', { name: /Manuales/ });
  await expect(folders.first()).toBeVisible();
  await axe(page);
  await folders.first().tap();
  const folder = page.locator('page-details-archivos');
  await expect(folder.getByText('Manual de caja.pdf')).toBeVisible();
  // The text lacks both the accent and the capital of "Área". "Manual de caja.pdf" was visible
  // before, so its disappearance shows that the search filtered the list.
  await folder.getByRole('searchbox').fill('area');
  await expect(folder.getByText('Guía de Área de bodega.pdf')).toBeVisible();
  await expect(folder.getByText('Manual de caja.pdf')).toHaveCount(0);
  await axe(page);
});

test("the country's files statistics draw a zone's progress chart once it is scrolled to", async ({ page, axe }) => {
  await signIn(page, 'pais');
  await page.goto('/archivos');
  await expect(page.getByText('Zona Zona Sur')).toBeAttached();
  const charts = page.locator('page-archivos-details app-chart canvas');
  // The four canvases are in the DOM whether or not anything is drawn on them, so the count alone
  // says nothing about the charts and their pixels are read below.
  await expect(charts).toHaveCount(4);
  /** The chart has drawn something: a pixel of its canvas is not blank. */
  const painted = (canvas: Locator) =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      // The image data holds four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11
      // and so on are the alpha values. One above 0 means something was drawn. Without a context
      // the list is empty and the answer is false, which the poll tries again.
      const pixels = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? [];
      return pixels.some((value, index) => index % 4 === 3 && value > 0);
    });
  await expect.poll(() => painted(charts.first())).toBe(true);
  await axe(page);
  await charts.last().scrollIntoViewIfNeeded();
  await expect.poll(() => painted(charts.last())).toBe(true);
});
