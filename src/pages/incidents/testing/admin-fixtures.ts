/* A small administrator filter answer and list for the tests of the administrator's lists. */
import type { AdminIncident } from '../incidents.models';

/**
 * One object shared by the tests that import it; `ScriptedBackEnd` clones an answer before handing
 * it over, so a page that alters its copy leaves this one as it was. Ids are numbers here, while
 * the accounts in `entries()` carry theirs as text.
 */
export const FILTERS = {
  sucursales: [
    { id: 5, nombre: 'Tienda Providencia' },
    { id: 6, nombre: 'Tienda Ñuñoa' },
  ],
  cuentas: [
    { id: 31, nombre: 'Climatización', submotivo: [{ id: 3101, nombre: 'Aire acondicionado' }] },
    { id: 32, nombre: 'Iluminación', submotivo: [] },
  ],
  prioridades: [
    { id: 1, nombre: 'Normal' },
    { id: 2, nombre: 'Urgente' },
  ],
  estados: [
    { id: 1, nombre: 'Solicitada' },
    { id: 3, nombre: 'Resuelta' },
  ],
};

/**
 * Builds new objects on each call, so a test may slice or alter its list freely. Tests rely on the
 * spread of values: store 5 has 4402 and 4403, store 6 has 4404; priority 2 is the text '2' in
 * 4402 but a number in 4404.
 */
export function entries(): AdminIncident[] {
  return [
    {
      id: 4402,
      estado: { id: 1, nombre: 'Solicitada' },
      sucursal: { id: 5, nombre: 'Tienda Providencia' },
      cuentas: { id: '31', nombre: 'Climatización' },
      prioridades: { id: '2', nombre: 'Urgente' },
      fecha_estimada: '',
      created: '2024-03-07 10:15:00',
    },
    {
      id: 4403,
      estado: { id: 3, nombre: 'Rechazada' },
      sucursal: { id: 5, nombre: 'Tienda Providencia' },
      cuentas: { id: '3101', nombre: 'Aire acondicionado' },
      prioridades: { id: '1', nombre: 'Normal' },
      fecha_estimada: '2024-03-20',
      created: '2024-03-01 09:00:00',
    },
    {
      id: 4404,
      estado: { id: 1, nombre: 'Solicitada' },
      sucursal: { id: 6, nombre: 'Tienda Ñuñoa' },
      cuentas: { id: '32', nombre: 'Iluminación' },
      prioridades: { id: 2, nombre: 'Urgente' },
      created: null,
    },
  ];
}
