/*
 * Checks the quiet reads of `useFetch`: what stays on screen after a failure, which callback runs,
 * when a read counts as slow and when two reads share one request. `Probe` prints the hook's data
 * as text and refreshes on a press, so assertions look for strings such as `data:{"n":1}`.
 * `ListArea` adds `ReadState` to show the loading indicator. Most tests take their replies from
 * `mockFetch`, while the slow-read tests hold the reply and move fake time by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { holdReplies } from '../../test/heldReplies';
import { ReadState } from './ReadState';
import { renderWithApp } from '../../test/render';
import { useFetch, type FetchArguments } from './useFetch';

function Probe(props: FetchArguments) {
  // `JSON.stringify(undefined)` gives `undefined`, so a probe without data prints `data:none`.
  const { data, loading, refresh } = useFetch(props);
  return (
    <Pressable onPress={() => void refresh()}>
      <Text>{loading ? 'loading' : `data:${JSON.stringify(data) ?? 'none'}`}</Text>
    </Pressable>
  );
}

function ListArea() {
  const { data, slow, readAt } = useFetch({ endpoint: '/jobs' });
  return (
    <>
      <ReadState readAt={readAt} slow={slow} />
      <Text>{`data:${JSON.stringify(data) ?? 'none'}`}</Text>
    </>
  );
}

describe('useFetch', () => {
  it.each([
    ['an error reply', { status: 500, body: { message: 'Down' } }],
    ['no reply', new TypeError('Network request failed')],
  ] as const)('keeps nothing from a first read met by %s and runs onFail', async (_, reply) => {
    const { calls } = mockFetch(reply);
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    renderWithApp(<Probe endpoint="/jobs" onSuccess={onSuccess} onFail={onFail} />);
    await waitFor(() => expect(screen.getByText('data:none')).toBeTruthy());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(calls[0].init.method).toBe('GET');
    // A failed read shows no banner; `onFail` is the caller's only signal.
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('keeps the last good data when a later read fails, and reads anew on refresh', async () => {
    // The first reply serves the read on mount, the second the refresh.
    const { fetchMock } = mockFetch({ body: { n: 1 } }, { status: 500, body: {} });
    renderWithApp(<Probe endpoint="/jobs" />);
    await waitFor(() => expect(screen.getByText('data:{"n":1}')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByText('data:{"n":1}'));
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('data:{"n":1}')).toBeTruthy();
  });

  it('runs onFail when onSuccess throws', async () => {
    mockFetch({ body: { n: 1 } });
    const onFail = jest.fn();
    renderWithApp(
      <Probe
        endpoint="/jobs"
        onSuccess={() => {
          // The data is set before `onSuccess` runs, so the throw leads to `onFail` but the reply
          // stays on screen.
          throw new Error('bad data');
        }}
        onFail={onFail}
      />,
    );
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    expect(screen.getByText('data:{"n":1}')).toBeTruthy();
  });

  it('signs out with the notice when a read is refused for an ended login', async () => {
    // The refusal has to come while a login is preloaded, as there is otherwise no session to end.
    mockFetch({ status: 401, body: { message: 'Please sign in to continue.' } });
    const { store } = renderWithApp(<Probe endpoint="/jobs" />, {
      preloadedState: { auth: { auth: loginRecord({ token: 'old' }) } },
    });
    await waitFor(() => expect(store.getState().auth.auth).toBeNull());
    expect(store.getState().auth.notice).toBe('Your session has ended. Please sign in again.');
  });

  describe('a slow read', () => {
    // Installed before the render, so the hook's 400 ms timer is a fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The async form also lets promise callbacks run between timers, which the reads depend on.
    const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it('shows the loading indicator in the list area once it has taken 400 ms, until it answers', async () => {
      const held = holdReplies();
      renderWithApp(<ListArea />);
      // One millisecond short of the limit: 399 shows nothing, and the single step after it
      // reaches 400.
      await wait(399);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await wait(1);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await act(async () => {
        held.requests[0]!.answer(200, { n: 1 });
        // Moves no time on, but lets the promises that follow the answer settle before `act` ends.
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByText('data:{"n":1}')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });

    it('never shows it for a read answered sooner', async () => {
      const held = holdReplies();
      renderWithApp(<ListArea />);
      await wait(300);
      await act(async () => {
        held.requests[0]!.answer(200, { n: 1 });
        await jest.advanceTimersByTimeAsync(0);
      });
      // Goes well past the limit, to 1300 ms in all. The timer was cleared when the answer came at
      // 300 ms, so it cannot show the indicator late.
      await wait(1000);
      expect(screen.getByText('data:{"n":1}')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });

  it('answers a read asked again while it is under way with the same reply, and reads anew after', async () => {
    // Two different bodies, so the text on screen tells which request a probe was answered by.
    const { calls } = mockFetch({ body: { n: 1 } }, { body: { n: 2 } });
    const catalogue = jest.fn();
    renderWithApp(
      <>
        <Probe endpoint="/clients" onSuccess={catalogue} />
        <Probe endpoint="clients" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('data:{"n":1}')).toHaveLength(2));
    // `/clients` and `clients` count as the same read, so both probes mount on one request and
    // each still gets the reply.
    expect(calls).toHaveLength(1);
    expect(catalogue).toHaveBeenCalledWith({ n: 1 });

    await act(async () => {
      // Only the second probe refreshes. The first read is over, so a new request goes out, and
      // the first probe keeps `{"n":1}`.
      fireEvent.press(screen.getAllByText('data:{"n":1}')[1]);
    });
    expect(calls).toHaveLength(2);
    expect(screen.getByText('data:{"n":2}')).toBeTruthy();
  });
});
