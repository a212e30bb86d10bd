import { DROPDOWN_LIST } from '../vocabulary';

/**
 * The fields of a paper docket, in order, as plain data: the section below starts from it, and
 * the docket screens build their field lists from it. The type texts are those of the field
 * registry; the docket screens' field list is typed against it, so a wrong text fails to build.
 */
export const DOCKET_FIELD_LIST = [
  { key: 'id', name: 'Id#', type: 'null', card: true, neverDrawn: true },
  { key: 'documents', name: 'Document', type: 'image grid', card: false, defaultValue: [] },
  { key: 'date', name: 'Date', type: 'date', card: true },
  {
    key: 'job_id',
    name: 'Jobs',
    type: 'dropdown',
    card: false,
    data: DROPDOWN_LIST.JOBS_BY_CLIENT,
    mapKey: ['id'],
  },
  { key: 'job_no', name: 'Job', type: 'text', card: false, mapKey: ['job_no'] },
  {
    key: 'client_id',
    name: 'Client Name',
    type: 'dropdown',
    card: true,
    data: DROPDOWN_LIST.CLIENTS,
    mapKey: ['client_id'],
  },
  {
    key: 'rego_id',
    name: 'Rego',
    type: 'dropdown',
    card: false,
    data: DROPDOWN_LIST.REGOS,
    mapKey: ['rego_id'],
  },
  { key: 'docket_no', name: 'Docket Number', type: 'number', card: true },
  {
    key: 'travel_time',
    name: 'Travel Time',
    type: 'dropdown',
    card: false,
    data: DROPDOWN_LIST.BREAK,
    mapKey: ['travel_time'],
    hide: true,
  },
  { key: 'day_start', name: 'Job Start', type: 'Paper job start end', card: true },
  { key: 'day_finish', name: 'Job Finish', type: 'time', card: true },
  { key: 'break', name: 'Break', type: 'text', card: false },
  { key: 'day_total', name: 'Total Hours/Docket Hours', type: 'text', card: false, hide: true },
] as const;

type Writable<Value> = Value extends readonly (infer Item)[]
  ? Writable<Item>[]
  : Value extends object
    ? { -readonly [Member in keyof Value]: Writable<Value[Member]> }
    : Value;

export type DocketFieldEntry = Writable<(typeof DOCKET_FIELD_LIST)[number]>;

/** A fresh copy of the list, down to its arrays, so no caller can change the list itself. */
export function freshDocketFieldList(): DocketFieldEntry[] {
  return DOCKET_FIELD_LIST.map((field) => {
    const copy: Record<string, unknown> = {};
    for (const [member, value] of Object.entries(field)) {
      copy[member] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    return copy as DocketFieldEntry;
  });
}
