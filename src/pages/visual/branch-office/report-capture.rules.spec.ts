/*
 * Checks the pure functions behind the capture pages and the reason form by calling them directly
 * with plain objects, without any Angular set-up. Most cases are tables of input and expected
 * result, where the edge rows matter most: empty values, ids of mixed type and refused addresses.
 * Each test builds its own data, so their order does not matter.
 */
import type { RequiredPhotoGroups } from '../visual.models';
import { withScannedCode, redrawableAddress, reasonUploadBody } from './no-implementation/reason-form';
import { answerCard, moveToPending, progressPercent, reasonPhotoBody, rejectedLeftText } from './report-capture.rules';

describe('capture rules', () => {
  // The doubled blank after "le" is part of the expected text: the function joins 'Aún le ' with a
  // piece that itself begins with a blank.
  it.each([
    [1, 'Aún le  queda una implementación rechazada para poder enviar el reporte.'],
    [2, 'Aún le  quedan 2 implementaciones rechazadas para poder enviar el reporte.'],
  ])('tells how many rejected photos are left: %i', (left, text) => {
    expect(rejectedLeftText(left)).toBe(text);
  });

  // A null, empty-list or empty-record motivo counts as no reason, so the photo card is shown. A
  // motivo with content but no id fits neither card and gives null.
  it.each([
    ['no answer', undefined, 'capture'],
    ['a reason', { id: 1, motivo: { id: 2, nombre: 'Sin espacio' } }, 'reason'],
    ['a photo', { id: 1, motivo: null }, 'implementation'],
    ['a reason that is an empty list', { id: 1, motivo: [] }, 'implementation'],
    ['an empty reason record', { id: 1, motivo: {} }, 'implementation'],
    ['a reason without id', { id: 1, motivo: { nombre: 'x' } }, null],
  ])('shows the card of %s', (_case, implementation, card) => {
    expect(answerCard({ id: 510, implementation: implementation as never })).toBe(card);
  });

  it('moves a corrected photo from the rejected to the end of the pending list, once', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // Has the same id as b, to show that both entries leave the rejected list while just the first
    // is appended.
    const twice = { id: 2 };
    const c = { id: 3 };
    const groups = {
      all: [],
      rejected: [a, b, twice],
      pending: [c],
      accepted: [],
      temporarilyRejected: [],
    } as RequiredPhotoGroups;
    const rejected = groups.rejected;
    // The id is text here and a number in the lists, so the match must not depend on the type.
    moveToPending(groups, { id: '2' });
    // The list must be emptied in place, so that holders of the array see the change.
    expect(groups.rejected).toBe(rejected);
    expect(groups.rejected).toEqual([a]);
    expect(groups.pending).toEqual([c, b]);
    // Identity is checked because toEqual could not tell b from twice.
    expect(groups.pending[1]).toBe(b);
    moveToPending(groups, { id: 9 });
    expect(groups.pending).toHaveLength(2);
  });

  // 2 of 3 is 66.67 and rounds to 67. A total of 0, or one marked as unknown, gives null rather
  // than a number.
  it.each([
    [50, 200, true, 25],
    [2, 3, true, 67],
    [5, 0, true, null],
    [5, 10, false, null],
  ])('gives the progress of %i of %i as a whole percentage', (loaded, total, known, percent) => {
    expect(progressPercent(loaded, total, known)).toBe(percent);
  });

  // The implementation has no parent_id, so 511 comes from its parent. Missing comments turn into
  // empty texts, and objeto carries the record's own id, 9511.
  it('backs a reason with a photo on the reason’s own record, with its SKU only when it has one', () => {
    const body = reasonPhotoBody(
      { latitude: 1, longitude: 2 },
      'data:image/jpeg;base64,AA',
      {
        id: 9511,
        parent: { id: 511 },
        motivo: { id: 2, nombre: 'Sin espacio' },
      },
      5101,
    );
    expect(body).toEqual({
      latitud: 1,
      longitud: 2,
      motivo: { id: 2, comentario: '' },
      foto: { base64: 'data:image/jpeg;base64,AA', parent_id: 511 },
      reporte: { id: 5101 },
      objeto: { id: 9511, foto: 'data:image/jpeg;base64,AA', comentario: '', parent: { id: 511 } },
    });
  });
});

describe('reason form', () => {
  // Blanks go from the whole text, not just around the new code: 'A1 , X' becomes 'A1 , X, B2' and
  // then 'A1,X,B2'. An empty scan strips them too, and null stays null.
  it.each([
    [null, 'B2', 'B2'],
    ['A1', 'B2', 'A1,B2'],
    ['A1,', 'B2', 'A1,B2'],
    ['A1 , X', 'B2', 'A1,X,B2'],
    ['A1 B2', 'C3', 'A1B2,C3'],
    ['A1 B2', '', 'A1B2'],
    [null, '', null],
  ])('adds a scan to %j: %j gives %j', (sku, code, result) => {
    expect(withScannedCode(sku, code)).toBe(result);
  });

  // The path row is resolved against the base address passed in the call.
  it.each([
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['/media/visual/motivo-1.svg', 'https://app.test/media/visual/motivo-1.svg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///storage/a.jpg', null],
  ])('loads a stored photo from %s only when it is a picture or a web address', (url, address) => {
    expect(redrawableAddress(url, 'https://app.test/')).toBe(address);
  });

  it('sends the SKU only for a reason that asks for it, and no photo outside edit mode', () => {
    // The SKU is filled in for both calls, so only requiere_sku decides whether it is sent.
    const input = {
      position: { latitude: 0, longitude: 0 },
      commentary: null,
      sku: 'A1',
      photoData: null,
      photoId: 512,
      reportId: 5101,
      photoComment: '',
    };
    expect(reasonUploadBody({ ...input, reason: { id: 1, requiere_sku: 0 } })).toEqual({
      latitud: 0,
      longitud: 0,
      motivo: { id: 1, comentario: null },
      foto: { base64: null, parent_id: 512 },
      reporte: { id: 5101 },
      objeto: { id: null, foto: null, comentario: null, parent: { id: 512 } },
    });
    // Only motivo is compared, as no other part of the body depends on the reason.
    expect(reasonUploadBody({ ...input, reason: { id: 3, requiere_sku: 1 } }).motivo).toEqual({
      id: 3,
      comentario: null,
      sku: 'A1',
    });
  });
});
