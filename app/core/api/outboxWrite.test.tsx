/*
 * Presses a button that sends one request through `useApi`, then compares what the user sees, what
 * went out over the mocked fetch and what the field outbox holds. A field write that meets a
 * passing failure or an ended login must be kept and count as a success for the screen, while a
 * plain refusal, an office write or a read must leave the outbox empty. The outbox is shared state
 * outside the rendered tree, so entries from one press are still there for the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { fieldOutbox } from '../outbox/fieldOutbox';
import { SESSION_ENDED_NOTICE } from '../auth/useSignOut';
import { SAVED_ON_PHONE, SAVED_UNTIL_SIGN_IN } from './savedOnPhone';
import { useApi, type RequestArguments } from './useApi';

const DOCKET: RequestArguments = { endpoint: '/paper_dockets', body: { docket_no: 'D1' } };

function Probe({ args, onSuccess }: { args: RequestArguments; onSuccess: () => void }) {
  const { request } = useApi(onSuccess);
  return (
    <Pressable onPress={() => void request(args)}>
      <Text>send</Text>
    </Pressable>
  );
}

/**
 * Renders a fresh tree for a person of the given role, presses once and hands back the success
 * spy, so that a test can tell whether the screen went on.
 */
async function press(role: string, args = DOCKET) {
  const onSuccess = jest.fn();
  renderWithApp(<Probe args={args} onSuccess={onSuccess} />, {
    preloadedState: { auth: { auth: loginRecord({ token: 'tok-1', role }) } },
  });
  // The async `act` lets the promises behind the press settle first; keeping a write takes several
  // awaits, and the banner comes after them.
  await act(async () => {
    fireEvent.press(screen.getByText('send'));
  });
  return onSuccess;
}

/**
 * The cast holds only while the request passes its headers as a plain object; a `Headers` instance
 * could not be read by key.
 */
const headersOf = (init: RequestInit) => init.headers as Record<string, string>;

describe('a field write without the network', () => {
  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a server fault', { status: 503, body: { message: 'Down for a moment' } }],
  ] as const)('after %s waits on the phone and the screen goes on', async (_, failure) => {
    const { calls } = mockFetch(failure);
    const onSuccess = await press('drivers');
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    expect(screen.queryByText('Failed')).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [entry] = fieldOutbox().entriesOf(7);
    const sent = headersOf(calls[0]!.init);
    // The key of the first attempt is the entry's: a retry after a lost reply files nothing twice.
    expect(entry).toMatchObject({ id: sent['Idempotency-Key'], label: 'New paper docket' });
    // The moment is taken once, before the first attempt, so a later sending still tells when the
    // user pressed.
    expect(entry?.recordedAt).toBe(sent['X-Recorded-At']);
    expect(entry?.body).toEqual({ docket_no: 'D1' });
  });

  it('kept after a 429, waits as long as the server asked before it goes again', async () => {
    mockFetch({ status: 429, body: {}, headers: { 'Retry-After': '120' } });
    // Taken before the press, so it is a sure lower bound: `Retry-After: 120` means seconds, and
    // the next attempt must lie at least 120,000 ms after this.
    const before = Date.now();
    await press('drivers');
    expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy();
    const [entry] = fieldOutbox().entriesOf(7);
    expect(entry).toMatchObject({ state: 'waiting', problem: 'throttled' });
    expect(entry!.nextAttemptAt).toBeGreaterThanOrEqual(before + 120_000);
  });

  // A 422 would fail the same way on every retry, so the write is not queued and the server's own
  // message is shown.
  it('is refused as before when the server says no', async () => {
    mockFetch({ status: 422, body: { message: 'The date is not a date.' } });
    const onSuccess = await press('drivers');
    expect(screen.getByText('The date is not a date.')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fieldOutbox().getEntries()).toEqual([]);
  });

  it.each([
    ['an office write', 'admin', DOCKET],
    ['a read of the field', 'drivers', { endpoint: '/paper_dockets', method: 'get' } as const],
  ])('keeps today’s failure for %s', async (_, role, args) => {
    mockFetch(new TypeError('Network request failed'));
    const onSuccess = await press(role, args);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(fieldOutbox().getEntries()).toEqual([]);
  });

  // The second write finds one waiting, so it is kept without an attempt of its own; sent
  // directly, it could reach the server ahead of the docket.
  it('joins the queue behind entries that still wait, in the order made', async () => {
    const { calls } = mockFetch(new TypeError('Network request failed'));
    await press('drivers');
    await press('drivers', { endpoint: '/odometer_readings', body: { reading: 5 } });
    expect(
      fieldOutbox()
        .entriesOf(7)
        .map((e) => e.label),
    ).toEqual(['New paper docket', 'Odometer reading']);
    // Whatever was tried again, the docket at the head kept failing, so the odometer reading never
    // went out.
    expect(calls.every((call) => call.url.endsWith('/paper_dockets'))).toBe(true);
  });

  it('refused because the login ended, waits for the same person to sign in again', async () => {
    const { calls } = mockFetch(
      { status: 401, body: { message: 'Please sign in to continue.' } },
      { status: 201, body: {} },
    );
    const onSuccess = jest.fn();
    const { store } = renderWithApp(<Probe args={DOCKET} onSuccess={onSuccess} />, {
      preloadedState: { auth: { auth: loginRecord({ token: 'tok-1' }) } },
    });
    await act(async () => {
      fireEvent.press(screen.getByText('send'));
    });
    expect(screen.getByText(SAVED_UNTIL_SIGN_IN)).toBeTruthy();
    expect(screen.queryByText('Please sign in to continue.')).toBeNull();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Keeping the write does not hide the ended login: the person is signed out with a notice
    // although `onSuccess` ran.
    expect(store.getState().auth).toEqual({ auth: null, notice: SESSION_ENDED_NOTICE });
    const key = headersOf(calls[0]!.init)['Idempotency-Key'];
    expect(fieldOutbox().entriesOf(7)).toEqual([
      expect.objectContaining({ id: key, state: 'waiting', problem: 'unauthorised' }),
    ]);

    // The new session has to be set before sending, because the entry waits for a login and must
    // leave with `tok-2`, not the refused token.
    fieldOutbox().setSession({ userId: 7, token: 'tok-2' });
    await act(() => fieldOutbox().sendDue());
    expect(calls).toHaveLength(2);
    // The key stays that of the refused attempt while the token changes, so the server can
    // recognise both as one write.
    expect(headersOf(calls[1]!.init)).toMatchObject({
      Authorization: 'Bearer tok-2',
      'Idempotency-Key': key,
    });
    expect(fieldOutbox().getEntries()).toEqual([]);
  });
});
