/*
 * Drives `useApi` through a rendered button and checks what a request leads to: the banner shown,
 * the callbacks run, the value returned, the headers sent and whether the login survives. `send`
 * renders `Probe` in the app's providers, presses its button and waits for the mocked reply to be
 * handled. Tests of write keys use `Writes` instead, which keeps several requests under one hook.
 * The last group seeds the mocked secure store and reads the Redux state to see when a refusal
 * ends the session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import { LOGIN_RECORD_KEY } from '../auth/loginRecord';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithApp } from '../../test/render';
import { useApi, type RequestArguments } from './useApi';

type ProbeProps = {
  args: RequestArguments;
  onSuccess?: (body: unknown) => void;
  onFailure?: () => void;
  /**
   * Receives what `request` resolves to, which is `undefined` when the success action throws.
   */
  onReply?: (reply: unknown) => void;
};

function Probe({ args, onSuccess, onFailure, onReply }: ProbeProps) {
  const { request } = useApi(onSuccess, onFailure);
  return (
    <Pressable onPress={() => void request(args).then(onReply)}>
      <Text>send</Text>
    </Pressable>
  );
}

/**
 * Returns the render helpers so a test can read the `store` afterwards. With `signedIn` false no
 * login is preloaded, so the request has no token.
 */
async function send(props: ProbeProps, signedIn = true) {
  const utils = renderWithApp(<Probe {...props} />, {
    preloadedState: signedIn ? { auth: { auth: loginRecord({ token: 'tok-1' }) } } : undefined,
  });
  // Async, so the promise started by the press settles inside `act` and the banner is there when
  // the assertions run.
  await act(async () => {
    fireEvent.press(screen.getByText('send'));
  });
  return utils;
}

describe('useApi', () => {
  it.each([
    ['no method', undefined, 'Data Uploaded Successfully'],
    ['post', 'post', 'Data Uploaded Successfully'],
    ['get', 'get', 'Data Uploaded Successfully'],
    ['patch', 'patch', 'Data Uploaded Successfully'],
    ['put', 'put', 'Data Updated Successfully'],
    ['delete', 'delete', 'Data Deleted Successfully'],
  ] as const)('on success with %s shows "%s"', async (_name, method, line) => {
    const { calls } = mockFetch({ body: { data: 1 } });
    const onSuccess = jest.fn();
    await send({ args: { endpoint: '/jobs', method }, onSuccess });
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledWith({ data: 1 });
    // With no method given the hook falls back to POST, so the first row expects `POST` as well.
    expect(calls[0].init.method).toBe((method ?? 'post').toUpperCase());
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['the server message', { message: 'Invalid email', error: 'x' }, '', 'Invalid email'],
    ['the server error', { error: 'Not allowed' }, '', 'Not allowed'],
    ['the caller text first', { message: 'Invalid email' }, 'Fetch', 'Fetch'],
    ['the fallback', {}, '', 'Something went wrong please try again'],
  ])('on an error reply shows %s', async (_name, body, messageText, line) => {
    mockFetch({ status: 422, body });
    const onFailure = jest.fn();
    const onReply = jest.fn();
    // The line is the first non-empty one of caller text, server `message`, server `error` and the
    // fallback. An empty `messageText` therefore gives way to the server's words, and in the first
    // row `message` wins over `error: 'x'`.
    await send({ args: { endpoint: '/jobs', messageText }, onFailure, onReply });
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    // An error reply is returned to the caller, not thrown, so its body can still be read there.
    expect(onReply).toHaveBeenCalledWith(expect.objectContaining({ ok: false, body }));
  });

  it('treats no reply at all as an error reply with an empty body', async () => {
    // A rejected fetch becomes a reply that is not ok, which takes the same path as a server error
    // and ends at the fallback line.
    mockFetch(new TypeError('Network request failed'));
    await send({ args: { endpoint: '/login' } });
    expect(screen.getByText('Something went wrong please try again')).toBeTruthy();
  });

  it('stays silent when asked, on success and on error', async () => {
    mockFetch({ status: 500, body: { message: 'Boom' } });
    const onFailure = jest.fn();
    await send({ args: { endpoint: '/jobs', message: false }, onFailure });
    expect(screen.queryByText('Failed')).toBeNull();
    expect(screen.queryByText('Boom')).toBeNull();
    expect(onFailure).toHaveBeenCalled();
  });

  it('reports a failing success action as a failed request with no reply, even when silent', async () => {
    mockFetch({ body: {} });
    const onFailure = jest.fn();
    const onReply = jest.fn();
    await send({
      args: { endpoint: '/login', message: false },
      // The throw happens inside the `try` of `request`, after a good reply. The `catch` there
      // shows its banner without looking at `message`, runs `onFailure` and returns `undefined`,
      // so `message: false` does not hide this failure.
      onSuccess: () => {
        throw new Error('no user');
      },
      onFailure,
      onReply,
    });
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Failed to upload data')).toBeTruthy();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith(undefined);
  });

  it('sends the caller fields as the JSON body and "Bearer null" while signed out', async () => {
    const { calls } = mockFetch({ body: {} });
    // The endpoint has no leading slash, yet the address comes out with exactly one. Empty strings
    // stay in the JSON body rather than being dropped.
    await send({ args: { endpoint: 'login', body: { email: '', password: '' } } }, false);
    expect(calls[0].url).toBe('https://field.example.test/api/v1/login');
    expect(calls[0].init.body).toBe('{"email":"","password":""}');
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer null');
  });

  it('takes a good status with a body that cannot be read as a write that went through', async () => {
    // Built by hand because the body has to be text that does not parse as JSON.
    global.fetch = jest.fn(async () => ({
      ok: true,
      status: 201,
      text: async () => '<html>',
    })) as unknown as typeof fetch;
    const onSuccess = jest.fn();
    await send({ args: { endpoint: '/jobs', body: { job_no: 'J-1' } }, onSuccess });
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    // The unreadable body reaches the callback as `undefined`, so success actions have to cope
    // with having no body.
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  describe('the key of a write', () => {
    // One `useApi` serves all the buttons. The keys belong to the hook's instance, so a separate
    // `Probe` for each request could not show a key being kept or replaced.
    function Writes({ writes }: { writes: Record<string, RequestArguments> }) {
      const { request } = useApi();
      return Object.entries(writes).map(([name, args]) => (
        <Pressable key={name} onPress={() => void request(args)}>
          <Text>{name}</Text>
        </Pressable>
      ));
    }
    const press = async (name: string) =>
      act(async () => {
        fireEvent.press(screen.getByText(name));
      });
    // The header is `undefined` when the call carried no key, as for a read.
    const keyOf = (call: { init: RequestInit }) =>
      (call.init.headers as Record<string, string>)['Idempotency-Key'];

    it('stays while an unclear answer is pressed again and changes with the content or once done', async () => {
      // Replies are used up in order: the first press loses its connection, the second gets 502,
      // and the third and fourth succeed.
      const { calls } = mockFetch(
        new TypeError('Network request failed'),
        { status: 502 },
        { body: {} },
        { body: {} },
      );
      renderWithApp(
        <Writes
          writes={{
            first: { endpoint: '/clients', body: { name: 'Acme' } },
            changed: { endpoint: '/clients', body: { name: 'Acme Ltd' } },
            read: { endpoint: '/clients', method: 'get' },
          }}
        />,
        { preloadedState: { auth: { auth: loginRecord({ role: 'admin' }) } } },
      );
      // Each press is awaited before the next, so the calls line up with the names taken from them
      // below.
      for (const name of ['first', 'first', 'changed', 'changed', 'read']) await press(name);
      // `first` is never confirmed, so its second press repeats the key. `changed` has another
      // body and gets a new one; its 200-type success retires that key, so pressing the same
      // content again counts as a new write with a third key.
      const [lost, again, changed, afterDone, read] = calls.map(keyOf);
      expect(lost).toMatch(/^[A-Za-z0-9_-]{1,200}$/);
      expect(again).toBe(lost);
      expect(changed).not.toBe(lost);
      expect(afterDone).not.toBe(changed);
      expect(afterDone).toBeDefined();
      // A read goes out without the key header.
      expect(read).toBeUndefined();
    });
  });

  describe('an ended login', () => {
    // The mock's own map behind the secure store, reached by a cast because the library's types do
    // not declare it.
    const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
    afterEach(() => entries.clear());

    it('shows the failure banner, then signs out with the notice and drops the stored login', async () => {
      // Put in the store beforehand, as the preloaded Redux state alone would leave nothing whose
      // removal could be seen.
      entries.set(LOGIN_RECORD_KEY, JSON.stringify(loginRecord({ token: 'tok-1' })));
      mockFetch({ status: 401, body: { message: 'Please sign in to continue.' } });
      const onFailure = jest.fn();
      const { store } = await send({ args: { endpoint: '/jobs', method: 'get' }, onFailure });
      expect(screen.getByText('Please sign in to continue.')).toBeTruthy();
      // The failure callback runs before the session is ended, so the screen still hears of it.
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(store.getState().auth).toEqual({
        auth: null,
        notice: 'Your session has ended. Please sign in again.',
      });
      // Waited for, since the stored record may go later than the Redux state changes.
      await waitFor(() => expect(entries.has(LOGIN_RECORD_KEY)).toBe(false));
    });

    // Each row misses one condition for an ended login: the first two are sign-in endpoints, where
    // 401 means wrong details; the third has another status; the last has no login to end.
    it.each([
      ['a refused sign-in', '/login', 401, true],
      ['a refused code', 'verify-otp', 401, true],
      ['a forbidden request', '/jobs', 403, true],
      ['a refusal while signed out', '/jobs', 401, false],
    ])('is not what %s means', async (_case, endpoint, status, signedIn) => {
      mockFetch({ status, body: {} });
      const { store } = await send({ args: { endpoint } }, signedIn);
      expect(screen.getByText('Failed')).toBeTruthy();
      // Compared with `signedIn` because the last row starts without a login and must simply stay
      // that way.
      expect(store.getState().auth.auth !== null).toBe(signedIn);
      expect(store.getState().auth.notice ?? null).toBeNull();
    });
  });
});
