/*
 * Checks the step between a field's configuration and its widget: whether the field is hidden,
 * which value the widget starts from, and which members it is handed. The functions are called
 * directly with literal fields and records, and `jest.fn()` stands in for the owner's change
 * report, so nothing is rendered. The value stored for a dropdown choice is checked here too.
 */
import type { FieldConfig, RecordMembers } from '../fieldConfig';
import { choiceValue } from '../widgetReports';
import {
  defaultValueOf,
  fieldToBindings,
  formFieldBindings,
  isHiddenOnForm,
} from './fieldBindings';

describe('isHiddenOnForm', () => {
  // The name is looked at first: without one, or with an empty one, a field is drawn even if its
  // key or `hide` would hide it. What the name says does not count, so "Id#" without `neverDrawn`
  // is drawn.
  it.each<[string, FieldConfig, boolean]>([
    [
      'a field never drawn, whatever its type',
      { key: 'id', name: 'Ticket', type: 'text', hide: false, neverDrawn: true },
      true,
    ],
    ['a field named like one never drawn', { key: 'id', name: 'Id#', type: 'text' }, false],
    ['the key "day_finish"', { key: 'day_finish', name: 'Job Finish' }, true],
    ['the key "total_hours"', { key: 'total_hours', name: 'Total Hours' }, true],
    ['a field marked hidden', { key: 'day', name: 'Day', hide: true }, true],
    ['a plain named field', { key: 'notes', name: 'Notes' }, false],
    ['a field without a name, even marked hidden', { key: 'day_finish', hide: true }, false],
    ['a field with an empty name', { key: 'id', name: '', hide: true }, false],
  ])('%s: %p', (_case, field, hidden) => {
    expect(isHiddenOnForm(field)).toBe(hidden);
  });
});

describe('defaultValueOf', () => {
  // The record holds the identifier 3 and the document holds the related name, so each result
  // reveals which of the two was read.
  const record = { day_start: '07:00:00', client_id: 3, date: '2024-05-10' };
  const doc = { clients: { user: { name: 'Acme Haulage' } } };

  // An undefined document stands for a new record. A read-only field then has no related name to
  // look up and falls back to its member, 3.
  it.each<[string, FieldConfig, RecordMembers | undefined, unknown]>([
    [
      'a start and finish widget: the whole record',
      { key: 'day_start', type: 'job start end' },
      doc,
      record,
    ],
    ['a text field: its member', { key: 'day_start', type: 'text' }, doc, '07:00:00'],
    [
      'a read-only field of an edited record: the related name',
      { key: 'client_id', type: 'render' },
      doc,
      'Acme Haulage',
    ],
    [
      'a read-only field of a new record: its member',
      { key: 'client_id', type: 'render' },
      undefined,
      3,
    ],
  ])('gives %s', (_case, field, holderDoc, expected) => {
    expect(defaultValueOf(field, record, holderDoc)).toEqual(expected);
  });
});

describe('formFieldBindings', () => {
  it('passes every member but the value, with the form’s own start, hiding and mode', () => {
    // The configured value is the number 12 and the record's is the text "12", so the expected
    // start can only have come from the record.
    const bindings = formFieldBindings(
      {
        key: 'rego_id',
        name: 'Rego',
        type: 'dropdown',
        data: 'machineTypeList',
        value: 12,
        hide: true,
      },
      { isAdd: false, record: { rego_id: '12' }, doc: undefined, change: jest.fn() },
    );
    expect(bindings).toMatchObject({
      name: 'Rego',
      type: 'dropdown',
      data: 'machineTypeList',
      isAdd: false,
      defaultValue: '12',
      hide: true,
    });
    // `value` is handed over only when an owner supplies a held one, and the record form supplies
    // none.
    expect(bindings).not.toHaveProperty('value');
    expect(bindings).not.toHaveProperty('key');
    expect(bindings.fieldKey).toBe('rego_id');
    expect(typeof bindings.onChange).toBe('function');
  });
});

describe('fieldToBindings', () => {
  // An id of 0 is a real id and is stored, while an empty text counts as no id. The fallback is
  // the label, not the entry's value: "Half hour" rather than "0.5".
  it.each([
    ['its id', { label: 'Acme', value: 'Acme', id: 7 }, 7],
    ['its id 0', { label: 'Zero', value: 'Zero', id: 0 }, 0],
    ['its label without an id', { label: 'Half hour', value: '0.5' }, 'Half hour'],
    ['its label for an empty id', { label: 'Acme', value: 'Acme', id: '' }, 'Acme'],
  ])('stores a dropdown choice as %s', (_case, entry, stored) => {
    expect(choiceValue(entry)).toBe(stored);
  });

  it("keeps the field's own hiding, reports to the owner under the field's key, and lets the owner's bindings come last", () => {
    const change = jest.fn();
    // The source gives no `hide`, so the field's own flag applies; `formFieldBindings` always
    // passes one and overrides it. The third argument is spread last, which is how `title` gets
    // in.
    const bindings = fieldToBindings(
      { key: 'date', name: 'Date', type: 'date', hide: true, value: 'x' },
      { defaultValue: '2026-01-02', change },
      { title: 'Picked' },
    );
    expect(bindings).toMatchObject({
      name: 'Date',
      hide: true,
      defaultValue: '2026-01-02',
      fieldKey: 'date',
      title: 'Picked',
    });
    expect(bindings).not.toHaveProperty('value');
    // A report is an object of members, not a bare value, and reaches the owner unchanged; this
    // lets one widget report several members at once.
    bindings.onChange?.({ date: '2026-01-03' });
    expect(change).toHaveBeenCalledWith({ date: '2026-01-03' });
  });
});
