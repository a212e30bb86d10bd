/*
 * Tests the login form inside the real signed-out stack, starting from the welcome. They cover the
 * request body, where a good reply ends up (the store and the secure storage), the early fetching
 * of the signed-in app, the ways a login can fail and the links that lead away. The storage map
 * and the app loader are shared by the tests, so each change to them is undone afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LOGIN_RECORD_KEY } from '../core/auth/loginRecord';
import { setSignedInAppLoad } from '../core/auth/signedInAppLoad';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { AuthNavigator } from './AuthNavigator';

/**
 * The mocked module exposes the map behind it as __entries; the cast is needed because the real
 * module's types have no such member.
 */
const entries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * Gives back the render utilities, as some tests need the store or unmount.
 */
async function openLogin() {
  const utils = renderWithApp(<AuthNavigator />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByPlaceholderText('Password');
  return utils;
}

const sentBody = (init: RequestInit) => JSON.parse(String(init.body));

describe('SignIn', () => {
  afterEach(() => entries.clear());

  it.each([
    ['as typed, blanks and case kept', ' Dana@Example.test ', 'pa ss'],
    ['empty', '', ''],
  ])('sends both texts %s and signs in without the device token', async (_case, email, pw) => {
    const record = loginRecord();
    // The reply carries one field more than the record, fcm_token, and the expectations below fail
    // if it reaches the store or the storage.
    const { calls } = mockFetch({ body: { ...record, user: { ...record.user, fcm_token: 'd' } } });
    const { store } = await openLogin();
    // The empty case fires no change at all, so it shows that untouched inputs are sent as "" and
    // not left out.
    if (email) fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    if (pw) fireEvent.changeText(screen.getByPlaceholderText('Password'), pw);

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() => expect(store.getState().auth.auth).toEqual(record));
    expect(calls.map(({ url, init }) => [url, init.method, sentBody(init)])).toEqual([
      ['https://field.example.test/api/v1/login', 'POST', { email, password: pw }],
    ]);
    // Saving is not awaited by the screen, so the entry may come after the store changes. Until
    // then the fallback parses to null, and waitFor tries again.
    await waitFor(() =>
      expect(JSON.parse(entries.get(LOGIN_RECORD_KEY) ?? 'null')).toEqual(record),
    );
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
  });

  it('starts fetching the signed-in app as the login goes out, once per press', async () => {
    // This load never settles, so a login that waited for it would never get its reply on screen.
    const load = jest.fn(() => new Promise<never>(() => undefined));
    setSignedInAppLoad(load);
    const { calls } = mockFetch({ status: 401, body: { message: 'Invalid credentials' } });
    await openLogin();
    // Opening the form has not asked for the app, so the single call counted below belongs to the
    // press.
    expect(load).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // Read right after the press, before any reply has been awaited.
    expect(load).toHaveBeenCalledTimes(1);
    await screen.findByText('Invalid credentials');
    expect(calls).toHaveLength(1);
    // The loader is module state and outlives the test; a pending one would be left to those that
    // follow.
    setSignedInAppLoad(() => Promise.resolve());
  });

  it('asks for the signed-in app once the open form leaves the page idle, and not once it has gone', async () => {
    const load = jest.fn(() => new Promise<never>(() => undefined));
    setSignedInAppLoad(load);
    // A hand-run idle queue: each callback is stored under the next number and that number is its
    // handle. The first goes in at 0 + 1, and the map's size of 1 is returned.
    const idle = new Map<number, () => void>();
    const cancelled: number[] = [];
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void) => idle.set(idle.size + 1, run).size,
      cancelIdleCallback: (handle: number) => cancelled.push(handle),
    });
    try {
      const { unmount } = await openLogin();
      expect(load).not.toHaveBeenCalled();
      expect([...idle.keys()]).toEqual([1]);
      // Plays the browser going idle; until this runs the app must not be asked for.
      idle.get(1)?.();
      expect(load).toHaveBeenCalledTimes(1);
      unmount();
      // Leaving runs the effect's cleanup, which hands back the handle it was given.
      expect(cancelled).toEqual([1]);
    } finally {
      // Kept in finally so that a failed expectation cannot leave the fake globals to later tests.
      Object.assign(globalThis, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
      setSignedInAppLoad(() => Promise.resolve());
    }
  });

  it('treats a success reply without a user as a failed login', async () => {
    // The status is a success, but without a user the body is no login record, so nothing may be
    // stored and the form must stay.
    mockFetch({ body: { token: 'tok', role: 'drivers' } });
    const { store } = await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('Failed to upload data')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(store.getState().auth.auth).toBeNull();
    expect(entries.has(LOGIN_RECORD_KEY)).toBe(false);
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  it('keeps the typed texts and shows the server message when the login fails', async () => {
    mockFetch({ status: 401, body: { message: 'Invalid credentials' } });
    const { store } = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'dana@example.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('dana@example.test');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
    expect(store.getState().auth.auth).toBeNull();
  });

  it('goes back to the welcome screen from the header band', async () => {
    await openLogin();
    expect(screen.getByText('Login')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Welcome to Tarnvale')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
  });

  it('shows and hides the password with the eye switch', async () => {
    await openLogin();
    // A function, not a stored element, so each check reads the input as last rendered.
    const password = () => screen.getByPlaceholderText('Password');
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('opens the sign-up screen from the link', async () => {
    await openLogin();
    expect(screen.getByText('Trouble Singing In?')).toBeTruthy();
    expect(screen.getByText("Don't have an account?")).toBeTruthy();
    fireEvent.press(screen.getByText('SignUp'));
    expect(await screen.findByPlaceholderText('Company Name')).toBeTruthy();
  });
});
