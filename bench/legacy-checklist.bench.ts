/*
 * The first-generation ámbito page at 300 and 1,000 questions: opening an online ámbito (the join of
 * the stored answers), opening a store-visit ámbito (answers written onto the memory's questions and
 * the nodes of the form built), and one autosave (records built, merged into a visit memory that
 * also holds other visits' answers and written, then the incomplete questions found). The time per
 * question should stay about the same between the two sizes. The code is bundled with esbuild first,
 * as the app's build does; the merge runs through the visit memory service on an in-memory store.
 */
import { build } from 'esbuild';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bundle = await build({
  stdin: {
    contents: [
      `export { joinQuestions } from './detalle/legacy-join';`,
      `export { updateAnswers, changeQuestionsFormat, renderPreguntas, applyStoredChoices } from './detalle/legacy-visit-load';`,
      `export { crearEstructuraRespuestas, validateAnswers } from './detalle/legacy-visit-answers';`,
      `export { VisitMemoryProvider } from '../visita/visit-memory.provider';`,
      `export { MemoryStorage } from '../../platform/testing/memory-storage';`,
    ].join('\n'),
    resolveDir: join(root, 'src/pages/checklist'),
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
