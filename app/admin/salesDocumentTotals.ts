import type { ChoiceList } from '../core/dropdown/entry';
import { entryWithId } from '../forms/widgets/lineItemChoices';
import { lineItemsOf } from '../forms/widgets/lineItems';

export type SalesDocumentTotals = { subTotal: number; tax: number; total: number };

/** To the cent, the way the server rounds before it stores a figure. */
const cents = (value: number) => Math.round(value * 100) / 100;

/** A member as the server reads it: a number or a numeric text; empty or unreadable is none. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The figures the server stores for a document: each line bills its typed amount, or its hours
 * at its rate with its tax added; the subtotal is the lines' sum, and the total adds shipping
 * and the adjustment and takes off the discount. The tax is the share of the subtotal that the
 * lines' taxes make up.
 */
export function salesDocumentTotals(
  document: Record<string, unknown>,
  taxes: ChoiceList,
): SalesDocumentTotals {
  let lines = 0;
  let tax = 0;
  for (const item of lineItemsOf(document.add_item)) {
    const percentage = numberOf(entryWithId(taxes, item.tax_id)?.tax_percentage) ?? 0;
    const amount =
      numberOf(item.amount) ??
      cents((numberOf(item.qty) ?? 0) * (numberOf(item.rate) ?? 0) * (1 + percentage / 100));
    lines += amount;
    tax += cents((amount * percentage) / (100 + percentage));
  }
  const subTotal = cents(lines);
  const added =
    (numberOf(document.shipping) ?? 0) +
    (numberOf(document.adjustment) ?? 0) -
    (numberOf(document.discount) ?? 0);
  return { subTotal, tax: cents(tax), total: cents(subTotal + added) };
}

/** A figure as money is written: two decimals. */
export const moneyText = (value: number) => value.toFixed(2);
