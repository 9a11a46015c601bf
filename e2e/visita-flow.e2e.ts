/** A store visit from start to upload, as far as this build runs it. */
import type { Page } from '@playwright/test';
import { type ConsoleErrors, type Json, type Standin, expect, readValue, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

const ZONAL_ID = 1302;
const MEMORY_KEY = `visita_tienda_${ZONAL_ID}`;

/**
 * Puts the zonal user's visit memory on the device as the visit download writes it. The visit home
 * hands over to the store map, which this build does not have, so the download is fetched here.
 */
async function downloadMemory(page: Page, standin: Standin): Promise<void> {
  const session = await standin.login('zonal');
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: session.authorization() },
  });
  const pkg = (await download.json()).data.sucursales_sin_responder;
  const { estado_visita, ...lists } = pkg;
  await storeValue(page, MEMORY_KEY, JSON.stringify({ ...lists, estados_visita: estado_visita }));
}

async function memory(page: Page): Promise<Json> {
  return JSON.parse(String(await readValue(page, MEMORY_KEY)));
}

/** The back button of the page on top, once the address names that page. */
async function goBack(page: Page, segment: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${segment}\\?`));
  // The page's own: a page under it may name its back button the same.
  await page.locator(`page-${segment}`).getByRole('button', { name: 'Volver', exact: true }).click();
}

/**
 * An ámbito's row on the checklist overview. Its name leads with the ámbito's, followed by its status:
 * the ámbito page's own chooser, named by the ámbito too, may still be leaving the screen.
 */
function ambitRow(page: Page, name: string) {
  return page.getByRole('button', { name: new RegExp(`^${name} Estado:`) });
}

/**
 * Closes a toast with its "OK", as a user does: at a phone's width the toast lies over the toolbar's
 * buttons.
 */
async function closeToast(page: Page, message: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: message });
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
}

/** The zonal user, with the visit memory on the device, opens store 102's checklists: the visit starts. */
async function startVisit(page: Page, standin: Standin, consoleErrors: ConsoleErrors): Promise<void> {
  // A whole visit on a phone takes longer than one screen.
  test.slow();
  // Offline, the browser logs the requests it cannot make.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
  await signIn(page, 'zonal');
  await downloadMemory(page, standin);
  // The store map pushes the store's checklists with the store id; the address does the same.
  await page.goto('/checklist-tienda?sucursal=102');
  await expect(page.getByText('Tienda: 102 - Las Condes')).toBeVisible();
}

/** Answers the three questions of an ámbito of "Apertura de tienda" and saves it. */
async function answerAmbit(page: Page, checked: string, notes: string): Promise<void> {
  await page.getByRole('button', { name: 'Aplica', exact: true }).click();
  await page.getByRole('radio', { name: 'Sí' }).click();
  await page.getByRole('checkbox', { name: checked }).click();
  await page.getByRole('textbox', { name: 'Respuesta' }).fill(notes);
  const save = page.getByRole('button', { name: /Guardar ámbito/ });
  await expect(save).toBeEnabled();
  await save.click();
}

test("a branch office opens its store's checklists from the home card, with running countdowns, and an overview", async ({
  page,
  axe,
}) => {
  await signIn(page, 'tienda');
  await page.getByRole('button', { name: 'Ver Checklist' }).click();
  await expect(page).toHaveURL(/\/checklist-tienda$/);
  const closing = page.getByRole('button', { name: /Control de cierre de bodega/ });
  await expect(closing).toHaveAccessibleName(/Tiempo restante: \d\d:\d\d:\d\d/);
  // The countdown ticks every second.
  const clock = page.getByText(/^Tiempo restante: \d\d:\d\d:\d\d$/).first();
  const first = String(await clock.textContent());
  await expect(clock).not.toHaveText(first);
  // A branch office has no visits: the list is its own, with no store picked.
  await expect(page.getByText(/^Tienda:/)).toHaveCount(0);
  await axe(page);

  await closing.click();
  await expect(page).toHaveURL(/\/ambito\?checklist_id=5003$/);
  await expect(page.getByText('Fecha último estado:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Firmar checklist' })).toBeVisible();
  await axe(page);
  // Coming back reloads the list, and its countdowns run again.
  await goBack(page, 'ambito');
  await expect(closing).toHaveAccessibleName(/Tiempo restante: \d\d:\d\d:\d\d/);
});

test('a visit answered offline survives a reload, is finished and waits in the not-sent list until it is sent', async ({
  page,
  standin,
  context,
  consoleErrors,
  axe,
}) => {
  await startVisit(page, standin, consoleErrors);
  const opening = page.getByRole('button', { name: /Apertura de tienda/ });
  await expect(opening).toHaveAccessibleName(/Estado: Sin contestar/);
  await axe(page);
  await opening.click();

  // The overview starts a local visit at once.
  await expect(page.getByText('Estado: Sin iniciar').first()).toBeVisible();
  await expect(page.getByText('*Para poder finalizar el checklist debe completar todos los ámbitos')).toBeVisible();
  await axe(page);
  await expect.poll(async () => (await memory(page)).visitas?.length).toBe(1);
  const [started] = (await memory(page)).visitas as Json[];
  expect(started).toMatchObject({ checklist_id: 11, sucursal_id: 102, estado_id: 1, modified: true });
  expect(started.id).toMatch(/^local-\d+$/);

  await ambitRow(page, 'Sala de ventas').click();
  // The ámbito's own page, named like its row on the overview, which may still be leaving the screen.
  const ambit = page.locator('page-detalle');
  await expect(ambit.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  await axe(page);
  await context.setOffline(true);
  await answerAmbit(page, 'Góndolas', 'Sala lista para abrir');
  // A complete ámbito is saved in the memory and the next one opens.
  await expect(ambit.getByRole('heading', { name: 'Bodega' })).toBeVisible();
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(0);

  await goBack(page, 'detalle');
  await expect(ambitRow(page, 'Sala de ventas')).toHaveAccessibleName(/Preguntas: \( 3 \/ 3\)/);
  await goBack(page, 'ambito');
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
  await expect(opening).toHaveAccessibleName(/Estado: Incompleto/);

  // The app starts again (loading it needs the network) and reads the visit back from the memory.
  await context.setOffline(false);
  await page.reload();
  await expect(opening).toHaveAccessibleName(/Estado: Incompleto/);
  await opening.click();
  const room = ambitRow(page, 'Sala de ventas');
  await expect(room).toHaveAccessibleName(/Estado: Completo Preguntas: \( 3 \/ 3\)/);
  await expect(page.getByRole('listitem').filter({ hasText: /^Estado: Incompleto$/ })).toBeVisible();
  const saved = await memory(page);
  const visitId = started.id;
  const mine = (saved.respuestas as Json[]).filter((a) => a.visita_id === visitId);
  expect(mine).toContainEqual(
    expect.objectContaining({ ambito_id: 101, pregunta_id: 5001, respuesta_alternativa_id: 50011, modified: true }),
  );
  expect(mine).toContainEqual(expect.objectContaining({ pregunta_id: 5002, checkbox_id: 50021, checked: true }));
  expect(mine).toContainEqual(expect.objectContaining({ pregunta_id: 5003, texto_respuesta: 'Sala lista para abrir' }));
  await room.click();
  await expect(page.getByRole('radio', { name: 'Sí' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Góndolas' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Respuesta' })).toHaveValue('Sala lista para abrir');
  await goBack(page, 'detalle');

  // The second ámbito, offline again, completes the checklist, which the visit then finishes.
  await context.setOffline(true);
  await ambitRow(page, 'Bodega').click();
  await expect(page.getByRole('checkbox', { name: 'Cajas' })).not.toBeChecked();
  await answerAmbit(page, 'Cajas', 'Bodega despejada');
  await expect(ambitRow(page, 'Bodega')).toHaveAccessibleName(/Estado: Completo Preguntas: \( 3 \/ 3\)/);
  await page.getByRole('button', { name: 'Finalizar Checklist' }).click();
  await expect(page.getByText('Checklist finalizado correctamente')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(opening).toHaveAccessibleName(/Estado: Finalizado/);
  const finished = (await memory(page)).visitas as Json[];
  expect(finished).toEqual([expect.objectContaining({ id: started.id, estado_id: 4, modified: true })]);

  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(0);

  // Back online, the finished visit waits in the not-sent list until it is sent.
  await context.setOffline(false);
  await expect(page.getByText('La conexión a Internet ha sido restablecida')).toBeVisible();
  await closeToast(page, 'La conexión a Internet ha sido restablecida');
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'No enviados' }).click();
  await expect(page).toHaveURL(/\/no-enviadas/);
  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await expect(page.getByRole('heading', { name: '102 - Las Condes' })).toBeVisible();
  await axe(page);
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(0);
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  await closeToast(page, 'Datos enviados correctamente');
  const uploads = await standin.requests('/visita/actualizar3', 'POST');
  expect(uploads).toHaveLength(1);
  const sent = (uploads[0].body as { data: { visitas_respuestas: Json[]; respuestas: Json[] } }).data;
  expect(sent.visitas_respuestas).toEqual([
    expect.objectContaining({ id: visitId, checklist_id: 11, sucursal_id: 102, estado_id: 4 }),
  ]);
  const texts = sent.respuestas.filter((a) => a.visita_id === visitId).map((a) => a.texto_respuesta);
  expect(texts).toEqual(expect.arrayContaining(['Sala lista para abrir', 'Bodega despejada']));

  // The upload is followed by the download that rebuilds the memory: nothing is left to send. The store
  // list was reopened from its address after the reload, over the zonal home: the app goes back home.
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByRole('heading', { name: 'No enviados' })).toBeHidden();
  await page.goto('/no-enviadas');
  await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible();
  await expect(page.getByRole('heading', { name: '102 - Las Condes' })).toHaveCount(0);
  expect(((await memory(page)).visitas as Json[]).map((v) => v.id)).not.toContain(visitId);
});

test('a visit whose network goes before its first ámbito opens every screen: ámbitos, finish and the not-sent list', async ({
  page,
  standin,
  context,
  consoleErrors,
}) => {
  await startVisit(page, standin, consoleErrors);
  // The visit has started: the code of its screens comes meanwhile, as it is on a phone.
  await page.waitForFunction(() => performance.getEntriesByName('visit-code-loaded').length > 0);
  await context.setOffline(true);
  await expect(page.getByText('Sin conexión a Internet')).toBeVisible();
  await closeToast(page, 'Sin conexión a Internet');

  const opening = page.getByRole('button', { name: /Apertura de tienda/ });
  await opening.click();
  await expect(page.getByText('Estado: Sin iniciar').first()).toBeVisible();
  await ambitRow(page, 'Sala de ventas').click();
  const ambit = page.locator('page-detalle');
  await expect(ambit.getByRole('heading', { name: 'Sala de ventas' })).toBeVisible();
  await answerAmbit(page, 'Góndolas', 'Sala lista para abrir');
  await expect(ambit.getByRole('heading', { name: 'Bodega' })).toBeVisible();
  await answerAmbit(page, 'Cajas', 'Bodega despejada');

  await expect(ambitRow(page, 'Bodega')).toHaveAccessibleName(/Estado: Completo Preguntas: \( 3 \/ 3\)/);
  await page.getByRole('button', { name: 'Finalizar Checklist' }).click();
  await expect(page.getByText('Checklist finalizado correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(opening).toHaveAccessibleName(/Estado: Finalizado/);
  await expect(page).toHaveURL(/\/checklist-tienda\?sucursal=102$/);
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('button', { name: 'No enviados' }).click();
  await expect(page).toHaveURL(/\/no-enviadas/);
  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await expect(page.getByRole('heading', { name: '102 - Las Condes' })).toBeVisible();
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(0);
});
