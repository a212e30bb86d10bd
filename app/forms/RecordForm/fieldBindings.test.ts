import type { FieldConfig, RecordMembers } from '../fieldConfig';
import {
  choiceValue,
  defaultValueOf,
  fieldCallbacks,
  fieldToBindings,
  formFieldBindings,
  isHiddenOnForm,
} from './fieldBindings';

describe('isHiddenOnForm', () => {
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
  const record = { day_start: '07:00:00', client_id: 3, date: '2024-05-10' };
  const doc = { clients: { user: { name: 'Acme Haulage' } } };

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

describe('fieldCallbacks', () => {
  const reported = (report: (callbacks: ReturnType<typeof fieldCallbacks>) => void) => {
    const change = jest.fn();
    report(fieldCallbacks('member', change));
    return change.mock.calls[0]?.[0];
  };

  it.each<[string, (c: ReturnType<typeof fieldCallbacks>) => void, RecordMembers]>([
    ['typed text', (c) => c.onChangeText('Acme'), { member: 'Acme' }],
    ['a picked time', (c) => c.onTimeSelect('07:30:00'), { member: '07:30:00' }],
    [
      'a picked date with its day',
      (c) => c.onDateSelect({ date: '2024-05-10', day: 'Friday' }),
      { member: '2024-05-10', day: 'Friday' },
    ],
    [
      'an attached file',
      (c) =>
        c.onImageSelect({
          uri: 'file:/a.jpg',
          mime_type: 'image/jpeg',
          file: 'data:image/jpeg;base64,AA',
        }),
      { mime_type: 'image/jpeg', member: 'data:image/jpeg;base64,AA' },
    ],
    ['a cleared file', (c) => c.onImageClear(), { member: '' }],
    [
      'a client chosen',
      (c) => c.onDropdownItemSelect({ label: 'Acme', value: 'Acme', id: 3 }),
      { member: 3 },
    ],
    [
      'a choice without id',
      (c) => c.onDropdownItemSelect({ label: 'Driver', value: 'driver' }),
      { member: 'Driver' },
    ],
    [
      'a choice with an empty id',
      (c) => c.onDropdownItemSelect({ label: '1.5', value: '4', id: '' }),
      { member: '1.5' },
    ],
    ['a switch turned on', (c) => c.onTogglePress(true), { member: 1 }],
    ['a switch turned off', (c) => c.onTogglePress(false), { member: 0 }],
    ['a box ticked', (c) => c.onCheckboxPress(true), { member: '1' }],
    ['a box unticked', (c) => c.onCheckboxPress(false), { member: '0' }],
    [
      'a widget set of members',
      (c) => c.onDriverTotal({ day_start: '07:00:00', day_total: '8.00' }),
      { day_start: '07:00:00', day_total: '8.00' },
    ],
  ])('%s', (_case, report, expected) => {
    expect(reported(report)).toEqual(expected);
  });
});

describe('formFieldBindings', () => {
  it('passes every member but the value, with the form’s own start, hiding and mode', () => {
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
    expect(bindings).not.toHaveProperty('value');
    expect(bindings).not.toHaveProperty('key');
    expect(typeof bindings.onImageClear).toBe('function');
  });
});

describe('fieldToBindings', () => {
  it.each([
    ['its id', { label: 'Acme', value: 'Acme', id: 7 }, 7],
    ['its id 0', { label: 'Zero', value: 'Zero', id: 0 }, 0],
    ['its label without an id', { label: 'Half hour', value: '0.5' }, 'Half hour'],
    ['its label for an empty id', { label: 'Acme', value: 'Acme', id: '' }, 'Acme'],
  ])('stores a dropdown choice as %s', (_case, entry, stored) => {
    expect(choiceValue(entry)).toBe(stored);
    const change = jest.fn();
    fieldToBindings(
      { key: 'client_id', type: 'dropdown' },
      { defaultValue: '', change },
    ).onDropdownItemSelect?.(entry);
    expect(change).toHaveBeenCalledWith({ client_id: stored });
  });

  it("keeps the field's own hiding, and lets the owner's bindings come last", () => {
    const change = jest.fn();
    const onDateSelect = jest.fn();
    const bindings = fieldToBindings(
      { key: 'date', name: 'Date', type: 'date', hide: true, value: 'x' },
      { defaultValue: '2026-01-02', change },
      { onDateSelect },
    );
    expect(bindings).toMatchObject({ name: 'Date', hide: true, defaultValue: '2026-01-02' });
    expect(bindings).not.toHaveProperty('value');
    bindings.onDateSelect?.({ date: '2026-01-03', day: 'Saturday' });
    expect(onDateSelect).toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
    bindings.onChangeText?.('typed');
    expect(change).toHaveBeenCalledWith({ date: 'typed' });
  });
});
