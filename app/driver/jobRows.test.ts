/*
 * Covers the two things a job list needs from `jobRows`: filtering jobs by a date range, and
 * turning one job into labelled lines of text. The weekday is checked alone as well, for dates it
 * cannot read.
 */
import { jobRow, jobsInRange, weekdayOf, type JobRecord } from './jobRows';

/**
 * The 23rd is left out and job 4 has an empty date, so the ranges meet both a gap and an undated
 * job.
 */
const jobs: JobRecord[] = [
  { id: 1, date: '2026-12-21' },
  { id: 2, date: '2026-12-22' },
  { id: 3, date: '2026-12-24' },
  { id: 4, date: '' },
];
const range = (str: string, end: string) => ({ str: { date: str }, end: { date: end } });
const ids = (kept: JobRecord[]) => kept.map((job) => job.id);

describe('the date filter of "My Jobs"', () => {
  it.each([
    ['keeps the jobs of a same-day range', range('2026-12-22', '2026-12-22'), [2]],
    ['includes both ends', range('2026-12-21', '2026-12-24'), [1, 2, 3]],
    ['keeps nothing when the start is after the end', range('2026-12-24', '2026-12-21'), []],
    ['brings every job back on a clear', undefined, [1, 2, 3, 4]],
  ])('%s', (_case, chosen, kept) => {
    // Any range drops the undated job 4, while an undefined range returns all four.
    expect(ids(jobsInRange(jobs, chosen))).toEqual(kept);
  });

  it('starts each filtering from all the jobs', () => {
    // This first result is thrown away on purpose: job 1 lies outside it, so finding it next shows
    // that `jobs` was not narrowed.
    jobsInRange(jobs, range('2026-12-22', '2026-12-22'));
    expect(ids(jobsInRange(jobs, range('2026-12-21', '2026-12-21')))).toEqual([1]);
  });
});

describe('a job card row', () => {
  it('shows the seven labelled values in order; a job without client shows no client', () => {
    const row = jobRow({
      id: 12,
      date: '2026-12-24',
      day_start: '07:00:00',
      job_no: 'J-1',
      regos: { name: 'Truck 3' },
    });
    // `toEqual` on the whole array fixes the order as well as the texts; the missing client keeps
    // its line with an empty value.
    expect(row).toEqual([
      { label: '#Id', value: '12' },
      { label: 'Date', value: '24 Dec 2026' },
      { label: 'Day', value: 'Thursday' },
      { label: 'Client', value: '' },
      { label: 'Expected Start Time', value: '7:00 am' },
      { label: 'Job No.', value: 'J-1' },
      { label: 'Rego', value: 'Truck 3' },
    ]);
  });

  it.each([undefined, 'soon', 42])('names no weekday for a date of %p', (date) => {
    expect(weekdayOf(date)).toBe('');
  });
});
