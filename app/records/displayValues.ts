import { AMPMFormat } from '../forms/dates';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { isIdKey, nameBehindId, type Catalogue } from './idNames';
import { valueText } from '../core/values';

const TIME_OF_DAY_KEYS: ReadonlySet<string> = new Set(['day_start', 'day_finish']);

/** Empty, zero and false all read as no value on cards and in the details view. */
export const isBlank = (value: unknown) => !value;

const orNull = (value: unknown) => (isBlank(value) ? 'null' : valueText(value));

/** The text a record card shows for one field. */
export function cardDisplayValue(field: FieldConfig, catalogue: Catalogue): string {
  const { key, type, value } = field;
  if (isIdKey(key)) return nameBehindId(catalogue, key, value);
  if (TIME_OF_DAY_KEYS.has(key)) return AMPMFormat(typeof value === 'string' ? value : '');
  if (type === FIELD_TYPES.toggle) return value === 1 ? 'Available' : 'Not Available';
  return orNull(value);
}

/** The text the details view shows: names behind identifiers, every other value as stored. */
export function detailsDisplayValue(shown: unknown): string {
  return orNull(shown);
}

/** A swatch shows the stored colour text; anything else draws no colour at all. */
export function swatchColour(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
