/*
 * Checks that a stored JSON array is cut into entry texts, parsed entry by entry and joined back
 * unchanged. The tables feed entryTexts directly, whose null for a broken array becomes an empty
 * list in readEntries. The later tests start from readEntries, and listText closes the round trip.
 */
import { WorkSlices, entryTexts, listText, readEntries } from './stored-list';

describe('stored lists', () => {
  it.each([
    ['an empty array', ' [ ] ', []],
    ['records with nested lists', '[{"a":[1,{"b":"]"}]},{"c":2}]', ['{"a":[1,{"b":"]"}]}', '{"c":2}']],
    ['strings holding quotes, escapes and commas', '["a\\"b,c", "d\\\\", "e"]', ['"a\\"b,c"', '"d\\\\"', '"e"']],
    ['spaced values', '[ 1 , null ,true ]', ['1', 'null', 'true']],
  ])('cuts %s into the texts of its entries', async (_case, text, entries) => {
    expect(await entryTexts(text)).toEqual(entries);
  });

  it.each([
    ['not an array', '{"a":1}'],
    ['an unclosed array', '[1,2'],
    ['an unclosed string', '["abc]'],
    ['a missing entry', '[1,,2]'],
    ['text after the array', '[1] x'],
    ['a stray closing brace', '[1}]'],
  ])('gives no entries for %s', async (_case, text) => {
    expect(await entryTexts(text)).toBeNull();
    expect(await readEntries(text)).toEqual([]);
  });

  it('reads what was written entry by entry, also in many slices, and keeps each entry text', async () => {
    const picture = 'data:image/jpeg;base64,' + 'A'.repeat(50_000);
    // Each note, "0",] for the first, puts escaped quotes, a comma and a bracket inside a string,
    // where none may end an entry.
    const values = Array.from({ length: 30 }, (_, i) => ({ id: i, url: picture, note: `"${i}",]` }));
    const text = JSON.stringify(values);
    // A slice of 0 ms yields after every step: the result must not depend on where it stops.
    const entries = await readEntries(text, new WorkSlices(0));
    expect(entries.map((entry) => entry.value)).toEqual(values);
    // Exact equality holds because JSON.stringify puts no spaces between entries and listText
    // joins with a bare comma.
    expect(listText(entries)).toBe(text);
  });

  it('reads nothing stored, a text that is not JSON and an entry that does not parse as empty', async () => {
    expect(await readEntries(null)).toEqual([]);
    expect(await readEntries('no es json')).toEqual([]);
    // The first entry parses, but {b:2} throws, which drops the whole list.
    expect(await readEntries('[{"a":1},{b:2}]')).toEqual([]);
    expect((await readEntries([{ a: 1 }])).map((entry) => entry.text)).toEqual(['{"a":1}']);
  });
});
