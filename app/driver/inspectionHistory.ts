import { getNestedData } from '../core/dropdown/lookups';
import type { FieldConfig } from '../forms/fieldConfig';
import type { CardEntry, ServerRecord } from '../records/cardEntries';
import { copyField } from '../records/cardEntries';
import { ISSUE_CHECK, PRE_START_CHECKS } from '../core/preStartChecks';
import { isCheckDone } from './preStartChecklist';

/** A history line whose value is a check: shown as done or not. */
type HistoryField = FieldConfig & { flag?: true };

const flagOf = ({ title, subtitle, key }: { title: string; subtitle: string; key: string }) =>
  ({ name: title, subtitle, key, flag: true }) satisfies HistoryField;

/** The lines of a past inspection, in order; the first four are on its card. */
export const HISTORY_FIELDS: readonly HistoryField[] = [
  { name: 'Id#', key: 'id', card: true, neverDrawn: true },
  { name: 'Driver Name', key: 'id', mapKey: ['created_by', 'name'], card: true },
  { name: 'Rego', key: 'rego_id', card: true },
  { name: 'Service Title', key: 'service_title', card: true },
  { name: 'Service_date', key: 'service_date' },
  { name: 'Total kms', key: 'total_kms' },
  { name: 'Description', key: 'description', multiLine: true },
  ...PRE_START_CHECKS.map(flagOf),
  { name: 'Service Date', key: 'service_date' },
  { name: 'Service Title', key: 'service_title' },
  { name: 'Enter Kms', key: 'total_kms' },
  { name: 'Description/Comment', key: 'description' },
  flagOf(ISSUE_CHECK),
  { name: 'Add Image', key: 'attachment' },
];

/** The value a history line shows; a check reads with the form's own rule. */
export function historyValue(record: ServerRecord, field: HistoryField): unknown {
  if (field.flag) return isCheckDone(record[field.key]) ? 'Yes' : 'NO';
  if (field.mapKey && field.mapKey.length > 1) return getNestedData(record, field.mapKey);
  return record[field.key];
}

export function historyCardEntry(record: ServerRecord): CardEntry {
  return [
    { doc: record },
    ...HISTORY_FIELDS.map((field) => ({ ...copyField(field), value: historyValue(record, field) })),
  ];
}
