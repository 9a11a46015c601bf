/** The store map's side pages: zonal users' positions, the visit history and detail, and the new store. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * The position the browser reports in these tests. The new-store test compares the sent
 * coordinates with the text form of these same numbers.
 */
const HERE = { latitude: -33.4160486, longitude: -70.5871115, accuracy: 20 };

// Applies to each test of the file. The permission is granted beforehand, so no browser prompt
// holds up the page.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Opens `/visita` and waits for the app to move on to the map. The first list item shows that the
 * stores have loaded, so callers can act at once.
 */
async function openStoreMap(page: Page, usuario: string): Promise<void> {
  await signIn(page, usuario);
  await page.goto('/visita');
  await expect(page).toHaveURL(/\/map-visit$/);
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/**
 * The menu must be opened first, as the actions are its buttons. `tap` needs a browser context
 * with touch turned on.
 */
async function openAction(page: Page, action: string): Promise<void> {
  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: action }).tap();
}

test("the country user follows a zonal user's positions of today and reads a marker", async ({ page, axe }) => {
  await openStoreMap(page, 'pais');
  await openAction(page, 'Ubicación de zonales');
  await expect(page.getByRole('region', { name: 'Mapa de ubicaciones' })).toBeVisible();
  // The name carries the current choice, so this locator stops matching once a user is picked; the
  // later steps ask for the new name.
  const picker = page.getByRole('button', { name: 'Zonales: Seleccione' });
  await expect(picker).toBeVisible();
  await axe(page);

  await picker.tap();
  // Ionic sets this class on a modal that is being shown, which leaves out any other that is
  // merely in the DOM. The locator is used again for the second pick.
  const list = page.locator('ion-modal.show-modal');
  await list.getByRole('searchbox').fill('zzz');
  await expect(list.getByText('No se encontraron zonales.')).toBeVisible();
  // Typed without the accent, and "Martín" must still be found.
  await list.getByRole('searchbox').fill('martin');
  await axe(page);
  await list.getByText('Martín Soto Pérez').tap();
  await expect(page.getByRole('button', { name: 'Zonales: Martín Soto Pérez' })).toBeVisible();

  // The last known position first: one marker.
  await expect(page.getByRole('button', { name: 'Tienda Las Condes - Checkin' })).toBeVisible();
  await page.locator('ion-select').filter({ hasText: 'Ver' }).tap();
  await page.getByRole('radio', { name: 'Ubicaciones de hoy' }).tap();
  // Today's three positions share one group at the first zoom; a tap on it opens it up.
  const group = page.getByRole('button', { name: '3 marcadores' });
  await expect(group).toBeVisible();
  await axe(page);
  await group.tap();
  await page.getByRole('button', { name: 'Tienda Las Condes - Checkin' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: 'Martín Soto Pérez' })).toBeVisible();
  await expect(alert).toContainText('Última ubicación registrada.');
  // The list form checks the number and the order of the items too. Only the day is left open,
  // since the positions are of today; the time is fixed.
  await expect(alert.getByRole('listitem')).toHaveText([
    'Sucursal: Tienda Las Condes',
    'Acción: Checkin',
    /^Fecha: \d{4}-\d{2}-\d{2} 12:40:00$/,
    'Cargo: Supervisor Zonal',
  ]);
  await axe(page);
  await alert.getByRole('button', { name: 'Aceptar' }).tap();

  // A user without positions: the markers go.
  await page.getByRole('button', { name: 'Zonales: Martín Soto Pérez' }).tap();
  // The list has to open unfiltered again: with the earlier "martin" still applied, this name
  // would not show.
  await list.getByText('Valentina Díaz Fuentes').tap();
  await expect(page.getByText('No encontramos ubicaciones para este usario')).toBeVisible();
  const map = page.getByRole('region', { name: 'Mapa de ubicaciones' });
  // Counts the buttons inside the map's region only, where single markers and groups both appear
  // as buttons.
  await expect(map.getByRole('button')).toHaveCount(0);
});

test('the zonal user opens a visit of the history, answers a checklist and finds the detail updated', async ({
  page,
  standin,
  axe,
}) => {
  await openStoreMap(page, 'zonal');
  await openAction(page, 'Histórico de visitas');
  await expect(page.getByRole('heading', { name: 'Lista de visitas realizadas' })).toBeVisible();
  const cards = page.locator('ion-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Checkout: No realizado');
  // Without a checkout there is no end to measure to, so no minutes are shown; the second visit
  // does have its 66.
  await expect(cards.first()).toContainText('Duración: No aplica');
  await expect(cards.nth(1)).toContainText('Duración: 66 min.');
  await expect(cards.nth(1)).toContainText('Checklists respondidos: 4');
  await axe(page);

  // "Desde" a year back: last month's visit joins the list.
  const year = new Date().getFullYear();
  await page.getByRole('button', { name: /^Desde/ }).tap();
  // The wheel is filled after the tap, so its options are awaited before one is chosen.
  await expect(page.locator('ion-picker-column-option').first()).toBeVisible();
  await tapWheelOption(page.locator('ion-picker-column-option').filter({ hasText: String(year - 1) }));
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(cards).toHaveCount(3);
  // Takes the last two posts and keeps the later one, the request made with the new range. The one
  // before it is skipped, so at least two must have been recorded.
  const [, range] = (await standin.requests('/checklist/visitas/historico', 'POST')).slice(-2);
  // Only the year is compared, as the month and day follow the date of the run.
  expect((range.body as { desde: string }).desde).toMatch(new RegExp(`^${year - 1}-`));

  await cards.nth(1).tap();
  await expect(page.getByRole('heading', { name: 'Detalle de la visita' })).toBeVisible();
  const rows = page.locator('ion-item');
  await expect(rows.locator('h3')).toHaveText([
    'Checklist de supervisión de tienda',
    'Control de inventario zonal',
    'Auditoría de sala zonal',
    'Revisión de cierre zonal',
  ]);
  const open = rows.filter({ hasText: 'Checklist de supervisión de tienda' });
  await expect(open).toContainText('Preguntas: (0/2)');
  await expect(open).toContainText('Estado: Sin contestar');
  await axe(page);

  await open.tap();
  await expect(page).toHaveURL(/\/ambits/);
  await page.getByRole('button', { name: /Trastienda/ }).tap();
  // The answer is looked for inside its question's group, because "Sí" may be offered by several
  // questions.
  await page
    .getByRole('group', { name: '¿La trastienda está despejada?', exact: true })
    .getByRole('radio', { name: 'Sí' })
    .tap();
  await page
    .getByRole('group', { name: 'Comentarios de la trastienda', exact: true })
    .getByRole('textbox')
    .fill('Despejada y ordenada');
  await page.getByRole('button', { name: 'Enviar respuestas' }).tap();
  // Polled because the answers can reach the gateway some time after the tap. Leaving earlier
  // could show the detail before they count.
  await expect
    .poll(async () => (await standin.requests('/checklist/respuestas', 'POST')).length, { timeout: 15_000 })
    .toBe(1);

  // Back on the detail: the checklist shows its answers without a reload of its own.
  while (!(await page.getByRole('heading', { name: 'Detalle de la visita' }).isVisible())) {
    // Pages that were left can stay in the DOM under the current one, so the last "Volver" is
    // taken as the one on top. The loop's check does not wait, and it repeats for however many
    // pages lie between.
    await page.getByRole('button', { name: 'Volver' }).last().tap();
  }
  // The choice and the comment answer both questions, which takes the count from 0/2 to 2/2.
  await expect(rows.filter({ hasText: 'Checklist de supervisión de tienda' })).toContainText('Preguntas: (2/2)');
  await expect(rows.filter({ hasText: 'Checklist de supervisión de tienda' })).toContainText('Estado: Completo');
});

test('the country user adds a store where they stand and finds it in the reloaded map', async ({
  page,
  standin,
  axe,
}) => {
  await openStoreMap(page, 'pais');
  await page.getByRole('button', { name: 'Agregar sucursal' }).tap();
  const form = page.locator('ion-modal').filter({ hasText: 'Agregar Nueva Sucursal' });
  await expect(form.getByRole('heading', { name: 'Agregar Nueva Sucursal' })).toBeVisible();
  const save = form.getByRole('button', { name: 'Guardar' });
  await expect(save).toBeDisabled();
  await axe(page);

  await form.getByLabel('Nombre').fill('Tienda Italia');
  await form.getByLabel('Código').fill('501');
  await form.getByLabel('Calle/Avenida').fill('Av. Italia');
  // Name, code and street are not enough; the number is the last field needed, and filling it
  // enables the button below.
  await expect(save).toBeDisabled();
  await form.getByLabel('Número').fill('1450');
  await expect(save).toBeEnabled();
  await save.tap();
  await expect(page.getByText('Sucursal creada correctamente.')).toBeVisible();
  // After a success the form stays open but empty, so the button is disabled again and the same
  // store cannot be sent twice by another tap.
  await expect(save).toBeDisabled();
  await expect(form.getByLabel('Nombre')).toHaveValue('');
  const [created] = await standin.requests('/varodorere/create/store', 'POST');
  // The browser build finds no address: the store goes out with the position it was made at.
  expect(created.body).toEqual({
    name: 'Tienda Italia',
    code: '501',
    street: 'Av. Italia',
    number: '1450',
    country: '',
    region: '',
    commune: '',
    city: '',
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
    zona_id: null,
  });

  await form.getByRole('button', { name: 'CERRAR' }).tap();
  await expect(form).toBeHidden();
  // Searched in lower case; the store is found in the list without the page being opened again.
  await page.getByRole('searchbox').fill('italia');
  await expect(page.getByRole('listitem').filter({ hasText: 'Tienda Italia' })).toBeVisible();
});

test('a store the gateway does not create is told so, and the form keeps what was typed', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // The failed post is logged by the browser.
  consoleErrors.allow(/Failed to load resource/);
  await openStoreMap(page, 'pais');
  await page.getByRole('button', { name: 'Agregar sucursal' }).tap();
  const form = page.locator('ion-modal').filter({ hasText: 'Agregar Nueva Sucursal' });
  // "Código" is left out in this test, and the save is still offered: the form does not require
  // it.
  await form.getByLabel('Nombre').fill('Tienda Italia');
  await form.getByLabel('Calle/Avenida').fill('Av. Italia');
  await form.getByLabel('Número').fill('1450');
  const save = form.getByRole('button', { name: 'Guardar' });
  const notCreated = page.getByText('No ha sido posible crear la sucursal, intente nuevamente.');

  // The post fails.
  await standin.fail('/varodorere/create/store', '500', { times: 1 });
  await save.tap();
  await expect(notCreated).toBeVisible();
  await expect(form.getByLabel('Nombre')).toHaveValue('Tienda Italia');
  await expect(form.getByLabel('Número')).toHaveValue('1450');
  await expect(save).toBeEnabled();
  // The notice is closed and seen to go, otherwise the check after the second try could be met by
  // this first one.
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(notCreated).toBeHidden();

  // A refusal that gives no reason.
  await page.route('**/varodorere/create/store', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: false, code: 500 }) }),
  );
  // The route answers this post inside the browser with a normal HTTP status and `status: false`
  // in the body, so it does not reach the gateway and the form must read the body to notice the
  // refusal.
  await save.tap();
  await expect(notCreated).toBeVisible();
  await expect(form.getByLabel('Calle/Avenida')).toHaveValue('Av. Italia');
  await page.getByRole('button', { name: 'OK' }).tap();
  // Removed by the same pattern it was registered with, so that the third try reaches the gateway.
  await page.unroute('**/varodorere/create/store');

  // Tried again as it stands, the store is made.
  await save.tap();
  await expect(page.getByText('Sucursal creada correctamente.')).toBeVisible();
  await expect(form.getByLabel('Nombre')).toHaveValue('');
  const posted = await standin.requests('/varodorere/create/store', 'POST');
  // Three tries but two records: the failed first one and the successful last one. The second was
  // answered by the route and never got there.
  expect(posted.map((request) => (request.body as { name: string }).name)).toEqual(['Tienda Italia', 'Tienda Italia']);
});
