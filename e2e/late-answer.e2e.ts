/**
 * The back end takes a send whose answer comes only after the session expired (met on another
 * screen, in another tab): that answer is the send's delivery. The entry leaves its queue, nothing
 * is said of it, and the user's next sign-in sends nothing again.
 */
import type { Page } from '@playwright/test';
import { type AxeCheck, type Standin, expect, readValue, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';
import { sendIncomplete, writeAccessNote } from './questionnaire.ts';
import { signIn, signInHere } from './sign-in.ts';
import { openCapture, readyToReport } from './visual-report.ts';

test.use({ geolocation: { latitude: -33.4263, longitude: -70.6109 }, permissions: ['geolocation'] });

const KEPT =
  'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario.';
const TASK_KEPT =
  'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.';

/** The entries of a stored queue. */
async function queued(page: Page, key: string): Promise<unknown[]> {
  return JSON.parse((await readValue(page, key)) ?? '[]');
}

/**
 * The session of "tienda" expires, and her store dashboard in another tab meets it: that tab says
 * what it keeps, `expected`, and both tabs go to the sign-in page.
 */
async function expireInOtherTab(page: Page, standin: Standin, axe: AxeCheck, expected: string): Promise<void> {
  await standin.expire('tienda');
  const other = await page.context().newPage();
  await other.goto('/dashboard');
  const expired = other.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(expected);
  await axe(other);
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await expect(other).toHaveURL(/\/login$/);
  await other.close();
  await expect(page).toHaveURL(/\/login$/);
}

const photos = [
  {
    what: 'a required photo',
    key: 'visual_implementations',
    take: (capture: ReturnType<Page['locator']>) =>
      capture
        .getByRole('group', { name: 'Vitrina completa desde la vereda' })
        .getByRole('button', { name: 'Tomar foto' }),
  },
  {
    what: 'an additional photo',
    key: 'visual_optionals',
    take: (capture: ReturnType<Page['locator']>) => capture.getByRole('button', { name: 'Tomar foto adicional' }),
  },
];

for (const { what, key, take } of photos) {
  test(`${what} the back end took, answered after the session expired, leaves its queue and goes once`, async ({
    page,
    standin,
    request,
    axe,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource/);
    await readyToReport(standin, request);
    await signIn(page, 'tienda');
    const capture = await openCapture(page, 'Vitrina de Invierno');

    // The upload reaches the back end, which stores the photo; its answer is held.
    const upload = await holdRequests(page, '**/visuales/subir_foto', { answerLate: true });
    await take(capture).click();
    await upload.reached;
    expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(1);

    await expireInOtherTab(page, standin, axe, KEPT);
    expect(await queued(page, key)).toHaveLength(1);

    // The answer comes: the photo was delivered, and nobody is told anything.
    const answered = page.waitForResponse('**/visuales/subir_foto');
    upload.release();
    await answered;
    await expect.poll(() => queued(page, key)).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // tienda signs in again: nothing is sent twice, and the report holds her photo.
    await signInHere(page, 'tienda');
    const again = await openCapture(page, 'Vitrina de Invierno');
    await expect(again.getByRole('img', { name: 'Subida' })).toHaveCount(1);
    await axe(page);
    expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(1);
    expect(await queued(page, key)).toEqual([]);
  });
}

test('a questionnaire send the back end took, answered after the session expired, leaves the queue and goes once', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda');
  await writeAccessNote(page, 'Puerta despejada');

  const send = await holdRequests(page, '**/checklist/respuestas', { answerLate: true });
  await sendIncomplete(page);
  await send.reached;

  await expireInOtherTab(page, standin, axe, KEPT);
  expect(await queued(page, 'SAVED_AMBITS')).toHaveLength(1);

  const answered = page.waitForResponse('**/checklist/respuestas');
  send.release();
  await answered;
  await expect.poll(() => queued(page, 'SAVED_AMBITS')).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await signInHere(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await expect(page.getByRole('button', { name: /Fachada y acceso/ })).toBeVisible();
  await axe(page);
  expect(await standin.requests('/checklist/respuestas', 'POST')).toHaveLength(1);
  expect(await queued(page, 'SAVED_AMBITS')).toEqual([]);
});

test('a task the back end closed, answered after the session expired, keeps no saved progress', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Ir a Task Manager' }).first().tap();
  const task = page
    .getByRole('button')
    .filter({ has: page.getByText('Conteo de inventario de góndola', { exact: true }) });
  await task.tap();
  const screen = page.locator('task-resolution');
  for (const [name, value] of [
    ['Unidades en góndola central', '7'],
    ['Unidades en cabecera', '4'],
    ['Cajas en bodega', '12'],
  ] as const) {
    const field = screen.getByRole('spinbutton', { name });
    await field.fill(value);
    await field.press('Tab');
    await expect(field).toHaveValue(value);
  }

  // "Realizada" keeps the numbers on the phone before it goes; the back end closes the task.
  const answer = await holdRequests(page, '**/task/assigment/status', { answerLate: true });
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await answer.reached;
  expect(await readValue(page, 'task-7004')).not.toBeNull();

  await expireInOtherTab(page, standin, axe, TASK_KEPT);
  expect(await readValue(page, 'task-7004')).not.toBeNull();

  const answered = page.waitForResponse('**/task/assigment/status');
  answer.release();
  await answered;
  await expect.poll(() => readValue(page, 'task-7004')).toBeNull();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('Tarea actualizada con éxito.')).toHaveCount(0);

  // tienda signs in again: the task is done, and nothing of it is sent again.
  await signInHere(page, 'tienda');
  await page.getByRole('button', { name: 'Ir a Task Manager' }).first().tap();
  await expect(task).toContainText('Realizada');
  await axe(page);
  expect(await standin.requests('/task/assigment/status', 'POST')).toHaveLength(1);
});
