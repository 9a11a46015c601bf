import type { Page } from '@playwright/test';

/** Requests to one address that reach the back end only when the test lets them go. */
export interface HeldRequests {
  /** Settles once the first of them is on its way (with `answerLate`, once the back end has answered it). */
  reached: Promise<void>;
  /** Lets the held requests, and those after them, go on to the back end. */
  release(): void;
}

/**
 * Holds the page's requests to `url` until `release()`: every one of them, or with `firstOnly` the
 * first alone, the others going on at once. With `answerLate` the back end gets them at once, and
 * only its answer is held: the work is done, the app hears of it only on `release()`.
 */
export async function holdRequests(
  page: Page,
  url: Parameters<Page['route']>[0],
  { firstOnly = false, answerLate = false } = {},
): Promise<HeldRequests> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const sent = new Promise<void>((resolve) => (reached = resolve));
  let first = true;
  await page.route(url, async (route) => {
    if (!first && firstOnly) return route.fallback();
    first = false;
    if (!answerLate) {
      reached();
      await held;
      return route.fallback();
    }
    const response = await route.fetch();
    reached();
    await held;
    await route.fulfill({ response });
  });
  return { reached: sent, release };
}
