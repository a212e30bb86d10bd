/*
 * Pins down how typed texts, stored numbers and blanks turn into distances, deliveries and fuel
 * figures. Most tables pair a blank, a word or a zero with the result it must give, because the
 * functions treat these differently from one another. Expected types matter too: a computed figure
 * is a number, while a fallback is the text "0".
 */
import {
  dipOutcome,
  fuelFigures,
  fuelPerKmText,
  isGiven,
  odometerDistance,
  readingText,
  storedDelivered,
} from './odometerArithmetic';

describe('odometerDistance', () => {
  // toBe compares exactly, so the 100.1 to 100.3 row depends on the difference being rounded to 12
  // significant digits. A blank start gives null here, not a distance from 0.
  it.each([
    ['450', '980', 530],
    [450, '980', 530],
    ['0', '980', 980],
    ['100.1', '100.3', 0.2],
    [null, '980', null],
    ['450', '', null],
    ['', '980', null],
    ['450', null, null],
    ['450', 'abc', null],
  ])('from %p to %p is %p', (start, reading, distance) => {
    expect(odometerDistance(start, reading)).toBe(distance);
  });
});

describe('readingText', () => {
  it.each([
    [450, '450'],
    ['450', '450'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [{ km: 4 }, '0'],
  ])('a looked-up %p shows %p', (reading, text) => {
    expect(readingText(reading)).toBe(text);
  });
});

describe('dipOutcome', () => {
  // The finish is looked at first: blank or zero ends as noFinish whatever the start is. A blank
  // start counts as 0, so a finish of 100 delivers all 100.
  it.each([
    ['40', '100', { kind: 'delivered', amount: 60 }],
    [0, '100', { kind: 'delivered', amount: 100 }],
    ['', '100', { kind: 'delivered', amount: 100 }],
    ['100', '100', { kind: 'delivered', amount: 0 }],
    ['120', '100', { kind: 'invalid' }],
    ['abc', '100', { kind: 'invalid' }],
    ['40', 'abc', { kind: 'invalid' }],
    ['40', '', { kind: 'noFinish' }],
    ['40', '0', { kind: 'noFinish' }],
    ['40', 0, { kind: 'noFinish' }],
  ])('start %p and finish %p give %p', (start, finish, outcome) => {
    expect(dipOutcome(start, finish)).toEqual(outcome);
  });
});

describe('storedDelivered', () => {
  // Without a noFinish case, two blank dips subtract to 0 and two missing ones fall back to 0.
  it.each([
    [40, 100, 60],
    ['', '', 0],
    [undefined, undefined, 0],
    [120, 100, 'Invalid dip reading'],
  ])('a record with %p and %p shows %p', (start, finish, shown) => {
    expect(storedDelivered(start, finish)).toBe(shown);
  });
});

describe('isGiven', () => {
  // The typed text "0" counts as given while the number 0 does not; the fuel rows below rely on
  // this split.
  it.each([
    ['0', true],
    ['12', true],
    [12, true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is given: %p', (value, given) => {
    expect(isGiven(value)).toBe(given);
  });
});

describe('fuelFigures', () => {
  const full = {
    previous_odo: '100',
    current_miles: '600',
    total_fuel_ltrs: '50',
    fuel_rate: '1.9',
  };

  // With all four inputs, cost is 1.9 × 50 = 95, distance per litre is (600 − 100) / 50 = 10, and
  // its inverse is 0.1. The inverse is taken from the figure shown, so a held 10 still gives 0.1
  // after the litres are cleared, and a shown "0" gives null.
  it.each([
    ['all four', full, {}, { fuel_cost: 95, milage: 10, fuel_per_km: 0.1 }],
    [
      'no litres',
      { ...full, total_fuel_ltrs: '' },
      {},
      { fuel_cost: '0', milage: '0', fuel_per_km: null },
    ],
    ['no rate', { ...full, fuel_rate: null }, {}, { fuel_cost: '0', milage: 10, fuel_per_km: 0.1 }],
    [
      'a previous reading of the number 0',
      { ...full, previous_odo: 0 },
      {},
      { fuel_cost: 95, milage: '0', fuel_per_km: null },
    ],
    [
      'a typed previous reading of "0"',
      { ...full, previous_odo: '0' },
      {},
      { fuel_cost: 95, milage: 12, fuel_per_km: 0.0833333333333 },
    ],
    [
      'a typed rate of "0"',
      { ...full, fuel_rate: '0' },
      {},
      { fuel_cost: 0, milage: 10, fuel_per_km: 0.1 },
    ],
    [
      'litres of "0", which would divide by nothing',
      { ...full, total_fuel_ltrs: '0' },
      {},
      { fuel_cost: 0, milage: '0', fuel_per_km: null },
    ],
    [
      'cleared litres after earlier figures',
      { ...full, total_fuel_ltrs: '' },
      { fuel_cost: 95, milage: 10 },
      { fuel_cost: 95, milage: 10, fuel_per_km: 0.1 },
    ],
    [
      'a reading that is no number',
      { ...full, current_miles: '6o0' },
      {},
      { fuel_cost: 95, milage: '0', fuel_per_km: null },
    ],
  ])('with %s', (_case, inputs, held, figures) => {
    expect(fuelFigures(inputs, held)).toEqual(figures);
  });
});

describe('fuelPerKmText', () => {
  it.each([
    [0.1, '0.100'],
    [0.0833333333333, '0.083'],
    [null, '0'],
    [0, '0'],
  ])('%p shows %p', (value, text) => {
    expect(fuelPerKmText(value)).toBe(text);
  });
});
