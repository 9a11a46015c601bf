/** The store's daily task list, answered through the first-generation form, and the unfinished task screens. */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/**
 * Ionic leaves the pages beneath the current one in the DOM and marks them with `ion-page-hidden`.
 * Leaving those out keeps the locator on the page the user sees, where a plain tag selector could
 * also match a covered copy and break Playwright's one-element rule.
 */
function top(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Signs in as the store user and opens "Tareas" from the side menu. */
async function openTasks(page: Page): Promise<Locator> {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('Tareas', { exact: true }).tap();
  // The returned locator is a query, not a fixed element: it is run again at each use, so callers
  // can keep using it after another page has covered the list and been closed again.
  const list = top(page, 'page-tasks-branch-office');
  await expect(list.getByText('Listado de tareas')).toBeVisible();
  return list;
}

// The number of GET requests to the list is the evidence here: one after opening, two after
// answering. A row that merely changed its text on the device would not satisfy the second count.
test('the store user answers today’s task from the list and comes back to it reloaded', async ({
  page,
  standin,
  axe,
}) => {
  const list = await openTasks(page);
  const now = new Date();
  // The month is left open as one word, while day and year are fixed. On 5 March the pattern
  // starts with `^5 `, so it accepts "5 marzo, …" but not "15 marzo, …".
  const today = list.getByRole('heading', {
    level: 3,
    name: new RegExp(`^${now.getDate()} \\S+, ${now.getFullYear()}$`),
  });
  // `toHaveCSS` compares the computed style, so the colour must be given in its `rgb()` form.
  await expect(today).toHaveCSS('background-color', 'rgb(196, 1, 119)');
  // The first heading must lack the highlight, so the check above cannot pass just because every
  // day is coloured. This needs a list whose first day is not today.
  await expect(list.getByRole('heading', { level: 3 }).first()).not.toHaveCSS('background-color', 'rgb(196, 1, 119)');
  await expect(list.getByText('Día sin tareas')).toBeVisible();
  // The pattern names only the task's title, so the same query finds the row again after its state
  // text has changed.
  const task = list.getByRole('button', { name: /Revisión de precios de la semana/ });
  await expect(task.getByText('Hora: 09:00 a 18:30')).toBeVisible();
  await expect(task.getByText('Estado: Pendiente')).toBeVisible();
  await axe(page);

  // An out-of-hours row takes no tap.
  const closed = list.getByText('Cierre de caja del turno noche');
  await expect(list.getByText('Fuera de horario')).toHaveCount(2);
  await expect(list.getByRole('button', { name: /Cierre de caja del turno noche/ })).toHaveCount(0);
  // `force` skips Playwright's actionability checks. The tap is sent even if the row would not
  // count as able to receive it, and the next check then shows that no detail page opened.
  await closed.tap({ force: true });
  await expect(page.locator('page-detalle')).toHaveCount(0);
  // This is the baseline for the reload count at the end of the test: the list has been read once
  // so far.
  expect(await standin.requests('/tareas/listar', 'GET')).toHaveLength(1);

  await task.tap();
  const form = top(page, 'page-detalle');
  await expect(form.getByRole('heading', { name: 'Revisión de precios de la semana' })).toBeVisible();
  await form.getByRole('radio', { name: 'Sí' }).click();
  await form.getByRole('checkbox', { name: 'Lácteos' }).click();
  await form.getByRole('textbox', { name: 'Respuesta' }).fill('Precios al día');
  await form.getByRole('button', { name: 'Capturar Fotografía' }).click();
  // Without `exact`, the name would match as a part of a longer label and without regard to case,
  // so another button containing the word could be taken.
  await form.getByRole('button', { name: 'Realizada', exact: true }).click();
  await expect(page.getByText('Tarea respondida correctamente.')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

  // The assertion retries, which covers the time between closing the alert and the list showing
  // its newly read state.
  await expect(list.getByRole('button', { name: /Revisión de precios de la semana/ })).toContainText(
    'Estado: Respondida',
  );
  expect(await standin.requests('/tareas/listar', 'GET')).toHaveLength(2);
});

/** A finger on `from`, moved down 8 px a step until `end`. */
async function pullFrom(page: Page, from: Locator) {
  // `boundingBox` gives null for an element that is not visible, and the `!` does not guard
  // against that at run time. Callers must wait for `from` to be shown first.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 10;
  // Playwright's own touchscreen only taps, so a drag held by the test has to go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The finger stays down between calls and `y` is shared by them, so moves add up: two calls of
  // `move(10)` carry it 160 px down. Nothing can be sent after `end`, which detaches the session.
  return {
    async move(steps: number) {
      for (let step = 0; step < steps; step++) {
        y += 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    },
    async end() {
      // The protocol wants an empty list of points for `touchEnd`, since no finger is left on the
      // screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

test('a pull says "Actualizar", then "Actualizando..." while the list is read again, and a failed read empties it', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  const list = await openTasks(page);
  const task = list.getByRole('button', { name: /Revisión de precios de la semana/ });
  // Seeing the row first gives meaning to the later count of zero: it was there and the failed
  // read removed it.
  await expect(task).toBeVisible();
  // The next reading of the list waits for the test, then fails.
  let answer!: () => void;
  // A promise runs its executor at once, so `answer` is already assigned when the route below is
  // set up.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The route is added after the first load, so it catches the refresh alone. Holding the reply
  // keeps the "Actualizando..." state on screen until the test has seen it.
  await page.route('**/tareas/listar', async (route) => {
    await held;
    await route.fulfill({ status: 500, body: '' });
  });

  const pull = await pullFrom(page, list.getByText('Listado de tareas'));
  // After 10 steps the finger is 80 px down and the label must still be "Actualizar". The next 10
  // steps bring it to 160 px, and letting go there starts the reading.
  await pull.move(10);
  await expect(list.getByText('Actualizar', { exact: true })).toBeVisible();
  await pull.move(10);
  await pull.end();
  await expect(list.getByText('Actualizando...', { exact: true })).toBeVisible();
  answer();
  await expect(page.getByText('No ha sido posible obtener la lista de tareas.')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(task).toHaveCount(0);
  await expect(list.getByRole('heading', { level: 3 })).toHaveCount(0);
  await expect(list.getByText('Actualizando...', { exact: true })).toBeHidden();
});

test('a list that cannot be loaded says so and shows no day', async ({ page, standin, axe, consoleErrors }) => {
  consoleErrors.allow(/Failed to load resource/);
  // The failure is set before signing in, so it is in place when the menu opens the list for the
  // first time.
  await standin.fail('/tareas/listar', '500');
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Menú' }).tap();
  await page.locator('ion-menu').getByText('Tareas', { exact: true }).tap();
  await expect(page.getByText('No ha sido posible obtener la lista de tareas.')).toBeVisible();
  await axe(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page, 'page-tasks-branch-office').getByText('Listado de tareas')).toBeVisible();
  // The page's title is awaited just above because a count of zero would also pass on a page that
  // has not been drawn yet.
  await expect(top(page, 'page-tasks-branch-office').getByRole('heading', { level: 3 })).toHaveCount(0);
});

test('the tasks assigned by me open the follow-up from a row, and the answered task shows its sample', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.goto('/tareas2');
  const assigned = top(page, 'tareas2');
  await expect(assigned.getByText('Listado de tareas asignadas por mi')).toBeVisible();
  await expect(assigned.getByText('Nombre tarea 10')).toBeVisible();
  await axe(page);
  await assigned.locator('ion-select').filter({ hasText: 'Asignado:' }).tap();
  await expect(page.locator('ion-alert').getByRole('radio', { name: 'Rodrigo Ignacio Pérez' })).toBeVisible();
  await axe(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  // The alert must have left the DOM before the next tap, or it could still cover the row.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await assigned.getByText('Nombre tarea 2', { exact: true }).tap();
  const followUp = top(page, 'tareas3');
  await expect(followUp.getByText('Listado de usuarios')).toBeVisible();
  await expect(followUp.getByText('Nombre usuario 5')).toBeVisible();
  await axe(page);

  await page.goto('/tareas4');
  const answered = top(page, 'tareas4');
  await expect(answered.getByText('Tarea revisada y completada con exito.')).toBeVisible();
  await expect(answered.getByText('audio_n3_28_12_2018.mp3')).toBeVisible();
  await axe(page);
});

test('the task creation screen refuses an end before the start and cannot record in the browser', async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.goto('/tareas1');
  const screen = top(page, 'tareas1');
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The range is expected to run from the first of the month to today. `getMonth` counts from 0,
  // hence the + 1: on 7 March the fields read 01/03 and 07/03 of this year.
  const start = `01/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
  const end = `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`;
  await expect(screen.getByRole('button', { name: `Desde: ${start}` })).toBeVisible();
  await expect(screen.getByRole('button', { name: `Hasta: ${end}` })).toBeVisible();
  await expect(screen.getByText('Usuario:', { exact: true })).toHaveCSS('color', 'rgb(196, 1, 119)');
  await axe(page);

  // An end in the year before the start.
  await screen.getByRole('button', { name: /^Hasta/ }).tap();
  // The year is the last wheel of the picker. Changing it alone puts the end one year back, which
  // is before the first of this month on whatever day the test runs.
  const years = page.locator('ion-picker-column').last();
  await expect(years).toBeVisible();
  await years.locator('ion-picker-column-option', { hasText: String(now.getFullYear() - 1) }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('La fecha de inicio debe ser menor a la fecha de término')).toBeVisible();
  await axe(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
  // The refused date must not stick: the field shows today again once the alert is closed.
  await expect(screen.getByRole('button', { name: `Hasta: ${end}` })).toBeVisible();

  await screen.getByRole('button', { name: 'Agregar foto' }).tap();
  await expect(screen.getByRole('img', { name: 'Foto de la tarea' })).toBeVisible();
  await screen.getByRole('button', { name: /Start Record/ }).tap();
  await expect(
    page.getByText('La grabación y reproducción de notas de voz no está disponible en el navegador.'),
  ).toBeVisible();
  // The button keeps its "Start Record" label, so the screen has not switched to a recording
  // state.
  await expect(screen.getByRole('button', { name: /Start Record/ })).toBeVisible();
});
