/*
 * Pins down how server answers about check-ins are classified and how the store query is written.
 * The readers depend on fixed message texts, in some cases together with the data, so the cases
 * change one detail at a time: a full stop, an accent, a missing id. Anything not recognised ends
 * as failed, not done or unknown, and does not throw.
 */
import { branchOfficesQuery, isCheckoutDone, readCheckinAnswer, readOpenCheckin } from './map-visit.endpoints';

describe('check-in answers', () => {
  // The success text alone is not enough, because the later check-out needs the id of the created
  // record. The pending check-out text is tested first and needs no data.
  it.each([
    [
      'the success text with a check-in id',
      { message: 'Entrada guardada correctamente.', data: [{ control_checkin_id: 7 }] },
      'created',
    ],
    ['the success text without data', { message: 'Entrada guardada correctamente.' }, 'failed'],
    [
      'the success text with an entry lacking the id',
      { message: 'Entrada guardada correctamente.', data: [{ sucursal_id: 3 }] },
      'failed',
    ],
    ['the pending check-out text', { message: 'Debe marcar la salida pendiente.', data: [] }, 'exists'],
    [
      'the success text without its full stop',
      { message: 'Entrada guardada correctamente', data: [{ control_checkin_id: 7 }] },
      'failed',
    ],
    ['no answer', null, 'failed'],
  ])('%s is %s', (_name, answer, kind) => {
    expect(readCheckinAnswer(answer as never).kind).toBe(kind);
  });

  // Both accepted texts mean the visit is closed, whether by this request or an earlier one, so
  // repeating a check-out is not treated as a failure.
  it.each([
    ['Se guardo la hora de salida con éxito.', true],
    ['La visita ya tiene hora de salida registrada.', true],
    ['Se guardó la hora de salida con éxito.', false],
    ['La visita ya tiene hora de salida registrada', false],
    [undefined, false],
  ])('the check-out answer "%s" is done: %s', (message, done) => {
    expect(isCheckoutDone({ message })).toBe(done);
  });

  // An entry is open only with a truthy `check_out` and a store id. The message is looked at after
  // that, so an incomplete entry without the no-check-in text reads as unknown.
  it.each([
    ['an open entry', { data: [{ control_checkin_id: 1, check_out: true, sucursal: { id: 102 } }] }, 'open'],
    [
      'an entry with an empty check-out',
      { data: [{ control_checkin_id: 1, check_out: null, sucursal: { id: 102 } }] },
      'unknown',
    ],
    ['an entry whose store has no id', { data: [{ control_checkin_id: 1, check_out: true, sucursal: {} }] }, 'unknown'],
    ['the no-check-in text', { message: 'No posee algún checkin abierto.', data: [] }, 'none'],
    ['the no-check-in text with another accent', { message: 'No posee algun checkin abierto.', data: [] }, 'unknown'],
  ])('the open check-in answer with %s reads %s', (_name, answer, kind) => {
    expect(readOpenCheckin(answer as never).kind).toBe(kind);
  });
});

describe('branchOfficesQuery', () => {
  it('pages, adds the first fix with its radius and encodes the search text', () => {
    expect(branchOfficesQuery({ page: 1, pageSize: 20, q: '' }, null)).toBe('?paging=1&page=1&limit=20');
    expect(branchOfficesQuery({ page: 2, pageSize: 20, q: '' }, { lat: -33.41, lng: -70.58 })).toBe(
      '?paging=1&page=2&limit=20&lat=-33.41&lng=-70.58&radius=100000',
    );
    // Parsing the query back shows that & and # inside the search text were encoded; left raw, &
    // would start an extra key `x`. Page 0 is sent as it is.
    const query = new URLSearchParams(branchOfficesQuery({ page: 0, pageSize: 30, q: 'Ñuñoa&x=1 #2' }, null));
    expect(query.get('search')).toBe('Ñuñoa&x=1 #2');
    expect([...query.keys()]).toEqual(['paging', 'page', 'limit', 'search']);
  });
});
