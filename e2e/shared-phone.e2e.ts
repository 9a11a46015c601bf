/**
 * A store's phone is shared by a shift: the work one user keeps through an expired session stays
 * on the phone, shown to and sent by no one else, until that user is back; a log-out takes only the
 * leaving user's things, says that it waits while the store is still writing, and asks first about
 * answers typed on the page.
 */
import type { Page } from '@playwright/test';
import { type RecordedRequest, expect, readValue, storeValue, test } from './fixtures.ts';
import { signIn, signInHere, tapMenuEntry } from './sign-in.ts';
import { openCapture, readyToReport } from './visual-report.ts';
import config from '../playwright.config.ts';

const launch = config.use?.launchOptions ?? {};
test.use({
  geolocation: { latitude: -33.4263, longitude: -70.6109 },
  permissions: ['geolocation'],
  // The side menu is opened with a swipe from the screen's edge, as on the phone: the desktop
  // browser's own swipe back is off, as a phone's app has none.
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--disable-features=OverscrollHistoryNavigation'] },
});

const CAMILA = '-1201-';
const MATIAS = '-1207-';
const underSession = (who: string) => (request: RecordedRequest) => (request.headers.authorization ?? '').includes(who);

/** The log-out question of the side menu (opened with a swipe over a page that has a back button). */
async function askToLogOut(page: Page, swipe = false) {
  await tapMenuEntry(page, 'Cerrar Sesión', { swipe });
  return page.getByRole('alertdialog', { name: 'Cerrar sesión' });
}

/** Camila's numeric task, from her dashboard. */
async function openCountTask(page: Page) {
  await page.getByRole('button', { name: 'Ir a Task Manager' }).first().tap();
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Conteo de inventario de góndola', { exact: true }) })
    .tap();
  return page.getByRole('spinbutton', { name: 'Cajas en bodega' });
}

/** Signs Camila in and types `boxes` in her numeric task, not saved yet. */
async function typeBoxes(page: Page, boxes: string): Promise<void> {
  await signIn(page, 'tienda');
  const field = await openCountTask(page);
  await field.fill(boxes);
  await field.press('Tab');
}

/**
 * Holds the store's turn on `key` (in every tab of the phone) until `release`: writes of the key wait
 * for it; `waiting` counts those that wait.
 */
async function holdStoreKey(page: Page, key: string) {
  const lock = 'storage:' + key;
  await page.evaluate((name) => {
    const held = new Promise<void>((resolve) => ((window as { releaseStore?: () => void }).releaseStore = resolve));
    void navigator.locks.request(name, () => held);
  }, lock);
  const locks = (which: 'held' | 'pending') =>
    page.evaluate(
      async ([name, kind]) => ((await navigator.locks.query())[kind] ?? []).filter((l) => l.name === name).length,
      [lock, which] as const,
    );
  return {
    waiting: () => locks('pending'),
    /** Lets the writes go; resolves once none is left on the key. */
    release: async () => {
      await page.evaluate(() => (window as { releaseStore?: () => void }).releaseStore?.());
      await expect.poll(async () => (await locks('held')) + (await locks('pending'))).toBe(0);
    },
  };
}

test('work kept through an expiry stays through another user’s session and log-out, and goes once under its own user', async ({
  page,
  standin,
  request,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await readyToReport(standin, request);
  // Camila saves the progress of a task on the phone...
  await typeBoxes(page, '15');
  await page.getByRole('button', { name: 'Guardar avance' }).tap();
  await expect(page.getByText('Tarea guardada con éxito.')).toBeVisible();

  // ...and takes a campaign photo whose upload fails: it waits in the queue.
  await standin.fail('/visuales/subir_foto', '500', { method: 'POST' });
  const capture = await openCapture(page, 'Vitrina de Invierno', { swipe: true });
  const row = capture.getByRole('group', { name: 'Vitrina completa desde la vereda' });
  await row.getByRole('button', { name: 'Tomar foto' }).click();
  const failed = page.getByRole('alertdialog').filter({ hasText: 'No ha sido posible subir la fotografía' });
  await failed.getByRole('button', { name: 'Aceptar' }).click();
  await expect(row.getByRole('button', { name: 'Reintentar envío' })).toBeVisible();

  // Her session ends; another screen meets it.
  await standin.expire('tienda');
  await tapMenuEntry(page, 'Comunicados', { swipe: true });
  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(
    'Sesión caducada. Hay información sin enviar en este teléfono; se guardará y se enviará cuando vuelva a iniciar sesión con el mismo usuario. El avance guardado de sus tareas también se mantendrá.',
  );
  await axe(page);
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await expect(expired).toHaveCount(0);

  // Matías signs in and out on the same phone: nothing of hers is his to send or to be asked about.
  await signInHere(page, 'tienda2');
  const question = await askToLogOut(page);
  await expect(question).toContainText('¿Esta seguro que desea cerrar su sesión?');
  await expect(question).not.toContainText('Sin enviar');
  await expect(question).not.toContainText('tareas');
  await axe(page);
  await question.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(JSON.parse((await readValue(page, 'visual_implementations')) ?? '[]')).toHaveLength(1);
  expect(await readValue(page, 'task-7004')).not.toBeNull();
  expect((await standin.requests('/visuales/subir_foto', 'POST')).filter(underSession(MATIAS))).toEqual([]);

  // Camila is back: her photo goes once, under her session, and her progress is there.
  await standin.clearFailures();
  await signInHere(page, 'tienda');
  await expect.poll(async () => (await standin.requests('/visuales/subir_foto', 'POST')).length).toBe(2);
  await expect.poll(() => readValue(page, 'visual_implementations')).toBe('[]');
  const [, resent] = await standin.requests('/visuales/subir_foto', 'POST');
  expect(underSession(CAMILA)(resent)).toBe(true);
  expect(resent.body).toMatchObject({ reporte: { id: 5101 } });
  await expect(await openCountTask(page)).toHaveValue('15');
});

test('the log-out says at once that it waits while a store write is under way, and the wait has an end', async ({
  page,
  standin,
  axe,
}) => {
  await typeBoxes(page, '9');
  // The store takes its time with the task's copy: its write waits for the store's turn.
  const store = await holdStoreKey(page, 'task-7004');
  await page.getByRole('button', { name: 'Guardar avance' }).tap();

  const question = await askToLogOut(page, true);
  const answered = page.waitForResponse('**/usuarios/cerrarsesion');
  await question.getByRole('button', { name: 'Cerrar' }).click();
  await answered;
  // The back end has answered, the store is still writing: the user is told that the app waits.
  await expect(page.getByText('Cerrando sesión')).toBeVisible();
  await axe(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible({ timeout: 15_000 });
  expect(await standin.requests('/usuarios/cerrarsesion')).toHaveLength(1);

  // The write ends after the log-out: it belongs to a session that is over, and nothing of it stays.
  await store.release();
  expect(await readValue(page, 'task-7004')).toBeNull();
  await expect(page.getByText('Tarea guardada con éxito.')).toHaveCount(0);
});

test('task progress saved while another tab meets the expiry is kept, and is there at the same user’s next sign-in', async ({
  page,
  standin,
  axe,
}) => {
  await typeBoxes(page, '15');
  // The record of kept work is slow to write: the expiry met in the other tab waits there, before
  // it clears the phone, with the session still stored.
  const record = await holdStoreKey(page, 'unsent_work_owner');
  await standin.expire('tienda');
  const other = await page.context().newPage();
  await other.goto('/dashboard');
  await expect.poll(record.waiting).toBe(1);

  // In that moment Camila saves her progress: the page says it is saved...
  await page.getByRole('button', { name: 'Guardar avance' }).tap();
  await expect(page.getByText('Tarea guardada con éxito.')).toBeVisible();
  await record.release();

  // ...and so it is: the expiry keeps it, and says so.
  const expired = other.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(
    'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.',
  );
  await axe(other);
  await expired.getByRole('button', { name: 'Aceptar' }).click();
  await other.close();
  await expect(page).toHaveURL(/\/login$/);
  expect(await readValue(page, 'task-7004')).not.toBeNull();
  await signInHere(page, 'tienda');
  await expect(await openCountTask(page)).toHaveValue('15');
});

test('a number typed and not saved on an ámbito is asked about before the side menu’s log-out, and "Guardar" sends it', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.goto('/checklist-tienda');
  await page.getByRole('button', { name: /Checklist de apertura de tienda/ }).click();
  await page.getByRole('button', { name: /Sala de ventas/ }).click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  await page.getByRole('spinbutton', { name: 'Número' }).first().fill('7');

  await tapMenuEntry(page, 'Cerrar Sesión', { swipe: true });
  const warning = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Tienes cambios sin guardar, te recomendamos guardarlos antes de salir' });
  await expect(warning).toBeVisible();
  await axe(page);
  await warning.getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect(page.getByText('Tiene preguntas sin responder, puedes enviar el contenido')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  const question = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(question).toContainText('¿Esta seguro que desea cerrar su sesión?');
  const [sent] = await standin.requests('/checklist/respuestas', 'POST');
  const rows = (sent.body as { respuestas: { pregunta_id: number; respuesta: unknown }[] }).respuestas;
  expect(rows.find((r) => r.pregunta_id === 5021)?.respuesta).toEqual({ data: '7' });
  await question.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await standin.requests('/checklist/respuestas', 'POST')).toHaveLength(1);
});

test('a choice not saved in a questionnaire is asked about before the side menu’s log-out; whoever stays keeps it', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await page.getByRole('button', { name: /Fachada y acceso/ }).click();
  await expect(page.getByRole('heading', { name: 'Fachada y acceso', level: 2 })).toBeVisible();
  const mat = page
    .getByRole('group', { name: 'Elementos presentes en el acceso', exact: true })
    .getByRole('checkbox', { name: 'Alfombra de ingreso' });
  await mat.click();

  await tapMenuEntry(page, 'Cerrar Sesión', { swipe: true });
  const warning = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(warning).toContainText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.');
  await axe(page);
  await warning.getByRole('button', { name: 'Descartar' }).click();
  // Told, the user leaves the choice behind, and may still stay.
  const question = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(question).toContainText('¿Esta seguro que desea cerrar su sesión?');
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(mat).toBeChecked();
  expect(JSON.parse((await readValue(page, 'session')) ?? '{}').usuario?.id).toBe(1201);
  expect(await standin.requests('/usuarios/cerrarsesion')).toEqual([]);
});

test('work stored before owners were kept, with no one signed in, is no one’s: the next user is not asked about it and sends none of it', async ({
  page,
  standin,
  axe,
}) => {
  // The phone as an earlier version left it: a queued ámbito and a chat message without their writer.
  await page.goto('/__standin/requests');
  await storeValue(
    page,
    'SAVED_AMBITS',
    JSON.stringify([
      { uuid: 'antes', checklistId: 5001, ambitId: 503, questionnaire: { questions: [] }, checkInId: null },
    ]),
  );
  await storeValue(page, 'chat_queue', JSON.stringify([{ localId: 'antes', roomId: 501, content: 'de antes' }]));

  await signIn(page, 'tienda2');
  const question = await askToLogOut(page);
  await expect(question).toContainText('¿Esta seguro que desea cerrar su sesión?');
  await expect(question).not.toContainText('Sin enviar');
  await axe(page);
  await question.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await standin.requests('/checklist/respuestas', 'POST')).toEqual([]);
  // The log-out takes what belongs to no one.
  expect(await readValue(page, 'SAVED_AMBITS')).toBeNull();
  expect(await readValue(page, 'chat_queue')).toBeNull();
});
