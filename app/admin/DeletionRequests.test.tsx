import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderRoutes } from '../test/records';
import { DeletionRequests, REMOVE_CONSEQUENCE, removeQuestion } from './DeletionRequests';

const API = 'https://field.example.test/api/v1';
/**
 * Wraps records in the two levels of data that a list reply has; called without records it gives
 * an empty list.
 */
const list = (...records: object[]) => ({ body: { data: { data: records } } });
const riley = {
  id: 4,
  user_id: 9,
  name: 'Riley Cooper',
  email: 'riley@tarnvale.test',
  role: 'drivers',
  reason: 'Moving interstate',
  requested_at: '2026-12-24T09:30:00.000Z',
};

/**
 * Lets the first reading of the list finish before a test touches the screen.
 */
async function renderRequests() {
  const utils = renderRoutes([{ name: 'Deletion Requests', component: DeletionRequests }]);
  await act(async () => undefined);
  return utils;
}

/**
 * Each card's button carries the person's name in its label, so this finds the right one even with
 * several cards.
 */
const removeButton = () => screen.getByRole('button', { name: 'Remove Login of Riley Cooper' });

const sam = {
  id: 5,
  user_id: 12,
  name: 'Sam Lee',
  email: 'sam@tarnvale.test',
  role: 'mechanics',
  reason: 'Retiring',
  requested_at: '2026-12-20T09:30:00.000Z',
};
/**
 * Tells who is on screen but not in what order, since the names are always tried in the same
 * sequence. Order is what namesInOrder is for.
 */
const shownNames = () =>
  ['Riley Cooper', 'Sam Lee'].filter((name) => screen.queryByLabelText(`Name : ${name}`));
const namesInOrder = () =>
  screen
    .getAllByLabelText(/^Name : /)
    .map((line) => String(line.props.accessibilityLabel).replace('Name : ', ''));

describe('finding deletion requests', () => {
  // Roles are searched as shown and not as sent: "Mechanic" finds Sam, whose record says
  // "mechanics".
  it.each([
    ['a name', 'riley', ['Riley Cooper']],
    ['a role', 'Mechanic', ['Sam Lee']],
    ['a reason', 'interstate', ['Riley Cooper']],
    ['nothing shown', 'Kent', []],
  ])('narrows the cards to a search over %s', async (_, search, names) => {
    mockFetch(list(riley, sam));
    await renderRequests();
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    expect(shownNames()).toEqual(names);
  });

  // Riley asked on the 24th and Sam on the 20th, so one tap puts the newest first and a second the
  // oldest. The reply sends Sam first, which means that one tap has to change the order to pass.
  it.each([
    [1, ['Riley Cooper', 'Sam Lee']],
    [2, ['Sam Lee', 'Riley Cooper']],
  ])('orders the cards by the day asked after %i taps', async (taps, names) => {
    mockFetch(list(sam, riley));
    await renderRequests();
    for (let tap = 0; tap < taps; tap += 1) fireEvent.press(screen.getByText('Requested'));
    expect(namesInOrder()).toEqual(names);
  });
});

describe('deletion requests', () => {
  it('shows each pending request with its reason, and "No Data" without any', async () => {
    const { calls } = mockFetch(list(riley));
    await renderRequests();
    expect(calls[0]?.url).toBe(`${API}/account-deletions`);
    expect(screen.getByLabelText('Name : Riley Cooper')).toBeTruthy();
    expect(screen.getByLabelText('Role : Driver')).toBeTruthy();
    expect(screen.getByLabelText('Reason : Moving interstate')).toBeTruthy();

    // A second screen is rendered against an empty reply, and the queries from here on look at
    // that latest rendering.
    mockFetch(list());
    await renderRequests();
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { calls } = mockFetch(list(riley));
    await renderRequests();
    fireEvent.press(removeButton());
    await screen.findByText(removeQuestion('Riley Cooper'));
    expect(screen.getByText(REMOVE_CONSEQUENCE)).toBeTruthy();
    fireEvent.press(screen.getByText(' Cancel'));
    await act(async () => undefined);
    // The one call is the first reading of the list, so cancelling sent nothing.
    expect(calls).toHaveLength(1);
  });

  it('carries out a confirmed request, then reads the list and the people lists again', async () => {
    // Plays the server's memory: the POST empties it, and the next GET of the list therefore comes
    // back without Riley.
    const pending = [riley];
    const calls: string[] = [];
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(API.length);
      calls.push(`${init.method} ${path}`);
      if (init.method === 'POST') pending.pop();
      // Just the driver list has someone in it. Any other path, the POST included, finds nothing
      // here and is answered with an empty list.
      const people = { '/driver': [{ id: 3, user: { name: 'Former member' } }] }[path];
      const body =
        path === '/account-deletions' ? list(...pending).body : list(...(people ?? [])).body;
      return { ok: true, status: 200, text: async () => JSON.stringify(body) } as Response;
    }) as unknown as typeof fetch;
    const { store } = await renderRequests();
    fireEvent.press(removeButton());
    await screen.findByText(removeQuestion('Riley Cooper'));
    fireEvent.press(screen.getByText('Delete'));
    // Appears only once the list has been read again and come back empty, so it marks the end of
    // the whole round.
    await waitFor(() => expect(screen.getByText('No Data')).toBeTruthy());

    // The order of these two is fixed. The path carries the request's id, 4, and not the user's
    // id, 9.
    expect(calls.slice(0, 2)).toEqual([
      'GET /account-deletions',
      'POST /account-deletions/4/carry-out',
    ]);
    // The four readings that follow are compared sorted, because they start together and their
    // order is of no importance.
    expect([...calls.slice(2)].sort()).toEqual(
      ['GET /account-deletions', 'GET /driver', 'GET /mechanic', 'GET /staff'].sort(),
    );
    // Proves that the refilled people list reached the store, with the label taken from the name
    // of the nested user.
    expect(store.getState().dropDownData.driverList).toEqual([
      expect.objectContaining({ id: 3, label: 'Former member' }),
    ]);
  });
});
