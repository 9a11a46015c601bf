/**
 * A long ámbito (300 questions, most of them answered before) in the questionnaire, in the
 * first-generation ámbito page and in a store visit: the screen draws its first questions at once
 * and the rest as it is scrolled, and what is validated, saved and sent is still every question.
 */
import type { Locator, Page } from '@playwright/test';
import { type Json, type Standin, expect, readValue, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { DEVICE_VISIT, deviceVisitMemory } from './visit-memory.ts';

const SIZE = 300;
const ZONAL_MEMORY = 'visita_tienda_1302';

/** The ámbito's question numbers that wait for an answer; every other one has its stored answer. */
const OPEN = [1, 250, SIZE];

const stored = (n: number) => `Respuesta guardada ${n}`;

/**
 * Scrolls the screen's content down, as a finger does, until the target is in view. The questions
 * below the drawn ones come while the content is scrolled.
 */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(195, 600);
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(target).toBeInViewport({ timeout: 200 });
  }).toPass({ intervals: [0], timeout: 90_000 });
}

test('a long questionnaire ámbito is answered to its last question and sends every answer', async ({
  page,
  standin,
  axe,
}) => {
  test.slow();
  // The "Fachada y acceso" ámbito with 300 questions, all but three answered before: text questions,
  // and every tenth a single-choice question answered "Sí".
  const isChoice = (n: number) => n % 10 === 5;
  const yes = (id: number) => id * 10 + 1;
  const preguntas = Array.from({ length: SIZE }, (_, i) => ({
    id: 900001 + i,
    pregunta: `Pregunta ${i + 1}`,
    codigo_tipo: isChoice(i + 1) ? 'radio' : 'text',
    tipo_id: isChoice(i + 1) ? 1 : 3,
    cuestionario_id: 7001,
    cuestionario_sucursal_id: 8001,
    no_aplica: 0,
    obligatorio: { foto: false },
    multi_foto: 0,
    adicional: '',
    alternativas: isChoice(i + 1)
      ? ['Sí', 'No'].map((texto, k) => ({ id: (900001 + i) * 10 + k + 1, texto, tipo_id: 1, peso: 1 - k }))
      : [],
    subPregunta: {},
  }));
  const respuestas = preguntas
    .filter((_, i) => !OPEN.includes(i + 1))
    .map((q, i) => {
      const n = q.id - 900000;
      const choice = isChoice(n) ? yes(q.id) : null;
      return {
        id: 990001 + i,
        pregunta_id: q.id,
        alternativa_id: choice,
        respuesta: choice ? { alternativa_id: choice, checked: true } : { data: stored(n) },
        admin_comentario: null,
      };
    });
  await page.route(
    (url) => url.pathname.endsWith('/checklist/preguntas') && url.searchParams.get('ambito_id') === '501',
    (route) => route.fulfill({ json: { status: true, data: { preguntas, respuestas, requiere_ubicacion: 0 } } }),
  );
  await signIn(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await page.getByRole('button', { name: /Fachada y acceso/ }).click();
  const question = (n: number) => page.getByRole('group', { name: `Pregunta ${n}`, exact: true });
  await expect(question(1).getByRole('textbox')).toHaveValue('');
  await expect(question(2).getByRole('textbox')).toHaveValue(stored(2));
  await axe(page);

  // Every question is validated, drawn or not: the three open ones are pending.
  const pending = page.getByRole('button', { name: 'Preguntas pendientes' });
  await expect(pending).toHaveAccessibleName('Preguntas pendientes: 3');
  await expect(question(250)).toHaveCount(0);
  await pending.click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByRole('heading', { name: 'Pregunta 250', exact: true })).toBeVisible();
  await axe(page);
  // The pending list reaches a question that was not drawn yet.
  await modal.getByRole('button', { name: 'Ir a Pregunta 250', exact: true }).click();
  await expect(question(250)).toBeInViewport();
  await question(250).getByRole('textbox').fill('Revisada desde la lista');
  await expect(pending).toHaveAccessibleName('Preguntas pendientes: 2');

  await scrollTo(page, question(SIZE));
  await question(SIZE).getByRole('textbox').fill('La última');
  await question(1).getByRole('textbox').fill('La primera');
  await expect(pending).toBeHidden();

  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas', level: 2 })).toBeVisible({ timeout: 15_000 });
  const [sent] = (await standin.requests('/checklist/respuestas', 'POST')).filter(
    (r) => (r.body as Json | null)?.ambito_id === 501,
  );
  const rows = (
    sent.body as { respuestas: { pregunta_id: number; alternativa_id: number | null; respuesta: { data: unknown } }[] }
  ).respuestas;
  const answers = new Map(rows.map((r) => [r.pregunta_id - 900000, r]));
  expect(answers.size).toBe(SIZE);
  expect(answers.get(1)?.respuesta.data).toBe('La primera');
  expect(answers.get(250)?.respuesta.data).toBe('Revisada desde la lista');
  expect(answers.get(SIZE)?.respuesta.data).toBe('La última');
  for (let n = 2; n < SIZE; n++) {
    if (isChoice(n)) expect(answers.get(n)?.alternativa_id).toBe(yes(900000 + n));
    else if (n !== 250) expect(answers.get(n)?.respuesta.data).toBe(stored(n));
  }
});

test('a long first-generation ámbito is answered to its last question and saves every answer', async ({
  page,
  standin,
}) => {
  test.slow();
  // The online ámbito "Sala y exhibición" with 300 text questions, all but the last answered before.
  const preguntas = Array.from({ length: SIZE }, (_, i) => ({
    id: 910001 + i,
    pregunta: `Pregunta ${i + 1}`,
    codigo_tipo: 'text',
    tipo_id: 3,
    cuestionario_id: 7101,
    cuestionario_sucursal_id: 8101,
    alternativas: [],
    subPregunta: {},
    obligatorio: { foto: false },
    multi_foto: 0,
    adicional: '',
  }));
  const respuestas = preguntas.slice(0, SIZE - 1).map((q, i) => ({
    id: 991001 + i,
    pregunta_id: q.id,
    alternativa_id: null,
    respuesta: { data: stored(i + 1) },
    admin_comentario: null,
  }));
  await page.route(
    (url) => url.pathname.endsWith('/checklist/preguntas') && url.searchParams.get('ambito_id') === '611',
    (route) => route.fulfill({ json: { status: true, code: 200, data: { preguntas, respuestas } } }),
  );
  await signIn(page, 'tienda');
  await page.goto('/detalle?checklist_id=5101&ambito_id=611&estado_id=1');
  await expect(page.getByRole('heading', { name: 'Sala y exhibición' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Respuesta' }).first()).toHaveValue(stored(1));

  const last = page.getByText(`Pregunta ${SIZE}`, { exact: true });
  await expect(last).toHaveCount(0);
  await scrollTo(page, last);
  // The last question's answer box is the last one on the screen.
  await page.getByRole('textbox', { name: 'Respuesta' }).last().fill('La última');

  const save = page.getByRole('button', { name: 'Guardar ámbito' });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByRole('heading', { name: 'Trastienda' })).toBeVisible();
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const rows = (sent.body as { respuestas: { pregunta_id: number; respuesta: { data: unknown } }[] }).respuestas;
  const data = new Map(rows.map((r) => [r.pregunta_id - 910000, r.respuesta.data]));
  expect(data.size).toBe(SIZE);
  expect(data.get(SIZE)).toBe('La última');
  for (let n = 1; n < SIZE; n++) expect(data.get(n)).toBe(stored(n));
});

test('a long store-visit ámbito is answered to its last question and keeps every answer in the visit memory', async ({
  page,
  standin,
}) => {
  test.slow();
  await signIn(page, 'zonal');
  await storeLongVisit(page, standin);
  await page.goto('/detalle?visita=true&visita_id=local-1&checklist_id=16&ambito_id=160&sucursal_id=101');
  await expect(page.getByRole('heading', { name: 'Exterior y sala' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Respuesta' }).first()).toHaveValue(stored(1));

  const last = page.getByText(`Pregunta ${SIZE}`, { exact: true });
  await expect(last).toHaveCount(0);
  await scrollTo(page, last);
  await page.getByRole('textbox', { name: 'Respuesta' }).last().fill('La última');

  const save = page.getByRole('button', { name: /Guardar ámbito/ });
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByRole('heading', { name: 'Cierre' })).toBeVisible();
  const memory = JSON.parse(String(await readValue(page, ZONAL_MEMORY))) as { respuestas: Json[] };
  const answers = new Map(
    memory.respuestas
      .filter((a) => a.visita_id === DEVICE_VISIT && a.ambito_id === 160)
      .map((a) => [Number(a.pregunta_id) - 920000, a.texto_respuesta]),
  );
  expect(answers.size).toBe(SIZE);
  expect(answers.get(SIZE)).toBe('La última');
  for (let n = 1; n < SIZE; n++) expect(answers.get(n)).toBe(stored(n));
});

/**
 * The zonal user's visit memory with a visit started on the device for the classic visit
 * checklist, whose first ámbito holds 300 text questions, all but the last answered in this visit.
 */
async function storeLongVisit(page: Page, standin: Standin): Promise<void> {
  const session = await standin.login('zonal');
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: session.authorization() },
  });
  const pkg = (await download.json()).data.sucursales_sin_responder;
  const template = structuredClone(pkg.checklists.find((c: Json) => c.id === 16));
  const ambit = template.ambitos.find((a: Json) => a.id === 160);
  const ids = Array.from({ length: SIZE }, (_, i) => 920001 + i);
  ambit.preguntas = Object.fromEntries(
    ids.map((id, i) => [
      String(id),
      {
        id,
        nombre: `Pregunta ${i + 1}`,
        tipo_id: 3,
        aplica: 0,
        alternativas: { [id * 10]: { id: id * 10, nombre: 'Texto', peso: 1, tipo_id: null, comentario: 0 } },
      },
    ]),
  );
  ambit.total = SIZE;
  ambit.pendientes = SIZE;
  const respuestas = ids.slice(0, SIZE - 1).map((id, i) => ({
    visita_id: DEVICE_VISIT,
    ambito_id: 160,
    pregunta_id: id,
    tipo_id: 3,
    pregunta_alternativa_id: 0,
    respuesta_alternativa_id: 0,
    texto_respuesta: stored(i + 1),
    modified: true,
  }));
  const memory = deviceVisitMemory(pkg, { template, respuestas, state: { estado_id: 2, nombre_estado: 'En curso' } });
  await storeValue(page, ZONAL_MEMORY, JSON.stringify(memory));
}
