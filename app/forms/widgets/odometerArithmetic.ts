/**
 * The arithmetic of the odometer, dip and fuel widgets. Entries hold texts as typed and records
 * from the server hold numbers; both are read here. `null` is a member that holds no value (it
 * travels as JSON null), as distinct from the empty text.
 */

import { hasValue } from '../../core/values';

export const INVALID_DIP_READING = 'Invalid dip reading';

/** A value the fuel figures may use: present, not the empty text and not the number 0. */
export function isGiven(value: unknown): boolean {
  return hasValue(value) && value !== 0;
}

/** The value as a finite number, or nothing for blanks, words and anything else. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Drops the binary rounding noise of decimal arithmetic: 100.3 − 100.1 is 0.2, not 0.1999…. */
export function tidy(number: number): number {
  return Number(number.toPrecision(12));
}

/** The last reading a look-up answered, as the entry shows it; "0" when it answered none. */
export function readingText(reading: unknown): string {
  if (typeof reading === 'string') return reading.trim() === '' ? '0' : reading;
  if (typeof reading === 'number' && Number.isFinite(reading)) return String(reading);
  return '0';
}

/** Distance driven since the last reading; no value until both readings are numbers. */
export function odometerDistance(odoStart: unknown, odoReading: unknown): number | null {
  const start = asNumber(odoStart);
  const reading = asNumber(odoReading);
  if (start === undefined || reading === undefined) return null;
  return tidy(reading - start);
}

/** A dip as a number: an empty dip reads as 0, a missing one or a word as nothing. */
function dipNumber(value: unknown): number | undefined {
  if (value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return asNumber(value);
}

/** An empty dip counts as 0: the tank has not been dipped yet. */
export function readsAsZero(value: unknown): boolean {
  return value === undefined || dipNumber(value) === 0;
}

export type DipOutcome =
  /** No finish dip yet: there is nothing to work out. */
  | { kind: 'noFinish' }
  /** A finish below the start, or a dip that is not a number. */
  | { kind: 'invalid' }
  | { kind: 'delivered'; amount: number };

/** What the dips before and after a delivery say was delivered. */
export function dipOutcome(dipStart: unknown, dipFinish: unknown): DipOutcome {
  if (readsAsZero(dipFinish)) return { kind: 'noFinish' };
  const start = dipStart === undefined ? 0 : dipNumber(dipStart);
  const finish = dipNumber(dipFinish);
  if (start === undefined || finish === undefined) return { kind: 'invalid' };
  const amount = tidy(finish - start);
  return amount < 0 ? { kind: 'invalid' } : { kind: 'delivered', amount };
}

/** The delivered amount shown for a stored record, before anything is typed. */
export function storedDelivered(dipStart: unknown, dipFinish: unknown): number | string {
  const start = dipNumber(dipStart);
  const finish = dipNumber(dipFinish);
  if (start === undefined || finish === undefined) return 0;
  const amount = tidy(finish - start);
  return amount < 0 ? INVALID_DIP_READING : amount;
}

export type FuelInputs = {
  fuel_rate?: unknown;
  total_fuel_ltrs?: unknown;
  previous_odo?: unknown;
  current_miles?: unknown;
};

export type FuelFigures = {
  fuel_cost: number | string;
  milage: number | string;
  fuel_per_km: number | null;
};

/** A product or quotient of given values, or nothing when a value is no number or it divides by 0. */
function computed(values: unknown[], work: (numbers: number[]) => number): number | undefined {
  if (!values.every(isGiven)) return undefined;
  const numbers = values.map(asNumber);
  if (numbers.some((number) => number === undefined)) return undefined;
  const result = work(numbers as number[]);
  return Number.isFinite(result) ? tidy(result) : undefined;
}

function fallback(held: unknown): number | string {
  return hasValue(held) ? (held as number | string) : '0';
}

/**
 * Fuel cost, distance per litre and litres per distance unit. A figure that cannot be worked out
 * keeps its last value, or starts at "0".
 */
export function fuelFigures(
  inputs: FuelInputs,
  held: { fuel_cost?: unknown; milage?: unknown } = {},
): FuelFigures {
  const cost = computed([inputs.fuel_rate, inputs.total_fuel_ltrs], ([rate, litres]) => {
    return rate * litres;
  });
  const milage = computed(
    [inputs.current_miles, inputs.previous_odo, inputs.total_fuel_ltrs],
    ([current, previous, litres]) => (current - previous) / litres,
  );
  const shownMilage = milage ?? fallback(held.milage);
  const perKm = 1 / Number(shownMilage);
  return {
    fuel_cost: cost ?? fallback(held.fuel_cost),
    milage: shownMilage,
    fuel_per_km: Number.isFinite(perKm) ? tidy(perKm) : null,
  };
}

/** Litres per distance unit with three decimals; "0" when there is none. */
export function fuelPerKmText(fuelPerKm: unknown): string {
  const number = asNumber(fuelPerKm);
  return number === undefined || number === 0 ? '0' : number.toFixed(3);
}
