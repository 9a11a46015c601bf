import { readJsonText } from './json';

describe('readJsonText', () => {
  it('reads a text as JSON, undefined when it is none, and takes anything else as it is', () => {
    expect(readJsonText('[1,{"a":2}]')).toEqual([1, { a: 2 }]);
    expect(readJsonText('"x"')).toBe('x');
    expect(readJsonText('')).toBeUndefined();
    expect(readJsonText('{broken')).toBeUndefined();
    const record = { a: 1 };
    expect(readJsonText(record)).toBe(record);
    expect(readJsonText(null)).toBeNull();
    expect(readJsonText(undefined)).toBeUndefined();
  });
});
