import { newLineItem, type LineItem } from '../../core/store/creditNoteFormDataSlice';
import { isRecord } from '../../core/values';

/** The line items a document holds; anything else holds none. */
export const lineItemsOf = (value: unknown): LineItem[] =>
  Array.isArray(value) ? (value.filter(isRecord) as LineItem[]) : [];

export const withLineAdded = (items: readonly LineItem[]): LineItem[] => [...items, newLineItem()];

/** Lays members over one line, keeping its others; a line not there yet is made of them alone. */
export function withLineMerged(
  items: readonly LineItem[],
  index: number,
  members: Partial<LineItem>,
): LineItem[] {
  const next = [...items];
  const existing = next[index];
  next[index] = existing ? { ...existing, ...members } : ({ ...members } as LineItem);
  return next;
}

/** Removes one line; those after it move up by one. */
export const withLineRemoved = (items: readonly LineItem[], index: number): LineItem[] =>
  items.filter((_item, position) => position !== index);
