/** A store reports a campaign with photos, a reason and an additional photo; the upload queue; a correction. */
import type { Locator, Page, Route } from '@playwright/test';
import { type AxeCheck, type Standin, expect, readValue, test } from './fixtures.ts';
import { holdRequests } from './held-request.ts';
import { signIn } from './sign-in.ts';
import { readyToReport } from './visual-report.ts';

// The first test expects these same coordinates as latitud and longitud in the body of its first
// upload, so a change here has to be made there too.
test.use({ geolocation: { latitude: -33.4263, longitude: -70.6109 }, permissions: ['geolocation'] });

/** Opens a campaign's report from the side menu's campaign list. */
async function openReport(page: Page, axe: AxeCheck, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Campañas' }).click();
  // The campaign name goes into the pattern as it is, so a character with a meaning in regular
  // expressions would be read as such. Anchoring only the start lets the button's accessible name
  // carry more text after the campaign's name.
  await page.getByRole('button', { name: new RegExp('^' + name) }).click();
  await expect(page.locator('page-visual-report').getByRole('heading', { name, level: 1 })).toBeVisible();
  await axe(page);
}

/** Taps a control until what it leads to shows: the page's buttons stay locked a moment after each tap. */
async function tapUntil(page: Page, button: ReturnType<Page['getByRole']>, shown: ReturnType<Page['getByRole']>) {
  // Both steps run again as a block until they pass. If the first tap falls in the locked moment,
  // the second step fails after one second and the button is tapped again. What the tap leads to
  // may also take longer than that second, and then a second tap can follow, so use this where a
  // repeated tap does no harm or the control is gone or covered by then.
  await expect(async () => {
    // The short limit keeps one blocked click from using up the time meant for the retries.
    await button.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens a campaign's report and its capture page. */
async function openCapture(page: Page, axe: AxeCheck, name: string): Promise<Locator> {
  await openReport(page, axe, name);
  const capture = page.locator('page-send-report');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  return capture;
}

/** The capture page of "Punto de Venta Navideño" with its one required photo taken and uploaded. */
async function christmasReportWithItsPhoto(page: Page, axe: AxeCheck): Promise<Locator> {
  const capture = await openCapture(page, axe, 'Punto de Venta Navideño');
  const row = capture.getByRole('group', { name: 'Mueble navideño junto a cajas' });
  // The wait is for the "Subida" image and not just for the photo, so callers start with the
  // required photo already uploaded and the send button's counter complete.
  await tapUntil(page, row.getByRole('button', { name: 'Tomar foto' }), row.getByRole('img', { name: 'Subida' }));
  return capture;
}

/**
 * Takes an additional photo whose upload fails as `kind` says (`times` over, or until cleared): the
 * failure's alert is read and closed, and the photo waits in the queue.
 */
async function failedAdditionalPhoto(
  page: Page,
  standin: Standin,
  capture: Locator,
  kind: 'business' | 'lost',
  times?: number,
): Promise<void> {
  // Without `times` the option is left out altogether, and the failure lasts until clearFailures.
  // With times = 1 the first upload fails and a later one gets through, which the retry and
  // two-tab tests depend on.
  await standin.fail('/visuales/subir_foto', kind, { method: 'POST', ...(times ? { times } : {}) });
  await tapUntil(page, capture.getByRole('button', { name: 'Tomar foto adicional' }), page.getByRole('alertdialog'));
  await expect(page.getByRole('alertdialog')).toContainText(
    'No ha sido posible subir la fotografía adicional, intente nuevamente.',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  // The next alert is told from this one only once this one has gone.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * Checks the question of an alert that is already open, then taps the given action. It does not
 * wait for the alert to close, because another alert may take its place: callers must check what
 * comes next themselves, as the refused report does with its second alert.
 */
async function confirm(page: Page, axe: AxeCheck, question: string, action: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(question);
  await axe(page);
  await alert.getByRole('button', { name: action }).click();
}

test('a store reports a campaign: two photos, a reason with its SKU for the video, an additional photo and the percentage', async ({
  page,
  standin,
  request,
  axe,
}) => {
  await readyToReport(standin, request);
  await signIn(page, 'tienda');
  await openReport(page, axe, 'Vitrina de Invierno');
  const capture = page.locator('page-send-report');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  // The counter covers the three required items, two photos and a video. It reads 0 here, 2 after
  // the loop below, and 3 once the video has a reason for not being implemented, because a reason
  // counts like an upload.
  await expect(capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 0 / 3' })).toBeVisible();
  await axe(page);

  // The browser build's photos come from the camera's stand-in.
  for (const name of ['Vitrina completa desde la vereda', 'Detalle de maniquíes']) {
    const row = capture.getByRole('group', { name });
    await tapUntil(page, row.getByRole('button', { name: 'Tomar foto' }), row.getByRole('img', { name: 'Subida' }));
  }
  await expect(capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 2 / 3' })).toBeVisible();
  // The requests come as a list, and the first one belongs to the first photo of the loop. Its
  // body has to carry the position set at the top and the id of the report.
  const [first] = await standin.requests('/visuales/subir_foto', 'POST');
  expect(first.body).toMatchObject({ latitud: -33.4263, longitud: -70.6109, reporte: { id: 5101 } });

  const video = capture.getByRole('group', { name: 'Recorrido en video de la vitrina' });
  await video.getByRole('button', { name: 'No implementada' }).click();
  const modal = page.locator('no-implementation');
  await expect(modal.getByText('Seleccionar motivo')).toBeVisible();
  await modal.getByRole('radio', { name: 'Producto sin stock' }).click();
  await modal.getByRole('textbox', { name: 'SKU asociado(s):' }).fill('7800001, 7800002');
  await modal.getByRole('textbox', { name: 'Agregar Comentario' }).fill('Sin stock de abrigos');
  await axe(page);
  // The reason's form and the alert that follows both have a button named "Enviar", so each is
  // looked up inside its own container.
  await modal.getByRole('button', { name: 'Enviar' }).click();
  await confirm(page, axe, '¿Está seguro que desea enviar este motivo de no implementación?', 'Enviar');
  await expect(video.getByRole('button', { name: 'Motivo de no implementación' })).toBeVisible();
  await expect(capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 3 / 3' })).toBeVisible();
  // The reason is posted to the same path as the photos, so it is the last entry of that list.
  // Reading it only after the counter has reached 3 / 3 ensures that the request has been
  // received, and that is also why the list cannot be empty here.
  const reason = (await standin.requests('/visuales/subir_foto', 'POST')).at(-1)!;
  expect(reason.body).toMatchObject({ motivo: { id: 3, comentario: 'Sin stock de abrigos', sku: '7800001, 7800002' } });

  await tapUntil(
    page,
    capture.getByRole('button', { name: 'Tomar foto adicional' }),
    capture.getByRole('textbox', { name: 'Comentario de la foto adicional' }),
  );
  // The tap above waits only for the comment box to show. This waits until it also takes input,
  // before the test moves on to the percentage.
  await expect(capture.getByRole('textbox', { name: 'Comentario de la foto adicional' })).toBeEnabled();

  // Every photo is in: the percentage is asked for, and one under 100 asks for its reasons.
  const slider = capture.getByRole('slider', { name: 'Porcentaje de implementación' });
  await slider.focus();
  // Three presses have to end at 3, the porcentaje_implementacion expected in the report below.
  // The number of presses and that value change together.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await capture.getByRole('textbox', { name: 'Motivos' }).fill('Faltó el tercer maniquí');
  await axe(page);

  await tapUntil(
    page,
    capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 3 / 3' }),
    page.getByRole('alertdialog'),
  );
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByText('Reporte enviado')).toBeVisible();
  await expect(page.locator('page-visual-report').getByText('Estado: En revisión')).toBeVisible();
  const [sent] = await standin.requests('/visuales/enviar_reporte', 'POST');
  // The additional photo travels in `fotos` under the id it got from its upload, with an empty
  // comment because none was typed. The required ones go in a list of their own,
  // fotosObligatorias, checked below for ids above 0.
  expect(sent.body).toMatchObject({
    reporte_id: 5101,
    porcentaje_implementacion: 3,
    motivo_implementacion: 'Faltó el tercer maniquí',
    fotos: [{ id: expect.any(Number), comentario: '' }],
  });
  expect((sent.body as { fotosObligatorias: { id: number }[] }).fotosObligatorias.every((f) => f.id > 0)).toBe(true);
});

test('a photo taken offline waits in the queue, survives a refusal and a reload, and goes once when the network returns', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  // The test causes these errors itself, by cutting the network and by having an upload refused,
  // so they are allowed before anything else happens.
  consoleErrors.allow(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  await signIn(page, 'tienda');
  await openReport(page, axe, 'Punto de Venta Navideño');
  // Locators are looked up again at each use, so `capture` and `row` still work after the page is
  // loaded anew further down.
  const capture = page.locator('page-send-report');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  const row = capture.getByRole('group', { name: 'Mueble navideño junto a cajas' });

  await page.context().setOffline(true);
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  // This is one plain click and not tapUntil: a repeated tap could take a second photo, and the
  // queue is checked below for exactly one entry.
  await row.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'No ha sido posible subir la fotografía, intente nuevamente.',
  );
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  // Once queued, the answer can be deleted; the retry stays offered.
  await expect(row.getByRole('button', { name: 'Eliminar implementación' })).toBeEnabled();
  await expect(row.getByRole('button', { name: 'Reintentar envío' })).toBeVisible();
  expect(JSON.parse((await readValue(page, 'visual_implementations'))!)).toHaveLength(1);

  // The network returns while the back end refuses the photo: the pass keeps it.
  await standin.fail('/visuales/subir_foto', 'business');
  await page.context().setOffline(false);
  // The refused upload counts as a received request, so the total is 1 here, still 1 after the
  // reload and 2 once the photo is accepted. Waiting for it first gives the next check its
  // meaning, since the indicator is also absent before the pass has begun.
  await expect.poll(async () => (await standin.requests('/visuales/subir_foto', 'POST')).length).toBe(1);
  await expect(page.getByText('Sincronizando implementaciones.')).toHaveCount(0);
  expect(JSON.parse((await readValue(page, 'visual_implementations'))!)).toHaveLength(1);

  // After a reload the queued answer is back on its photo; opening the report sends nothing.
  // The app starts again from its home page.
  await page.goto('/');
  await openReport(page, axe, 'Punto de Venta Navideño');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  await expect(row.getByRole('button', { name: 'Eliminar implementación' })).toBeEnabled();
  await axe(page);
  expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(1);

  // The network goes and returns with the back end accepting: the indicator shows while the pass runs.
  await standin.clearFailures();
  // The function given to a Promise runs at once, so `release` is assigned before any route can
  // use it. The `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the upload keeps the pass running long enough for its indicator to be seen. The route
  // must be set before the network is toggled, or the upload could slip past it.
  await page.route('**/visuales/subir_foto', async (route) => {
    await held;
    await route.continue();
  });
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.getByText('Sincronizando implementaciones.')).toBeVisible();
  release();
  await expect(row.getByRole('img', { name: 'Subida' })).toBeVisible();
  await expect(page.getByText('Sincronizando implementaciones.')).toHaveCount(0);
  expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(2);
  // The queue is polled because its stored value may be written a little after the image shows. An
  // emptied queue is stored as an empty list and is not removed.
  await expect.poll(() => readValue(page, 'visual_implementations')).toBe('[]');
  await expect(capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' })).toBeVisible();

  await tapUntil(
    page,
    capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' }),
    page.getByRole('alertdialog'),
  );
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByText('Reporte enviado')).toBeVisible();
  // Sending the report adds no upload: the total is still the refused one plus the accepted one.
  expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(2);
});

test('a photo is queued before its upload: a reload during the upload keeps it, and it goes once', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda');
  await openReport(page, axe, 'Punto de Venta Navideño');
  const capture = page.locator('page-send-report');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  const row = capture.getByRole('group', { name: 'Mueble navideño junto a cajas' });

  // The upload never ends: the store reloads the app while it is on its way.
  await page.route('**/visuales/subir_foto', () => undefined);
  await row.getByRole('button', { name: 'Tomar foto' }).click();
  await expect(row.getByLabel('Enviando')).toBeVisible();
  // The key may not exist yet on the first reads, so a missing value counts as an empty list and
  // the poll goes on. The upload is still unanswered at this point, so an entry found here was
  // stored without waiting for the answer.
  await expect.poll(async () => JSON.parse((await readValue(page, 'visual_implementations')) ?? '[]')).toHaveLength(1);
  // Loading the page anew drops the pending request. The route added next wins over the one that
  // never answers, because Playwright tries the handler added last first.
  await page.goto('/');
  // Until the store retries, no upload gets through.
  await page.route('**/visuales/subir_foto', (route) => route.abort());

  await openReport(page, axe, 'Punto de Venta Navideño');
  await tapUntil(page, page.getByRole('button', { name: 'Reportar' }), capture.getByText('Fotos de referencia'));
  await expect(row.getByRole('button', { name: 'Reintentar envío' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Eliminar implementación' })).toBeEnabled();
  await axe(page);

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tapUntil(page, row.getByRole('button', { name: 'Reintentar envío' }), row.getByRole('img', { name: 'Subida' }));
  await expect.poll(() => readValue(page, 'visual_implementations')).toBe('[]');
  await expect(capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' })).toBeVisible();
  expect(await standin.requests('/visuales/subir_foto', 'POST')).toHaveLength(1);
});

test('a report waits for its queued additional photo: it is refused while the photo cannot go, and sends it first', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  const capture = await christmasReportWithItsPhoto(page, axe);

  // No `times` is given, so the failure is still active when the report is sent below and the
  // photo's new attempt is refused as well.
  await failedAdditionalPhoto(page, standin, capture, 'business');
  await expect(capture.getByRole('button', { name: 'Reintentar envío de la foto adicional' })).toBeVisible();
  expect(JSON.parse((await readValue(page, 'visual_optionals'))!)).toHaveLength(1);

  // The counter reads 1 / 1 although an additional photo is waiting: it counts the required ones
  // only. The locator is used for both attempts to send.
  const send = capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' });
  await tapUntil(page, send, page.getByRole('alertdialog'));
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByRole('alertdialog')).toContainText(
    'No ha sido posible subir 1 foto adicional, por lo que el reporte no fue enviado. Reintente su envío o elimínela.',
  );
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await standin.requests('/visuales/enviar_reporte', 'POST')).toHaveLength(0);

  await standin.clearFailures();
  await tapUntil(page, send, page.getByRole('alertdialog'));
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByText('Reporte enviado')).toBeVisible();
  const [sent] = await standin.requests('/visuales/enviar_reporte', 'POST');
  // An id in `fotos` can only come from an accepted upload, which shows that the photo went before
  // the report that names it.
  expect(sent.body).toMatchObject({ reporte_id: 5108, fotos: [{ id: expect.any(Number), comentario: '' }] });
  expect(await readValue(page, 'visual_optionals')).toBe('[]');
});

/** The additional photo uploads the stand-in received: those without a reference photo or a reason. */
async function additionalUploads(standin: Standin): Promise<{ foto: { base64: string } }[]> {
  const posts = await standin.requests('/visuales/subir_foto', 'POST');
  const bodies = posts.map((post) => post.body as { foto: { base64: string; parent_id?: unknown }; motivo?: unknown });
  // A field counts as absent only when it is undefined, that is, when the JSON leaves it out; a
  // null parent_id would drop the body from the result. The order of arrival is kept, and the test
  // below relies on it to tell the uploads apart.
  return bodies.filter((body) => body.foto.parent_id === undefined && body.motivo === undefined);
}

test('each browser photo has bytes of its own: an additional photo sent again after its answer was lost is kept once', async ({
  page,
  standin,
  request,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  const session = await standin.login('tienda');
  // Asks the back end what it has stored for the report, with a session of its own beside the
  // browser's. The count of received requests would not do, because a photo sent twice appears
  // there twice.
  const keptAdditional = async () => {
    const answer = await request.get('/front/api/visuales/reporte?reporte_id=5108', {
      headers: { authorization: session.authorization() },
    });
    return ((await answer.json()).data.implementaciones.normales as unknown[]).length;
  };
  // The report may already hold additional photos, so the later check is on the difference.
  const before = await keptAdditional();
  await signIn(page, 'tienda');
  const capture = await openCapture(page, axe, 'Punto de Venta Navideño');
  // The required photo is not taken in this test, so the first "Subida" image is that of the
  // additional photo. While there is one match the locator can be used directly; the second photo
  // needs nth(1).
  const uploaded = capture.getByRole('img', { name: 'Subida' });

  // The back end keeps the photo, but its answer is lost: the photo waits, and is sent again.
  await failedAdditionalPhoto(page, standin, capture, 'lost', 1);
  await tapUntil(page, capture.getByRole('button', { name: 'Reintentar envío de la foto adicional' }), uploaded);

  // Another photo is a photo of its own.
  await tapUntil(page, capture.getByRole('button', { name: 'Tomar foto adicional' }), uploaded.nth(1));
  await expect(capture.getByRole('button', { name: 'Eliminar foto adicional' })).toHaveCount(2);
  // Three uploads were received but two photos are kept: the lost one and its resend count once,
  // the other photo once. Starting from 0, for example, the answer would be 2.
  expect(await keptAdditional()).toBe(before + 2);
  const [lost, resent, other] = await additionalUploads(standin);
  expect(resent.foto.base64).toBe(lost.foto.base64);
  expect(other.foto.base64).not.toBe(lost.foto.base64);
});

test('two tabs that send the report at once upload its queued additional photo once', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  const capture = await christmasReportWithItsPhoto(page, axe);
  await failedAdditionalPhoto(page, standin, capture, 'business', 1);
  // The key of the queued photo is needed further down, to recognise the lock under which a tab
  // waits to send it.
  const [queued] = JSON.parse((await readValue(page, 'visual_optionals'))!) as { key: string }[];

  // The same report open in a second tab shows the queued photo too.
  const second = await page.context().newPage();
  // Pages of one context share their storage, so the second tab is already signed in as tienda and
  // reads the same queue.
  await second.goto('/');
  const secondCapture = await openCapture(second, axe, 'Punto de Venta Navideño');
  await expect(secondCapture.getByRole('button', { name: 'Reintentar envío de la foto adicional' })).toBeVisible();

  // Both tabs send: the first tab's upload is held on its way until the second tab has started its own send.
  const held: Route[] = [];
  // The route is set on the context and so catches uploads from both tabs. A route that is only
  // stored, neither continued nor aborted, leaves its request waiting.
  await page.context().route('**/visuales/subir_foto', (route) => held.push(route));
  for (const tab of [page, second]) {
    const send = tab.locator('page-send-report').getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' });
    await tapUntil(tab, send, tab.getByRole('alertdialog'));
    await confirm(tab, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  }
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The second tab has sent the photo too, or waits for the first tab's send of it.
  await expect
    .poll(async () => {
      // Either outcome proves that the second tab has begun: two uploads are held, or a lock
      // request whose name ends with the photo's key is pending. The query sees the locks of both
      // tabs, as they share one origin and context.
      if (held.length > 1) return true;
      const locks = await second.evaluate(() => navigator.locks.query());
      return (locks.pending ?? []).some((lock) => lock.name?.endsWith(queued.key));
    })
    .toBe(true);
  for (const route of held) await route.continue();
  await page.context().unroute('**/visuales/subir_foto');

  for (const tab of [page, second]) await expect(tab.getByText('Reporte enviado')).toBeVisible();
  // The refused upload, then one upload of the photo; both reports name it by the one id.
  expect(await additionalUploads(standin)).toHaveLength(2);
  const reports = await standin.requests('/visuales/enviar_reporte', 'POST');
  // The second report is compared with the id found in the first, not with just any number. Two
  // different ids would mean that the photo had been stored twice.
  expect(reports.map((sent) => (sent.body as { fotos: { id: number }[] }).fotos)).toEqual([
    [{ id: expect.any(Number), comentario: '' }],
    [{ id: (reports[0].body as { fotos: { id: number }[] }).fotos[0].id, comentario: '' }],
  ]);
  await second.close();
});

test('a rejected photo is corrected and the report is sent again', async ({ page, standin, axe }) => {
  await signIn(page, 'tienda');
  await openReport(page, axe, 'Pasillo de Mascotas');
  const correction = page.locator('page-edit-report');
  await tapUntil(page, page.getByRole('button', { name: 'Editar' }), correction.getByText('Editar Campaña'));
  await expect(correction.getByText('Implementaciones rechazadas / En corrección:')).toBeVisible();
  await expect(correction.getByRole('button', { name: /ENVIAR REPORTE\s*- Fotos: 0 \/ 1/ })).toBeVisible();
  await axe(page);

  // With a rejected item still open, the same button leads to an alert that says what is missing
  // and not to the question whether to send.
  await tapUntil(page, correction.getByRole('button', { name: /ENVIAR REPORTE/ }), page.getByRole('alertdialog'));
  await expect(page.getByRole('alertdialog')).toContainText(
    'queda una implementación rechazada para poder enviar el reporte.',
  );
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();

  const rejected = correction.getByRole('group', { name: 'Rechazada: Pasillo completo' });
  // Success is read from the page's message and not from the group, because the corrected item
  // leaves "Rechazada: Pasillo completo" and comes back as "En espera: Pasillo completo".
  await tapUntil(
    page,
    rejected.getByRole('button', { name: 'Tomar foto' }),
    page.getByText('Imagen subida exitosamente'),
  );
  await expect(correction.getByText('No hay implementaciones rechazadas.')).toBeVisible();
  await expect(correction.getByRole('group', { name: 'En espera: Pasillo completo' })).toBeVisible();
  await axe(page);

  await tapUntil(page, correction.getByRole('button', { name: 'ENVIAR REPORTE' }), page.getByRole('alertdialog'));
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByRole('alertdialog')).toContainText('Su reporte ha sido actualizado exitosamente');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('page-visual-report').getByText('Estado: En revisión')).toBeVisible();
  const [sent] = await standin.requests('/visuales/enviar_reporte', 'POST');
  // The comparison is exact: the corrected photo has already gone with its own upload, so the
  // report carries empty lists, a null comment and its id.
  expect(sent.body).toEqual({ fotos: [], fotosObligatorias: [], respuestas: [], comentario: null, reporte_id: 5107 });
});

/** Logs out from the side menu, leaving unsent work behind when asked, and signs `usuario` in. */
async function logOutAndSignIn(page: Page, usuario: string): Promise<void> {
  await page.getByRole('button', { name: /^men[uú]$/i }).click();
  await page.getByText('Cerrar Sesión').click();
  await page
    .getByRole('alertdialog', { name: 'Cerrar sesión' })
    .getByRole('button', { name: /^(Cerrar|Salir sin guardar)$/ })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill('demo1234');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Both waits are needed before the stored session is read: the login page has to be left, and
  // the menu has to show for the new user.
  await expect(page).not.toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: /^men[uú]$/i })).toBeVisible();
}

/** The stored session's user id and its "Authorization" prefix ("sessionid-userid-"). */
async function storedSession(page: Page): Promise<{ userId: number; prefix: string }> {
  // With no stored session both parts of the result come out as undefined, which the user id check
  // in nothingOfTiendaFor turns into a failure.
  const session = JSON.parse((await readValue(page, 'session')) ?? '{}');
  return { userId: session.usuario?.id, prefix: `${session.sessionid}-${session.usuario?.id}-` };
}

/** What of the campaign queues and the uploads belongs to the user signed in after tienda (1201). */
async function nothingOfTiendaFor(page: Page, standin: Standin): Promise<void> {
  const next = await storedSession(page);
  // This comes first because the checks below would also pass with a wrong prefix: nothing would
  // match it.
  expect(next.userId).toBe(1207);
  for (const key of ['visual_implementations', 'visual_optionals']) {
    const queue = JSON.parse((await readValue(page, key)) ?? '[]') as unknown[];
    expect(queue, `${key} of the next user`).toEqual([]);
  }
  const uploads = await standin.requests('/visuales/subir_foto', 'POST');
  // Uploads under tienda's own session are allowed here; only those sent under the next user's
  // count. The dash that ends the prefix matters: "…-1207-" does not match a user 12070. A request
  // without the header is left out by the filter.
  expect(uploads.filter((upload) => upload.headers.authorization?.startsWith(next.prefix))).toEqual([]);
  const reports = await standin.requests('/errorlog', 'POST');
  expect(reports.filter((sent) => sent.headers.authorization?.startsWith(next.prefix))).toEqual([]);
}

// Each pair gives the end of the test's title and a step to run before signing in. The first step
// does nothing, so the log-out closes the session and the late upload is refused.
for (const [backEnd, before] of [
  ['refuses it', async () => undefined],
  // The server's log-out fails: the session it left open still takes the photo.
  ['stores it', (standin: Standin) => standin.fail('/usuarios/cerrarsesion', '500')],
] as const) {
  test(`a photo upload whose answer comes after the log-out shows nothing to the next user, when the back end ${backEnd}`, async ({
    page,
    standin,
    axe,
    consoleErrors,
  }) => {
    consoleErrors.allow(/Failed to load resource/);
    await before(standin);
    await signIn(page, 'tienda');
    const capture = await openCapture(page, axe, 'Punto de Venta Navideño');
    const row = capture.getByRole('group', { name: 'Mueble navideño junto a cajas' });

    // The upload reaches the back end only once the next user has signed in.
    const { reached: sent, release } = await holdRequests(page, '**/visuales/subir_foto');
    await row.getByRole('button', { name: 'Tomar foto' }).click();
    // The upload must be on its way before the page is left, otherwise there would be no late
    // answer to test.
    await sent;
    await capture.getByRole('button', { name: 'Volver' }).click();
    await expect(capture).toHaveCount(0);
    await page.locator('page-visual-report').getByRole('button', { name: 'Volver' }).click();
    await expect(page.locator('page-visual-report')).toHaveCount(0);
    await logOutAndSignIn(page, 'tienda2');

    // The wait for the response starts before the release, so a quick answer cannot be missed.
    const answered = page.waitForResponse('**/visuales/subir_foto');
    release();
    await answered;
    await page.unroute('**/visuales/subir_foto');
    // What tienda2 does next shows only what is hers.
    await page.getByRole('button', { name: /^men[uú]$/i }).click();
    await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Campañas' }).click();
    await expect(page.getByRole('button', { name: /^Vitrina de Invierno/ })).toBeVisible();
    await axe(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The texts cover a success, a failure and a refused session, so the same loop serves both
    // back end cases. Absence is checked after the campaign list has shown, when a late message
    // has had time to appear.
    for (const text of [
      'Fotografía enviada exitosamente',
      'No ha sido posible subir la fotografía, intente nuevamente.',
      'Acceso prohibido',
    ]) {
      await expect(page.getByText(text)).toHaveCount(0);
    }
    await nothingOfTiendaFor(page, standin);
  });
}

test('a stale tab queues and sends nothing of the user who left under the next one', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource/);
  await signIn(page, 'tienda');
  const capture = await openCapture(page, axe, 'Punto de Venta Navideño');
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByRole('button', { name: /^men[uú]$/i })).toBeVisible();

  // The additional photo of the first tab waits for its turn to be stored (another write of the
  // queue holds it) while, in the second tab, tienda logs out and tienda2 signs in.
  await page.evaluate(() => {
    const holder = window as unknown as { releaseQueue?: () => void };
    // The lock is held for as long as the callback's promise is open. The request itself is not
    // awaited, because it ends only on release and evaluate would hang. The resolver is kept on
    // `window` so that a later evaluate call can reach it.
    void navigator.locks.request(
      'storage:visual_optionals',
      () => new Promise<void>((resolve) => (holder.releaseQueue = resolve)),
    );
  });
  await capture.getByRole('button', { name: 'Tomar foto adicional' }).click();
  await expect
    .poll(async () => {
      // A pending request under this name shows that the app has reached its write to the queue
      // and is stuck behind the held lock. Only then may the users change in the other tab.
      const locks = await page.evaluate(() => navigator.locks.query());
      return (locks.pending ?? []).some((lock) => lock.name === 'storage:visual_optionals');
    })
    .toBe(true);
  await logOutAndSignIn(second, 'tienda2');
  await page.evaluate(() => (window as unknown as { releaseQueue: () => void }).releaseQueue());
  await expect
    .poll(async () => {
      const locks = await page.evaluate(() => navigator.locks.query());
      // Neither held nor pending means that the delayed write has had its turn, so the checks
      // below look at its final result.
      return [...(locks.held ?? []), ...(locks.pending ?? [])].some((lock) => lock.name === 'storage:visual_optionals');
    })
    .toBe(false);

  // The first tab leaves tienda's report, and says nothing about her photo.
  await expect(page.locator('page-send-report')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('No ha sido posible subir la fotografía adicional, intente nuevamente.')).toHaveCount(0);
  await nothingOfTiendaFor(second, standin);
  // Stricter than the check by prefix above: no upload arrived at all, under either user.
  expect(await standin.requests('/visuales/subir_foto', 'POST')).toEqual([]);
  await second.close();
});

test('a photo comment holds 2000 characters; one the back end refuses says why, stays, and goes with the report', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'tienda');
  const capture = await christmasReportWithItsPhoto(page, axe);
  const box = capture
    .getByRole('group', { name: 'Mueble navideño junto a cajas' })
    .getByRole('textbox', { name: 'Comentario de la implementación' });
  await box.fill('a'.repeat(2001));
  await expect(box).toHaveValue('a'.repeat(2000));

  const comment = 'Faltan las guirnaldas del mueble';
  // The refusal must be set before the box is left, and it applies once. Its message is the text
  // the alert has to show.
  await standin.fail('/visuales/foto_comentario', 'business', {
    method: 'POST',
    times: 1,
    message: 'Foto no encontrada.',
  });
  await box.fill(comment);
  await box.blur();
  const refused = page.getByRole('alertdialog', { name: 'Atención' });
  await expect(refused).toContainText('Foto no encontrada.');
  await axe(page);
  await refused.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(box).toHaveValue(comment);

  const send = capture.getByRole('button', { name: 'ENVIAR REPORTE - Fotos: 1 / 1' });
  await tapUntil(page, send, page.getByRole('alertdialog'));
  await confirm(page, axe, '¿Está seguro que desea enviar el reporte?', 'Enviar');
  await expect(page.getByText('Reporte enviado')).toBeVisible();
  const [sent] = await standin.requests('/visuales/enviar_reporte', 'POST');
  // The list must hold exactly one required photo, carrying the comment that was refused when sent
  // on its own.
  expect((sent.body as { fotosObligatorias: { comentario: string }[] }).fotosObligatorias).toEqual([
    expect.objectContaining({ comentario: comment }),
  ]);
});
