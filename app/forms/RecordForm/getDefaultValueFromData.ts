import { getNestedData } from '../../core/dropdown/lookups';
import type { FieldConfig } from '../fieldConfig';

/** Where an edited record keeps what its read-only fields show: names rather than identifiers. */
const SHOWN_PATHS: Readonly<Record<string, readonly string[]>> = {
  date: ['date'],
  client_id: ['clients', 'user', 'name'],
  rego_id: ['regos', 'name'],
  driver_id: ['drivers', 'user', 'name'],
  docket_no: ['docket_no'],
  docket_hours: ['docket_hours'],
};

/** What a read-only field of an edited record shows; nothing for other keys or a missing step. */
export function getDefaultValueFromData(field: Pick<FieldConfig, 'key'>, record: unknown): unknown {
  if (!Object.prototype.hasOwnProperty.call(SHOWN_PATHS, field.key)) return undefined;
  return getNestedData(record, SHOWN_PATHS[field.key]);
}
