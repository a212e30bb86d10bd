/*
 * Pins reading calendar text into a Date and writing it back: a real day returns as the same date
 * with its weekday, and anything else gives undefined.
 */
import { calendarDayOf, dateOfCalendarDay } from './DateField';

describe('calendar days of the date field', () => {
  it.each([
    ['2024-02-03', { date: '2024-02-03', day: 'Saturday' }],
    ['2024-12-31', { date: '2024-12-31', day: 'Tuesday' }],
    [' 2023-01-01 ', { date: '2023-01-01', day: 'Sunday' }],
  ])('reads %p as that local day and hands it on unchanged', (text, day) => {
    const read = dateOfCalendarDay(text);
    expect(read).toBeDefined();
    expect(calendarDayOf(read as Date)).toEqual(day);
  });

  // 2024-02-30 has the right shape but names no real day, so matching the pattern is not enough.
  it.each(['', '2024-02-30', '03/02/2024', '2024-2-3'])('reads no day from %p', (text) => {
    expect(dateOfCalendarDay(text)).toBeUndefined();
  });
});
