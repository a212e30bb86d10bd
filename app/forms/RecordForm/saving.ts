import { adminEndpoints, driverEndpoints, recordPath } from '../../core/endpoints';
import { HTTPS_METHODS, type HttpsMethod } from '../../core/vocabulary';
import { formatDate } from '../dates';
import type { RecordMembers } from '../fieldConfig';
import { shownDateOf } from '../widgets/datePickerDates';
import type { FormOpening } from './startParameters';

/** The list title under which supervisors are kept, each under its client's own path. */
export const SUPERVISORS_LIST_TITLE = 'Supervisors';

export type SaveTarget = { endpoint: string; method: HttpsMethod } | undefined;

const pathArgument = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** Where and how the record is sent; nothing when the form was opened without a path. */
export function saveTarget(opening: FormOpening, record: RecordMembers): SaveTarget {
  const { id, endpoint, listTitle } = opening;
  const editing = id !== undefined;
  if (listTitle === SUPERVISORS_LIST_TITLE) {
    return {
      endpoint: adminEndpoints.supervisor(pathArgument(record.client_id), editing ? id : ''),
      method: editing ? HTTPS_METHODS.PATCH : HTTPS_METHODS.POST,
    };
  }
  if (endpoint === undefined) return undefined;
  if (!editing) return { endpoint, method: HTTPS_METHODS.POST };
  return {
    endpoint: recordPath(endpoint, id),
    method: endpoint === driverEndpoints.time_sheet ? HTTPS_METHODS.PATCH : HTTPS_METHODS.PUT,
  };
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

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
