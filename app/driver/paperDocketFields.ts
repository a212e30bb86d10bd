import { resetPaperDktForm, setInitialDocketFields } from '../core/store/paperDktFormDataSlice';
import { store } from '../core/store/store';
import { DROPDOWN_LIST, Role } from '../core/vocabulary';
import type { FieldConfig } from '../forms/fieldConfig';
import { getConfigObjectByKey } from '../forms/fieldLibrary';
import { FIELD_TYPES } from '../forms/fieldTypes';

/** The fields of a paper docket, in order; a fresh list of fresh records on every call. */
export function docketFields(): FieldConfig[] {
  return [
    { key: 'id', name: 'Id#', type: FIELD_TYPES.null, card: true },
    {
      key: 'documents',
      name: 'Document',
      type: FIELD_TYPES.imageGrid,
      card: false,
      defaultValue: [],
    },
    { key: 'date', name: 'Date', type: FIELD_TYPES.date, card: true },
    {
      key: 'job_id',
      name: 'Jobs',
      type: FIELD_TYPES.dropdown,
      card: false,
      data: DROPDOWN_LIST.JOBS_BY_CLIENT,
      mapKey: ['id'],
    },
    { key: 'job_no', name: 'Job', type: FIELD_TYPES.text, card: false, mapKey: ['job_no'] },
    {
      key: 'client_id',
      name: 'Client Name',
      type: FIELD_TYPES.dropdown,
      card: true,
      data: DROPDOWN_LIST.CLIENTS,
      mapKey: ['client_id'],
    },
    {
      key: 'rego_id',
      name: 'Rego',
      type: FIELD_TYPES.dropdown,
      card: false,
      data: DROPDOWN_LIST.REGOS,
      mapKey: ['rego_id'],
    },
    { key: 'docket_no', name: 'Docket Number', type: FIELD_TYPES.number, card: true },
    {
      key: 'travel_time',
      name: 'Travel Time',
      type: FIELD_TYPES.dropdown,
      card: false,
      data: DROPDOWN_LIST.BREAK,
      mapKey: ['travel_time'],
      hide: true,
    },
    { key: 'day_start', name: 'Job Start', type: FIELD_TYPES.paperJobStartEnd, card: true },
    { key: 'day_finish', name: 'Job Finish', type: FIELD_TYPES.time, card: true },
    { key: 'break', name: 'Break', type: FIELD_TYPES.text, card: false },
    {
      key: 'day_total',
      name: 'Total Hours/Docket Hours',
      type: FIELD_TYPES.text,
      card: false,
      hide: true,
    },
  ];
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

// Stores made from now on start with the docket fields; the app's store was made before this
// module loaded, so it is set back to them once.
setInitialDocketFields(docketFields());
store.dispatch(resetPaperDktForm());
