/*
 * Walks the forgotten-password path through the real stack, from the login to the saved password.
 * One helper does the whole walk with three queued replies, for the mailed code, the check of the
 * code and the new password; the tests vary only the last. They then look at what was sent and at
 * which screen is left standing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { AuthNavigator } from './AuthNavigator';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const sent = (calls: { url: string; init: RequestInit }[]) =>
  calls.map(({ url, init }) => [url.split('/api/v1')[1], JSON.parse(String(init.body))]);

type Reply = Parameters<typeof mockFetch>[number];

/** From the login's "Trouble Singing In?" through the mailed code to the new password screen. */
async function openNewPassword(newPasswordReply: Reply) {
  // The order matters: each request on the way takes the next reply, so the caller's reply reaches
  // the third one.
  const fetched = mockFetch(
    { body: { success: true } },
    { body: { success: true } },
    newPasswordReply,
  );
  renderWithApp(<AuthNavigator />);
  press('Continue');
  fireEvent.press(await screen.findByText('Trouble Singing In?'));
  await screen.findByText('Reset Password');
  type('Email', 'dana@acme.test');
  press('Continue');
  await screen.findByText('An authentication code has been send to');
  fireEvent.changeText(screen.getByTestId('otp-input-hidden'), '123456');
  press('Confirm');
  await screen.findByPlaceholderText('New Password');
  type('New Password', 'a new password');
  // Differs from the first by one "!" on purpose: the form must send both texts unchanged and
  // leave the comparison to the server.
  type('Retype Password', 'a new password!');
  press('Continue');
  return fetched;
}

describe('ResetPassword', () => {
  it('mails a code, checks it and sets the new password, then opens a fresh login', async () => {
    const { calls } = await openNewPassword({ body: { success: true } });

    await waitFor(() => expect(screen.queryByPlaceholderText('New Password')).toBeNull());
    // Placeholders given as strings match in full, so "Password" finds the login's input and not
    // "New Password".
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    // The address and the code typed earlier must come through the route params into the last
    // body.
    expect(sent(calls)).toEqual([
      ['/forgot-password', { email: 'dana@acme.test' }],
      ['/verify-reset-code', { email: 'dana@acme.test', otp: '123456' }],
      [
        '/reset-password',
        {
          email: 'dana@acme.test',
          otp: '123456',
          password: 'a new password',
          re_password: 'a new password!',
        },
      ],
    ]);
    // The code and the reset are gone: back from the login leads to the welcome.
    press('Go back');
    expect(await screen.findByText('Welcome to Tarnvale')).toBeTruthy();
  });

  it("keeps both passwords and shows the server's reason when the new one is refused", async () => {
    // A 422 is not ok, so the screen skips its navigation reset and stays mounted with its texts.
    await openNewPassword({ status: 422, body: { message: 'The two passwords do not match.' } });

    expect(await screen.findByText('The two passwords do not match.')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Retype Password').props.value).toBe('a new password!'),
    );
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('a new password');
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
  });
});
