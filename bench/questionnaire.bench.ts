/*
 * The questionnaire (engine version 2) of an ámbito of 300 and 1,000 questions of mixed types (the
 * stand-in's question read is replaced by a generated ámbito), in Debian's Chromium at a phone's
 * size with the CPU throttled 4× through CDP: from the answer of the question read until the form is
 * usable (its first question drawn, no spinner, and a tap on the first question's "Aplica" answered
 * on screen), then the longest task while the list is scrolled to its last question (see
 * long-form.ts). Needs the built demo (npm run build:demo); starts its own stand-in back end on
 * BENCH_PORT (default 8138); BENCH_RUNS and BENCH_SIZES change the runs (3) and the sizes (300,1000).
 * Prints medians with the range of the runs; asserts nothing about time.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type FormFigures, formFigures, report, startProbe } from './long-form.ts';
import { startStandin } from './standin.ts';
import { launchChromium, phoneContext, signIn } from './chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? 8138);
const SIZES = (process.env.BENCH_SIZES ?? '300,1000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
  console.error('Build the demo first: npm run build:demo');
  process.exit(1);
}

const kinds = ['radio', 'check', 'text', 'num', 'porcentual', 'fecha', 'cam', 'correo', 'alert'];

function question(i: number): Record<string, unknown> {
  const id = 100000 + i;
  const kind = kinds[i % kinds.length];
  const base: Record<string, unknown> = {
    id,
    pregunta: `Pregunta ${i + 1}`,
    codigo_tipo: kind,
    tipo_id: 3,
    cuestionario_id: 1,
    cuestionario_sucursal_id: 1,
    no_aplica: i % 4 === 0 ? 1 : 0,
    obligatorio: kind === 'correo' ? true : { foto: i % 10 === 0 },
    multi_foto: 0,
    adicional: kind === 'alert' ? 'Aviso' : '',
    pregunta_mueble_id: null,
    mueble_id: null,
    valor_esperado: null,
  };
  if (kind === 'radio' || kind === 'check') {
    base.alternativas = [0, 1, 2].map((k) => ({ id: id * 10 + k, texto: `Alternativa ${k}`, tipo_id: 1, peso: k }));
  }
  return base;
}

const server = await startStandin(PORT);
const browser = await launchChromium();
try {
  for (const size of SIZES) {
    const preguntas = Array.from({ length: size }, (_, i) => question(i));
    const runs: FormFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${server.base}/__standin/reset`, { method: 'POST' });
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/checklist/preguntas?**', (route) =>
        route.fulfill({ json: { status: true, data: { preguntas, respuestas: [], requiere_ubicacion: 0 } } }),
      );
      await signIn(page, server.base, 'tienda');
      await page.goto(`${server.base}/ambits?checklistId=5001`);
      const open = page.getByRole('button', { name: /Fachada y acceso/ });
      await open.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await startProbe(page, {
        questions: '.question[role="group"]',
        first: 'Pregunta 1',
        last: `Pregunta ${size}`,
        control: 'ion-button, button',
        controlText: 'Aplica',
        resource: '/checklist/preguntas?',
      });
      await open.tap();
      runs.push(await formFigures(page));
      await context.close();
    }
    console.log(report('Questionnaire', size, runs));
  }
} finally {
  await browser.close();
  server.process.kill();
}
