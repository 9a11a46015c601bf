/** Answering a checklist's ámbitos in the questionnaire (engine version 2), from the ámbito list. */
import type { Page, Request } from '@playwright/test';
import { type Standin, expect, readValue, test } from './fixtures.ts';
import { capturePhoto } from './photo-upload.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * The name is matched by substring in both the button and the heading, so "Bodega" is enough to
 * open "Bodega y seguridad". It becomes a regular expression for the button, so a character such
 * as "?" would need escaping. Waiting for the heading means callers start on a rendered
 * questionnaire.
 */
async function openQuestionnaire(page: Page, ambit: string): Promise<void> {
  await signIn(page, 'tienda');
  await page.goto('/ambits?checklistId=5001');
  await page.getByRole('button', { name: new RegExp(ambit) }).click();
  await expect(page.getByRole('heading', { name: ambit, level: 2 })).toBeVisible();
}

/**
 * Returns a locator that is looked up at each use, so it can be kept across changes of the screen.
 * Scoping to the group is what tells apart controls that several questions share, such as "Sumar"
 * or "Aplica".
 */
function question(page: Page, text: string) {
  return page.getByRole('group', { name: text, exact: true });
}

test('answers the first ámbito, sees what is missing, sends it and gets the next ámbito', async ({
  page,
  standin,
  axe,
}) => {
  await openQuestionnaire(page, 'Fachada y acceso');

  // Nothing answered yet: the pending-questions badge lists what is missing.
  await expect(page.locator('ion-toolbar').getByText('4', { exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Preguntas pendientes' }).click();
  const modal = page.locator('ion-modal');
  // Two questions here have an Aplica choice, so this message appears more than once, and a
  // visibility check on several matches fails without first(). With the checkbox and the photo
  // they make up the badge's count: 2 + 1 + 1 = 4.
  await expect(modal.getByText('Debes indicar si esta preguna aplica o no.').first()).toBeVisible();
  await expect(modal.getByText('Debes seleccionar al menos una alternativa.')).toBeVisible();
  await expect(modal.getByText('Debes adjuntar al menos una fotografía.')).toBeVisible();
  await axe(page);
  await modal.getByRole('button', { name: 'Cerrar' }).click();

  // Radio with the Aplica choice.
  const facade = question(page, '¿La fachada se encuentra limpia y en buen estado?');
  // Name matching ignores case and accepts substrings, so without exact "Aplica" would also match
  // "No aplica" and the click would be refused as ambiguous.
  await facade.getByRole('button', { name: 'Aplica', exact: true }).click();
  await facade.getByRole('radio', { name: 'Sí' }).click();
  // Checkbox.
  const access = question(page, 'Elementos presentes en el acceso');
  await access.getByRole('checkbox', { name: 'Alfombra de ingreso' }).click();
  // Multi-photo: the browser placeholder.
  await question(page, 'Fotografías de la fachada').getByRole('button', { name: 'Agregar fotografía' }).click();
  await expect(question(page, 'Fotografías de la fachada').getByRole('img', { name: 'Fotografía 1' })).toBeVisible();
  // Text with a required photo.
  const notes = question(page, 'Observaciones del acceso');
  await notes.getByRole('button', { name: 'Aplica', exact: true }).click();
  await notes.getByRole('button', { name: 'Capturar fotografía obligatoria' }).click();
  await notes.getByRole('textbox').fill('Todo en orden');
  // All four pending questions are now answered, and the badge goes away instead of showing a
  // zero.
  await expect(page.getByRole('button', { name: 'Preguntas pendientes' })).toBeHidden();

  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByRole('heading', { name: 'Sala de ventas', level: 2 })).toBeVisible({ timeout: 15_000 });

  const posts = await standin.requests('/checklist/respuestas', 'POST');
  // The cast only informs the compiler. Nothing about the bodies is checked here, which is why the
  // next step tests for the array itself.
  const sent = posts.map(
    (r) =>
      r.body as {
        ambito_id: number;
        respuestas: {
          pregunta_id: number;
          alternativa_id: number | null;
          respuesta: { data: unknown; obligatorio?: { foto?: string } };
        }[];
      },
  );
  // Photo uploads are posted to this address too, so the answers are recognised by their
  // respuestas array. The optional chaining drops a request without a body.
  const json = sent.filter((b) => Array.isArray(b?.respuestas));
  expect(json).toHaveLength(1);
  expect(json[0].ambito_id).toBe(501);
  const rows = json[0].respuestas;
  // Rows are found by question id, so their order does not matter. A missing row gives undefined
  // and fails the comparison. "Sí" was sent as 50111, and "Alfombra de ingreso" below as 50122.
  expect(rows.find((r) => r.pregunta_id === 5011)?.alternativa_id).toBe(50111);
  expect(rows.find((r) => r.pregunta_id === 5012)?.alternativa_id).toBe(50122);
  expect(rows.find((r) => r.pregunta_id === 5015)?.respuesta.data).toBe('Todo en orden');
  // The required photo travels inside the row of its own text answer, as an image data URL.
  expect(rows.find((r) => r.pregunta_id === 5015)?.respuesta.obligatorio?.foto).toMatch(/^data:image\//);
});

test('numbers with a broken reference, a furniture count, a comment and a notice', async ({ page, axe }) => {
  await openQuestionnaire(page, 'Sala de ventas');
  await expect(question(page, 'Informe de inventario')).toBeVisible();
  await axe(page);
  const total = question(page, 'Cantidad total de cajas registradoras');
  // The first tap takes the empty field to 0 and the second to 1, which is why two taps are
  // expected to give 1.
  await total.getByRole('button', { name: 'Sumar' }).click();
  await total.getByRole('button', { name: 'Sumar' }).click();
  await expect(total.getByRole('spinbutton')).toHaveValue('1');
  const operating = question(page, 'Cantidad de cajas operativas');
  // fill leaves 5 and the key press adds a second one, so 55 is compared with the principal's 1
  // and refused.
  await operating.getByRole('spinbutton').fill('5');
  await operating.getByRole('spinbutton').press('5');
  await expect(
    page.getByText('La cantidad ingresada (55) debe ser menor o igual a la cantidad de la pregunta principal (1).'),
  ).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The refused number is not cut down to the limit: the field is empty once the alert is closed.
  await expect(operating.getByRole('spinbutton')).toHaveValue('');
  await expect(question(page, 'Cantidad de exhibidores refrigerados')).toContainText(
    'No se registran muebles asociados para esta sucursal.',
  );
  const comment = question(page, 'Comentarios para el supervisor');
  await comment.getByRole('textbox').fill('Sin novedades');
  await expect(question(page, 'Informe de inventario')).toContainText('Temporalmente no se puede subir archivos');
});

test('a failed send is queued, survives a reload and reaches the back end once', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  // The browser logs a failed load for the 500 forced below, so that message has to be allowed
  // before it happens.
  consoleErrors.allow(/Failed to load resource/);
  await openQuestionnaire(page, 'Bodega');
  await question(page, '¿La bodega se encuentra ordenada?').getByRole('radio', { name: 'Sí' }).click();
  await question(page, 'Nombre del encargado de bodega').getByRole('textbox').fill('Marta Rojas');
  // Taken before the failure is set up: photo uploads use the same address as the answers and
  // would be refused with them.
  await capturePhoto(question(page, 'Fotografía de la salida de emergencia despejada'), standin);

  await standin.fail('/checklist/respuestas', '500', { method: 'POST' });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  await expect(page.getByText('Ups!')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText(
      'No se han enviado tus respuestas. Pero descuida, están almacenadas y las enviaremos más tarde por tí.',
    ),
  ).toBeVisible();
  await axe(page);
  // Lifted before the reload, so that the second send can get through.
  await standin.clearFailures();

  // After a reload the queued copy is what opens, without asking the back end.
  const before = (await standin.requests('/checklist/preguntas')).length;
  // The reload discards what the page held in memory, so the name found in the form afterwards
  // must have been stored.
  await page.reload();
  await page.getByRole('button', { name: /Bodega/ }).click();
  await expect(question(page, 'Nombre del encargado de bodega').getByRole('textbox')).toHaveValue('Marta Rojas');
  expect((await standin.requests('/checklist/preguntas')).length).toBe(before);

  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  // Two posts are expected because standin also records the one it refused: the first failed and
  // the second is the resend. Filtering by ambito_id leaves other posts to the address out of the
  // count.
  await expect
    .poll(
      async () =>
        (await standin.requests('/checklist/respuestas', 'POST')).filter(
          (r) => r.body && (r.body as { ambito_id?: number }).ambito_id === 503,
        ).length,
    )
    .toBe(2);
  const stored = await readValue(page, 'SAVED_AMBITS');
  // A missing key would be read as null, turn into the text "null" and parse back to null, so this
  // passes only if an empty queue is really stored.
  expect(JSON.parse(String(stored))).toEqual([]);
});

test('the queued ámbito goes out when the network returns', async ({ page, standin, consoleErrors, context }) => {
  consoleErrors.allow(/Failed to load resource/);
  // Requests are tracked from before the first navigation, so none is missed. Playwright hands
  // over the same Request object when a request starts and when it finishes or fails, which lets
  // the set delete by identity.
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  await openQuestionnaire(page, 'Bodega');
  await question(page, 'Nombre del encargado de bodega').getByRole('textbox').fill('Pedro Soto');
  await capturePhoto(question(page, 'Fotografía de la salida de emergencia despejada'), standin);

  await standin.fail('/checklist/respuestas', '500', { method: 'POST' });
  await page.getByRole('button', { name: 'Enviar respuestas' }).click();
  const notSent = page.getByRole('alertdialog', { name: 'Ups!' });
  await expect(notSent).toBeVisible({ timeout: 15_000 });
  await notSent.getByRole('button', { name: 'Aceptar' }).click();
  await standin.clearFailures();
  const queued = JSON.parse(String(await readValue(page, 'SAVED_AMBITS')));
  // Exactly one entry may be queued. Its other fields, the answers among them, are left unchecked.
  expect(queued).toEqual([expect.objectContaining({ checklistId: 5001, ambitId: 503 })]);
  // The refused attempt is the baseline: from here on, a count of 2 means one resend.
  expect(await bodegaPosts(standin)).toHaveLength(1);

  // Nobody presses send again: losing and regaining the network is what sets off the resend. Each
  // notice is awaited so that the page has noticed one change before the next is made.
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('La conexión a Internet ha sido restablecida')).toBeVisible();

  await expect.poll(async () => (await bodegaPosts(standin)).length).toBe(2);
  // The first post is the refused one, so it is skipped and the answers are read from the second.
  const [, resent] = await bodegaPosts(standin);
  const rows = (resent.body as { respuestas: { pregunta_id: number; respuesta: { data: unknown } }[] }).respuestas;
  expect(rows.map((r) => r.respuesta.data)).toContain('Pedro Soto');
  // Polled because the post can be recorded before the page has handled its reply and emptied the
  // queue.
  await expect.poll(async () => JSON.parse(String(await readValue(page, 'SAVED_AMBITS')))).toEqual([]);
  // Nothing goes out twice: once the queue is empty and the page has no request left in flight, the
  // resend is over.
  await expect.poll(() => inFlight.size).toBe(0);
  // The earlier poll stopped as soon as it saw 2 and could not notice a third post. This count is
  // taken after everything has settled.
  expect(await bodegaPosts(standin)).toHaveLength(2);
});

/** The answer posts of the "Bodega y seguridad" ámbito. */
async function bodegaPosts(standin: Standin) {
  // Other ámbitos and photo uploads post to this address too. A null body, or one without
  // ambito_id, compares as undefined and is left out.
  return (await standin.requests('/checklist/respuestas', 'POST')).filter(
    (r) => (r.body as { ambito_id?: number } | null)?.ambito_id === 503,
  );
}

test('a question left without its Aplica choice wears the incomplete frame until it is chosen', async ({ page }) => {
  await openQuestionnaire(page, 'Fachada y acceso');
  const facade = question(page, '¿La fachada se encuentra limpia y en buen estado?');
  // The choice block, the innermost part of the question that holds its buttons: the frame is its border.
  const block = (button: string) =>
    facade.locator('div', { has: page.getByRole('button', { name: button, exact: true }) }).last();
  // Choosing replaces the buttons inside the block, so it is found through "No aplica" before the
  // choice and through "Volver a elegir si aplica" after it.
  await expect(block('No aplica')).toHaveCSS('border-top-width', '2px');
  await facade.getByRole('button', { name: 'No aplica', exact: true }).click();
  await expect(facade.getByText('Criterios no aplican')).toBeVisible();
  await expect(block('Volver a elegir si aplica')).toHaveCSS('border-top-width', '0px');
});

test('erasing a principal number empties the numbers that depend on it, on screen too', async ({ page }) => {
  await openQuestionnaire(page, 'Sala de ventas');
  const total = question(page, 'Cantidad total de cajas registradoras');
  // The first tap gives 0, so three taps give 2.
  for (let i = 0; i < 3; i++) await total.getByRole('button', { name: 'Sumar' }).click();
  await expect(total.getByRole('spinbutton')).toHaveValue('2');
  const operating = question(page, 'Cantidad de cajas operativas');
  // One of the two registers works: the answer keeps to its principal.
  await operating.getByRole('spinbutton').fill('1');
  // Tab leaves the field, which makes the browser report the typed value as a finished change. 1
  // is within the principal's 2, so it stays.
  await operating.getByRole('spinbutton').press('Tab');
  await expect(operating.getByRole('spinbutton')).toHaveValue('1');

  // An empty field is the case under test, not a 0. Here too the Tab that follows is what
  // completes the edit.
  await total.getByRole('spinbutton').fill('');
  await total.getByRole('spinbutton').press('Tab');
  await expect(
    page.getByText('1 pregunta(s) dependen de la respuesta que eliminaste y sus valores han sido reiniciados.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(operating.getByRole('spinbutton')).toHaveValue('');
});

test('a photo upload the back end does not say it took shows the upload alert, and the photo stays in the answer', async ({
  page,
  axe,
}) => {
  await openQuestionnaire(page, 'Bodega y seguridad');
  const photo = question(page, 'Fotografía de la salida de emergencia despejada');
  const alert = page.getByRole('alertdialog', { name: 'Atención' });
  // Three ways of not confirming: the text "false", which is truthy in JavaScript, the number 0,
  // and no status at all. Each is served with HTTP 200, so the body alone has to raise the alert.
  for (const reply of [{ status: 'false', data: {} }, { status: 0, data: {} }, { data: {} }]) {
    // With times set to 1 the route answers a single upload and then retires, so each turn gets
    // its own reply.
    await page.route('**/checklist/respuestas', (route) => route.fulfill({ json: reply }), { times: 1 });
    await photo.getByRole('button', { name: 'Capturar fotografía' }).click();
    await expect(
      alert.getByText('Si no visualizas correctamente alguna imagen, verifica tu conexión a internet.'),
    ).toBeVisible();
    await axe(page);
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    // The old alert must be gone before the next turn, or its text would satisfy that turn's
    // check.
    await expect(alert).toHaveCount(0);
    await expect(photo.getByRole('img', { name: 'Fotografía de la pregunta' })).toBeVisible();
  }
});

test('the browser\'s back asks about unsaved answers as the page\'s own back does, and "Guardar" sends them first', async ({
  page,
  standin,
  axe,
}) => {
  await openQuestionnaire(page, 'Fachada y acceso');
  // One answer out of four is enough to count as unsaved, and "Guardar" sends the ámbito although
  // the rest is pending.
  await question(page, 'Elementos presentes en el acceso')
    .getByRole('checkbox', { name: 'Alfombra de ingreso' })
    .click();

  // The address is left through the browser's history here, so the question has to come up without
  // any button of the page being used.
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(ask.getByText('Tienes cambios sin guardar, te recomendamos guardarlos antes de salir.')).toBeVisible();
  await axe(page);
  await ask.getByRole('button', { name: 'Guardar' }).click();

  // Back on the assignment's ámbitos (the home under it lists the checklist too).
  await expect(page.locator('page-ambits').getByText('Checklist de apertura de tienda')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fachada y acceso', level: 2 })).toHaveCount(0);
  const posts = (await standin.requests('/checklist/respuestas', 'POST')).filter(
    (r) => (r.body as { ambito_id?: number } | null)?.ambito_id === 501,
  );
  // Saving on the way out must post the ámbito once, not once for the dialog and again for
  // leaving.
  expect(posts).toHaveLength(1);
  const rows = (posts[0].body as { respuestas: { alternativa_id: number | null }[] }).respuestas;
  expect(rows.map((r) => r.alternativa_id)).toContain(50122);
});

test.describe('on a phone whose language is English', () => {
  // Sets the browser's language for this group alone. The Spanish month names and buttons expected
  // below therefore cannot come from the device's language.
  test.use({ locale: 'en-US' });

  test('the date question is picked on day, month and year wheels in Spanish, with "Cancelar" and "Aceptar"', async ({
    page,
    axe,
  }) => {
    await openQuestionnaire(page, 'Sala de ventas');
    const date = question(page, 'Fecha de la última fumigación');
    await date.getByRole('button', { name: 'Fecha: DD-MM-YYYY' }).tap();

    const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
    // A column is recognised by an option it contains. A plain string matches any part of the
    // text, so the day is given as an anchored expression: a loose 15 would also match a year such
    // as 2015.
    const wheel = (option: string | RegExp) =>
      picker
        .locator('ion-picker-column')
        .filter({ has: page.locator('ion-picker-column-option', { hasText: option }) });
    // Read from the clock, so the test does not expire with a fixed year.
    const year = String(new Date().getFullYear());
    const [day, month, years] = [wheel(/^15$/), wheel('diciembre'), wheel(year)];
    await expect(month.locator('ion-picker-column-option', { hasText: 'enero' })).toHaveCount(1);
    // Day, month and year from left to right.
    const left = async (column: typeof day) => (await column.boundingBox())!.x;
    // The wheels are compared by the x of their boxes, since their order in the markup need not be
    // the order on screen. A column that is not visible has no box, and reading its x fails the
    // test.
    expect(await left(day)).toBeLessThan(await left(month));
    expect(await left(month)).toBeLessThan(await left(years));
    // A day of a coming year can be answered too.
    await expect(years.locator('ion-picker-column-option', { hasText: String(+year + 1) })).toHaveCount(1);
    await expect(picker.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await axe(page);
    await tapWheelOption(day.locator('ion-picker-column-option', { hasText: /^15$/ }));
    await picker.getByRole('button', { name: 'Aceptar' }).tap();
    // Only the day was picked. Month and year stay where the picker opened, so the pattern fixes
    // 15 and checks just the number of digits in the others.
    await expect(date.getByRole('button', { name: /^Fecha: 15-\d{2}-\d{4}$/ })).toBeVisible();
  });
});
