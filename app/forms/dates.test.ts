/*
 * Pins down the date texts, the 12-hour clock text and the worked-hours sum with fixed inputs.
 * Expectations on local members use dates built from local parts and those on UTC members use UTC
 * moments, so neither depends on the zone of the machine. One group moves a fake clock to show
 * when the current moment is taken.
 */
import { AMPMFormat, calculateTotalTime, formatDate } from './dates';

describe('formatDate', () => {
  it('gives every local member of 7 March 1950 09:07', () => {
    // Months count from 0 here, so 2 is March. The UTC slices are left out of the match because
    // they vary with the zone.
    expect(formatDate(new Date(1950, 2, 7, 9, 7))).toMatchObject({
      year: 1950,
      month: '03',
      date: '07',
      mdy: '03/07/1950',
      y_m_d: '1950-03-07',
      dayName: 'Tuesday',
      dayInitial: 'Tue',
      monthName: 'Mar',
      monthNameFormat: 'Mar 07, 1950',
      hourMinFormat: '09:07',
    });
  });

  // All three inputs name one moment, 23:45 UTC on 9 May 2024; only members that read the same in
  // every zone are compared.
  it.each([
    ['a date', new Date(Date.UTC(2024, 4, 9, 23, 45))],
    ['milliseconds', Date.UTC(2024, 4, 9, 23, 45)],
    ['an ISO text', '2024-05-09T23:45:00Z'],
  ])('reads %s and gives its UTC members', (_kind, moment) => {
    const result = formatDate(moment);
    expect(result.epoch).toBe(Date.UTC(2024, 4, 9, 23, 45));
    expect(result.newDate.getTime()).toBe(result.epoch);
    expect(result.newDateSlice).toBe('2024-05-09');
    expect(result.newTimeSlice).toBe('23:45');
  });

  it('hands out copies, so a caller cannot move the start moment', () => {
    const first = formatDate();
    first.newDate.setFullYear(1900);
    first.today.setFullYear(1900);
    expect(formatDate().newDate.getFullYear()).not.toBe(1900);
    expect(formatDate().today.getFullYear()).not.toBe(1900);
  });

  it('gives empty texts for a text that names no moment', () => {
    expect(formatDate('not a date')).toMatchObject({ y_m_d: '', dayName: '', newDateSlice: '' });
  });
});

describe('the moment of a call without one', () => {
  afterEach(() => jest.useRealTimers());

  it('is the clock at the call, not the moment the code was loaded', () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 9, 20, 0) });
    let later = {} as typeof import('./dates');
    // A fresh copy of the module is loaded while the clock stands at 20:00 on 9 May. The clock
    // then moves to 01:00 the next day, so a moment captured at load would give 2024-05-09 below.
    jest.isolateModules(() => {
      later = jest.requireActual<typeof import('./dates')>('./dates');
    });
    jest.setSystemTime(new Date(2024, 4, 10, 1, 0));
    const result = later.formatDate();
    expect(result.y_m_d).toBe('2024-05-10');
    expect(result.dayName).toBe('Friday');
    expect(result.hourMinFormat).toBe('01:00');
    expect(result.today.getTime()).toBe(new Date(2024, 4, 10, 1, 0).getTime());
  });
});

describe('AMPMFormat', () => {
  // Morning hours keep their text, zero included, while hours past 12 are computed: 13 less 12
  // gives "1". Seconds are dropped.
  it.each([
    ['12:30:00', '12:30PM'],
    ['12:00', '12:00PM'],
    ['00:05:00', '12:05AM'],
    ['13:05:00', '1:05PM'],
    ['13:00:00', '1:00PM'],
    ['07:30:00', '07:30AM'],
    ['11:59:59', '11:59AM'],
    ['23:59', '11:59PM'],
    ['', ''],
  ])('%s is %s', (time, shown) => {
    expect(AMPMFormat(time)).toBe(shown);
  });

  it('gives the empty text for a missing time', () => {
    expect(AMPMFormat(undefined)).toBe('');
    expect(AMPMFormat(null)).toBe('');
  });
});

describe('calculateTotalTime', () => {
  // From 07:00 to 15:30 is 510 minutes, or 8.5 hours, and a break of 0.5 leaves 8.00. Only the
  // hours decide on a next day: 10:45 to 10:15 stays at -0.50, but 10:45 to 09:15 gains 1440
  // minutes and gives 22.50. Equal times return "0.0" before the break is taken off, whereas a
  // break that uses up the whole span gives "0.00".
  it.each([
    ['07:00:00', '15:30:00', 0.5, '8.00'],
    ['07:00:00', '15:30:00', undefined, '8.50'],
    ['07:00:00', '15:30:00', '0.5', '8.00'],
    ['07:00:00', '15:30:00', '', '8.50'],
    ['22:00:00', '06:00:00', undefined, '8.00'],
    ['10:45:00', '10:15:00', undefined, '-0.50'],
    ['10:45:00', '09:15:00', undefined, '22.50'],
    ['08:00:00', '08:00:00', 1, '0.0'],
    ['08:00:00', '08:30:00', 1, '-0.50'],
    ['08:00:00', '08:30:00', 0.5, '0.00'],
    ['', '', undefined, '0.0'],
    ['', '', 1, '0.0'],
    [undefined, '02:15:00', undefined, '2.25'],
    ['09:00', '17:20', '1.5', '6.83'],
  ])('from %s to %s with a break of %s is %s', (start, finish, pause, total) => {
    expect(calculateTotalTime(start, finish, pause)).toBe(total);
  });

  // A time without a minute part fails the digit test, and "half" turns into NaN. An empty or
  // missing time is different: it reads as 00:00.
  it.each([
    ['ab:cd', '10:00:00', 0],
    ['08:00:00', '10', 0],
    ['08:00:00', '10:xx', 0],
    ['08:00:00', '10:00:00', 'half'],
  ])('gives "0.0" for what it cannot read (%s, %s, %s)', (start, finish, pause) => {
    expect(calculateTotalTime(start, finish, pause)).toBe('0.0');
  });
});
