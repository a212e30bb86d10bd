import { FIELD_TYPE_TEXTS } from './fieldTypes';
import { FIELD_REGISTRY, MEMBERS_SET_BY_WIDGETS, registryEntryOf } from './registry';

describe('field registry facts', () => {
  it('names the composite widgets that start from the whole record', () => {
    const whole = FIELD_TYPE_TEXTS.filter((type) => FIELD_REGISTRY[type].wholeRecord).sort();
    expect(whole).toEqual(
      [
        'total time',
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
    expect([...MEMBERS_SET_BY_WIDGETS].sort()).toEqual([
      'actual_delivered',
      'day_finish',
      'dip_finish',
      'distance',
      'odo_finish',
      'total_hours',
    ]);
  });

  it.each([['no such type'], [undefined], [42]])('draws %p as a plain text field', (type) => {
    expect(registryEntryOf(type)).toBe(FIELD_REGISTRY.text);
  });
});
