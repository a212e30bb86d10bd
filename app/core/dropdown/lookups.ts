import type { DropdownListName } from '../vocabulary';
import type { ChoiceList } from './entry';

/** False only for a missing value and the empty text. */
export function isNotNullOrUndefined(value: unknown): boolean {
  return value !== undefined && value !== '';
}

/** Follows the key path from the record; a missing step yields nothing instead of throwing. */
export function getNestedData(record: unknown, keyPath: readonly string[]): unknown {
  let current: unknown = record;
  for (const key of keyPath) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}

/** A number and its decimal text count as the same value. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const isScalar = (value: unknown) => typeof value === 'number' || typeof value === 'string';
  if (!isScalar(a) || !isScalar(b)) return false;
  return String(a) === String(b);
}

export type ValueFromListArguments = {
  list: Partial<Record<DropdownListName | string, ChoiceList>>;
  listName: DropdownListName | string;
  mapKey: readonly string[] | string;
  defaultValue: unknown;
};

/** The label of the first entry whose value along `mapKey` equals `defaultValue`. */
export function getValueFromList({
  list,
  listName,
  mapKey,
  defaultValue,
}: ValueFromListArguments): string {
  const keyPath = typeof mapKey === 'string' ? [mapKey] : mapKey;
  const entries = list[listName];
  if (!Array.isArray(entries)) return '';
  const found = entries.find((entry) => looselyEqual(getNestedData(entry, keyPath), defaultValue));
  return found && typeof found.label === 'string' ? found.label : '';
}
