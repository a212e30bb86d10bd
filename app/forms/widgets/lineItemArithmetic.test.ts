/*
 * Checks the billed amount of a line, from exact rounding to unreadable input.
 */
import { lineItemAmount } from './lineItemArithmetic';

describe('lineItemAmount', () => {
  // The first row works out as 8.5 × 95 = 807.50, plus 10% is 888.25. A zero gives "0.00", while
  // an empty or unreadable part gives an empty amount.
  it.each([
    ['8.5', 95, 10, '888.25'],
    ['2', '120.50', '0', '241.00'],
    // Exact decimals: 1 × 10.05 × 1.1 is 11.055, which rounds up, not down to 11.05.
    ['1', '10.05', 10, '11.06'],
    ['1', '0.125', 0, '0.13'],
    [' 7.25 ', '100', '12.5', '815.63'],
    ['-0.5', 100, 0, '-50.00'],
    ['0', 95, 10, '0.00'],
    ['', 95, 10, ''],
    ['8', '', 10, ''],
    ['8', 95, undefined, ''],
    ['eight', 95, 10, ''],
    ['8', Number.NaN, 10, ''],
    ['1.2.3', 95, 10, ''],
  ])('%p hours at %p with %p%% tax is %p', (qty, rate, percentage, amount) => {
    expect(lineItemAmount(qty, rate, percentage)).toBe(amount);
  });
});
