/*
 * Pins the rules that turn the campaign answer into the rows on screen: splitting campaigns from
 * tasks, attaching a status to each item, and grouping by branch office under the status and read
 * filters. Much of it concerns values that arrive as number or text, since some comparisons accept
 * both and others do not. The small builder and status list below feed most of the cases.
 */
import type { CampaignReportItem, VisualStatus } from '../visual.models';
import {
  applyFilters,
  branchOfficeGroups,
  branchOfficeName,
  itemStatus,
  listedItems,
  offersImplement,
  statusText,
  visualTasks,
} from './campaign-list';

/**
 * The defaults describe an item with a report, in state 1, at branch office 101; each case
 * overrides just what it tests.
 */
const item = (id: number, extra: Partial<CampaignReportItem> = {}): CampaignReportItem => ({
  id,
  reporte_id: id + 5000,
  sucursal_id: 101,
  estado: 1,
  ...extra,
});
const STATUSES: VisualStatus[] = [
  { id: 1, nombre: 'Pendiente', defecto: 1, implementado: 0 },
  { id: 2, nombre: 'Implementada', implementado: 1 },
];

describe('the campaign list', () => {
  const campaigns = [item(1), item(2, { tarea: 1 }), item(3, { tarea: '1' }), item(4, { tarea: 0 })];
  // Mode 1 keeps items 1 and 4, whose task mark is absent or 0; mode 2 keeps items 2 and 3, marked
  // with 1 as number or text.
  it.each([
    [0, [1, 2, 3, 4], false],
    [1, [1, 4], false],
    [2, [2, 3], true],
  ] as const)('type mode %s keeps %j', (mode, kept, isTask) => {
    const taken = visualTasks(campaigns, mode)!;
    expect(taken.items.map((i) => i.id)).toEqual(kept);
    expect(taken.isTask).toBe(isTask);
  });

  it('takes a record of items by its values, and no `data` as no item only when every type is shown', () => {
    expect(visualTasks({ a: item(7), b: item(8) }, 1)!.items.map((i) => i.id)).toEqual([7, 8]);
    expect(visualTasks(undefined, 0)).toEqual({ items: [], isTask: false });
    // Null tells an unusable answer apart from an empty list, which only mode 0 gives for missing
    // data.
    expect(visualTasks(undefined, 1)).toBeNull();
    expect(visualTasks('error', 2)).toBeNull();
  });

  it('gives each row its status (a state sent as a text too), "Desconocido" without one or with an unknown one, and drops rows without id', () => {
    const noId = { reporte_id: 9 } as CampaignReportItem;
    const rows = listedItems(
      [item(1), item(2, { estado: 0 }), item(3, { estado: '2' }), item(4, { estado: '7' }), noId],
      STATUSES,
    );
    expect(rows.map((r) => [r.id, r.status_data?.nombre])).toEqual([
      [1, 'Pendiente'],
      [2, 'Desconocido'],
      [3, 'Implementada'],
      [4, 'Desconocido'],
    ]);
    expect(itemStatus(STATUSES, null)).toEqual({ nombre: 'Desconocido' });
  });

  it('groups the items by the session branch offices, first one open, with the status and read filters', () => {
    const groups = branchOfficeGroups([
      { id: 101, nombre_real: 'Providencia' },
      { id: 102, nombre_real: 'Las Condes' },
    ]);
    const items = [
      item(1, { fecha_leido: '01-06-2025 10:00' }),
      item(2),
      item(3, { sucursal_id: 102, estado: 2 }),
      item(4, { sucursal_id: '102' }),
      item(5, { sucursal_id: 999 }),
      item(6, { sucursal_id: 102, estado: '2' }),
    ];
    // Filtering refills the same group objects in place, so each call must give its full result
    // whatever the call before it left there.
    const shown = (currentStatus: unknown, statusRead: 0 | 1 | 2) => {
      applyFilters(groups, items, { currentStatus, statusRead });
      return groups.map((g) => g.visuals.map((v) => v.id));
    };
    expect(groups.map((g) => g.open)).toEqual([true, false]);
    // Filter 0 lets every state through, yet items 4 and 5 appear nowhere: one has its branch
    // office as text, the other names an office outside the session.
    expect(shown(0, 0)).toEqual([
      [1, 2],
      [3, 6],
    ]);
    // Item 1 alone has a read date, so read mode 1 keeps it and mode 2 keeps the rest.
    expect(shown(0, 1)).toEqual([[1], []]);
    expect(shown(0, 2)).toEqual([[2], [3, 6]]);
    // A state sent as a text is under its own filter.
    expect(shown(2, 0)).toEqual([[], [3, 6]]);
    expect(shown('2', 0)).toEqual([[], [3, 6]]);
    expect(branchOfficeName(groups, 102)).toBe('Las Condes');
    // Branch office ids are compared with their type, unlike states: the text "102" does not find
    // office 102.
    expect(branchOfficeName(groups, '102')).toBe('Desconocida');
    expect(() => branchOfficeGroups(undefined)).toThrow();
  });

  it('says "No Reportable" for a campaign without report still in its initial status', () => {
    // The second argument is the report id, where 0 means no report; the status must also be the
    // default one for the text to change.
    expect(statusText(STATUSES[0], 0)).toBe('No Reportable');
    expect(statusText(STATUSES[0], 1)).toBe('Pendiente');
    expect(statusText(STATUSES[1], 0)).toBe('Implementada');
  });

  it('offers the implement shortcut only for a status that is known to be not implemented', () => {
    expect(offersImplement(item(1, { status_data: STATUSES[0] }))).toBe(true);
    expect(offersImplement(item(1, { status_data: STATUSES[1] }))).toBe(false);
    // The placeholder status has no implemented flag at all, and a missing flag must not count as
    // 0.
    expect(offersImplement(item(1, { status_data: { nombre: 'Desconocido' } }))).toBe(false);
  });
});
