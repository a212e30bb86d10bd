import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getNestedData } from '../../core/dropdown/lookups';
import type { LineItem } from '../../core/store/creditNoteFormDataSlice';
import { lineItemAmount } from './lineItemArithmetic';

/** A member as the line item keeps it: a text or a number, anything else as the empty text. */
export function memberValue(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

export const sameId = (id: unknown, chosen: unknown) =>
  (typeof id === 'string' || typeof id === 'number') &&
  (typeof chosen === 'string' || typeof chosen === 'number') &&
  chosen !== '' &&
  String(id) === String(chosen);

/** The entry of a list whose id the line holds. */
export function entryWithId(list: ChoiceList, id: unknown): ChoiceEntry | undefined {
  return list.find((entry) => sameId(entry.id, id));
}

/**
 * What choosing a job changes on a line: the job's members, and the amount worked out again
 * from the new hours and rate when the line already has a tax.
 */
export function lineAfterJob(
  item: LineItem,
  job: ChoiceEntry,
  taxes: ChoiceList,
): Partial<LineItem> {
  const members: Partial<LineItem> = {
    rego_id: memberValue(getNestedData(job, ['regos', 'id'])),
    qty: memberValue(job.docket_hours),
    rate: memberValue(getNestedData(job, ['regos', 'rego_rate'])),
    job_no: memberValue(job.job_no),
    job: memberValue(job.id),
  };
  const tax = entryWithId(taxes, item.tax_id);
  if (!tax) return members;
  return { ...members, amount: lineItemAmount(members.qty, members.rate, tax.tax_percentage) };
}

/** What choosing a tax changes on a line: the amount from its hours and rate, then the tax. */
export function lineAfterTax(
  item: LineItem,
  tax: ChoiceEntry,
): Pick<LineItem, 'amount' | 'tax_id'> {
  return {
    amount: lineItemAmount(item.qty, item.rate, tax.tax_percentage),
    tax_id: memberValue(tax.id),
  };
}
