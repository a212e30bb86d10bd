/*
 * Runs one table of values through all three readers, so the edge cases stand side by side: NaN
 * counts as a value yet reads as empty text.
 */
import { hasValue, isRecord, valueText } from './values';

describe('values', () => {
  it.each([
    [undefined, false, false, ''],
    [null, false, false, ''],
    ['', false, false, ''],
    ['0', true, false, '0'],
    [0, true, false, '0'],
    [Number.NaN, true, false, ''],
    [false, true, false, 'false'],
    [[], true, false, ''],
    [{ a: 1 }, true, true, ''],
  ])('%p: has a value %p, is a record %p, reads as %p', (value, has, record, text) => {
    expect(hasValue(value)).toBe(has);
    expect(isRecord(value)).toBe(record);
    expect(valueText(value)).toBe(text);
  });
});
