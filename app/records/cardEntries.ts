import { getNestedData } from '../core/dropdown/lookups';
import type { PathArgument } from '../core/endpoints';
import type { FieldConfig } from '../forms/fieldConfig';
import type { PlacedRecords, WaitingMark } from '../core/outbox/waitingRecords';
import { isRecord } from '../core/values';

export type ServerRecord = Record<string, unknown>;

/**
 * The whole server record, first in a card entry; it has no name, so nothing draws it. A record
 * still on the phone carries its mark beside it.
 */
export type RecordHolder = { doc: ServerRecord; waiting?: WaitingMark };

export type CardElement = RecordHolder | FieldConfig;

/** One server record as lists, details view and edit screens pass it on. */
export type CardEntry = CardElement[];

export function isRecordHolder(element: unknown): element is RecordHolder {
  return isRecord(element) && isRecord(element.doc);
}

/** The element that holds the whole record, wherever it stands in the entry. */
export function recordHolderOf(entry: readonly unknown[] | undefined): RecordHolder | undefined {
  return entry?.find(isRecordHolder);
}

/** The field elements of an entry, in order, without the record holder. */
export function cardFields(entry: readonly unknown[]): FieldConfig[] {
  return entry.filter(
    (element): element is FieldConfig =>
      isRecord(element) && !isRecordHolder(element) && typeof element.key === 'string',
  );
}

/** A field configuration of its own: list members are copied too, so no entry shares them. */
export function copyField(field: FieldConfig): FieldConfig {
  const copy: FieldConfig = { ...field };
  for (const [member, value] of Object.entries(copy)) {
    if (Array.isArray(value)) copy[member] = [...value];
  }
  return copy;
}

/**
 * The record's value for a field. A field without a path reads the member named by its key,
 * so time sheets and odometer readings still show their stored values.
 */
export function fieldValue(record: ServerRecord, field: FieldConfig): unknown {
  return getNestedData(record, field.mapKey ?? [field.key]);
}

/** The entries built for each record of a reply, by field list: a record is never changed. */
const builtEntries = new WeakMap<readonly FieldConfig[], WeakMap<ServerRecord, CardEntry>>();

/**
 * The card entry of a record, built once for each record and field list: a list that draws the
 * same record again (from a later reply that holds it unchanged) draws the same card, which then
 * need not be drawn anew.
 */
function entryOf(record: ServerRecord, form: readonly FieldConfig[]): CardEntry {
  let byRecord = builtEntries.get(form);
  if (!byRecord) {
    byRecord = new WeakMap();
    builtEntries.set(form, byRecord);
  }
  let entry = byRecord.get(record);
  if (!entry) {
    entry = buildCardEntry(record, form);
    byRecord.set(record, entry);
  }
  return entry;
}

export function buildCardEntry(record: ServerRecord, form: readonly FieldConfig[]): CardEntry {
  return [
    { doc: record },
    ...form.map((field) => ({ ...copyField(field), value: fieldValue(record, field) })),
  ];
}

/** The place an array key stands for, or nothing for any other key. */
function placeOf(key: string | symbol, length: number): number | undefined {
  if (typeof key !== 'string') return undefined;
  const place = Number(key);
  return Number.isInteger(place) && place >= 0 && place < length && String(place) === key
    ? place
    : undefined;
}

/**
 * One entry per record, each built on first reading: a list draws only the cards in view, so a
 * long reply is not copied field by field up front, and nothing is done per record until then
 * either (tens of thousands of records would otherwise hold the screen for a long frame). Once
 * read, an entry stays as it was built; it reads, iterates and copies as an array of all of
 * them.
 */
export function buildCardEntries(
  records: readonly ServerRecord[],
  form: readonly FieldConfig[],
): CardEntry[] {
  const built: CardEntry[] = new Array(records.length);
  const entryAt = (place: number): CardEntry => (built[place] ??= entryOf(records[place], form));
  return new Proxy(built, {
    get: (target, key, receiver) => {
      const place = placeOf(key, target.length);
      return place === undefined ? Reflect.get(target, key, receiver) : entryAt(place);
    },
    has: (target, key) => placeOf(key, target.length) !== undefined || Reflect.has(target, key),
    ownKeys: (target) => [
      ...Array.from({ length: target.length }, (_, place) => String(place)),
      ...Reflect.ownKeys(target).filter((key) => placeOf(key, target.length) === undefined),
    ],
    getOwnPropertyDescriptor: (target, key) => {
      const place = placeOf(key, target.length);
      if (place === undefined) return Reflect.getOwnPropertyDescriptor(target, key);
      return { value: entryAt(place), writable: true, enumerable: true, configurable: true };
    },
  });
}

const ID_FIELD_NAME = 'Id#';

/** The value of the entry's "Id#" field, or nothing when it has none to address the record by. */
export function cardRecordId(entry: readonly unknown[]): PathArgument | undefined {
  const idField = cardFields(entry).find((field) => field.name === ID_FIELD_NAME);
  const id = idField?.value;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The mark of a record still on the phone, when the entry is one. */
export function waitingMarkOf(entry: readonly unknown[]): WaitingMark | undefined {
  return recordHolderOf(entry)?.waiting;
}

/**
 * Card entries of a list with its records still on the phone marked. Only the marked entries
 * are built here; the others as the list draws them.
 */
export function markedCardEntries(
  placed: PlacedRecords,
  build: (records: readonly ServerRecord[]) => CardEntry[],
): CardEntry[] {
  const entries = build(placed.records);
  placed.marks.forEach((waiting, at) => {
    const entry = entries[at];
    if (!entry) return;
    entries[at] = entry.map((element) =>
      isRecordHolder(element) ? { ...element, waiting } : element,
    );
  });
  return entries;
}
