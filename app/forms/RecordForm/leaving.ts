import type { FieldConfig } from '../fieldConfig';
import { FIELD_TYPES } from '../fieldTypes';
import type { WorkingRecord } from './workingRecord';

/**
 * The back control's test that the form may be left without asking. A new record with a date
 * is dated by the form even when the user touches nothing, and that date may read the same as
 * the one it started from (the phone's day, once the time zone is taken into account): such a
 * record counts as changed all the same, so leaving it always asks first.
 */
export function leavesWithoutAsking(
  fields: readonly FieldConfig[],
  isAdd: boolean,
  working: Pick<WorkingRecord, 'unchanged'>,
): () => boolean {
  if (isAdd && fields.some((field) => field.type === FIELD_TYPES.date)) return () => false;
  return working.unchanged;
}
