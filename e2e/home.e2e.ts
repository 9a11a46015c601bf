/** The notification list and the favourites of "Mi Gestión", for the demo branch-office user. */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from './fixtures.ts';

/** Signs in through the sign-in page (its home is not in this build), then opens a page by its address. */
async function signInAndOpen(page: Page, address: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('Módulo no disponible.')).toBeVisible();
  await page.goto(address);
}

test('the notification list groups the entries by age and a tap marks the entry read', async ({ page, standin }) => {
  await signInAndOpen(page, '/notifications');
  await expect(page.getByText('Notificaciones', { exact: true })).toBeVisible();
  const hoy = page.getByRole('group').filter({ hasText: 'Hoy' });
  await expect(hoy).toContainText('Nuevo comunicado');
  await expect(hoy).toContainText('08:05');
  // Created 400 days ago: always under "Último año", with its date.
  const lastYear = page.getByRole('group').filter({ hasText: 'Último año' });
  await expect(lastYear).toContainText('Campaña finalizada');
  await expect(lastYear).toContainText(/\d{2}-\d{2}-\d{4} 09:40/);
  expect(await standin.requests('/notificaciones/setLeida', 'GET')).toHaveLength(1);

  const before = (await standin.requests('/notificaciones/getNotification')).length;
  await page.getByText('Horario especial de atención durante el feriado.').click();
  await expect
    .poll(async () => (await standin.requests('/notificaciones/setLeida', 'POST')).map((r) => r.body))
    .toEqual([{ notificacionId: 9002 }]);
  // No record page can open in this build: the list reloads and the entry stays listed.
  await expect.poll(async () => (await standin.requests('/notificaciones/getNotification')).length).toBe(before + 1);
  await expect(hoy).toContainText('Nuevo comunicado');
});

test.fixme('a tapped notification opens its record page', async () => {
  // Needs the deep-link redirect of NavigateProvider wired into OPEN_RECORD.
});

test('the favourites page lists the user favourites', async ({ page }) => {
  await signInAndOpen(page, '/mi-gestion');
  await expect(page.getByText('Mi Gestión', { exact: true })).toBeVisible();
  await expect(page.getByText('Vitrina de Invierno')).toBeVisible();
  await expect(page.getByText('Horario especial de atención durant...')).toBeVisible();
  await expect(page.getByText('Gestión: Leída')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toHaveCount(2);
});

test.fixme('removing a favourite asks first and reloads the list without it', async () => {
  // Needs the bodies of UtilProvider.showConfirmAlert and UtilProvider.setFavorite.
});
