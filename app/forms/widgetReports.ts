import type { ChoiceEntry } from '../core/dropdown/entry';
import { hasValue } from '../core/values';
import type { RecordMembers } from './fieldConfig';

/** What a widget of one value reports: that value under its field's key. */
export const keyed = (fieldKey: string | undefined, value: unknown): RecordMembers =>
  fieldKey === undefined ? {} : { [fieldKey]: value };

/** What a dropdown choice stores: the entry's `id` when it has a non-empty one, else its label. */
export const choiceValue = (entry: ChoiceEntry): unknown =>
  hasValue(entry.id) ? entry.id : entry.label;
