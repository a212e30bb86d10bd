/*
 * Checks what a read-only field shows for an edited record: a related name, a plain member, or
 * nothing.
 */
import { getDefaultValueFromData } from './getDefaultValueFromData';

const doc = {
  date: '2024-05-10',
  client_id: 3,
  clients: { user: { name: 'Acme Haulage' } },
  regos: { name: 'XQG-984' },
  drivers: { user: { name: 'Dana Driver' } },
  docket_no: 4411,
  docket_hours: '7.5',
};

describe('getDefaultValueFromData', () => {
  // `client_id` expects the name although the record also holds the number 3. `toString` exists on
  // every plain object by inheritance, so it guards the own-property check on the path table.
  it.each([
    ['date', '2024-05-10'],
    ['client_id', 'Acme Haulage'],
    ['rego_id', 'XQG-984'],
    ['driver_id', 'Dana Driver'],
    ['docket_no', 4411],
    ['docket_hours', '7.5'],
    ['job_no', undefined],
    ['toString', undefined],
  ])('shows for the key %p: %p', (key, expected) => {
    expect(getDefaultValueFromData({ key }, doc)).toEqual(expected);
  });

  // A path that breaks off partway gives undefined instead of throwing.
  it.each([
    ['a record without the related client', { client_id: 3 }],
    ['a related client without a user', { clients: { user: null } }],
    ['no record at all', undefined],
  ])('gives nothing for %s', (_case, record) => {
    expect(getDefaultValueFromData({ key: 'client_id' }, record)).toBeUndefined();
  });
});
