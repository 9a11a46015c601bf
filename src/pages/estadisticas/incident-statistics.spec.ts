/*
 * Checks the query writers and the overdue rule as plain functions, with no page or server. The
 * moment taken as now is passed in, so results do not depend on the day the tests run.
 */
import { incidentBranchQuery, incidentScopeQuery, isOverdue, markOverdue } from './incident-statistics';

describe('the incident statistics', () => {
  it('writes the scope and branch queries, leaving out a zone of 0 and values that are not days or ids', () => {
    expect(incidentScopeQuery({ from: '2024-03-01', to: '2024-03-20', zone_id: 10 })).toBe(
      '?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10',
    );
    expect(incidentScopeQuery({ from: '2024-03-01', to: '2024-03-20', zone_id: 0 })).toBe(
      '?desde=2024-03-01&hasta=2024-03-20&nivel=dual',
    );
    // Both bad values drop their whole key: "101&x=1" is no whole id, so it cannot smuggle a
    // second parameter into the query, and "hoy" is no day.
    expect(incidentBranchQuery('101&x=1', { from: '2024-03-01', to: 'hoy' })).toBe('?desde=2024-03-01');
  });

  // Months count from 0 in these dates, so 2 is March. The first case guards local reading: taken
  // as UTC midnight, "2024-03-11" would already be past at 22:30 on 10 March on a device at UTC-3.
  it.each([
    ['the evening before a date-only estimate', 'En Proceso', '2024-03-11', new Date(2024, 2, 10, 22, 30), false],
    ['just after its local midnight', 'En Proceso', '2024-03-11', new Date(2024, 2, 11, 0, 1), true],
    ['before an estimate with its time', 'En Proceso', '2024-03-11 18:00:00', new Date(2024, 2, 11, 17, 0), false],
    ['a status other than "En Proceso"', 'Solicitada', '2024-01-01', new Date(2024, 2, 11), false],
    ['an estimate that is no date', 'En Proceso', 'pronto', new Date(2024, 2, 11), false],
    ['no estimate', 'En Proceso', null, new Date(2024, 2, 11), false],
  ])('is overdue: %s', (_case, status, fecha_estimada, now, overdue) => {
    expect(isOverdue({ status, fecha_estimada }, now)).toBe(overdue);
  });

  it('marks overdue rows "Vencida" and gives each row its status drawing', () => {
    const rows = markOverdue(
      [{ id: 1, status: 'En Proceso', fecha_estimada: '2024-03-01' }, { id: 2, status: 'Resuelta' }, 'not a row'],
      new Date(2024, 2, 11),
    );
    // The colour follows the rewritten status: row 1 is drawn as "Vencida", not as "En Proceso".
    // The text entry is dropped instead of failing the list.
    expect(rows.map((r) => [r.id, r.status, r.status_info?.color])).toEqual([
      [1, 'Vencida', 'danger'],
      [2, 'Resuelta', 'balanced'],
    ]);
    expect(markOverdue(null, new Date())).toEqual([]);
  });
});
