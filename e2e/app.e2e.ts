/** The built demo app opens in Chromium. */
import { expect, test } from './fixtures.ts';

/**
 * Captures the page's name from its chunk's path: "/login.page-Ab12.js" gives "login". Names with
 * capitals don't match.
 */
const PAGE_CHUNK = /\/([a-z0-9-]+)\.page-[A-Za-z0-9_-]+\.js(?:\?|$)/;

test('the app starts at "/" on the sign-in page without console errors, and shows its address', async ({
  page,
  axe,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await axe(page);
});

test('the launch picture covers the page while the app downloads, and fades out once the app has started', async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is already the resolver when the route below
  // starts to wait on `held`.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Za-z0-9_-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here: the held main script delays that event,
  // and `release` is called only further down.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#app-splash');
  await expect(splash.locator('img')).toBeVisible();
  // No button yet shows that the picture was seen before the app started, not during its fade.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // A count of zero needs the element gone from the page; one that is merely transparent would
  // fail.
  await expect(splash).toHaveCount(0);
});

test('opening "/login" by its address loads no page chunk: the sign-in page comes in the first download', async ({
  page,
}) => {
  const chunks = new Set<string>();
  // Listens before the navigation, so that the first requests are counted too.
  page.on('request', (request) => {
    const match = PAGE_CHUNK.exec(new URL(request.url()).pathname);
    if (match) chunks.add(match[1]);
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // A chunk fetched late, after the button shows, is still caught: the check waits until the
  // network has been quiet for a moment.
  await page.waitForLoadState('networkidle');
  expect([...chunks]).toEqual([]);
});

test('the address of a page that is not built opens the sign-in page, which leads to the home', async ({ page }) => {
  await page.goto('/visual');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // The address asked for first, "/visual", is not restored after the sign-in.
  await expect(page).toHaveURL(/\/dashboard$/);
});

test("a wrong password is refused with the back end's message", async ({ page, axe }) => {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('otra');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Usuario o contraseña incorrectos.');
  await axe(page);
});

test("a sign-in answered with a success status and the back end's plain-text page shows that page's message", async ({
  page,
  standin,
}) => {
  // Set before the form is sent. The credentials below are those that sign in elsewhere, so the
  // refusal can come only from this answer.
  await standin.fail('/usuarios/login', 'non-json', {
    message: 'Array ( [message] => Credenciales inválidas [success] => false )',
  });
  await page.goto('/login');
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Atención');
  await expect(alert).toContainText('Credenciales inválidas');
  // An answer that is not JSON could pass for a lost connection; the user must read the back end's
  // reason instead.
  await expect(alert).not.toContainText('Error de conexión con el servidor');
  await expect(page).toHaveURL(/\/login$/);
});
