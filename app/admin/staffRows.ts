import type { ChoiceEntry } from '../core/dropdown/entry';
import { getNestedData } from '../core/dropdown/lookups';
import { hasValue, valueText } from '../core/values';
import { formatDate } from '../forms/dates';

/** One person of a chooser tab as its row shows them. */
export type StaffRow = {
  entry: ChoiceEntry;
  title: string;
  description: string;
  created: string;
};

/** When the person was added, as year-month-day; nothing for a date that cannot be read. */
function createdText(value: unknown): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  return formatDate(value).y_m_d;
}

/**
 * The rows of a chooser tab, numbered from 1 in the list's order. The catalogue's empty
 * first entry, and any entry without an id, names nobody and is left out.
 */
export function staffRows(list: readonly ChoiceEntry[] | undefined): StaffRow[] {
  return (list ?? [])
    .filter((entry) => hasValue(entry.id))
    .map((entry, index) => {
      const position = index + 1;
      return {
        entry,
        title: `${entry.label} ${position}`,
        description: `${valueText(getNestedData(entry, ['user', 'email']))} ${position}`,
        created: createdText(entry.created_at),
      };
    });
}
