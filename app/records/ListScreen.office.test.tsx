/*
 * Drives a configured list through its search, sort, date filter, export and lock tools, with
 * server replies queued in the order the requests are expected. Sharing a file is mocked, so the
 * tests can read what would have been saved. Request order matters throughout: calls[0] is the
 * first read of the list, and what a button sends comes after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { calendarDayOf } from '../core/ui/DateField';
import { shareTextFile } from '../core/files/shareTextFile';
import { mockListFetch } from '../test/fixtures';
import { ListScreen } from './ListScreen';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';

// Jest lifts this mock above the imports, so the list under test gets the fake too; its calls are
// cleared before each test because the mock is shared.
jest.mock('../core/files/shareTextFile', () => ({ shareTextFile: jest.fn(async () => undefined) }));

const API = 'https://field.example.test/api/v1';
const list = (...records: object[]) => ({ body: { data: { data: records } } });
/**
 * Worked out at run time because the date filter is confirmed without picking a day, which the
 * export test shows to mean from today to today.
 */
const today = calendarDayOf(new Date()).date;

const dockets = [
  { id: 1, date: '2026-11-02', job_no: 'J-1042', docket_no: 5, driver_id: 7, job_documents: [] },
  { id: 2, date: today, job_no: 'J-2001', docket_no: 9, driver_id: 7, job_documents: [] },
  { id: 3, date: today, job_no: 'J-1043', docket_no: 7, driver_id: 7, job_documents: [] },
];
/**
 * Two sheets fall on today, one locked and one open; the third is dated another day so the filter
 * has something to drop.
 */
const sheets = [
  { id: 11, date: today, driver_id: 7, day_start: '07:00:00', lock_timesheet: 1 },
  { id: 12, date: today, driver_id: 7, day_start: '07:30:00', lock_timesheet: 0 },
  { id: 13, date: '2026-11-02', driver_id: 7, day_start: '08:00:00', lock_timesheet: 0 },
];

async function renderList(name: string, key: string) {
  const utils = renderRoutes(
    [
      { name, component: ListScreen, initialParams: { screen: key } },
      { name: 'Details View Screen', component: OpenedScreen },
      { name: 'Form Screen', component: OpenedScreen },
    ],
    {
      role: 'admin',
      dropDownData: catalogueWith({ driverList: [{ label: 'Dana', value: 'Dana', id: 7 }] }),
    },
  );
  // Lets the pending first reply settle, so the cards are drawn before a test looks at them.
  await act(async () => undefined);
  return utils;
}

/**
 * Reads the spoken labels in screen order, so one comparison checks both which dockets are shown
 * and how they are sorted.
 */
const docketNumbers = () =>
  screen.queryAllByLabelText(/^Docket Number : /).map((line) => line.props.accessibilityLabel);

async function filterToday() {
  fireEvent.press(screen.getByLabelText('Filter by date'));
  fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
  await act(async () => undefined);
}

describe('the office tools of a configured list', () => {
  beforeEach(() => jest.mocked(shareTextFile).mockClear());

  it('searches the cards by what they show and sorts them by a number on them', async () => {
    mockListFetch(list(...dockets));
    await renderList('Paper Docket', 'Admin Paper Dkt');
    // Lower case on purpose: "j-104" has to find J-1042 and J-1043 but not J-2001.
    fireEvent.changeText(screen.getByLabelText('Search'), 'j-104');
    expect(docketNumbers()).toEqual(['Docket Number : 5', 'Docket Number : 7']);
    fireEvent.press(screen.getByLabelText('Sort by Docket Number'));
    // The first press sorts largest first, turning the server's 5, 7 into 7, 5 within the searched
    // cards.
    expect(docketNumbers()).toEqual(['Docket Number : 7', 'Docket Number : 5']);
    expect(screen.getByLabelText('Sort by Docket Number, largest first')).toBeTruthy();
  });

  it('bounds the list by the page frame date filter', async () => {
    mockListFetch(list(...dockets));
    await renderList('Paper Docket', 'Admin Paper Dkt');
    await filterToday();
    expect(docketNumbers()).toEqual(['Docket Number : 9', 'Docket Number : 7']);
  });

  it('exports what it shows as the server writes it, asked with the same query', async () => {
    const csv = 'Id#,Date,Job\r\n3,x,J-1043\r\n';
    const { calls } = mockListFetch(list(...dockets), { text: csv });
    await renderList('Paper Docket', 'Admin Paper Dkt');
    fireEvent.changeText(screen.getByLabelText('Search'), 'J-1043');
    await filterToday();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(shareTextFile).toHaveBeenCalledTimes(1));
    // The search text and the day bounds travel in the export's address, so the server picks the
    // same records the screen shows.
    const asked = new URL(calls[1].url);
    expect(`${asked.origin}${asked.pathname}`).toBe(`${API}/paper_dockets`);
    expect(Object.fromEntries(asked.searchParams)).toEqual({
      q: 'J-1043',
      from: today,
      to: today,
      format: 'csv',
    });
    // The range goes into the file name, and the text is passed on exactly as received, line
    // endings included.
    expect(shareTextFile).toHaveBeenCalledWith(`Paper-DKT-${today}_${today}.csv`, csv, 'text/csv');
  });

  it('shows the server message when the export is refused, and saves nothing', async () => {
    mockListFetch(list(...dockets), {
      status: 422,
      body: { message: 'sort cannot be used here.' },
    });
    await renderList('Paper Docket', 'Admin Paper Dkt');
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    expect(await screen.findByText('sort cannot be used here.')).toBeTruthy();
    expect(shareTextFile).not.toHaveBeenCalled();
  });

  it('marks a locked sheet and locks a filtered day of sheets in one request, once confirmed', async () => {
    const { calls } = mockListFetch(list(...sheets), {
      body: { message: '2 time sheets locked.' },
    });
    await renderList('Driver Time sheet', 'Admin Driver Time Sheet');
    expect(screen.getAllByLabelText('Locked')).toHaveLength(1);
    // No range is set yet, so locking must not be offered for the whole list.
    expect(screen.queryByRole('button', { name: 'Lock shown sheets' })).toBeNull();
    await filterToday();
    fireEvent.press(screen.getByRole('button', { name: 'Lock shown sheets' }));
    expect(await screen.findByText('Lock the 2 time sheets shown?')).toBeTruthy();
    // Still just the first read: neither filtering nor opening the dialog sends anything.
    expect(calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Lock' }));
    // The three are the first read, the lock, and the new read that follows a successful lock.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[1].url).toBe(`${API}/driver_timesheet/lock`);
    expect(calls[1].init.method).toBe('POST');
    // Sheet 11 is sent although it is already locked, since the ids are those of the sheets shown;
    // 13 lies outside the day.
    expect(JSON.parse(String(calls[1].init.body))).toEqual({ ids: [11, 12] });
    expect(calls[2].url).toBe(`${API}/driver_timesheet`);
  });

  it('sends nothing when the lock is not confirmed', async () => {
    const { calls } = mockListFetch(list(...sheets));
    await renderList('Driver Time sheet', 'Admin Driver Time Sheet');
    await filterToday();
    fireEvent.press(screen.getByRole('button', { name: 'Lock shown sheets' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
  });
});
