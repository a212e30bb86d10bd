import { deviceLocale } from './deviceLocale';

/*
 * Every date and time a person reads goes through here, so a screen never shows one day as
 * 2026-12-06 and the next as 12/06/2026. The server's own texts are never rewritten: these only
 * make what is shown, and what is saved keeps the stored form.
 */

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_THEN_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: 'date' | 'time' | 'moment', zone: 'UTC' | 'local'): Intl.DateTimeFormat {
  const locale = deviceLocale();
  const key = `${locale}|${kind}|${zone}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      ...(kind === 'time' ? {} : { dateStyle: 'medium' }),
      ...(kind === 'date' ? {} : { timeStyle: 'short' }),
      ...(zone === 'UTC' ? { timeZone: 'UTC' } : {}),
    });
    formats.set(key, format);
  }
  return format;
}

/** A calendar day held as "YYYY-MM-DD", which names no zone, is the same day wherever it is read. */
function calendarDay(year: string, month: string, day: string): Date | undefined {
  const moment = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return moment.getUTCDate() === Number(day) && moment.getUTCMonth() === Number(month) - 1
    ? moment
    : undefined;
}

/** A time of day as the person's clock shows it: "7:05 am" in New Zealand, "7:05 AM" in the US. */
export function shownTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const read = TIME_OF_DAY.exec(value.trim());
  if (!read) return undefined;
  const [, hours = '', minutes = ''] = read;
  if (Number(hours) > 23 || Number(minutes) > 59) return undefined;
  return formatter('time', 'UTC').format(
    new Date(Date.UTC(1970, 0, 1, Number(hours), Number(minutes))),
  );
}

/**
 * A day as the person's calendar shows it. A stored day is shown as that day; a moment with a
 * time is shown on the person's own clock, with its time when it names one.
 */
export function shownDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const day = CALENDAR_DAY.exec(text);
  if (day) {
    const moment = calendarDay(day[1] ?? '', day[2] ?? '', day[3] ?? '');
    return moment ? formatter('date', 'UTC').format(moment) : undefined;
  }
  return DAY_THEN_TIME.test(text) ? shownMoment(text) : undefined;
}

/** A moment with its day and time, on the person's clock: "6 Dec 2026, 2:03 pm". */
export function shownMoment(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))
    return undefined;
  if (typeof value === 'string' && !DAY_THEN_TIME.test(value.trim())) return shownDate(value);
  const moment = new Date(typeof value === 'string' ? value.trim().replace(' ', 'T') : value);
  return Number.isNaN(moment.getTime()) ? undefined : formatter('moment', 'local').format(moment);
}

/** The day alone of a day or a moment, on the person's calendar: "6 Dec 2026". */
export function shownDay(value: unknown): string | undefined {
  if (typeof value === 'string' && CALENDAR_DAY.test(value.trim())) return shownDate(value);
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text !== undefined && !DAY_THEN_TIME.test(text)) return undefined;
  if (text === undefined && typeof value !== 'number') return undefined;
  const moment = new Date(text ?? (value as number));
  return Number.isNaN(moment.getTime()) ? undefined : formatter('date', 'local').format(moment);
}

const CALENDAR_MONTH = /^(\d{4})-(\d{2})$/;

/** A month held as "YYYY-MM", as the person's calendar names it: "December 2026". */
export function shownMonth(value: unknown): string | undefined {
  const read = typeof value === 'string' ? CALENDAR_MONTH.exec(value.trim()) : null;
  const month = read ? calendarDay(read[1] ?? '', read[2] ?? '', '01') : undefined;
  if (!month) return undefined;
  const format = new Intl.DateTimeFormat(deviceLocale(), {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return format.format(month);
}

/** The time of day of a moment, on the person's own clock: "2:03 pm". */
export function shownClock(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date))
    return undefined;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? undefined : formatter('time', 'local').format(moment);
}
