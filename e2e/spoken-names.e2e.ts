/** What screen readers say for the framework's own controls: the menu button, the side menu, a search field and the date wheels speak Spanish. */
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

test('the menu button, the side menu, the search field and the wheels of a date picker have Spanish names', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  const menuButton = page.getByRole('button', { name: 'Menú', exact: true });
  await expect(menuButton).toBeVisible();
  // With `exact`, the name must match in full and in case, so this looks for the plain unaccented
  // name: the Spanish name has to replace it, not stand beside it.
  await expect(page.getByRole('button', { name: 'menu', exact: true })).toHaveCount(0);
  await menuButton.tap();
  const menu = page.getByRole('navigation', { name: 'Menú', exact: true });
  await expect(menu).toBeVisible();
  await menu.getByText('Comunicados', { exact: true }).tap();
  await expect(page.getByText('Listado de Comunicados')).toBeVisible();
  // Waits until the loading text has gone, so the search field is looked for on the settled page.
  await expect(page.getByText('Obteniendo comunicados')).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Buscar', exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^Desde/ }).tap();
  const picker = page.locator('ion-datetime');
  for (const wheel of ['Día', 'Mes', 'Año']) {
    await expect(picker.getByRole('slider', { name: wheel, exact: true })).toBeVisible();
  }
  // Catches a wheel still named with the English "select", even one outside the three listed
  // above.
  await expect(picker.getByRole('slider', { name: /select/i })).toHaveCount(0);
  // Runs before "Cancelar" takes the picker away, while its wheels are still on the page.
  await axe(page);
  await picker.getByRole('button', { name: 'Cancelar' }).tap();
  await expect(picker).toHaveCount(0);
});
