/*
 * Time of building the answer body of a questionnaire (the walk of its question tree) against its
 * size: 300 and 3,000 questions of mixed types. The time per question should stay about the same
 * between the two sizes (the walk is linear in the number of nodes).
 */

/** The part of the builder's signature the benchmark uses. */
type QuestionNode = Record<string, unknown>;
type BuildBody = (
  questions: QuestionNode[],
  ambitId: number,
  checklistId: number,
  latitud: null,
  longitud: null,
) => { respuestas: unknown[] };

// Loaded by address: the app's sources import without file extensions, which the Node type check
// of the benchmarks does not resolve; Node itself runs the file (type imports only) as it is.
const builder = new URL('../src/pages/checklist-engines/answer-body.ts', import.meta.url).href;
const { getRequestBody } = (await import(builder)) as { getRequestBody: BuildBody };

const answer = (fields: Record<string, unknown> = {}) => ({
  checked: false,
  data: null,
  foto: [],
  alternativa_id: null,
  no_aplica: 2,
  ...fields,
});

/** One question of each kind in turn: radio with a sub-question, check, date, number, percentage, text, photo. */
function questionnaire(size: number): QuestionNode[] {
  const nodes: QuestionNode[] = [];
  for (let i = 0; i < size; i++) {
    const id = 1000 + i;
    const base = { id, pregunta: `Pregunta ${id}`, tipo_id: 3, cuestionario_id: 7, cuestionario_sucursal_id: 8 };
    const alternatives = (count: number, chosen: number[]) =>
      Array.from({ length: count }, (_, k) => ({
        id: id * 10 + k,
        texto: `Alternativa ${k}`,
        tipo_id: 1,
        peso: k,
        isAlternative: true,
        respuesta: chosen.includes(k) ? answer({ checked: true, alternativa_id: id * 10 + k }) : answer(),
        subPregunta:
          k === 1
            ? { id: id * 100 + k, pregunta: 'Detalle', codigo_tipo: 'text', respuesta: answer({ data: 'x' }) }
            : {},
      }));
    switch (i % 7) {
      case 0: {
        const alts = alternatives(3, [1]);
        nodes.push({ ...base, codigo_tipo: 'radio', alternativas: alts, respuesta: alts[1].respuesta });
        break;
      }
      case 1:
        nodes.push({ ...base, codigo_tipo: 'check', alternativas: alternatives(4, [0, 2]), respuesta: answer() });
        break;
      case 2:
        nodes.push({ ...base, codigo_tipo: 'fecha', respuesta: answer({ data: '2026-12-26' }) });
        break;
      case 3:
        nodes.push({ ...base, codigo_tipo: 'num', respuesta: answer({ data: i }) });
        break;
      case 4:
        nodes.push({ ...base, codigo_tipo: 'porcentual', respuesta: answer({ data: 150 }) });
        break;
      case 5:
        nodes.push({
          ...base,
          codigo_tipo: 'text',
          no_aplica: 1,
          useApplies: true,
          respuesta: answer({ data: 'ok', no_aplica: 0 }),
        });
        break;
      default:
        nodes.push({
          ...base,
          codigo_tipo: 'cam',
          multi_foto: 1,
          respuesta: answer({ foto: [{ foto: 'https://x/1.jpg', uuid: 'u' }] }),
        });
    }
  }
  return nodes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Figure {
  size: number;
  rows: number;
  medianMs: number;
  minMs: number;
}

function measure(size: number, runs: number): Figure {
  const tree = questionnaire(size);
  let rows = 0;
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    // Each run walks a fresh copy, so the first-time normalisation is part of the figure.
    const copy = structuredClone(tree);
    const start = performance.now();
    const body = getRequestBody(copy, 1, 2, null, null);
    const elapsed = performance.now() - start;
    if (i >= 3) times.push(elapsed);
    rows = body.respuestas.length;
  }
  return { size, rows, medianMs: median(times), minMs: Math.min(...times) };
}

const figures = [measure(300, 400), measure(3000, 80)];

console.log('questions    rows   median ms    min ms   median µs per question');
for (const f of figures) {
  console.log(
    `${String(f.size).padStart(9)} ${String(f.rows).padStart(7)} ${f.medianMs.toFixed(3).padStart(11)} ${f.minMs.toFixed(3).padStart(9)} ${((f.medianMs / f.size) * 1000).toFixed(3).padStart(24)}`,
  );
}
const [small, large] = figures;
const ratio = large.medianMs / large.size / (small.medianMs / small.size);
const best = large.minMs / large.size / (small.minMs / small.size);
console.log(
  `per-question time, 3,000 over 300: median ${ratio.toFixed(2)}, best ${best.toFixed(2)} (about 1 when linear; quadratic would be near 10)`,
);
