/** Materials reception, voucher receipts and truck routes, as the store and the zonal user meet them. */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';
import { tapWheelOption } from './wheel.ts';

/**
 * Ends with the tap on the menu entry and does not wait for the module's page, so callers go on
 * with a text of that page. The wait for 'Cerrar Sesión' holds that tap until the menu's content
 * is visible. The entry is sought inside the navigation landmark and by exact text, so the same
 * words elsewhere on the page do not match.
 */
async function openModule(page: Page, user: string, entry: string): Promise<void> {
  await signIn(page, user);
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByText('Cerrar Sesión')).toBeVisible();
  await page.getByRole('navigation', { name: 'Menú' }).getByText(entry, { exact: true }).click();
}

/** The alert on top, once it shows `text`; `button` closes it. */
async function closeAlert(page: Page, text: string | RegExp, button = 'Aceptar'): Promise<void> {
  // The text filter tells apart two alerts that follow each other, such as a confirmation and then
  // its result. The locator is resolved again at each use, so the final count of 0 concerns only
  // alerts with this text.
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).tap();
  // Waits until the alert has left the DOM, since an overlay still closing could take the next
  // tap.
  await expect(alert).toHaveCount(0);
}

/** Turns the date picker's wheels to a day, as a user does, and confirms it. */
async function pickDay(page: Page, day: Date, confirm: string): Promise<void> {
  // The modal is found by the ion-picker inside it, so another ion-modal on the page is not
  // mistaken for the date picker.
  const picker = page.locator('ion-modal', { has: page.locator('ion-picker') });
  await expect(picker).toBeVisible();
  // The column is chosen by its label and the option by its whole text: with the anchors, '8'
  // matches neither '18' nor '28'. The text goes into the pattern unescaped, which holds for
  // digits and month names but not for text with regex signs.
  const option = (wheel: string, text: string) =>
    picker
      .locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`)
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });
  // Year and month come before the day because the number of days depends on them: the 31st exists
  // only once a month that long is chosen.
  await tapWheelOption(option('Año', String(day.getFullYear())));
  // The Chilean Spanish locale gives the month in lower case, 'diciembre' for month index 11; the
  // pattern's `i` flag lets it match a capitalised option too.
  await tapWheelOption(option('Mes', day.toLocaleDateString('es-CL', { month: 'long' })));
  await tapWheelOption(option('Día', String(day.getDate())));
  await picker.getByRole('button', { name: confirm }).tap();
  await expect(picker).toHaveCount(0);
}

/** The toast that says `text`; its "OK" closes it, so that it covers nothing after. */
async function closeToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'OK' }).tap();
  await expect(toast).toHaveCount(0);
}

/**
 * Pads a day or month to two digits for both the shown and the sent dates: 8 gives '08', 12 stays
 * '12'.
 */
const two = (n: number) => String(n).padStart(2, '0');

// The steps build on each other: the counter goes from 0/3 to 2/3 with the counted report and to
// 3/3 with the bad-state one, so neither report can be moved or dropped alone.
test('the store comments a shipment, reports two counted products and one in bad state', async ({
  page,
  standin,
  axe,
}) => {
  // Triples the test's timeout, as this one walk covers the list, the comment, both reports and
  // several accessibility checks.
  test.slow();
  await openModule(page, 'tienda', 'Recepción de materiales');
  await expect(page.getByText('Listado de Materiales')).toBeVisible();
  // Seen here before the filter is set, so that its absence after choosing 'Pendiente' shows the
  // filter at work and not a list that never held it.
  await expect(page.getByText('Cyber Day')).toBeVisible();
  // The list comes in one answer: the Las Condes store's shipment is not among the store's.
  await expect(page.getByText('Aniversario Las Condes')).toHaveCount(0);
  await page.locator('ion-select[label="Estado:"]').tap();
  await page.getByRole('radio', { name: 'Pendiente', exact: true }).tap();
  await expect(page.getByText('Cyber Day')).toHaveCount(0);
  await expect(page.getByText('Vuelta a clases')).toBeVisible();
  await axe(page);

  // A tap on a locator with several matches throws; `first()` allows the campaign's name to stand
  // more than once on the list.
  await page.getByText('Campaña Verano 2027').first().tap();
  await expect(page.getByRole('heading', { name: 'Campaña Verano 2027' })).toBeVisible();
  await expect(page.getByText('Ver campaña asociada')).toBeVisible();
  await expect(page.getByText('El envío sale del centro de distribución el lunes.')).toBeVisible();
  await axe(page);
  await page.getByRole('textbox', { name: 'Comentario' }).fill('Faltan dos cenefas en la caja');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  // The box empties first: until then the comment's text stands in it too.
  await expect(page.getByRole('textbox', { name: 'Comentario' })).toHaveValue('');
  await expect(page.getByText('Faltan dos cenefas en la caja', { exact: true })).toBeVisible();
  // Takes the first recorded POST, the only comment this test sends. `toMatchObject` checks just
  // the listed fields, so the body may carry others.
  const [comment] = await standin.requests('/materiales/comentario', 'POST');
  expect(comment.body).toMatchObject({ comentario: 'Faltan dos cenefas en la caja', reporte_id: 501, uuid: 'local' });

  await page.getByRole('button', { name: 'Reportar material' }).tap();
  await expect(page.getByText('Cantidad de materiales:')).toBeVisible();
  await expect(page.locator('page-report-material').getByText('0/3')).toBeVisible();
  await axe(page);
  // Read once, so that the picked day, the button's label and the sent date agree even if the run
  // passes midnight.
  const today = new Date();
  // Matched by its beginning only, because the button's name goes on with the date once a day is
  // chosen.
  await page.getByRole('button', { name: /^Fecha de recepción/ }).tap();
  await expect(page.locator('ion-picker')).toBeVisible();
  await axe(page);
  await pickDay(page, today, 'OK');
  // `getMonth()` counts from 0, hence the + 1: 8 December 2026 is expected as 08/12/2026.
  await expect(
    page.getByRole('button', {
      name: `Fecha de recepción ${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`,
    }),
  ).toBeVisible();
  // Two taps give 2 of the 10 posters sent, and the single tap below gives 1 of 6. The third
  // product stays untouched, so the button says 2 materials: it counts products, not the 3 units
  // added.
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Sumar Afiche 70x100 verano' }).tap();
  await page.getByRole('button', { name: 'Sumar Cenefa góndola' }).tap();
  await page.getByRole('button', { name: 'REPORTAR ( 2 materiales )' }).tap();
  // This first alert asks for confirmation: both quantities differ from what was sent (2 against
  // 10, 1 against 6), hence 2 products. The success alert comes only after 'Reportar'.
  await closeAlert(
    page,
    'Reportará 2 producto(s) que difiere(n) de la cantidad enviada. ¿Desea continuar?',
    'Reportar',
  );
  await closeAlert(page, 'Materiales reportados correctamente.');
  await expect(page.locator('page-report-material').getByText('2/3')).toBeVisible();
  const [report] = await standin.requests('/materiales/reportar', 'PUT');
  // The expected date is the local calendar day with a fixed midnight and a Z, not a conversion to
  // UTC. Built with `toISOString()`, it could name the neighbouring day, depending on the hour and
  // the time zone. The array must hold exactly these two rows, so the untouched product 7003 may
  // not be among them.
  expect(report.body).toMatchObject({
    materiales: [
      { producto_id: 7001, cantidad_reportar: 2, cantidad_total: 10, estadomaterial_id: 2 },
      { producto_id: 7002, cantidad_reportar: 1, cantidad_total: 6, estadomaterial_id: 2 },
    ],
    fecha_recepcion: `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}T00:00:00.000Z`,
  });

  // The one product left out of the counted report, which is then reported from a page of its own.
  await page.getByRole('button', { name: 'Ver Display de mesón' }).tap();
  await expect(page.getByRole('button', { name: 'REPORTAR MATERIAL' })).toBeVisible();
  await axe(page);
  await page.locator('ion-segment-button', { hasText: 'Mal estado' }).tap();
  await page.locator('ion-segment-button', { hasText: 'Hoy' }).tap();
  await page.getByRole('button', { name: 'Sumar' }).tap();
  // Unlike the 'Estado:' select above, which applies at the tap on the radio, this one needs
  // 'Seleccionar' to confirm the choice.
  await page.locator('ion-select[label="Motivo mal estado"]').tap();
  await page.getByRole('radio', { name: 'impresión defectuosa' }).tap();
  await page.getByRole('button', { name: 'Seleccionar' }).tap();
  await page.getByRole('button', { name: 'Capturar fotografía' }).tap();
  // Scoped to the camera, whose 'Aceptar' takes the photo into the form; the preview checked next
  // shows that it arrived before the report is sent.
  await page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' }).tap();
  await expect(page.getByRole('img', { name: 'Fotografía capturada' })).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'REPORTAR MATERIAL' }).tap();
  await closeAlert(page, 'Se reportó el material exitosamente');
  // The product's button has turned from 'Ver' to 'Editar', which marks it as reported.
  await expect(page.getByRole('button', { name: 'Editar Display de mesón' })).toBeVisible();
  await expect(page.locator('page-report-material').getByText('3/3')).toBeVisible();
  // A single product goes to a path of its own, with its record id 7003 and the quantity 1 from
  // the one tap on 'Sumar'. Its state is 3, where the counted products carried 2.
  const [status] = await standin.requests('/materiales/reportar/detalle', 'PUT');
  expect(status.body).toMatchObject({
    estadomaterial_id: 3,
    cantidad_reportada: 1,
    error_id: 2,
    material_material_reporte_id: 7003,
  });
});

test('a shipment page opened by its address without its record says so and goes back', async ({ page, standin }) => {
  await signIn(page, 'tienda');
  // Kept after signing in, as the address every refused page must return to.
  const home = page.url();
  for (const [address, missing] of [
    ['/material-detail', 'Falta información del material'],
    ['/report-material', 'Falta información del reporte'],
    ['/edit-material-report', 'Falta información del material'],
  ]) {
    // `goto` loads the app anew, so a record that an earlier page held in memory does not come
    // along.
    await page.goto(address);
    const alert = page.getByRole('alertdialog').filter({ hasText: missing });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Aceptar' }).tap();
    await expect(page).toHaveURL(home);
    // The address can change before the page is drawn; waiting for this button lets the next round
    // start from a settled home page.
    await expect(page.getByRole('button', { name: 'Ver Checklist' })).toBeVisible();
  }
  // Checked once after the three rounds: none of the pages asked the back end for materials before
  // noticing that its record was absent.
  expect(await standin.requests('/materiales')).toEqual([]);
});

test('a refused load of the voucher periods says why', async ({ page, standin }) => {
  // Set before the module opens, so that its first load meets the failure; `times: 1` limits the
  // failure to that one request.
  await standin.fail('/vales/seguimiento', 'business', {
    method: 'GET',
    times: 1,
    message: 'No tiene periodos de seguimiento vigentes.',
  });
  await openModule(page, 'tienda', 'Vales');
  await expect(page.getByText('PERIODOS DE SEGUIMIENTO')).toBeVisible();
  await closeToast(page, 'No tiene periodos de seguimiento vigentes.');
  // A count of 0 also holds while a list is still loading. It is checked after the toast, when the
  // refusal has already been handled.
  await expect(page.getByText('Diciembre 2026')).toHaveCount(0);
});

test('a receipt that came without its id is not saved again as a new one', async ({ page, standin }) => {
  // Lets the real answer through but strips each receipt of its id. The pattern needs two numbers
  // at the end: /vales/seguimiento/12/101 matches, while the list of periods at /vales/seguimiento
  // passes unchanged. It must be in place before the page asks for the receipts.
  await page.route(/\/vales\/seguimiento\/\d+\/\d+$/, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    for (const receipt of answer.data.boletas) delete receipt.boleta_id;
    // Keeps the status and headers of the real response and replaces only its body.
    await route.fulfill({ response, json: answer });
  });
  await openModule(page, 'tienda', 'Vales');
  await page.getByText('Diciembre 2026').tap();
  await page.getByText('Av. Providencia 1234').tap();
  await page.getByRole('button', { name: 'Editar boleta 1000234' }).tap();
  const form = page.locator('page-ingresar-boleta');
  // Waits until the receipt's data stand in the form; saving earlier would try an empty form
  // instead of one that lacks only the id.
  await expect(form.getByLabel('N° de Boleta')).toHaveValue('1000234');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await closeAlert(page, 'No es posible actualizar la boleta: falta su identificador.');
  await expect(form.getByLabel('N° de Boleta')).toHaveValue('1000234');
  // New receipts are posted to this path, so zero requests shows that the edit did not turn into
  // an insertion.
  expect(await standin.requests('/vales/ingresar_boleta', 'POST')).toHaveLength(0);
});

test('a shipment comment the back end does not take stays in the box, with its word for it', async ({
  page,
  standin,
}) => {
  await openModule(page, 'tienda', 'Recepción de materiales');
  await page.getByText('Campaña Verano 2027').first().tap();
  await expect(page.getByRole('heading', { name: 'Campaña Verano 2027' })).toBeVisible();
  const box = page.getByRole('textbox', { name: 'Comentario' });
  // The box holds what the back end keeps of a comment: 2000 characters.
  await box.fill('x'.repeat(2001));
  await expect(box).toHaveValue('x'.repeat(2000));
  // Two ways of not accepting: an explicit refusal with its reason, where the status is the string
  // 'false' and not a boolean, and an answer with no status at all. The page shows the first one's
  // message but replaces the second's with its own text.
  const answers = [{ status: 'false', message: 'El envío ya fue cerrado.' }, { message: 'Comentario recibido' }];
  await page.route('**/materiales/comentario', async (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answers.shift()) }),
  );
  await box.fill('Faltan dos cenefas en la caja');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  await closeAlert(page, 'El envío ya fue cerrado.');
  await expect(box).toHaveValue('Faltan dos cenefas en la caja');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  await closeAlert(page, 'Comentario no agregado, intente nuevamente.');
  await expect(box).toHaveValue('Faltan dos cenefas en la caja');
  await page.unroute('**/materiales/comentario');

  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  // The box empties first: until then the comment's text stands in it too.
  await expect(box).toHaveValue('');
  await expect(page.getByText('Faltan dos cenefas en la caja', { exact: true })).toBeVisible();
  expect(await standin.requests('/materiales/comentario', 'POST')).toHaveLength(1);
});

test('the store adds, edits and deletes receipts, saves an observation and meets the limit', async ({
  page,
  standin,
  axe,
}) => {
  test.slow();
  // Freezes the page's date at 22 December 2026 (month 11, counted from 0) while timers keep
  // running. It comes before the module opens because the form proposes the current day, which is
  // looked up below as 22/Diciembre/2026.
  await page.clock.setFixedTime(new Date(2026, 11, 22, 12, 0));
  await openModule(page, 'tienda', 'Vales');
  await expect(page.getByText('PERIODOS DE SEGUIMIENTO')).toBeVisible();
  await expect(page.getByText('2 de 40')).toBeVisible();
  await axe(page);
  await page.getByText('Diciembre 2026').tap();
  await expect(page.getByText('LOCALES ASOCIADOS', { exact: true })).toBeVisible();
  await expect(page.getByText('1 Pendiente(s)')).toBeVisible();
  await axe(page);
  await page.getByText('Av. Providencia 1234').tap();
  await expect(page.getByText('1000234')).toBeVisible();
  await axe(page);

  await page.getByRole('button', { name: 'Ingresar boleta' }).tap();
  // Resolved at each use, so the same locator serves the new receipt and the later edit, each in a
  // newly opened form.
  const form = page.locator('page-ingresar-boleta');
  await expect(form.getByText('Fecha Boleta')).toBeVisible();
  // Every label of the form stands in the primary colour over its field.
  for (const label of ['N° de Boleta', 'Cantidad de POS', 'Cantidad de Cajas', 'Fecha Boleta']) {
    await expect(form.getByText(label, { exact: true })).toHaveCSS('color', 'rgb(196, 1, 119)');
  }
  await axe(page);
  await form.getByLabel('N° de Boleta').fill('1000777');
  await form.getByLabel('Cantidad de POS').fill('3');
  await form.getByLabel('Cantidad de Cajas').fill('4');
  await form.getByText('22/Diciembre/2026').tap();
  // The 8th is refused and the 18th accepted further down. Both are in December 2026, so being in
  // the period's month is not enough for a date to be valid.
  await pickDay(page, new Date(2026, 11, 8), 'Aceptar');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await closeAlert(page, 'La fecha de la boleta ingresada no es válida');
  // The refused date stops the save before any request, which also makes the first POST read below
  // the accepted one.
  expect(await standin.requests('/vales/ingresar_boleta', 'POST')).toHaveLength(0);
  // The form keeps the refused date. Its label pads the day to '08', while the wheel's option was
  // looked up as '8'.
  await form.getByText('08/Diciembre/2026').tap();
  await pickDay(page, new Date(2026, 11, 18), 'Aceptar');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await closeToast(page, 'Boleta ingresada correctamente.');
  await expect(page.getByText('1000777')).toBeVisible();
  const [saved] = await standin.requests('/vales/ingresar_boleta', 'POST');
  // `toEqual` admits no further defined fields. The typed numbers travel as strings, the two ids
  // as numbers and the date as year-month-day.
  expect(saved.body).toEqual({
    periodo_id: 12,
    tienda_id: 101,
    numero: '1000777',
    pos: '3',
    fecha: '2026-12-18',
    cajas: '4',
  });

  await page.getByRole('button', { name: 'Editar boleta 1000234' }).tap();
  // Waits for the receipt's data before typing, since a late load could overwrite the new value.
  await expect(form.getByLabel('N° de Boleta')).toHaveValue('1000234');
  await form.getByLabel('Cantidad de POS').fill('2');
  await form.getByRole('button', { name: 'Guardar' }).tap();
  await closeToast(page, 'Boleta actualizada correctamente.');
  // The edit form has to be gone before 'Ingresar boleta' is tapped on the page below it.
  await expect(form).toHaveCount(0);

  await page.getByRole('button', { name: 'Ingresar boleta' }).tap();
  // The added receipt brought the number to the maximum of 3 and the edit did not change it. This
  // check must stay before the deletion, which frees a place again.
  await closeAlert(page, 'El número máximo de boletas que se pueden ingresar son de 3');

  await page.getByRole('button', { name: 'Eliminar boleta 1000587' }).tap();
  // Here the default 'Aceptar' is the user's consent to delete, not just the closing of a notice.
  await closeAlert(page, '¿Esta seguro de eliminar la boleta ingresada?');
  await closeToast(page, 'Boleta eliminada correctamente.');
  await expect(page.getByText('1000587')).toHaveCount(0);

  await page.locator('ion-segment-button', { hasText: 'Información' }).tap();
  await expect(page.getByText('Datos del local')).toBeVisible();
  await axe(page);
  const editor = page.getByRole('textbox', { name: 'Observación:' });
  // The stored observation must be in the box first, or its arrival could replace the text typed
  // next.
  await expect(editor).toHaveValue('Caja 3 sin impresora hasta el viernes.');
  await editor.fill('Impresora repuesta');
  await page.getByRole('button', { name: 'Editar observación' }).tap();
  await closeToast(page, 'Observación guardada correctamente.');
  await expect(editor).toHaveValue('Impresora repuesta');
});

test('the zonal user sees seven trucks, opens one on the map and changes the plate', async ({ page, standin, axe }) => {
  await openModule(page, 'zonal', 'Rutas de camiones');
  await expect(page.getByText('Listado de transporte')).toBeVisible();
  // The pattern is a plate as shown, four letters, a hyphen and two digits, so other buttons of
  // the page do not count among the seven.
  await expect(page.getByRole('button', { name: /[A-Z]{4}-\d{2}/ })).toHaveCount(7);
  await expect(page.getByText('Estado: ONLINE')).toHaveCount(4);
  await axe(page);
  // The page gives no visible sign of this request, so the count is polled until it is 1.
  await expect.poll(async () => (await standin.requests('/localiza/getlastposition')).length).toBe(1);
  const [tracking] = await standin.requests('/localiza/getlastposition');
  // The plate is sent with its hyphen in another place than on screen: 'KT-XR75' here, 'KTXR-75'
  // in the list.
  expect(tracking.body).toMatchObject({ empresa: 'TRKA', usuario: 'trka', vehiculo: { patente: 'KT-XR75' } });
  // The request for positions must go out without the session's authorization header.
  expect(tracking.headers.authorization).toBeUndefined();

  await page.getByRole('button', { name: /KTXR-75/ }).tap();
  const marker = page.locator('page-detalle-ruta').getByAltText('Camión');
  await expect(marker).toBeVisible();
  await expect(page.getByRole('button', { name: 'Patente: KTXR-75' })).toBeVisible();
  await axe(page);
  await marker.tap();
  await expect(page.getByText('Patente: KTXR-75')).toBeVisible();
  await expect(page.getByText('Estado: Apagado de motor')).toBeVisible();

  await page.getByRole('button', { name: 'Patente: KTXR-75' }).tap();
  // Found by its search box, which tells the list of plates from other modals.
  const list = page.locator('ion-modal', { has: page.getByPlaceholder('Búsqueda') });
  await expect(list).toBeVisible();
  await axe(page);
  await list.getByRole('button', { name: 'BCDF-12', exact: true }).tap();
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Patente: BCDF-12' })).toBeVisible();
  // The marker is tapped anew after the change, to show that its details now belong to the chosen
  // truck.
  await marker.tap();
  await expect(page.getByText('Patente: BCDF-12')).toBeVisible();

  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByText('Listado de transporte')).toBeVisible();
  // Back on the list, one more position request is awaited, which takes the count from 1 to 2.
  await expect.poll(async () => (await standin.requests('/localiza/getlastposition')).length).toBe(2);
});
