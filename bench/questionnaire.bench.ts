/*
 * Time to interactive of the questionnaire in the browser build: from tapping an ámbito until every
 * question of it is drawn and the send button can be tapped, for 300 and 1,000 questions of mixed
 * types (the stand-in's question read is replaced by a generated ámbito). The time per question
 * should stay about the same between the two sizes. Needs `npm run build:demo` first.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, waitForServer } from './chromium.ts';

const PORT = Number(process.env.BENCH_PORT ?? 8191);
const BASE = `http://127.0.0.1:${PORT}`;
const SIZES = [300, 1000];
const RUNS = 3;

if (!existsSync(new URL('../dist/demo/index.html', import.meta.url))) {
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

async function main(): Promise<void> {
  const server = spawn(process.execPath, ['standin/server.ts'], {
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  try {
    await waitForServer(BASE);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      for (const size of SIZES) {
        const times: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          await fetch(`${BASE}/__standin/reset`, { method: 'POST' });
          const page = await browser.newPage();
          const preguntas = Array.from({ length: size }, (_, i) => question(i));
          await page.route('**/checklist/preguntas?**', (route) =>
            route.fulfill({ json: { status: true, data: { preguntas, respuestas: [], requiere_ubicacion: 0 } } }),
          );
          await page.goto(`${BASE}/login`);
          await page.getByLabel('Usuario').fill('tienda');
          await page.getByLabel('Clave').fill('demo1234');
          await page.getByRole('button', { name: 'Ingresar' }).click();
          await page.waitForURL((url) => !url.pathname.endsWith('/login'));
          await page.goto(`${BASE}/ambits?checklistId=5001`);
          const open = page.getByRole('button', { name: /Fachada y acceso/ });
          await open.waitFor();
          const start = Date.now();
          await open.click();
          await page
            .getByRole('group', { name: `Pregunta ${size}`, exact: true })
            .waitFor({ state: 'attached', timeout: 60_000 });
          await page.getByRole('button', { name: 'Enviar respuestas' }).waitFor({ timeout: 60_000 });
          // Interactive: the page answers a tap on its first question.
          await page.getByRole('group', { name: 'Pregunta 2', exact: true }).getByRole('checkbox').first().click();
          times.push(Date.now() - start);
          await page.close();
        }
        times.sort((a, b) => a - b);
        const median = times[Math.floor(times.length / 2)];
        console.log(
          `${size} questions: median ${median} ms to interactive (${(median / size).toFixed(2)} ms per question; runs ${times.join(', ')} ms)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

await main();
