import type { ChoiceEntry } from '../core/dropdown/entry';
import { getNestedData } from '../core/dropdown/lookups';
import { hasValue, valueText } from '../core/values';
import { shownDay } from '../core/shown/moments';

/** One person of a chooser tab as its row shows them. */
export type StaffRow = {
  entry: ChoiceEntry;
  title: string;
  description: string;
  created: string;
};

/** The day the person was added, as the phone writes days; nothing for one that cannot be read. */
function createdText(value: unknown): string {
  return shownDay(value) ?? '';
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
