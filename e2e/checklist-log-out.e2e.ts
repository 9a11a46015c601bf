/**
 * The questionnaire's stored answers at the log-out: "Guardar y salir" sends the ámbitos the back
 * end refused once more and names those it refuses again; and the send of a user who has left
 * reaches nobody who signs in after them, on the same browser.
 */
import type { Page } from '@playwright/test';
import { type Standin, expect, readValue, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';
import { capturePhoto } from './photo-upload.ts';
import { sendIncomplete, writeAccessNote } from './questionnaire.ts';
import { signIn, signInHere } from './sign-in.ts';

const BODEGA = 503;

function question(page: Page, text: string) {
  return page.getByRole('group', { name: text, exact: true });
}

/** The answer posts of the demo checklist's ámbito that reached the back end. */
async function bodegaPosts(standin: Standin) {
  return (await standin.requests('/checklist/respuestas', 'POST')).filter(
    (r) => (r.body as { ambito_id?: number } | null)?.ambito_id === BODEGA,
  );
}

async function queued(page: Page): Promise<{ ambitId: number; checklistId: number; ownerId?: string }[]> {
  return JSON.parse((await readValue(page, 'SAVED_AMBITS')) ?? '[]');
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  await expect(page.getByText('Cerrar Sesión')).toBeVisible();
}

/**
 * Answers "Bodega y seguridad" and sends it; the back end refuses the post with `message`. The
 * refused answers stay stored; the user then goes to "Mi Gestión".
 */
async function refusedBodega(page: Page, standin: Standin, message: string): Promise<void> {
  await signIn(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await page.getByRole('button', { name: /Bodega/ }).click();
  await expect(page.getByRole('heading', { name: /Bodega/, level: 2 })).toBeVisible();
  await question(page, '¿La bodega se encuentra ordenada?').getByRole('radio', { name: 'Sí' }).click();
  await question(page, 'Nombre del encargado de bodega').getByRole('textbox').fill('Ana Díaz');
  await capturePhoto(question(page, 'Fotografía de la salida de emergencia despejada'), standin);
  await standin.fail('/checklist/respuestas', 'business', { method: 'POST', times: 1, message });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(refused.getByText(message)).toBeVisible({ timeout: 15_000 });
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  expect(await queued(page)).toEqual([expect.objectContaining({ ambitId: BODEGA })]);

  await page.goto('/mi-gestion');
  await expect(page.locator('ion-title', { hasText: 'Mi Gestión' })).toBeVisible();
}

/** Menu, "Cerrar Sesión", "Guardar y salir" on the question that names the refused ámbito. */
async function saveAndLeave(page: Page, reason: string, axe: (page: Page) => Promise<void>): Promise<void> {
  await openMenu(page);
  await page.getByText('Cerrar Sesión').click();
  const offer = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(offer).toContainText(`Sin enviar: 1 checklist guardado (1 rechazado: "${reason}").`);
  await axe(page);
  await offer.getByRole('button', { name: 'Guardar y salir' }).click();
}

test('"Guardar y salir" sends a refused ámbito once more; refused again, it is named with the back end\'s reason and the session stays', async ({
  page,
  standin,
  axe,
}) => {
  await refusedBodega(page, standin, 'El checklist está cerrado por el supervisor.');
  // The back end refuses it again, with another reason.
  await standin.fail('/checklist/respuestas', 'business', {
    method: 'POST',
    times: 1,
    message: 'El plazo del checklist terminó.',
  });
  await saveAndLeave(page, 'El checklist está cerrado por el supervisor.', axe);

  const told = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(told).toHaveText(
    'Alerta' +
      'No se pudo enviar toda la información pendiente. Rechazado: 1 checklist guardado ("El plazo del checklist terminó."). Su sesión sigue abierta. Corrija lo rechazado, o elija "Salir sin guardar" para descartarlo.' +
      'AceptarSalir sin guardar',
    { timeout: 15_000 },
  );
  await axe(page);
  expect(await bodegaPosts(standin)).toHaveLength(2);
  expect(await queued(page)).toEqual([expect.objectContaining({ ambitId: BODEGA })]);
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(0);

  await told.getByRole('button', { name: 'Salir sin guardar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect.poll(async () => (await standin.requests('/usuarios/cerrarsesion')).length).toBe(1);
  expect(await queued(page)).toEqual([]);
  expect(await bodegaPosts(standin)).toHaveLength(2);
});

test('"Guardar y salir" sends a refused ámbito once more; taken this time, the log-out completes', async ({
  page,
  standin,
  axe,
}) => {
  await refusedBodega(page, standin, 'El checklist está cerrado por el supervisor.');
  await saveAndLeave(page, 'El checklist está cerrado por el supervisor.', axe);

  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await standin.requests('/usuarios/cerrarsesion')).length).toBe(1);
  // The refused post, then the one the back end took: once.
  const posts = await bodegaPosts(standin);
  expect(posts).toHaveLength(2);
  const rows = (posts[1].body as { respuestas: { respuesta: { data: unknown } }[] }).respuestas;
  expect(rows.map((r) => r.respuesta.data)).toContain('Ana Díaz');
  expect(await queued(page)).toEqual([]);
});

test('a send held while its user logs out shows nothing to the next user, and nothing of it goes under their session', async ({
  page,
  context,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda');
  await writeAccessNote(page, 'Escrito por Camila');

  // Her send goes out, and its answer is held until the next user has signed in.
  const { reached: sent, release } = await holdRequests(page, '**/checklist/respuestas');
  await sendIncomplete(page);
  await sent;
  await expect(page.getByText('Enviando respuestas...')).toBeVisible();

  // While it waits she logs out in her other tab, without saving.
  const other = await context.newPage();
  await other.goto('/mi-gestion');
  await expect(other.locator('ion-title', { hasText: 'Mi Gestión' })).toBeVisible();
  await openMenu(other);
  await other.getByText('Cerrar Sesión').click();
  const offer = other.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(offer).toContainText('Sin enviar: 1 checklist guardado.');
  await offer.getByRole('button', { name: 'Salir sin guardar' }).click();
  await expect(other.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await other.close();

  // The next user signs in on the tab where the send was made.
  await signInHere(page, 'tienda2');
  const nextSession = (request: { headers: Record<string, string> }) =>
    (request.headers.authorization ?? '').includes('-1207-');
  const before = (await standin.requests()).filter(nextSession).length;

  // The answer of her send arrives.
  const answered = page.waitForResponse('**/checklist/respuestas');
  release();
  await answered;
  // The tab is done with it once it holds and waits for no lock of the queue.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const state = await navigator.locks.query();
        return [...(state.held ?? []), ...(state.pending ?? [])].filter((lock) => lock.name?.includes('SAVED_AMBITS'))
          .length;
      }),
    )
    .toBe(0);

  // The next user works on, in the same tab: their own checklist, and nothing of hers.
  await page.getByRole('button', { name: 'Menú', exact: true }).first().tap();
  await page.locator('ion-menu').getByText('Checklist', { exact: true }).tap();
  await expect(page.locator('ion-menu')).toBeHidden();
  await page.getByRole('listitem').filter({ hasText: 'Auditoría de bodega' }).tap();
  await page.getByRole('button', { name: /Bodega y seguridad/ }).click();
  await expect(page.getByRole('heading', { name: 'Bodega y seguridad', level: 2 })).toBeVisible();
  await expect(question(page, 'Nombre del encargado de bodega')).toBeVisible();
  await axe(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('No se han enviado tus respuestas.', { exact: false })).toHaveCount(0);
  expect(await queued(page)).toEqual([]);
  const underNext = (await standin.requests()).filter(nextSession);
  expect(underNext.length).toBeGreaterThan(before);
  for (const request of underNext) {
    const seen = request.url + JSON.stringify(request.body ?? null);
    expect(seen, request.url).not.toContain('5001');
    expect(seen, request.url).not.toContain('Escrito por Camila');
    expect(seen, request.url).not.toContain('CH02');
  }
});
