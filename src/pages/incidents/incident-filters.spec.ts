/*
 * Runs the two list filters and the status list builder on small literal records. The filter cases
 * compare the ids that come back, so one expectation covers which rows stay and in what order. The
 * records are shared by the cases of a block, which works because the filters return new arrays
 * and leave their input alone.
 */
import { filterAdminIncidents, filterStoreIncidents, statusFilterList } from './incident-filters';
import { IncidentEndpoints } from './incidents.endpoints';

describe('store incident filters', () => {
  // Row 4 differs from row 1 in the case of its status, so choosing "Solicitada" must leave it
  // out: the comparison is exact text, with no folding of case or accents.
  const rows = [
    { id: 1, status: 'Solicitada', area: 'Mantención' },
    { id: 2, status: 'Resuelta', area: 'Mantención' },
    { id: 3, status: 'Solicitada', area: 'Tecnología' },
    { id: 4, status: 'solicitada', area: 'Tecnología' },
  ];

  it.each([
    ['Todos', 'Todas', [1, 2, 3, 4]],
    ['Solicitada', 'Todas', [1, 3]],
    ['Todos', 'Tecnología', [3, 4]],
    ['Solicitada', 'Tecnología', [3]],
    ['Resuelta', 'Tecnología', []],
    ['Solicitada', 'tecnologia', []],
  ])('status %s and area %s keep %j in order', (status, area, ids) => {
    expect(filterStoreIncidents(rows, { status, area }).map((r) => r.id)).toEqual(ids);
  });

  it('builds the status filter: "Todos" first, names once, the fallback for an answer without entries', () => {
    const fallback = IncidentEndpoints.fallbackStatuses;
    // Of the six entries two survive: the empty name, the second "Solicitada" and the entry
    // without a name are dropped, and null is tested before its name is read.
    expect(
      statusFilterList(
        [{ nombre: 'Solicitada' }, { nombre: '' }, { nombre: 'En Proceso' }, { nombre: 'Solicitada' }, {}, null],
        fallback,
      ),
    ).toEqual(['Todos', 'Solicitada', 'En Proceso']);
    const eight = ['Todos', 'Resuelta', 'En Proceso', 'Solicitada', 'Caducada', 'Rechazada', 'Vencida', 'Anulada'];
    expect(statusFilterList([], fallback)).toEqual(eight);
    expect(statusFilterList(undefined, fallback)).toEqual(eight);
    expect(statusFilterList('x', fallback)).toEqual(eight);
  });
});

describe('administrator incident filters', () => {
  // Entry 3 swaps the id types, a text status and a number priority, and entry 5 has no records at
  // all, so it passes only when nothing is chosen.
  const entries = [
    { id: 1, estado: { id: 1 }, sucursal: { id: 5 }, cuentas: { id: '31' }, prioridades: { id: '2' } },
    { id: 2, estado: { id: 2 }, sucursal: { id: 5 }, cuentas: { id: '32' }, prioridades: { id: '1' } },
    { id: 3, estado: { id: '1' }, sucursal: { id: 6 }, cuentas: { id: '31' }, prioridades: { id: 2 } },
    { id: 4, estado: { id: 1 }, sucursal: { id: 5 }, cuentas: { id: '3101' }, prioridades: { id: '2' } },
    { id: 5, estado: null, sucursal: null, cuentas: null, prioridades: null },
  ];
  const none = { status: 0, branch_office: 0, service: 0, sub_service: 0, priority: 0 };

  it.each([
    ['no choice', {}, [1, 2, 3, 4, 5]],
    // A text status id never meets a number choice; a number priority id never meets any choice.
    ['status 1', { status: 1 }, [1, 4]],
    ['store 5 with priority 2', { branch_office: 5, priority: 2 }, [1, 4]],
    ['priority 2', { priority: 2 }, [1, 4]],
    ['service 31', { service: 31 }, [1, 3]],
    ['service 31 with its sub-service 3101', { service: 31, sub_service: 3101 }, [4]],
    ['store 7', { branch_office: 7 }, []],
  ])('%s keeps the matching entries in order', (_name, choice, ids) => {
    // Each case overrides only the choices it names. With service 31 and sub-service 3101 only
    // entry 4 stays, since 3101 takes the place of 31; requiring both would match nothing.
    expect(filterAdminIncidents(entries, { ...none, ...choice }).map((e) => e.id)).toEqual(ids);
  });
});
