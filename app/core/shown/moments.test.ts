/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
import { deviceLocale } from './deviceLocale';
import { shownClock, shownDate, shownDay, shownMoment, shownMonth, shownTime } from './moments';

/**
 * `jest.mocked` only changes the type TypeScript sees, so the calls below need `deviceLocale` to
 * be a jest mock already.
 */
const onDevice = jest.mocked(deviceLocale);

// Puts the locale back after each case, so one set by the table below does not reach the tests
// after it.
afterEach(() => onDevice.mockReturnValue('en-NZ'));

describe('shown dates and times', () => {
  it.each([
    ['en-NZ', '2026-12-06', '6 Dec 2026', '07:05:00', '7:05 am'],
    ['en-US', '2026-12-06', 'Dec 6, 2026', '14:30', '2:30 PM'],
    ['de-DE', '2026-01-31', '31.01.2026', '00:00:00', '00:00'],
  ])('a phone set to %s reads %s as %s and %s as %s', (locale, day, dayText, time, timeText) => {
    onDevice.mockReturnValue(locale);
    expect(shownDate(day)).toBe(dayText);
    expect(shownTime(time)).toBe(timeText);
  });

  it('keeps a stored day on its own day, whatever the clock zone', () => {
    // Midnight UTC is still the 5th west of Greenwich: a calendar day is never moved.
    expect(shownDate('2026-12-06')).toBe('6 Dec 2026');
    // 30 February matches the day pattern, but `Date.UTC` rolls it over to 2 March; day 2 is not
    // day 30, so `calendarDay` gives undefined.
    expect(shownDate('2026-02-30')).toBeUndefined();
  });

  it('shows a moment with its time on the phone’s clock', () => {
    // Month 11 is December. Built in local time at UTC-5, this is 19:03 in UTC, and the local
    // formatter brings it back to 14:03.
    const at = new Date(2026, 11, 6, 14, 3);
    expect(shownMoment(at.toISOString())).toBe('6 Dec 2026, 2:03 pm');
    expect(shownDate(at.toISOString())).toBe('6 Dec 2026, 2:03 pm');
  });

  it.each([[''], ['soon'], ['25:00'], [7], [null], [undefined], [{}]])(
    'reads %p as no date and no time',
    (value) => {
      expect(shownDate(value)).toBeUndefined();
      expect(shownTime(value)).toBeUndefined();
    },
  );

  it('names a moment’s day, its time and a month each in the phone’s own format', () => {
    const at = new Date(2026, 11, 6, 14, 3);
    expect(shownDay(at.toISOString())).toBe('6 Dec 2026');
    expect(shownDay(at.getTime())).toBe('6 Dec 2026');
    expect(shownClock(at.toISOString())).toBe('2:03 pm');
    expect(shownMonth('2026-12')).toBe('December 2026');
    // "2026-13" matches the month pattern but rolls over to January 2027, which the month check
    // refuses.
    expect([shownDay('soon'), shownClock('soon'), shownMonth('2026-13')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
