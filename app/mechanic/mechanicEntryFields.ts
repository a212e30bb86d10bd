/*
 * Describes the fields of a mechanic's entry once, for the list and the add form alike. The field
 * helper fills in what the entries share, and each line adds only what differs.
 */
import { DROPDOWN_LIST } from '../core/vocabulary';
import type { FieldConfig, FieldMembers } from '../forms/fieldConfig';
import { FIELD_TYPES, type FieldType } from '../forms/fieldTypes';

/**
 * Extra members are spread last, so they can override a default; field('Date', 'date', ...) yields
 * mapKey ['date'].
 */
const field = (
  name: string,
  key: string,
  type: FieldType,
  members: FieldMembers = {},
): FieldConfig => ({ name, key, type, value: '', card: true, mapKey: [key], ...members });

/** A mechanic's record of work on a vehicle; the vehicle's id travels under "rego". */
export const MECHANIC_ENTRY_FIELDS: readonly FieldConfig[] = [
  field('Id#', 'id', FIELD_TYPES.number, { neverDrawn: true }),
  field('Rego', 'rego', FIELD_TYPES.dropdown, { data: DROPDOWN_LIST.REGOS }),
  field('Date', 'date', FIELD_TYPES.date),
  field('Total Amount', 'total_amount', FIELD_TYPES.number),
  field('Mileage', 'milage', FIELD_TYPES.number),
  field('Comment', 'comment', FIELD_TYPES.text, { multiLine: true }),
  field('Attachment', 'attachment', FIELD_TYPES.image),
];
