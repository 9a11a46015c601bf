/** The zonal campaign home: the review queue and a report's review, a campaign's detail, the ranking and the usage report. */
import type { Page } from '@playwright/test';
import { type AxeCheck, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** Signs in and opens "Campañas" from the side menu of the zonal home. */
async function openCampaigns(page: Page, axe: AxeCheck, usuario = 'zonal'): Promise<void> {
  // Both accounts used here, `zonal` and `pais`, land on /index. Waiting for that address keeps
  // the menu tap from running before the sign-in has finished.
  await signIn(page, usuario);
  await expect(page).toHaveURL(/\/index$/);
  await page.getByRole('button', { name: 'Menú' }).tap();
  // The scope and `exact` are both needed: getByText otherwise accepts any text that contains the
  // word, in any case, such as the "Listado de campañas" heading.
  await page.locator('ion-menu').getByText('Campañas', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Listado de campañas' })).toBeVisible();
  // The heading does not prove that the list has loaded. Waiting for a campaign's own button does,
  // and it makes the accessibility check run on a filled list.
  await expect(page.getByRole('button', { name: /^Fiestas Patrias en Sala/ })).toBeVisible();
  await axe(page);
}

// The steps build on each other: the branch filter leaves a single row with the campaign's name to
// open, report 5301 is rejected from it, and the refused accept then uses one of the two reports
// left. The `rows` and `review` locators serve throughout, because a locator is looked up again at
// each use.
test('the reviewer narrows the queue, comments a report, rejects it and keeps a report whose accept failed', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  await page.getByRole('button', { name: 'Revisiones a realizar (3)' }).tap();
  const queue = page.locator('page-visual-revision');
  // Looked up anew at each use, so the same constant counts 3 rows at first, 2 under the branch
  // filter and 2 again after the reject.
  const rows = queue.getByRole('button', { name: /Sucursal:/ });
  await expect(rows).toHaveCount(3);
  await axe(page);

  // Only the reports of Tienda Las Condes.
  await queue.locator('ion-select').tap();
  await expect(page.getByRole('radio', { name: 'Tienda Las Condes' })).toBeVisible();
  await axe(page);
  await page.getByRole('radio', { name: 'Tienda Las Condes' }).tap();
  // Tapping the radio only marks the choice; the queue is narrowed once the dialog is accepted.
  await page.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(rows).toHaveCount(2);
  // The count of 2 alone would not tell which reports were left, so the other branch office's
  // absence is checked as well.
  await expect(rows.filter({ hasText: 'Tienda Ñuñoa' })).toHaveCount(0);

  // A tap fails on a locator that matches several elements. The branch filter has left one row
  // with this campaign name, so no second filter is needed here.
  await rows.filter({ hasText: 'Fiestas Patrias en Sala' }).tap();
  const review = page.locator('page-visual-revision-detail');
  await expect(review.getByRole('heading', { name: 'Fiestas Patrias en Sala' })).toBeVisible();
  // Seeing the empty text first shows that the comment found later was added by this run.
  await expect(review.getByText('No se han realizado comentarios a la campaña')).toBeVisible();
  await expect(review.getByRole('button', { name: 'Desplazar comentario' })).toBeVisible();
  await axe(page);

  // The reason of a photo that was not implemented.
  await review.getByRole('button', { name: 'Motivo de no implementación' }).tap();
  // Each alert on these screens has this same role, so one must be closed before the next is
  // looked for. Otherwise the locator could find the old one.
  const reason = page.getByRole('alertdialog');
  await expect(reason).toContainText('Sin espacio en góndola');
  await expect(reason).toContainText('La vitrina lateral está en remodelación.');
  await axe(page);
  await reason.getByRole('button', { name: 'Aceptar' }).tap();

  // `exact` keeps the label from also matching longer names that contain the word, such as "Enviar
  // comentario" and "Desplazar comentario".
  await review.getByLabel('Comentario', { exact: true }).fill('Falta la guirnalda en cajas');
  await review.getByRole('button', { name: 'Enviar comentario' }).tap();
  await expect(review.getByText('Falta la guirnalda en cajas')).toBeVisible();
  await expect(review.getByLabel('Comentario', { exact: true })).toHaveValue('');
  // The comment's toast is gone before the screens that follow are checked.
  await expect(page.getByText('Comentario agregado.')).toBeVisible();
  // toBeHidden also passes for a toast that has not appeared yet, so the wait for it to be visible
  // has to come first.
  await expect(page.getByText('Comentario agregado.')).toBeHidden();

  // A reject without a comment sends nothing.
  await page.getByRole('button', { name: 'RECHAZAR' }).tap();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('¿Está seguro que desea rechazar esta campaña?');
  await axe(page);
  // The button is looked for inside the dialog because role names given as plain text ignore case:
  // "Rechazar" would fit the page's own "RECHAZAR" too.
  await confirm.getByRole('button', { name: 'Rechazar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('Debe agregar un comentario a la revisión');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  // This reads the log once, without retrying. It comes after the alert has been answered, when
  // the empty reject has already run its course.
  expect(await standin.requests('/visuales/rechazar_revision', 'POST')).toEqual([]);

  // The refused try closed the dialog, so the reject starts again from the page's button, this
  // time with a comment.
  await page.getByRole('button', { name: 'RECHAZAR' }).tap();
  await page.getByPlaceholder('Comentario de la revisión').fill('La vitrina lateral debe quedar lista');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Rechazar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('Campaña revisada exitosamente');
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Three reports less the rejected one give 2 rows. The branch filter is no longer applied: with
  // it on, only one Las Condes report would be left, whereas here the other branch office's report
  // is listed too.
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Fiestas Patrias en Sala' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Tienda Las Condes' })).toHaveCount(1);
  // The whole list is compared, so it also proves that the reject went out once. The body carries
  // the text typed in the reject dialog, not the comment sent from the report page before.
  expect((await standin.requests('/visuales/rechazar_revision', 'POST')).map((r) => r.body)).toEqual([
    { reporte_id: 5301, comentario: 'La vitrina lateral debe quedar lista' },
  ]);

  // An accept that the back end refuses leaves the reviewer on the report, with the back end's reason.
  await rows.filter({ hasText: 'Vuelta a Clases' }).tap();
  await expect(review.getByRole('heading', { name: 'Vuelta a Clases' })).toBeVisible();
  // The failure has to be set before the accept is tapped. Its message is the text that the alert
  // must then show.
  await standin.fail('/visuales/aceptar_revision', 'business', { message: 'El reporte ya fue revisado.' });
  // `exact` makes the match case-sensitive, which tells the page's "ACEPTAR" from the "Aceptar" of
  // an alert.
  await page.getByRole('button', { name: 'ACEPTAR', exact: true }).tap();
  // Two alerts in a row have an "Aceptar" button: this one confirms the verdict, the next one
  // carries the refusal. The text check between the two taps keeps the second from landing on the
  // first alert.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('El reporte ya fue revisado.');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(review.getByRole('heading', { name: 'Vuelta a Clases' })).toBeVisible();
  // The screen is checked once the alert has gone, with the failure's toast on it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

// A `status` of true is not enough for the app to take a verdict as done; the wording of the
// answer counts too. The two odd answers are given by page.route inside the browser, so those
// requests never reach `standin`, and the logs read at the end hold only what went through.
test('a verdict answered with a success in other words keeps the reviewer on the report, and a reject that did not go keeps its comment', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  await page.getByRole('button', { name: 'Revisiones a realizar (3)' }).tap();
  const rows = page.locator('page-visual-revision').getByRole('button', { name: /Sucursal:/ });
  // The queue is not narrowed here, and more than one branch office has a report of this campaign.
  // The two filters must both hold, which leaves the single row that a tap needs.
  await rows.filter({ hasText: 'Fiestas Patrias en Sala' }).filter({ hasText: 'Tienda Las Condes' }).tap();
  const review = page.locator('page-visual-revision-detail');
  await expect(review.getByRole('heading', { name: 'Fiestas Patrias en Sala' })).toBeVisible();
  const failed = 'No ha sido posible revisar la campaña, intente nuevamente';

  // An accept answered "OK" is not the back end's word that the review was done.
  await page.route('**/visuales/aceptar_revision', (route) => route.fulfill({ json: { status: true, message: 'OK' } }));
  await page.getByRole('button', { name: 'ACEPTAR', exact: true }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText(failed);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(review.getByRole('heading', { name: 'Fiestas Patrias en Sala' })).toBeVisible();

  // Nor is a reject answered with the text written with accents; its comment stays for the next try.
  await page.route('**/visuales/rechazar_revision', (route) =>
    route.fulfill({ json: { status: true, message: 'Revisión realizada con éxito.' } }),
  );
  await page.getByRole('button', { name: 'RECHAZAR' }).tap();
  await page.getByPlaceholder('Comentario de la revisión').fill('Falta el cartel de la entrada');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Rechazar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText(failed);
  await axe(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Without this the next reject would get the same made-up answer and `standin` would log
  // nothing. The accept route stays on, since no further accept is tried.
  await page.unroute('**/visuales/rechazar_revision');
  await page.getByRole('button', { name: 'RECHAZAR' }).tap();
  // Nothing is typed again before the reject is sent, so the body checked below proves that the
  // kept text is also what goes out.
  await expect(page.getByPlaceholder('Comentario de la revisión')).toHaveValue('Falta el cartel de la entrada');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Rechazar' }).tap();
  await expect(page.getByRole('alertdialog')).toContainText('Campaña revisada exitosamente');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Two rejects were confirmed but one is logged: the first was answered by the route and did not
  // get this far.
  expect((await standin.requests('/visuales/rechazar_revision', 'POST')).map((r) => r.body)).toEqual([
    { reporte_id: 5301, comentario: 'Falta el cartel de la entrada' },
  ]);
  expect(await standin.requests('/visuales/aceptar_revision', 'POST')).toEqual([]);
});

test('a campaign detail with its photo, the ranking over a new period and a branch office users', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  await page.getByRole('button', { name: /^Fiestas Patrias en Sala/ }).tap();
  const detail = page.locator('page-visual-zonal-detail');
  await expect(detail.getByText('Guía de Fiestas Patrias.pdf')).toBeVisible();
  await axe(page);
  // Several photos may have a button with this name, and a tap needs exactly one element, hence
  // first().
  await detail.getByRole('button', { name: 'Ver foto de referencia' }).first().tap();
  await expect(page.getByText('Referencia', { exact: true })).toBeVisible();
  await axe(page);
  await page.getByText('CERRAR').tap();
  // The viewer has to be gone before "Volver" is tapped on the page beneath it.
  await expect(page.getByText('Referencia', { exact: true })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Volver' }).tap();

  await page.getByRole('button', { name: 'Ranking' }).tap();
  const ranking = page.locator('page-ranking-visual');
  await expect(ranking.getByText('Nota promedio país')).toBeVisible();
  await expect(ranking.getByText('#1 Zona Oriente')).toBeVisible();
  await expect(ranking.getByText('Se consideran todas las campañas')).toBeVisible();
  await axe(page);
  // A function rather than a value, so that each call reads the log again and the count can be
  // polled after the period changes.
  const rankings = () => standin.requests('/visuales/ranking', 'POST');
  expect(await rankings()).toHaveLength(1);

  // "Desde" a year back: the campaigns and the ranking load again for the new period.
  const year = new Date().getFullYear();
  await ranking.getByRole('button', { name: /^Desde/ }).tap();
  await expect(page.locator('ion-picker-column-option').first()).toBeVisible();
  await axe(page);
  // The year is derived from the clock so that the test does not age: if it runs in 2030, the
  // option tapped is 2029.
  await page
    .locator('ion-picker-column-option')
    .filter({ hasText: String(year - 1) })
    .tap();
  await page.getByRole('button', { name: 'ok' }).tap();
  // The request leaves some time after "ok", so the count is polled. The opening made 1, and the
  // new period brings it to 2.
  await expect.poll(async () => (await rankings()).length).toBe(2);
  // The last entry is the one for the new period, as the opening asked for campaigns too. Only the
  // year of `desde` is compared, for instance "2029-", which leaves the month and day free.
  const periods = await standin.requests('/visuales/visuales_vigentes', 'POST');
  expect(periods.at(-1)?.body).toMatchObject({ desde: expect.stringMatching(new RegExp(`^${year - 1}-`)) });
  await expect(ranking.getByText('Nota promedio país')).toBeVisible();

  await ranking.getByRole('button', { name: 'Usuarios de Tienda Providencia' }).tap();
  const users = page.locator('branch-office-users');
  await expect(users.getByText('Camila Andrea Pérez')).toBeVisible();
  await expect(users.getByText('Visual merchandiser')).toBeVisible();
  await axe(page);
  await users.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(users).toHaveCount(0);
  await expect(ranking.getByRole('button', { name: 'Usuarios de Tienda Santiago Centro' })).toBeDisabled();
});

test('"Ver estadística" of a campaign shows that campaign\'s statistics, and a branch office\'s report from there', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe);
  // Every div around the campaign's button passes the filter, the outer ones first in document
  // order. last() therefore takes the innermost, and the "Ver estadística" inside it belongs to
  // this campaign and not to a neighbour.
  await page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: /^Fiestas Patrias en Sala/ }) })
    .last()
    .getByRole('button', { name: 'Ver estadística' })
    .tap();
  const scope = page.locator('page-visual-details');
  await expect(scope.getByText('1 campaña seleccionada')).toBeVisible();
  const stores = scope.getByRole('button', { name: /^Tienda / });
  await expect(stores).toHaveCount(4);
  await axe(page);
  // Query values are texts, hence '91' and not 91. The log is read after the four stores are on
  // screen, and its last entry is the query behind them.
  const queries = (await standin.requests('/visuales/estadisticas', 'GET')).map((r) => r.query['visuales_id[]']);
  expect(queries.at(-1)).toBe('91');

  // One campaign chosen: a branch office opens its report of the campaign.
  await stores.filter({ hasText: 'Tienda Las Condes' }).tap();
  const report = page.locator('page-visual-report');
  await expect(report.getByRole('heading', { name: 'Fiestas Patrias en Sala', level: 1 })).toBeVisible();
  await expect(report.getByText('Sucursal: Tienda Las Condes')).toBeVisible();
  await expect(report.getByText('Estado: En revisión')).toBeVisible();
  await axe(page);
});

test('the country user narrows the usage report to the sub-managements left ticked', async ({ page, standin, axe }) => {
  await openCampaigns(page, axe, 'pais');
  await page.getByRole('button', { name: 'Reportes' }).tap();
  await page.getByRole('button', { name: 'Reporte de uso' }).tap();
  const report = page.locator('page-reporte-usabilidad');
  await expect(report.getByText('3 seleccionadas')).toBeVisible();
  await expect(report.getByText('SUBGERENCIA REGIONES').first()).toBeVisible();
  await axe(page);

  // Both dates, so that a new choice reloads.
  for (const field of ['Desde', 'Hasta']) {
    await report.getByRole('button', { name: field }).tap();
    await expect(page.locator('ion-picker-column-option').first()).toBeVisible();
    await page.getByRole('button', { name: 'ok' }).tap();
    // The old picker must be gone before the second round. Its options would otherwise satisfy
    // that round's wait before the "Hasta" picker had opened.
    await expect(page.locator('ion-picker-column-option')).toHaveCount(0);
  }
  // One request comes from opening the report and one from the dates. Confirming two fields still
  // adds just one, so the total is 2 and not 3.
  await expect.poll(async () => (await standin.requests('/visuales/reporte_uso', 'POST')).length).toBe(2);

  await report.getByText('3 seleccionadas').tap();
  const popover = page.locator('popover-multiselect');
  await expect(popover.getByText('Subgerencia Regiones')).toBeVisible();
  await axe(page);
  // All three start ticked, so this tap removes one and leaves two.
  await popover.getByRole('checkbox', { name: 'Subgerencia Regiones' }).tap();
  await popover.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(report.getByText('2 seleccionadas')).toBeVisible();
  await expect.poll(async () => (await standin.requests('/visuales/reporte_uso', 'POST')).length).toBe(3);
  // toMatchObject passes over the other fields of the body, such as the dates, but the array must
  // match in full: an extra or missing id fails.
  expect((await standin.requests('/visuales/reporte_uso', 'POST')).at(-1)?.body).toMatchObject({
    subgerencias_id: [21, 22],
  });
  // A sub-management that was kept is looked for as well, since an empty report would also lack
  // the removed one.
  await expect(report.getByText('SUBGERENCIA SANTIAGO ORIENTE').first()).toBeVisible();
  await expect(report.getByText('SUBGERENCIA REGIONES')).toHaveCount(0);
});

// Both routes are set before signing in, so the first answers already pass through them. Each one
// fetches the real answer and changes a single field from number to text, which leaves the rest of
// the data as the other tests see it.
test('the queue and a report read codes sent as text: the queue shows, and the report names its status', async ({
  page,
  axe,
}) => {
  await page.route('**/visuales/revision', async (route) => {
    const answer = await (await route.fetch()).json();
    await route.fulfill({ json: { ...answer, code: '200' } });
  });
  // The pathname leaves out the query that the report request carries. Comparing its end also
  // keeps out neighbours such as /visuales/reporte_uso.
  await page.route(
    (url) => url.pathname.endsWith('/visuales/reporte'),
    async (route) => {
      // Both levels are copied with spreads, so `estado` becomes text while the other fields of
      // `data` and of the answer stay as they came.
      const answer = await (await route.fetch()).json();
      await route.fulfill({ json: { ...answer, data: { ...answer.data, estado: String(answer.data.estado) } } });
    },
  );
  await openCampaigns(page, axe);
  await page.getByRole('button', { name: 'Revisiones a realizar (3)' }).tap();
  const rows = page.locator('page-visual-revision').getByRole('button', { name: /Sucursal:/ });
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('No ha sido posible obtener la lista de campañas.')).toHaveCount(0);

  await rows.filter({ hasText: 'Fiestas Patrias en Sala' }).filter({ hasText: 'Tienda Las Condes' }).tap();
  const review = page.locator('page-visual-revision-detail');
  await expect(review.getByRole('heading', { name: 'Fiestas Patrias en Sala' })).toBeVisible();
  await expect(review.getByText('Estado: En revisión')).toBeVisible();
});

// page.goto loads the app afresh, so nothing handed over by an earlier screen is left, while the
// session survives, as the return to /index shows. The two pages differ in how they leave: the
// review goes by itself, the campaign detail waits for its alert to be accepted.
test('a report review and a campaign detail opened by their address without their ids say so and give way to the home', async ({
  page,
}) => {
  await signIn(page, 'zonal');
  await expect(page).toHaveURL(/\/index$/);

  await page.goto('/visual-revision-detail');
  await expect(page.getByText('Reporte inválido, falta información')).toBeVisible();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByRole('heading', { name: 'Detalle campaña a revisar' })).toHaveCount(0);

  await page.goto('/visual-zonal-detail');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Reporte inválido, falta información');
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByRole('heading', { name: 'Detalle de campaña' })).toHaveCount(0);
});

test('ticks of the usage report closed without "Aceptar" change nothing yet and are there at the next opening', async ({
  page,
  standin,
  axe,
}) => {
  await openCampaigns(page, axe, 'pais');
  await page.getByRole('button', { name: 'Reportes' }).tap();
  await page.getByRole('button', { name: 'Reporte de uso' }).tap();
  const report = page.locator('page-reporte-usabilidad');
  await expect(report.getByText('3 seleccionadas')).toBeVisible();
  await expect(report.getByText('SUBGERENCIA REGIONES').first()).toBeVisible();

  await report.getByText('3 seleccionadas').tap();
  const popover = page.locator('popover-multiselect');
  await popover.getByRole('checkbox', { name: 'Subgerencia Regiones' }).tap();
  // Checked before closing, so that a tap that did not register cannot be mistaken for a choice
  // that was dropped.
  await expect(popover.getByRole('checkbox', { name: 'Subgerencia Regiones' })).not.toBeChecked();
  // A tap outside the list closes it without applying the ticks.
  await page.touchscreen.tap(20, 800);
  await expect(popover).toHaveCount(0);
  await expect(report.getByText('3 seleccionadas')).toBeVisible();
  await expect(report.getByText('SUBGERENCIA REGIONES').first()).toBeVisible();

  await report.getByText('3 seleccionadas').tap();
  await expect(popover.getByRole('checkbox', { name: 'Subgerencia Regiones' })).not.toBeChecked();
  // One box clear and another ticked shows that the earlier choice was kept, not that the list
  // came back empty.
  await expect(popover.getByRole('checkbox', { name: 'Subgerencia Santiago Oriente' })).toBeChecked();
  // Nothing is ticked in this second opening: accepting applies the change left from the first,
  // and 3 becomes 2.
  await popover.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(report.getByText('2 seleccionadas')).toBeVisible();
  // No dates chosen yet: the choice is kept and nothing is asked for.
  await expect(page.getByText('Debe seleccionar una fecha de inicio')).toBeVisible();
  // The one request is that of the opening. With both dates chosen the same change sends another,
  // as the test of the country user above shows.
  expect(await standin.requests('/visuales/reporte_uso', 'POST')).toHaveLength(1);
});
