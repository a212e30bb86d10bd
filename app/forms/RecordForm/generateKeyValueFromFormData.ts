import { formatDate, type FormattedDate } from '../dates';
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { FIELD_TYPES, type FieldType } from '../fieldTypes';
import { isSwitchedOn } from '../widgets/tickState';
import { STAFF_TYPES } from '../widgets/SelectStaffType';

/** What a field that starts at the opening of its form starts from, by its type. */
const OPENING_TEXTS: Partial<Record<FieldType, (opened: FormattedDate) => string>> = {
  [FIELD_TYPES.time]: (opened) => opened.hourMinFormat,
  // A read-only time stamp, such as the time of an odometer reading.
  [FIELD_TYPES.render]: (opened) => opened.hourMinFormat,
  [FIELD_TYPES.day]: (opened) => opened.dayName,
};

function startValue(field: FieldConfig, opened: FormattedDate): unknown {
  const { type, value } = field;
  if (type === FIELD_TYPES.date) {
    if (value) return value;
    // A due date or a birthday is not today: it stays empty until one is picked.
    if (field.emptyUntilPicked === true) return '';
    // A new record dated by nothing is dated by the phone's day on which its form opened.
    return opened.y_m_d;
  }
  // A switch shows "off" when untouched, and must send what it shows.
  if (type === FIELD_TYPES.toggle) return isSwitchedOn(value) ? 1 : 0;
  // The staff type shows its first choice when untouched, and must send it.
  if (type === FIELD_TYPES.staffType && !value) return STAFF_TYPES[0].value;
  // Opened now, so created now: not when the client started or the screen's code loaded.
  const openingText = type === undefined ? undefined : OPENING_TEXTS[type];
  if (field.startsNow === true && !value && openingText) return openingText(opened);
  if (!value) return '';
  // Entries edit numbers as texts: a stored 250 starts as "250".
  if (type === FIELD_TYPES.number && typeof value !== 'string') return JSON.stringify(value);
  return value;
}

/**
 * The record a field list stands for: one member per field key, in list order, a later field
 * replacing an earlier one of the same key. Empty values, 0 and false become the empty text,
 * except where a widget shows a value of its own when untouched.
 */
export function generateKeyValueFromFormData(
  fields: readonly FieldConfig[],
  openedAt: Date = new Date(),
): RecordMembers {
  const opened = formatDate(openedAt);
  const record: RecordMembers = {};
  for (const field of fields) record[field.key] = startValue(field, opened);
  return record;
}
