/** Communications: the store's list with its filters and stars, a communication's tabs, and the zonal lists. */
import type { Locator, Page } from '@playwright/test';
import { type Json, expect, test } from './fixtures.ts';
import { signIn, tapMenuEntry } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/** The store's list, opened from its side menu. */
async function openStoreList(page: Page): Promise<void> {
  await signIn(page, 'tienda');
  await tapMenuEntry(page, 'Comunicados');
  await expect(page.getByText('Listado de Comunicados')).toBeVisible();
  // The heading is awaited before the loading text is required to be gone; on its own, this check
  // could pass before loading had begun.
  await expect(page.getByText('Obteniendo comunicados')).toHaveCount(0);
}

/** A row of the store's list, by its communication's name. */
function row(page: Page, name: string): Locator {
  return page.locator('page-comunicados-tienda ion-item').filter({ hasText: name });
}

/** The names listed now. */
function listed(page: Page): Locator {
  return page.locator('page-comunicados-tienda ion-item .name');
}

test('the store filters its communications by type and text, refuses a start after the end and stars a row', async ({
  page,
  standin,
  axe,
}) => {
  await openStoreList(page);
  await expect(listed(page)).toHaveCount(7);
  await expect(row(page, 'Tienda destacada del mes')).toContainText('Estado: No Leído');
  await expect(row(page, 'Mejor vitrina de la zona')).toContainText('Estado: Leído');
  await axe(page);

  // Type "Premios" alone. The select's inner button lets taps through to the select's control around it.
  const typeFilter = page.locator('ion-select').filter({ has: page.getByRole('button', { name: /^Tipo:/ }) });
  await typeFilter.tap();
  await expect(page.getByRole('radio', { name: 'Premios' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Premios' }).tap();
  // The sheet has to be gone before the next step, or it would still lie over the page and take
  // the taps.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // Given a list, the check covers count, order and text at once, so a third award or another
  // order would fail it.
  await expect(listed(page)).toHaveText(['Tienda destacada del mes', 'Mejor vitrina de la zona']);
  // The search narrows the chosen type, in lower case on both sides.
  const search = page.getByRole('search', { name: 'Nombre de comunicado' }).getByRole('searchbox');
  await expect(search).toHaveAttribute('placeholder', 'Nombre de comunicado..');
  await search.fill('VITRINA');
  await expect(listed(page)).toHaveText(['Mejor vitrina de la zona']);
  await search.fill('zzz');
  await expect(page.getByText('No se encontraron comunicados')).toBeVisible();
  await typeFilter.tap();
  await page.getByRole('radio', { name: 'Todos' }).tap();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(listed(page)).toHaveCount(7);
  await expect(search).toHaveValue('');

  // An end a year before the start: nothing is asked for, and "Aceptar" brings back this month.
  const lists = (await standin.requests('/comunicados/comunicados')).length;
  await page.getByRole('button', { name: /^Hasta/ }).tap();
  // A whole year back puts the end before the start on whatever day the test runs, as the start
  // lies in the current month.
  const lastYear = String(new Date().getFullYear() - 1);
  await tapWheelOption(
    page.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${lastYear}\\s*$`) }),
  );
  await page.locator('ion-datetime').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByText('La fecha de inicio debe ser menor a la fecha de término')).toBeVisible();
  await axe(page);
  // The count taken before the change still holds, so the refused range was not sent.
  expect(await standin.requests('/comunicados/comunicados')).toHaveLength(lists);
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).tap();
  // The reload follows the closing of the alert in its own time, so the log is polled until it
  // holds one request more.
  await expect.poll(async () => (await standin.requests('/comunicados/comunicados')).length).toBe(lists + 1);
  const [reload] = (await standin.requests('/comunicados/comunicados')).slice(-1);
  const now = new Date();
  expect(reload.body).toMatchObject({
    fecha_inicio: `${now.getFullYear()}-${now.getMonth() + 1}-1`,
    fecha_fin: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`,
    usuario_id: '1201',
    tipo_id: [],
  });

  // The star of a row: the mark goes to the back end and the reloaded list shows it.
  const quizRow = row(page, 'Nueva política de devoluciones');
  await quizRow.getByRole('button', { name: 'Marcar como favorito' }).tap();
  // The button's name turns over once the star is set, so the request is in the log by the time it
  // is read below.
  await expect(quizRow.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
  const marks = await standin.requests('/gestiones/favorito', 'POST');
  expect(marks.map((r) => r.body)).toEqual([{ prefix: 'com', id: 3302, favorito: true }]);
  // The quiz mark explains itself and opens nothing.
  await quizRow.getByRole('button', { name: 'Estado del cuestionario' }).tap();
  await expect(page.getByText('Estado del cuestionario asociado a este comunicado.')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).tap();
  // The mark lies inside a row that opens on tap; the detail's absence shows that the tap did not
  // open the communication.
  await expect(page.locator('page-details-modal')).toHaveCount(0);
});

test('an unread communication is marked read after 5 s, once; its picture and file open', async ({
  page,
  standin,
  axe,
}) => {
  await openStoreList(page);
  // A row holds several buttons, the star among them; the first one opens the communication.
  await row(page, 'Lanzamiento colección otoño').getByRole('button').first().tap();
  const detail = page.locator('page-details-modal');
  await expect(detail.getByText('Detalle Comunicado')).toBeVisible();
  await expect(detail.getByText('No Leido')).toBeVisible();
  await expect(detail.getByText('Imágenes adjuntas')).toBeVisible();
  await axe(page);
  // `exact` is needed because a partial match finds "Leido" inside "No Leido" and would pass at
  // once. The 8 s leave room for the 5 s that must go by before the mark is sent.
  await expect(detail.getByText('Leido', { exact: true })).toBeVisible({ timeout: 8000 });
  const marks = await standin.requests('/comunicados/update', 'POST');
  // The session id may be any string, while the other fields are fixed. Comparing the whole list
  // also proves that a single mark went out.
  expect(marks.map((r) => r.body)).toEqual([
    { leido: true, comunicado_id: 3305, session_id: expect.any(String), usuario_id: '1201' },
  ]);

  // A picture opens in the image viewer.
  await detail.getByRole('button', { name: 'Ver imagen 1' }).tap();
  const viewer = page.locator('image-viewer');
  await expect(viewer.getByText('CERRAR')).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Fotografía' })).toHaveAttribute('src', /vitrina-principal\.svg$/);
  await axe(page);
  await viewer.getByText('CERRAR').tap();
  await expect(viewer).toHaveCount(0);

  // A file opens outside the app.
  const opened = page.context().waitForEvent('page');
  // The wait for a new page is set up before the tap; started after it, the event could be missed
  // and the wait would run out.
  await detail.getByRole('button', { name: /Guía de vitrinas otoño\.pdf/ }).tap();
  expect((await opened).url()).toMatch(/\/media\/comunicados\/guia-vitrinas-otono\.pdf$/);

  // Back on the list, the row shows what the back end now holds; no second mark went out.
  await page.bringToFront();
  await detail.getByRole('button', { name: 'Volver' }).tap();
  await expect(row(page, 'Lanzamiento colección otoño')).toContainText('Estado: Leído');
  // Returning to the list does not mark again: the log still holds the one request from the 5 s
  // wait.
  expect(await standin.requests('/comunicados/update', 'POST')).toHaveLength(1);
});

/** Opens the quiz tab of the store's communication that has one; gives the detail page. */
async function openQuiz(page: Page): Promise<Locator> {
  // The communication starts unanswered, so its tab is called "Cuestionario"; once the quiz has
  // been sent, the same detail offers "Respuestas" instead.
  await openStoreList(page);
  await row(page, 'Nueva política de devoluciones').getByRole('button').first().tap();
  const detail = page.locator('page-details-modal');
  await detail.getByRole('tab', { name: 'Cuestionario' }).tap();
  return detail;
}

test('a body that would lay itself over the detail stays in its place, and the file rows under it open', async ({
  page,
  axe,
}) => {
  // The back end's markup of this communication asks to cover the whole screen.
  await page.route('**/comunicados/comunicado', async (route) => {
    // The request goes through and its answer is changed in one field, so the file rows needed
    // further down still come from the back end.
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.comunicado.contenido =
      '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff; color: #222">Oferta especial</div>';
    // Passing the response along keeps its status and headers; `json` replaces the body.
    await route.fulfill({ response, json: answer });
  });
  // The route is in place before the list opens, so the detail's first request already meets it.
  await openStoreList(page);
  await row(page, 'Lanzamiento colección otoño').getByRole('button').first().tap();
  const detail = page.locator('page-details-modal');
  await expect(detail.getByText('Oferta especial')).toBeVisible();
  await axe(page);

  const opened = page.context().waitForEvent('page');
  // The tap is the real check. Playwright waits until the element itself would receive the touch,
  // so a body spread over the whole screen would make this time out.
  await detail.getByRole('button', { name: /Guía de vitrinas otoño\.pdf/ }).tap();
  expect((await opened).url()).toMatch(/\/media\/comunicados\/guia-vitrinas-otono\.pdf$/);
  await page.bringToFront();
});

test('the quiz is answered once every question has a choice; reopened, it shows the graded answers', async ({
  page,
  standin,
  axe,
}) => {
  const detail = await openQuiz(page);
  const send = detail.getByRole('button', { name: 'Responder' });
  await expect(send).toBeDisabled();
  await axe(page);
  await detail.getByRole('radio', { name: '30 días corridos' }).tap();
  await detail.getByRole('radio', { name: 'La boleta electrónica enviada al correo' }).tap();
  // Two of the three questions have a choice by now, which is not enough; the third unlocks the
  // button.
  await expect(send).toBeDisabled();
  await detail.getByRole('radio', { name: 'En el mismo medio de pago' }).tap();
  await expect(send).toBeEnabled();
  await send.tap();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Cuestionario enviado')).toBeVisible();
  await expect(alert.getByText('Tus respuestas fueron registradas. Obtuviste una nota de 100%.')).toBeVisible();
  await axe(page);
  // The read mark goes to the same path with a different body, so the quiz is told apart by its
  // `form`.
  const sent = (await standin.requests('/comunicados/update', 'POST')).find((r) => (r.body as Json).form);
  // Three choices give three pairs of answer and question id, and `toEqual` admits no further
  // field: neither the user nor the read flag travels with the quiz.
  expect(sent?.body).toEqual({
    comunicado_id: 3302,
    form: [
      { respuesta_id: 8012, pregunta_id: 801 },
      { respuesta_id: 8021, pregunta_id: 802 },
      { respuesta_id: 8032, pregunta_id: 803 },
    ],
  });
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  // Confirming the alert closes the detail too, which leaves the list ready for opening the same
  // communication again.
  await expect(page.locator('page-details-modal')).toHaveCount(0);

  await row(page, 'Nueva política de devoluciones').getByRole('button').first().tap();
  await page.locator('page-details-modal').getByRole('tab', { name: 'Respuestas' }).tap();
  const answers = page.locator('page-details-modal respuestas');
  await expect(answers.getByText('Has respondido con nota: 100%')).toBeVisible();
  await expect(answers.getByText('Medio del reembolso:')).toBeVisible();
  await axe(page);
});

test('a quiz answer that says nothing keeps the choices, says it was not sent, and goes when tapped again', async ({
  page,
  standin,
  axe,
}) => {
  const detail = await openQuiz(page);
  for (const choice of ['30 días corridos', 'La boleta electrónica enviada al correo', 'En el mismo medio de pago']) {
    await detail.getByRole('radio', { name: choice }).tap();
  }
  const send = detail.getByRole('button', { name: 'Responder' });
  const notSent = page.getByRole('alertdialog', { name: 'Atención' });
  // Both kinds are answers without content, `null` and an empty object. Neither may count as sent,
  // so the whole round of send, notice and close is run for each.
  for (const kind of ['null', 'empty-object'] as const) {
    // No number of times is given, so the failure is kept up until it is cleared at the end of the
    // round.
    await standin.fail('/comunicados/update', kind, { method: 'POST' });
    await send.tap();
    await expect(notSent.getByText('No ha sido posible enviar sus respuestas, intente nuevamente.')).toBeVisible();
    await axe(page);
    await notSent.getByRole('button', { name: 'Aceptar' }).tap();
    await expect(notSent).toHaveCount(0);
    // Cleared in each round, the last included; otherwise the final send would meet the failure
    // again.
    await standin.clearFailures();
  }
  // Nothing is chosen anew after the two failed rounds: the send below relies on the three choices
  // having been kept.
  await expect(detail.getByRole('radio', { name: 'En el mismo medio de pago' })).toBeChecked();
  await send.tap();
  await expect(page.getByRole('alertdialog', { name: 'Cuestionario enviado' })).toBeVisible();
});

test('the zonal user looks at a store communication without a mark, then opens an own one and comes back to one reload', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  await page.getByRole('img', { name: 'Comunicados' }).tap();
  await expect(page.getByText('Listado de Comunicados')).toBeVisible();
  await expect(page.getByText('Obteniendo comunicados')).toHaveCount(0);
  // Each view is its own element, `tiendas` here and `propios` below, so rows of one cannot be
  // taken for rows of the other.
  const store = page.locator('tiendas ion-item').filter({ hasText: 'Nueva política de devoluciones' });
  await expect(store).toContainText('Comprendidos: 9');
  await expect(store).toContainText('Leidos: 11');
  await axe(page);
  await store.getByText('Nueva política de devoluciones').tap();
  const detail = page.locator('page-details-modal');
  await expect(detail.getByText('Término:')).toBeVisible();
  // For the zonal user a store's communication comes without state, star or reply. The end date is
  // awaited first, so these zeros are read on a drawn detail.
  await expect(detail.getByText('Estado:')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: /favoritos/ })).toHaveCount(0);
  await detail.getByRole('tab', { name: 'Cuestionario' }).tap();
  await expect(detail.getByRole('button', { name: 'Responder' })).toHaveCount(0);
  await axe(page);
  await detail.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByText('Listado de Comunicados')).toBeVisible();

  await page.getByRole('button', { name: 'Más opciones' }).tap();
  await page.getByRole('button', { name: 'Propios' }).tap();
  await expect(page.getByText('Listado de Comunicados Propios')).toBeVisible();
  const own = page.locator('propios ion-item').filter({ hasText: 'Reunión mensual de jefes zonales' });
  await expect(own).toContainText('Estado: No Leído');
  await axe(page);
  // Counted with the own list already shown, so the difference found on return is the reload
  // alone.
  const lists = (await standin.requests('/comunicados/listar')).length;
  await own.tap();
  // The locator finds the detail open now, not the store's one closed before; the same 5 s wait
  // applies.
  await expect(detail.getByText('Leido', { exact: true })).toBeVisible({ timeout: 8000 });
  await detail.getByRole('button', { name: 'Volver' }).tap();
  await expect(own).toContainText('Estado: Leído');
  expect(await standin.requests('/comunicados/listar')).toHaveLength(lists + 1);
  // The look at the store's communication sent no mark; the own one sent its one.
  const marks = await standin.requests('/comunicados/update', 'POST');
  // A single id, 3601, for the whole visit: had the store's communication been marked, 3302 would
  // stand before it.
  expect(marks.map((r) => (r.body as Json).comunicado_id)).toEqual([3601]);
});
