import { hasValue } from '../../core/values';
import { calculateTotalTime } from '../dates';

export type WorkRecord = Record<string, unknown>;

/** The two break boxes: half an hour, then one hour. */
export type Ticks = readonly [halfHour: boolean, oneHour: boolean];
export type TickBox = 0 | 1;

function filledRecord(value: unknown): WorkRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.keys(value).length > 0 ? (value as WorkRecord) : undefined;
}

/**
 * The record a widget starts from. Owners that pick a job elsewhere hand it over separately;
 * it counts only when the widget was given no record of its own.
 */
export function startingRecord(defaultValue: unknown, pickedJob?: unknown): WorkRecord {
  return filledRecord(defaultValue) ?? filledRecord(pickedJob) ?? {};
}

/**
 * The total a record was stored with: a job's or docket's day total, or, for a time sheet,
 * which keeps no day total, its total hours. Nothing stored shows as 0.
 */
export function storedTotal(record: WorkRecord): unknown {
  if (hasValue(record.day_total)) return record.day_total;
  return hasValue(record.total_hours) ? record.total_hours : 0;
}

/** Stored breaks arrive as numbers or as texts; only these spellings mean half an hour. */
export const isHalfHourBreak = (value: unknown) => value === 0.5 || value === '0.5';
export const isHalfHourBreakOrTwoDecimals = (value: unknown) =>
  isHalfHourBreak(value) || value === '0.50';
export const isOneHourBreak = (value: unknown) => value === 1 || value === '1.0';

/** A stored total against a computed text: as numbers for a stored number, else as texts. */
export function sameTotal(stored: unknown, computed: string): boolean {
  if (typeof stored === 'number') return Number(computed) === stored;
  return typeof stored === 'string' && stored === computed;
}

const timeText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Worked hours of stored or picked times; a negative result means the entry is invalid. */
export function workedHours(start: unknown, finish: unknown, breakHours: unknown): string {
  const pause = typeof breakHours === 'number' || typeof breakHours === 'string' ? breakHours : 0;
  return calculateTotalTime(timeText(start), timeText(finish), pause);
}

/** Records without a break of their own show which break their stored total implies. */
export function ticksByStoredTotal(record: WorkRecord): Ticks {
  if (!hasValue(record.day_finish)) return [false, false];
  const { day_start, day_finish, day_total } = record;
  return [
    sameTotal(day_total, workedHours(day_start, day_finish, 0.5)),
    sameTotal(day_total, workedHours(day_start, day_finish, 1)),
  ];
}

export const ticksByBreak = (record: WorkRecord): Ticks => [
  isHalfHourBreak(record.break),
  isOneHourBreak(record.break),
];

export const ticksByBreakOrTwoDecimals = (record: WorkRecord): Ticks => [
  isHalfHourBreakOrTwoDecimals(record.break),
  isOneHourBreak(record.break),
];

const BREAK_OF_BOX = [0.5, 1] as const;

/** Touching one box unticks the other, so at most one break is ever chosen. */
export function touchTick(ticks: Ticks, box: TickBox): { ticks: Ticks; breakHours: number } {
  const checked = !ticks[box];
  return {
    ticks: box === 0 ? [checked, false] : [false, checked],
    breakHours: checked ? BREAK_OF_BOX[box] : 0,
  };
}

/** Docket hours: the worked hours plus the travel time, as a number (9.5, not "9.50"). */
export function withTravelTime(hours: string, travelTime: unknown): number {
  const travel = hasValue(travelTime) ? Number(travelTime) : 0;
  const total = Number(hours) + (Number.isFinite(travel) ? travel : 0);
  // Worked hours carry two decimals; adding a travel time must not leave binary noise behind.
  return Math.round(total * 100) / 100;
}
