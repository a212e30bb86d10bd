/**
 * @jest-environment ./app/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+10"}
 */
import { jobRow, weekdayOf } from './jobRows';

it('names the weekday of the calendar date west of UTC, not the evening before', () => {
  // Proves the zone took effect: 600 minutes behind UTC. There, UTC midnight of 24 December is
  // 14:00 on the 23rd, a Wednesday.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(600);
  expect(weekdayOf('2026-12-24')).toBe('Thursday');
  expect(jobRow({ date: '2026-12-21' }).find((line) => line.label === 'Day')?.value).toBe('Monday');
});
