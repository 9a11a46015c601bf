import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect } from './fixtures.ts';

/** Signs in on the login page and waits until the app has left it for the user's home. */
export async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/** Signs in on the sign-in page the app shows now, and waits until the app has left it. */
export async function signInHere(page: Page, usuario: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}
