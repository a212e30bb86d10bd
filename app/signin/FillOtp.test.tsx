/*
 * Tests the one-time code screen in two settings. The confirmation tests walk through the whole
 * signed-out stack, so the e-mail arrives as it does for a person and the navigation afterwards is
 * real. The countdown tests mount the screen alone under fake timers, with its params given
 * directly, so that time moves only as the test lets it. Both read the recorded fetch calls to
 * check the path and body sent.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AUTH_SCREENS, OTP_SCREEN } from '../navigation/screenNames';
import { mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import type { AuthStackParamList, CodePurpose } from './authParams';
import { AuthNavigator } from './AuthNavigator';
import { FillOtp } from './FillOtp';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Cuts each call down to the path after "/api/v1" and the parsed body, so ".../api/v1/resend" is
 * compared as "/resend". Parsing keeps the number 0 distinct from the text "0".
 */
const sent = (calls: { url: string; init: RequestInit }[]) =>
  calls.map(({ url, init }) => [url.split('/api/v1')[1], JSON.parse(String(init.body))]);

type Reply = Parameters<typeof mockFetch>[number];

/** Signs a company up through the real stack; the confirmation gets `confirmReply`. */
async function openOtpScreen(confirmReply: Reply) {
  // Replies are handed out in call order: the first answers the sign-up, the second the
  // confirmation.
  const fetched = mockFetch({ body: {} }, confirmReply);
  renderWithApp(<AuthNavigator />);
  press('Continue');
  fireEvent.press(await screen.findByText('SignUp'));
  await screen.findByPlaceholderText('Company Name');
  // This press only turns to the second page; the one after the e-mail is typed sends the sign-up.
  press('Continue');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ann@acme.test');
  press('Continue');
  await screen.findByText('An authentication code has been send to');
  // Emptied in place, because the mock goes on filling this same array; afterwards it holds the
  // confirmation without the sign-up before it.
  fetched.calls.length = 0;
  return fetched;
}

describe('FillOtp confirmation', () => {
  it('sends the number 0 before anything is typed and then opens a fresh login', async () => {
    const { calls } = await openOtpScreen({ body: { success: true } });
    press('Confirm');

    expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByText('Data Uploaded Successfully')).toBeTruthy();
    // The 0 must stay a number here: toEqual would refuse the text "0".
    expect(sent(calls)).toEqual([['/verify-otp', { email: 'ann@acme.test', otp: 0 }]]);
    // Sign-up and confirmation are gone: back from the login leads to the welcome.
    press('Go back');
    expect(await screen.findByText('Welcome to Tarnvale')).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    [
      'success false with a message',
      { body: { success: false, message: 'Invalid or expired code.' } },
      'Invalid or expired code.',
    ],
    ['success missing', { body: {} }, 'Something went wrong please try again'],
  ])('fails and stays with the code typed on %s', async (_case, reply, line) => {
    // Both replies come with an ordinary HTTP success, so the refusal has to be read from the
    // body: success must be there and true, and a missing message falls back to the general line.
    const { calls } = await openOtpScreen(reply);
    fireEvent.changeText(screen.getByTestId('otp-input-hidden'), '123456');
    press('Confirm');

    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByText('Successful')).toBeNull();
    // Typed digits go out as text, unlike the untouched 0, so a leading zero would survive.
    expect(sent(calls)).toEqual([['/verify-otp', { email: 'ann@acme.test', otp: '123456' }]]);
    expect(screen.getByText('ann@acme.test')).toBeTruthy();
    expect(screen.getByTestId('otp-input-hidden').props.value).toBe('123456');
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('reports no reply, removes the cover and stays', async () => {
    // An Error in place of a reply makes the fetch itself fail, as it does without a network.
    await openOtpScreen(new TypeError('Network request failed'));
    press('Confirm');
    // Checked without waiting: the cover is asked for before the request is awaited, so it is up
    // as soon as the press returns.
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    expect(await screen.findByText('Something went wrong please try again')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });
});

const Stack = createNativeStackNavigator<AuthStackParamList>();

const LoginStandIn = () => <Text>login</Text>;

/**
 * Starts right at the code screen, with no sign-up request to answer first. An undefined purpose
 * lets the screen fall back to its sign-up default.
 */
function OtpAlone({ purpose }: { purpose?: CodePurpose }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={OTP_SCREEN}
        component={FillOtp}
        initialParams={{ email: 'ann@acme.test', purpose }}
      />
      <Stack.Screen name={AUTH_SCREENS.LOGIN} component={LoginStandIn} />
    </Stack.Navigator>
  );
}

describe('FillOtp countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while the timers are still fake: a stack left to the real ones never settles.
    screen.unmount();
    // Fires what is still queued, but not timers queued by those, so a repeating tick cannot keep
    // this running forever.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  // Wrapped in act so that the state changes from each tick are rendered before the next
  // expectation.
  const seconds = (n: number) =>
    act(() => {
      jest.advanceTimersByTime(n * 1000);
    });
  const resend = () => screen.getByRole('button', { name: 'Resend' });

  it.each<[string, CodePurpose | undefined, string]>([
    ['a sign-up', undefined, '/resend'],
    ['a password reset', 'reset', '/forgot-password'],
  ])(
    'offers "Resend" for %s only once 30 seconds have run out, and starts again when tapped',
    async (_case, purpose, path) => {
      const { calls } = mockFetch({ body: {} });
      renderWithApp(<OtpAlone purpose={purpose} />);
      expect(screen.getByText('Resend OTP in 30 sec')).toBeTruthy();
      expect(resend()).toBeDisabled();

      // 30 - 29 leaves 1, the last second at which the button must still be off.
      seconds(29);
      expect(screen.getByText('Resend OTP in 1 sec')).toBeTruthy();
      expect(resend()).toBeDisabled();

      seconds(1);
      expect(screen.getByText('Resend OTP in 0 sec')).toBeTruthy();
      expect(resend()).toBeEnabled();
      // 35 seconds have now passed, yet the count rests at 0 instead of going to -5.
      seconds(5);
      expect(screen.getByText('Resend OTP in 0 sec')).toBeTruthy();

      fireEvent.press(resend());
      expect(screen.getByText('Resend OTP in 30 sec')).toBeTruthy();
      expect(resend()).toBeDisabled();
      // Under fake timers waitFor moves the clock on in small steps; the count still reading 30
      // below shows that less than a second went by.
      await waitFor(() => expect(sent(calls)).toEqual([[path, { email: 'ann@acme.test' }]]));
      await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
      expect(screen.getByText('Resend OTP in 30 sec')).toBeTruthy();

      seconds(30);
      expect(screen.getByText('Resend OTP in 0 sec')).toBeTruthy();
      expect(resend()).toBeEnabled();
    },
  );
});
