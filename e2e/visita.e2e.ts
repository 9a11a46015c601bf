/** The offline store visits, as far as they run in this build. */
import type { Page } from '@playwright/test';
import { type Json, type Standin, expect, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** Writes a visit memory into the app's key-value store, as the visit pages store it. */
function storeMemory(page: Page, userId: number, memory: unknown): Promise<void> {
  // The key ends in the user's id, so the memory must be stored under the id of the user who is
  // signed in: 1302 for the zonal user in these tests. The tests call this before `page.goto`, so
  // that the page opened next starts from the stored memory.
  return storeValue(page, `visita_tienda_${userId}`, JSON.stringify(memory));
}

/** The zonal user's visit package, as the back end answers the download. */
async function downloadPackage(page: Page, standin: Standin): Promise<Json> {
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: (await standin.login('zonal')).authorization() },
  });
  // The package names its states `estado_visita`; a caller that turns it into a memory has to add
  // them as `estados_visita`.
  return (await download.json()).data.sucursales_sin_responder;
}

test('the visit home hands over to the store map', async ({ page }) => {
  await signIn(page, 'zonal');
  await page.goto('/visita');
  await expect(page).toHaveURL(/\/map-visit$/);
  await expect(page.getByRole('listitem').filter({ hasText: '103 - Ñuñoa' })).toBeVisible();
});

test("a store's card leads to its saved and its finished visits, and each goes back to the card", async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  const pkg = await downloadPackage(page, standin);
  // An empty `visitas` means the phone holds no visits of its own, while the server's stay in
  // `visitas_respuestas`. That is why the saved list below is empty and the finished list still
  // shows one.
  await storeMemory(page, 1302, { ...pkg, estados_visita: pkg.estado_visita, visitas: [] });
  await page.goto('/sucursal?sucursal=101');
  const card = page.getByRole('heading', { name: 'Tienda 101 - Providencia' });
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await axe(page);

  await page.getByRole('button', { name: 'Guardadas' }).click();
  // Without `exact`, the text would also match "No tienes visitas guardadas.", since matching is
  // by substring and ignores case, and a locator with two matches fails the assertion.
  await expect(page.getByText('Visitas guardadas', { exact: true })).toBeVisible();
  await expect(page.getByText('No tienes visitas guardadas.')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(card).toBeVisible();

  await page.getByRole('button', { name: 'Finalizadas' }).click();
  await expect(page.getByText('Visitas finalizadas', { exact: true })).toBeVisible();
  // The server's finished visits of the store, while the phone has finished none of its own: one of a
  // week ago.
  const weekAgo = new Date();
  // `setDate` accepts zero and negative days and rolls into the month before: on 3 March 2025 it
  // gets -4, which gives 24 February.
  weekAgo.setDate(weekAgo.getDate() - 7);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local date parts, with one added because `getMonth` counts from zero: 5 March 2025
  // becomes "05-03-2025".
  const sent = `${two(weekAgo.getDate())}-${two(weekAgo.getMonth() + 1)}-${weekAgo.getFullYear()}`;
  await expect(page.getByText(`Fecha de envío: ${sent} a las 12:10 hrs.`)).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(card).toBeVisible();
});

test('the not-sent list shows the finished and unfinished visits waiting in the memory', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  const { pkg, memory } = await finishedVisitMemory(page, standin);
  const checklist = pkg.checklists[0];
  // A second visit, still in progress (state 2), joins the finished one at store 102, so both
  // sections of the list have an entry. `visitas` is an array made for this memory, so the push
  // leaves `pkg` as it was.
  memory.visitas.push({
    id: 'local-2',
    visita_id: 'local-2',
    checklist_id: checklist.id,
    sucursal_id: 103,
    estado_id: 2,
    nombre_estado: 'En curso',
    fecha: '2025-03-11T15:00:00.000Z',
    modified: true,
  });
  // The memory is serialized here, so changes to the object after this call would not reach the
  // device.
  await storeMemory(page, 1302, memory);
  await page.goto('/no-enviadas');
  await expect(page.getByText('No enviados', { exact: true })).toBeVisible();
  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeEnabled();
  await expect(page.getByText('102 - Las Condes')).toBeVisible();
  await expect(page.getByText('Checklists sin finalizar')).toBeVisible();
  await expect(page.getByText('103 - Ñuñoa')).toBeVisible();
  // Both visits use this same checklist, so its name can appear more than once; `first()` keeps
  // the locator to a single element.
  await expect(page.getByText(checklist.nombre).first()).toBeVisible();
  await axe(page);
});

// Nothing is written to the device here, which covers a missing memory rather than an empty one:
// the list must still open and keep its send button disabled.
test('the not-sent list without a memory says everything is in sync', async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/no-enviadas');
  await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeDisabled();
  await axe(page);
});

test('a visit finished in its overview waits in the not-sent list until it is sent', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  const pkg = await downloadPackage(page, standin);
  // One ámbito with one text question, so that a single stored answer completes the checklist.
  const checklist = {
    ...pkg.checklists[0],
    ambitos: [
      {
        ...pkg.checklists[0].ambitos[0],
        total: 1,
        preguntas: { 5003: pkg.checklists[0].ambitos[0].preguntas['5003'] },
      },
    ],
  };
  const serverVisit = pkg.visitas_respuestas.find((v: { id: number }) => v.id === 9001);
  // The server's visit is stored as changed on the phone, with the shortened checklist both in the
  // list and on the visit itself. The package's answers are replaced by one, so the count is 1 of
  // 1 and the overview allows finishing.
  await storeMemory(page, 1302, {
    ...pkg,
    checklists: [checklist, ...pkg.checklists.slice(1)],
    estados_visita: pkg.estado_visita,
    visitas: [{ ...serverVisit, modified: true, checklist }],
    respuestas: [
      {
        visita_id: 9001,
        ambito_id: checklist.ambitos[0].id,
        pregunta_id: 5003,
        pregunta_alternativa_id: 0,
        tipo_id: 3,
        respuesta_alternativa_id: 0,
        texto_respuesta: 'Sala ordenada',
        modified: true,
      },
    ],
  });
  await page.goto('/no-enviadas');
  await expect(page.getByText('Checklists sin finalizar')).toBeVisible();
  await page.getByRole('button', { name: /101 - Providencia/ }).click();

  await expect(page.getByText('Sala de ventas')).toBeVisible();
  await axe(page);
  await page.getByRole('button', { name: 'Finalizar Checklist' }).click();
  await expect(page.getByText('Checklist finalizado correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await expect(page.getByText('Checklists sin finalizar')).toHaveCount(0);
  await expect(page.getByText('101 - Providencia')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();

  const [upload] = await standin.requests('/visita/actualizar3', 'POST');
  const sent = (upload.body as { data: { visitas_respuestas: { id: number; estado_id: number }[] } }).data;
  // `toEqual` on the whole array also fails if another visit is uploaded along with 9001.
  expect(sent.visitas_respuestas).toEqual([expect.objectContaining({ id: 9001, estado_id: 4 })]);
  // The upload of everything is followed by the download that rebuilds the memory.
  await expect.poll(async () => (await standin.requests('/visita/actualizar3', 'GET')).length).toBe(2);
  // The request count shows that the download was asked for, not that its result is already in the
  // memory. The page is therefore opened again until it reads the rebuilt memory, with a short
  // timeout per attempt so that a stale page is dropped quickly.
  await expect(async () => {
    await page.goto('/no-enviadas');
    await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
  await expect(page.getByText('101 - Providencia')).toHaveCount(0);
});

/** The zonal user's downloaded package as a memory with one visit finished on the device at store 102. */
async function finishedVisitMemory(page: Page, standin: Standin): Promise<{ pkg: Json; memory: Json }> {
  const pkg = await downloadPackage(page, standin);
  const checklist = pkg.checklists[0];
  // The three lists that follow the spread are new arrays, so a test can add visits or replace
  // copies without altering `pkg`. The new visit's answer is appended to the downloaded ones, and
  // the id `local-1` ties visit, checklist copy and answer together.
  const memory = {
    ...pkg,
    estados_visita: pkg.estado_visita,
    visitas: [
      {
        id: 'local-1',
        visita_id: 'local-1',
        checklist_id: checklist.id,
        sucursal_id: 102,
        estado_id: 4,
        nombre_estado: 'Finalizada',
        fecha: '2025-03-10T15:00:00.000Z',
        modified: true,
      },
    ],
    checklist_visita: [{ ...checklist, visita_id: 'local-1' }],
    respuestas: [
      ...pkg.respuestas,
      {
        visita_id: 'local-1',
        ambito_id: 101,
        pregunta_id: 5003,
        tipo_id: 3,
        texto_respuesta: 'Sala lista',
        modified: true,
      },
    ],
  };
  return { pkg, memory };
}

/** The visits the stand-in keeps for the zonal user. */
async function serverVisits(page: Page, standin: Standin): Promise<Json[]> {
  return (await downloadPackage(page, standin)).visitas_respuestas;
}

test('a visit sent whose download then fails is not offered again', async ({ page, standin, consoleErrors }) => {
  consoleErrors.allow(/status of 500/);
  await signIn(page, 'zonal');
  const { memory } = await finishedVisitMemory(page, standin);
  await storeMemory(page, 1302, memory);
  const before = (await serverVisits(page, standin)).length;
  // Set after the helpers' own downloads, because the failure applies to one GET: set earlier,
  // `serverVisits` would use it up. The app's download after the upload takes it, and the last
  // `serverVisits` call is answered normally again.
  await standin.fail('/visita/actualizar3', '500', { method: 'GET', times: 1 });
  await page.goto('/no-enviadas');
  await expect(page.getByText('102 - Las Condes')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  await expect(page.getByText('Error de conexión con el servidor')).toBeVisible();

  // Opening the page anew makes it read the device's memory, so this checks that the sent state
  // was stored even though no download replaced the memory.
  await page.goto('/no-enviadas');
  await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible();
  await expect(page.getByText('102 - Las Condes')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeDisabled();
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(1);
  // One more than before shows that the upload was kept although the download after it failed:
  // with 3 visits at first, 4 are expected.
  expect(await serverVisits(page, standin)).toHaveLength(before + 1);
});

test('a visit sent again after the answer to its upload was lost is stored once', async ({
  page,
  standin,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_FAILED/);
  await signIn(page, 'zonal');
  const { memory } = await finishedVisitMemory(page, standin);
  await storeMemory(page, 1302, memory);
  const before = (await serverVisits(page, standin)).length;
  // The back end stores the first upload, but its answer never reaches the phone.
  await page.route(
    '**/api-v5/visita/actualizar3',
    async (route) => {
      // The handler is for the upload; a request with another method on this address goes on as if
      // the handler were not there.
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  await page.goto('/no-enviadas');
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  const fault = page.getByRole('alertdialog');
  await expect(fault).toContainText('Ocurrió un problema, por favor intente de nuevo más tarde');
  await fault.getByRole('button', { name: 'Aceptar' }).click();
  // After the lost answer the phone cannot know that the visit arrived, so it must keep it in the
  // list for another try.
  await expect(page.getByText('102 - Las Condes')).toBeVisible();

  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  expect(await standin.requests('/visita/actualizar3', 'POST')).toHaveLength(2);
  const visits = await serverVisits(page, standin);
  // Two uploads of the same visit may add one entry: from 3 visits the result must be 4, not 5.
  // The next check makes sure that the entry is the finished one at store 102.
  expect(visits).toHaveLength(before + 1);
  expect(visits.filter((v) => v.sucursal_id === 102 && v.estado_id === 4)).toHaveLength(1);
});

test('a download without its list of stores is refused and the memory stays usable', async ({ page, standin }) => {
  await signIn(page, 'zonal');
  const { memory } = await finishedVisitMemory(page, standin);
  await storeMemory(page, 1302, memory);
  await page.route(
    '**/api-v5/visita/actualizar3?*',
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // The rest of the real answer is kept, so the missing list is the sole reason to refuse it.
      // Passing `response` along with `json` keeps the status and headers and replaces the body.
      delete answer.data.sucursales_sin_responder.sucursales;
      await route.fulfill({ response, json: answer });
    },
    { times: 1 },
  );
  await page.goto('/no-enviadas');
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  // The upload succeeds on its own; the refused download is reported separately.
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  await expect(page.getByText('La información descargada no trae la lista de sucursales.')).toBeVisible();
  // The stores are still on the phone: the store's checklists open as before.
  await page.goto('/checklist-tienda?sucursal=102');
  await expect(page.getByText('Tienda: 102 - Las Condes')).toBeVisible();
});

test('sending everything sends the "No aplica" answers of the visits it sends, not of a visit sent before', async ({
  page,
  standin,
}) => {
  await signIn(page, 'zonal');
  const { memory } = await finishedVisitMemory(page, standin);
  // Returns a copy reduced to its first ámbito and that ámbito's first text question (type 3),
  // marked as not applicable. The spreads leave the given copy unchanged, so it can be called
  // twice on it. The ámbito needs such a question: without one, reading `question.id` throws.
  const notApplicable = (copy: Json) => {
    const ambit = copy.ambitos[0];
    const question = Object.values(ambit.preguntas as Record<string, Json>).find((q) => Number(q.tipo_id) === 3)!;
    return {
      ...copy,
      ambitos: [{ ...ambit, preguntas: { [question.id]: { ...question, aplica: 1, hasApply: false } } }],
    };
  };
  const [copy] = memory.checklist_visita;
  // Visit local-0 went in an earlier send of its own; its copy stays until the next download.
  memory.visitas.push({ ...memory.visitas[0], id: 'local-0', visita_id: 'local-0', modified: false });
  // Both copies carry the same mark and differ in `visita_id`, so what separates them is the
  // `modified` flag of their visits.
  memory.checklist_visita = [notApplicable(copy), { ...notApplicable(copy), visita_id: 'local-0' }];
  await storeMemory(page, 1302, memory);
  await page.goto('/no-enviadas');
  await page.getByRole('button', { name: 'Enviar checklists' }).click();
  await expect(page.getByText('Datos enviados correctamente')).toBeVisible();
  const [upload] = await standin.requests('/visita/actualizar3', 'POST');
  const sent = (upload.body as { data: { respuestas: Json[] } }).data.respuestas;
  // Two copies are marked, yet one answer is expected: an entry for `local-0` would mean that
  // copies were read without looking at whether their visit is being sent.
  expect(sent.filter((a) => a.noAplica).map((a) => [a.visita_id, a.texto_respuesta])).toEqual([
    ['local-1', 'No Aplica'],
  ]);
});
