import { DROPDOWN_LIST } from '../core/vocabulary';
import type { FieldConfig } from './fieldConfig';
import { FIELD_TYPES } from './fieldTypes';

// Built on every call: screens change the records they are given, and must not change the library.
const LIBRARY: Record<string, () => FieldConfig> = {
  id: () => ({
    key: 'id',
    name: 'Id#',
    type: FIELD_TYPES.number,
    value: '',
    card: true,
    hide: true,
    neverDrawn: true,
    mapKey: ['id'],
  }),
  date: () => ({ key: 'date', name: 'Date', type: FIELD_TYPES.date, card: true, mapKey: ['date'] }),
  day: () => ({
    key: 'day',
    name: 'Day',
    type: FIELD_TYPES.day,
    // The weekday of the day the form opens on, not of the day this library was built.
    startsNow: true,
    card: true,
    hide: true,
    mapKey: ['day'],
  }),
  lock_timesheet: () => ({
    key: 'lock_timesheet',
    name: 'Lock Time Sheet',
    type: FIELD_TYPES.checkBoxSmall,
    card: false,
    mapKey: ['lock_timesheet'],
  }),
  mechanic_id: () => ({
    key: 'mechanic_id',
    name: 'Mechanic',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.MECHANICS,
    value: '',
    card: true,
    mapKey: ['mechanic_id'],
  }),
  driver_id: () => ({
    key: 'driver_id',
    name: 'Driver',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.DRIVERS,
    value: '',
    card: true,
    mapKey: ['driver_id'],
  }),
  rego_id: () => ({
    key: 'rego_id',
    name: 'Rego',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.REGOS,
    card: true,
    mapKey: ['rego_id'],
  }),
  client_id: () => ({
    key: 'client_id',
    name: 'Client Name',
    type: FIELD_TYPES.dropdown,
    data: DROPDOWN_LIST.CLIENTS,
    card: true,
    mapKey: ['client_id'],
  }),
  notes: () => ({
    key: 'notes',
    name: 'Notes',
    type: FIELD_TYPES.text,
    value: '',
    multiLine: true,
    mapKey: ['notes'],
  }),
  name: () => ({
    key: 'name',
    name: 'Name',
    type: FIELD_TYPES.text,
    value: '',
    card: true,
    required: true,
    mapKey: ['user', 'name'],
  }),
  email: () => ({
    key: 'email',
    name: 'Email',
    type: FIELD_TYPES.text,
    value: '',
    card: true,
    required: true,
    mapKey: ['user', 'email'],
  }),
  job_no: () => ({ key: 'job_no', name: 'Job', type: FIELD_TYPES.text, mapKey: ['job_no'] }),
};

/** The predefined configuration of a field, as a record of its own; unknown keys give `{ key }`. */
export function getConfigObjectByKey(key: string): FieldConfig {
  const make = Object.prototype.hasOwnProperty.call(LIBRARY, key) ? LIBRARY[key] : undefined;
  return make ? make() : { key };
}

export type FieldListItem = string | FieldConfig;

/** A whole field list from keys and partial configurations laid over the library's entries. */
export function generateFormArrayFromKey(list: readonly FieldListItem[]): FieldConfig[] {
  return list.map((item) =>
    typeof item === 'string'
      ? getConfigObjectByKey(item)
      : { ...getConfigObjectByKey(item.key), ...item },
  );
}
