/** A moment as the rest of the client hands it over: a date, epoch milliseconds or an ISO 8601 text. */
export type MomentInput = Date | number | string;

export type FormattedDate = {
  newDate: Date;
  today: Date;
  epoch: number;
  newDateSlice: string;
  newTimeSlice: string;
  year: number;
  month: string;
  date: string;
  mdy: string;
  y_m_d: string;
  dayName: string;
  dayInitial: string;
  monthName: string;
  monthNameFormat: string;
  hourMinFormat: string;
};

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The moment a value names, or undefined when it names none (an unreadable text, NaN). */
export function readMoment(moment: MomentInput | null | undefined): Date | undefined {
  if (moment === null || moment === undefined || moment === '') return undefined;
  const read = new Date(moment instanceof Date ? moment.getTime() : moment);
  return Number.isNaN(read.getTime()) ? undefined : read;
}

function emptyRecord(today: Date): FormattedDate {
  return {
    newDate: new Date(Number.NaN),
    today,
    epoch: Number.NaN,
    newDateSlice: '',
    newTimeSlice: '',
    year: Number.NaN,
    month: '',
    date: '',
    mdy: '',
    y_m_d: '',
    dayName: '',
    dayInitial: '',
    monthName: '',
    monthNameFormat: '',
    hourMinFormat: '',
  };
}

/**
 * The date texts of one moment; without a moment, of the moment of the call, which is when a
 * form or screen that dates something opens: a client left open past midnight, or a screen's
 * code loaded long before it is opened, must not date new records by an earlier day.
 * A date-only text is midnight UTC of that day. An unreadable moment gives empty texts.
 */
export function formatDate(moment?: MomentInput | null): FormattedDate {
  const today = new Date();
  const read = moment === undefined || moment === null ? today : readMoment(moment);
  if (!read) return emptyRecord(today);
  const newDate = new Date(read.getTime());
  const iso = newDate.toISOString();
  const year = newDate.getFullYear();
  const month = twoDigits(newDate.getMonth() + 1);
  const date = twoDigits(newDate.getDate());
  const dayName = DAY_NAMES[newDate.getDay()];
  const monthName = MONTH_NAMES[newDate.getMonth()];
  return {
    newDate,
    today,
    epoch: newDate.getTime(),
    newDateSlice: iso.slice(0, 10),
    newTimeSlice: iso.slice(11, 16),
    year,
    month,
    date,
    mdy: `${month}/${date}/${year}`,
    y_m_d: `${year}-${month}-${date}`,
    dayName,
    dayInitial: dayName.slice(0, 3),
    monthName,
    monthNameFormat: `${monthName} ${date}, ${year}`,
    hourMinFormat: `${twoDigits(newDate.getHours())}:${twoDigits(newDate.getMinutes())}`,
  };
}

const DIGITS = /^\d+$/;

/** The 12-hour text of a 24-hour time, as record cards show it: "1:05PM", "07:30AM", "12:05AM". */
export function AMPMFormat(time: string | null | undefined): string {
  if (!time) return '';
  const [hourText = '', minutes] = time.split(':');
  const hour = hourText.trim();
  if (!DIGITS.test(hour) || minutes === undefined) return time;
  const hours = Number(hour);
  if (hours === 0) return `12:${minutes}AM`;
  if (hours < 12) return `${hourText}:${minutes}AM`;
  if (hours === 12) return `${hourText}:${minutes}PM`;
  return `${hours - 12}:${minutes}PM`;
}

type TimeParts = { hourText: string; hours: number; minutes: number };

function readTime(time: string | null | undefined): TimeParts | undefined {
  const [hourText = '', minuteText = ''] = (time || '00:00').split(':');
  if (!DIGITS.test(hourText.trim()) || !DIGITS.test(minuteText.trim())) return undefined;
  return { hourText, hours: Number(hourText), minutes: Number(minuteText) };
}

function readBreak(breakHours: number | string | null | undefined): number {
  if (breakHours === null || breakHours === undefined) return 0;
  if (typeof breakHours === 'number') return breakHours;
  if (breakHours.trim() === '') return 0;
  return Number(breakHours);
}

/**
 * Worked hours between two times of day less the break, with two decimals ("8.50").
 * A finish hour below the start hour lies on the next day; equal hours never do.
 * Callers treat a result below zero as invalid input.
 */
export function calculateTotalTime(
  start: string | null | undefined,
  finish: string | null | undefined,
  breakHours?: number | string | null,
): string {
  const from = readTime(start);
  const to = readTime(finish);
  const pause = readBreak(breakHours);
  if (!from || !to || !Number.isFinite(pause)) return '0.0';
  const nextDay = from.hourText > to.hourText;
  const span =
    to.hours * 60 + to.minutes - (from.hours * 60 + from.minutes) + (nextDay ? 24 * 60 : 0);
  if (span === 0) return '0.0';
  const hours = Math.round((span / 60 - pause) * 100) / 100;
  return (hours === 0 ? 0 : hours).toFixed(2);
}
