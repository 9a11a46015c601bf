/** The offline store visits, as far as they run in this build. */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, storeValue, test } from './fixtures.ts';

async function signIn(page: Page, usuario: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Usuario').fill(usuario);
  await page.getByLabel('Clave').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // The zonal home is not in this build: the sign-in stays and says so.
  await expect(page.getByText('Módulo no disponible.')).toBeVisible();
}

/** Writes a visit memory into the app's key-value store, as the visit pages store it. */
function storeMemory(page: Page, userId: number, memory: unknown): Promise<void> {
  return storeValue(page, `visita_tienda_${userId}`, JSON.stringify(memory));
}

test('the visit home hands over to the store map, which this build does not have yet', async ({ page }) => {
  await signIn(page, 'zonal');
  await page.goto('/visita');
  await expect(page.getByText('Módulo no disponible.')).toBeVisible();
});

test('the not-sent list shows the finished and unfinished visits waiting in the memory', async ({ page, standin }) => {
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
});

test('the not-sent list without a memory says everything is in sync', async ({ page }) => {
  await signIn(page, 'zonal');
  await page.goto('/no-enviadas');
  await expect(page.getByText('Todos tus checklists finalizados están sincronizados.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar checklists' })).toBeDisabled();
});
