const two = (value: number) => String(Math.floor(Math.abs(value))).padStart(2, '0');

/** The moment as ISO 8601 in the phone's own time, naming its offset ("+10:00"). */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const local = new Date(date.getTime() + offset * 60_000).toISOString().replace(/Z$/, '');
  return `${local}${sign}${two(offset / 60)}:${two(offset % 60)}`;
}
