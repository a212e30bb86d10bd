/** The money arithmetic of estimate and credit note line items. */

type Decimal = { digits: bigint; scale: number };

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A decimal number written as text or given as a number, kept exact; anything else is none. */
function readDecimal(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : '';
  else if (typeof value === 'string') text = value.trim();
  else return undefined;
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return { digits: BigInt(`${whole}${fraction}`), scale: fraction.length };
}

/** Ten to the power, written out: `**` may be compiled to Math.pow, which takes no BigInt. */
const power = (exponent: number) => BigInt(`1${'0'.repeat(exponent)}`);

/**
 * What a line bills: hours times rate with the tax added, to the cent, halves away from zero.
 * Worked out on exact decimals, so a rate of 10.05 never turns into 10.049999. When one of the
 * three cannot be read as a number the amount is left empty for the user to type.
 */
export function lineItemAmount(qty: unknown, rate: unknown, taxPercentage: unknown): string {
  const hours = readDecimal(qty);
  const perHour = readDecimal(rate);
  const percentage = readDecimal(taxPercentage);
  if (!hours || !perHour || !percentage) return '';
  // cents = hours × rate × (100 + percentage), every part scaled to whole numbers.
  const numerator =
    hours.digits * perHour.digits * (BigInt(100) * power(percentage.scale) + percentage.digits);
  const denominator = power(hours.scale + perHour.scale + percentage.scale);
  const negative = numerator < BigInt(0);
  const size = negative ? -numerator : numerator;
  const two = BigInt(2);
  const cents = (size * two + denominator) / (two * denominator);
  const hundred = BigInt(100);
  const fraction = String(cents % hundred).padStart(2, '0');
  const sign = negative && cents > BigInt(0) ? '-' : '';
  return `${sign}${cents / hundred}.${fraction}`;
}
