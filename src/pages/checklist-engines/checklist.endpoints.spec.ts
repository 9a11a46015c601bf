/*
 * Pins the exact texts that the path builders return, the query rules for undefined and null
 * values, the freezing of the path tables and the labels of the periodicity codes.
 */
import {
  ChecklistEndpoints,
  LegacyChecklistEndpoints,
  assignmentPath,
  questionsPath,
  withQuery,
} from './checklist.endpoints';
import { periodicityLabel } from './checklist.models';

describe('checklist endpoints', () => {
  it('builds the assignment and question paths with encoded values, keys in order', () => {
    expect(assignmentPath(5001)).toBe('/checklist/asignacion/5001');
    expect(questionsPath(501, 5001)).toBe('/checklist/preguntas?ambito_id=501&checklist_id=5001');
    // The slash and the question mark are escaped while the dots stay, so an odd id remains one
    // path segment and cannot start a query.
    expect(assignmentPath('5/../1?x')).toBe('/checklist/asignacion/5%2F..%2F1%3Fx');
    expect(questionsPath('1&checklist_id=2', 3)).toBe(
      '/checklist/preguntas?ambito_id=1%26checklist_id%3D2&checklist_id=3',
    );
  });

  it('leaves out undefined query values and sends null ones empty', () => {
    expect(withQuery('/visita/actualizar3', { zona_id: null, tipo: 'usuario', sucursal_id: undefined })).toBe(
      '/visita/actualizar3?zona_id=&tipo=usuario',
    );
    expect(withQuery('/checklist', {})).toBe('/checklist');
  });

  it('are read-only', () => {
    // Checks nested tables, because `Object.freeze` on the outer object alone would leave them
    // writable.
    expect(Object.isFrozen(ChecklistEndpoints.newApi.post)).toBe(true);
    expect(Object.isFrozen(LegacyChecklistEndpoints.get)).toBe(true);
  });

  it('labels periodicity codes given as numbers only', () => {
    // 6 has no label, and the text "1" is not a number.
    expect([1, 2, 3, 4, 5, 6, null, '1'].map(periodicityLabel)).toEqual([
      'Diario',
      'Semanal',
      'Mensual',
      'Ocasional',
      'Único',
      '',
      '',
      '',
    ]);
  });
});
