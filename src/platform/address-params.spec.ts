/*
 * Checks how a page address's query becomes typed parameters: an empty query gives an empty
 * record, flags become booleans, percent-encoding is decoded, and "007a" stays text because of its
 * letter.
 */
import { addressParams } from './address-params';

describe('addressParams', () => {
  it.each([
    ['', {}],
    ['?checklistId=5001', { checklistId: 5001 }],
    [
      '?checklistId=5001&showTemplate=true&fromStatistics=false',
      { checklistId: 5001, showTemplate: true, fromStatistics: false },
    ],
    ['?name=Tienda%20Centro&code=007a', { name: 'Tienda Centro', code: '007a' }],
    // Too long to be an exact number: kept as text.
    ['?id=1234567890123456789', { id: '1234567890123456789' }],
  ])('reads %j', (search, expected) => {
    expect(addressParams(search)).toEqual(expected);
  });
});
