/** The offline store visits, as far as they run in this build. */
import type { Page } from '@playwright/test';
import { expect, storeValue, test } from './fixtures.ts';
import { signIn } from './sign-in.ts';

/** Writes a visit memory into the app's key-value store, as the visit pages store it. */
function storeMemory(page: Page, userId: number, memory: unknown): Promise<void> {
  return storeValue(page, `visita_tienda_${userId}`, JSON.stringify(memory));
}

test('the visit home hands over to the store map, which this build does not have yet', async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/visita');
  await expect(page.getByText('Módulo no disponible.')).toBeVisible();
  await axe(page);
});

test('the not-sent list shows the finished and unfinished visits waiting in the memory', async ({
  page,
  standin,
  axe,
}) => {
  await signIn(page, 'zonal');
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: (await standin.login('zonal')).authorization() },
  });
  const pkg = (await download.json()).data.sucursales_sin_responder;
  const checklist = pkg.checklists[0];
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
      {
        id: 'local-2',
        visita_id: 'local-2',
        checklist_id: checklist.id,
        sucursal_id: 103,
        estado_id: 2,
        nombre_estado: 'En curso',
        fecha: '2025-03-11T15:00:00.000Z',
        modified: true,
      },
    ],
    checklist_visita: [{ ...checklist, visita_id: 'local-1' }],
  };
  await storeMemory(page, 1302, memory);
  await page.goto('/no-enviadas');
  await expect(page.getByText('No enviados', { exact: true })).toBeVisible();
  await expect(page.getByText('Tienes cambios para enviar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeEnabled();
  await expect(page.getByText('102 - Las Condes')).toBeVisible();
  await expect(page.getByText('Checklists sin finalizar')).toBeVisible();
  await expect(page.getByText('103 - Ñuñoa')).toBeVisible();
  await expect(page.getByText(checklist.nombre).first()).toBeVisible();
  await axe(page);
});

test('the not-sent list without a memory says everything is in sync', async ({ page, axe }) => {
  await signIn(page, 'zonal');
  await page.goto('/no-enviadas');
  await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeDisabled();
  await axe(page);
});

test('a visit finished in its overview waits in the not-sent list until it is sent', async ({ page, standin, axe }) => {
  await signIn(page, 'zonal');
  const download = await page.request.get('/api-v5/visita/actualizar3?zona_id=&tipo=usuario', {
    headers: { authorization: (await standin.login('zonal')).authorization() },
  });
  const pkg = (await download.json()).data.sucursales_sin_responder;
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
  expect(sent.visitas_respuestas).toEqual([expect.objectContaining({ id: 9001, estado_id: 4 })]);
  // The upload of everything is followed by the download that rebuilds the memory.
  await expect.poll(async () => (await standin.requests('/visita/actualizar3', 'GET')).length).toBe(2);
  await expect(async () => {
    await page.goto('/no-enviadas');
    await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible({
      timeout: 2000,
    });
  }).toPass();
  await expect(page.getByText('101 - Providencia')).toHaveCount(0);
});
