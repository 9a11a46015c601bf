/*
 * The offline visit memory at a supervisor's size: 50 stores, 200 checklists and 5,000 answers.
 * Each step that runs without yielding (parse on load, counting, rebuild of a download, serialising
 * on save) is timed on its own, since each is one block of the UI thread; each should stay well below
 * 100 ms. The visit code is bundled with esbuild first, as the app's build does.
 */
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Nothing is written to disk: the bundled text is imported below through a `data:` URL, so it has
 * to contain all the local modules it uses.
 */
const bundle = await build({
  stdin: {
    contents: `export { countVisitAnswers } from './visit-counting';\nexport { rebuildMemory, snapshotOf } from './visit-rebuild';`,
    resolveDir: join(root, 'src/services/visit-memory'),
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'esm',
  platform: 'node',
});
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const visits: any = await import(
  'data:text/javascript;base64,' + Buffer.from(bundle.outputFiles[0].text).toString('base64')
);

const STORES = 50;
const CHECKLISTS = 200;
const ANSWERS = 5000;
const AMBITS = 4;
const QUESTIONS = 5;

/**
 * Derives every id from the checklist's: checklist 51, ámbito 0, question 2 gives ámbito 510,
 * question 5102 and alternatives 51021 to 51023. The answers below use the same arithmetic to
 * point at them.
 */
function templateOf(id: number) {
  const ambitos = [];
  for (let a = 0; a < AMBITS; a++) {
    const preguntas: Record<string, unknown> = {};
    for (let q = 0; q < QUESTIONS; q++) {
      const qid = id * 100 + a * 10 + q;
      const alternativas: Record<string, unknown> = {};
      for (let k = 1; k <= 3; k++)
        alternativas[qid * 10 + k] = { id: qid * 10 + k, nombre: `Alternativa ${k}`, peso: k };
      preguntas[qid] = { id: qid, nombre: `Pregunta ${qid} del ámbito`, tipo_id: (q % 3) + 1, aplica: 1, alternativas };
    }
    ambitos.push({ id: id * 10 + a, nombre: `Ámbito ${a}`, total: QUESTIONS, preguntas });
  }
  return {
    id,
    nombre: `Checklist ${id}`,
    introduccion: 'Introducción del checklist.',
    periocidad_id: (id % 5) + 1,
    ambitos,
  };
}

/**
 * Checklist ids start at 1 and follow the array order, so `checklists[id - 1]` finds a template.
 * The counting steps at the end depend on this.
 */
const checklists = Array.from({ length: CHECKLISTS }, (_, i) => templateOf(i + 1));
/**
 * Each store lists the next four checklists, so the 200 are shared out once over the 50 stores.
 * The store at index 7 has checklists 29 to 32.
 */
const sucursales = Array.from({ length: STORES }, (_, i) => ({
  id: 100 + i,
  nombre: `Tienda ${100 + i}`,
  zona_id: 10 + (i % 5),
  comuna: 'Santiago',
  jefe_tienda: 'Jefa de tienda',
  checklists: Array.from({ length: 4 }, (_, k) => ((i * 4 + k) % CHECKLISTS) + 1),
}));
// One visit per checklist, answers spread over them.
const visitas_respuestas = checklists.map((c, i) => ({
  id: 5000 + i,
  visita_id: 5000 + i,
  checklist_id: c.id,
  sucursal_id: sucursales[i % STORES].id,
  estado_id: i % 4 === 0 ? 4 : 2,
  nombre_estado: 'En curso',
  fecha: '2025-03-10T13:30:00.000Z',
}));
/**
 * Goes through the visits first, then the ámbitos, then the questions. Answer 1650 is for the
 * visit at index 50, checklist 51, ámbito 510, question 5102, whose type 3 gives it a written
 * text. After 4,000 answers the combinations start again, so 1,000 questions are answered twice.
 */
const respuestas = Array.from({ length: ANSWERS }, (_, n) => {
  const visit = visitas_respuestas[n % CHECKLISTS];
  const a = Math.floor(n / CHECKLISTS) % AMBITS;
  const q = Math.floor(n / (CHECKLISTS * AMBITS)) % QUESTIONS;
  const qid = visit.checklist_id * 100 + a * 10 + q;
  return {
    id: 900000 + n,
    visita_id: visit.visita_id,
    ambito_id: visit.checklist_id * 10 + a,
    pregunta_id: qid,
    pregunta_alternativa_id: 0,
    tipo_id: (q % 3) + 1,
    respuesta_alternativa_id: qid * 10 + 1,
    checked: true,
    texto_respuesta: q % 3 === 2 ? 'Respuesta escrita en la visita' : '',
    comentario: 0,
    comentarios: null,
    nombre_pregunta: `Pregunta ${qid} del ámbito`,
    nombre_alternativa: 'Alternativa 1',
    alternativa_peso: 1,
    no_aplica: 0,
  };
});
const pkg = {
  sucursales,
  zonas: [10, 11, 12, 13, 14].map((id) => ({ id, nombre: `Zona ${id}` })),
  checklists,
  visitas_respuestas,
  respuestas,
  estado_visita: [1, 2, 3, 4].map((id) => ({ estado_id: id, nombre: `Estado ${id}` })),
};

/**
 * Returns the result with the time, so the same helper can build the memory and measure a step. It
 * only suits synchronous work.
 */
function time<T>(run: () => T): [T, number] {
  const start = performance.now();
  const value = run();
  return [value, performance.now() - start];
}

/**
 * Prints the slowest round and also returns it for the comparison at the end. `prepare` stays
 * outside the measured time.
 */
function worst(label: string, rounds: number, run: () => unknown, prepare?: () => void): number {
  let max = 0;
  for (let i = 0; i < rounds; i++) {
    prepare?.();
    max = Math.max(max, time(run)[1]);
  }
  console.log(`${label.padEnd(44)} ${max.toFixed(1).padStart(7)} ms (worst of ${rounds})`);
  return max;
}

/**
 * Built once from a copy, which leaves `pkg` as it was. All the steps below use this memory,
 * either as their input or as the previous state.
 */
const [memory] = time(() => visits.rebuildMemory(structuredClone(pkg), { now: new Date() }));
const text = JSON.stringify(memory);
console.log(
  `memory: ${STORES} stores, ${CHECKLISTS} checklists, ${ANSWERS} answers, ${(text.length / 1024).toFixed(0)} kB of JSON`,
);

/**
 * Replaced before each rebuild, so every round gets an untouched download and the cost of copying
 * it is not measured.
 */
let fresh = structuredClone(pkg);
const blocks = [
  worst('load (parse the stored text)', 10, () => JSON.parse(text)),
  worst('save (serialise the memory)', 10, () => JSON.stringify(memory)),
  worst(
    'rebuild of a download',
    10,
    () => visits.rebuildMemory(fresh, { now: new Date(), previous: memory }),
    () => (fresh = structuredClone(pkg)),
  ),
  worst('count one store (4 checklists)', 50, () => {
    // A checklist may have no entry in `visitas`, in which case the count is called with an
    // undefined visit id. The template is copied inside the clock, so the figure includes the
    // copy.
    for (const id of sucursales[7].checklists) {
      const visit = memory.visitas.find((v: { checklist_id: number }) => v.checklist_id === id);
      visits.countVisitAnswers(structuredClone(checklists[id - 1]), visit?.id, memory.respuestas);
    }
  }),
  worst('count all 200 checklists', 5, () => {
    // Every call receives the complete answer list, not just the visit's own answers, and again
    // copies its template within the measured time.
    for (const visit of memory.visitas_respuestas) {
      visits.countVisitAnswers(structuredClone(checklists[visit.checklist_id - 1]), visit.id, memory.respuestas);
    }
  }),
];
/**
 * The steps have run and printed in order by now. This only names the slowest block; exceeding the
 * aim does not make the run fail.
 */
const longest = Math.max(...blocks);
console.log(`longest block: ${longest.toFixed(1)} ms (${longest < 100 ? 'below' : 'ABOVE'} the 100 ms aim)`);
