/*
 * Exercises the form engine through its whole life: start values, changes, dirtiness, reset,
 * validation and sending. Forms are opened by one helper in a store of their own, and the tests
 * then drive the returned engine inside act and read result.current again afterwards. Requests are
 * answered either at once by mockFetch or, where the time between sending and reply matters, by
 * replies held back until the test releases them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store/store';
import { holdReplies } from '../test/heldReplies';
import { loginRecord, mockFetch } from '../test/fixtures';
import { formatDate } from './dates';
import type { FieldConfig, RecordMembers } from './fieldConfig';
import type { FieldType } from './fieldTypes';
import { useRecordForm, type RecordFormOptions } from './useRecordForm';

/**
 * Opens as an edit unless a test says otherwise, which also turns validation off, since validates
 * defaults to isAdd. The options are made once outside the render callback, so the fields list
 * keeps its identity between renders.
 */
function opened(options: Omit<RecordFormOptions, 'isAdd'> & { isAdd?: boolean }) {
  const store = createAppStore({ auth: { auth: loginRecord({ role: 'admin' }) } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useRecordForm({ isAdd: false, ...options }), { wrapper });
}

const toRegos = (values: RecordMembers) => ({
  endpoint: '/regos',
  method: 'post' as const,
  body: values,
});
const today = formatDate(new Date()).y_m_d;

describe('useRecordForm', () => {
  afterEach(() => jest.restoreAllMocks());

  // Columns are type, other members, start value and next value. The number 250 becomes the text
  // "250", while the dropdown's 7 stays a number; the empty image list is truthy and so is kept as
  // a list.
  it.each<[FieldType, Omit<FieldConfig, 'key' | 'type'>, unknown, unknown]>([
    ['text', {}, '', 'J-77'],
    ['number', { value: 250 }, '250', '300'],
    ['date', { value: '2024-05-10' }, '2024-05-10', '2024-05-11'],
    ['date', {}, today, '2030-01-01'],
    ['toggle', {}, 0, 1],
    ['Staff Type', {}, 'driver', 'technician'],
    ['image grid', { value: [] }, [], [{ id: 1 }]],
    ['check box', { value: '1' }, '1', '0'],
    ['dropdown', { value: 7 }, 7, 9],
    ['time', { value: '07:00:00' }, '07:00:00', '07:30:00'],
    ['credit_note_form', {}, '', [{ job: 41 }]],
    ['Driver timesheet start end', { value: '07:00:00' }, '07:00:00', '06:30:00'],
  ])(
    'holds a %p field %p from %p, dirty once changed, clean again on reset',
    (type, members, start, next) => {
      const { result } = opened({ fields: [{ key: 'member', type, ...members }] });
      expect(result.current.values).toEqual({ member: start });
      expect(result.current.isDirty()).toBe(false);

      act(() => result.current.change({ member: next }));
      expect(result.current.values).toEqual({ member: next });
      // read takes the value from a ref and values from state; both must agree once the change is
      // rendered.
      expect(result.current.read()).toEqual({ member: next });
      expect(result.current.isDirty()).toBe(true);

      act(() => result.current.reset());
      expect(result.current.values).toEqual({ member: start });
      expect(result.current.isDirty()).toBe(false);
    },
  );

  // Nothing is touched in either case: a new record with a date field is dirty before any
  // comparison, the other compares equal to its start text.
  it.each<[string, FieldType, boolean]>([
    ['a new record with a date, untouched', 'date', true],
    ['a new record without one, untouched', 'text', false],
  ])('counts %s as changed: %p', (_case, type, dirty) => {
    const { result } = opened({ fields: [{ key: 'member', type }], isAdd: true });
    expect(result.current.isDirty()).toBe(dirty);
  });

  it("holds a place chooser's whole selection from the start", () => {
    const { result } = opened({ fields: [{ key: 'place', type: 'country' }] });
    // The 'country' entry adds its starting selection beside the field's own member, so one field
    // yields four members.
    expect(result.current.values).toEqual({
      country_id: '101',
      state_id: '1',
      city_id: '1',
      place: '',
    });
    act(() => result.current.change({ state_id: 4 }));
    expect(result.current.isDirty()).toBe(true);
  });

  // Dirtiness is measured against the kept record given as start, so reopening it counts as
  // unchanged; reset uses afresh instead.
  it('starts from a kept record, and a reset empties it to its own afresh record', () => {
    const { result } = opened({
      fields: [{ key: 'subject' }],
      start: { subject: 'Left for later' },
      afresh: { subject: '' },
    });
    expect(result.current.values).toEqual({ subject: 'Left for later' });
    expect(result.current.isDirty()).toBe(false);
    act(() => result.current.reset());
    expect(result.current.values).toEqual({ subject: '' });
  });

  it('writes every change through to its keeper', () => {
    const onValues = jest.fn();
    const { result } = opened({ fields: [{ key: 'a' }, { key: 'b' }], onValues });
    act(() => result.current.change({ b: 'x' }));
    // The keeper receives the whole merged record, including the untouched a, not just the changed
    // member.
    expect(onValues).toHaveBeenLastCalledWith({ a: '', b: 'x' });
  });

  // A switch that is off holds 0, which counts as an answer and is sent; an empty text does not.
  // The last row skips the check through validates, so its empty text goes out.
  it.each<[string, Omit<FieldConfig, 'key'>, boolean, number]>([
    ['an empty required text', { type: 'text', required: true }, true, 0],
    ['a required switch, off', { type: 'toggle', required: true }, true, 1],
    [
      'an empty required text of a form that leaves it to the server',
      { type: 'text', required: true },
      false,
      1,
    ],
  ])('sends %s: %p requests', async (_case, field, validates, sent) => {
    const shown = jest.spyOn(Toast, 'show');
    const { calls } = mockFetch({ body: { data: {} } });
    const { result } = opened({ fields: [{ key: 'member', name: 'Member', ...field }], validates });
    await act(() => result.current.send(toRegos));
    expect(calls).toHaveLength(sent);
    // Looks through all toasts shown, so the result does not depend on which came last.
    const refused = shown.mock.calls.some(
      ([shownToast]) => shownToast?.text2 === 'Member is required filed.',
    );
    expect(refused).toBe(sent === 0);
  });

  it('sends once at a time, and starts afresh once the server took the record', async () => {
    const { requests, answer } = holdReplies();
    const onSent = jest.fn();
    const { result } = opened({ fields: [{ key: 'member' }], onSent });
    act(() => result.current.change({ member: 'J-77' }));

    // The starting promise satisfies the compiler, which cannot tell that the callback below
    // assigns first before it is awaited.
    let first: Promise<void> = Promise.resolve();
    // Both sends run before the form can render again, so the sending state could not stop the
    // second. The underWay ref can: the first send sets it before it waits.
    act(() => {
      first = result.current.send(toRegos);
      void result.current.send(toRegos);
    });
    expect(requests).toHaveLength(1);
    expect(result.current.sending).toBe(true);

    await answer(0, { data: { id: 1 } });
    // Waits for the send itself to finish, because its finally block is what lets the next one
    // through.
    await act(() => first);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(result.current.sending).toBe(false);
    expect(result.current.values).toEqual({ member: '' });

    // This third send shows that the lock was released. Its reply stays held, so the promise is
    // deliberately not awaited.
    await act(async () => {
      void result.current.send(toRegos);
    });
    expect(requests).toHaveLength(2);
  });

  // When prepare returns undefined, send leaves before it marks itself under way, so no request
  // goes out and a later send is not blocked.
  it('sends nothing when the values make no request', async () => {
    const { calls } = mockFetch({ body: {} });
    const { result } = opened({ fields: [{ key: 'member' }] });
    await act(() => result.current.send(() => undefined));
    expect(calls).toHaveLength(0);
  });
});
