import { HttpError } from './errors';

function minutesOf(time: string): { hour: string; minutes: number } {
  const [hour = '', minute = ''] = time.split(':');
  return { hour, minutes: Number(hour) * 60 + Number(minute) };
}

/**
 * Hours worked between two times of day less the break, counted as the phone counts them: a
 * finish whose hour is earlier than the start's is the next morning, equal hours never are, and a
 * span of nothing is nothing whatever the break. Null when either time is missing.
 */
export function hoursWorked(
  start: string | null,
  finish: string | null,
  breakHours: number | null,
): number | null {
  if (!start || !finish) return null;
  const from = minutesOf(start);
  const to = minutesOf(finish);
  const nextDay = from.hour > to.hour;
  const span = to.minutes - from.minutes + (nextDay ? 24 * 60 : 0);
  if (span === 0) return 0;
  return Math.round((span / 60 - (breakHours ?? 0)) * 100) / 100;
}

/**
 * The total kept with a shift. The phone sends a total only from some of its widgets and keeps
 * sending the old one after the times change, so the server works it out from the times it stores
 * and keeps a sent total only where there are no times to work from.
 */
export function shiftTotal(
  times: { start: string | null; finish: string | null; breakHours: number | null },
  extraHours: number | null,
  sentTotal: number | null,
  members: { start: string; finish: string } = { start: 'day_start', finish: 'day_finish' },
): number | null {
  const worked = hoursWorked(times.start, times.finish, times.breakHours);
  if (worked === null) return sentTotal;
  const total = Math.round((worked + (extraHours ?? 0)) * 100) / 100;
  if (total < 0) {
    throw new HttpError(
      422,
      `${members.finish} leaves no time after ${members.start} once the break is taken.`,
    );
  }
  return total;
}
