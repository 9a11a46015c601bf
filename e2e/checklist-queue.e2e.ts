/**
 * The questionnaire's answers through reloads, an expired session, a refusal and two tabs: they
 * are stored before they are posted and leave the queue "SAVED_AMBITS" only once the back end took
 * them, exactly once.
 */
import type { Page } from '@playwright/test';
import { type Standin, expect, readValue, test } from './fixtures.ts';
import { capturePhoto } from './photo-upload.ts';
import { signIn } from './sign-in.ts';

const BODEGA = 503;

function question(page: Page, text: string) {
  return page.getByRole('group', { name: text, exact: true });
}

/** Opens "Bodega y seguridad" from the ámbito list, already signed in. */
async function openBodega(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Bodega/ }).click();
  await expect(page.getByRole('heading', { name: /Bodega/, level: 2 })).toBeVisible();
}

/** Signs in, opens the ámbito and answers every question of it, its photo uploaded. */
async function answerBodega(page: Page, standin: Standin, manager: string): Promise<void> {
  await signIn(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await openBodega(page);
  await question(page, '¿La bodega se encuentra ordenada?').getByRole('radio', { name: 'Sí' }).click();
  await question(page, 'Nombre del encargado de bodega').getByRole('textbox').fill(manager);
  await capturePhoto(question(page, 'Fotografía de la salida de emergencia despejada'), standin);
  await expect(page.getByRole('button', { name: 'Preguntas pendientes' })).toBeHidden();
}

/** The answer posts of the ámbito that reached the back end. */
async function bodegaPosts(standin: Standin) {
  return (await standin.requests('/checklist/respuestas', 'POST')).filter(
    (r) => (r.body as { ambito_id?: number } | null)?.ambito_id === BODEGA,
  );
}

/**
 * Answers the ámbito and sends it; the back end refuses the post with `message`, which the alert
 * "Atención" shows. Resolves with that alert.
 */
async function refuseBodega(page: Page, standin: Standin, manager: string, message: string) {
  await answerBodega(page, standin, manager);
  await standin.fail('/checklist/respuestas', 'business', { method: 'POST', times: 1, message });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(refused.getByText(message)).toBeVisible({ timeout: 15_000 });
  return refused;
}

async function queued(page: Page): Promise<{ ambitId: number; refusal?: string }[]> {
  return JSON.parse((await readValue(page, 'SAVED_AMBITS')) ?? '[]');
}

test('a reload while the answers are being posted loses none of them', async ({ page, standin, consoleErrors }) => {
  consoleErrors.allow(/Failed to load resource/);
  await answerBodega(page, standin, 'Marta Rojas');
  // The back end takes the post and never answers it.
  await standin.fail('/checklist/respuestas', 'timeout', { method: 'POST' });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByText('Enviando respuestas...')).toBeVisible();
  await expect.poll(async () => (await bodegaPosts(standin)).length).toBe(1);

  await page.reload();
  await standin.clearFailures();
  await openBodega(page);
  await expect(question(page, 'Nombre del encargado de bodega').getByRole('textbox')).toHaveValue('Marta Rojas');
  await expect(question(page, '¿La bodega se encuentra ordenada?').getByRole('radio', { name: 'Sí' })).toBeChecked();

  // Sending again delivers them and empties the queue.
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByText('Respuestas guardadas correctamente.')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => queued(page)).toEqual([]);
});

test('answers sent as the session expires go out after the same user signs in again', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await answerBodega(page, standin, 'Pedro Soto');
  await standin.expire('tienda');
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();

  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(
    expired.getByText(
      'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await axe(page);
  // The expiry's notice says the answers are kept; the questionnaire of the session that ended adds
  // nothing. Close it and sign in again on the sign-in page under it.
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByLabel('Usuario').fill('tienda');
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).not.toHaveURL(/\/login$/);

  await expect.poll(async () => (await bodegaPosts(standin)).length).toBe(2);
  await expect.poll(() => queued(page)).toEqual([]);
  await page.goto('/ambits?checklistId=5001');
  await openBodega(page);
  await expect(question(page, 'Nombre del encargado de bodega').getByRole('textbox')).toHaveValue('Pedro Soto');
});

test('refused answers stay stored with the reason, and go again only when the user sends them', async ({
  page,
  standin,
  axe,
}) => {
  const refused = await refuseBodega(page, standin, 'Ana Díaz', 'El checklist está cerrado por el supervisor.');
  await axe(page);
  await refused.getByRole('button', { name: 'Aceptar' }).click();

  // The app is closed and opened again: the answers and the reason are still there.
  await page.reload();
  await openBodega(page);
  await expect(refused.getByText('El checklist está cerrado por el supervisor.')).toBeVisible();
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  await expect(question(page, 'Nombre del encargado de bodega').getByRole('textbox')).toHaveValue('Ana Díaz');
  expect(await bodegaPosts(standin)).toHaveLength(1);

  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByText('Respuestas guardadas correctamente.')).toBeVisible({ timeout: 15_000 });
  const posts = await bodegaPosts(standin);
  expect(posts).toHaveLength(2);
  const rows = (posts[1].body as { respuestas: { respuesta: { data: unknown } }[] }).respuestas;
  expect(rows.map((r) => r.respuesta.data)).toContain('Ana Díaz');
  await expect.poll(() => queued(page)).toEqual([]);
});

test('refused answers given up with "Volver" and "Descartar" leave the device; the ámbito opens with the back end\'s answers', async ({
  page,
  standin,
  axe,
}) => {
  const refused = await refuseBodega(page, standin, 'Ana Díaz', 'El checklist ya fue enviado por otro usuario.');
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  await expect(refused).toHaveCount(0);

  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(
    refused.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.'),
  ).toBeVisible();
  await axe(page);
  await refused.getByRole('button', { name: 'Descartar' }).click();
  // Back on the ámbito list, once the questionnaire's ámbito chooser has gone with its page.
  await expect(page.getByRole('button', { name: /^Ámbito,/ })).toHaveCount(0);
  await expect.poll(() => queued(page)).toEqual([]);

  await openBodega(page);
  await expect(question(page, 'Nombre del encargado de bodega').getByRole('textbox')).toHaveValue('Juan Pérez');
  await expect(refused).toHaveCount(0);
  expect(await bodegaPosts(standin)).toHaveLength(1);
});

test('two open tabs send a queued ámbito once when the network returns', async ({
  page,
  standin,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await answerBodega(page, standin, 'Luis Vera');
  await standin.fail('/checklist/respuestas', '500', { method: 'POST', times: 1 });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  const notSent = page.getByRole('alertdialog', { name: 'Ups!' });
  await expect(notSent).toBeVisible({ timeout: 15_000 });
  await notSent.getByRole('button', { name: 'Aceptar' }).click();
  expect(await queued(page)).toEqual([expect.objectContaining({ ambitId: BODEGA })]);

  const second = await context.newPage();
  await second.goto('/ambits?checklistId=5001');
  await expect(second.getByRole('button', { name: /Bodega/ })).toBeVisible();

  await context.setOffline(true);
  for (const tab of [page, second]) await expect(tab.getByText('Sin conexión a Internet')).toBeVisible();
  await context.setOffline(false);
  for (const tab of [page, second]) {
    await expect(tab.getByText('La conexión a Internet ha sido restablecida')).toBeVisible();
  }

  await expect.poll(() => queued(page)).toEqual([]);
  // Both tabs are done with the queue once neither holds nor waits for a lock.
  for (const tab of [page, second]) {
    await expect
      .poll(() =>
        tab.evaluate(async () => {
          const state = await navigator.locks.query();
          return (state.held ?? []).length + (state.pending ?? []).length;
        }),
      )
      .toBe(0);
  }
  // The failed send, then one resend.
  expect(await bodegaPosts(standin)).toHaveLength(2);
});

test('"Descartar" in one tab removes only the refused copy it asked about: answers another tab stored since stay and go out', async ({
  page,
  standin,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  const refused = await refuseBodega(page, standin, 'Ana Díaz', 'El checklist ya fue enviado por otro usuario.');
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  await expect(refused).toHaveCount(0);

  // A second tab opens the same ámbito, with the refused answers, and sends it changed while offline.
  const second = await context.newPage();
  await second.goto('/ambits?checklistId=5001');
  await openBodega(second);
  const shown = second.getByRole('alertdialog', { name: 'Atención' });
  await expect(shown.getByText('El checklist ya fue enviado por otro usuario.')).toBeVisible();
  await shown.getByRole('button', { name: 'Aceptar' }).click();
  await question(second, 'Nombre del encargado de bodega').getByRole('textbox').fill('Rosa Vidal');
  await context.setOffline(true);
  await second.getByRole('button', { name: 'Enviar respuestas' }).click();
  const kept = second.getByRole('alertdialog', { name: 'Ups!' });
  await expect(
    kept.getByText(
      'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await kept.getByRole('button', { name: 'Aceptar' }).click();

  // The first tab gives up the refused answers it shows.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(
    refused.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.'),
  ).toBeVisible();
  await refused.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByRole('button', { name: /^Ámbito,/ })).toHaveCount(0);
  const left = await queued(page);
  expect(left).toHaveLength(1);
  expect(left[0].refusal).toBeUndefined();
  expect(JSON.stringify(left[0])).toContain('Rosa Vidal');

  // The network returns: the second tab's answers reach the back end.
  await context.setOffline(false);
  await expect.poll(() => queued(page)).toEqual([]);
  const posts = await bodegaPosts(standin);
  const rows = (posts.at(-1)!.body as { respuestas: { respuesta: { data: unknown } }[] }).respuestas;
  expect(rows.map((r) => r.respuesta.data)).toContain('Rosa Vidal');
});

test('an answer to the send that does not say how it went is a failed send: the answers are stored for the resend', async ({
  page,
  standin,
  context,
  consoleErrors,
  axe,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await answerBodega(page, standin, 'Eva Muñoz');
  await page.route('**/checklist/respuestas', (route) => route.fulfill({ json: { message: 'x' } }), { times: 1 });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  const kept = page.getByRole('alertdialog', { name: 'Ups!' });
  await expect(
    kept.getByText(
      'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await axe(page);
  await expect(page.getByRole('alertdialog', { name: 'Atención' })).toHaveCount(0);
  await kept.getByRole('button', { name: 'Aceptar' }).click();
  const stored = await queued(page);
  expect(stored).toEqual([expect.objectContaining({ ambitId: BODEGA })]);
  expect(stored[0].refusal).toBeUndefined();

  // Not taken for a refusal: the resend sends it when the connection comes back.
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await context.setOffline(false);
  await expect.poll(() => queued(page)).toEqual([]);
  const rows = ((await bodegaPosts(standin)).at(-1)!.body as { respuestas: { respuesta: { data: unknown } }[] })
    .respuestas;
  expect(rows.map((r) => r.respuesta.data)).toContain('Eva Muñoz');
});
