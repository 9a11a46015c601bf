/*
 * The first screen against the framework's floor, with the load-time kit of ../shared/perf (set up by
 * `sh ../shared/perf/setup.sh` from the project's root: the kit in /tmp/perf-kit, the floor's build in
 * /tmp/perf-kit-floor/dist/floor/browser; PERF_KIT and PERF_FLOOR move them):
 *   1. the kit's measure.mjs, floor (A) and the demo build (B) loaded A B A B … on slow 4G with the
 *      CPU 4× slower: sign-in form interactive (ready = the "Usuario" field), largest paint, initial
 *      JavaScript, each with the pair ratio;
 *   2. Lighthouse (mobile, simulated throttling, median of 5) on the sign-in page, and on the store
 *      dashboard after a sign-in (a start with the stored session, served by the stand-in back end
 *      on BENCH_FIRST_SCREEN_PORT, default 8133).
 * Needs the built demo (npm run build:demo). Prints figures; asserts nothing about time.
 * FIRST_SCREEN_RUNS sets the pairs (default 15), FIRST_SCREEN_LIGHTHOUSE_RUNS the Lighthouse runs of
 * each page (default 5; on a busy machine its blocking time, and so its score, swings from run to
 * run), FIRST_SCREEN_LIGHTHOUSE=0 skips Lighthouse.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.ts';
import { startStandin } from './standin.ts';

const ROOT = resolve(import.meta.dirname, '..');
const KIT = process.env.PERF_KIT ?? '/tmp/perf-kit';
const FLOOR = process.env.PERF_FLOOR ?? '/tmp/perf-kit-floor/dist/floor/browser';
const APP = join(ROOT, 'dist/demo');
const RUNS = Number(process.env.FIRST_SCREEN_RUNS ?? 15);
const PORT = Number(process.env.BENCH_FIRST_SCREEN_PORT ?? 8133);
const CHROMIUM = chromiumPath();
const LIGHTHOUSE_RUNS = Number(process.env.FIRST_SCREEN_LIGHTHOUSE_RUNS ?? 5);

if (!existsSync(join(KIT, 'measure.mjs')) || !existsSync(join(FLOOR, 'index.html'))) {
  console.log(
    `First screen: the load-time kit is not set up (looked for ${KIT}/measure.mjs and ${FLOOR}/index.html).\n` +
      '  Set it up from the project root with: sh ../shared/perf/setup.sh   (then run npm run bench again)',
  );
  process.exit(0);
}
if (!existsSync(join(APP, 'index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

// 1. Side by side with the floor.
const measure = spawnSync(
  process.execPath,
  [join(KIT, 'measure.mjs'), '--a', FLOOR, '--b', APP, '--runs', String(RUNS), '--chromium', CHROMIUM],
  { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
);
if (measure.status !== 0) {
  console.error(measure.stdout, measure.stderr);
  process.exit(1);
}
const report = measure.stdout;
const table = report.slice(report.indexOf('figure')).split('\n');
console.log(
  `First screen, floor (A) and this app (B), ${RUNS} pairs (node ${KIT}/measure.mjs --a <floor> --b dist/demo):`,
);
for (const line of table)
  if (/^(figure|-|login-interactive|fcp|lcp|initial-js-gzip9|initial-js-files)/.test(line)) console.log('  ' + line);
for (const name of ['login-interactive', 'lcp']) {
  const row = table.find((line) => line.startsWith(name));
  const ratio = Number(row?.match(/\s(\d+\.\d+) \(/)?.[1]);
  if (ratio > 0) console.log(`  ${name}: app / floor = ${(1 / ratio).toFixed(2)}× (median pair ratio)`);
}

if (process.env.FIRST_SCREEN_LIGHTHOUSE === '0') process.exit(0);

// 2. Lighthouse: the sign-in page, served as the kit serves it.
const signIn = spawnSync(
  process.execPath,
  [join(KIT, 'lighthouse.mjs'), '--dir', APP, '--runs', String(LIGHTHOUSE_RUNS)],
  {
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: CHROMIUM },
  },
);
const signInMedian = signIn.stdout.split('\n').find((line) => line.startsWith('median'));
console.log(`Lighthouse, sign-in page: ${signInMedian ?? 'failed\n' + signIn.stdout + signIn.stderr}`);

// The store dashboard: sign in once as the demo store, then Lighthouse loads the app with that session.
const kitModule = (path: string) => import(pathToFileURL(join(KIT, 'node_modules', path)).href);
const { default: lighthouse } = await kitModule('lighthouse/core/index.js');
const chromeLauncher = await kitModule('chrome-launcher/dist/index.js');
const server = await startStandin(PORT);
const flags = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags });
try {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(server.base + '/login');
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('heading', { name: 'Archivos', level: 2 }).waitFor();
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  const scores: { score: number; fcp: number; lcp: number; tbt: number; cls: number }[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    // A cold load with the session kept: the HTTP cache goes, the stored data stays.
    await cdp.send('Network.clearBrowserCache');
    const result = await lighthouse(server.base + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The stored session is what makes this start open the dashboard.
      disableStorageReset: true,
    });
    const lhr = result.lhr;
    scores.push({
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    });
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  console.log(
    `Lighthouse, store dashboard after sign-in: median of ${LIGHTHOUSE_RUNS}: performance score ` +
      `${median(scores.map((s) => s.score))}  FCP ${median(scores.map((s) => s.fcp)).toFixed(0)} ms  ` +
      `LCP ${median(scores.map((s) => s.lcp)).toFixed(0)} ms  TBT ${median(scores.map((s) => s.tbt)).toFixed(0)} ms  ` +
      `CLS ${median(scores.map((s) => s.cls)).toFixed(3)}  (scores ${scores.map((s) => s.score).join(', ')})`,
  );
  await browser.close();
} finally {
  await chrome.kill();
  server.process.kill();
}
