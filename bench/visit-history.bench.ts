/*
 * The finished checklist and the visit assignment calendar at a large size: the server join of 40
 * ámbitos × 50 questions with 10,000 answers (aim: under 100 ms), the memory view of a finished
 * visit over the store visits bench's memory size (aim: under 300 ms), and a month of 500 visits
 * turned into events and drawn as the month grid with its day list, in Debian's Chromium with the
 * CPU throttled 4× (aim: under 200 ms). The code is bundled with esbuild first, as the app's build
 * does. Prints figures; asserts nothing about time.
 */
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { launchChromium } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Keeps the result in memory and returns it as text. The `iife` form puts the exports on a global
 * named `visitHistory`, which a page can reach; the `esm` form has no global and is imported. The
 * ASCII charset escapes accented letters, so the text does not depend on the encoding it is loaded
 * with.
 */
async function bundle(contents: string, format: 'esm' | 'iife', platform: 'node' | 'browser') {
  const out = await build({
    stdin: { contents, resolveDir: join(ROOT, 'src'), loader: 'ts' },
    bundle: true,
    write: false,
    format,
    globalName: format === 'iife' ? 'visitHistory' : undefined,
    platform,
    charset: 'ascii',
  });
  return out.outputFiles[0].text;
}

/**
 * Loaded through a `data:` URL, from which relative imports cannot be resolved, so everything the
 * two functions need has to be bundled in.
 */
const node = await bundle(
  "export { joinQuestions, finishedFromMemory } from './pages/checklist-engines/finalizadas-detalle/finished-checklist';",
  'esm',
  'node',
);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lib: any = await import('data:text/javascript;base64,' + Buffer.from(node).toString('base64'));

/**
 * `prepare` runs before each round and outside the clock. There is no warm-up: the first, cold
 * round counts towards the maximum. `run` must be synchronous, since a promise would not be
 * awaited.
 */
function worst(label: string, rounds: number, run: () => unknown, prepare?: () => void): void {
  let max = 0;
  for (let i = 0; i < rounds; i++) {
    prepare?.();
    const start = performance.now();
    run();
    max = Math.max(max, performance.now() - start);
  }
  console.log(`${label.padEnd(52)} ${max.toFixed(1).padStart(7)} ms (worst of ${rounds})`);
}

// The server join: 40 ámbitos of 50 questions, 10,000 answers spread over them.
const AMBITS = 40;
const QUESTIONS = 50;
const ANSWERS = 10_000;
const types = ['radio', 'check', 'text', 'cam', 'num'];
/**
 * Ids are built from positions so that answers can be matched without a lookup. Ámbito 2, question
 * 3 is id 2003 of type `cam`, with alternatives 20030 to 20033; the last one carries the
 * sub-question 20039.
 */
const ambitQuestions = (a: number) =>
  Array.from({ length: QUESTIONS }, (_, q) => {
    const id = a * 1000 + q;
    const codigo = types[q % types.length];
    return {
      id,
      pregunta: `Pregunta ${id}`,
      codigo_tipo: codigo,
      tipo_id: { radio: 1, check: 2, text: 3, cam: 4, num: 3 }[codigo],
      alternativas: Array.from({ length: 4 }, (_, k) => ({
        id: id * 10 + k,
        texto: `Alternativa ${k}`,
        respuesta: null,
        subPregunta: k === 3 ? { id: id * 10 + 9, codigo_tipo: 'text', tipo_id: 3 } : {},
      })),
      subPregunta: {},
    };
  });
/**
 * Gives each ámbito 250 answers, five rounds over its 50 questions. The first round has no
 * alternative; later ones name one of the question's own four. In ámbito 2, n = 53 answers
 * question 2003 with alternative 20031.
 */
const answersOf = (a: number) =>
  Array.from({ length: ANSWERS / AMBITS }, (_, n) => {
    const q = n % QUESTIONS;
    const id = a * 1000 + q;
    const alternative = n < QUESTIONS ? null : id * 10 + (n % 4);
    return {
      id: a * 100000 + n,
      pregunta_id: id,
      alternativa_id: alternative,
      respuesta: { data: 'x', alternativa_id: alternative },
    };
  });
/**
 * Filled again by the prepare step before every round, so each join starts from unanswered trees
 * and building them is not timed.
 */
let trees: unknown[][] = [];
let answers: unknown[][] = [];
worst(
  `server join: ${AMBITS} ámbitos × ${QUESTIONS} questions, ${ANSWERS} answers`,
  10,
  () => trees.forEach((tree, a) => lib.joinQuestions(tree, answers[a])),
  () => {
    trees = Array.from({ length: AMBITS }, (_, a) => ambitQuestions(a));
    answers = Array.from({ length: AMBITS }, (_, a) => answersOf(a));
  },
);

// The memory view over the store visits bench's memory: 50 stores, 200 checklists, 5,000 answers.
const CHECKLISTS = 200;
/**
 * Questions and alternatives are objects keyed by id here, not arrays as in the server join.
 * Checklist 7, ámbito 2, question 3 gives ámbito id 72, question 723 and alternatives 7231 to
 * 7233. The answers further down recompute these ids, so both formulas must change together.
 */
const checklists = Array.from({ length: CHECKLISTS }, (_, i) => {
  const id = i + 1;
  return {
    id,
    nombre: `Checklist ${id}`,
    ambitos: Array.from({ length: 4 }, (_, a) => {
      const preguntas: Record<string, unknown> = {};
      for (let q = 0; q < 5; q++) {
        const qid = id * 100 + a * 10 + q;
        const alternativas: Record<string, unknown> = {};
        for (let k = 1; k <= 3; k++) alternativas[qid * 10 + k] = { id: qid * 10 + k, nombre: `Alternativa ${k}` };
        preguntas[qid] = {
          id: qid,
          nombre: `Pregunta ${qid}`,
          tipo_id: (q % 4) + 1,
          aplica: 1,
          alternativas,
          respuesta: { texto: '' },
        };
      }
      return { id: id * 10 + a, nombre: `Ámbito ${a}`, preguntas };
    }),
  };
});
/**
 * One visit per checklist, in the same order. Index 6 is checklist 7, visit 5006 at store 106,
 * which is the combination the timed call asks for.
 */
const visitas_respuestas = checklists.map((c, i) => ({
  id: 5000 + i,
  checklist_id: c.id,
  sucursal_id: 100 + (i % 50),
  estado_id: 4,
}));
/**
 * The visit changes with every answer, the ámbito every 200 answers and the question every 800.
 * Answer 1006 belongs to visit 5006, ámbito 71, question 711. There are only 4,000 combinations,
 * so the last 1,000 answers repeat the questions of the first 1,000.
 */
const respuestas = Array.from({ length: 5000 }, (_, n) => {
  const visit = visitas_respuestas[n % CHECKLISTS];
  const a = Math.floor(n / CHECKLISTS) % 4;
  const q = Math.floor(n / (CHECKLISTS * 4)) % 5;
  const qid = visit.checklist_id * 100 + a * 10 + q;
  return {
    visita_id: visit.id,
    ambito_id: visit.checklist_id * 10 + a,
    pregunta_id: qid,
    pregunta_alternativa_id: 0,
    tipo_id: (q % 4) + 1,
    respuesta_alternativa_id: qid * 10 + 1,
    checked: 1,
    texto_respuesta: 'Respuesta',
    foto: [{ foto: 'a.jpg' }],
  };
});
const memoryText = JSON.stringify({
  sucursales: Array.from({ length: 50 }, (_, i) => ({ id: 100 + i })),
  checklists,
  visitas_respuestas,
  visitas: [],
  respuestas,
});
// Parsing happens inside the timed call, so it counts towards the result, and each round works on
// objects of its own.
worst('memory view (parse the memory, choose, overlay, reshape)', 10, () =>
  lib.finishedFromMemory(JSON.parse(memoryText), { checklistId: '7', storeId: 106, visitId: 5006, isString: false }),
);

// A month of 500 visits drawn, CPU throttled 4×.
const browserCode = await bundle(
  [
    "export { calendarEvents, stateColour } from './pages/store-visits/visit-history';",
    "export { monthWeeks, sameCalendarDay } from './components/month-calendar/month-grid';",
  ].join('\n'),
  'iife',
  'browser',
);
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  // Errors thrown by the page's scripts would otherwise not show in this process's output.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.setContent('<html><body><div id="grid"></div></body></html>');
  await page.addScriptTag({ content: browserCode });
  const cdp = await page.context().newCDPSession(page);
  // Set after the bundle has been loaded and before the measurement, so only the drawing below has
  // to run at a quarter of the speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // This function runs inside the page and cannot see the variables of this module. It therefore
  // builds its own data and takes the bundled code from `window`.
  const times = await page.evaluate(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const h = (window as any).visitHistory;
    const codes = ['visitada', 'sin_visitar', 'incompleta'];
    // Spreads the visits over the 30 days of June: days 1 to 20 get 17 each, the others 16. As 30
    // is a multiple of 3, all visits of one day share a state; the 14th has 17 visits, all
    // `sin_visitar`.
    const data = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      fecha: `2024-06-${String((i % 30) + 1).padStart(2, '0')}T${String(8 + (i % 10)).padStart(2, '0')}:00:00`,
      sucursal: { nombre: `Tienda ${i}` },
      estado_checkin: { codigo: codes[i % 3] },
    }));
    const results: number[] = [];
    for (let run = 0; run < 10; run++) {
      const start = performance.now();
      const events = h.calendarEvents(data);
      // Months count from 0 in `Date`, so 5 is June, the month of the generated visits.
      const weeks = h.monthWeeks(new Date(2024, 5, 1), 1);
      const selected = new Date(2024, 5, 14);
      const rows = weeks
        .map(
          (week: { date: Date; inMonth: boolean }[]) =>
            '<tr>' +
            week
              .map((day) => {
                // Every day cell goes through the whole event list, so this work grows with the
                // days shown times the visits.
                const count = events.filter((e: { startTime: Date }) =>
                  h.sameCalendarDay(e.startTime, day.date),
                ).length;
                return `<td><button aria-label="${day.date.toDateString()}, ${count} visitas" class="${count ? 'has-events' : ''}">${day.date.getDate()}</button></td>`;
              })
              .join('') +
            '</tr>',
        )
        .join('');
      const list = events
        .filter((e: { startTime: Date }) => h.sameCalendarDay(e.startTime, selected))
        .map((e: { title: string; state: string }) => `<li class="${h.stateColour(e.state)}">${e.title}</li>`)
        .join('');
      document.getElementById('grid')!.innerHTML = `<table>${rows}</table><ul>${list}</ul>`;
      // Reading the geometry forces style and layout to run at once, so their cost falls inside
      // the measured time.
      document.body.getBoundingClientRect();
      // The wait for the next animation frame is part of the figure too. The callback comes before
      // that frame is painted.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      results.push(performance.now() - start);
    }
    return results;
  });
  // For the ten runs this takes index 5, the sixth fastest, as the median and the last element as
  // the worst.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${'a month of 500 visits drawn (CPU 4×), to the next frame'.padEnd(52)} ${sorted[Math.floor(sorted.length / 2)].toFixed(1).padStart(7)} ms (median of ${times.length}; worst ${sorted.at(-1)!.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
}
