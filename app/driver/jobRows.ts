import { getNestedData } from '../core/dropdown/lookups';
import { shownDate, shownTime } from '../core/shown/moments';
import { valueText } from '../core/values';
import { DAY_NAMES, formatDate } from '../forms/dates';
import type { DateRange } from '../navigation/frame/DateFilter';

export type JobRecord = Record<string, unknown>;

export type JobRowLabel =
  '#Id' | 'Date' | 'Day' | 'Client' | 'Expected Start Time' | 'Job No.' | 'Rego';

/** What a job card shows, label by label, in order. */
export type JobRow = { label: JobRowLabel; value: string }[];

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The weekday of a job's calendar date. Read as a day of the calendar, not as a moment: taken as
 * midnight UTC, west of UTC it would be the evening of the day before.
 */
export function weekdayOf(date: unknown): string {
  const match = typeof date === 'string' ? CALENDAR_DAY.exec(date) : null;
  if (!match) return '';
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(day.getTime()) ? '' : DAY_NAMES[day.getUTCDay()];
}

const textAt = (job: JobRecord, path: readonly string[]) => valueText(getNestedData(job, path));

export function jobRow(job: JobRecord): JobRow {
  return [
    { label: '#Id', value: valueText(job.id) },
    { label: 'Date', value: shownDate(job.date) ?? valueText(job.date) },
    { label: 'Day', value: weekdayOf(job.date) },
    { label: 'Client', value: textAt(job, ['clients', 'user', 'name']) },
    { label: 'Expected Start Time', value: shownTime(job.day_start) ?? valueText(job.day_start) },
    { label: 'Job No.', value: valueText(job.job_no) },
    { label: 'Rego', value: textAt(job, ['regos', 'name']) },
  ];
}

const instantOf = (date: unknown) =>
  formatDate(typeof date === 'string' || typeof date === 'number' ? date : undefined).epoch;

/**
 * The jobs whose date lies in the range, both ends included, in the order given; a cleared filter
 * keeps every job. A job without a readable date is in no range.
 */
export function jobsInRange(jobs: readonly JobRecord[], range: DateRange | undefined): JobRecord[] {
  if (!range) return [...jobs];
  const start = instantOf(range.str.date);
  const end = instantOf(range.end.date);
  return jobs.filter((job) => {
    if (typeof job.date !== 'string' || job.date === '') return false;
    const instant = instantOf(job.date);
    return instant >= start && instant <= end;
  });
}
