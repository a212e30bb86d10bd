/*
 * Checks how server records become card entries and how an entry then yields its record id and
 * delete path. A small field list and one sample record are shared by most cases, which build
 * entries from them and compare the copied fields, values and paths. The last group counts
 * property reads to show when an entry of a list is really built.
 */
import type { FieldConfig } from '../forms/fieldConfig';
import { buildCardEntries, buildCardEntry, cardRecordId, recordHolderOf } from './cardEntries';
import { deletePathOf } from './recordPaths';
import { SCREEN_CONFIGS } from './configs';

const form: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', value: '', card: true, hide: true, mapKey: ['id'] },
  { key: 'name', name: 'Name', type: 'text', value: '', card: true, mapKey: ['user', 'name'] },
  { key: 'docket_no', name: 'Docket No', type: 'number', card: true },
  { key: 'documents', name: 'Document', type: 'image grid', value: [], mapKey: ['documents'] },
  { key: 'gstin', name: 'GSTIN', type: 'text', value: '', mapKey: ['gstin'] },
];

/**
 * It has no gstin member, so the last field of the form must come out with an undefined value.
 */
const record = { id: 4, user: { name: 'Acme Haulage' }, docket_no: 'D-17', documents: ['a.jpg'] };

describe('card entries', () => {
  it('puts the record holder first, then a copy of each field with the record value', () => {
    const entry = buildCardEntry(record, form);
    // The strict comparison also fails on a waiting member that is present but undefined, which
    // toEqual would let pass.
    expect(entry[0]).toStrictEqual({ doc: record });
    expect(entry.slice(1)).toEqual([
      { ...form[0], value: 4 },
      { ...form[1], value: 'Acme Haulage' },
      // A field without a path takes the member named by its key.
      { ...form[2], value: 'D-17' },
      { ...form[3], value: ['a.jpg'] },
      { ...form[4], value: undefined },
    ]);
    // Identity matters here: the holder keeps the record itself, not a copy.
    expect(recordHolderOf(entry)?.doc).toBe(record);
  });

  it('copies every field afresh, so an entry never shares members with the list or another entry', () => {
    const [first, second] = buildCardEntries([record, { id: 5 }], form);
    expect(first[1]).not.toBe(form[0]);
    // A plain spread of the field would still share this array with the form, so the push shows
    // that copyField copies list members too. The changed entry stays cached for this record and
    // form, so a later buildCardEntries call with both would return it.
    (first[2] as FieldConfig).mapKey?.push('changed');
    (first[2] as FieldConfig).value = 'changed';
    expect(form[1].mapKey).toEqual(['user', 'name']);
    expect(form[1].value).toBe('');
    expect((second[2] as FieldConfig).mapKey).toEqual(['user', 'name']);
  });

  it('keeps the server order, one entry per record', () => {
    const entries = buildCardEntries([{ id: 9 }, { id: 2 }, { id: 5 }], form);
    // The array behind the proxy starts with holes, which map skips; the has trap reports each
    // place as present, so all three ids come out.
    expect(entries.map(cardRecordId)).toEqual([9, 2, 5]);
  });

  it('gives the time sheet card the stored docket number and times from fields without a path', () => {
    const sheet = {
      id: 3,
      docket_no: '88',
      day_start: '07:00:00',
      day_finish: '15:30:00',
      break: 0.5,
    };
    const entry = buildCardEntry(sheet, SCREEN_CONFIGS['Driver Time Sheet'].form);
    const values = Object.fromEntries(
      entry.slice(1).map((field) => [(field as FieldConfig).key, (field as FieldConfig).value]),
    );
    expect(values).toMatchObject({
      docket_no: '88',
      day_start: '07:00:00',
      day_finish: '15:30:00',
      break: 0.5,
    });
  });

  it.each([
    ['a number', 12, 12],
    ['a text', 'A7', 'A7'],
    ['the empty text', '', undefined],
    ['no value', undefined, undefined],
    ['a record', { id: 1 }, undefined],
  ])('reads the record id of an "Id#" holding %s', (_case, id, expected) => {
    const entry = buildCardEntry({ id }, form);
    expect(cardRecordId(entry)).toEqual(expected);
  });

  it('finds no record id in an entry without an "Id#" field', () => {
    // The record does hold id 3, but the id is read from the "Id#" field, which slice(1) drops,
    // and not from the holder's doc.
    expect(cardRecordId(buildCardEntry({ id: 3 }, form.slice(1)))).toBeUndefined();
  });
});

describe('delete paths', () => {
  const prestart = (rego: string | number) => `/regos/${rego}/prestart`;
  const entryWith = (doc: Record<string, unknown>) => buildCardEntry(doc, form);

  it.each([
    ['a collection', '/clients', { id: 4 }, '/clients/4'],
    ['an id that would add a segment', '/clients', { id: '../jobs' }, '/clients/..%2Fjobs'],
    ['a pre-start history', prestart, { id: 4, rego_id: 11 }, '/regos/11/prestart/4'],
    ['a record without id', '/clients', { name: 'x' }, undefined],
    ['a pre-start history without rego', prestart, { id: 4 }, undefined],
    ['a list without path', undefined, { id: 4 }, undefined],
  ])('for %s', (_case, endpoint, doc, expected) => {
    const entry = entryWith(doc);
    expect(deletePathOf(endpoint, [entry], entry)).toBe(expected);
  });

  it('takes the rego of a pre-start history from its first entry', () => {
    const first = entryWith({ id: 1, rego_id: 6 });
    // The differing rego makes the source visible: taking it from the deleted entry would give
    // /regos/99/prestart/2.
    const second = entryWith({ id: 2, rego_id: 99 });
    expect(deletePathOf(prestart, [first, second], second)).toBe('/regos/6/prestart/2');
  });
});

describe('card entries of a long reply', () => {
  it('builds each entry on its first reading only, and keeps it', () => {
    let reads = 0;
    const counted = {
      id: 2,
      // The getter counts how often the field value is taken; storing the record in the holder
      // does not trigger it.
      get docket_no() {
        reads += 1;
        return 'D-2';
      },
    };
    const entries = buildCardEntries([{ id: 1 }, counted], form);
    expect(entries).toHaveLength(2);
    // Reading the length builds nothing, so the count is still 0.
    expect(reads).toBe(0);
    const second = entries[1];
    // A rebuilt entry would be another array and would raise the count to 2.
    expect(entries[1]).toBe(second);
    expect(reads).toBe(1);
    expect(entries.map(cardRecordId)).toEqual([1, 2]);
  });
});
