/*
 * Describes the CSV downloads of three lists as data: a file name and an ordered set of columns
 * each. A column pairs a title with a function that takes a row and returns the cell's text, so a
 * row is read only when a cell is written. Rows are untyped records, and values pass through one
 * shared conversion that turns what it cannot write into an empty cell.
 */
import type { CsvColumn } from './csv';

type Row = Record<string, unknown>;

/** A list's CSV: the file's name and its columns, titled as the list's cards label them. */
export type ListExport = { filename: string; columns: readonly CsvColumn<Row>[] };

/** A value as a card writes it; no value is an empty cell. */
function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities give an empty cell, as do null, booleans and objects on the line below.
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** A time of day as the cards write it: "07:00AM", "3:30PM", the hour as typed before noon. */
export function amPm(value: unknown): string {
  const time = plain(value);
  const [hourText = '', minutes] = time.split(':');
  const hour = hourText.trim();
  // Text without a numeric hour and a colon, the empty text included, is returned unchanged.
  if (!/^\d+$/.test(hour) || minutes === undefined) return time;
  const hours = Number(hour);
  if (hours === 0) return `12:${minutes}AM`;
  if (hours < 12) return `${hourText}:${minutes}AM`;
  if (hours === 12) return `${hourText}:${minutes}PM`;
  // "15:30" gives 15 - 12, so "3:30PM". Seconds are dropped, since only the first two parts are
  // kept.
  return `${hours - 12}:${minutes}PM`;
}

const column = (title: string, member: string): CsvColumn<Row> => ({
  title,
  text: (row) => plain(row[member]),
});
const timeColumn = (title: string, member: string): CsvColumn<Row> => ({
  title,
  text: (row) => amPm(row[member]),
});
const lockColumn: CsvColumn<Row> = {
  title: 'Locked',
  // Goes by truthiness: 0, null and a missing member all read "No".
  text: (row) => (row.lock_timesheet ? 'Yes' : 'No'),
};

export const DOCKET_EXPORT: ListExport = {
  filename: 'paper-dockets.csv',
  columns: [
    column('Id#', 'id'),
    column('Date', 'date'),
    column('Job', 'job_no'),
    column('Driver', 'driver_name'),
    column('Client Name', 'client_name'),
    column('Rego', 'rego_name'),
    column('Docket Number', 'docket_no'),
    timeColumn('Job Start', 'day_start'),
    timeColumn('Job Finish', 'day_finish'),
    column('Docket Hours', 'docket_hours'),
  ],
};

export const DRIVER_TIMESHEET_EXPORT: ListExport = {
  filename: 'driver-time-sheets.csv',
  columns: [
    column('Id#', 'id'),
    column('Driver', 'driver_name'),
    column('Date', 'date'),
    column('Day', 'day'),
    column('Docket No', 'docket_no'),
    column('Client Name', 'client_name'),
    column('Rego', 'rego_name'),
    timeColumn('Day Start', 'day_start'),
    timeColumn('Day Finish', 'day_finish'),
    column('Break', 'break'),
    column('Total Hours', 'total_hours'),
    lockColumn,
  ],
};

export const MECHANIC_TIMESHEET_EXPORT: ListExport = {
  filename: 'mechanic-time-sheets.csv',
  columns: [
    column('Id#', 'id'),
    column('Mechanic', 'mechanic_name'),
    column('Date', 'date'),
    column('Day', 'day'),
    column('Day Start', 'start_time'),
    column('Day Finish', 'end_time'),
    column('Break', 'break'),
    column('Total', 'total_time'),
    lockColumn,
  ],
};
