/**
 * The test fixtures of the browser tests: each test starts from a reset stand-in, gets helpers for
 * its control API, fails on any console error of the page, and checks its screens with axe-core.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import type { ReceivedSend } from '../standin/routes/chat.ts';
import { textCheckScript, textFaults } from './screen-texts.ts';

export { expect };

/**
 * "lost": the back end does the work and keeps it, then its answer is replaced by a 500; "empty",
 * "null" and "empty-object": a 200 answer with nothing, `null` or `{}`.
 */
export type FailureKind =
  | 'timeout'
  | '404'
  | '500'
  | 'non-json'
  | 'business'
  | 'encrypted'
  | 'expired'
  | 'empty'
  | 'null'
  | 'empty-object'
  | 'lost';

/** A JSON record as the back end sends it, read field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  client?: string;
  body: unknown;
  time: string;
}

export interface DemoSession {
  sessionid: string;
  usuario: Json;
  /** The "Authorization" header of this session for a device uuid. */
  authorization(uuid?: string): string;
}

export const DEMO_PASSWORD = 'demo1234';

export interface Standin {
  reset(): Promise<void>;
  /** The recorded API requests whose path contains `path`. */
  requests(path?: string, method?: string): Promise<RecordedRequest[]>;
  /** Makes `path` (the end of a request path) fail; `times` omitted = until reset or cleared. */
  fail(path: string, kind: FailureKind, options?: { method?: string; times?: number; message?: string }): Promise<void>;
  clearFailures(): Promise<void>;
  /** Ends every session, or those of one login name. */
  expire(usuario?: string): Promise<number>;
  /** Signs in through the API, as the login page would. */
  login(usuario: string, clave?: string): Promise<DemoSession>;
  /** Every message frame the chat relay received, with the id of the user it came from. */
  chatSends(): Promise<ReceivedSend[]>;
}

function standinClient(request: APIRequestContext): Standin {
  const ok = async (response: { ok(): boolean; status(): number; text(): Promise<string> }) => {
    if (!response.ok()) throw new Error(`Stand-in control call failed: ${response.status()} ${await response.text()}`);
  };
  return {
    async reset() {
      await ok(await request.post('/__standin/reset'));
    },
    async requests(path, method) {
      const params: Record<string, string> = {};
      if (path) params.path = path;
      if (method) params.method = method;
      const response = await request.get('/__standin/requests', { params });
      await ok(response);
      return response.json();
    },
    async fail(path, kind, options = {}) {
      await ok(await request.post('/__standin/fail', { data: { path, kind, ...options } }));
    },
    async clearFailures() {
      await ok(await request.delete('/__standin/fail'));
    },
    async expire(usuario) {
      const response = await request.post('/__standin/expire', { data: usuario ? { usuario } : {} });
      await ok(response);
      return (await response.json()).ended;
    },
    async chatSends() {
      const response = await request.get('/__standin/chat/sends');
      await ok(response);
      return response.json();
    },
    async login(usuario, clave = DEMO_PASSWORD) {
      const response = await request.post('/front/api/usuarios/login', {
        data: { usuario, clave, appVersion: 'TEST', token: null, payload: { uuid: 'TEST', version: '7.7.0' } },
      });
      const answer = await response.json();
      if (answer.status !== true) throw new Error(`Login of ${usuario} failed: ${JSON.stringify(answer)}`);
      return {
        sessionid: answer.sessionid,
        usuario: answer.usuario,
        authorization: (uuid = 'TEST') => `${answer.sessionid}-${answer.usuario.id}-${uuid}`,
      };
    },
  };
}

/** Writes a value into the app's key-value store (IndexedDB), as the app stores it. */
export async function storeValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tiendas-app');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Reads a value of the app's key-value store (IndexedDB); null when the key is not there. */
export async function readValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('tiendas-app');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get(k);
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Console messages of Chromium itself that say nothing about the app. */
const HARMLESS_CONSOLE = [
  /Autofocus processing was blocked/,
  /favicon\.ico/,
  /^\[Deprecation\]/,
  /chrome-extension:\/\//,
];

export class ConsoleErrors {
  readonly messages: string[] = [];
  private readonly allowed: RegExp[] = [...HARMLESS_CONSOLE];

  /** Lets a test accept the errors it provokes (a failed request is logged by Chromium). */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  add(message: string): void {
    if (!this.allowed.some((pattern) => pattern.test(message))) this.messages.push(message);
  }
}

/** The impacts of axe-core that fail a test. */
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Checks the screen shown now with axe-core and for cut labels and English texts, once in a run: a later call on the same screen (its
 * address, the page on top and the overlays open on it) does nothing. Waits until the screen is at rest
 * (no page transition or overlay animation running), so that what is checked is what the user sees.
 */
export type AxeCheck = (page: Page) => Promise<void>;

declare global {
  interface Window {
    /** The overlays that began to come or go in the page (see `countOverlayMoves`). */
    overlayMoves?: number;
  }
}

/**
 * Counts, in the page, the overlays (toasts, alerts, modals, …) that begin to come or go: a toast that
 * times out while axe-core runs changes the screen under the check, half faded.
 */
async function countOverlayMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.overlayMoves !== undefined) return;
    window.overlayMoves = 0;
    for (const type of ['willPresent', 'willDismiss']) {
      document.addEventListener(type, () => (window.overlayMoves = (window.overlayMoves ?? 0) + 1));
    }
  });
}

/** The count of overlay moves now; none after a load that dropped the counter. */
async function overlayMoves(page: Page): Promise<number | undefined> {
  return page.evaluate(() => window.overlayMoves);
}

/**
 * Waits until no page transition or overlay animation runs, and names the screen then shown, with the
 * count of overlay moves at that moment.
 */
async function screenAtRest(page: Page): Promise<{ screen: string; moves?: number }> {
  const handle = await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    if (moving || document.querySelector('.ion-page-invisible, ion-loading')) return false;
    // A toast is drawn in its own tree: until it has faded in whole, its text is not what the user reads.
    const fading = [...document.querySelectorAll('ion-toast:not(.overlay-hidden)')].some((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      return !wrapper || getComputedStyle(wrapper).opacity !== '1';
    });
    if (fading) return false;
    // An item not drawn yet has no list-item role: its list would seem to hold a bare button.
    if (document.querySelector('ion-item:not(.hydrated)')) return false;
    // A pushed page may keep the address of the page below it: the page on top names the screen too.
    const top = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
    const overlays = [
      ...document.querySelectorAll('ion-menu.show-menu, ion-alert, ion-modal, ion-popover, ion-action-sheet'),
    ]
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .map((overlay) => overlay.tagName.toLowerCase());
    const screen = [`${location.pathname}${location.search} (${top?.tagName.toLowerCase()})`, ...overlays];
    return { screen: screen.join(' + '), moves: window.overlayMoves };
  });
  return (await handle.jsonValue()) as { screen: string; moves?: number };
}

/** The blocking violations of axe-core on the screen shown now. */
async function blockingViolations(page: Page) {
  // Legacy mode runs axe inside the page itself: the default opens a blank tab of its own, which a test
  // waiting for a new tab would take for the app's.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

/**
 * Checks the screen once it is at rest, with axe-core and for its texts (`screen-texts.ts`). When an
 * overlay began to come or go while the checks ran, what they read was no one screen: their findings
 * are dropped, whatever they were, and the screen then at rest is checked instead.
 */
async function checkOnce(page: Page, checked: Set<string>): Promise<void> {
  for (;;) {
    await countOverlayMoves(page);
    const { screen, moves } = await screenAtRest(page);
    if (checked.has(screen)) return;
    const blocking = await blockingViolations(page);
    const texts = await textFaults(page);
    if ((await overlayMoves(page)) !== moves) continue;
    checked.add(screen);
    expect(blocking, `axe-core violations of impact "critical" or "serious" on ${screen}`).toEqual([]);
    expect(texts, `cut labels or English texts on ${screen}`).toEqual([]);
    return;
  }
}

export const test = base.extend<
  { standin: Standin; consoleErrors: ConsoleErrors; axe: AxeCheck },
  { checkedScreens: Set<string> }
>({
  standin: [
    async ({ request }, use) => {
      const standin = standinClient(request);
      await standin.reset();
      await use(standin);
    },
    { auto: true },
  ],
  // Playwright reads the fixtures a function needs from its first parameter's pattern.
  // eslint-disable-next-line no-empty-pattern
  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrors());
  },
  // The screens checked so far in this run (see `axe`): each is checked once.
  checkedScreens: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use(new Set<string>());
    },
    { scope: 'worker' },
  ],
  /**
   * Accessibility and texts: `await axe(page)`, once a screen's content is on view, checks that screen
   * with axe-core and fails on any violation of impact "critical" or "serious", on a button, segment or
   * tab label that is cut and on an English text of the framework. Call it for every screen a
   * test opens (a page, or an overlay over it); the screen a passing test ends on is checked anyway.
   */
  axe: async ({ checkedScreens }, use) => {
    await use((page) => checkOnce(page, checkedScreens));
  },
  page: async ({ page, consoleErrors, checkedScreens }, use, testInfo) => {
    // The text faults of the screens that came while the test ran (`checkTextsOnArrival`).
    const arrived: string[] = [];
    await page.exposeFunction('reportTextFaults', (faults: string[]) => {
      for (const fault of faults) if (!arrived.includes(fault)) arrived.push(fault);
    });
    await page.addInitScript({ content: textCheckScript() });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      consoleErrors.add(message.text() + (where ? ` (${where})` : ''));
    });
    page.on('pageerror', (error) => consoleErrors.add(`Uncaught: ${error.message}`));
    await use(page);
    expect(consoleErrors.messages, 'console errors of the page').toEqual([]);
    if (testInfo.status === testInfo.expectedStatus && page.url().startsWith('http')) {
      await checkOnce(page, checkedScreens);
      expect(arrived, 'cut labels or English texts on the screens that came').toEqual([]);
    }
  },
});
