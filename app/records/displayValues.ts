import type { ChoiceEntry } from '../core/dropdown/entry';
import { shownDate, shownTime } from '../core/shown/moments';
import { storedFileAddress } from '../core/storedFileAddress';
import { hasValue, valueText } from '../core/values';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES, type FieldType } from '../forms/fieldTypes';
import { ID_NAME_LISTS, isIdKey, type Catalogue } from './idNames';

/** What a card or the details view shows where a record holds no value. */
export const MISSING_VALUE = '—';

/** One field as a person reads it: its words, and the colour or picture that goes with them. */
export type ShownValue = { text: string; colour?: string; picture?: string };

type ShownKind =
  | 'plain'
  | 'date'
  | 'time'
  | 'switch'
  | 'tick'
  | 'colour'
  | 'choice'
  | 'picture'
  | 'file'
  | 'secret';

/** How each field type's stored value is read out; start and finish widgets hold the start. */
const KIND_OF_TYPE: Record<FieldType, ShownKind> = {
  [FIELD_TYPES.checkBox]: 'tick',
  [FIELD_TYPES.checkBoxSmall]: 'tick',
  [FIELD_TYPES.city]: 'plain',
  [FIELD_TYPES.color]: 'colour',
  [FIELD_TYPES.country]: 'plain',
  [FIELD_TYPES.creditNoteForm]: 'plain',
  [FIELD_TYPES.currentDate]: 'date',
  [FIELD_TYPES.date]: 'date',
  [FIELD_TYPES.document]: 'file',
  [FIELD_TYPES.dropdown]: 'choice',
  [FIELD_TYPES.expireDate]: 'date',
  [FIELD_TYPES.float]: 'plain',
  [FIELD_TYPES.form]: 'plain',
  [FIELD_TYPES.image]: 'picture',
  [FIELD_TYPES.location]: 'plain',
  [FIELD_TYPES.number]: 'plain',
  [FIELD_TYPES.password]: 'secret',
  [FIELD_TYPES.signature]: 'picture',
  [FIELD_TYPES.state]: 'plain',
  [FIELD_TYPES.string]: 'plain',
  [FIELD_TYPES.text]: 'plain',
  [FIELD_TYPES.time]: 'time',
  [FIELD_TYPES.totalTime]: 'plain',
  [FIELD_TYPES.null]: 'plain',
  [FIELD_TYPES.imageGrid]: 'plain',
  [FIELD_TYPES.toggle]: 'switch',
  [FIELD_TYPES.odometer]: 'plain',
  [FIELD_TYPES.dip]: 'plain',
  [FIELD_TYPES.driverStart]: 'time',
  [FIELD_TYPES.fetchOdo]: 'choice',
  [FIELD_TYPES.render]: 'plain',
  [FIELD_TYPES.jobStartEnd]: 'time',
  [FIELD_TYPES.mechanicStartEnd]: 'time',
  [FIELD_TYPES.day]: 'plain',
  [FIELD_TYPES.paperJobStartEnd]: 'time',
  [FIELD_TYPES.driverOdometer]: 'choice',
  [FIELD_TYPES.driverTimesheetStartEnd]: 'time',
  [FIELD_TYPES.paperDktJobs]: 'plain',
  [FIELD_TYPES.staffType]: 'plain',
};

/** The switch's own captions, as the record form draws it. */
const SWITCH_ON = 'Available';
const SWITCH_OFF = 'Unavailable';

const missing = (): ShownValue => ({ text: MISSING_VALUE });
const words = (text: string): ShownValue => (text === '' ? missing() : { text });

/** Identifier members: the record's own key names the list, else a key ending in "_id". */
function isIdentifier(field: FieldConfig): boolean {
  return isIdKey(field.key) || field.key.endsWith('_id');
}

function choiceList(field: FieldConfig, catalogue: Catalogue): readonly ChoiceEntry[] | undefined {
  const list = isIdKey(field.key) ? ID_NAME_LISTS[field.key] : field.data;
  return typeof list === 'string' ? catalogue[list] : undefined;
}

const sameId = (entry: ChoiceEntry, value: unknown) =>
  (typeof value === 'number' || typeof value === 'string') && String(entry.id) === String(value);

/** A stored choice by the name behind it, with its colour where the choice is one. */
function choice(field: FieldConfig, catalogue: Catalogue): ShownValue {
  const entry = choiceList(field, catalogue)?.find((item) => sameId(item, field.value));
  if (entry) {
    const colour = typeof entry.code === 'string' && entry.code !== '' ? entry.code : undefined;
    return { ...words(valueText(entry.label)), ...(colour ? { colour } : {}) };
  }
  // A choice kept by its words (a break of "0.5") reads as stored; an unknown id reads as none.
  return isIdentifier(field) ? missing() : plain(field.value);
}

/** Switches are on for 1, as the record form stores them, and for the text "1" it may be given. */
const isOn = (value: unknown) => value === 1 || value === '1' || value === true;

function switchWords(field: FieldConfig): ShownValue {
  if (!hasValue(field.value)) return missing();
  const on = typeof field.checkedTitle === 'string' ? field.checkedTitle : SWITCH_ON;
  const off = typeof field.unCheckedTitle === 'string' ? field.unCheckedTitle : SWITCH_OFF;
  return { text: isOn(field.value) ? on : off };
}

function plain(value: unknown): ShownValue {
  if (typeof value === 'boolean') return { text: value ? 'Yes' : 'No' };
  return words(valueText(value));
}

function storedName(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const SHOWN: Record<ShownKind, (field: FieldConfig, catalogue: Catalogue) => ShownValue> = {
  plain: (field) => plain(field.value),
  date: (field) =>
    hasValue(field.value) ? words(shownDate(field.value) ?? valueText(field.value)) : missing(),
  time: (field) =>
    hasValue(field.value) ? words(shownTime(field.value) ?? valueText(field.value)) : missing(),
  switch: switchWords,
  tick: (field) => (hasValue(field.value) ? { text: isOn(field.value) ? 'Yes' : 'No' } : missing()),
  colour: (field) => {
    const colour = storedName(field.value);
    return colour ? { text: colour, colour } : missing();
  },
  choice,
  picture: (field) => {
    const name = storedName(field.value);
    const picture = name === undefined ? undefined : storedFileAddress(name);
    return picture ? { text: '', picture } : missing();
  },
  file: (field) => {
    const name = storedName(field.value);
    return name ? { text: name.split('/').pop() ?? name } : missing();
  },
  // Never read back: a stored password has no place on a screen.
  secret: missing,
};

/** Whether a field has a line of its own on a details view: a password never does. */
export function isShownField(field: FieldConfig): boolean {
  return field.type === undefined || KIND_OF_TYPE[field.type] !== 'secret';
}

/** The words, colour and picture a card or the details view shows for one field. */
export function shownValue(field: FieldConfig, catalogue: Catalogue): ShownValue {
  if (isIdKey(field.key)) return choice(field, catalogue);
  return SHOWN[field.type === undefined ? 'plain' : KIND_OF_TYPE[field.type]](field, catalogue);
}

/** The catalogue lists one entry's values are named from, so a card redraws when one changes. */
export function namingLists(fields: readonly FieldConfig[]): string[] {
  return fields.flatMap((field) => {
    const list = isIdKey(field.key) ? ID_NAME_LISTS[field.key] : field.data;
    return typeof list === 'string' ? [list] : [];
  });
}
