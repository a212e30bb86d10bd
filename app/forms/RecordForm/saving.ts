import { HTTPS_METHODS, type HttpsMethod } from '../../core/vocabulary';
import { formatDate } from '../dates';
import type { RecordMembers } from '../fieldConfig';
import { shownDateOf } from '../widgets/datePickerDates';
import { SAVE_RULES, type SaveRuleFacts } from './saveRules';
import type { FormOpening } from './startParameters';
import { hasValue } from '../../core/values';

export type SaveTarget = { endpoint: string; method: HttpsMethod } | undefined;

/** Where and how the record is sent; nothing when the form was opened without a path. */
export function saveTarget(opening: FormOpening, record: RecordMembers): SaveTarget {
  const rule: SaveRuleFacts = SAVE_RULES[opening.saveRule];
  const endpoint = rule.path(opening, record);
  if (endpoint === undefined) return undefined;
  return { endpoint, method: opening.id === undefined ? HTTPS_METHODS.POST : rule.editMethod };
}

/**
 * An edited record's day names its date (or its repair date when it has no date). The day of a
 * stored calendar date is that date's own weekday in every time zone.
 */
export function withDayOfDate(record: RecordMembers): RecordMembers {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(record, key);
  if (!has('date') && !has('repair_date')) return record;
  const dated = hasValue(record.date) ? record.date : record.repair_date;
  const calendarDay = shownDateOf(dated);
  if (!calendarDay) return record;
  return { ...record, day: formatDate(calendarDay).dayName };
}
