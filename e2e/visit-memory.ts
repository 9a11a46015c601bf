/** The zonal user's visit memory with a visit started on the device, as the visit pages store it. */
import type { Json } from './fixtures.ts';

/** The visit started on the device: the classic visit checklist (16) at store 101. */
export const DEVICE_VISIT = 'local-1';

/**
 * The memory that the visit download `pkg` gives, with the visit started on the device. `template`,
 * when given, replaces the checklist's template and is the visit's copy; `respuestas` are the
 * memory's answers; `state` is the visit's (not started by default).
 */
export function deviceVisitMemory(
  pkg: Json,
  options: { template?: Json; respuestas?: Json[]; state?: { estado_id: number; nombre_estado: string } } = {},
): Json {
  const template = options.template ?? pkg.checklists.find((c: Json) => c.id === 16);
  const state = options.state ?? { estado_id: 1, nombre_estado: 'Sin iniciar' };
  return {
    ...pkg,
    checklists: options.template ? pkg.checklists.map((c: Json) => (c.id === 16 ? template : c)) : pkg.checklists,
    estados_visita: pkg.estado_visita,
    respuestas: options.respuestas ?? [],
    visitas: [
      { id: DEVICE_VISIT, visita_id: DEVICE_VISIT, checklist_id: 16, sucursal_id: 101, ...state, modified: true },
    ],
    checklist_visita: [{ ...template, visita_id: DEVICE_VISIT, estado_id: state.estado_id }],
  };
}
