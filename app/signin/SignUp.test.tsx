/*
 * Tests the two-page sign-up form through the real signed-out stack. They check that the first
 * page sends nothing, that the second sends the texts of both, and that the texts outlast page
 * changes and failed replies. Most use ready replies; the one about repeated taps holds the reply
 * back, to look at the time while a request is under way.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { holdReplies } from '../test/heldReplies';
import { renderWithApp } from '../test/render';
import { AuthNavigator } from './AuthNavigator';

/**
 * Pairs in typing order; the same placeholder may appear twice, to type a text and then empty it.
 */
type Typing = [placeholder: string, text: string][];

async function openSignUp() {
  renderWithApp(<AuthNavigator />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(await screen.findByText('SignUp'));
  await screen.findByPlaceholderText('Company Name');
}

const type = (typing: Typing) =>
  typing.forEach(([placeholder, text]) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text),
  );
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sentBodies = (calls: { init: RequestInit }[]) =>
  calls.map(({ init }) => JSON.parse(String(init.body)));

describe('SignUp', () => {
  // Each row gives the typing for page one, the typing for page two and the fields expected in the
  // body.
  it.each<[string, Typing, Typing, Record<string, unknown>]>([
    ['nothing typed', [], [], {}],
    [
      'a name typed and emptied',
      [
        ['Company Name', 'a'],
        ['Company Name', ''],
      ],
      [],
      { company_name: '' },
    ],
    [
      'everything, passwords differing',
      [
        ['Company Name', 'Acme'],
        ['Company Domain', 'acme.test'],
        ["Company's Official Email", 'office@acme.test'],
        ['Your Name', 'Ann'],
      ],
      [
        ['Email', 'ann@acme.test'],
        ['Password', 'one'],
        ['Retype Password', 'two'],
      ],
      {
        company_name: 'Acme',
        company_domain: 'acme.test',
        office_email: 'office@acme.test',
        name: 'Ann',
        email: 'ann@acme.test',
        password: 'one',
        re_password: 'two',
      },
    ],
  ])('sends only what was typed into: %s', async (_case, page1, page2, typed) => {
    // A refusal keeps the form open, and its message marks the moment when the request is over.
    const { calls } = mockFetch({ status: 422, body: { message: 'Invalid details' } });
    await openSignUp();
    type(page1);
    press('Continue');
    expect(calls).toHaveLength(0);
    type(page2);
    press('Continue');

    await screen.findByText('Invalid details');
    expect(calls[0].url).toBe('https://field.example.test/api/v1/signup');
    expect(calls[0].init.method).toBe('POST');
    // The two ids are sent in every case. An input never touched is left out, while one typed and
    // emptied is sent as "", so the first row gives just the ids and the second adds company_name.
    expect(sentBodies(calls)).toEqual([{ timezone_id: 1, currency_id: 1, ...typed }]);
  });

  it('moves between the pages with Continue and Previous, keeping the texts', async () => {
    const { calls } = mockFetch({ status: 500, body: {} });
    await openSignUp();
    type([['Company Name', 'Acme']]);
    press('Continue');
    // The first page is really unmounted here, so the text found again after Previous must have
    // been kept outside its inputs.
    expect(screen.queryByPlaceholderText('Company Name')).toBeNull();
    type([['Email', 'ann@acme.test']]);

    press('Previous');
    expect(screen.getByPlaceholderText('Company Name').props.value).toBe('Acme');
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    press('Continue');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@acme.test');
    press('Continue');
    await screen.findByText('Something went wrong please try again');
    // A failed sign-up stays on the last page, ready to be sent again.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ann@acme.test');
    press('Continue');
    await waitFor(() => expect(calls).toHaveLength(2));

    // The first press goes from page two to page one; the second leaves the form for the login.
    press('Previous');
    press('Previous');
    expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('sends one sign-up at a time: taps while it is under way send nothing', async () => {
    // Requests stay open until answered by index, which gives the extra taps a time to fall into.
    const held = holdReplies();
    await openSignUp();
    // Of the four presses, the first turns the page, the second sends and the last two must be
    // ignored, which leaves one request.
    press('Continue');
    press('Continue');
    press('Continue');
    press('Continue');
    expect(held.requests).toHaveLength(1);

    await held.answer(0, { message: 'Email must be a valid e-mail address.' }, 422);
    await screen.findByText('Email must be a valid e-mail address.');
    // The answer has ended the first request, so the form must accept a press again and the count
    // goes to 2.
    press('Continue');
    expect(held.requests).toHaveLength(2);
  });

  it('gives each hidden input its own eye switch', async () => {
    await openSignUp();
    press('Continue');
    // Looks the input up on each call, so the value is the one after the latest press.
    const masked = (placeholder: string) =>
      screen.getByPlaceholderText(placeholder).props.secureTextEntry;
    expect([masked('Password'), masked('Retype Password')]).toEqual([true, true]);

    press('Show password');
    expect([masked('Password'), masked('Retype Password')]).toEqual([false, true]);
    // The switch is named after its input's placeholder in lower case, which is how the two can be
    // told apart.
    press('Show retype password');
    press('Hide password');
    expect([masked('Password'), masked('Retype Password')]).toEqual([true, false]);
    expect(masked('Email')).toBe(false);
  });

  it('opens the confirmation with the e-mail of page 2, not the office e-mail', async () => {
    mockFetch({ body: { message: 'Code sent' } });
    await openSignUp();
    // Both addresses are typed, so that taking the wrong one would show up on the code screen.
    type([["Company's Official Email", 'office@acme.test']]);
    press('Continue');
    type([['Email', 'ann@acme.test']]);
    press('Continue');

    expect(await screen.findByText('An authentication code has been send to')).toBeTruthy();
    expect(screen.getByText('ann@acme.test')).toBeTruthy();
    expect(screen.queryByText('office@acme.test')).toBeNull();
  });

  it('returns to the login screen from the link "LogIn"', async () => {
    await openSignUp();
    expect(screen.getByText('Already have an account?')).toBeTruthy();
    fireEvent.press(screen.getByText('LogIn'));
    expect(await screen.findByPlaceholderText('Password')).toBeTruthy();
    // Going back leads straight to the welcome, so the link did not leave the sign-up screen
    // underneath the login.
    press('Go back');
    expect(await screen.findByText('Welcome to Tarnvale')).toBeTruthy();
  });
});
