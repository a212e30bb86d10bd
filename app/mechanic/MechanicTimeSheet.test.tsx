/*
 * Drives the mechanic's time sheet form as a user would and checks the body it sends. Each test
 * sets the mocked reply first, opens the form through openSheet, presses Save and then reads the
 * first recorded call. The form's endpoint and fields come from the shared screen configuration,
 * so a change there reaches these tests.
 */
import { screen } from '@testing-library/react-native';

import { buildCardEntry } from '../records/cardEntries';
import { SCREEN_CONFIGS } from '../records/configs';
import { loginRecord, mockFetch } from '../test/fixtures';
import { BACK_SCREEN, openForm, press, sentBody } from '../test/recordForm';
import { setPhoneClock } from '../test/phoneClock';
import { confirmTime } from '../test/timeDialog';

const SHEET = SCREEN_CONFIGS['Mechanic Time Sheet'];
const mechanic = { auth: { auth: loginRecord({ role: 'mechanics' }) } };

/**
 * The figures agree with each other: 07:00 to 15:30 is 8.5 hours, less the 0.5 break gives 8.00.
 */
const stored = {
  id: 31,
  date: '2026-12-21',
  day: 'Monday',
  start_time: '07:00:00',
  end_time: '15:30:00',
  break: 0.5,
  total_time: '8.00',
  notes: 'Brake job',
};

function openSheet(params: Record<string, unknown>) {
  // The params are spread last, so a test that passes its own form, as the edit below does,
  // replaces the blank SHEET.form.
  return openForm(
    { endpoint: SHEET.endpoint, backScreen: BACK_SCREEN, form: SHEET.form, ...params },
    mechanic,
  );
}

describe("a mechanic's time sheet", () => {
  afterEach(() => jest.useRealTimers());

  it('starts an edit from the stored start and finish, and saves them with the total', async () => {
    const { calls } = mockFetch({ body: { data: {} } });
    await openSheet({ title: 'Edit Time Sheet', form: buildCardEntry(stored, SHEET.form) });
    expect(screen.getByLabelText('Start Time')).toHaveTextContent('07:00:00');
    expect(screen.getByLabelText('Finish Time')).toHaveTextContent('15:30:00');
    await press('Save');
    expect(sentBody(calls[0]!.init)).toMatchObject({
      start_time: '07:00:00',
      end_time: '15:30:00',
      total_time: '8.00',
    });
  });

  it('counts no hours for a start without a finish, and saves no total', async () => {
    // Months count from 0 in Date, so 11 is December; the 9:15 set here is what the picker below
    // is expected to open on.
    setPhoneClock(new Date(2026, 11, 21, 9, 15));
    const { calls } = mockFetch({ body: { data: {} } });
    await openSheet({ title: 'Add Time Sheet' });
    // An empty picker opens on the phone's own time.
    confirmTime('Start Time', ['09', '15'], ['7', '0']);
    // From 07:00 to midnight is 17 hours, the figure that would show if a missing finish were
    // counted as 00:00.
    expect(screen.getByLabelText('Total')).not.toHaveTextContent(/17/);
    await press('Save');
    const body = sentBody(calls[0]!.init) as Record<string, unknown>;
    expect(body.start_time).toBe('07:00:00');
    expect(body.total_time).toBe('');
  });
});
