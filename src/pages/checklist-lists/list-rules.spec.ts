/*
 * Table tests for the plain functions behind the checklist lists: the check-out warning, the
 * assignment body, row forms and areas, request paths and the comparator's availability. They call
 * the functions directly with small literals, without TestBed or fakes. Many rows pin down loosely
 * typed input, such as ids given as text or flags given as numbers.
 */
import {
  assignmentBody,
  areasAfterLoad,
  checklistsOfArea,
  getVisitStatusMessage,
  rowForm,
} from './branch-office/branch-office-list';
import {
  comparatorPath,
  historicalPath,
  legacyHistoryPath,
  offersComparator,
  unreadEvaluatedPath,
} from './checklist-lists.endpoints';
import { readMarkPath } from '../checklist-engines/checklist.endpoints';
import type { ChecklistListItem } from './checklist-lists.models';

/**
 * `estado_id` is `unknown` so that a case can pass any code; `extra` is spread last and can
 * therefore replace the default `id` of 1.
 */
const item = (estado_id: unknown, extra: Partial<ChecklistListItem> = {}): ChecklistListItem => ({
  id: 1,
  estado_id,
  ...extra,
});

// The mix of codes decides the text: 3 with 4, 2 with 1, and 4 with 2 and 3 each give a different
// warning, while only 4s or the code 9 give none. With no checklists, the catalogue decides: empty
// gives no warning, one entry gives the "ningún checklist" text.
describe('the check-out warning of a visit', () => {
  it.each([
    [[3, 4], [], 'Tiene checklist sin finalizar. ¿Está seguro que desea hacer checkout?'],
    [[2, 1], [], 'Tiene checklist sin contestar en esta visita. ¿Está seguro que desea hacer checkout?'],
    [[4, 2, 3], [], 'Tiene checklist incompletos. ¿Está seguro que desea hacer checkout?'],
    [[4, 4], [], null],
    [[9], [], null],
    [[], [], null],
    [
      [],
      [{ id: 308, nombre: 'Limpieza' }],
      'No has respondido ningún checklist en esta visita. ¿Está seguro que desea hacer checkout?',
    ],
  ])('codes %j with catalogue %j', (codes, catalogue, warning) => {
    expect(
      getVisitStatusMessage(
        codes.map((c) => item(c)),
        catalogue,
      ),
    ).toBe(warning);
  });
});

// In own mode (`branchOfficeId` null) the store is sent only when there is exactly one and it is a
// whole number; otherwise the key is left out. In a visit the visit's store wins over the own
// list: stores [101] with visit store 104 sends 104.
describe('the assignment body', () => {
  const entry = { id: 308, nombre: 'Limpieza' };
  it.each([
    ['own mode, one store', [101], null, null, { check_id: 308, sucursal_id: 101 }],
    ['own mode, two stores', [101, 102], null, null, { check_id: 308 }],
    ['own mode, a store that is not a whole number', ['101/x'], null, null, { check_id: 308 }],
    ['a visit with a check-in', [101], 104, 77, { check_id: 308, sucursal_id: 104, checkin_id: 77 }],
    ['a visit without a check-in', [], 104, null, { check_id: 308, sucursal_id: 104 }],
  ])('%s', (_case, stores, branchOfficeId, checkinId, body) => {
    expect(assignmentBody(entry, stores, branchOfficeId, checkinId)).toEqual(body);
  });
});

describe('rows and areas', () => {
  // Only a real `true` counts as active: 1 and `undefined` fall to form C like `false`. An
  // inactive web-only item has no form at all, hence null.
  it.each([
    [true, false, 'A'],
    [true, true, 'B'],
    [false, false, 'C'],
    [undefined, false, 'C'],
    [false, true, null],
    [1, false, 'C'],
  ])('activo %j and web-only %j give form %j', (activo, webOnly, form) => {
    expect(rowForm(item(1, { activo, tiene_alternativa_incidencia: webOnly }))).toBe(form);
  });

  it('lists "Todas" and the areas in their order; an area keeps its items, "Todas" all of them', () => {
    expect(
      areasAfterLoad([
        { id: 3, nombre: 'Seguridad' },
        { id: 1, nombre: 'Operaciones' },
      ]),
    ).toEqual([
      { id: 0, nombre: 'Todas' },
      { id: 3, nombre: 'Seguridad' },
      { id: 1, nombre: 'Operaciones' },
    ]);
    // The third item holds its area as the text '3' and must still match area 3; the item with a
    // null area appears only under "Todas", whose id is 0.
    const all = [item(1, { id: 1, area_id: 3 }), item(1, { id: 2, area_id: null }), item(1, { id: 3, area_id: '3' })];
    expect(checklistsOfArea(all, 3).map((i) => i.id)).toEqual([1, 3]);
    expect(checklistsOfArea(all, 0).map((i) => i.id)).toEqual([1, 2, 3]);
  });
});

describe('the requests of the lists', () => {
  it('builds every query through encoding, with "tipo" twice in the first-generation history', () => {
    expect(historicalPath('2024-03-01', '2024-03-05')).toBe(
      '/checklist?fecha_desde=2024-03-01&fecha=2024-03-05&tipo=usuario',
    );
    // The arguments run the other way round from `historicalPath`: here the first fills `fecha`
    // and the second `fecha_desde`.
    expect(legacyHistoryPath('2024-3-4', '2024-3-1')).toBe(
      '/checklist?fecha=2024-3-4&tipo=usuario&fecha_desde=2024-3-1&tipo=usuario',
    );
    // An ampersand inside a value must arrive as %26, or it would start a parameter of its own.
    expect(legacyHistoryPath('2024-3-4&tipo=otro', '2024-3-1')).toContain('fecha=2024-3-4%26tipo%3Dotro&');
    expect(unreadEvaluatedPath()).toBe('/checklist?tipo=usuario&no_leidos=1');
    expect(comparatorPath('2024-3-1', '2024-3-5')).toBe(
      '/checklist/promedios/ambitos?fecha_desde=2024-3-1&fecha_hasta=2024-3-5&tipo=usuario',
    );
  });

  // Whole numbers pass as number or text; a path fragment, a decimal, a negative number or null
  // gives no path, so such an id never becomes part of a URL.
  it.each([
    [9102, '/checklist/leido/9102'],
    ['57', '/checklist/leido/57'],
    ['57/../1', null],
    ['5.7', null],
    [-3, null],
    [null, null],
  ])('the read mark of %j is %j', (id, path) => {
    expect(readMarkPath(id)).toBe(path);
  });

  // Either `menu` or `dashboard` is enough, but only on the `checklistambitos` module. The flags
  // are text read as whole numbers: '2' counts as on, '0.9' as off.
  it.each([
    [[{ url_prefix: 'checklistambitos', menu: '0', dashboard: '1' }], true],
    [[{ url_prefix: 'checklistambitos', menu: '2', dashboard: '0' }], true],
    [[{ url_prefix: 'checklistambitos', menu: '0', dashboard: '0' }], false],
    [[{ url_prefix: 'checklistambitos', menu: '0.9', dashboard: null }], false],
    [[{ url_prefix: 'checklist', menu: '1', dashboard: '1' }], false],
    [undefined, false],
  ])('modules %j offer the comparator: %j', (modules, offered) => {
    expect(offersComparator(modules)).toBe(offered);
  });
});
