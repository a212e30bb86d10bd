export const MIN_PASSWORD_LENGTH = 8;
export const MAX_EMAIL_LENGTH = 254;

/** Addresses are kept trimmed and in lower case, so "Ann@X.test " and "ann@x.test" are one user. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

const RECORD_ID = /^[1-9][0-9]{0,14}$/;

/** An id from an address: a positive whole number, or null for anything else. */
export function parseId(text: string | undefined): number | null {
  return text !== undefined && RECORD_ID.test(text) ? Number(text) : null;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date YYYY-MM-DD that exists (no 31 April). */
export function isDateText(text: string): boolean {
  const match = DATE_TEXT.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1;
}

const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The weekday of a calendar date; the same everywhere, as a date names no moment. */
export function dayNameOf(dateText: string): string {
  const [year, month, day] = dateText.split('-').map(Number) as [number, number, number];
  return DAY_NAMES[new Date(Date.UTC(year, month - 1, day)).getUTCDay()] ?? '';
}

/** The date on the server's own calendar, for what "today" means to the demo data. */
export function localDateText(ms: number, addDays = 0): string {
  const date = new Date(ms);
  date.setDate(date.getDate() + addDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A time of day HH:MM or HH:MM:SS in 24 hours, as the time pickers send it. */
export function isTimeText(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(text);
}
