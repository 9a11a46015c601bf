/** The store map in the browser build: the stores as a list, simulated positions, check-in and check-out. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';
import { expectTotalRefused } from './participation.ts';
import { signIn } from './sign-in.ts';

/** Where the browser build's simulated positions stand: about 330 m from store 102. */
const HERE = { latitude: -33.4160486, longitude: -70.5871115, accuracy: 20 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * A press of the phone's back button, handed out as Ionic does on a phone: every handler registered
 * for it, the highest priority first (the last registered among equals), each able to pass it on.
 */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = { priority: number; handler: (next: () => void) => unknown };
    const handlers: Handler[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler['handler']) => handlers.push({ priority, handler }) },
      }),
    );
    const next = () => {
      let top: Handler | undefined;
      for (const entry of handlers) if (!top || entry.priority >= top.priority) top = entry;
      if (!top) return;
      handlers.splice(handlers.indexOf(top), 1);
      top.handler(next);
    };
    next();
  });
}

test("the zonal user opens the visit from the home: the store's checklists and back, then the check-out", async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.getByRole('img', { name: 'Visitas' }).tap();
  await expect(page).toHaveURL(/\/map-visit$/);

  // The open check-in at store 102 is taken once its store is listed.
  const visit = page.getByRole('region', { name: 'Checkin en curso' });
  await expect(visit).toContainText('Tienda Las Condes');
  await expect(row(page, '107 - Vitacura')).toContainText(/\d+ mts/);
  await axe(page);

  await visit.getByRole('button', { name: 'Ir a checklist' }).tap();
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
  await expect(page.getByText('Inventario mensual')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(visit).toContainText('Tienda Las Condes');

  await visit.getByRole('button', { name: 'Check out' }).tap();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Se marcará la salida de la Tienda. ¿Desea continuar?');
  await axe(page);
  await ask.getByRole('button', { name: 'Continuar' }).tap();
  await expect(page.getByText('Checkout registrado con éxito.')).toBeVisible();
  await expect(visit).toBeHidden();
  const [checkout] = await standin.requests('/relojcontrol/checkout', 'POST');
  expect(checkout.body).toEqual({
    control_checkin_id: 5001,
    latitud_final: expect.any(Number),
    longitud_final: expect.any(Number),
    intento: 1,
  });
  await expect(row(page, '102 - Las Condes').getByRole('button', { name: 'Check in' })).toBeEnabled();
});

test('the visit at the checked-in store reaches the participation questions, whose total is checked on saving', async ({
  page,
  axe,
}) => {
  test.slow();
  await signIn(page, 'zonal');
  await page.getByRole('img', { name: 'Visitas' }).tap();
  const visit = page.getByRole('region', { name: 'Checkin en curso' });
  await expect(visit).toContainText('Tienda Las Condes');
  await visit.getByRole('button', { name: 'Ir a checklist' }).tap();
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
  await page.getByRole('button', { name: /Visita clásica de tienda/ }).tap();
  // The overview starts the visit, and its closing ámbito holds the participation questions.
  await expect(page.getByText('Estado: Sin iniciar').first()).toBeVisible();
  await page.getByRole('button', { name: /^Cierre Estado:/ }).tap();
  await expectTotalRefused(page, axe, 12, 5);
});

test('without an open check-in the zonal user searches, and checks in to the store in range on the fourth attempt', async ({
  page,
  standin,
}) => {
  const session = await standin.login('zonal');
  await page.request.post('/front/api/relojcontrol/checkout', {
    headers: { authorization: session.authorization() },
    data: { control_checkin_id: 5001, latitud_final: null, longitud_final: null },
  });
  await signIn(page, 'zonal');
  await page.goto('/visita');

  // The store in range can be checked in; the far ones are dimmed with their button off.
  await expect(row(page, '102 - Las Condes').getByRole('button', { name: 'Check in' })).toBeEnabled();
  await expect(row(page, '107 - Vitacura').getByRole('button', { name: 'Check in' })).toBeDisabled();
  await expect(row(page, '101 - Providencia').getByRole('button', { name: 'Check in' })).toBeDisabled();

  // The search box and the header's buttons speak Spanish to a screen reader too.
  const search = page.getByRole('searchbox', { name: 'Filtrar Tiendas' });
  await expect(search).toHaveAttribute('placeholder', 'Filtrar Tiendas');
  await expect(page.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  await search.fill('vitacura');
  await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(row(page, '107 - Vitacura')).toBeVisible();
  expect((await standin.requests('/relojcontrol/sucursales')).at(-1)?.query).toMatchObject({
    search: 'vitacura',
    page: '0',
    limit: '30',
  });
  // A search without a match asks for its page once, and for nothing more.
  await search.fill('zzz');
  await expect(page.getByText('No se encontraron sucursales.')).toBeVisible();
  const asked = (await standin.requests('/relojcontrol/sucursales')).filter((r) => r.query.search === 'zzz');
  expect(asked.map((r) => r.query.page)).toEqual(['0']);
  await search.fill('');
  await expect(page.getByRole('listitem')).toHaveCount(4);

  // Three refused attempts, then the fourth registers the check-in.
  let attempts = 0;
  await page.route('**/front/api/relojcontrol/checkin', async (route) => {
    attempts++;
    if (attempts < 4) {
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ status: false, code: 500, message: 'Error interno' }),
      });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await row(page, '102 - Las Condes').getByRole('button', { name: 'Check in' }).tap();
  await expect(page.getByText('Registrando checkin. Intento 4 de 4.')).toBeVisible();
  await expect(page.getByText('Checkin registrado con éxito.')).toBeVisible();
  const visit = page.getByRole('region', { name: 'Checkin en curso' });
  await expect(visit).toContainText('Tienda Las Condes');
  await expect(search).toBeDisabled();
  const open = await page.request.get('/front/api/relojcontrol/getcheck', {
    headers: { authorization: session.authorization() },
  });
  expect((await open.json()).data[0].sucursal.id).toBe(102);
});

test('the country user scrolls past 50 stores and gets the help button', async ({ page, axe }) => {
  await signIn(page, 'pais');
  await page.goto('/visita');
  await expect(page).toHaveURL(/\/map-visit$/);
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  const help = page.getByRole('button', { name: 'Ayuda' });
  await expect(help).toBeHidden();
  for (const count of [40, 60]) {
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count);
  }
  await help.tap();
  const info = page.getByRole('alertdialog');
  await expect(info).toContainText(
    'Debido a la gran cantidad de sucursales, estamos mostrando un número reducido de ellas.',
  );
  await axe(page);
  await info.getByRole('button', { name: 'Aceptar' }).tap();
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(63);
});

test('the check-in map page opens by its address with the open check-in', async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/map');
  await expect(page.getByText('Tienes un checkin en curso en la sucursal: Tienda Las Condes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Checkout' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ir a Visita' })).toBeVisible();
  await expect(page.getByText('Mi Ubicación')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Cargando mapa' })).toBeHidden();
  await axe(page);
  await page.getByRole('button', { name: 'Ir a Visita' }).tap();
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
});

test('photo access opened by its address offers no store, so photo and password send nothing', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.goto('/photo-access?checkin_id=5001&selectsuc=102');
  await expect(page.getByText('Ingresar Con Fotografia')).toBeVisible();
  await expect(page.getByText('Debe ingresar foto')).toBeVisible();
  const send = page.getByRole('button', { name: 'Checkout' });
  await expect(send).toBeDisabled();
  await page.getByRole('button', { name: 'Tomar fotografía' }).tap();
  await expect(page.getByText('Debe ingresar Contraseña')).toBeVisible();
  await page.getByLabel('Contraseña').fill('demo1234');
  // The store of the address is none of the list's (there is no list): nothing to send.
  await expect(page.getByText('Debe seleccionar Sucursal')).toBeVisible();
  await expect(send).toBeDisabled();
  await axe(page);
  expect(await standin.requests('/relojcontrol/checkout', 'POST')).toEqual([]);
  const open = await page.request.get('/front/api/relojcontrol/getcheck', {
    headers: { authorization: (await standin.login('zonal')).authorization() },
  });
  expect((await open.json()).data[0].control_checkin_id).toBe(5001);
});

test('zonal2 checks in by tapping the store in range and opens its checklists of the visit', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal2');
  await page.goto('/visita');
  await expect(page).toHaveURL(/\/map-visit$/);
  await expect(row(page, '104 - Santiago Centro')).toContainText(/\d+ mts/);
  await expect(row(page, '105 - Maipú').getByRole('button', { name: 'Check in' })).toBeDisabled();
  await row(page, '104 - Santiago Centro').getByRole('button', { name: 'Check in' }).tap();
  await expect(page.getByText('Checkin registrado con éxito.')).toBeVisible();
  const visit = page.getByRole('region', { name: 'Checkin en curso' });
  await expect(visit).toContainText('Tienda Santiago Centro');
  const [checkin] = await standin.requests('/relojcontrol/checkin', 'POST');
  expect(checkin.body).toEqual({
    sucursal_id: 104,
    latitud_inicial: expect.any(Number),
    longitud_inicial: expect.any(Number),
  });
  await axe(page);

  await visit.getByRole('button', { name: 'Ir a checklist' }).tap();
  await expect(page).toHaveURL(/\/checklists-branch-office\?/);
  await expect(page.getByText('Visita de supervisión zonal')).toBeVisible();
  await axe(page);
});

test.describe('with a poor first fix', () => {
  /** About 1.5 km north of store 104, give or take 1.5 km. */
  test.use({ geolocation: { latitude: -33.405, longitude: -70.5905, accuracy: 1500 } });

  test("zonal2's store 1.5 km away cannot be checked in until a better fix comes", async ({ page }) => {
    // The simulated fixes (99 m, every 2 s) start once the first stores are here: the clock stops
    // before they come, so that the screen is looked at with the first fix alone.
    await page.clock.install();
    await signIn(page, 'zonal2');
    const { reached: firstStores, release } = await holdRequests(
      page,
      (url) => url.pathname.endsWith('/relojcontrol/sucursales'),
      { firstOnly: true },
    );
    await page.goto('/visita');
    await firstStores;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    release();

    const santiago = row(page, '104 - Santiago Centro');
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(santiago).toContainText('1503 mts', { timeout: 250 });
    }).toPass();
    await expect(page.getByText('Precisión: 1500 metros.')).toBeVisible();
    await expect(santiago.getByRole('button', { name: 'Check in' })).toBeDisabled();

    // The first simulated fix stands about 420 m from the store, with 99 m: now it is in range.
    await page.clock.resume();
    await expect(page.getByText('Precisión: 99 metros.')).toBeVisible();
    await expect(santiago).toContainText('417 mts');
    await expect(santiago.getByRole('button', { name: 'Check in' })).toBeEnabled();
  });
});

test.describe('without location permission', () => {
  test.use({ permissions: [] });

  test("zonal2's open visit: the GPS modal covers the map until a position comes, and no check-out prompt stays behind", async ({
    page,
    standin,
    axe,
  }) => {
    const session = await standin.login('zonal2');
    const opened = await page.request.post('/front/api/relojcontrol/checkin', {
      headers: { authorization: session.authorization() },
      data: { sucursal_id: 104, latitud_inicial: -33.4185, longitud_inicial: -70.5905 },
    });
    expect((await opened.json()).message).toBe('Entrada guardada correctamente.');
    await signIn(page, 'zonal2');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('navigation', { name: 'Menú' }).getByText('Visitas', { exact: true }).click();

    // Without the permission the browser's location counts as off until a position comes.
    const modal = page.locator('alerts');
    await expect(modal.getByRole('heading', { name: '¡El GPS no está disponible!' })).toBeVisible();
    await expect(modal.getByRole('button', { name: 'Encender GPS' })).toBeVisible();
    await axe(page);

    // The simulated position comes: the modal goes, and so does anything it offered.
    const visit = page.getByRole('region', { name: 'Checkin en curso' });
    await expect(visit).toContainText('Tienda Santiago Centro');
    await expect(modal).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await standin.requests('/relojcontrol/checkout', 'POST')).toEqual([]);
  });
});

test('a visit whose network goes after the check-in opens its store list, starts, and shows the history dates', async ({
  page,
  standin,
  context,
  consoleErrors,
}) => {
  // Offline, the browser logs the requests it cannot make.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  const session = await standin.login('zonal');
  await page.request.post('/front/api/relojcontrol/checkout', {
    headers: { authorization: session.authorization() },
    data: { control_checkin_id: 5001, latitud_final: null, longitud_final: null },
  });
  await signIn(page, 'zonal');
  await page.getByRole('img', { name: 'Visitas' }).tap();
  await row(page, '102 - Las Condes').getByRole('button', { name: 'Check in' }).tap();
  await expect(page.getByText('Checkin registrado con éxito.')).toBeVisible();
  // The code of the visit's screens comes with the check-in, as it is on a phone.
  await page.waitForFunction(() => performance.getEntriesByName('visit-code-loaded').length > 0);

  await context.setOffline(true);
  const offline = page.locator('ion-toast').filter({ hasText: 'Sin conexión a Internet' });
  await offline.getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('region', { name: 'Checkin en curso' }).getByRole('button', { name: 'Ir a checklist' }).tap();
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
  await expect(page.getByText('Tienda: 102 - Las Condes')).toBeVisible();
  await page.getByRole('button', { name: /Apertura de tienda/ }).tap();
  // The overview starts the visit at once.
  await expect(page.getByText('Estado: Sin iniciar').first()).toBeVisible();

  // Once the store list has gone from sight, the overview's own button is the one on screen.
  await expect(page.getByText('Tienda: 102 - Las Condes')).toBeHidden();
  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Históricos' }).tap();
  await expect(page).toHaveURL(/\/historicas/);
  await page.getByRole('button', { name: /^Desde/ }).tap();
  // The date picker opens with its wheels.
  await expect(page.getByRole('dialog', { name: 'Seleccionar fecha' })).toBeVisible();
  const month = new Date().toLocaleDateString('es-CL', { month: 'long' });
  await expect(page.getByText(month, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aceptar' })).toBeVisible();
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(1);
});

test.describe('while no position is found', () => {
  /**
   * Opens the store map of zonal, whose device finds no position, up to its recovery screen with the
   * open visit's buttons. The browser build's simulated positions start 2 s after the screen comes
   * up, so the page's clock stands still and is moved on only as far as each step needs
   * (`stepUntil`).
   */
  async function openRecoveryScreen(page: Page) {
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_found, failed) =>
        failed?.({ code: 2, message: 'Sin señal', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    });
    await page.clock.install();
    await signIn(page, 'zonal');
    const { reached: firstStores, release } = await holdRequests(
      page,
      (url) => url.pathname.endsWith('/relojcontrol/sucursales'),
      { firstOnly: true },
    );
    await page.goto('/visita');
    await firstStores;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    release();

    /** Runs the page's timers a little at a time until `seen` holds. */
    const stepUntil = (seen: () => Promise<void>) =>
      expect(async () => {
        await page.clock.runFor(40);
        await seen();
      }).toPass({ intervals: [100] });

    const screen = page.locator('alerts');
    const goToStore = screen.getByRole('button', { name: 'Ir a tienda' });
    await stepUntil(async () => {
      await expect(screen.getByRole('heading', { name: 'Buscando ubicación' })).toBeVisible({ timeout: 300 });
      await expect(goToStore).toBeVisible({ timeout: 300 });
    });
    await expect(screen.getByText('Tienes un checkin en curso en la sucursal: Tienda Las Condes')).toBeVisible();
    return { screen, goToStore, stepUntil };
  }

  test("the zonal user goes to the open visit's store from the recovery screen, and back to it", async ({
    page,
    axe,
  }) => {
    const { screen, goToStore, stepUntil } = await openRecoveryScreen(page);
    await goToStore.tap();
    await stepUntil(() => expect(page.getByText('Tienda: 102 - Las Condes')).toBeVisible({ timeout: 300 }));
    await expect(screen).toBeHidden();

    await page.getByRole('button', { name: 'Volver', exact: true }).tap();
    // Back on the store map: the recovery screen is there again, with all it offers.
    await stepUntil(() => expect(screen.getByRole('button', { name: 'Check out' })).toBeVisible({ timeout: 300 }));
    await expect(screen.getByRole('heading', { name: 'Buscando ubicación' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Menú principal' })).toBeVisible();
    await expect(goToStore).toBeVisible();
    // The checks of the screen need its timers: they run meanwhile, a millisecond at a time.
    let checked = false;
    const checking = axe(page).finally(() => (checked = true));
    while (!checked) await page.clock.runFor(1);
    await checking;
    await expect(screen.getByRole('heading', { name: 'Buscando ubicación' })).toBeVisible();

    // Once a position comes, the screen goes and the visit shows on the store map.
    await page.clock.resume();
    await expect(page.getByRole('region', { name: 'Checkin en curso' })).toContainText('Tienda Las Condes');
    await expect(screen).toHaveCount(0);
  });

  test("the phone's back leaves the store opened from the recovery screen, and does nothing on the screen itself", async ({
    page,
  }) => {
    const { screen, goToStore, stepUntil } = await openRecoveryScreen(page);
    await goToStore.tap();
    const storeList = page.getByText('Tienda: 102 - Las Condes');
    await stepUntil(() => expect(storeList).toBeVisible({ timeout: 300 }));
    await expect(screen).toBeHidden();
    await pressHardwareBack(page);
    // Back on the store map, with the recovery screen shown again.
    await stepUntil(() => expect(goToStore).toBeVisible({ timeout: 300 }));
    await expect(storeList).toBeHidden();
    await expect(page).toHaveURL(/\/map-visit$/);

    // On the screen itself the back does nothing.
    await pressHardwareBack(page);
    await page.clock.runFor(1000);
    await expect(screen.getByRole('heading', { name: 'Buscando ubicación' })).toBeVisible();
    await expect(goToStore).toBeVisible();
    await expect(page).toHaveURL(/\/map-visit$/);
  });
});
