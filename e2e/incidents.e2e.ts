/** Incidents: the store's list, creation and detail; the administrators' list and detail; the knowledge base. */
import type { Locator, Page } from '@playwright/test';
import { type Json, type Standin, expect, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** Opens a select and picks an option; `ok` for the selects that open as a dialog with "OK". */
async function choose(page: Page, label: string, option: string, ok = false): Promise<void> {
  // The label has to match to the letter: the list filters end in a space ("Estado: ", "Área: ")
  // while the form's selects do not ("Área:"). `:visible` leaves out selects that are in the
  // document but not shown, such as those of a page lying beneath.
  await page.locator(`ion-select[label="${label}"]:visible`).tap();
  await page.getByRole('radio', { name: option, exact: true }).tap();
  // Without `ok`, the tap on the option must close the select by itself. With it, the choice stays
  // pending until the dialog is confirmed, so leaving `ok` out for such a select fails at the
  // check below.
  if (ok) await page.locator('ion-alert').getByRole('button', { name: 'OK' }).tap();
  // Waiting for the option to leave the page keeps the next tap from landing on an overlay that is
  // still closing. It also keeps two calls in a row from mixing up their options.
  await expect(page.getByRole('radio', { name: option, exact: true })).toHaveCount(0);
}

/** The alert on top, once it shows `text`; its "Aceptar" closes it. */
async function acceptAlert(page: Page, text: string | RegExp): Promise<void> {
  // Picking the alert by its text keeps one that is still closing from being taken for the
  // expected one. The locator is looked up afresh at each use, so the count below follows the same
  // alert.
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Aceptar' }).tap();
  // The alert has to be gone before the caller goes on; otherwise it could cover the next control
  // or answer for a later alert with the same text.
  await expect(alert).toHaveCount(0);
}

/**
 * Taps a control that the page locks for 1500 ms after each tap, again if needed, until what it
 * brings up shows.
 */
async function tapUntil(control: Locator, shown: Locator): Promise<void> {
  // Each attempt taps and then waits up to 2000 ms, longer than the 1500 ms lock. If a tap falls
  // into a lock with 1000 ms left, nothing shows, and the next attempt comes after the lock has
  // ended. `shown` must not be visible beforehand, or the first attempt passes whatever the tap
  // did.
  await expect(async () => {
    await control.tap();
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 10_000 });
}

/** Taps "Reportar incidencia" and closes the alert it brings up, which must say `text`. */
async function reportExpecting(page: Page, text: string): Promise<void> {
  // Consecutive reports tap the same button, so the lock from the previous one may still hold; a
  // plain tap could be lost here.
  await tapUntil(
    form(page).getByRole('button', { name: 'Reportar incidencia' }),
    page.locator('ion-alert').filter({ hasText: text }),
  );
  await acceptAlert(page, text);
}

/**
 * Scopes lookups to the creation form, since the list beneath has controls with similar names. A
 * locator is resolved when used, so it can be made before the form is open and still serve to
 * check that it has closed.
 */
function form(page: Page): Locator {
  return page.locator('page-add-incident');
}

/**
 * Shared start of the store's tests. It returns once incident 4402 is on screen, so that callers
 * can filter or tap rows without racing the first load.
 */
async function openStoreList(page: Page): Promise<void> {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Ver Incidencias' }).tap();
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  await expect(page.getByText('N°4402')).toBeVisible();
}

test('the store filters its list, then raises an incident through the checks, the hints and a photo', async ({
  page,
  standin,
  axe,
}) => {
  // Triples the test's time limit, which the many dialogs, accessibility checks and locked taps
  // would otherwise strain.
  test.slow();
  await openStoreList(page);
  await choose(page, 'Estado: ', 'Resuelta');
  // 4402 is in progress, as the detail test shows, so the "Resuelta" filter must hide it while
  // 5102 stays. Checking both tells a filtered list from an empty one.
  await expect(page.getByText('N°4402')).toHaveCount(0);
  await expect(page.getByText('N°5102')).toBeVisible();
  await axe(page);
  // The status filter is still set, so this one narrows the resolved incidents further, down to
  // none.
  await choose(page, 'Área: ', 'Tecnología');
  await expect(page.getByText('No se encontraron resultados')).toBeVisible();

  await page.getByRole('button', { name: 'Agregar incidencia' }).tap();
  const modal = form(page);
  await expect(modal.getByText('Crear incidencia')).toBeVisible();
  await axe(page);
  // The form reports one missing entry at a time: area, then priority, then photo, then
  // description. The steps below fill in just enough to reach the next message, so their order
  // matters.
  await reportExpecting(page, 'Seleccione un área.');

  await choose(page, 'Área:', 'Mantención', true);
  await choose(page, 'Servicio:', 'Climatización', true);
  // The hints already show once the service is chosen, before any sub service is picked.
  await expect(modal.getByText('¿El aire acondicionado no enfría?')).toBeVisible();
  await choose(page, 'Sub Servicio:', 'Aire acondicionado', true);
  await modal.getByRole('button', { name: '¿El equipo gotea agua?' }).tap();
  const like = modal.getByRole('button', { name: 'Me gusta' });
  // The solution opens with the like already pressed, so the tap that follows takes it back.
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await axe(page);
  // Comparing the whole array proves that a single request was sent, by the tap, and that opening
  // the solution sent none.
  expect((await standin.requests('/basec/like')).map((r) => r.body)).toEqual([{ solucion_id: 7103 }]);

  await reportExpecting(page, 'Seleccione un prioridad.');
  await choose(page, 'Prioridad:', 'Urgente', true);
  await reportExpecting(page, 'Agregue al menos una fotografía.');

  await expect(modal.getByText('No ha subido fotos')).toBeVisible();
  await axe(page);
  await modal.getByRole('button', { name: 'Cámara' }).tap();
  // Alerts also have an "Aceptar" button, hence the search within the camera.
  await expect(page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' })).toBeVisible();
  await axe(page);
  await page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' }).tap();
  await modal.getByRole('button', { name: 'Ver foto 1' }).tap();
  await expect(page.locator('photo-viewer').getByRole('img', { name: 'Fotografía' })).toBeVisible();
  await axe(page);
  await page.locator('photo-viewer').getByText('CERRAR').tap();
  // The viewer covers the form, so it must be gone before the report button is tapped again.
  await expect(page.locator('photo-viewer')).toHaveCount(0);

  await reportExpecting(page, 'Debe agregar una descripción.');
  await modal.getByRole('textbox', { name: 'Descripción:' }).fill('El equipo de la caja gotea sobre el mesón.');
  const confirm = page.locator('ion-alert').filter({ hasText: '¿Está seguro que desea enviar esta incidencia?' });
  await tapUntil(modal.getByRole('button', { name: 'Reportar incidencia' }), confirm);
  await axe(page);
  await confirm.getByRole('button', { name: 'Enviar' }).tap();
  await acceptAlert(page, 'Se agregó la incidencia con éxito');
  // The form closes after a successful creation; after a failed one it stays open, as the next
  // test shows.
  await expect(modal).toHaveCount(0);

  const [created] = await standin.requests('//incidencias', 'POST');
  // Fields not named here may be present, but `foto` must hold exactly one JPEG data URL, because
  // arrays are matched by length too. The choices arrive as ids: "Mantención" as area 1 and
  // "Urgente" as priority 3.
  expect(created.body).toMatchObject({
    usuario_id: 1201,
    area_id: 1,
    cuenta_id: 111,
    prioridad_id: 3,
    descripcion: 'El equipo de la caja gotea sobre el mesón.',
    foto: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
  });
  // The session's value differs between runs, so it is enough that there is one.
  expect((created.body as Json).session_id).toBeTruthy();
  // The list reloads with the new incident on top (numbered from 7001 on; the stand-in keeps counting
  // across tests) and every row again.
  await expect(page.getByRole('list', { name: 'Incidencias' }).getByRole('button').first()).toContainText(/N°7\d{3}/);
  // The "Resuelta" filter had hidden this row, so its return shows that the filters no longer
  // apply.
  await expect(page.getByText('N°4402')).toBeVisible();
});

test('a creation the stand-in fails keeps every entry of the form', async ({ page, standin, consoleErrors, axe }) => {
  // The browser logs the failed request as a console error, so that message is allowed before it
  // occurs.
  consoleErrors.allow(/status of 500/);
  await openStoreList(page);
  await page.getByRole('button', { name: 'Agregar incidencia' }).tap();
  const modal = form(page);
  await choose(page, 'Área:', 'Mantención', true);
  // This service asks for no photos, which lets the test go from the priority straight to the
  // description.
  await choose(page, 'Servicio:', 'Iluminación', true);
  await choose(page, 'Prioridad:', 'Urgente', true);
  const description = modal.getByRole('textbox', { name: 'Descripción:' });
  await description.fill('Tubos quemados en la bodega.');
  // `times: 1` limits the failure to the first creation, so the second attempt below gets through.
  await standin.fail('//incidencias', '500', { times: 1 });
  const confirm = page.locator('ion-alert').filter({ hasText: '¿Está seguro que desea enviar esta incidencia?' });
  await tapUntil(modal.getByRole('button', { name: 'Reportar incidencia' }), confirm);
  await confirm.getByRole('button', { name: 'Enviar' }).tap();
  await acceptAlert(page, 'Incidencia no agregada, intente nuevamente.');
  // The text, the service and the priority are all checked, since losing any of them would make
  // the user fill in the form again.
  await expect(description).toHaveValue('Tubos quemados en la bodega.');
  await expect(modal.locator('ion-select[label="Servicio:"]')).toHaveText(/Iluminación/);
  await expect(modal.locator('ion-select[label="Prioridad:"]')).toHaveText(/Urgente/);
  await axe(page);

  // Sent again as it stands, it goes through.
  await tapUntil(modal.getByRole('button', { name: 'Reportar incidencia' }), confirm);
  await confirm.getByRole('button', { name: 'Enviar' }).tap();
  await acceptAlert(page, 'Se agregó la incidencia con éxito');
  // The failed attempt is recorded as well, hence two entries. Equal descriptions show that the
  // retry sent what the form had kept.
  const sent = await standin.requests('//incidencias', 'POST');
  expect(sent.map((r) => (r.body as Json).descripcion)).toEqual([
    'Tubos quemados en la bodega.',
    'Tubos quemados en la bodega.',
  ]);
});

test('photos taken for a service that asks for them are not sent once another service is chosen', async ({
  page,
  standin,
  axe,
}) => {
  test.slow();
  await openStoreList(page);
  await page.getByRole('button', { name: 'Agregar incidencia' }).tap();
  const modal = form(page);
  await choose(page, 'Área:', 'Mantención', true);
  await choose(page, 'Servicio:', 'Climatización', true);
  await expect(modal.getByText('No ha subido fotos')).toBeVisible();
  await modal.getByRole('button', { name: 'Cámara' }).tap();
  await page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' }).tap();
  // The photo must really be in the form before the service changes; otherwise an empty `foto`
  // further down would prove nothing.
  await expect(modal.getByRole('button', { name: 'Ver foto 1' })).toBeVisible();

  // Another service, without photos: the photo block goes away.
  await choose(page, 'Servicio:', 'Iluminación', true);
  await expect(modal.getByRole('region', { name: 'Agregar foto' })).toHaveCount(0);
  await choose(page, 'Prioridad:', 'Urgente', true);
  await modal.getByRole('textbox', { name: 'Descripción:' }).fill('Tubos quemados en la bodega.');
  const confirm = page.locator('ion-alert').filter({ hasText: '¿Está seguro que desea enviar esta incidencia?' });
  await tapUntil(modal.getByRole('button', { name: 'Reportar incidencia' }), confirm);
  await confirm.getByRole('button', { name: 'Enviar' }).tap();
  await acceptAlert(page, 'Se agregó la incidencia con éxito');
  const [created] = await standin.requests('//incidencias', 'POST');
  // An empty array matches only an empty array here, so a photo left over from the first service
  // would fail the test.
  expect(created.body).toMatchObject({ descripcion: 'Tubos quemados en la bodega.', foto: [] });

  // The new incident, on top of the list read again, holds no file.
  const newest = page.getByRole('list', { name: 'Incidencias' }).getByRole('button').first();
  // Retries until the reloaded list has the new incident on top. Tapping earlier could open
  // whichever row was first before.
  await expect(newest).toContainText('Iluminación');
  await newest.tap();
  // Waits for the detail's content first, because the count of zero below would also hold on a
  // page that has not loaded yet.
  await expect(page.getByText('Tubos quemados en la bodega.')).toBeVisible();
  await expect(page.getByText(/^foto-\d+\.jpg$/)).toHaveCount(0);
  await axe(page);
});

test('in a detail the store comments, uploads a photo, opens a file, reads the log and rates the work', async ({
  page,
  standin,
  axe,
}) => {
  test.slow();
  await openStoreList(page);
  await page.getByText('N°4402').tap();
  await expect(page.getByText('Detalle incidencia')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(/Incidencia: En Proceso/);
  await axe(page);

  await page.getByRole('textbox', { name: 'Comentario' }).fill('El técnico puede venir mañana a las 9.');
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  // The comment among the comments: the field may still hold its text until it is emptied.
  await expect(page.getByRole('paragraph').filter({ hasText: 'El técnico puede venir mañana a las 9.' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Comentario' })).toHaveValue('');

  // This button serves twice: its appearance shows that the camera has opened, and tapping it
  // hands over the photo.
  const camera = page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' });
  await tapUntil(page.getByRole('button', { name: 'Subir Foto' }), camera);
  await camera.tap();
  await expect(page.getByText('Fotografía agregada exitosamente')).toBeVisible();
  await expect(page.getByText(/^foto-\d+\.jpg$/)).toBeVisible();

  // The wait starts before the tap and is awaited later; started after the tap, it could miss the
  // new page's event.
  const opened = page.context().waitForEvent('page');
  // `tapUntil` does not fit here, since the result is a new browser page and not an element. The
  // count goes from 1 to 2 when the file opens.
  await expect(async () => {
    await page.getByText('equipo-climatizacion.jpg').tap();
    await expect.poll(() => page.context().pages().length, { timeout: 2000 }).toBe(2);
  }).toPass({ timeout: 10_000 });
  // The file is listed with a .jpg name but opens at an .svg address, so the two are checked
  // separately.
  expect((await opened).url()).toMatch(/\/media\/incidencias\/equipo-climatizacion\.svg$/);

  const log = page.locator('page-logs-incident');
  await tapUntil(page.getByRole('button', { name: 'Log de la incidencia' }), log);
  await expect(log.getByText('LOG DE LA INCIDENCIA')).toBeVisible();
  await expect(log.getByText('El proveedor informó el trabajo terminado')).toBeVisible();
  await axe(page);
  await log.getByRole('button', { name: 'Cerrar' }).tap();
  await expect(log).toHaveCount(0);

  await page.getByRole('button', { name: 'Resolver Incidencia' }).tap();
  // The detail's button and this one differ only in the case of one letter, which matching by name
  // ignores, so the lookups below stay within the rating page.
  const rate = page.locator('page-evaluate-incident');
  await expect(rate.getByText('¿Estás conforme con el trabajo realizado?')).toBeVisible();
  await axe(page);
  // Sending without a choice must be stopped in the app; the single request expected below
  // confirms that this tap sent nothing.
  await rate.getByRole('button', { name: 'Resolver incidencia' }).tap();
  await acceptAlert(page, 'Indique si está conforme con la resolución');
  await rate.getByRole('radio', { name: 'No estoy conforme' }).tap();
  await rate.getByRole('button', { name: 'Resolver incidencia' }).tap();
  await acceptAlert(page, 'Evaluación enviada correctamente.');
  await expect(page.getByRole('status')).toHaveText(/Incidencia: Término Tienda/);
  await axe(page);
  await expect(page.getByRole('button', { name: 'Resolver Incidencia' })).toHaveCount(0);
  // "No estoy conforme" travels as the string '0', not as a number or a boolean.
  expect((await standin.requests('//incidencias/resolver')).map((r) => r.body)).toEqual([
    { jefe_conforme: '0', incidencia_id: 4402 },
  ]);

  // Back on the list, it reloads.
  const before = (await standin.requests('/api-v5/incidencias', 'GET')).filter(
    (r) => r.path === '/api-v5/incidencias',
  ).length;
  // The requests were counted before leaving the detail, so the reload this tap causes is not
  // already in the count.
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  // The heading can show before the reload is recorded, hence the polling. Comparing the full path
  // leaves out longer ones that the search also returns; with 2 list reads before, exactly 3 are
  // expected.
  await expect
    .poll(
      async () =>
        (await standin.requests('/api-v5/incidencias', 'GET')).filter((r) => r.path === '/api-v5/incidencias').length,
    )
    .toBe(before + 1);
});

test("a detail's comment holds 2000 characters, and one the back end refuses shows its reason and stays", async ({
  page,
  standin,
}) => {
  await openStoreList(page);
  await page.getByText('N°4402').tap();
  const box = page.getByRole('textbox', { name: 'Comentario' });
  await box.fill('a'.repeat(2001));
  // The field cuts the 2001 characters down to 2000 itself, so the refusal has to be staged below
  // to be seen at all.
  await expect(box).toHaveValue('a'.repeat(2000));
  // The back end's refusal of a comment over its 2000 characters, as it answers it.
  await standin.fail('/incidencias/comentar/4402', 'business', {
    message: 'El comentario no puede superar los 2000 caracteres.',
    times: 1,
  });
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  await acceptAlert(page, 'El comentario no puede superar los 2000 caracteres.');
  await expect(box).toHaveValue('a'.repeat(2000));
  // The back end's own reason takes the place of the general failure message, so the two must not
  // both appear.
  await expect(page.getByText('Comentario no agregado, intente nuevamente.')).toHaveCount(0);
  // The same 2000 characters go once tapped again, and the box empties.
  await tapUntil(
    page.getByRole('button', { name: 'Enviar comentario' }),
    page.getByRole('paragraph').filter({ hasText: 'a'.repeat(2000) }),
  );
  await expect(box).toHaveValue('');
  const sent = await standin.requests('/incidencias/comentar/4402', 'POST');
  // Both the refused and the accepted request carry all 2000 characters, so nothing was cut
  // between the attempts.
  expect(sent.map((r) => (r.body as Json).texto.length)).toEqual([2000, 2000]);
});

test('a photo whose answer is lost on the way back shows in the detail as the back end kept it', async ({
  page,
  standin,
  consoleErrors,
  axe,
}) => {
  consoleErrors.allow(/status of 500/);
  await openStoreList(page);
  await page.getByText('N°4402').tap();
  await expect(page.getByText('equipo-climatizacion.jpg')).toBeVisible();
  // With no uploaded photo listed at the start, the one that appears later must come from this
  // upload.
  await expect(page.getByText(/^foto-\d+\.jpg$/)).toHaveCount(0);

  // The upload is kept but its answer does not arrive, so the app has to find out by itself that
  // the photo is there.
  await standin.fail('//incidencias/cargarfoto', 'lost', { times: 1 });
  const camera = page.locator('in-app-camera').getByRole('button', { name: 'Aceptar' });
  await tapUntil(page.getByRole('button', { name: 'Subir Foto' }), camera);
  await camera.tap();
  await expect(page.getByText(/^foto-\d+\.jpg$/)).toBeVisible();
  await expect(page.getByText('Fotografía agregada exitosamente')).toBeVisible();
  await expect(page.getByText('No ha sido posible subir la fotografía, intente nuevamente.')).toHaveCount(0);
  // A single request shows that the app did not send the photo again, which could have stored it
  // twice.
  expect(await standin.requests('//incidencias/cargarfoto', 'POST')).toHaveLength(1);
  await axe(page);
});

test('the administrator lands on the list, filters it, accepts a requested incident and comments for the store', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/incidents-admin$/);
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  await expect(page.getByText('N°4402')).toBeVisible();
  await axe(page);
  await choose(page, 'Sucursales:', 'Tienda Las Condes');
  await choose(page, 'Prioridades:', 'Urgente');
  const cards = page.locator('admin-incident-cards').getByRole('button');
  // Waits until both filters have taken effect, so that the tap does not hit a card about to
  // disappear.
  await expect(cards).toHaveCount(1);
  await cards.filter({ hasText: 'N°6201' }).tap();

  await expect(page.getByText('Cortina de aire de la entrada no funciona.')).toBeVisible();
  const bar = page.locator('ion-footer');
  // Given an array, the check covers the number of buttons, their texts and their order. The set
  // depends on the incident's state: two for a requested one, a single one after acceptance.
  await expect(bar.locator('ion-button')).toHaveText(['Rechazar', 'Aceptar']);
  await axe(page);
  await bar.getByRole('button', { name: 'Aceptar' }).tap();
  const status = page.locator('page-status-incident');
  await expect(status.getByText('Solicitud de aceptación de Incidencia')).toBeVisible();
  await axe(page);
  // The detail's footer beneath has an "Aceptar" too, so this one is looked up within the dialog.
  const accept = status.getByRole('button', { name: 'Aceptar' });
  await accept.tap();
  const confirm = page
    .locator('ion-alert')
    .filter({ hasText: 'Se cambiará el estado de esta incidencia, ¿Desea continuar?' });
  await confirm.getByRole('button', { name: 'Continuar' }).tap();
  // The missing priority is reported after "Continuar", not before the confirmation, so the test
  // has to confirm twice.
  await acceptAlert(page, 'Seleccione una prioridad.');
  await choose(page, 'Prioridad:', 'Alta');
  await choose(page, 'Tipo:', 'Correctiva');
  await accept.tap();
  await confirm.getByRole('button', { name: 'Continuar' }).tap();
  await expect(page.getByText('Incidencia actualizada')).toBeVisible();
  await expect(status).toHaveCount(0);
  await expect(bar.locator('ion-button')).toHaveText(['Cierre administrativo']);
  // "Alta" is sent as priority 2 and "Correctiva" as type 1. The single entry also proves that the
  // attempt without a priority sent nothing.
  expect((await standin.requests('/incidencias/admin/aceptar')).map((r) => r.body)).toEqual([
    { incidencia_id: 6201, prioridad_id: 2, tipo_id: 1 },
  ]);

  await page.getByRole('textbox', { name: 'Comentario' }).fill('Proveedor asignado para el lunes.');
  await page.getByRole('switch', { name: '¿Visible para tienda?' }).tap();
  await page.getByRole('button', { name: 'Enviar comentario' }).tap();
  await expect(page.getByText('Proveedor asignado para el lunes.')).toBeVisible();
  // The switch goes back to off after sending, so the next comment does not become visible to the
  // store by carry-over.
  await expect(page.getByRole('switch', { name: '¿Visible para tienda?' })).not.toBeChecked();
  expect((await standin.requests('/incidencias/comentar/6201')).map((r) => r.body)).toEqual([
    { incidencia_id: 6201, texto: 'Proveedor asignado para el lunes.', visible: true },
  ]);
});

test('an incident without a status is left out of the administrator list, the others are listed', async ({
  page,
  axe,
}) => {
  // The back end sends its first entry without a status.
  let dropped: number | undefined;
  // The route must be in place before signing in, because the administrator lands on this list and
  // it loads at once.
  await page.route('**/front/api/incidencias/admin', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    dropped = answer.data[0].id;
    delete answer.data[0].estado;
    // Passing `response` keeps the original status and headers, while `json` replaces the body
    // with the altered one.
    await route.fulfill({ response, json: answer });
  });
  await signIn(page, 'admin');
  await expect(page.getByRole('heading', { name: 'Listado de incidencias' })).toBeVisible();
  const cards = page.locator('admin-incident-cards').getByRole('button');
  // Waiting for another card first makes the zero below meaningful: the list has loaded, and
  // `dropped` has been set by then.
  await expect(cards.filter({ hasText: 'N°4402' })).toBeVisible();
  await expect(cards.filter({ hasText: `N°${dropped}` })).toHaveCount(0);
  // `count()` reads once without retrying, so it relies on the waits above.
  expect(await cards.count()).toBeGreaterThan(1);
  await expect(page.getByText('No ha sido posible obtener la lista de incidencias, intente nuevamente.')).toHaveCount(
    0,
  );
  await axe(page);
});

/** Another administrator closes an incident, from the web, while the app shows it. */
async function closeElsewhere(page: Page, standin: Standin, id: number): Promise<void> {
  // A login of its own keeps the app's session out of it, and the request goes out apart from the
  // page, so the app learns of the closing only by reading again.
  const session = await standin.login('admin');
  const response = await page.request.post('/front/api/incidencias/admin/cierreAdministrativo', {
    headers: { Authorization: session.authorization() },
    data: { incidenciaId: id, texto: 'Cerrada desde la web' },
  });
  // The outcome is in the body's `status`, so it is checked there and not in the HTTP status.
  expect((await response.json()).status).toBe(true);
}

/** Pulls a list down with one finger, as far as a pull-to-refresh asks, and lets go. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // The box is null for an element that is not visible, so callers must wait for it first.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers only taps, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  let y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 15 px make a drag of 300 px: with the box's top at 100, the finger goes from
  // 110 to 410. The small steps let the page follow the pull as a gesture, which a single jump
  // might not.
  for (let step = 0; step < 20; step++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the overdue list is read again on a pull and on the way back from a detail', async ({ page, standin, axe }) => {
  await signIn(page, 'admin');
  await expect(page).toHaveURL(/\/incidents-admin$/);
  // Loads the page afresh, after the landing page has been reached, so that the redirect after
  // sign-in cannot override this address.
  await page.goto('/incidents-zonal');
  await expect(page.getByRole('heading', { name: 'Listado de incidencias vencidas' })).toBeVisible();
  // The administrator's own list stays beneath, with cards of the same kind.
  const cards = page.locator('page-incidents-zonal').getByRole('list', { name: 'Incidencias' }).getByRole('button');
  // Reads the incident numbers off the cards, for example 4402 from "N° 4402"; a card without one
  // gives NaN.
  const numbers = async () => (await cards.allInnerTexts()).map((text) => Number(/N°\s*(\d+)/.exec(text)?.[1]));
  // `allInnerTexts` does not wait, so a card must be showing before the numbers are read.
  await expect(cards.first()).toBeVisible();
  const [first, second] = await numbers();
  // The test uses up two incidents, one for the pull and one for the way back, so the list needs
  // at least two.
  expect(second).toBeDefined();
  await axe(page);

  // Closed elsewhere, it leaves the list at the next pull.
  await closeElsewhere(page, standin, first);
  await pullDown(page, page.getByRole('heading', { name: 'Listado de incidencias vencidas' }));
  await expect(cards.filter({ hasText: `N°${first}` })).toHaveCount(0);
  // The second incident must survive the pull, both as proof that only the closed one left and as
  // the subject of the next step.
  await expect(cards.filter({ hasText: `N°${second}` })).toHaveCount(1);

  // Closed while its detail is open, it is gone when the user comes back.
  await cards.filter({ hasText: `N°${second}` }).tap();
  // The detail must be open before the incident is closed elsewhere; otherwise the tap could find
  // the card already gone.
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await closeElsewhere(page, standin, second);
  await page.getByRole('button', { name: 'Volver' }).tap();
  await expect(page.getByRole('heading', { name: 'Listado de incidencias vencidas' })).toBeVisible();
  await expect(cards.filter({ hasText: `N°${second}` })).toHaveCount(0);
});

test('a zonal user searches the knowledge base and likes a solution', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  await page.getByRole('img', { name: 'Base de conocimiento' }).tap();
  await expect(page.getByText('Sin resultados, ingrese un nuevo criterio de búsqueda')).toBeVisible();
  await axe(page);
  await page.getByRole('searchbox').fill('impresora');
  await expect(page.getByText('La impresora de boletas no imprime')).toBeVisible();
  await axe(page);
  await page.getByText('La impresora de boletas no imprime').tap();
  await page.getByText('Solución: 7106').tap();
  await expect(page.getByText('Apague y encienda la impresora desde el botón trasero.')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: '0 Likes' }).tap();
  // The button's name includes the count, so after the like it has to be looked up under its new
  // name.
  await expect(page.getByRole('button', { name: '1 Likes' })).toHaveAttribute('aria-pressed', 'true');
  // Filling the box sets the whole text at once, and a single search with the full word is
  // expected.
  expect((await standin.requests('/basec/getSearchProblems')).map((r) => r.query)).toEqual([{ pista: 'impresora' }]);
  expect((await standin.requests('/basec/like')).map((r) => r.body)).toEqual([{ solucion_id: 7106 }]);
});
