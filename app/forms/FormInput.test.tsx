/*
 * Draws FormInput once for every field type and checks what appears, then looks closer at the
 * types with rules of their own. The table DRAWN says what to expect of each type, and the
 * registry says whether its label frame is expected too. Later tests cover hidden fields, unknown
 * types, required stars, keyboards, masking and the reporting of changes. The fields are drawn
 * through one helper that accepts any type text, except where the bare output of FormInput is
 * compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import type { FieldBindings } from './fieldConfig';
import { FIELD_TYPE_TEXTS, type FieldType } from './fieldTypes';
import { FormInput } from './FormInput';
import { FIELD_REGISTRY } from './registry';

/** Takes any type text, so that texts outside the registry can be drawn too. */
const drawn = ({ type, ...bindings }: Omit<FieldBindings, 'type'> & { type?: string }) =>
  renderWithApp(<FormInput {...bindings} type={type as FieldBindings['type']} />);

describe('FormInput', () => {
  it('knows exactly the 39 field types', () => {
    expect(FIELD_TYPE_TEXTS).toHaveLength(39);
    // Both key lists are sorted, so only a missing or extra type fails, not a different order.
    expect(Object.keys(FIELD_REGISTRY).sort()).toEqual([...FIELD_TYPE_TEXTS].sort());
  });

  // What each type draws besides its frame: a text, a labelled control or an entry.
  const ENTRY = { entry: 'Sample' };
  // Being a Record over FieldType, the table stops compiling when a type is added without an
  // entry. An entry of null means that no word may appear at all, which also rules out a label
  // frame for that type.
  const DRAWN: Record<FieldType, { text: string } | { label: string } | { entry: string } | null> =
    {
      'check box': { label: 'checkbox' },
      'check box small': { label: 'checkbox' },
      city: null,
      color: { text: 'Select Color' },
      country: { label: 'Country' },
      credit_note_form: { label: 'Add line item' },
      'current date': ENTRY,
      date: { text: 'MM/DD/YYYY' },
      document: { label: 'Add Sample' },
      dropdown: { label: 'Sample' },
      'expire date': ENTRY,
      float: ENTRY,
      form: { label: 'Add detail line' },
      image: { label: 'Add Sample' },
      location: ENTRY,
      number: ENTRY,
      password: ENTRY,
      signature: { text: 'Manually' },
      state: null,
      string: ENTRY,
      text: ENTRY,
      time: { label: 'Sample' },
      'total time': { text: '8.00' },
      null: null,
      'image grid': { text: 'Add Document' },
      toggle: { text: 'Unavailable' },
      odometer: { text: 'Current Odometer Reading' },
      dip: { text: 'Actual Delivered' },
      'driver start': { text: 'Job Finish' },
      fetchOdo: { text: 'Previous Odometer Reading' },
      render: { label: 'Sample' },
      'job start end': { text: 'Job Finish' },
      'mechanic start end': { text: 'End Time' },
      day: ENTRY,
      'Paper job start end': { text: 'Trave Time' },
      'Driver Odometer': { text: 'Last Odometer Reading' },
      'Driver timesheet start end': { text: 'End Time' },
      'paper Dkt Jobs': { text: 'MM/DD/YYYY' },
      'Staff Type': { text: 'Licence Number' },
    };

  it.each(FIELD_TYPE_TEXTS)('draws what a field of type %p shows', async (type) => {
    // Some widgets read from the server as soon as they show; an empty list answers them.
    mockFetch({ body: [] });
    // The figures agree with each other: 07:00 to 15:30 is 8.5 hours, less a break of 0.5 leaves
    // 8.00. Only 'total time' receives this record, and the table looks for its 8.00.
    const record = {
      start_time: '07:00:00',
      end_time: '15:30:00',
      break: '0.5',
      total_time: '8.00',
    };
    drawn({
      name: 'Sample',
      type,
      data: 'clientList',
      defaultValue: type === 'total time' ? record : undefined,
      required: true,
    });
    // Let the reads some widgets start on showing settle.
    await act(async () => undefined);
    // Unframed types are not checked for the name here, as they may show it in their own way or
    // not at all.
    if (FIELD_REGISTRY[type].framed) expect(screen.getByText('Sample')).toBeTruthy();
    const shown = DRAWN[type];
    // The pattern looks for any letter, digit or underscore, so a lone red star would not count as
    // shown text. The check box branch further down searches by role, because 'checkbox' is not an
    // accessibility label.
    if (shown === null) expect(screen.queryByText(/\w/)).toBeNull();
    else if ('text' in shown) expect(screen.getAllByText(shown.text).length).toBeGreaterThan(0);
    else if ('entry' in shown) expect(screen.getByLabelText(shown.entry).type).toBe('TextInput');
    else if (shown.label === 'checkbox')
      expect(screen.getAllByRole('checkbox').length).toBeGreaterThan(0);
    else expect(screen.getAllByLabelText(shown.label).length).toBeGreaterThan(0);
  });

  // The name is looked for both as text and as an accessibility label, since some widgets carry it
  // only as a label. The default value must stay out of sight as well.
  it.each(FIELD_TYPE_TEXTS)('draws nothing for a hidden field of type %p', (type) => {
    drawn({ name: 'Hidden field', type, hide: true, defaultValue: 'shown?' });
    expect(screen.queryByText('Hidden field')).toBeNull();
    expect(screen.queryByText('shown?')).toBeNull();
    expect(screen.queryByLabelText('Hidden field')).toBeNull();
  });

  it('leaves an empty element without a label for "null", and nothing for "state"', () => {
    drawn({ name: 'Nothing', type: 'null' });
    // A "null" field still leaves an element in the tree, found by its test id, whereas "state"
    // and "city" leave none.
    expect(screen.getByTestId('empty-field')).toBeTruthy();
    expect(screen.queryByText('Nothing')).toBeNull();
    screen.unmount();
    // Drawn with plain render, so toJSON holds only what FormInput itself returns.
    expect(render(<FormInput name="State" type="state" />).toJSON()).toBeNull();
    expect(render(<FormInput name="City" type="city" />).toJSON()).toBeNull();
  });

  it('frames a field with its name and a red star when required', () => {
    drawn({ name: 'Rego number', type: 'text', required: true });
    expect(screen.getByText('Rego number')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    screen.unmount();
    drawn({ name: 'Rego number', type: 'text' });
    expect(screen.queryByText('*')).toBeNull();
  });

  // 'Text' with a capital is not among the registered types. It and a missing type must both end
  // in a usable entry instead of an error.
  it.each([
    ['an unknown type', 'Text'],
    ['no type', undefined],
  ])('draws %s as a one-line text entry with the ordinary keyboard', (_case, type) => {
    drawn({ name: 'Plate', type });
    const entry = screen.getByLabelText('Plate');
    expect(entry.props.multiline).toBe(false);
    expect(entry.props.keyboardType).toBe('default');
  });

  // With multiLine left out the entry must get exactly false, as toBe does not accept undefined.
  it.each([
    ['text', true, true],
    ['string', true, true],
    ['text', undefined, false],
  ])('a field of type %p marked multi-line %p is multi-line: %p', (type, multiLine, multiline) => {
    drawn({ name: 'Remarks', type, multiLine });
    expect(screen.getByLabelText('Remarks').props.multiline).toBe(multiline);
  });

  // Only 'number' brings up the decimal pad; 'float' keeps the ordinary keyboard.
  it.each([
    ['password', true, 'default'],
    ['number', false, 'decimal-pad'],
    ['float', false, 'default'],
  ])('a %p field masks: %p, keyboard: %p', (type, masked, keyboard) => {
    drawn({ name: 'Entry', type });
    const entry = screen.getByLabelText('Entry');
    expect(entry.props.secureTextEntry).toBe(masked);
    expect(entry.props.keyboardType).toBe(keyboard);
  });

  it('starts from the default value and reports the whole text after each change', () => {
    const onChange = jest.fn();
    drawn({
      name: 'Odometer',
      type: 'number',
      fieldKey: 'odo',
      defaultValue: 250,
      onChange,
      placeholder: 'km',
    });
    // The default is the number 250, yet the entry shows it as text.
    const entry = screen.getByDisplayValue('250');
    expect(entry.props.placeholder).toBe('km');
    fireEvent.changeText(entry, '2501');
    // The change is reported under fieldKey, not under the field's name, and as text: '2501', not
    // 2501.
    expect(onChange).toHaveBeenLastCalledWith({ odo: '2501' });
    // No value is passed back to the field here, so the entry has to keep the typed text itself.
    expect(screen.getByDisplayValue('2501')).toBeTruthy();
  });

  it('shows a "render" field read-only under its label, empty when there is no value', () => {
    drawn({ name: 'Docket No', type: 'render', defaultValue: 'D-17' });
    expect(screen.getByText('Docket No')).toBeTruthy();
    expect(screen.getByText('D-17')).toBeTruthy();
    screen.unmount();
    drawn({ name: 'Docket No', type: 'render', defaultValue: '' });
    // The labelled element stays in place with empty content, so an empty value does not make the
    // field vanish.
    expect(screen.getByLabelText('Docket No')).toHaveTextContent('');
  });

  it.each([
    ['signature', 'Manually'],
    ['image grid', 'Add Document'],
    ['image', 'Add'],
  ])('draws the real widget for %s, not a line with the name', (type, control) => {
    drawn({ name: 'Attachment', type });
    expect(screen.getByText(control)).toBeTruthy();
  });
});
