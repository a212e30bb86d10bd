/*
 * Tests the profile screen: what it shows from the stored login, and the path from the "Delete
 * Account" link through the confirmations to the request and the sign-out. Each test renders
 * through `renderProfile` with a login record of its own, and `askWith` takes it as far as the
 * first question. `answer` then presses "Yes" or "No". Replies are mocked before the request is
 * sent, and the store shows whether the person is still signed in.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { images } from '../assets/images';
import type { LoginRecord } from '../core/auth/loginRecord';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import { colours } from '../core/ui/theme';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { DELETION_REQUESTED_NOTICE, Profile } from './Profile';

const Drawer = createDrawerNavigator();

/**
 * Waits once inside act before returning, so late state updates from mounting don't land in the
 * middle of a test.
 */
async function renderProfile(record: LoginRecord = loginRecord()) {
  const utils = renderWithApp(
    <Drawer.Navigator>
      <Drawer.Screen name="Profile Screen" component={Profile} options={{ headerShown: false }} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: record } } },
  );
  // Let the icon font finish loading inside act.
  await act(async () => undefined);
  return utils;
}

/**
 * One spy serves the whole file. The "Reason is required." message arrives through it, while the
 * confirmations are found as text on the screen.
 */
const alert = jest.spyOn(Alert, 'alert');

/** Answers the confirmation on view with the button of that caption. */
function answer(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: caption }));
}

/**
 * Both pages stay mounted, so the helpers tell them apart by what the queries can reach. "Delete
 * Account" is a link on the profile page and a button on the deletion page, which makes the role
 * decisive.
 */
const onDeletionPage = () => {
  expect(screen.getByPlaceholderText('Reason')).toBeTruthy();
  expect(screen.queryByRole('link', { name: 'Delete Account' })).toBeNull();
};
const onProfilePage = () => {
  expect(screen.getByRole('link', { name: 'Delete Account' })).toBeTruthy();
  expect(screen.queryByPlaceholderText('Reason')).toBeNull();
};

/**
 * Stops with the first question on view. The caller still has to `answer` it before anything is
 * sent.
 */
async function askWith(reason: string) {
  fireEvent.press(screen.getByRole('link', { name: 'Delete Account' }));
  fireEvent.changeText(screen.getByPlaceholderText('Reason'), reason);
  fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  await act(async () => undefined);
}

describe('Profile', () => {
  // Forgets calls from earlier tests, without which `not.toHaveBeenCalled` could fail over another
  // test's message.
  beforeEach(() => alert.mockReset());

  it('shows name, e-mail and phone, and the default picture without a stored one', async () => {
    await renderProfile(loginRecord({ profile_pic: '' }));
    expect(screen.getByRole('header', { name: 'Dana Driver' })).toBeTruthy();
    expect(screen.getByDisplayValue('Dana Driver')).toBeTruthy();
    expect(screen.getByDisplayValue('dana@example.test')).toBeTruthy();
    // The leading blank is part of the value the screen builds for the phone.
    expect(screen.getByDisplayValue(' 0400 000 000')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toBe(images.defaultProfile);
  });

  it('shows a stored picture from the storage address, and the default one if it fails', async () => {
    await renderProfile(loginRecord({ profile_pic: 'profiles/a b.png' }));
    // A function, so the element is looked up again after the error has caused a new render.
    const picture = () => screen.getByTestId('profile-picture');
    expect(picture().props.source).toEqual({
      uri: 'https://field.example.test/storage/profiles/a%20b.png',
    });
    // Fires the image's error by hand, as nothing is really loaded here.
    fireEvent(picture(), 'error');
    expect(picture().props.source).toBe(images.defaultProfile);
  });

  it('asks before deleting and requires a reason after "Yes", staying on the page', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Delete Account' }));
    onDeletionPage();

    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('This process might a few days')).toBeTruthy();
    answer('Yes');
    // The reason is checked after "Yes", not before the question, so the empty field brings up the
    // question first.
    expect(alert).toHaveBeenLastCalledWith('Reason is required.');
    onDeletionPage();
  });

  it('goes back to the profile page on "No", keeping the reason and saying nothing', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('link', { name: 'Delete Account' }));
    fireEvent.changeText(screen.getByPlaceholderText('Reason'), 'Leaving the company');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    answer('No');

    expect(alert).not.toHaveBeenCalled();
    onProfilePage();
    // The profile page is back, so the reason box is hidden from ordinary queries. Looking among
    // hidden elements shows that it is still mounted with its text.
    expect(
      screen.getByDisplayValue('Leaving the company', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  // Only an exactly empty reason is held back. Two blanks pass the check and reach the server
  // untrimmed, and the server's 422 does not come up through `Alert`.
  it('passes a reason made of blanks without a message, and sends it', async () => {
    const { calls } = mockFetch({ status: 422, body: { message: 'reason is required.' } });
    await renderProfile();
    await askWith('  ');
    answer('Yes');
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ reason: '  ' });
  });

  it('sends the reason on "Yes" and, once the server has it, signs out with a notice', async () => {
    const { calls } = mockFetch({ status: 201, body: { message: 'sent', data: { id: 1 } } });
    const { store } = await renderProfile();
    await askWith('Leaving the company');
    answer('Yes');
    await act(async () => undefined);

    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe('https://field.example.test/api/v1/account-deletion');
    expect(calls[0]?.init.method).toBe('POST');
    expect(JSON.parse(String(calls[0]?.init.body))).toEqual({ reason: 'Leaving the company' });
    // The whole auth state is compared: the login is gone and the notice for the welcome screen is
    // set in the same state.
    expect(store.getState().auth).toEqual({ auth: null, notice: DELETION_REQUESTED_NOTICE });
  });

  // Two ways to fail: an answer with an error status shows the server's own message, while a fetch
  // that throws shows the general one. Neither may sign the person out or leave the deletion page.
  it.each([
    ['refuses it', { status: 403, body: { message: 'Not allowed here' } }, 'Not allowed here'],
    [
      'cannot be reached',
      new TypeError('Network request failed'),
      'Something went wrong please try again',
    ],
  ])('stays signed in on the deletion page when the server %s', async (_case, reply, text) => {
    mockFetch(reply);
    const { store } = await renderProfile();
    await askWith('Leaving the company');
    answer('Yes');
    await act(async () => undefined);

    expect(store.getState().auth.auth).not.toBeNull();
    expect(await screen.findByText(text)).toBeTruthy();
    onDeletionPage();
  });

  it('asks again while records wait on the phone, and sends nothing on "No"', async () => {
    const { calls } = mockFetch({ status: 201, body: {} });
    // Puts one record in the outbox for user 7. The session set below has the same user id, so the
    // record counts as waiting for the person signed in.
    await fieldOutbox().add(
      {
        id: 'key-1',
        method: 'post',
        endpoint: '/paper_dockets',
        body: {},
        label: 'New paper docket',
        recordedAt: '2026-12-08T06:15:00+10:00',
        problem: 'offline',
      },
      7,
    );
    fieldOutbox().setSession({ userId: 7, token: 'test-token' });
    const { store } = await renderProfile();
    await askWith('Leaving the company');
    answer('Yes');
    // This second question follows the first "Yes" and shows the number waiting, here 1.
    expect(
      screen.getByText('1 records are still waiting to be sent. Sign out anyway?'),
    ).toBeTruthy();
    answer('No');
    await act(async () => undefined);
    // Filtered by address, so that any other request through the same mock would not affect the
    // result.
    expect(calls.filter((call) => call.url.endsWith('/account-deletion'))).toHaveLength(0);
    expect(store.getState().auth.auth).not.toBeNull();
  });

  it('copes with a stored login that lacks the user', async () => {
    // The cast lets an incomplete record through the type check. Missing name and phone become
    // empty text, which leaves the phone box with its leading blank alone.
    await renderProfile({ token: 't', role: 'drivers' } as LoginRecord);
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Phone').props.value).toBe(' ');
  });

  it('shows the fields that cannot be changed here as read-only, each under its caption', async () => {
    await renderProfile(loginRecord());
    for (const label of ['Name', 'E-mail', 'Phone']) {
      const box = screen.getByLabelText(label);
      // Both signs of a read-only field are checked: it takes no typing, and it looks different
      // from an entry.
      expect(box.props.editable).toBe(false);
      expect(box).toHaveStyle({ borderStyle: 'dashed', backgroundColor: colours.readOnlyFill });
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
