export { chromiumPath } from '../scripts/chromium.ts';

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
