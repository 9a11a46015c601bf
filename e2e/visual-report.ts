import type { APIRequestContext } from '@playwright/test';
import type { Standin } from './fixtures.ts';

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
