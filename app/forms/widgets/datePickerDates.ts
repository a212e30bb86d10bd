import { formatDate, readMoment, type MomentInput } from '../dates';
/** A picked date as YYYY-MM-DD and its weekday name. */
export type DateSelection = { date: string; day: string };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A field may reach back further than the others, as the expiry dates of documents do. */
export function datePickerRange(firstYear = 1950): { startDate: Date; endDate: Date } {
  return { startDate: new Date(firstYear, 0, 1), endDate: new Date(2050, 0, 1) };
}

/**
 * The calendar day a stored value names, as a local date. A stored YYYY-MM-DD is that calendar
 * day wherever the phone is: read as UTC midnight it would show, and on confirm save, the day
 * before in zones behind UTC.
 */
export function shownDateOf(value: unknown): Date | undefined {
  if (typeof value === 'string') {
    const dateOnly = DATE_ONLY.exec(value.trim());
    if (dateOnly) {
      const [, year, month, day] = dateOnly.map(Number);
      const local = new Date(year, month - 1, day);
      return local.getMonth() === month - 1 ? local : undefined;
    }
  }
  if (value instanceof Date || typeof value === 'number' || typeof value === 'string') {
    return readMoment(value as MomentInput);
  }
  return undefined;
}

export function selectionOf(date: Date): DateSelection {
  const { y_m_d, dayName } = formatDate(date);
  return { date: y_m_d, day: dayName };
}
