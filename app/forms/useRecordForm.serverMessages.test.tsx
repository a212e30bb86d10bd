/*
 * Follows a server's refusal from the reply to the toast the user sees. A form with two labelled
 * fields is sent, the mocked server answers 422 with a message naming a member, and the toast
 * should carry the field's label where the form has one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store/store';
import { loginRecord, mockFetch } from '../test/fixtures';
import type { FieldConfig, RecordMembers } from './fieldConfig';
import { useRecordForm } from './useRecordForm';

const FIELDS: FieldConfig[] = [
  { key: 'job_no', name: 'Job number', type: 'text' },
  { key: 'mechanic_id', name: 'Mechanic', type: 'dropdown' },
];

const toJobs = (values: RecordMembers) => ({
  endpoint: '/jobs',
  method: 'post' as const,
  body: values,
});

describe('the record form and the server’s word on a missing member', () => {
  afterEach(() => jest.restoreAllMocks());

  // The form has no rego_id field, so send passes no label for it and the server's message is
  // shown unchanged.
  it.each([
    ['job_no is required.', 'Job number is required filed.'],
    ['mechanic_id is required.', 'Mechanic is required filed.'],
    ['rego_id is required.', 'rego_id is required.'],
  ])('shows "%s" as "%s"', async (message, shown) => {
    const toast = jest.spyOn(Toast, 'show');
    mockFetch({ status: 422, body: { message } });
    const store = createAppStore({ auth: { auth: loginRecord({ role: 'admin' }) } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    // With validates off, send skips its own required check and leaves the verdict to the server.
    const { result } = renderHook(
      () => useRecordForm({ fields: FIELDS, isAdd: true, validates: false }),
      { wrapper },
    );
    await act(() => result.current.send(toJobs));
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ text2: shown }));
  });
});
