/*
 * Fills in and saves record forms as the office uses them, and checks the request body that
 * results. The first group covers the two password fields on adding and editing a person. The
 * second opens the real office lists and looks at what untouched fields send: empty dates, default
 * choices and the clock time. Each test sets up its mocked server before opening the form, and
 * then reads the recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { measureViewsInWindow } from '../../test/dropdownLayout';
import { mockFetch } from '../../test/fixtures';
import { BACK_SCREEN, openForm, press, sentBody } from '../../test/recordForm';
import { setPhoneClock } from '../../test/phoneClock';
import type { FieldConfig } from '../fieldConfig';
import { ADMIN_LISTS } from '../../records/configs/officeLists';
import { buildCardEntry } from '../../records/cardEntries';

const API = 'https://field.example.test/api/v1';

/**
 * The id field is hidden but still part of the form, so its empty value is sent along with an
 * edit.
 */
const person: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', value: '', hide: true },
  { key: 'name', name: 'Name', type: 'text', required: true },
  { key: 'password', name: 'Password', type: 'password', required: true },
  { key: 'repassword', name: 'Re-enter Password', type: 'password', required: true },
];
const addPerson = { form: person, endpoint: '/driver', backScreen: BACK_SCREEN, title: 'Add' };
/**
 * An edit is marked by a first item holding the stored record under doc. The id in the address
 * comes from there, giving /driver/8, while the form's own id field stays empty.
 */
const editPerson = {
  form: [
    { doc: { id: 8, name: 'Ana' } },
    ...person.map((f) => ({ ...f, value: f.key === 'name' ? 'Ana' : '' })),
  ],
  endpoint: '/driver',
  backScreen: BACK_SCREEN,
  title: 'Edit',
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('record form, people', () => {
  afterEach(() => jest.restoreAllMocks());

  // The edit case leaves the second password empty, so a single filled field already counts as a
  // mismatch.
  it.each([
    ['an add', addPerson, 'abc', 'abd'],
    ['an edit', editPerson, 'abc', ''],
  ])('refuses %s whose two passwords differ, sending nothing', async (_, params, first, second) => {
    const { fetchMock } = mockFetch({ body: {} });
    await openForm(params);
    type('Name', 'Ana');
    type('Password', first);
    if (second) type('Re-enter Password', second);
    await press('Save');
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    // The mismatch has to be caught before any request, not left for the server to find.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends an edit without the password fields when both are left empty', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openForm(editPerson);
    type('Name', 'Ana B');
    await press('Save');
    expect(calls[0].url).toBe(`${API}/driver/8`);
    // toEqual is used so that a password key sent with an empty value would fail the test. Both
    // password fields are marked required, yet on an edit they may stay empty.
    expect(sentBody(calls[0].init)).toEqual({ id: '', name: 'Ana B' });
  });

  it('sends matching passwords on an edit', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openForm(editPerson);
    type('Password', 'new-secret');
    type('Re-enter Password', 'new-secret');
    await press('Save');
    expect(sentBody(calls[0].init)).toMatchObject({
      password: 'new-secret',
      repassword: 'new-secret',
    });
  });
});

/**
 * Each field is copied, so nothing a form does to its records can reach the shared lists that
 * other tests open.
 */
const addOf = (list: { form: readonly FieldConfig[]; endpoint: string }) => ({
  form: list.form.map((field) => ({ ...field })),
  endpoint: list.endpoint,
  backScreen: BACK_SCREEN,
});

describe('record form, what an untouched field sends', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the five due dates of a new rego empty until picked', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openForm(addOf(ADMIN_LISTS.REGOS));
    type('Name', 'Truck 9');
    type('Regos Rate', '95');
    await press('Save');
    // An unpicked date must be sent as an empty string; filling in the current day would record a
    // due date that nobody chose.
    expect(sentBody(calls[0].init)).toMatchObject({
      service_due_date: '',
      wof_cof_due_date: '',
      registration_due_date: '',
      fire_extinguisher_due_date: '',
      first_aid_kit_due_dates: '',
    });
  });

  it('sends a staff member without hire date or birthday, as the staff type "driver" shown', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openForm(addOf(ADMIN_LISTS.STAFF));
    // The staff type is never touched in this test, so what the screen shows at the start and what
    // is sent must agree.
    expect(screen.getByText('Driver')).toBeTruthy();
    type('Name', 'Kim');
    type('Email', 'kim@example.test');
    type('Mobile', '021');
    type('Password', 'pw-12345');
    type('Re-enter Password', 'pw-12345');
    await press('Save');
    expect(sentBody(calls[0].init)).toMatchObject({
      hire_date: '',
      date_of_birth: '',
      licence_expiry: '',
      select_staff_type: 'driver',
    });
  });

  it('refuses a new staff member of other staff without "Other Staff", and sends it once typed', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openForm(addOf(ADMIN_LISTS.STAFF));
    type('Name', 'Kim');
    type('Email', 'kim@example.test');
    type('Mobile', '021');
    type('Password', 'pw-12345');
    type('Re-enter Password', 'pw-12345');
    // The test renderer does no layout, so measurements are supplied before the dropdown is
    // opened.
    measureViewsInWindow();
    fireEvent.press(screen.getByLabelText('Staff Type'));
    fireEvent.press(screen.getByLabelText('Other Staff'));
    await press('Save');
    expect(screen.getByText('Other Staff is required filed.')).toBeTruthy();
    // Nothing has been sent so far, so calls[0] further down is the request made after the text
    // was typed.
    expect(calls).toHaveLength(0);

    type('Other Staff', 'Yard hand');
    await press('Save');
    expect(sentBody(calls[0].init)).toMatchObject({
      select_staff_type: 'other staff',
      other_staff: 'Yard hand',
    });
  });

  // Both captions stand for the value 0. It has to be sent as the number 0 and not be dropped or
  // emptied for being falsy.
  it.each([
    ['the shift shown as "Night Shift"', ADMIN_LISTS.REPORT_ISSUE, 'Night Shift', { shift: 0 }],
    [
      'the availability shown as "Unavailable"',
      ADMIN_LISTS.MECHANIC,
      'Unavailable',
      { availibility_status: 0 },
    ],
  ])('sends %s', async (_, list, caption, members) => {
    const { calls } = mockFetch({ body: { data: {} } });
    // Required fields are taken out so that saving is not stopped by entries this test does not
    // fill in.
    await openForm({ ...addOf(list), form: addOf(list).form.filter((f) => !f.required) });
    expect(screen.getByText(caption)).toBeTruthy();
    await press('Save');
    expect(sentBody(calls[0].init)).toMatchObject(members);
  });

  // Shift 1 and a date from the record are used, so a default of shift 0 or the current day
  // overwriting them would be noticed.
  it("keeps an edited record's own due date and shift", async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    const issue = { id: 4, date: '2026-03-02', shift: 1, report: 'Flat tyre' };
    await openForm({
      form: buildCardEntry(issue, ADMIN_LISTS.REPORT_ISSUE.form),
      endpoint: '/issues',
      backScreen: BACK_SCREEN,
    });
    expect(screen.getByText('Day Shift')).toBeTruthy();
    await press('Save');
    expect(sentBody(calls[0].init)).toMatchObject({ date: '2026-03-02', shift: 1 });
  });

  it('dates a new job by the day and creates it at the time its form opens', async () => {
    // Months count from zero, so this is 6 May 2030 at 14:35. The clock must be set before the
    // form opens, as the time is taken at that moment.
    setPhoneClock(new Date(2030, 4, 6, 14, 35));
    try {
      const { calls } = mockFetch({ body: { data: {} } });
      // Here the required fields are made optional instead of being removed, so every field of the
      // job is still drawn and sent.
      await openForm({
        ...addOf(ADMIN_LISTS.JOB_ENTRY),
        form: addOf(ADMIN_LISTS.JOB_ENTRY).form.map((f) => ({ ...f, required: false })),
      });
      expect(screen.getByText('14:35')).toBeTruthy();
      await press('Save');
      expect(sentBody(calls[0].init)).toMatchObject({ time: '14:35' });
      // Only the presence of a date is checked, not its format.
      expect((sentBody(calls[0].init) as { date: string }).date).not.toBe('');
    } finally {
      // Done in finally, so a failed expectation cannot leave the set clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
