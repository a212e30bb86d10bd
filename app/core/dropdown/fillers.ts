import type { ChoiceEntry } from './entry';
import { isRecord, valueText } from '../values';
import { getNestedData } from './lookups';

/**
 * Each record stays whole; its display name becomes both label and value. The list comes
 * frozen, as the store keeps it: the store then takes it as it is, where it would otherwise go
 * through every member of every entry to freeze them (tens of thousands of clients in one go).
 */
export function toEntries(records: unknown[], keyPath: readonly string[]): ChoiceEntry[] {
  const entries = records.filter(isRecord).map((record) => {
    const name = valueText(getNestedData(record, keyPath));
    return { ...record, label: name, value: name };
  });
  return Object.freeze(entries) as ChoiceEntry[];
}
