/*
 * Drives the jobs screen through its two routes, the pending list with answer buttons and "My
 * Jobs" without them. The first two tests hold each reply back until the test releases it, which
 * makes the state between press and reply visible. The last two let requests fail as they would
 * offline and check how an unsent answer shows on either list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readCache } from '../core/outbox/readCache';
import { mockFetch } from '../test/fixtures';
import { holdReplies } from '../test/heldReplies';
import { renderRoutes } from '../test/records';
import { DriverJobs } from './DriverJobs';

const API = 'https://field.example.test/api/v1';

const job = {
  id: 12,
  date: '2026-12-24',
  day_start: '07:00:00',
  job_no: 'J-1002',
  clients: { user: { name: 'Harbour Quarry Co' } },
  regos: { name: 'Truck 3' },
};
/**
 * Two jobs that differ in id, date and number. 24 December 2026 is a Thursday and the 28th a
 * Monday, so a weekday tells them apart.
 */
const jobs = { data: { data: [job, { ...job, id: 13, date: '2026-12-28', job_no: 'J-1003' }] } };

const ROUTES = {
  pending: {
    name: 'Driver Pending Jobs Screen',
    initialParams: { title: 'Pending Jobs', endpoint: '/pending-jobs', showBtn: true },
  },
  mine: {
    name: 'Driver Accepted Jobs Screen',
    initialParams: { title: 'My Jobs', endpoint: '/accepted-jobs', showBtn: false },
  },
} as const;

/**
 * Request 0 is the list read made on opening; it is answered here, so a test's own requests count
 * from 1.
 */
async function openJobs(kind: keyof typeof ROUTES) {
  const held = holdReplies();
  renderRoutes([{ ...ROUTES[kind], component: DriverJobs }], { role: 'drivers' });
  await held.answer(0, jobs);
  return held;
}

describe('driver jobs', () => {
  // The kept replies outlive a test, and a pending list left over from one would feed the next.
  afterEach(() => readCache.clear());

  it('answers a pending job once, disabled until the reply is in, then reads the list again', async () => {
    const { requests, answer } = await openJobs('pending');
    expect(requests[0].url).toBe(`${API}/pending-jobs`);
    expect(screen.queryByLabelText('Filter by date')).toBeNull();
    expect(screen.getAllByText(': Harbour Quarry Co', { exact: false })).toHaveLength(2);

    const [accept] = screen.getAllByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    await act(async () => undefined);
    // The first press is already under way, so this one and the Decline below must add no request:
    // the two counted are the list read and a single answer.
    fireEvent.press(accept);
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[0]);
    expect(requests).toHaveLength(2);
    expect(requests[1].url).toBe(`${API}/accept-job/12`);
    expect(JSON.parse(String(requests[1].init.body))).toEqual({ status: 'accepted' });
    expect(screen.getAllByRole('button', { name: 'Accept' })[0]).toBeDisabled();

    await answer(1, { data: job });
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    // A successful answer makes the card call refresh, which is seen here as a second read of the
    // same list.
    expect(requests[2].url).toBe(`${API}/pending-jobs`);
    await answer(2, { data: { data: [] } });
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  it('offers "My Jobs" the date filter and no answers; a clear keeps every job', async () => {
    await openJobs('mine');
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    // Only the job of the 24th falls on a Thursday, so one match shows that each card has its own
    // weekday.
    expect(screen.getAllByText(': Thursday', { exact: false })).toHaveLength(1);
    expect(screen.getAllByText(/J-100[23]/)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Filter by date'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getAllByText(/J-100[23]/)).toHaveLength(2);
  });

  it('marks a job whose answer waits on the phone, and offers no second answer', async () => {
    // The list read succeeds and the answer after it fails, which leaves the answer waiting on the
    // phone.
    const offline = new TypeError('Network request failed');
    mockFetch({ body: jobs }, offline);
    renderRoutes([{ ...ROUTES.pending, component: DriverJobs }], { role: 'drivers' });
    await act(async () => undefined);
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await act(async () => undefined);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.getAllByText(/J-100[23]/)).toHaveLength(2);
    // Two jobs are still listed but one Accept is left, because a card with a waiting answer draws
    // no buttons.
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
  });

  it('moves a job accepted on the phone to "My Jobs", marked, from the last pending list read', async () => {
    const offline = new TypeError('Network request failed');
    mockFetch({ body: jobs }, offline);
    const pending = renderRoutes([{ ...ROUTES.pending, component: DriverJobs }], {
      role: 'drivers',
    });
    await act(async () => undefined);
    // The second job is declined and the first accepted, so both have waiting answers and only the
    // status can decide which one moves.
    fireEvent.press(screen.getAllByRole('button', { name: 'Decline' })[1]);
    await act(async () => undefined);
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept' })[0]);
    await act(async () => undefined);
    pending.unmount();

    // The read of "My Jobs" fails too, so J-1002 can come only from the pending list kept by the
    // first screen.
    mockFetch(offline);
    renderRoutes([{ ...ROUTES.mine, component: DriverJobs }], { role: 'drivers' });
    await waitFor(() => expect(screen.getByText('Waiting to send')).toBeTruthy());
    // The declined job stays off "My Jobs".
    expect(screen.getAllByText(/J-1002/)).toHaveLength(1);
    expect(screen.queryByText(/J-1003/)).toBeNull();
  });
});
