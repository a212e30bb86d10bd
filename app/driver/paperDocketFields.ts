import { freshDocketFieldList } from '../core/store/docketFieldList';
import { Role } from '../core/vocabulary';
import type { FieldConfig } from '../forms/fieldConfig';
import { getConfigObjectByKey } from '../forms/fieldLibrary';
import { FIELD_TYPES } from '../forms/fieldTypes';

/** The fields of a paper docket, in order; a fresh list of fresh records on every call. */
export function docketFields(): FieldConfig[] {
  return freshDocketFieldList();
}

const hideJobs = (field: FieldConfig): FieldConfig =>
  field.key === 'job_id' ? { ...field, hide: true } : field;

/** Dockets are edited against the job they were filed for: its choice is never offered. */
export function docketEditFields(): FieldConfig[] {
  return docketFields().map(hideJobs);
}

/**
 * A new docket takes its date and job from the jobs of a date. A driver files for himself; the
 * office names the driver, right after the client.
 */
export function newDocketFields(role: string | undefined): FieldConfig[] {
  const fields = docketFields()
    .map(hideJobs)
    .map((field) => (field.key === 'date' ? { ...field, type: FIELD_TYPES.paperDktJobs } : field));
  if (role === Role.DRIVER) return fields;
  const client = fields.findIndex((field) => field.key === 'client_id');
  return [
    ...fields.slice(0, client + 1),
    getConfigObjectByKey('driver_id'),
    ...fields.slice(client + 1),
  ];
}
