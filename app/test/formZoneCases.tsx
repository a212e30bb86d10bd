/*
 * Holds record form tests that are meant to run under more than one time zone, so a test file
 * calls the exported function to register them. Each test opens a form, presses a button and looks
 * at the posted body or the screen. The expected values are worked out apart from the form's own
 * code, so a slip between the UTC day and the local day shows up.
 */
import { screen } from '@testing-library/react-native';

import { generateFormArrayFromKey } from '../forms/fieldLibrary';
import { ODOMETER_CONFIGS } from '../records/configs/odometer';
import { mockFetch } from './fixtures';
import { phoneTimes, setPhoneClock } from './phoneClock';
import { BACK_SCREEN, openForm, press, sentBody } from './recordForm';

/**
 * Pads to the form dates are sent in: 5 becomes "05", 12 stays "12".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Today on the phone's own calendar, worked out without the client's date functions. */
function phoneToday() {
  // The local getters are used on purpose: `toISOString` would give the UTC day. `getMonth` counts
  // from 0, hence the 1 added below.
  const now = new Date();
  return {
    date: `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`,
    day: now.toLocaleDateString('en-US', { weekday: 'long' }),
  };
}

/**
 * Dates of the record form in a test file whose clock is set far behind or far ahead of UTC:
 * at any hour, in one of the two the phone's calendar day differs from the UTC one.
 */
export function describeRecordFormInZone(zone: string) {
  // The zone only names the group; the calling file has to set the clock itself.
  describe(`record form dates with the clock in ${zone}`, () => {
    it('sends today’s local date and day name for an untouched date of a new record', async () => {
      const { calls } = mockFetch({ body: {} });
      await openForm({
        form: [{ key: 'date', name: 'Date', type: 'date' }],
        endpoint: '/jobs',
        backScreen: BACK_SCREEN,
      });
      await press('Save');
      // An exact match: the day name is sent although the form has only a date field.
      expect(sentBody(calls[0].init)).toEqual(phoneToday());
    });

    it('asks before leaving a new time sheet that was not touched', async () => {
      const { currentRouteName } = await openForm({
        form: generateFormArrayFromKey(['date', 'day']),
        endpoint: '/mechanic_timesheet',
        backScreen: BACK_SCREEN,
      });
      await press('Go back');
      expect(screen.getByText('Are you sure?')).toBeTruthy();
      expect(currentRouteName()).toBe('Form Screen');
    });

    it('stamps a new odometer reading with the phone’s time at which its form opens', async () => {
      // Months count from 0 here, so this is 6 May 2030, 05:40 UTC.
      const openedAt = new Date(Date.UTC(2030, 4, 6, 5, 40));
      setPhoneClock(openedAt);
      try {
        const { calls } = mockFetch({ body: {} });
        await openForm({
          form: ODOMETER_CONFIGS['Driver Odometer'].form.map((field) => ({ ...field })),
          endpoint: '/odometer_readings',
          backScreen: BACK_SCREEN,
        });
        const { time } = phoneTimes(openedAt);
        expect(screen.getByLabelText('Time')).toHaveTextContent(time);
        await press('Save');
        expect(sentBody(calls[0].init)).toMatchObject({ time });
      } finally {
        // Runs even when an expectation fails, so the set clock does not leak into later tests.
        jest.useRealTimers();
      }
    });

    it('keeps an edited record’s stored date and sends that date’s own weekday', async () => {
      const { calls } = mockFetch({ body: {} });
      await openForm({
        form: [
          { doc: { id: 4, date: '1950-03-06' } },
          { key: 'date', name: 'Date', type: 'date', value: '1950-03-06' },
        ],
        endpoint: '/mechanic_timesheet',
        backScreen: BACK_SCREEN,
      });
      await press('Save');
      // A date-only string parses as midnight UTC, which west of UTC is still Sunday 5 March; the
      // stored day must come out as Monday everywhere.
      expect(sentBody(calls[0].init)).toEqual({ date: '1950-03-06', day: 'Monday' });
    });
  });
}
