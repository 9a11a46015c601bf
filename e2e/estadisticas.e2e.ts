/** The statistics home of zonal and country users and its checklist statistics drill-down. */
import type { Page } from '@playwright/test';
import { type Standin, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/** Signs in and opens "Estadísticas" from the side menu of the zonal home. */
async function openStatistics(page: Page, usuario: string): Promise<void> {
  await signIn(page, usuario);
  // The home's address is awaited first, since the menu is opened from that page.
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('Estadísticas', { exact: true }).tap();
  await expect(page.getByText('Listado de estadísticas')).toBeVisible();
}

/** The query of the last request whose path ends with `path`. */
async function lastQuery(standin: Standin, path: string): Promise<Record<string, unknown>> {
  const requests = (await standin.requests(path, 'GET')).filter((r) => r.path.endsWith(path));
  // With no such request yet the result is an empty object, so a polled comparison fails and tries
  // again instead of throwing. A value is a string as the query carries it, or a list of strings
  // where several were sent.
  return requests.at(-1)?.query ?? {};
}

/** The open list of a searchable select: the overlay with the search box. */
function openList(page: Page) {
  // The search box's placeholder tells this overlay from other modals.
  return page.locator('ion-modal', { has: page.getByPlaceholder('Búsqueda') });
}

/** Picks a value in a searchable select: opens it, taps the entry, and the list closes. */
async function choose(page: Page, select: RegExp, entry: string): Promise<void> {
  // `select` matches the start of the button's name, because the chosen value follows the caption.
  // The entry is matched whole, and waiting for the list to go keeps it from covering the next
  // tap.
  await page.getByRole('button', { name: select }).tap();
  await openList(page).getByRole('button', { name: entry, exact: true }).tap();
  await expect(openList(page)).toHaveCount(0);
}

test('the zonal user reads the cards, changes the dates and drills down to a questionnaire', async ({
  page,
  standin,
  axe,
}) => {
  await openStatistics(page, 'zonal');
  // Comparing with a list pins the number and order of the cards. The zonal user has these five;
  // the country user below also has "Premios" and "Incidencias".
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Checklist',
    'Campañas',
    'Comunicados',
    'Indicadores',
    'Archivos',
  ]);
  const checklistCard = page.getByRole('region', { name: 'Checklist' });
  await expect(checklistCard.getByText('Enviados')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Campañas' }).getByText('Implementación')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Indicadores' }).getByText('91.2%')).toBeVisible();
  expect(await lastQuery(standin, '/checklist/estadisticas')).toMatchObject({ nivel: 'top', zona_id: '10' });
  await axe(page);

  // "Desde" a year back: the new date reaches the checklist card's request.
  const year = new Date().getFullYear();
  const month = String(new Date().getMonth() + 1).padStart(2, '0');
  await page.getByRole('button', { name: 'Desde' }).tap();
  // The wheels must be drawn before the accessibility check, or it would look at an empty picker.
  await expect(page.locator('ion-picker-column-option').first()).toBeVisible();
  await axe(page);
  // The year alone moves, so the start becomes the first of this month a year ago: in March 2026,
  // 2025-03-01. Unlike the dates sent for the communications list, this one is padded.
  await tapWheelOption(page.locator('ion-picker-column-option').filter({ hasText: String(year - 1) }));
  await page.getByRole('button', { name: 'OK' }).tap();
  // The card asks again after the picker closes, so the last query is polled until the new date
  // shows up.
  await expect
    .poll(() => lastQuery(standin, '/checklist/estadisticas'))
    .toMatchObject({ desde: `${year - 1}-${month}-01` });
  await expect(checklistCard.getByText('Enviados')).toBeVisible();

  // "Ver más": the zone's branch offices.
  await checklistCard.getByRole('button', { name: 'Ver más' }).tap();
  await expect(page.getByRole('heading', { name: 'Estadísticas Checklist Zona Oriente' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tiendas', exact: true })).toBeVisible();
  // The space after "Tienda" keeps a selector named "Tiendas: …" out of the count.
  const stores = page.getByRole('button', { name: /^Tienda / });
  await expect(stores).toHaveCount(4);
  // The drill-down uses the card's own path; the level changes from `top` to `dual` while the zone
  // stays 10.
  expect(await lastQuery(standin, '/checklist/estadisticas')).toMatchObject({ nivel: 'dual', zona_id: '10' });
  await axe(page);

  // A branch office: two doughnuts and, with more than three checklists, a search.
  await stores.filter({ hasText: 'Tienda Providencia' }).tap();
  await expect(page.getByRole('heading', { name: 'Detalle Checklist' })).toBeVisible();
  await expect(page.locator('app-chart canvas')).toHaveCount(2);
  const checklists = page.getByRole('button', { name: /Enviados .* Total/ });
  await expect(checklists).toHaveCount(5);
  await axe(page);
  await page.getByRole('searchbox').fill('clásico');
  await expect(checklists).toHaveCount(1);

  // A checklist: its questionnaires; a complete one opens read-only.
  await checklists.first().tap();
  await expect(page.getByText('Lista de Cuestionarios')).toBeVisible();
  // Pages below stay in the DOM and can name the same checklist, so visible matches alone are
  // counted.
  await expect(page.getByText('Checklist clásico de apertura').filter({ visible: true })).toHaveCount(1);
  await axe(page);
  await page
    .getByRole('button', { name: /Estado: Completo/ })
    .first()
    .tap();
  // The `.*` lets other parameters stand between the id and `onlyWatch=true`.
  await expect(page).toHaveURL(/\/ambito\?checklist_id=5101&.*onlyWatch=true/);
  await expect(page.getByText('Sala y exhibición')).toBeVisible();
  await axe(page);

  // Back on the home, a chosen store reaches the card requests.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Volver', exact: true }).last().tap();
  // Four returns undo the four steps taken: zone, store, checklist and questionnaire. Each stacked
  // page can have its own "Volver", and the last in the DOM belongs to the page on top.
  await expect(page.getByText('Listado de estadísticas')).toBeVisible();
  await choose(page, /^Tiendas: /, 'Tienda Ñuñoa');
  // A single store arrives as plain text, "103"; several arrive as a list, as with the
  // sub-management further down.
  await expect.poll(() => lastQuery(standin, '/checklist/estadisticas')).toMatchObject({ 'sucursales_id[]': '103' });
  // The files card names the same store `sucursal_id`, without brackets.
  expect(await lastQuery(standin, '/archivos/estadisticas_descargas')).toMatchObject({ sucursal_id: '103' });
});

test('the country user narrows by sub-management, manager and zone, and the store selector follows', async ({
  page,
  standin,
  axe,
}) => {
  await openStatistics(page, 'pais');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Checklist',
    'Campañas',
    'Comunicados',
    'Premios',
    'Incidencias',
    'Indicadores',
    'Archivos',
  ]);
  await expect(page.getByRole('region', { name: 'Indicadores' }).getByText('País')).toBeVisible();
  await axe(page);

  await choose(page, /^Subgerencias: /, 'Subgerencia Santiago Poniente y Sur');
  await page.getByRole('button', { name: 'Mas Filtros' }).tap();
  const manager = page.getByRole('button', { name: /^Ger\. Operaciones: / });
  // The filters work as a chain, from sub-management to manager to zone, so a selector has to be
  // enabled before the next choice is made in it.
  await expect(manager).toBeEnabled();
  await choose(page, /^Ger\. Operaciones: /, 'Gerencia Sur');
  const zone = page.getByRole('button', { name: /^Jefe Zonal: / });
  await expect(zone).toBeEnabled();
  await choose(page, /^Jefe Zonal: /, 'Zona Sur');
  // Four requests in this order are expected: a first one, then one for each choice. The later
  // three name the level just chosen, `[2]`, `[23]` and `[12]`, and may carry further parameters
  // beside it.
  await expect
    .poll(async () => (await standin.requests('/sitio/estadistica/filtros')).map((r) => r.url.split('?')[1] ?? ''))
    .toEqual(['', 'subgerenciaId=[2]', 'gerentes=[23]', 'zonas=[12]'].map((q) => expect.stringContaining(q)));

  await page.getByRole('button', { name: /^Tiendas: / }).tap();
  const list = openList(page);
  // Names starting with "Tienda", or exactly "Todas", which leaves "Cancelar" out. The three
  // entries are then "Todas" and the two stores that remain.
  const entries = list.getByRole('button', { name: /^Tienda|^Todas$/ });
  await expect(entries).toHaveCount(3);
  await axe(page);
  for (const name of ['Todas', 'Tienda La Florida', 'Tienda Puente Alto']) {
    await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await list.getByRole('searchbox').fill('florida');
  // The search hides "Todas" as well, and "florida" in lower case still finds "Tienda La Florida".
  await expect(entries).toHaveCount(1);
  await expect(list.getByRole('button', { name: 'Tienda La Florida' })).toBeVisible();
  await list.getByRole('button', { name: 'Cancelar' }).tap();
  // "Cancelar" closes the list alone: the extra filters stay unfolded.
  await expect(page.getByRole('button', { name: 'Ocultar Filtros' })).toBeVisible();
});

test('a failing card gives its toast and empty figures while the others fill', async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 500/);
  // Set before signing in, because the cards load as the screen opens. No number of times is
  // given, so a repeated request is not let through either.
  await standin.fail('/visuales/estadisticas', '500');
  await openStatistics(page, 'zonal');
  await expect(page.getByText('Error de conexión con el servidor')).toBeVisible();
  const campaigns = page.getByRole('region', { name: 'Campañas' });
  await expect(campaigns.getByRole('button', { name: 'Ver más' })).toBeVisible();
  // The card keeps its frame and its "Ver más", but no reading figure is drawn.
  await expect(campaigns.getByText('Lectura')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Checklist' }).getByText('Enviados')).toBeVisible();
});

test("back from a zone's branch offices, the zones are no longer narrowed by the sub-management chosen before", async ({
  page,
  standin,
  axe,
}) => {
  await openStatistics(page, 'pais');
  await page.getByRole('region', { name: 'Checklist' }).getByRole('button', { name: 'Ver más' }).tap();
  const scope = page.locator('page-checklist-details');
  const zones = scope.getByRole('button', { name: /^Zona / });
  // Three zones and 48.5% belong to the unfiltered page; both have to come back at the end.
  await expect(zones).toHaveCount(3);
  await expect(scope.getByText('48.5%').first()).toBeVisible();
  // The figures may come while the page still slides in over the home.
  await expect(page.locator('page-estadisticas')).toBeHidden();

  await choose(page, /^Subgerencias: /, 'Subgerencia Santiago Oriente');
  await expect(zones).toHaveCount(1);
  await expect(scope.getByText('52.9%').first()).toBeVisible();
  // The sub-management reaches the back end as the stores under it, four here, and the figure
  // moves from 48.5% to 52.9%.
  expect((await lastQuery(standin, '/checklist/estadisticas'))['sucursales_id[]']).toEqual([
    '101',
    '102',
    '103',
    '107',
  ]);
  await zones.first().tap();
  // The zone's page is the same element stacked on the first, so two match and the last is the one
  // on top.
  const stores = page
    .locator('page-checklist-details')
    .last()
    .getByRole('button', { name: /^Tienda / });
  await expect(stores.first()).toBeVisible();

  await page.getByRole('button', { name: 'Volver', exact: true }).last().tap();
  // While both pages exist, `scope` matches both; waiting for a single one makes the following
  // checks speak of the first page.
  await expect(page.locator('page-checklist-details')).toHaveCount(1);
  await expect(zones).toHaveCount(3);
  await expect(scope.getByRole('button', { name: /^Subgerencias: Seleccione/ })).toBeVisible();
  await expect(scope.getByText('48.5%').first()).toBeVisible();
  // Checked after 48.5% is back, so the reload has been answered by then; its query carries no
  // store list at all.
  expect((await lastQuery(standin, '/checklist/estadisticas'))['sucursales_id[]']).toBeUndefined();
  await axe(page);
});

test('the communication card shows the figures of its "Ver más" screen, and a chosen store those of its row', async ({
  page,
}) => {
  await openStatistics(page, 'zonal');
  const card = page.getByRole('region', { name: 'Comunicados' });
  /** The figure over a caption of the card: its first line. */
  const cardFigure = async (caption: string) =>
    (await card.getByText(caption, { exact: true }).locator('..').innerText()).split('\n')[0].trim();
  const counts = card.getByText(/^\d+ de \d+$/);
  // `allInnerTexts()` does not wait, so both counts must be there before they are read.
  await expect(counts).toHaveCount(2);
  // Read before leaving the home, because the next screen is compared with these texts.
  const shown = {
    reading: await cardFigure('Lectura'),
    comprehension: await cardFigure('Comprensión'),
    counts: await counts.allInnerTexts(),
  };

  await card.getByRole('button', { name: 'Ver más' }).tap();
  const screen = page.locator('page-comunicados-details');
  // The block is found by its caption and the first line of its text is taken, as on the card:
  // "80%", a line break and "Lectura" give "80%".
  const figure = async (caption: string) =>
    (
      await screen
        .locator('stats-figure')
        .filter({ has: page.getByText(caption, { exact: true }) })
        .first()
        .innerText()
    )
      .split('\n')[0]
      .trim();
  // A store's row marks the screen as loaded. The comparison below reads plain values once and
  // does not retry, so it must not start earlier.
  await expect(screen.getByRole('button', { name: /^Tienda Las Condes/ })).toBeVisible();
  // The screen shows the two numbers of a count apart; joined as "12 de 30" they take the card's
  // form. Reading sets "Leídos" against "Asignaciones", comprehension sets "Comprendidos" against
  // "Respondidos".
  expect({
    reading: await figure('Lectura'),
    comprehension: await figure('Comprensión'),
    counts: [
      `${await figure('Leídos')} de ${await figure('Asignaciones')}`,
      `${await figure('Comprendidos')} de ${await figure('Respondidos')}`,
    ],
  }).toEqual(shown);
  // The branch office's row, as its own page reads it.
  const row = await screen.getByRole('button', { name: /^Tienda Las Condes/ }).innerText();
  // From "Lectura (12 / 30)" the groups give "12" and "30"; the leading comma skips the whole
  // match. For a row without that text `exec` returns null and this line throws.
  const [, read, assigned] = /Lectura \((\d+) \/ (\d+)\)/.exec(row)!;

  await page.getByRole('button', { name: 'Volver', exact: true }).last().tap();
  await expect(page.getByText('Listado de estadísticas')).toBeVisible();
  await choose(page, /^Tiendas: /, 'Tienda Las Condes');
  await expect(counts.first()).toHaveText(`${read} de ${assigned}`);
  // The store's count has to differ from the zone's, or the check above would also pass on the old
  // figures before the card had reloaded.
  expect(`${read} de ${assigned}`).not.toEqual(shown.counts[0]);
});
