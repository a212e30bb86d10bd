/*
 * Checks the start record that readFormOpening builds from one date field: when the date is filled
 * with the opening day and when a weekday is added.
 */
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { readFormOpening } from './startParameters';

const dated = (members: Partial<FieldConfig> = {}): FieldConfig => ({
  key: 'date',
  name: 'Date',
  type: 'date',
  ...members,
});

describe('readFormOpening', () => {
  // Built from local parts, so the opening day is 7 May 2030 in whatever zone the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2030, 4, 7, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, FieldConfig[], RecordMembers | undefined, RecordMembers]>([
    ['a new record dated by nothing', [dated()], undefined, { date: '2030-05-07', day: 'Tuesday' }],
    [
      'a new record dated today',
      [dated({ value: '2030-05-07' })],
      undefined,
      { date: '2030-05-07', day: 'Tuesday' },
    ],
    [
      'a new record of another date',
      [dated({ value: '2020-02-02' })],
      undefined,
      { date: '2020-02-02' },
    ],
    ['a date that may be left out', [dated({ emptyUntilPicked: true })], undefined, { date: '' }],
    ['a date the form does not draw', [dated({ hide: true })], undefined, { date: '2030-05-07' }],
    ['an edited record', [dated({ value: '' })], { id: 4 }, { date: '2030-05-07' }],
  ])('starts %s with its date and weekday as held', (_case, fields, doc, start) => {
    // The doc must come first to make this an edit. Its id 4 skips datedOnOpening, so the date is
    // filled in but no day joins it.
    const form = doc ? [{ doc }, ...fields] : fields;
    expect(readFormOpening({ form }).startRecord).toEqual(start);
  });
});
