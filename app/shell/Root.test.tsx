/*
 * Drives Root from the stored-login read to the screens it picks, with secure storage and the
 * network mocked. Each test queues a held-back read before it renders, because Root starts reading
 * as it mounts, and then releases it. What follows is checked on the screen, in the store or in
 * the recorded requests. The shared set-up answers with an empty list, and a test that needs
 * another reply calls mockFetch again before rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { readCache } from '../core/outbox/readCache';
import { logoutUser, updateAuth } from '../core/store/authSlice';
import { Root } from './Root';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';

/**
 * jest.mocked changes only the type: getItemAsync must already be a mock for
 * mockImplementationOnce to exist.
 */
const getItem = jest.mocked(SecureStore.getItemAsync);

/**
 * Queues one answer for the next getItemAsync call and returns the function that lets it through.
 * Until then the read stays pending, which keeps Root on its startup screen.
 */
function storedText(text: string | null) {
  // The real resolver exists only once the mock has been called, so releasing before Root has
  // started its read does nothing and leaves that read pending.
  let release: () => void = () => undefined;
  getItem.mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(text);
      }),
  );
  // Callers must await the result: the login reaches the screen through several promise steps, and
  // the act covers them only until its own promise settles.
  return () =>
    act(async () => {
      release();
      // Let the reads started by the screens that now show settle inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

/**
 * Works for headers passed as a plain object; a Headers instance would give undefined here.
 */
const authHeader = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;

describe('Root', () => {
  beforeEach(() => {
    mockFetch({ body: [] });
  });

  it('shows the startup screen, and nothing else, while the stored login is read', async () => {
    const release = storedText(null);
    renderWithApp(<Root />);
    expect(screen.getByTestId('startup-screen')).toBeTruthy();
    expect(screen.queryByTestId('auth-navigator')).toBeNull();
    expect(screen.queryByTestId('app-navigator')).toBeNull();
    await release();
    expect(screen.getByTestId('auth-navigator')).toBeTruthy();
  });

  it('signs a stored login straight in and follows the auth section both ways', async () => {
    const release = storedText(JSON.stringify(loginRecord({ role: { name: 'admin' } })));
    const { store } = renderWithApp(<Root />);
    await release();
    // There is no waitFor here, so the lazily imported navigator has to be loaded by the time
    // release's act ends.
    expect(screen.getByTestId('app-navigator')).toBeTruthy();
    // The administrator's own menu shows: its first entry is "Paper Dockets".
    expect(screen.getByLabelText('Paper Dockets', { includeHiddenElements: true })).toBeTruthy();

    // Root is already past loading, so a change of the auth section alone swaps the navigators,
    // with no second read of the stored login.
    act(() => {
      store.dispatch(logoutUser());
    });
    expect(screen.getByTestId('auth-navigator')).toBeTruthy();

    await act(async () => {
      store.dispatch(updateAuth({ key: 'auth', data: loginRecord() }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('app-navigator')).toBeTruthy();
  });

  it('opens a stored login straight into the app without the network, from its last reads', async () => {
    // The kept read belongs to one user: this role and id have to match the login from
    // loginRecord(), and the path the one the docket list asks for.
    const driver = { role: 'drivers', userId: 7 };
    await readCache.keep(driver, '/paper_dockets', undefined, {
      data: { data: [{ id: 3, docket_no: 'D-77' }] },
    });
    // fetch rejects with a TypeError when there is no connection, so this stands for being offline
    // rather than for an error reply from the server.
    mockFetch(new TypeError('Network request failed'));
    const release = storedText(JSON.stringify(loginRecord()));
    renderWithApp(<Root />);
    await release();
    expect(screen.getByTestId('app-navigator')).toBeTruthy();
    // The time shown depends on the clock when the test runs, so only its form is matched.
    await waitFor(() => expect(screen.getByText(/^Offline: as read at \d\d:\d\d$/)).toBeTruthy());
    expect(screen.getAllByText(/D-77/).length).toBeGreaterThan(0);
  });

  it('returns to the welcome screen with the notice when the stored login has ended', async () => {
    mockFetch({ status: 401, body: { message: 'Please sign in to continue.' } });
    const release = storedText(JSON.stringify(loginRecord()));
    const { store } = renderWithApp(<Root />);
    await release();
    // The stored login is accepted first; the sign-in screens come back only after a request has
    // been answered with 401, hence the wait.
    await waitFor(() => expect(screen.getByTestId('auth-navigator')).toBeTruthy());
    expect(screen.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(screen.getByText('Welcome to Tarnvale')).toBeTruthy();

    // An ordinary sign-in and sign-out must clear the notice. Both dispatches run without a pause,
    // so the test ends signed out again, this time without the text.
    await act(async () => {
      store.dispatch(updateAuth({ key: 'auth', data: loginRecord() }));
      store.dispatch(logoutUser());
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
  });

  // The first text lacks its closing brace and does not parse, the second parses to a string
  // instead of a record, and the third is an object without a token.
  it.each([['{"token": "abc"'], ['"just text"'], ['{"role":"admin"}']])(
    'shows the sign-in screens for an unusable stored text %s',
    async (text) => {
      // Keeps any warning about the bad text out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const release = storedText(text);
      renderWithApp(<Root />);
      await release();
      expect(screen.getByTestId('auth-navigator')).toBeTruthy();
    },
  );

  it('reads the public lists at start without a token and fills the catalogue', async () => {
    // One record serves both lists: the currency takes its label from `name`, the timezone from
    // `timezone`.
    const { calls } = mockFetch({ body: [{ id: 1, name: 'AUD', timezone: 'Australia/Sydney' }] });
    const release = storedText(null);
    const { store } = renderWithApp(<Root />);
    await release();
    const publicReads = calls.map(({ url, init }) => [url, init.method, authHeader(init)]);
    // Comparing the whole array fixes the order and the number of requests too, so one extra read
    // at start fails the test. "Bearer null" is the header sent while there is no token.
    expect(publicReads).toEqual([
      ['https://field.example.test/api/v1/currencies', 'GET', 'Bearer null'],
      ['https://field.example.test/api/v1/timezones', 'GET', 'Bearer null'],
    ]);
    await waitFor(() =>
      expect(store.getState().dropDownData.timezones[0]).toMatchObject({
        id: 1,
        label: 'Australia/Sydney',
      }),
    );
    expect(store.getState().dropDownData.currencies[0].label).toBe('AUD');
  });

  it('fills the company lists with the token when the role navigation shows', async () => {
    const { calls } = mockFetch({ body: { data: { data: [{ id: 4, user: { name: 'Sam' } }] } } });
    const release = storedText(JSON.stringify(loginRecord({ token: 'tok-9' })));
    const { store } = renderWithApp(<Root />);
    await release();
    // The two public lists, the driver's first screen (the docket list) and the seven lists.
    await waitFor(() => expect(calls).toHaveLength(10));
    // Cuts each address down to its path, so ".../api/v1/clients" becomes "/clients".
    const reads = calls.map(({ url, init }) => [url.split('/api/v1')[1], authHeader(init)]);
    // Indexes 0 and 1 are the public lists, index 2 is the docket list, and slice(3) leaves the
    // seven company lists, which must come in this order.
    expect(reads[2]).toEqual(['/paper_dockets', 'Bearer tok-9']);
    const companyReads = reads.slice(3);
    expect(companyReads).toEqual(
      ['/clients', '/regos', '/mechanic', '/color', '/driver', '/staff', '/taxes'].map((path) => [
        path,
        'Bearer tok-9',
      ]),
    );
    // The record keeps its own fields and gains `label` and `value`, both copied from the nested
    // user name.
    await waitFor(() =>
      expect(store.getState().dropDownData.driverList).toEqual([
        { id: 4, user: { name: 'Sam' }, label: 'Sam', value: 'Sam' },
      ]),
    );
  });
});
