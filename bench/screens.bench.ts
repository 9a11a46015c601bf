/*
 * Every screen of the deep-link table that the demo reaches, opened by the taps a user makes (the
 * menu entry, the home tile, the row; see screen-map.ts), with the CPU throttled 4× through CDP
 * (Emulation.setCPUThrottlingRate) in Debian's Chromium at a phone's size with touch, against the
 * stand-in back end and its demo data. Each demo user signs in once (the stand-in is reset before);
 * each screen then starts from the user's home, reloaded, with the screens on the way opened at full
 * speed: only the last tap runs at 4×. The screen opened right before it is reused when it is the
 * one the tap is made on.
 *
 * For each screen the table gives the time from the tap to the screen usable, the time from the
 * last answer of the back end to the screen drawn, the longest main-thread task while it opened, and
 * the longest task of its first scroll to the end where its content scrolls (with the content's
 * length in screens). The page measures itself (screen-probe.ts): the tap is its first input event
 * after arming; "usable" is its main content drawn (the texts the demo data puts there, no loading
 * indicator, spinner or transition left) and, from then on, the first posted-message round trip
 * within 50 ms, i.e. the main thread is free to answer a tap. Then the median, the 90th percentile and
 * the worst, how the screens stand against the speed targets, and the pages the demo cannot open by
 * taps with the reason. Prints figures; asserts nothing about time.
 *
 * Needs the built demo (npm run build:demo); starts its own stand-in back end on BENCH_PORT (default
 * 8139). SCREENS_ONLY=<fragment> keeps the screens whose page name holds it (any letter case), and
 * SCREENS_USER=<login> one user's screens; the screens on the way are still opened, unmeasured.
 * SCREENS_TRACE=<folder> also writes a performance trace of each measured opening there, which
 * `node bench/trace-summary.ts <trace>` sums up (where the main thread spent the time).
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type CDPSession, type Page, chromium } from '@playwright/test';
import { SCREENS, type Screen, UNREACHABLE } from './screen-map.ts';
import { type OpenTimes, type ScreenSpec, type ScrollTimes, installScreenProbe } from './screen-probe.ts';
import { startStandin } from './standin.ts';
import { chromiumPath, phoneContext } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8139);
const BASE = `http://127.0.0.1:${PORT}`;
const RATE = 4;
const OPEN_TIMEOUT_MS = 30_000;
const ONLY = process.env.SCREENS_ONLY?.toLowerCase();
const ONLY_USER = process.env.SCREENS_USER;
/** With SCREENS_TRACE=<folder>, each measured opening is also written there as a performance trace. */
const TRACE_DIR = process.env.SCREENS_TRACE;
let traced = 0;
/** Where the browser build's simulated positions stand, as in the browser tests of the store map. */
const HERE = { latitude: -33.4160486, longitude: -70.5871115, accuracy: 20 };

if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

interface Row {
  screen: Screen;
  usable?: number;
  afterAnswer?: number | null;
  task?: number;
  scroll?: { task: number; screens: number } | null;
  failure?: string;
}

const children = new Map<Screen, Screen[]>();
for (const screen of SCREENS) {
  if (screen.from) children.set(screen.from, [...(children.get(screen.from) ?? []), screen]);
}

/** A first screen and every screen under it, each right after the one it is opened from. */
function inOrder(screen: Screen): Screen[] {
  return [screen, ...(children.get(screen) ?? []).flatMap(inOrder)];
}

function chainTo(screen: Screen): Screen[] {
  return screen.from ? [...chainTo(screen.from), screen.from] : [];
}

const measured = (screen: Screen) =>
  screen.tap !== undefined &&
  (!ONLY || screen.page.toLowerCase().includes(ONLY)) &&
  (!ONLY_USER || screen.user === ONLY_USER);

/** One user's browser context: the screens it is on and the one it shows now. */
class Walk {
  private current: Screen | null = null;
  private signedIn = false;
  private readonly page: Page;
  private readonly cdp: CDPSession;

  constructor(page: Page, cdp: CDPSession) {
    this.page = page;
    this.cdp = cdp;
  }

  async run(screen: Screen): Promise<Row> {
    try {
      if (!screen.from || this.current !== screen.from) await this.reach(screen);
      const row = await this.measure(screen);
      this.current = screen.signsOut ? null : screen;
      if (screen.signsOut) this.signedIn = false;
      return row;
    } catch (failure) {
      this.current = null;
      await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { screen, failure: String((failure as Error).message ?? failure).split('\n')[0] };
    }
  }

  /** Brings the page, at full speed, to the screen that `screen` is opened from. */
  private async reach(screen: Screen): Promise<void> {
    const [first, ...rest] = chainTo(screen);
    if (!first) return;
    if (first.user !== '-' && this.signedIn) {
      await this.page.goto('/');
      await this.open(first.shows, true);
    } else {
      await this.openUnmeasured(first);
    }
    for (const step of rest) await this.openUnmeasured(step);
  }

  private async openUnmeasured(screen: Screen): Promise<void> {
    await screen.prepare?.(this.page);
    await this.arm(screen.shows, !screen.tap);
    if (screen.tap) await screen.tap(this.page).tap();
    await this.open(screen.shows, false);
    if (!screen.from && screen.user !== '-') this.signedIn = true;
  }

  private async measure(screen: Screen): Promise<Row> {
    await screen.prepare?.(this.page);
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await this.arm(screen.shows, false);
    const tracing = TRACE_DIR ? await this.startTrace(screen) : false;
    await screen.tap!(this.page).tap();
    await this.open(screen.shows, false);
    if (tracing) await this.page.context().browser()!.stopTracing();
    if (!screen.from) this.signedIn = true;
    const opened = await this.page.evaluate(async () => {
      // Long-task entries reach the observer in a task of their own.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const probe = window.screenProbe!;
      const times = probe.times();
      return { times, longest: probe.longest(times.tapAt!, times.usableAt!) };
    });
    const scroll = await this.page.evaluate(async () => {
      const probe = window.screenProbe!;
      const times: ScrollTimes | null = await probe.scroll();
      if (!times) return null;
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { task: probe.longest(times.startAt, times.endAt), screens: times.screens };
    });
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { times, longest } = opened;
    return {
      screen,
      usable: times.usableAt! - times.tapAt!,
      afterAnswer: times.answerAt === null ? null : times.drawnAt! - times.answerAt,
      task: longest,
      scroll,
    };
  }

  /** Starts a performance trace of the screen's opening, written to TRACE_DIR (bench/trace-summary.ts reads it). */
  private async startTrace(screen: Screen): Promise<boolean> {
    mkdirSync(TRACE_DIR!, { recursive: true });
    const path = join(TRACE_DIR!, `${screen.page}-${screen.user}-${++traced}.json`);
    await this.page.context().browser()!.startTracing(this.page, { path, screenshots: false });
    return true;
  }

  private async arm(spec: ScreenSpec, tapped: boolean): Promise<void> {
    await this.page.evaluate(([wanted, now]) => window.screenProbe!.arm(wanted, now), [spec, tapped] as const);
  }

  /** Waits until the armed screen is usable; fails with what it still waits for. */
  private async open(spec: ScreenSpec, tapped: boolean): Promise<void> {
    if (tapped) await this.arm(spec, true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), OPEN_TIMEOUT_MS)));
    const outcome = await Promise.race([this.page.evaluate(() => window.screenProbe!.opened), late]);
    clearTimeout(timer);
    if (outcome === 'late') {
      const times: OpenTimes = await this.page.evaluate(() => window.screenProbe!.times());
      throw new Error(`${spec.tag} not usable after ${OPEN_TIMEOUT_MS / 1000} s: waiting for ${times.missing}`);
    }
  }
}

/** A browser context for one user, as the browser tests set it up: a phone held upright, with touch. */
async function newWalk(browser: Browser): Promise<{ walk: Walk; close: () => Promise<void> }> {
  const context = await phoneContext(browser, {
    baseURL: BASE,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  await context.addInitScript(installScreenProbe);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  return { walk: new Walk(page, await context.newCDPSession(page)), close: () => context.close() };
}

/** One user's screens, from a reset stand-in; after a failure the next screen starts in a new context. */
async function runUser(browser: Browser, first: Screen, rows: Row[]): Promise<void> {
  const screens = inOrder(first).filter(measured);
  if (screens.length === 0) return;
  await fetch(BASE + '/__standin/reset', { method: 'POST' });
  let current: Awaited<ReturnType<typeof newWalk>> | null = null;
  try {
    for (const screen of screens) {
      current ??= await newWalk(browser);
      const row = await current.walk.run(screen);
      rows.push(row);
      console.log(`  ${line(row)}`);
      if (row.failure) {
        await current.close();
        current = null;
      }
    }
  } finally {
    await current?.close();
  }
}

/** The page names of the deep-link table, read from its source. */
function deepLinkNames(): string[] {
  const source = readFileSync(join(ROOT, 'src/app/deep-links.ts'), 'utf8');
  const table = source.slice(source.indexOf('DEEP_LINKS'), source.indexOf('CLASS_PAGES'));
  return [...table.matchAll(/name: '(\w+)'/g)].map((match) => match[1]);
}

const deepLinks = new Set(deepLinkNames());

const ms = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : String(Math.round(value));
/** A longest task: below 50 ms no task is a long one. */
const task = (value: number) => (value ? ms(value) : '<50');

const COLUMNS = [
  ['screen', 31],
  ['user', 10],
  ['opened by', 36],
  ['usable', 7],
  ['answer→drawn', 13],
  ['task', 6],
  ['scroll task', 12],
  ['length', 7],
] as const;

function cells(values: readonly string[]): string {
  return values
    .map((value, i) => {
      const [, width] = COLUMNS[i];
      const cut = value.length > width ? value.slice(0, width - 1) + '…' : value;
      return i < 3 ? cut.padEnd(width) : cut.padStart(width);
    })
    .join(' ');
}

function line(row: Row): string {
  const { screen } = row;
  const name = deepLinks.has(screen.page) ? screen.page : screen.page + '*';
  if (row.failure) return cells([name, screen.user, screen.via]) + '  failed: ' + row.failure;
  return cells([
    name,
    screen.user,
    screen.via,
    ms(row.usable),
    ms(row.afterAnswer),
    task(row.task!),
    row.scroll ? task(row.scroll.task) : '-',
    row.scroll ? row.scroll.screens.toFixed(1) : '-',
  ]);
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

function summary(
  label: string,
  rows: readonly Row[],
  figure: (row: Row) => number | undefined,
  format: (value: number) => string = ms,
): void {
  const values = rows
    .map((row) => ({ row, value: figure(row) }))
    .filter((entry): entry is { row: Row; value: number } => entry.value !== undefined)
    .sort((a, b) => a.value - b.value);
  if (values.length === 0) return;
  const sorted = values.map((entry) => entry.value);
  const worst = values.at(-1)!;
  console.log(
    `${label.padEnd(34)} median ${format(percentile(sorted, 0.5))} ms, ` +
      `90th percentile ${format(percentile(sorted, 0.9))} ms, ` +
      `worst ${format(worst.value)} ms (${worst.row.screen.page}, ${worst.row.screen.user}); ${values.length} screens`,
  );
}

function over(label: string, rows: readonly Row[], figure: (row: Row) => number | undefined, limit: number): void {
  const missed = rows.filter((row) => (figure(row) ?? 0) > limit);
  const names = missed.map((row) => `${row.screen.page} (${row.screen.user}) ${ms(figure(row))}`).join(', ');
  console.log(`  ${label}: ${missed.length === 0 ? 'none' : names}`);
}

const server = await startStandin(PORT);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const rows: Row[] = [];
const started = Date.now();
try {
  console.log(
    `Screens opened by a tap, CPU ${RATE}× slower (times in ms; task = longest main-thread task; ` +
      '* = a page opened by class, not in the deep-link table):',
  );
  console.log(
    '  ' + cells(COLUMNS.map(([title]) => title)) + '\n  ' + cells(COLUMNS.map(([, width]) => '-'.repeat(width))),
  );
  for (const first of SCREENS.filter((screen) => !screen.from)) await runUser(browser, first, rows);
} finally {
  await browser.close();
  server.process.kill();
}

const done = rows.filter((row) => !row.failure);
console.log(`\n${done.length} screens measured in ${Math.round((Date.now() - started) / 1000)} s.`);
summary('Tap to usable:', done, (row) => row.usable);
summary('Longest task while opening:', done, (row) => row.task, task);
summary('Longest task of the first scroll:', done, (row) => row.scroll?.task, task);
const quick = done.filter((row) => row.usable! <= 500).length;
console.log(
  `Within 500 ms of the tap: ${quick} of ${done.length} (${Math.round((100 * quick) / Math.max(1, done.length))}%).`,
);
console.log('Over the targets:');
over('usable later than 1,000 ms', done, (row) => row.usable, 1000);
over('a task over 200 ms while opening', done, (row) => row.task, 200);
over('a task over 100 ms while scrolling', done, (row) => row.scroll?.task, 100);
const failed = rows.filter((row) => row.failure);
if (failed.length > 0)
  console.log(`Not measured: ${failed.map((row) => `${row.screen.page} (${row.screen.user})`).join(', ')}`);

const mapped = new Set(SCREENS.filter((screen) => screen.tap).map((screen) => screen.page));
console.log('\nPages of the deep-link table the demo does not open by taps:');
for (const [name, why] of Object.entries(UNREACHABLE)) console.log(`  ${name.padEnd(30)} ${why}`);
const unmapped = [...deepLinks].filter((name) => !mapped.has(name) && !(name in UNREACHABLE));
if (unmapped.length > 0) console.log(`Pages of the deep-link table not in bench/screen-map.ts: ${unmapped.join(', ')}`);
