/** The store's campaigns: the list, one campaign's report, the sent report, the causes modal and the history. */
import type { Locator, Page } from '@playwright/test';
import { type AxeCheck, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** Opens the campaign list from the side menu of the store's dashboard. */
async function openCampaigns(page: Page, axe: AxeCheck, usuario = 'tienda'): Promise<void> {
  // Store users land on /dashboard, not on /index as the zonal ones do. The address is awaited so
  // that the menu is opened on the finished home page.
  await signIn(page, usuario);
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.getByRole('button', { name: 'Menú' }).click();
  // The opening button and the menu share the name "Menú", so the role tells them apart. The scope
  // also keeps the tap inside the menu, as the dashboard has a "Campañas" card of its own.
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Campañas' }).click();
  // This also passes when loading has not begun, so it proves nothing alone. The wait for a first
  // row with "Estado:" below is what shows that the list is there.
  await expect(page.getByText('Obteniendo campañas')).toHaveCount(0);
  await expect(page).toHaveURL(/\/visual$/);
  await expect(
    page
      .locator('page-visual')
      .getByRole('button', { name: /Estado:/ })
      .first(),
  ).toBeVisible();
  await axe(page);
}

/**
 * The accessible name of a row begins with the campaign and goes on with details such as its
 * state, so only the start is anchored. The name is used as regular expression source: one with
 * characters such as "(" or "?" has to be escaped by the caller.
 */
function row(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp('^' + name) });
}

/** Opens a campaign's report from the list and waits for its detail; gives the report page. */
async function openReport(page: Page, axe: AxeCheck, name: string) {
  // The list must be on screen when this is called. The locator returned is looked up at each use,
  // so it stays valid after the report changes or the page is reloaded.
  await row(page, name).click();
  const report = page.locator('page-visual-report');
  await expect(report.getByRole('heading', { name, level: 1 })).toBeVisible();
  await axe(page);
  return report;
}

test('the list shows no revisions to do for a store that reviews none, and filters by read state; the dashboard card opens it', async ({
  page,
  axe,
}) => {
  // The wait starts before the list opens and is not awaited yet, because the answer arrives while
  // openCampaigns runs. Started afterwards, it could miss it.
  const revisions = page.waitForResponse('**/visuales/revision');
  await openCampaigns(page, axe);
  await expect(row(page, 'Exhibidor de Temporada')).toBeVisible();
  await expect(row(page, 'Exhibidor de Temporada')).toContainText('Nota: No aplica');
  await expect(row(page, 'Vitrina de Invierno')).toContainText('Lectura: No leído');
  // Tasks are not listed among the campaigns.
  await expect(row(page, 'Reposición de Góndola Escolar')).toHaveCount(0);

  // dispatchEvent hands the click straight to the element, without the checks that click() makes
  // of its visibility and of what lies over it.
  await page.getByRole('button', { name: /^Lectura,/ }).dispatchEvent('click');
  await expect(page.getByRole('radio', { name: 'Sin leer' })).toBeVisible();
  await axe(page);
  // This choice applies as soon as it is tapped; there is no "Aceptar" to confirm it.
  await page.getByRole('radio', { name: 'Sin leer' }).click();
  await expect(row(page, 'Exhibidor de Temporada')).toHaveCount(0);
  await expect(row(page, 'Vitrina de Invierno')).toBeVisible();

  // The state filter is added to the read filter. The store does have a rejected campaign,
  // "Pasillo de Mascotas", so the empty list comes from both conditions holding together.
  await page.getByRole('button', { name: 'Rechazada' }).click();
  await expect(page.getByText('No existen campañas con los filtros seleccionados')).toBeVisible();
  // The store reviews no report: the back end counts none, and the list offers no revisions.
  expect(await (await revisions).json()).toMatchObject({ data: { total: 0 } });
  await expect(page.getByRole('button', { name: /^Revisiones a realizar/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Menú', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menú' }).getByRole('button', { name: 'Inicio' }).click();
  // Picks the section by the heading it contains, so that the "1 sin leer" button below is the one
  // of the campaigns card.
  const card = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Campañas' }) });
  await expect(card).toBeVisible();
  await axe(page);
  await card.getByRole('button', { name: '1 sin leer' }).click();
  await expect(row(page, 'Vitrina de Invierno')).toBeVisible();
  // A campaign already read is missing, which shows that the card opens the list with the unread
  // filter on.
  await expect(row(page, 'Semana del Café')).toHaveCount(0);
});

// Follows one report through the steps in the order the app demands: it is marked as read, then
// the instructions are opened, then the material is received, and only then does "Reportar" lead
// to the capture page. Skipping a step ends in an alert, as the first "Reportar" shows.
test('"Vitrina de Invierno" is read after a short stay, asks for its instructions and the material, then goes on', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  // Must run right after the report opens: the read mark is missing at first and appears only
  // after a stay on the page, for which the next wait allows up to 15 seconds.
  await expect(report.getByText('Lectura:')).toHaveCount(0);
  await expect(report.getByText('Lectura:')).toBeVisible({ timeout: 15_000 });
  // Comparing the whole list proves that the report was marked as read once, not repeatedly during
  // the stay.
  expect((await standin.requests('/visuales/leer_reporte', 'POST')).map((r) => r.body)).toEqual([{ reporte_id: 5101 }]);

  await page.getByRole('button', { name: 'Reportar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Es necesario descargar el instructivo para reportar la campaña.',
  );
  await axe(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // The wait for the new window is started before the click that opens it; started later, it could
  // miss the event.
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Instructivo Vitrina de Invierno.pdf' }).click();
  expect((await opened).url()).toMatch(/\/media\/visual\/instructivo-vitrina-invierno\.pdf$/);

  await page.getByRole('switch', { name: 'Material recibido' }).click();
  const reception = page.getByRole('alertdialog');
  await expect(reception).toContainText('Seleccione la cantidad de material recibido');
  await axe(page);
  await reception.getByRole('radio', { name: 'Parcial' }).click();
  await reception.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Recepción de material registrada.')).toBeVisible();
  await expect(page.getByText('Recepción:')).toBeVisible();
  // The choice "Parcial" goes out as `llego_material` 2.
  expect((await standin.requests('/visuales/llego_material', 'POST')).map((r) => r.body)).toEqual([
    { sucursal_id: 101, visual_id: 77, reporte_id: 5101, llego_material: 2 },
  ]);

  // The first tap still holds the double-tap lock for a moment: "Reportar" is tapped until the capture
  // page opens.
  await expect(async () => {
    // The one-second limits make a locked try fail fast, so that toPass can start the next one
    // instead of spending its time on a single click.
    await page.getByRole('button', { name: 'Reportar' }).click({ timeout: 1000 });
    await expect(page.getByRole('heading', { name: 'Fotos de referencia' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // The deadline is asked of the server for the reception and for the report, never before the instructions.
  expect((await standin.requests('/visuales/info', 'GET')).length).toBeGreaterThanOrEqual(2);
});

/** Gives the report's description as the back end's markup below, in every report answer. */
async function describeReportAs(page: Page, html: string): Promise<void> {
  // The "?" in the pattern limits it to the report request with its query, leaving the list at
  // /visuales/reportes alone. Passing `response` along keeps the real status and headers, and
  // `json` replaces only the body. The route has to be set before the report is opened.
  await page.route(/\/visuales\/reporte\?/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.descripcion = html;
    await route.fulfill({ response, json: answer });
  });
}

/** Taps a file row of the report and gives the address of the window it opened outside the app. */
async function openedFile(page: Page, report: Locator, name: string): Promise<string> {
  // As with any event wait, this starts before the tap.
  const opened = page.context().waitForEvent('page');
  await report.getByRole('button', { name }).tap();
  const url = (await opened).url();
  // The new window takes the foreground, so the app's page is brought back before the caller goes
  // on with it.
  await page.bringToFront();
  return url;
}

test('a description that would lay itself over the report stays in its place, and the files under it open', async ({
  page,
  axe,
}) => {
  // The back end's markup of this campaign asks to cover the whole screen.
  await describeReportAs(
    page,
    '<div style="position: fixed; inset: 0; z-index: 99999; background: #fff; color: #222">Oferta especial</div>',
  );
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  await expect(report.getByText('Oferta especial')).toBeVisible();
  // tap first waits until the row itself would receive the touch. Were the description still lying
  // over it, the tap would time out, so opening the file is the proof that nothing covers it.
  expect(await openedFile(page, report, 'Instructivo Vitrina de Invierno.pdf')).toMatch(
    /\/media\/visual\/instructivo-vitrina-invierno\.pdf$/,
  );
});

// The padding of 700 pixels above and below makes the dialog more than 1400 pixels tall, enough to
// cover the file rows if it were laid over the report. The file opened here is the other one, the
// graphics.
test('a description opened as a dialog stays in the text, and the files under it still take their taps', async ({
  page,
  axe,
}) => {
  // The browser itself would lay an open dialog above the report, over its file rows.
  await describeReportAs(
    page,
    '<dialog open style="padding:700px 0;background:#fff;border:0;margin:0;width:100%"><p>Oferta especial</p></dialog>',
  );
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  await expect(report.getByText('Oferta especial')).toBeVisible();
  expect(await openedFile(page, report, 'Gráficas de la vitrina.pdf')).toMatch(
    /\/media\/visual\/graficas-vitrina-invierno\.pdf$/,
  );
});

test("a link in the description opens outside the app, and the report stays on the app's screen", async ({
  page,
  axe,
}) => {
  await describeReportAs(
    page,
    '<p>Vea el <a href="/media/visual/graficas-vitrina-invierno.pdf">plano de la vitrina</a> antes de armarla.</p>',
  );
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  // Taken before the tap, to show afterwards that the app's own page has not navigated.
  const address = page.url();
  const opened = page.context().waitForEvent('page');
  await report.getByRole('link', { name: 'plano de la vitrina' }).tap();
  expect((await opened).url()).toMatch(/\/media\/visual\/graficas-vitrina-invierno\.pdf$/);
  await page.bringToFront();
  // A plain comparison without retries is enough here, because the other window has already opened
  // and the tap has had its effect.
  expect(page.url()).toBe(address);
  await expect(report.getByRole('heading', { name: 'Vitrina de Invierno', level: 1 })).toBeVisible();
});

test('a comment is added, the report stays when its reload fails, and the amber star removes and adds the favourite', async ({
  page,
  standin,
  axe,
  consoleErrors,
}) => {
  // The failure provoked further down makes the browser log this message. It is allowed
  // beforehand, and only in this wording.
  consoleErrors.allow(/Failed to load resource: the server responded with a status of 500/);
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  const comment = page.getByRole('textbox', { name: 'Comentario', exact: true });
  await comment.fill('Vitrina armada, faltan los copos.');
  await page.getByRole('button', { name: 'Agregar comentario' }).click();
  await expect(page.getByText('Comentario agregado.')).toBeVisible();
  await expect(page.getByText('Vitrina armada, faltan los copos.')).toBeVisible();
  // The coordinator's comment of two days ago and the new one of today, in the one format the back end sends.
  const day = (offset: number) => {
    // setDate carries over the ends of months: on 1 May an offset of -2 gives 29 April.
    const d = new Date();
    d.setDate(d.getDate() + offset);
    // getMonth counts from 0, hence the +1, and padStart turns 5 into "05". Local parts are used
    // because toISOString gives the UTC day, which can be another one near midnight.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const dates = report.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // An array makes toHaveText check the number and the order too: exactly two dates, the older
  // first. The time of the new comment cannot be known, so only its day is compared.
  await expect(dates).toHaveText([new RegExp(`^${day(-2)} 10:15:00$`), new RegExp(`^${day(0)} `)]);

  // The comment is taken, but the report cannot be read again: the report stays, and the store is told.
  await standin.fail('/visuales/reporte', '500', { method: 'GET' });
  // The first comment's tap may still hold the buttons locked, so the step is repeated until the
  // alert shows. The text is filled in on each try, since the field may have been emptied by the
  // one before.
  await expect(async () => {
    await comment.fill('Copos instalados.');
    await page.getByRole('button', { name: 'Agregar comentario' }).click({ timeout: 1000 });
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByRole('alertdialog')).toContainText(
    'No ha sido posible actualizar el reporte. Deslice hacia abajo para intentarlo nuevamente.',
  );
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(report.getByRole('heading', { name: 'Vitrina de Invierno', level: 1 })).toBeVisible();
  // The comment read before the failure is still listed, so the old data stays on screen instead
  // of being cleared for the reload.
  await expect(page.getByText('Vitrina armada, faltan los copos.')).toBeVisible();
  await expect(page.getByText('No ha sido posible obtener el detalle de la campaña')).toHaveCount(0);
  // Ends the planned failure, so that the steps with the favourite meet ordinary answers again.
  await standin.clearFailures();

  // The label belongs to the button inside the ion-button. The outer element is found through it,
  // and the icon through the outer element.
  const star = page.locator('ion-button').filter({ has: page.getByRole('button', { name: 'Quitar de favoritos' }) });
  await expect(star.locator('ion-icon')).toHaveCSS('color', 'rgb(255, 193, 7)');
  // The label names what a tap will do, not the present state: "Quitar de favoritos" means that
  // the campaign is a favourite now.
  await page.getByRole('button', { name: 'Quitar de favoritos' }).click();
  await expect(page.getByRole('button', { name: 'Agregar a favoritos' })).toBeVisible();
  await page.getByRole('button', { name: 'Agregar a favoritos' }).click();
  await expect(page.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
  // Each request carries the new value, not a toggle: first false for the removal, then true.
  expect((await standin.requests('/gestiones/favorito', 'POST')).map((r) => r.body)).toEqual([
    { prefix: 'visual', id: 5101, favorito: false },
    { prefix: 'visual', id: 5101, favorito: true },
  ]);
});

// Three campaigns take turns in one session, with "Volver" leading back to the list between them:
// one that can be implemented directly, one already expired in the list, and one that expires
// while it is open.
test('a campaign without photos is implemented, and an expired one says when it expired', async ({ page, axe }) => {
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Exhibidor de Temporada');
  await page.getByRole('button', { name: 'Implementar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('¿Está seguro que desea implementar este reporte?');
  await axe(page);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Campaña implementada exitosamente')).toBeVisible();
  // The open report shows its new state without being left and opened again.
  await expect(report.getByText('Estado: Implementada')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  // A campaign past its report deadline is listed and opened as expired, with nothing to report.
  await expect(row(page, 'Liquidación de Verano')).toContainText('Caducada');
  const expired = await openReport(page, axe, 'Liquidación de Verano');
  await expect(expired.getByText('Estado: Caducada')).toBeVisible();
  await expect(expired.getByRole('button', { name: 'Reportar' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Volver' }).click();

  // A pending one whose deadline passes while it is open: the server's clock says so at its next step.
  await openReport(page, axe, 'Vitrina de Invierno');
  // Set only after the report has opened as pending, so that the next step is the first to see the
  // later clock. The timestamp is in seconds: Date.now() is divided by 1000, and 40 * 86400 =
  // 3,456,000 seconds puts the server 40 days ahead.
  await page.route('**/front/api/visuales/info', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: true,
        code: 200,
        data: { timestamp: Math.floor(Date.now() / 1000) + 40 * 86400 },
      }),
    }),
  );
  await page.getByRole('switch', { name: 'Material recibido' }).click();
  const alert = page.getByRole('alertdialog');
  // The alert takes the place of the question about the quantity received, so the deadline is
  // checked before the reception can be registered.
  await expect(alert).toContainText('La fecha de reporte ha caducado. Fecha de vencimiento: ');
  await expect(alert).toContainText(/a las 18:00 hrs\./);
  await axe(page);
});

test('the viewer of an implementation opens on the implementation, not on its reference', async ({ page, axe }) => {
  await openCampaigns(page, axe);
  await openReport(page, axe, 'Góndola de Cuidado Personal');
  await page.getByRole('button', { name: 'Ver implementación' }).first().tap();
  const viewer = page.locator('photo-viewer');
  const implementation = viewer.getByRole('heading', { name: 'Implementación' });
  // Both headings are in the viewer at once. toBeVisible would also pass for the one scrolled out
  // of sight, so the position in the viewport is what tells which photo it opened on.
  await expect(implementation).toBeInViewport();
  await expect(viewer.getByRole('heading', { name: 'Referencia' })).not.toBeInViewport();
  await axe(page);
});

test('an evaluated report shows its reviews, and the sent report takes a corrective photo', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  await openReport(page, axe, 'Semana del Café');
  await expect(page.getByText('Implementaciones rechazadas:')).toBeVisible();
  await expect(page.getByText('Implementaciones en corrección:')).toBeVisible();
  await page.getByRole('button', { name: 'Ver implementación' }).first().click();
  // Sent straight to the tab, without the checks of a real click, as for the "Lectura" filter
  // above.
  await page.getByRole('tab', { name: 'Información' }).dispatchEvent('click');
  await expect(page.getByText('Razones de rechazo:')).toBeVisible();
  await expect(page.getByText('Foto borrosa')).toBeVisible();
  await axe(page);
  await page.getByText('CERRAR').click();

  // The viewer's tap locks the page's buttons for a moment: "Ver Reporte" is tapped until it opens the view.
  await expect(async () => {
    await page.getByRole('button', { name: 'Ver Reporte' }).click();
    await expect(page.getByRole('heading', { name: 'Ver reporte' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByText('Fotos rechazadas:')).toBeVisible();
  await axe(page);
  // The browser build's photos are the placeholder picture.
  await page.getByRole('button', { name: 'Tomar foto correctiva' }).first().click();
  await expect(page.getByText('Foto subida con éxito')).toBeVisible();
  const [upload] = await standin.requests('/visuales/foto_correctiva', 'POST');
  // The pattern asks for three parts joined by hyphens, the first being any text without a hyphen:
  // "abc-1201-local" would fit. It shows that the upload carries the session's authorization like
  // other requests.
  expect(upload.headers.authorization).toMatch(/^[^-]+-1201-local$/);
  // Only the beginning is compared, because a boundary that changes with each upload follows it.
  expect(String(upload.headers['content-type'])).toMatch(/^multipart\/form-data/);
});

test('a report reloaded by its address still offers to report the campaign', async ({ page, axe }) => {
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Vitrina de Invierno');
  await expect(report.getByRole('button', { name: 'Reportar' })).toBeVisible();
  // A reload drops what the list handed over in memory, so the report and its "Reportar" button
  // have to be rebuilt from the address and the back end.
  await page.reload();
  await expect(report.getByRole('heading', { name: 'Vitrina de Invierno', level: 1 })).toBeVisible();
  await expect(report.getByRole('button', { name: 'Reportar' })).toBeVisible();
  await axe(page);
});

test('the causes modal refuses an empty choice, then declines the campaign', async ({ page, standin, axe }) => {
  await openCampaigns(page, axe);
  const report = await openReport(page, axe, 'Punto de Venta Navideño');
  await page.getByRole('button', { name: 'No implementar' }).click();
  await expect(page.getByRole('checkbox', { name: 'Material dañado' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Debes seleccionar al menos una causa');
  // Closes only the alert. The causes modal stays open beneath it, and the next step ticks a cause
  // in it.
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await page.getByRole('checkbox', { name: 'Sin espacio disponible en tienda' }).click();
  await page.getByRole('textbox', { name: 'Causa de no implementación' }).fill('El mueble no cabe junto a cajas');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Se ha registrado la no implementación de la campaña.');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(report.getByText('Estado: No implementada')).toBeVisible();
  // One entry shows that the empty choice was not sent. The cause goes out with its id, 2 for the
  // missing space, together with the text typed for it.
  expect((await standin.requests('/visuales/no_implementar', 'POST')).map((r) => r.body)).toEqual([
    { reporte_id: 5108, causas: [{ id: 2, texto: 'El mueble no cabe junto a cajas' }] },
  ]);
});

test('the history lists a date range and searches by name', async ({ page, axe }) => {
  await openCampaigns(page, axe);
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Implementaciones históricas' }).click();
  await expect(page.getByText('Señalética de Cajas')).toBeVisible();
  // Outside the range the history opens with, so its appearance after the change of date is due to
  // the new range.
  await expect(page.getByText('Día de la Madre')).toHaveCount(0);
  await axe(page);

  // "Desde" one year earlier.
  await page.getByRole('button', { name: 'Desde' }).click();
  const lastYear = String(new Date().getFullYear() - 1);
  await expect(page.getByRole('button', { name: lastYear, exact: true })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: lastYear, exact: true }).click();
  await page.getByRole('button', { name: 'ok' }).click();
  // Waits until the field shows the new year, which means the picker's choice was taken before the
  // results are checked.
  await expect(page.getByRole('button', { name: 'Desde' })).toContainText(lastYear);
  await expect(page.getByText('Día de la Madre')).toBeVisible();
  await expect(page.getByText('Campaña de Año Nuevo')).toBeVisible();

  const search = page.getByRole('searchbox', { name: 'Buscar campaña' });
  await expect(search).toHaveAttribute('placeholder', 'Buscar campaña');
  // Capitals find "Día de la Madre", so the search ignores case.
  await search.fill('MADRE');
  await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
  await expect(page.getByText('Señalética de Cajas')).toHaveCount(0);
  await expect(page.getByText('Día de la Madre')).toBeVisible();
  // The search does tell "n" from "ñ": "senal" finds nothing, while "señal" finds "Señalética de
  // Cajas".
  await search.fill('senal');
  await expect(page.getByText('No encontramos campañas')).toBeVisible();
  await search.fill('señal');
  await expect(page.getByText('Señalética de Cajas')).toBeVisible();
  // The last search hid "Día de la Madre"; emptying the field brings it back for the click that
  // follows.
  await search.fill('');
  await page.getByText('Día de la Madre').click();
  await expect(page.getByRole('heading', { name: 'Día de la Madre', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver Reporte' })).toBeVisible();
  // A report opened from the history can be looked at but offers no field for a new comment.
  await expect(page.getByRole('textbox', { name: 'Comentario', exact: true })).toHaveCount(0);
  await axe(page);
});

test('campaign states sent as texts show their names in the list, its filter, the report and the history', async ({
  page,
  axe,
}) => {
  // The back end sends every state code as a text ("2" for 2).
  const asText = (value: unknown): unknown => {
    // Walks the answer to its full depth. The null check is needed because typeof null is "object"
    // too, and Object.entries would throw on it.
    if (Array.isArray(value)) return value.map(asText);
    if (value === null || typeof value !== 'object') return value;
    // The inner values are converted first and collected in a new object; then `estado` becomes
    // text if it is a number. For example, { id: 7, estado: 2 } gives { id: 7, estado: "2" }, and
    // other numbers stay numbers.
    const record = Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asText(item)]));
    if (typeof record.estado === 'number') record.estado = String(record.estado);
    return record;
  };
  // One route covers the list, the history and the single report. The "?" after the last keeps
  // other addresses beginning with "reporte" out.
  await page.route(/\/visuales\/(reportes|historico|reporte\?)/, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: asText(await answer.json()) });
  });
  await openCampaigns(page, axe);
  await expect(row(page, 'Semana del Café')).toContainText('Estado: Implementada');
  await expect(row(page, 'Pasillo de Mascotas')).toContainText('Estado: Rechazada');
  await expect(page.getByText('Estado: Desconocido')).toHaveCount(0);
  // The footer's status filter keeps the rows of its state.
  const rejected = page.getByRole('button', { name: 'Rech. Rechazada' });
  await rejected.click();
  // The pressed state is awaited first, so that the rows below are checked with the filter on.
  await expect(rejected).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, 'Pasillo de Mascotas')).toBeVisible();
  await expect(row(page, 'Semana del Café')).toHaveCount(0);

  // Opened from the filtered list, where "Pasillo de Mascotas" is still shown.
  const report = await openReport(page, axe, 'Pasillo de Mascotas');
  await expect(report.getByText('Estado: Rechazada')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'Implementaciones históricas' }).click();
  await expect(page.getByRole('button', { name: /^Señalética de Cajas/ })).toHaveAccessibleName(/Estado: Implementada/);
  await expect(page.getByText('Estado: Desconocido')).toHaveCount(0);
});

test("a user with two branch offices opens the second one; the open group's arrow stays at its end, turned down", async ({
  page,
  axe,
}) => {
  await openCampaigns(page, axe, 'dostiendas');
  await expect(row(page, 'Exhibidor de Temporada')).toBeVisible();
  // This campaign belongs to the second branch office, whose group is still closed. Its absence
  // here gives meaning to its appearance after the tap at the end.
  await expect(row(page, 'Punto de Venta Navideño')).toHaveCount(0);
  const arrow = async (name: string) => {
    const header = page.locator('ion-item').filter({ has: page.getByRole('button', { name, exact: true }) });
    // boundingBox gives null for an element that is not visible, so both headers have to be on
    // screen when this is called.
    const box = (await header.boundingBox())!;
    const icon = (await header.locator('ion-icon').boundingBox())!;
    // `right` is the gap between the icon's right edge and the header's: a header ending at 400
    // and an icon ending at 384 give 16. `middle` is the distance between their vertical centres,
    // 0 when the icon is centred and negative when it sits higher.
    return {
      right: box.x + box.width - (icon.x + icon.width),
      middle: icon.y + icon.height / 2 - box.y - box.height / 2,
    };
  };
  const open = await arrow('Tienda Las Condes');
  const closed = await arrow('Tienda Vitacura');
  // The closed group serves as the measure for the open one, with less than 2 pixels of tolerance,
  // so no fixed margin is written into the test.
  expect(Math.abs(open.right - closed.right)).toBeLessThan(2);
  expect(Math.abs(open.middle)).toBeLessThan(2);

  await page.getByRole('button', { name: 'Tienda Vitacura' }).click();
  await expect(row(page, 'Punto de Venta Navideño')).toBeVisible();
  // Opening one group closes the other: the first branch office's campaigns leave the list.
  await expect(row(page, 'Exhibidor de Temporada')).toHaveCount(0);
});

// Declares one test for each pair. The address goes into the test's name, which keeps the two
// names distinct, and the title is the text that must be gone once the page has closed.
for (const [address, title] of [
  ['/show-report?report_id=5106', 'Ver reporte'],
  ['/edit-report?report_id=5107', 'Editar Campaña'],
]) {
  test(`a report page opened by its address "${address}" without its report says so and closes`, async ({
    page,
    axe,
  }) => {
    await signIn(page, 'tienda');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The address carries a report id, but these pages need the report itself from the screen
    // before, which a fresh load does not have. Signing in comes first so that there is a home
    // page to return to.
    await page.goto(address);
    await expect(page.getByText('Reporte inválido, falta información.')).toBeVisible();
    await axe(page);
    // The page closes: the user is back on the home page under it.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    // The menu button shows that the home page can be used again, beyond the address having
    // changed.
    await expect(page.getByRole('button', { name: 'Menú', exact: true })).toBeVisible();
  });
}
