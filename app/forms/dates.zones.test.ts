/*
 * Checks how local and UTC date texts part when the zone is not UTC, and that the date picker's
 * functions still keep a stored calendar day. Each body of code runs in a child process under a
 * chosen zone, and its result comes back as JSON text for the assertions.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Jest hands each test file a copy of the environment, so setting TZ inside a test moves no
 * clock. These cases run the date functions in a fresh Node process with its zone fixed.
 */
function inZone(zone: string, body: string): Record<string, unknown> {
  // The paths go in through JSON.stringify so that backslashes and quotes stay valid inside the
  // script. The body sits in a function of its own, so it can use return.
  const script = `
    const dates = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
    const picker = require(${JSON.stringify(path.join(__dirname, 'widgets', 'datePickerDates.ts'))});
    const result = (() => { ${body} })();
    process.stdout.write(JSON.stringify(result));
  `;
  // TZ comes after the spread to override an inherited zone. A child that exits with an error
  // makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

/**
 * Etc zone names carry the reversed sign, so GMT+5 means UTC-5. They have no daylight saving,
 * which keeps the offset fixed on any date.
 */
const BEHIND_UTC = 'Etc/GMT+5'; // five hours behind
const AHEAD_OF_UTC = 'Etc/GMT-10'; // ten hours ahead

describe('date texts in a zone behind UTC', () => {
  let result: Record<string, unknown>;
  beforeAll(() => {
    // Midnight UTC on 7 March is 19:00 on 6 March in this zone, so the local and UTC texts must
    // differ by a day.
    result = inZone(
      BEHIND_UTC,
      `const f = dates.formatDate('1950-03-07');
       const shown = picker.shownDateOf('1950-03-07');
       return { y_m_d: f.y_m_d, dayName: f.dayName, newDateSlice: f.newDateSlice,
         shown: dates.formatDate(shown).y_m_d,
         picked: picker.selectionOf(new Date(1950, 2, 7)) };`,
    );
  });

  it('reads a date-only text as midnight UTC, the previous local day', () => {
    expect(result).toMatchObject({
      y_m_d: '1950-03-06',
      dayName: 'Monday',
      newDateSlice: '1950-03-07',
    });
  });

  it('lets the date picker show and report a stored date as that same calendar day', () => {
    expect(result.shown).toBe('1950-03-07');
    expect(result.picked).toEqual({ date: '1950-03-07', day: 'Tuesday' });
  });
});

describe('date texts in a zone ahead of UTC', () => {
  it('names the previous day in UTC and the current day locally at 08:00', () => {
    // 08:00 on 10 May, ten hours ahead, is 22:00 UTC on 9 May.
    const result = inZone(
      AHEAD_OF_UTC,
      `const f = dates.formatDate(new Date(2024, 4, 10, 8, 0));
       return { newDateSlice: f.newDateSlice, newTimeSlice: f.newTimeSlice, y_m_d: f.y_m_d,
         hourMinFormat: f.hourMinFormat };`,
    );
    expect(result).toEqual({
      newDateSlice: '2024-05-09',
      newTimeSlice: '22:00',
      y_m_d: '2024-05-10',
      hourMinFormat: '08:00',
    });
  });
});
