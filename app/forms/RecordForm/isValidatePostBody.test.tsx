/*
 * Checks the search for missing required values: the boolean it returns and the banner that names
 * a field. Each test renders an empty view in the app wrapper first, so a banner has somewhere to
 * appear, then calls the function directly with a field list and a record.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '../../test/render';
import type { FieldConfig } from '../fieldConfig';
import { isValidatePostBody } from './isValidatePostBody';

const fields: FieldConfig[] = [
  { key: 'id', name: 'Id#' },
  { key: 'rego_id', name: 'Rego', required: true },
  { key: 'odo_start', name: 'Last Odometer Reading', required: true },
  { key: 'notes', name: 'Notes', required: false },
];

describe('isValidatePostBody', () => {
  // Zero, false and null all count as given; a plain falsy test would wrongly refuse them.
  it.each([
    ['a rego id', { rego_id: 12, odo_start: '450' }],
    ['the number 0', { rego_id: 0, odo_start: 0 }],
    ['the text "0"', { rego_id: '0', odo_start: '0' }],
    ['false', { rego_id: false, odo_start: false }],
    ['a member that holds no value', { rego_id: 12, odo_start: null }],
  ])('passes required values given as %s', (_case, record) => {
    renderWithApp(<View />);
    expect(isValidatePostBody(fields, record)).toBe(true);
    expect(screen.queryByText(/is required filed\./)).toBeNull();
  });

  // In the first case both required fields are empty, yet Rego alone is expected, since it comes
  // first in the list.
  it.each([
    ['the empty text', { rego_id: '', odo_start: '' }],
    ['no member at all', { odo_start: '450' }],
    ['a member set to nothing', { rego_id: undefined }],
  ])('refuses a required value given as %s, naming the first missing field', (_case, record) => {
    renderWithApp(<View />);
    // Starts as the opposite of the expected result, so a callback that did not run would fail the
    // test. The call sits inside `act` because showing the banner updates what is rendered.
    let valid = true;
    act(() => {
      valid = isValidatePostBody(fields, record);
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Rego is required filed.')).toBeTruthy();
  });

  it.each([
    ['asks for it while the record is of that kind', { kind: 'other staff', trade: '' }, false],
    ['does not ask for it otherwise', { kind: 'driver', trade: '' }, true],
    ['passes it once given', { kind: 'other staff', trade: 'Cook' }, true],
  ])('a field required for one kind of record %s', (_case, record, valid) => {
    renderWithApp(<View />);
    // Required only while the record's `kind` equals "other staff"; with "driver" the same empty
    // `trade` passes.
    const trade: FieldConfig = {
      key: 'trade',
      name: 'Other Staff',
      requiredWhen: { key: 'kind', value: 'other staff' },
    };
    let result = !valid;
    act(() => {
      result = isValidatePostBody([trade], record);
    });
    expect(result).toBe(valid);
    // Ties the banner to the result: shown when refused, absent when passed.
    expect(screen.queryByText('Other Staff is required filed.') !== null).toBe(!valid);
  });
});
