import type { ChoiceEntry } from './entry';
import { isRecord, valueText } from '../values';
import { getNestedData } from './lookups';

/** Each record stays whole; its display name becomes both label and value. */
export function toEntries(records: unknown[], keyPath: readonly string[]): ChoiceEntry[] {
  return records.filter(isRecord).map((record) => {
    const name = valueText(getNestedData(record, keyPath));
    return { ...record, label: name, value: name };
  });
}
