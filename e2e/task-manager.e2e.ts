/** The task manager: a store answers its assignments; a supervisor creates, assigns and follows tasks. */
import type { Locator, Page } from '@playwright/test';
import { type AxeCheck, expect, readValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/** Closes the alert shown with "Aceptar", and waits until it has left the screen. */
async function closeAlert(page: Page): Promise<void> {
  // Waiting for the alert to go matters to the callers: their next tap could otherwise land on its
  // backdrop, and their next check could read the old message.
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The card of an assignment in a list, by its heading. */
function card(page: Page, name: string) {
  // The exact text keeps out cards whose name merely contains this one. Several assignments may
  // share a name, in which case the caller has to choose, as the photo test does with `first()`.
  return page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
}

/**
 * Takes the store user from sign-in to the task manager through the dashboard. It always signs in,
 * so the expired-session test calls it a second time to come back as the same user.
 */
async function openFromDashboard(page: Page): Promise<void> {
  await signIn(page, 'tienda');
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Ir a Task Manager' }).first().tap();
  await expect(page.getByText('Task Manager', { exact: true })).toBeVisible();
}

test('the store answers a numeric assignment, keeps it on the phone across a reload and sends it done', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  // The sends made to fail further down leave these messages in the browser's console, so they are
  // allowed before the first step.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await openFromDashboard(page);
  // A store user has only its own assignments.
  await expect(page.getByRole('tab', { name: 'Mis Tareas' })).toBeVisible();
  // The absences are checked once "Mis Tareas" shows, because a count of zero would also pass on a
  // screen still loading.
  await expect(page.getByRole('tab', { name: 'Inicio' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Estadística' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Crear o asignar' })).toHaveCount(0);
  await expect(card(page, 'Conteo de inventario de góndola')).toBeVisible();
  await axe(page);

  await card(page, 'Conteo de inventario de góndola').tap();
  await expect(page.getByText('Resolución de tarea')).toBeVisible();
  const central = page.getByRole('spinbutton', { name: 'Unidades en góndola central' });
  const cabecera = page.getByRole('spinbutton', { name: 'Unidades en cabecera' });
  const bodega = page.getByRole('spinbutton', { name: 'Cajas en bodega' });
  await expect(central).toBeVisible();
  await axe(page);
  // A field's number is corrected when the field loses the focus, so each entry is followed by a
  // tap on another field: -3 becomes 0 and 2.5 becomes 3.
  await central.fill('-3');
  await cabecera.tap();
  await expect(central).toHaveValue('0');
  await cabecera.fill('2.5');
  await bodega.tap();
  await expect(cabecera).toHaveValue('3');
  await bodega.fill('10');
  // This tap takes the focus from "Cajas en bodega", so that its 10 is settled before the progress
  // is saved.
  await central.tap();
  await page.getByRole('button', { name: 'Guardar avance' }).tap();
  await expect(page.getByText('Tarea guardada con éxito.')).toBeVisible();

  // The reload discards what the page holds in memory, so the numbers seen afterwards must come
  // from the copy stored on the phone.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Mis Tareas' })).toBeVisible();
  // Counted after the reload and just before the card is opened. The same count afterwards shows
  // that the saved copy was opened without asking the back end for the detail again.
  const detailsBefore = (await standin.requests('/task/detail')).length;
  await card(page, 'Conteo de inventario de góndola').tap();
  await expect(central).toHaveValue('0');
  await expect(cabecera).toHaveValue('3');
  await expect(bodega).toHaveValue('10');
  expect(await standin.requests('/task/detail')).toHaveLength(detailsBefore);

  // Sends that fail (no network, an answer that is no JSON) keep every number for the next try.
  const screen = page.locator('task-resolution');
  const refused = page.getByText('No ha sido posible responder la tarea, intente nuevamente.');
  await page.context().setOffline(true);
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(refused).toBeVisible();
  await closeAlert(page);
  await page.context().setOffline(false);
  // With `times: 1` the failure is used up by the next send, so nothing has to be cleared before
  // the following try.
  await standin.fail('/task/assigment/status', 'non-json', { times: 1 });
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(refused).toBeVisible();
  await closeAlert(page);
  await expect(cabecera).toHaveValue('3');
  // An answer that says nothing (200 with {}, null or nothing) stored nothing either.
  for (const kind of ['empty-object', 'null', 'empty'] as const) {
    await standin.fail('/task/assigment/status', kind, { times: 1 });
    await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
    await expect(refused).toBeVisible();
    await closeAlert(page);
    await expect(cabecera).toHaveValue('3');
  }

  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(page.getByText('Tarea actualizada con éxito.')).toBeVisible();
  await expect(screen.getByText('Realizada', { exact: true })).toBeVisible();
  // The text "Realizada" now stands as the state, and the button of the same name must be gone, so
  // an answered assignment cannot be sent twice from this screen.
  await expect(screen.getByRole('button', { name: 'Realizada', exact: true })).toHaveCount(0);
  const sends = await standin.requests('/task/assigment/status', 'POST');
  // One answer that is no JSON, three that say nothing and the final success make 1 + 3 + 1 = 5
  // requests.
  expect(sends).toHaveLength(5);
  // The first four bodies, indexes 0 to 3, must equal the accepted one at index 4: a failed try
  // may neither lose nor change an answer.
  for (const earlier of sends.slice(0, 4)) expect(earlier.body).toEqual(sends[4].body);
  // The corrected values go out as numbers: 0 for the -3 typed, 3 for the 2.5 and 10 as it was.
  // The assignment's id also ends the key of its copy on the phone, `task-7004`.
  expect(sends[4].body).toEqual({
    assignmentId: 7004,
    alias: 'realizado',
    comentario: '',
    tipo: 'NUMERICA',
    preguntas: [
      expect.objectContaining({ id: 81031, answer: 0 }),
      expect.objectContaining({ id: 81032, answer: 3 }),
      expect.objectContaining({ id: 81033, answer: 10 }),
    ],
  });

  // The copy on the phone goes once the back end has the answer.
  expect(await readValue(page, 'task-7004')).toBeNull();

  await screen.getByRole('button', { name: 'Volver' }).tap();
  // The list must show the new state after going back, with no reload of the page by the test.
  await expect(card(page, 'Conteo de inventario de góndola')).toContainText('Realizada');
});

test('a reload while "Realizada" is under way loses none of the numbers, which go out when tapped again', async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await openFromDashboard(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  // Locators search again at each use, so these keep working after the reload that replaces the
  // whole page.
  const screen = page.locator('task-resolution');
  const central = screen.getByRole('spinbutton', { name: 'Unidades en góndola central' });
  const cabecera = screen.getByRole('spinbutton', { name: 'Unidades en cabecera' });
  const bodega = screen.getByRole('spinbutton', { name: 'Cajas en bodega' });
  for (const [field, value] of [
    [central, '7'],
    [cabecera, '4'],
    [bodega, '12'],
  ] as const) {
    await field.fill(value);
    // Tab takes the focus away, which settles the number, and the check that follows makes sure it
    // stayed before the next field is filled.
    await field.press('Tab');
    await expect(field).toHaveValue(value);
  }
  // The back end takes the answer and never replies.
  await standin.fail('/task/assigment/status', 'timeout');
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(page.getByText('Actualizando tarea...')).toBeVisible();
  // The reload must not come before the request has arrived. The end of the test skips one POST as
  // the interrupted one, and would find no second if the first had been lost on the way.
  await expect.poll(async () => (await standin.requests('/task/assigment/status', 'POST')).length).toBe(1);

  // "Guardar avance" is not tapped in this test, so the numbers found after the reload got to the
  // phone without it.
  await page.reload();
  // This failure was staged without a limit of times, so it would swallow the second send as well
  // if it were not cleared.
  await standin.clearFailures();
  await card(page, 'Conteo de inventario de góndola').tap();
  await expect(central).toHaveValue('7');
  await expect(cabecera).toHaveValue('4');
  await expect(bodega).toHaveValue('12');
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(page.getByText('Tarea actualizada con éxito.')).toBeVisible();
  // The first POST is the one left without a reply, so it is skipped. The second must carry the
  // answers in the order of the questions: 7, 4 and 12.
  const [, sent] = await standin.requests('/task/assigment/status', 'POST');
  expect((sent.body as { preguntas: { answer: number }[] }).preguntas.map((q) => q.answer)).toEqual([7, 4, 12]);
  expect(await readValue(page, 'task-7004')).toBeNull();
});

test('"Realizada" refused by the back end keeps the numbers on screen and on the phone', async ({ page, standin }) => {
  await openFromDashboard(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  const screen = page.locator('task-resolution');
  // The order of the names is that of the values 7, 4 and 12 used below, which are matched to the
  // fields by index.
  const fields = ['Unidades en góndola central', 'Unidades en cabecera', 'Cajas en bodega'].map((name) =>
    screen.getByRole('spinbutton', { name }),
  );
  for (const [i, value] of ['7', '4', '12'].entries()) {
    await fields[i].fill(value);
    await fields[i].press('Tab');
    await expect(fields[i]).toHaveValue(value);
  }
  // HTTP 200 with a refusal the old rule took for success: a text "false", 0, "error".
  const refusals = [
    [{ status: 'false', message: 'Tarea cerrada' }, 'Tarea cerrada'],
    [{ status: 0 }, 'No ha sido posible responder la tarea, intente nuevamente.'],
    [{ status: 'error' }, 'No ha sido posible responder la tarea, intente nuevamente.'],
  ] as const;
  // A separate array, because the route handler empties it with `shift()` while the loop still
  // walks through `refusals`. One tap uses one answer, so a tap that sent twice would put the
  // answers out of step with the expected messages.
  const answers = refusals.map(([answer]) => answer);
  await page.route('**/task/assigment/status', async (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answers.shift()) }),
  );
  for (const [, said] of refusals) {
    await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
    // The back end's own message is shown when the refusal brings one, as "Tarea cerrada" does.
    // The two refusals without a message fall back to the general text.
    await expect(page.locator('ion-alert').getByText(said)).toBeVisible();
    await closeAlert(page);
    for (const [i, value] of ['7', '4', '12'].entries()) await expect(fields[i]).toHaveValue(value);
    // The copy on the phone keeps each number under `respuesta`, whereas the body sent calls it
    // `answer`. With no copy stored, `preguntas` would be undefined and the next line would throw.
    const copy = JSON.parse((await readValue(page, 'task-7004')) ?? '{}');
    expect(copy.preguntas.map((q: { respuesta: number }) => q.respuesta)).toEqual([7, 4, 12]);
  }
  await expect(page.getByText('Tarea actualizada con éxito.')).toHaveCount(0);
  await page.unroute('**/task/assigment/status');
  expect(await standin.requests('/task/assigment/status', 'POST')).toHaveLength(0);

  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(page.getByText('Tarea actualizada con éxito.')).toBeVisible();
  expect(await readValue(page, 'task-7004')).toBeNull();
});

test('a simple task that asks for a photo is not sent as done without it', async ({ page, standin }) => {
  await openFromDashboard(page);
  // More than one assignment may carry this name, so the first card is taken. A tap on several
  // matches would fail.
  await card(page, 'Cambio de precios fin de semana').first().tap();
  const screen = page.locator('task-resolution');
  await expect(screen.getByRole('button', { name: 'Adjuntar fotografía' })).toBeVisible();
  await screen.getByRole('button', { name: 'Realizada', exact: true }).tap();
  await expect(
    page.getByText('Debe adjuntar la fotografía de evidencia antes de marcar la tarea como realizada.'),
  ).toBeVisible();
  await closeAlert(page);
  // The refusal has to happen on the phone: nothing was sent, and the button is still there for a
  // try with the photo.
  expect(await standin.requests('/task/assigment/status', 'POST')).toHaveLength(0);
  await expect(screen.getByRole('button', { name: 'Realizada', exact: true })).toBeVisible();
});

test('progress kept with "Guardar avance" is there again after an expired session and the same user\'s sign-in', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await openFromDashboard(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  const bodega = page.getByRole('spinbutton', { name: 'Cajas en bodega' });
  await bodega.fill('15');
  // The number is settled by leaving the field, so this comes before the save. Otherwise the copy
  // on the phone might lack the 15.
  await bodega.press('Tab');
  await page.getByRole('button', { name: 'Guardar avance' }).tap();
  await expect(page.getByText('Tarea guardada con éxito.')).toBeVisible();

  // The session ends; the store's home meets it when the app is opened again.
  await standin.expire('tienda');
  await page.goto('/dashboard');
  const expired = page.getByRole('alertdialog', { name: 'Alerta' });
  await expect(expired).toContainText(
    'Sesión caducada. El avance guardado de sus tareas se mantendrá en este teléfono para cuando vuelva a iniciar sesión con el mismo usuario.',
  );
  await axe(page);
  await expired.getByRole('button', { name: 'Aceptar' }).tap();
  // The dialog must be gone before the sign-in starts over, so that it does not cover the form.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openFromDashboard(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  // The locator was made before the session ended and finds the new screen's field. The 15 was
  // never sent as an answer, so it can come from the saved progress alone.
  await expect(bodega).toHaveValue('15');
});

/** Where a box ends, from the top of the page. */
async function boxOf(locator: Locator): Promise<{ top: number; bottom: number; height: number }> {
  // Playwright gives no box for an element that is not visible, and the check turns that into a
  // clear failure before the values are read. The position is relative to the viewport, so compare
  // boxes with no scrolling in between: a top of 100 and a height of 40 give a bottom of 140.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { top: box!.y, bottom: box!.y + box!.height, height: box!.height };
}

test("the answer screen's card holds every question, and its time bar shows", async ({ page }) => {
  await openFromDashboard(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  const screen = page.locator('task-resolution');
  const sheet = screen.locator('section', {
    has: page.getByRole('heading', { name: 'Conteo de inventario de góndola' }),
  });
  // The last photo button stands for the end of the questions. If the card were shorter than its
  // content, this button would reach below the card's lower edge.
  const lastPhoto = screen.getByRole('button', { name: 'Adjuntar fotografía' }).last();
  await expect(lastPhoto).toBeVisible();
  expect((await boxOf(sheet)).bottom).toBeGreaterThanOrEqual((await boxOf(lastPhoto)).bottom);
  // A bar squeezed to a height of 0 would still be found by its role, so its height is measured.
  expect((await boxOf(screen.getByRole('progressbar', { name: 'Tiempo transcurrido' }))).height).toBeGreaterThan(0);
});

/** A segment of the task manager's bar; the tap goes to the segment button around its label. */
function segment(page: Page, name: string) {
  return page.locator('ion-segment-button').filter({ has: page.getByRole('tab', { name }) });
}

/** Picks an option of the open wheel picker's column (0 first). */
async function wheel(page: Page, column: number, option: string): Promise<void> {
  // The pattern takes the whole text of an option, with or without a leading zero: '1' finds "1"
  // and "01" but not "10" or "11". Columns are counted from 0 at the left, and the option goes
  // into the pattern unescaped.
  await tapWheelOption(
    page
      .locator('ion-modal.schedule-picker ion-picker-column')
      .nth(column)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*0?${option}\\s*$`) }),
  );
}

/** Sets one schedule field of a task row through its wheel picker. */
async function schedule(
  page: Page,
  field: 'Fecha' | 'Inicio' | 'Fin',
  options: string[],
  axe?: AxeCheck,
): Promise<void> {
  // The button bears the bare field name until a value is set, then the name and the value, as in
  // "Fin: 03:01". The pattern accepts both, so a field can be set a second time.
  await page
    .locator('task-assignment')
    .getByRole('button', { name: new RegExp(`^${field}(: |$)`) })
    .tap();
  await expect(page.locator('ion-modal.schedule-picker').getByRole('button', { name: 'OK' })).toBeVisible();
  await axe?.(page);
  // The position in `options` is the wheel's column: ['1', '00', 'a. m.'] sets hour, minute and
  // half of the day. An empty entry leaves its column as it stands.
  for (const [column, option] of options.entries()) if (option) await wheel(page, column, option);
  const picker = page.locator('ion-modal.schedule-picker');
  await picker.getByRole('button', { name: 'OK' }).tap();
  // The picker has to close before the caller goes on, because the next field opens one of the
  // same class and the two could be mixed up.
  await expect(picker).toBeHidden();
}

/**
 * Takes a user whose home is `/index` to the task manager. It waits for the "Inicio" tab, which a
 * store user does not have, so that user needs `openFromDashboard`.
 */
async function openTaskManagerFromHome(page: Page, usuario: string): Promise<void> {
  await signIn(page, usuario);
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('img', { name: 'Gestor de tareas' }).tap();
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
}

/** Ticks rows of the open picker by their text and confirms with its button. */
async function pick(page: Page, picker: string, rows: string[], button: string, axe?: AxeCheck): Promise<void> {
  const modal = page.locator(picker);
  // The first row stands for the loaded list, so `rows` must hold at least one name. The
  // accessibility check then sees the list before anything is ticked.
  await expect(modal.getByText(rows[0], { exact: true })).toBeVisible();
  await axe?.(page);
  for (const row of rows) await modal.getByText(row, { exact: true }).tap();
  // Scrolling a row into view may reach the list's end, which loads the next page under its indicator:
  // a tap on the button then lands on the indicator, and the user taps again once it is gone.
  await expect(async () => {
    // An earlier try may have confirmed the choice while the modal took longer than its two
    // seconds to leave. Ending here keeps a retry from looking for a button that is gone.
    if ((await modal.count()) === 0) return;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The short limit makes a blocked tap fail soon, so that the whole block runs again, beginning
    // with the wait for the indicator to leave.
    await modal.getByRole('button', { name: button }).tap({ timeout: 2000 });
    await expect(modal).toHaveCount(0, { timeout: 2000 });
  }).toPass();
}

test('a supervisor creates a numeric template with a reference image and assigns it at once', async ({
  page,
  standin,
  axe,
}) => {
  // The longest flow of the file: the template, then the assignment with six wheel pickers.
  test.slow();
  // The time wheels open on the browser's time of day: run at an hour that the steps below pick
  // (1 to 3 a.m.), a tap on a wheel did not take and the steps went wrong. The browser's clock
  // starts at 10:30 today, whatever the hour of the run.
  const now = new Date();
  // Installed before the first page loads, so the app sees this clock from its start. Just the
  // browser is affected: `new Date()` in the test itself still gives the real time, and both agree
  // on the day.
  await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 30) });
  await openTaskManagerFromHome(page, 'zonal');
  await page.getByRole('button', { name: 'Crear o asignar' }).tap();
  await page.getByRole('button', { name: 'Crear', exact: true }).tap();
  const form = page.locator('task-information');
  await expect(form.getByText('Acá podrás generar una tarea nueva.')).toBeVisible();
  await axe(page);
  // The select's inner button lets taps through to the select's control around it.
  await form
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /Tipo Tarea/ }) })
    .tap();
  await expect(page.getByRole('radio', { name: 'Numerica' })).toBeVisible();
  await axe(page);
  // The select opens its options in an alert, so the choice takes effect with that alert's "OK"
  // and not with the radio alone.
  await page.getByRole('radio', { name: 'Numerica' }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
  await form.getByLabel('Ingresa el nombre de la tarea').fill('Conteo de probadores');
  await form.getByLabel('Ingresa los detalles de la tarea acá').fill('Contar los probadores libres al cierre.');
  await form.getByRole('button', { name: 'Aun no has agregado preguntas' }).tap();
  await form.getByLabel('Ingresa la pregunta').fill('Probadores libres');
  await form.getByRole('button', { name: 'Agregar imagen de referencia' }).tap();
  await expect(form.getByRole('img', { name: 'Imagen de referencia 1' })).toBeVisible();
  await form.getByRole('button', { name: 'Crear tarea' }).tap();
  await expect(page.getByText('Tarea creada con éxito.')).toBeVisible();
  // The first request is taken, and the test creates one template. The question must carry an
  // address under `task-media` for its picture instead of the picture's data.
  const [created] = await standin.requests('/task/create_task', 'POST');
  expect(created.body).toMatchObject({
    nombre: 'Conteo de probadores',
    tipo: 'NUMERICA',
    usuario_id: 1302,
    dias: '',
    periodicidad_id: null,
    preguntas: [{ nombre: 'Probadores libres', imagenReferencia: expect.stringMatching(/^http.*\/task-media\//) }],
  });
  await expect(page.getByText('¿Desea realizar la asignacion de inmediato?')).toBeVisible();
  await axe(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Si' }).tap();

  const screen = page.locator('task-assignment');
  await expect(screen.getByText('Nueva asignación')).toBeVisible();
  await axe(page);
  // Zone and branch office are chosen on the way to the user, but the body checked at the end has
  // neither: it names the assignees by `usuariosId` alone.
  await screen.getByRole('button', { name: 'Agregar zonas' }).tap();
  await pick(page, 'task-zone', ['Zona Oriente'], 'Seleccionar zonas', axe);
  await screen.getByRole('button', { name: 'Agregar sucursales' }).tap();
  await pick(page, 'task-branch-office', ['101 - Providencia'], 'Seleccionar Sucursales', axe);
  await screen.getByRole('button', { name: 'Agregar usuarios' }).tap();
  await pick(page, 'task-users', ['Camila Andrea Rojas Muñoz'], 'Seleccionar usuario', axe);
  await screen.getByRole('button', { name: 'Agregar tareas' }).tap();
  // The template was created a moment ago in this same test, so finding it here also shows that
  // the picker lists new templates.
  await pick(page, 'task-selection', ['Conteo de probadores'], 'Seleccionar tarea', axe);
  await expect(screen.getByText('Camila Andrea Rojas Muñoz')).toBeVisible();
  await axe(page);

  // Tapped before any schedule is set, to meet the refusal. Were a request sent here, it would be
  // the first one recorded and the check of the body below would fail on it.
  await screen.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await expect(page.getByText('Cada tarea debe tener fecha, hora de inicio y hora de término.')).toBeVisible();
  await schedule(page, 'Fecha', [String(new Date().getDate())], axe);
  // An early start lets the end go early too; a later start then passes the end.
  await schedule(page, 'Inicio', ['1', '00', 'a. m.'], axe);
  // The end is set to 02:00, after the start of 01:00, so it is valid for now. It becomes too
  // early when the start moves to 03:00.
  await schedule(page, 'Fin', ['2', '00', 'a. m.']);
  await schedule(page, 'Inicio', ['3', '00', 'a. m.']);
  await expect(
    page.getByText(
      'Seleccionaste una hora de inicio mayor a la de término, por lo cual la hemos corregido. Valida el horario de término.',
    ),
  ).toBeVisible();
  // The correction puts the end one minute after the new start: 03:00 gives 03:01.
  await expect(screen.getByRole('button', { name: 'Fin: 03:01' })).toBeVisible();

  await screen.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await expect(page.getByText('Tareas asignadas con éxito.')).toBeVisible();
  const [assigned] = await standin.requests('/task/assign_task', 'POST');
  // The Swedish locale writes a date as year, month and day with hyphens and leading zeros, the
  // form the body uses. The time zone is fixed so that the day does not depend on where the test
  // runs.
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Santiago' });
  // The whole body is compared. The start goes without seconds and the end with them, and the end
  // is the corrected 03:01, not the 02:00 chosen on the wheel.
  expect(assigned.body).toEqual({
    asignadorId: 1302,
    tareas: [
      {
        tareaId: expect.any(Number),
        tareaNombre: 'Conteo de probadores',
        usuariosId: [1201],
        inicio: `${day} 03:00`,
        vencimiento: `${day} 03:01:00`,
        periodicidadId: 5,
      },
    ],
  });

  // Back on the home view, which reloaded with the new assignment.
  await expect(card(page, 'Conteo de probadores')).toContainText('1 usuarios');
});

test('a supervisor follows an assignment from "Inicio" and a state of "Estadística" down to a row read-only', async ({
  page,
  axe,
}) => {
  await openTaskManagerFromHome(page, 'zonal');
  await expect(card(page, 'Conteo de inventario de góndola')).toContainText('3 usuarios');
  await axe(page);
  await card(page, 'Conteo de inventario de góndola').tap();
  const progress = page.locator('task-progress');
  await expect(progress.getByText('Detalle asignación')).toBeVisible();
  // Each row adds up one question over the assigned users, and the array checks the rows in the
  // order of the questions.
  await expect(progress.locator('.total-row')).toHaveText([
    /Unidades en góndola central\s*Total\s*20/,
    /Unidades en cabecera\s*Total\s*10/,
    /Cajas en bodega\s*Total\s*52/,
  ]);
  // The shares are taken over the 3 assigned users: 1 of 3 is 33.3% and 2 of 3 is 66.7%, so the
  // two states together account for all of them.
  await expect(progress.getByRole('button', { name: '33.3% En proceso 1/3' })).toBeVisible();
  await expect(progress.getByRole('button', { name: '66.7% Realizada 2/3' })).toBeVisible();
  await axe(page);
  // The short "Acumulado" card ends with its last line, and the detail card holds its last user.
  const totals = progress.locator('section', { has: page.getByRole('heading', { name: 'Acumulado' }) });
  const lastTotal = await boxOf(totals.getByText('Cajas en bodega'));
  // Less than 48 pixels may lie between the last line and the card's lower edge. A card stretched
  // to the height of the screen would leave a larger gap and fail.
  expect((await boxOf(totals)).bottom - lastTotal.bottom).toBeLessThan(48);
  const detail = progress.locator('section', { has: page.getByRole('heading', { name: 'Usuarios asignados' }) });
  const lastUser = await boxOf(detail.getByRole('listitem').last());
  // The opposite risk for the long card: its edge must be at or below the last user, or the list
  // would spill out of it.
  expect((await boxOf(detail)).bottom).toBeGreaterThanOrEqual(lastUser.bottom);
  await progress.getByRole('button', { name: 'Volver' }).tap();

  await segment(page, 'Estadística').tap();
  await expect(page.getByRole('heading', { name: 'Estadísticas' })).toBeVisible();
  const inProcess = page.locator('task-stats').getByRole('button', { name: /En proceso/ });
  await expect(inProcess).toBeVisible();
  await axe(page);
  await inProcess.tap();
  const list = page.locator('task-assignment-list');
  await expect(list.getByText('Lista de tareas')).toBeVisible();
  const row = list.getByRole('button').filter({ hasText: 'Conteo de inventario de góndola' });
  await expect(row).toContainText('Camila Andrea Rojas Muñoz');
  await axe(page);
  await row.tap();
  const answer = page.locator('task-resolution');
  await expect(answer.getByText('Asignada por:')).toBeVisible();
  // Playwright's "enabled" means not disabled, so a field that is just read-only passes. What
  // shows that nothing can be answered here is the absence of the two buttons checked below.
  await expect(answer.getByRole('spinbutton', { name: 'Cajas en bodega' })).toBeEnabled();
  await axe(page);
  await expect(answer.getByRole('button', { name: 'Realizada', exact: true })).toHaveCount(0);
  await expect(answer.getByRole('button', { name: 'Adjuntar fotografía' })).toHaveCount(0);
});

test('the search boxes of "Inicio" and of the pickers are named in Spanish, their clear button too', async ({
  page,
}) => {
  await openTaskManagerFromHome(page, 'zonal');
  const search = page.getByRole('searchbox', { name: 'Buscar asignación' });
  // Ionic shows the clear button for a box that has text, so the box is filled before the button
  // is looked for.
  await search.fill('Conteo');
  await expect(card(page, 'Conteo de inventario de góndola')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
  // "search text" and "reset" are the names Ionic's search box gives its parts by default. Finding
  // none shows that the Spanish names have replaced them and not been added beside them.
  await expect(page.getByRole('searchbox', { name: 'search text' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'reset' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Crear o asignar' }).tap();
  await page.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await page.locator('task-assignment').getByRole('button', { name: 'Agregar tareas' }).tap();
  // The checks are limited to the picker because the page beneath has a search box of its own,
  // whose clear button bears the same name.
  const picker = page.locator('task-selection');
  await expect(picker.getByRole('searchbox', { name: 'Buscar tarea' })).toBeVisible();
  await picker.getByRole('searchbox', { name: 'Buscar tarea' }).fill('Orden');
  await expect(picker.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'reset' })).toHaveCount(0);
});

test('the report form refuses an outside address and asks for the report with a company one', async ({
  page,
  standin,
  axe,
}) => {
  await openTaskManagerFromHome(page, 'zonal');
  await page.getByRole('button', { name: 'Solicitar informe' }).tap();
  const form = page.locator('task-email');
  await expect(form.getByText('Reporte', { exact: true })).toBeVisible();
  const address = form.getByRole('textbox', { name: 'Correo' });
  // The form opens with the user's own address filled in, and `fill` replaces the whole text, so
  // nothing has to be deleted first.
  await expect(address).toHaveValue('rodrigo.fuentes@demo.local');
  await axe(page);
  await address.fill('rodrigo@otra.com');
  await form.getByRole('button', { name: 'Generar Reporte' }).tap();
  await expect(page.getByText('Debe ingresar un correo corporativo.')).toBeVisible();
  await axe(page);
  await closeAlert(page);
  // Checked between the two tries: the outside address must be stopped on the phone, and a request
  // here would also become the first one read below.
  expect(await standin.requests('/task/assignment/report')).toHaveLength(0);

  await address.fill('rodrigo.fuentes@demo.local');
  await form.getByRole('button', { name: 'Generar Reporte' }).tap();
  await expect(page.getByText('En breve recibira un correo con el reporte solicitado.')).toBeVisible();
  // The form closes once the report has been accepted, whereas after the refusal it stays open
  // with its field ready for another address.
  await expect(form).toHaveCount(0);
  const [report] = await standin.requests('/task/assignment/report', 'POST');
  const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Santiago' });
  // The first eight characters of the day are the year, the month and their hyphens, so adding
  // '01' gives the first of the month: by default the report runs from there to today. Filters
  // left untouched go out as null.
  expect(report.body).toEqual({
    email: 'rodrigo.fuentes@demo.local',
    stores: null,
    zones: null,
    type: null,
    dates: { from: day.slice(0, 8) + '01', to: day },
  });
});

test('a country manager gets the report directly, with a toast once the back end has it', async ({
  page,
  standin,
  axe,
}) => {
  await openTaskManagerFromHome(page, 'pais');
  await expect(card(page, 'Informe de ventas por zona')).toBeVisible();
  await axe(page);
  // For this user the same button sends the request at once, without the form that a zonal user
  // gets, and to a different path.
  await page.getByRole('button', { name: 'Solicitar informe' }).tap();
  await expect(
    page.getByText(
      'El informe ha sido solicitado. Dentro de los proximo minutos se le enviará un correo con el informe.',
    ),
  ).toBeVisible();
  const [report] = await standin.requests('/front/api/task/informe', 'POST');
  // Nobody typed an address in this test, so the one sent comes from the signed-in user.
  expect(report.body).toEqual({ usuario_id: 1403, email: 'mariajose.contreras@demo.local' });
  await expect(page.getByRole('button', { name: 'Solicitar informe' })).toBeVisible();
});

test('an assignment the stand-in fails keeps every choice, and goes out when tapped again', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  consoleErrors.allow(/status of 500/);
  await openTaskManagerFromHome(page, 'zonal');
  await page.getByRole('button', { name: 'Crear o asignar' }).tap();
  await page.getByRole('button', { name: 'Asignar', exact: true }).tap();
  const screen = page.locator('task-assignment');
  await screen.getByRole('button', { name: 'Agregar usuarios' }).tap();
  // The picker pages on when its list is scrolled to the end.
  const users = page.locator('task-users');
  // One name from the start of the list is visible and a later one is missing, which shows that a
  // first page has loaded and that more is to come.
  await expect(users.getByText('Felipe Gallardo Pizarro')).toBeVisible();
  await expect(users.getByText('Nicolás Henríquez Lagos')).toHaveCount(0);
  // `scrollToBottom` is a method of Ionic's content element and takes its duration in
  // milliseconds. The cast is needed because `evaluate` types the element as a plain DOM one.
  await users
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(300));
  await expect(users.getByText('Nicolás Henríquez Lagos')).toBeVisible();
  // Both names are loaded by now. Without the scroll above, the second would not be in the list to
  // tick.
  await pick(page, 'task-users', ['Camila Andrea Rojas Muñoz', 'Nicolás Henríquez Lagos'], 'Seleccionar usuario');
  await screen.getByRole('button', { name: 'Agregar tareas' }).tap();
  await pick(page, 'task-selection', ['Revisión de extintores'], 'Seleccionar tarea');
  await schedule(page, 'Fecha', [String(new Date().getDate())]);

  // Failures are staged one at a time, right before the tap that meets them, so this 500 cannot be
  // confused with the refusal that follows.
  await standin.fail('/task/assign_task', '500', { times: 1 });
  await screen.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await expect(page.getByText('No ha sido posible crear las asignaciones, intente nuevamente.')).toBeVisible();
  await axe(page);
  await closeAlert(page);
  // The alert is closed first, then the users and the task are looked for: the screen must still
  // hold them, since the next taps send again without choosing anything.
  await expect(screen.getByText('Camila Andrea Rojas Muñoz')).toBeVisible();
  await expect(screen.getByText('Nicolás Henríquez Lagos')).toBeVisible();
  await expect(screen.getByText('Revisión de extintores')).toBeVisible();

  // A refusal with its own message must show that text in place of the general one seen after the
  // 500.
  await standin.fail('/task/assign_task', 'business', { times: 1, message: 'Asignaciones cerradas por inventario.' });
  await screen.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await expect(page.getByText('Asignaciones cerradas por inventario.')).toBeVisible();
  await closeAlert(page);
  await expect(screen.getByText('Revisión de extintores')).toBeVisible();

  await screen.getByRole('button', { name: 'Asignar', exact: true }).tap();
  await expect(page.getByText('Tareas asignadas con éxito.')).toBeVisible();
  const sent = await standin.requests('/task/assign_task', 'POST');
  // The 500, the refusal and the success make three requests. Comparing all bodies with the first
  // shows that neither failure changed what was chosen.
  expect(sent).toHaveLength(3);
  expect(sent.map((r) => r.body)).toEqual([sent[0].body, sent[0].body, sent[0].body]);
  // The ids follow the order in which the users were ticked, and the second belongs to a row that
  // came with a later page of the list.
  expect((sent[0].body as { tareas: Array<{ usuariosId: number[] }> }).tareas[0].usuariosId).toEqual([1201, 2123]);
});
