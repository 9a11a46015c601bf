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

/** Signs in on the sign-in page shown, and waits until the app has left it. */
export async function signInHere(page: Page, usuario: string): Promise<void> {
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Usuario' }).fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/**
 * Opens the side menu and taps one of its entries: through the menu button, or (`swipe`, on a page
 * opened over another, which has a back button instead) with a finger drawn in from the screen's
 * left edge along the title bar, the browser's own touches. The menu follows a finger only once
 * the code of its gesture has come, which it asks for when the app starts: the swipe waits until
 * the app's start-up downloads are over.
 */
export async function tapMenuEntry(page: Page, entry: string, { swipe = false } = {}): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Menú' });
  if (swipe) {
    await page.waitForLoadState('networkidle');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 20 }] });
    await touch('touchStart', 2);
    for (let x = 12; x <= 302; x += 10) await touch('touchMove', x);
    await touch('touchEnd', 302);
    await cdp.detach();
  } else {
    await page.getByRole('button', { name: 'Menú', exact: true }).first().tap();
  }
  await menu.getByRole('button', { name: entry, exact: true }).tap();
}
