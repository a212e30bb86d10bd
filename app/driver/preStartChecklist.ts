import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { ISSUE_CHECK, PRE_START_CHECKS, type PreStartCheck } from '../core/preStartChecks';

const checkBox = ({ title, subtitle, key }: PreStartCheck): FieldConfig => ({
  key,
  title,
  subtitle,
  type: FIELD_TYPES.checkBox,
});

/** The items of the inspection form, in order: the checks, the four entries, the issue. */
export const preStartCheckList: readonly FieldConfig[] = [
  ...PRE_START_CHECKS.map(checkBox),
  { name: 'Service Date', key: 'service_date', type: FIELD_TYPES.date, required: true },
  { name: 'Service Title', key: 'service_title', type: FIELD_TYPES.text },
  { name: 'Total Kms', key: 'total_kms', type: FIELD_TYPES.number, required: true },
  { name: 'Description/Comment', key: 'description', type: FIELD_TYPES.text },
  checkBox(ISSUE_CHECK),
];

/** Every key the checklist sets, once each. */
export const CHECKLIST_KEYS: readonly string[] = [
  ...new Set(preStartCheckList.map((item) => item.key)),
];

/**
 * Whether a stored check counts as done: the form sends true, servers store and answer 1, and
 * some answer the text "1". Anything else is not done.
 */
export function isCheckDone(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
