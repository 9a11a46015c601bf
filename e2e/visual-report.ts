import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { type Standin, expect } from './fixtures.ts';
import { tapMenuEntry } from './sign-in.ts';

/** Takes the report page's instruction and material steps through the API, as the store would have. */
export async function readyToReport(standin: Standin, request: APIRequestContext): Promise<void> {
  const session = await standin.login('tienda');
  const headers = { authorization: session.authorization() };
  await request.post('/front/api/visuales/descargar_archivo', {
    headers,
    data: { reporte_id: 5101, archivo: 'Instructivo Vitrina de Invierno.pdf', instructivo: 1 },
  });
  await request.post('/front/api/visuales/llego_material', {
    headers,
    data: { sucursal_id: 101, visual_id: 77, reporte_id: 5101, llego_material: 1 },
  });
}

/**
 * Opens "Campañas" from the side menu (`swipe`: drawn in over a page with a back button), a
 * campaign's report and its capture page; gives the capture page.
 */
export async function openCapture(page: Page, campaign: string, { swipe = false } = {}): Promise<Locator> {
  await tapMenuEntry(page, 'Campañas', { swipe });
  await page.getByRole('button', { name: new RegExp('^' + campaign) }).click();
  const capture = page.locator('page-send-report');
  // The report page's buttons stay locked a moment after it opens.
  await expect(async () => {
    await page.getByRole('button', { name: 'Reportar' }).click({ timeout: 1000 });
    await expect(capture.getByText('Fotos de referencia')).toBeVisible({ timeout: 1000 });
  }).toPass();
  return capture;
}
