import { formatDate } from '../dates';
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';

function startValue({ type, value, emptyUntilPicked }: FieldConfig): unknown {
  // A new record dated by nothing is dated by the day the client started.
  if (type === FIELD_TYPES.date) {
    if (value) return value;
    return emptyUntilPicked === true ? '' : formatDate().newDateSlice;
  }
  if (!value) return '';
  // Entries edit numbers as texts: a stored 250 starts as "250".
  if (type === FIELD_TYPES.number && typeof value !== 'string') return JSON.stringify(value);
  return value;
}

/**
 * The record a field list stands for: one member per field key, in list order, a later field
 * replacing an earlier one of the same key. Empty values, 0 and false become the empty text.
 */
export function generateKeyValueFromFormData(fields: readonly FieldConfig[]): RecordMembers {
  const record: RecordMembers = {};
  for (const field of fields) record[field.key] = startValue(field);
  return record;
}
