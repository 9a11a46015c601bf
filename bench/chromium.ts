import { type Browser, type BrowserContext, type BrowserContextOptions, type Page, chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.ts';

export { chromiumPath };

/** Resolves once the stand-in back end at `base` answers its health check. */
export async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__standin/health')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The stand-in back end did not start');
}

/** The project's Chromium, headless, without the GPU. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
}

/** The phone the app's users hold: upright, phone-sized, with touch, in the stores' locale and time zone. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'es-CL',
  timezoneId: 'America/Santiago',
} as const satisfies BrowserContextOptions;

/** A browser context on the phone, with what a benchmark adds to it (its address, position, ...). */
export function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...extra });
}

/**
 * Signs in with the demo password and waits until the app has left the login page (or, given
 * `landing`, until it shows that address).
 */
export async function signIn(page: Page, base: string, usuario: string, landing?: RegExp): Promise<void> {
  await page.goto(`${base}/login`);
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(landing ?? ((url) => !url.pathname.endsWith('/login')));
}
