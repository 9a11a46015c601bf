/*
 * Tests the helpers of the store review on plain records: marking photo questions, counting
 * questions, reading a list from an answer and searching by name.
 */
import { filterChecklists, listOf, questionCount, reviewAmbits } from './store-review';

describe('the store checklist review', () => {
  it('marks only the photo questions of each ámbito for the store-visit layout', () => {
    // This is itself a 'cam' question, so finding it unmarked below proves that marking stops at
    // the top level.
    const sub = { codigo_tipo: 'cam' };
    const ambits = reviewAmbits([
      { id: 1, ambito: 'Sala', preguntas: [{ codigo_tipo: 'cam' }, { codigo_tipo: 'radio', subPregunta: sub }] },
      { id: 2, ambito: 'Vacío' },
    ]);
    expect(ambits[0].preguntas).toEqual([
      { codigo_tipo: 'cam', visita: true },
      { codigo_tipo: 'radio', subPregunta: { codigo_tipo: 'cam' } },
    ]);
    expect(ambits.map(questionCount)).toEqual([2, 0]);
    expect(listOf('sin lista')).toEqual([]);
  });

  it('searches names in lower case with accents significant; an empty text gives a copy of all', () => {
    const rows = [{ nombre: 'Control de cierre de BODEGA' }, { nombre: 'Auditoría' }];
    expect(filterChecklists(rows, 'bodega')).toEqual([rows[0]]);
    expect(filterChecklists(rows, 'auditoria')).toEqual([]);
    const all = filterChecklists(rows, '');
    expect(all).toEqual(rows);
    // Equal rows in another array: sorting or cutting the result leaves the source list as it was.
    expect(all).not.toBe(rows);
  });
});
