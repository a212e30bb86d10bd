/*
 * Checks the record that a field list becomes when a form opens: the start value for each type,
 * the starts taken from the clock, the order of members, and the extra members of a place chooser.
 * The function is called directly with short lists. Cases about the clock pass a fixed opening
 * time; the rest use the present moment.
 */
import { formatDate } from '../dates';
import type { FieldConfig } from '../fieldConfig';
import { generateKeyValueFromFormData } from './generateKeyValueFromFormData';

describe('generateKeyValueFromFormData', () => {
  // The number 0 and false start as the empty text, but the text "0" is kept because it is not
  // empty. Numbers turn into text, so 12.5 gives "12.5", while an empty list stays a list.
  it.each<[string, Omit<FieldConfig, 'key'>, unknown]>([
    ['a number field holding 250', { type: 'number', value: 250 }, '250'],
    ['a number field holding 12.5', { type: 'number', value: 12.5 }, '12.5'],
    ['a number field holding the text 7', { type: 'number', value: '7' }, '7'],
    ['a number field holding 0', { type: 'number', value: 0 }, ''],
    ['a text field holding 0', { type: 'text', value: 0 }, ''],
    ['a text field holding false', { type: 'text', value: false }, ''],
    ['a text field holding the text 0', { type: 'text', value: '0' }, '0'],
    ['a field without a value', { type: 'text' }, ''],
    ['a field without a type', { value: 'Acme' }, 'Acme'],
    ['a list of documents', { type: 'image grid', value: [] }, []],
    ['a date field with a stored date', { type: 'date', value: '1950-03-06' }, '1950-03-06'],
    ['a date field without a value', { type: 'date' }, formatDate(new Date()).y_m_d],
    ['a date field with the empty text', { type: 'date', value: '' }, formatDate(new Date()).y_m_d],
  ])('starts %s as %p', (_case, field, expected) => {
    expect(generateKeyValueFromFormData([{ key: 'member', ...field }])).toEqual({
      member: expected,
    });
  });

  it.each<[string, Omit<FieldConfig, 'key'>, unknown]>([
    ['a date field', { type: 'date' }, '2030-05-07'],
    ['a time field that starts now', { type: 'time', startsNow: true }, '00:15'],
    ['a time stamp that starts now', { type: 'render', startsNow: true }, '00:15'],
    ['a weekday that starts now', { type: 'day', startsNow: true }, 'Tuesday'],
    ['a weekday of its own', { type: 'day', startsNow: true, value: 'Friday' }, 'Friday'],
  ])('starts %s by the phone’s clock when the form opens', (_case, field, expected) => {
    // Months count from 0, so this is 7 May 2030, a Tuesday, at 00:15 local time. Just after
    // midnight the UTC date is still the 6th in zones well ahead of UTC, so a start read in UTC
    // would fail there.
    const openedAt = new Date(2030, 4, 7, 0, 15);
    expect(generateKeyValueFromFormData([{ key: 'member', ...field }], openedAt)).toEqual({
      member: expected,
    });
  });

  it('keeps the list order and lets a later field of the same key win', () => {
    const record = generateKeyValueFromFormData([
      { key: 'name', value: 'First' },
      { key: 'email', value: 'a@example.test' },
      { key: 'name', value: 'Second' },
    ]);
    // Compared as text because `toEqual` ignores member order. Assigning to an existing key keeps
    // its place, so `name` stays ahead of `email` while holding "Second".
    expect(JSON.stringify(record)).toBe('{"name":"Second","email":"a@example.test"}');
  });

  it("starts a place chooser's selection where its lists start, unless a field of its own holds one", () => {
    expect(generateKeyValueFromFormData([{ key: 'place', type: 'country' }])).toEqual({
      country_id: '101',
      state_id: '1',
      city_id: '1',
      place: '',
    });
    // The `state_id` field comes first, so the chooser finds the key taken and leaves "4" alone.
    // Placed after the chooser, the field would overwrite the chooser's "1" and give the same
    // result.
    expect(
      generateKeyValueFromFormData([
        { key: 'state_id', type: 'text', value: '4' },
        { key: 'place', type: 'country' },
      ]),
    ).toMatchObject({ country_id: '101', state_id: '4', city_id: '1' });
  });
});
