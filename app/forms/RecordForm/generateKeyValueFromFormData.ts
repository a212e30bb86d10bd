import { formatDate } from '../dates';
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { registryEntryOf } from '../registry';

/**
 * The record a field list stands for: one member per field key, in list order, a later field
 * replacing an earlier one of the same key. Each field starts as its type's registry entry
 * says: empty values, 0 and false become the empty text, except where a widget shows a value of
 * its own when untouched.
 */
export function generateKeyValueFromFormData(
  fields: readonly FieldConfig[],
  openedAt: Date = new Date(),
): RecordMembers {
  const opened = formatDate(openedAt);
  const record: RecordMembers = {};
  for (const field of fields) {
    const entry = registryEntryOf(field.type);
    // A composite widget's other members start only where the list has no field of their own.
    for (const [key, value] of Object.entries(entry.startMembers)) {
      if (!(key in record)) record[key] = value;
    }
    record[field.key] = entry.start(field, opened);
  }
  return record;
}
