import { showErrorBanner } from '../../core/ui/banner';
import type { FieldConfig } from '../fieldConfig';

const isMissing = (record: Record<string, unknown>, key: string) =>
  !Object.prototype.hasOwnProperty.call(record, key) ||
  record[key] === undefined ||
  record[key] === '';

/** A field asked for always, or only while the record is of the kind that asks for it. */
const isRequired = (field: FieldConfig, record: Record<string, unknown>) =>
  field.required === true ||
  (field.requiredWhen !== undefined && record[field.requiredWhen.key] === field.requiredWhen.value);

/**
 * Whether every required field has a value in the record. The first one without shows the
 * failure banner; 0, "0", false and a member that holds no value all count as given.
 */
export function isValidatePostBody(
  fields: readonly FieldConfig[],
  record: Record<string, unknown>,
): boolean {
  const missing = fields.find((field) => isRequired(field, record) && isMissing(record, field.key));
  if (!missing) return true;
  showErrorBanner(`${missing.name ?? ''} is required filed.`);
  return false;
}
