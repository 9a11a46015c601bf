/*
 * The page the map benchmarks time their work in: Debian's Chromium at a phone's size with Leaflet's
 * styles, the CPU throttled 4× through CDP, and the app modules they need bundled with esbuild as the
 * app's build does, under one global name.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { build } from 'esbuild';
import { launchChromium } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** `exports` are export lines relative to src/, e.g. "export { X } from './platform/x';". */
export async function mapBenchPage(
  exports: string[],
  globalName: string,
): Promise<{ browser: Browser; page: Page; cdp: CDPSession }> {
  const bundle = await build({
    stdin: { contents: exports.join('\n'), resolveDir: join(ROOT, 'src'), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
  });
  const leafletCss = readFileSync(join(ROOT, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent(`<html><head><style>${leafletCss}</style></head><body style="margin:0"></body></html>`);
    page.on('pageerror', (error) => console.error(error.message));
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { browser, page, cdp };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
