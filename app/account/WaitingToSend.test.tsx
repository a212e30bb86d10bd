/*
 * Drives the waiting list and the sign-out button against the real outbox module, with fetch
 * mocked. Each test first adds entries under a user id, in some cases sends them to get a refusal
 * or a failure, and then renders and reads the screen. The outbox is reached through fieldOutbox()
 * both here and in the components, so what a test adds beforehand is what the screen lists.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reopening } from '../core/outbox/correcting';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import type { NewEntry } from '../core/outbox/outbox';
import { loginRecord, mockFetch } from '../test/fixtures';
import { OpenedScreen, renderRoutes } from '../test/records';
import { renderWithApp } from '../test/render';
import { SignOutBtn } from './SignOutBtn';
import { DISCARD_QUESTION, NOTHING_WAITING, WaitingToSend } from './WaitingToSend';

const Drawer = createDrawerNavigator();
/**
 * The id the entries are filed under. It has to match the user of the loginRecord fixture, because
 * the screen lists only the signed-in person's records.
 */
const DANA = 7;

/**
 * Id, docket number and label follow from n: made(1) is key-1 with docket D1 and the paper docket
 * label, while made(2) is key-2 with D2 and the odometer label. The problem stays undefined unless
 * one is passed.
 */
const made = (n: number, problem?: NewEntry['problem']): NewEntry => ({
  id: `key-${n}`,
  method: 'post',
  endpoint: '/paper_dockets',
  body: { docket_no: `D${n}` },
  label: n === 1 ? 'New paper docket' : 'Odometer reading',
  recordedAt: '2026-12-08T06:15:00+10:00',
  problem,
});

async function renderScreen() {
  renderWithApp(
    <Drawer.Navigator>
      <Drawer.Screen
        name="Waiting to send"
        component={WaitingToSend}
        options={{ headerShown: false }}
      />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ token: 'tok-1' }) } } },
  );
  // An empty async act lets pending promises settle and their updates render before a test queries
  // the screen.
  await act(async () => undefined);
}

/** Answers the confirmation on view with the button of that caption. */
function answer(caption: string) {
  return act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));
}

describe('Waiting to send', () => {
  it('lists what waits and why, with the server message of a refused one, and the badge', async () => {
    await fieldOutbox().add(made(1, 'offline'), DANA);
    await fieldOutbox().add(made(2), DANA);
    // Filed under user 99, so it must not show up in the list or raise the badge count above 2.
    await fieldOutbox().add({ ...made(3), label: 'Someone else’s note' }, 99);
    mockFetch({ status: 422, body: { message: 'The odometer went backwards.' } });
    // Sending happens before anything is rendered here, so the test itself gives the outbox its
    // session.
    fieldOutbox().setSession({ userId: DANA, token: 'tok-1' });
    await fieldOutbox().sendNow('key-1');
    await renderScreen();
    // A docket is named by its number; a record the body cannot name, by its kind.
    expect(screen.getByText('Docket D1')).toBeTruthy();
    expect(screen.getByText('Odometer reading')).toBeTruthy();
    expect(screen.queryByText('Someone else’s note')).toBeNull();
    // A card prints its reason once, so two matches mean that both records carry the refusal,
    // although only key-1 was named in sendNow.
    expect(screen.getAllByText('The odometer went backwards.')).toHaveLength(2);
    // Refused records still count in the badge, as they have not left the phone.
    expect(screen.getByLabelText('2 waiting to send')).toBeTruthy();
  });

  it('says a record refused for an ended login waits for the next sign-in', async () => {
    await fieldOutbox().add(made(1, 'offline'), DANA);
    mockFetch({ status: 401, body: { message: 'Please sign in to continue.' } });
    fieldOutbox().setSession({ userId: DANA, token: 'tok-1' });
    await fieldOutbox().sendNow();
    await renderScreen();
    expect(screen.getByText('Waiting for you to sign in again.')).toBeTruthy();
    // The entry was added as offline; the 401 must replace that reason, not stand beside it.
    expect(screen.queryByText('No network.')).toBeNull();
  });

  it('sends at once, and discards only after the confirmation', async () => {
    await fieldOutbox().add(made(1, 'offline'), DANA);
    await fieldOutbox().add(made(2, 'offline'), DANA);
    const { calls } = mockFetch({ status: 201, body: {} });
    await renderScreen();
    // Cards come in the order the entries were added, so index 1 is the Discard button of key-2,
    // the odometer reading.
    await act(async () => fireEvent.press(screen.getAllByText('Discard')[1]!));
    expect(screen.getByText(DISCARD_QUESTION)).toBeTruthy();
    await answer('No');
    expect(screen.getByText('Odometer reading')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('Discard')[1]!));
    await answer('Yes');
    expect(screen.queryByText('Odometer reading')).toBeNull();
    // Only key-1 is left by now, so a query that accepts a single match finds its button.
    await act(async () => fireEvent.press(screen.getByText('Send now')));
    expect(screen.getByText(NOTHING_WAITING)).toBeTruthy();
    // The entry's id goes out as the idempotency key, and the token is the one preloaded by
    // renderScreen, since this test sets no session itself.
    const headers = calls[0]!.init.headers as Record<string, string>;
    expect(headers).toMatchObject({ 'Idempotency-Key': 'key-1', Authorization: 'Bearer tok-1' });
  });

  it('asks before signing out while records wait, and keeps them', async () => {
    await fieldOutbox().add(made(1, 'offline'), DANA);
    await fieldOutbox().add(made(2, 'offline'), DANA);
    const { store } = renderWithApp(<SignOutBtn />, {
      preloadedState: { auth: { auth: loginRecord() } },
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(
      screen.getByText('2 records are still waiting to be sent. Sign out anyway?'),
    ).toBeTruthy();
    await answer('No');
    expect(store.getState().auth.auth).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await answer('Yes');
    expect(store.getState().auth.auth).toBeNull();
    // Signing out ends the session but deletes no records: both are still filed under their user.
    expect(fieldOutbox().entriesOf(DANA)).toHaveLength(2);
    expect(fieldOutbox().getSession()).toBeNull();
  });

  it('opens a refused record in its own screen, to be corrected, and nothing that still waits', async () => {
    const addNote = { endpoint: '/regos/4/notes', title: 'Add Notes', form: [{ key: 'title' }] };
    await fieldOutbox().add(
      { ...made(1, 'offline'), reopen: reopening('Form Screen', addNote) },
      DANA,
    );
    await fieldOutbox().add({ ...made(2), reopen: reopening('Form Screen', addNote) }, DANA);
    // The replies are used in order: the 422 refuses key-1, and the network failure leaves key-2
    // waiting. Both entries carry reopen, so the single Open button below can only come from the
    // difference in state.
    mockFetch(
      { status: 422, body: { message: 'No docket number.' } },
      new TypeError('Network request failed'),
    );
    fieldOutbox().setSession({ userId: DANA, token: 'test-token' });
    await fieldOutbox().sendNow('key-1');
    const { currentRouteName, currentParams } = renderRoutes(
      [
        { name: 'Waiting to send', component: WaitingToSend },
        { name: 'Form Screen', component: OpenedScreen },
      ],
      { role: 'drivers' },
    );
    await act(async () => undefined);
    expect(screen.getAllByText('Open')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Open')));
    expect(currentRouteName()).toBe('Form Screen');
    // The stored params come back unchanged, with correcting added: the entry's id and its kept
    // body, whose D1 comes from made(1).
    expect(currentParams()).toEqual({
      ...addNote,
      correcting: { entryId: 'key-1', body: { docket_no: 'D1' } },
    });
  });
});
