import type { Page } from '@playwright/test';

/** Requests to one address that reach the back end only when the test lets them go. */
export interface HeldRequests {
  /** Settles once the first of them is on its way. */
  reached: Promise<void>;
  /** Lets the held requests, and those after them, go on to the back end. */
  release(): void;
}

/** Holds every request of the page to `url` until `release()`. */
export async function holdRequests(page: Page, url: string): Promise<HeldRequests> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reached!: () => void;
  const sent = new Promise<void>((resolve) => (reached = resolve));
  await page.route(url, async (route) => {
    reached();
    await held;
    await route.continue();
  });
  return { reached: sent, release };
}
