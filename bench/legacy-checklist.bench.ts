/*
 * The first-generation ámbito page at 300 and 1,000 questions. In Node: opening an online ámbito
 * (the join of the stored answers), opening a store-visit ámbito (answers written onto the memory's
 * questions and the nodes of the form built), and one autosave (records built, merged into a visit
 * memory that also holds other visits' answers and written, then the incomplete questions found);
 * the time per question should stay about the same between the two sizes. The code is bundled with
 * esbuild first, as the app's build does; the merge runs through the visit memory service on an
 * in-memory store. Then in Debian's Chromium at a phone's size with the CPU throttled 4× through
 * CDP, the online ámbito (the demo's first online ámbito's questions over and over, from the answer
 * of the question read) and the store-visit ámbito (the visit checklist's questions over and over,
 * from the read of the visit memory): time until usable and the longest task while scrolled to the
 * last question (see long-form.ts). The browser part needs the built demo (npm run build:demo) and
 * starts its own stand-in back end on BENCH_PORT (default 8138). Prints figures; asserts nothing
 * about time.
 */
import type { Browser, Page } from '@playwright/test';
import { build } from 'esbuild';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { storeValue } from '../e2e/fixtures.ts';
import { deviceVisitMemory } from '../e2e/visit-memory.ts';
import { type FormFigures, type FormProbe, formFigures, noteStorageReads, report, startProbe } from './long-form.ts';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext, signIn } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bundle = await build({
  stdin: {
    contents: [
      `export { joinQuestions } from './detalle/legacy-join';`,
      `export { updateAnswers, changeQuestionsFormat, renderPreguntas, applyStoredChoices } from './detalle/legacy-visit-load';`,
      `export { crearEstructuraRespuestas, validateAnswers } from './detalle/legacy-visit-answers';`,
      `export { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';`,
      `export { MemoryStorage } from '../../platform/testing/memory-storage';`,
    ].join('\n'),
    resolveDir: join(root, 'src/pages/checklist-engines'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
  tsconfig: join(root, 'tsconfig.app.json'),
  // The framework and its libraries load from node_modules, as they are.
  packages: 'external',
  target: 'es2022',
  logLevel: 'error',
});
// Written beside node_modules so that the external packages resolve; removed once loaded.
const cache = join(root, 'node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const file = join(cache, `legacy-checklist-bench-${process.pid}.mjs`);
writeFileSync(file, bundle.outputFiles[0].text);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let legacy: any;
try {
  legacy = await import(pathToFileURL(file).href);
} finally {
  rmSync(file, { force: true });
}

const VISIT = 'local-1';
const AMBIT = 7;

/** Online: questions of the five answered kinds in turn, each with its stored entries. */
function onlineAmbit(size: number) {
  const preguntas = [];
  const respuestas = [];
  for (let i = 0; i < size; i++) {
    const id = 10_000 + i;
    const kind = i % 5;
    const alternativas = [1, 2, 3].map((k) => ({
      id: id * 10 + k,
      texto: `Alternativa ${k}`,
      tipo_id: 1,
      subPregunta: k === 2 ? { id: id * 100 + k, codigo_tipo: 'text', tipo_id: 3 } : {},
    }));
    const codigo = ['radio', 'check', 'text', 'num', 'fecha'][kind];
    preguntas.push({
      id,
      pregunta: `Pregunta ${id}`,
      codigo_tipo: codigo,
      tipo_id: kind + 1,
      alternativas: kind < 2 ? alternativas : [],
    });
    if (kind < 2)
      respuestas.push({
        id: id * 2,
        pregunta_id: id,
        alternativa_id: id * 10 + 2,
        respuesta: { alternativa_id: id * 10 + 2, checked: true, data: 'x' },
      });
    else
      respuestas.push({
        id: id * 2,
        pregunta_id: id,
        alternativa_id: null,
        respuesta: { data: kind === 4 ? '2026-12-01' : 'texto' },
      });
    if (kind < 2)
      respuestas.push({
        id: id * 2 + 1,
        pregunta_id: id * 100 + 2,
        alternativa_id: null,
        respuesta: { data: 'detalle' },
      });
  }
  return { preguntas, respuestas };
}

/** A visit ámbito of radio, checkbox, text and photo questions, with stored answers of this visit. */
function visitMemory(size: number) {
  const preguntas: Record<string, unknown> = {};
  const respuestas = [];
  for (let i = 0; i < size; i++) {
    const id = 20_000 + i;
    const tipo = (i % 4) + 1;
    const alternativas: Record<string, unknown> = {};
    for (let k = 1; k <= 3; k++)
      alternativas[id * 10 + k] = {
        id: id * 10 + k,
        nombre: `Alt ${k}`,
        peso: k,
        tipo_id: k === 3 ? 3 : null,
        comentario: 0,
      };
    preguntas[id] = { id, nombre: `Pregunta ${id}`, tipo_id: tipo, aplica: i % 10 === 0 ? 1 : 0, alternativas };
    const base = {
      visita_id: VISIT,
      ambito_id: AMBIT,
      pregunta_id: id,
      tipo_id: tipo,
      pregunta_alternativa_id: 0,
      modified: true,
    };
    if (tipo === 1) respuestas.push({ ...base, respuesta_alternativa_id: id * 10 + 1 });
    if (tipo === 2)
      respuestas.push({ ...base, checkbox_id: id * 10 + 2, respuesta_alternativa_id: id * 10 + 2, checked: true });
    if (tipo === 3) respuestas.push({ ...base, texto_respuesta: 'observación' });
    if (tipo === 4) respuestas.push({ ...base, foto: [{ foto: 'data:image/jpeg;base64,AAAA' }] });
  }
  // Other visits of the same checklist hold answers to the same questions.
  const others = respuestas.flatMap((r) => [2, 3, 4].map((n) => ({ ...r, visita_id: `local-${n}` })));
  const ambito = { id: AMBIT, nombre: 'Ámbito', orden: 1, total: size, preguntas };
  const copy = { id: 16, visita_id: VISIT, total: size, ambitos: [ambito] };
  return {
    checklists: [{ id: 16, ambitos: [ambito] }],
    checklist_visita: [copy],
    visitas: [{ id: VISIT, visita_id: VISIT, checklist_id: 16, sucursal_id: 101, estado_id: 1 }],
    respuestas: [...respuestas, ...others],
    estados_visita: [1, 2, 3].map((estado_id) => ({ estado_id, nombre: `Estado ${estado_id}` })),
  };
}

function openVisit(memory: ReturnType<typeof visitMemory>) {
  const mine = memory.respuestas.filter((a) => a.visita_id === VISIT && a.ambito_id === AMBIT);
  const questions = legacy.updateAnswers(
    structuredClone(memory.checklist_visita[0].ambitos[0].preguntas),
    mine,
    Date.now(),
  );
  const nodes = legacy.renderPreguntas(legacy.changeQuestionsFormat(questions), true);
  legacy.applyStoredChoices(nodes, mine, VISIT);
  // The unsaved-changes snapshot taken after every load.
  nodes.map((n: unknown) => JSON.stringify(n));
  return nodes;
}

async function median(rounds: number, run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds + 2; i++) {
    const start = performance.now();
    await run();
    if (i >= 2) times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const rows: { size: number; label: string; ms: number }[] = [];
for (const size of [300, 1000]) {
  const online = onlineAmbit(size);
  rows.push({
    size,
    label: 'open online ámbito (join)',
    ms: await median(9, () => legacy.joinQuestions(structuredClone(online.preguntas), online.respuestas, false)),
  });

  const memory = visitMemory(size);
  rows.push({ size, label: 'open store-visit ámbito', ms: await median(9, () => openVisit(memory)) });

  const storage = new legacy.MemoryStorage({ visita_tienda_1302: JSON.stringify(memory) });
  const service = new legacy.VisitMemoryProvider(
    null,
    { getSession: async () => ({ sessionid: 's', usuario: { id: 1302 } }) },
    null,
    storage,
    { date: () => new Date(), now: () => Date.now() },
  );
  const nodes = openVisit(memory);
  rows.push({
    size,
    label: 'autosave of the ámbito',
    ms: await median(9, async () => {
      const records = legacy.crearEstructuraRespuestas(nodes, VISIT, AMBIT);
      const stored = await service.mergeVisitAnswers(VISIT, records, nodes);
      legacy.validateAnswers(nodes, stored.respuestas, VISIT);
    }),
  });
}

for (const label of [...new Set(rows.map((r) => r.label))]) {
  const [small, large] = rows.filter((r) => r.label === label);
  const per = (r: { size: number; ms: number }) => (r.ms / r.size) * 1000;
  console.log(
    `${label.padEnd(28)} 300: ${small.ms.toFixed(1).padStart(7)} ms  1,000: ${large.ms.toFixed(1).padStart(7)} ms  ` +
      `per question ${per(small).toFixed(1)} / ${per(large).toFixed(1)} µs (ratio ${(per(large) / per(small)).toFixed(2)})`,
  );
}

// In the browser: the online ámbito and the store-visit ámbito of the first-generation page.

if (!existsSync(join(root, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

const PORT = Number(process.env.BENCH_PORT ?? 8138);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
type Json = Record<string, unknown>;

/** A copy of a question tree with every id (and every key of an id-keyed list) moved by `offset`. */
function renumbered(node: unknown, offset: number): unknown {
  if (Array.isArray(node)) return node.map((item) => renumbered(item, offset));
  if (typeof node !== 'object' || node === null) return node;
  const copy: Json = {};
  for (const [key, value] of Object.entries(node)) {
    if (key === 'id' && typeof value === 'number') copy[key] = value + offset;
    else if (/^\d+$/.test(key)) copy[String(Number(key) + offset)] = renumbered(value, offset);
    else copy[key] = renumbered(value, offset);
  }
  return copy;
}

/** `size` questions made from the templates in turn, titled "Pregunta 1", "Pregunta 2", ... in `field`. */
function longAmbit(templates: Json[], size: number, field: string): Json[] {
  return Array.from({ length: size }, (_, i) => ({
    ...(renumbered(templates[i % templates.length], (i + 1) * 10_000_000) as Json),
    [field]: `Pregunta ${i + 1}`,
  }));
}

/** One measured opening: `setUp` reaches the page with the ámbito's row, which is then tapped. */
async function measure(
  browser: Browser,
  base: string,
  setUp: (page: Page) => Promise<void>,
  row: RegExp,
  probe: FormProbe,
): Promise<FormFigures> {
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
  const context = await phoneContext(browser);
  try {
    await noteStorageReads(context);
    const page = await context.newPage();
    await setUp(page);
    const open = page.getByRole('button', { name: row });
    await open.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await startProbe(page, probe);
    await open.tap();
    return await formFigures(page);
  } finally {
    await context.close();
  }
}

const questionFixtures = JSON.parse(
  readFileSync(join(root, 'standin/fixtures/checklist/questions.json'), 'utf8'),
) as Record<string, { preguntas: Json[] }>;
const server = await startStandin(PORT);
const browser = await launchChromium();
try {
  const zonal = await (
    await fetch(`${server.base}/front/api/usuarios/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        usuario: 'zonal',
        clave: 'demo1234',
        appVersion: 'TEST',
        token: null,
        payload: { uuid: 'TEST', version: '7.7.0' },
      }),
    })
  ).json();
  const download = await fetch(`${server.base}/api-v5/visita/actualizar3?zona_id=&tipo=usuario`, {
    headers: { authorization: `${zonal.sessionid}-${zonal.usuario.id}-TEST` },
  });
  const pkg = (await download.json()).data.sucursales_sin_responder as Json & { checklists: Json[] };

  for (const size of (process.env.BENCH_SIZES ?? '300,1000').split(',').map(Number)) {
    // Online: the questions of the demo's first online ámbito, over and over.
    const preguntas = longAmbit(questionFixtures['611'].preguntas, size, 'pregunta');
    const online: FormFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      online.push(
        await measure(
          browser,
          server.base,
          async (page) => {
            await page.route('**/checklist/preguntas?**', (route) =>
              route.fulfill({ json: { status: true, code: 200, data: { preguntas, respuestas: [] } } }),
            );
            await signIn(page, server.base, 'tienda');
            await page.goto(`${server.base}/ambito?checklist_id=5101`);
          },
          /^Sala y exhibición/,
          {
            questions: '.frame > preguntas-checklist-directive',
            title: '.titulo',
            first: 'Pregunta 1',
            last: `Pregunta ${size}`,
            control: 'ion-radio, input[type="radio"]',
            resource: '/checklist/preguntas?',
          },
        ),
      );
    }
    console.log(report('First-generation ámbito, online', size, online));

    // Store visit: the visit checklist's first ámbito with `size` questions made of its own.
    const template = structuredClone(pkg.checklists.find((c) => c.id === 16)!) as Json & { ambitos: Json[] };
    const ambit = template.ambitos[0] as Json & { preguntas: Record<string, Json> };
    const visitQuestions = longAmbit(Object.values(ambit.preguntas), size, 'nombre');
    ambit.preguntas = Object.fromEntries(visitQuestions.map((q) => [String(q.id), q]));
    ambit.total = size;
    ambit.pendientes = size;
    const memory = deviceVisitMemory(pkg, { template });
    const visit: FormFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      visit.push(
        await measure(
          browser,
          server.base,
          async (page) => {
            await signIn(page, server.base, 'zonal');
            await storeValue(page, `visita_tienda_${zonal.usuario.id}`, JSON.stringify(memory));
            await page.goto(`${server.base}/ambito?visita=true&visita_id=local-1&checklist_id=16&sucursal_id=101`);
          },
          new RegExp(`^${String(ambit.nombre)} Estado:`),
          {
            questions: '.frame > preguntas-checklist-directive',
            title: '.titulo',
            first: 'Pregunta 1',
            last: `Pregunta ${size}`,
            control: 'ion-button, button',
            controlText: 'Aplica',
            storageKey: `visita_tienda_${zonal.usuario.id}`,
          },
        ),
      );
    }
    console.log(report('First-generation ámbito, store visit', size, visit));
  }
} finally {
  await browser.close();
  server.process.kill();
}
