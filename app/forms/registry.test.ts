/*
 * Checks the facts the field registry states about its widgets and the value a field of a given
 * type starts from. The expected lists are written out by hand, so a change to an entry's facts
 * has to be repeated here. The start values are computed from a fixed opening moment, which keeps
 * them independent of the day the tests run.
 */
import { formatDate } from './dates';
import type { FieldMembers } from './fieldConfig';
import { FIELD_TYPE_TEXTS, type FieldType } from './fieldTypes';
import { FIELD_REGISTRY, MEMBERS_SET_BY_WIDGETS, registryEntryOf } from './registry';

describe('field registry facts', () => {
  it('names the composite widgets that start from the whole record', () => {
    const whole = FIELD_TYPE_TEXTS.filter((type) => FIELD_REGISTRY[type].wholeRecord).sort();
    expect(whole).toEqual(
      [
        'total time',
        'country',
        'dip',
        'odometer',
        'driver start',
        'job start end',
        'mechanic start end',
        'Driver timesheet start end',
        'fetchOdo',
        'Staff Type',
      ].sort(),
    );
  });

  it('knows the members composite widgets set themselves', () => {
    // Four entries share day_finish and total_hours and two share distance; the set folds these
    // repeats into six names.
    expect([...MEMBERS_SET_BY_WIDGETS].sort()).toEqual([
      'actual_delivered',
      'day_finish',
      'dip_finish',
      'distance',
      'odo_finish',
      'total_hours',
    ]);
  });

  it.each<[FieldType, FieldMembers, unknown]>([
    ['text', { value: 0 }, ''],
    ['number', { value: 250 }, '250'],
    ['date', {}, '2030-05-07'],
    ['date', { emptyUntilPicked: true }, ''],
    ['toggle', { value: '1' }, 1],
    ['toggle', {}, 0],
    ['Staff Type', {}, 'driver'],
    ['time', { startsNow: true }, '00:15'],
    ['render', { startsNow: true }, '00:15'],
    ['day', { startsNow: true }, 'Tuesday'],
    ['image grid', { value: [] }, []],
  ])('starts a field of type %p given %p as %p', (type, members, expected) => {
    // Months count from zero, so 4 is May: the form opens on Tuesday 2030-05-07 at 00:15 local
    // time.
    const opened = formatDate(new Date(2030, 4, 7, 0, 15));
    expect(FIELD_REGISTRY[type].start({ key: 'member', type, ...members }, opened)).toEqual(
      expected,
    );
  });

  // toBe asks for the very entry of 'text', not one that looks like it.
  it.each([['no such type'], [undefined], [42]])('draws %p as a plain text field', (type) => {
    expect(registryEntryOf(type)).toBe(FIELD_REGISTRY.text);
  });
});
