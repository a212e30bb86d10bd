import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithApp } from '../test/render';
import type { FieldBindings } from './fieldConfig';
import { FIELD_TYPE_TEXTS } from './fieldTypes';
import { FormInput } from './FormInput';
import { FIELD_REGISTRY } from './registry';

/** Takes any type text, so that texts outside the registry can be drawn too. */
const drawn = ({ type, ...bindings }: Omit<FieldBindings, 'type'> & { type?: string }) =>
  renderWithApp(<FormInput {...bindings} type={type as FieldBindings['type']} />);

describe('FormInput', () => {
  it('knows exactly the 39 field types', () => {
    expect(FIELD_TYPE_TEXTS).toHaveLength(39);
    expect(Object.keys(FIELD_REGISTRY).sort()).toEqual([...FIELD_TYPE_TEXTS].sort());
  });

  it.each(FIELD_TYPE_TEXTS)('draws a field of type %p without failing', (type) => {
    const record = {
      start_time: '07:00:00',
      end_time: '15:30:00',
      break: '0.5',
      total_time: '8.00',
    };
    const { toJSON } = drawn({
      name: 'Sample',
      type,
      data: 'clientList',
      defaultValue: type === 'total time' ? record : undefined,
      required: true,
    });
    expect(() => toJSON()).not.toThrow();
  });

  it.each(FIELD_TYPE_TEXTS)('draws nothing for a hidden field of type %p', (type) => {
    drawn({ name: 'Hidden field', type, hide: true, defaultValue: 'shown?' });
    expect(screen.queryByText('Hidden field')).toBeNull();
    expect(screen.queryByText('shown?')).toBeNull();
    expect(screen.queryByLabelText('Hidden field')).toBeNull();
  });

  it('leaves an empty element without a label for "null", and nothing for "state"', () => {
    drawn({ name: 'Nothing', type: 'null' });
    expect(screen.getByTestId('empty-field')).toBeTruthy();
    expect(screen.queryByText('Nothing')).toBeNull();
    screen.unmount();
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

  it.each([
    ['an unknown type', 'Text'],
    ['no type', undefined],
  ])('draws %s as a one-line text entry with the ordinary keyboard', (_case, type) => {
    drawn({ name: 'Plate', type });
    const entry = screen.getByLabelText('Plate');
    expect(entry.props.multiline).toBe(false);
    expect(entry.props.keyboardType).toBe('default');
  });

  it.each([
    ['Notes', 'text', true],
    ['notes', 'text', false],
    ['Description', 'string', true],
    ['Certification', 'text', true],
  ])('a field named %p of type %p is multi-line: %p', (name, type, multiline) => {
    drawn({ name, type });
    expect(screen.getByLabelText(name).props.multiline).toBe(multiline);
  });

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
    const onChangeText = jest.fn();
    drawn({ name: 'Odometer', type: 'number', defaultValue: 250, onChangeText, placeholder: 'km' });
    const entry = screen.getByDisplayValue('250');
    expect(entry.props.placeholder).toBe('km');
    fireEvent.changeText(entry, '2501');
    expect(onChangeText).toHaveBeenLastCalledWith('2501');
    expect(screen.getByDisplayValue('2501')).toBeTruthy();
  });

  it('shows a "render" field read-only under its label, empty when there is no value', () => {
    drawn({ name: 'Docket No', type: 'render', defaultValue: 'D-17' });
    expect(screen.getByText('Docket No')).toBeTruthy();
    expect(screen.getByText('D-17')).toBeTruthy();
    screen.unmount();
    drawn({ name: 'Docket No', type: 'render', defaultValue: '' });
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
