/** Pull-to-refresh on the list pages: the texts it shows while pulling and while the list reloads. */
import { expect, test } from './fixtures.ts';
import { pullDown } from './pull.ts';
import { signIn } from './sign-in.ts';

test('the store communications list says "Actualizar" while pulled and "Actualizando..." while it reloads', async ({
  page,
}) => {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Menú', exact: true }).tap();
  const menu = page.getByRole('navigation', { name: 'Menú', exact: true });
  await menu.getByText('Comunicados', { exact: true }).tap();
  // While the side menu is still open, a pull on the page moves nothing.
  await expect(menu).toBeHidden();
  const screen = page.locator('page-comunicados-tienda');
  await expect(screen.getByText('Listado de Comunicados')).toBeVisible();
  await expect(page.getByText('Obteniendo comunicados')).toHaveCount(0);

  // The reload is held until the test has read what the refresher says meanwhile.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/comunicados/comunicados**', async (route) => {
    await held;
    await route.continue();
  });

  const pull = await pullDown(screen.locator('ion-content'));
  await expect(screen.getByText('Actualizar', { exact: true })).toBeVisible();
  await expect(screen.getByText('Actualizando...', { exact: true })).toBeHidden();
  await pull.release();
  await expect(screen.getByText('Actualizando...', { exact: true })).toBeVisible();
  await expect(screen.getByText('Actualizar', { exact: true })).toBeHidden();
  letThrough();
  await expect(screen.getByText('Actualizando...', { exact: true })).toBeHidden();
  await expect(screen.getByText('Listado de Comunicados')).toBeVisible();
});
