import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockListFetch } from '../test/fixtures';
import { ListScreen } from './ListScreen';
import { SCREEN_CONFIGS } from './configs';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';

const API = 'https://field.example.test/api/v1';

const list = (...records: object[]) => ({ body: { data: { data: records } } });

const acme = {
  id: 4,
  user: { name: 'Acme Haulage', email: 'office@acme.test' },
  color_code: '#00f',
};
const birch = {
  id: 6,
  user: { name: 'Birch Civil', email: 'desk@birch.test' },
  color_code: '#0f0',
};

/**
 * The role defaults to admin because Delete is drawn for that role alone; the other roles are
 * passed in where they matter.
 */
async function renderList(name: string, screenKey: string, role = 'admin') {
  const utils = renderRoutes(
    [
      { name, component: ListScreen, initialParams: { screen: screenKey } },
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: OpenedScreen },
    ],
    { role, dropDownData: catalogueWith({}) },
  );
  await act(async () => undefined);
  return utils;
}

/**
 * Fires the list's refresh event directly, then waits for the reply to be handled, so a test can
 * check the cards straight after.
 */
const pullDown = async () => {
  fireEvent(screen.getByTestId('record-list'), 'refresh');
  await act(async () => undefined);
};

describe('ListScreen', () => {
  it('reads the configured path and shows one card per record under the list title', async () => {
    const { calls, pages } = mockListFetch(list(acme, birch));
    await renderList('Client', 'Clients');
    expect(calls.map((call) => [call.init.method, call.url])).toEqual([['GET', `${API}/clients`]]);
    // The paging query is recorded apart in pages, which is why calls compares the bare path.
    expect(pages).toEqual([`${API}/clients?page=1&per_page=30`]);
    expect(screen.getByText('Clients')).toBeTruthy();
    expect(screen.getByText('Acme Haulage')).toBeTruthy();
    expect(screen.getByText('Birch Civil')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Colour /)).toHaveLength(2);
  });

  it('shows "No Data" once an empty reply has come, and still offers the add action', async () => {
    mockListFetch(list());
    await renderList('Client', 'Clients');
    // The text depends on loading having ended as well as on the list being empty, so it appears
    // only after the reply.
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.getByLabelText('Add')).toBeTruthy();
    expect(screen.getByText('Add Clients')).toBeTruthy();
  });

  it.each([
    ['a reply without a record list', { body: { data: { message: 'none' } } }],
    ['a refused read', { status: 500, body: { message: 'Down' } }],
    ['no reply at all', new TypeError('Network request failed')],
  ])('keeps its cards after %s', async (_case, reply) => {
    const { calls } = mockListFetch(list(acme), reply);
    await renderList('Client', 'Clients');
    await pullDown();
    // Proves the second read really went out; without it, unchanged cards could just mean that no
    // refresh took place.
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Acme Haulage')).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
  });

  it('replaces every card with the next reply', async () => {
    mockListFetch(list(acme), list(birch));
    await renderList('Client', 'Clients');
    await pullDown();
    expect(screen.getByText('Birch Civil')).toBeTruthy();
    expect(screen.queryByText('Acme Haulage')).toBeNull();
  });

  it('deletes a record and reads the list again', async () => {
    const { calls } = mockListFetch(
      list(acme, birch),
      { body: { message: 'Deleted' } },
      list(birch),
    );
    await renderList('Client', 'Clients');
    // The first Delete belongs to Acme's card, the first one drawn.
    fireEvent.press(screen.getAllByText('Delete')[0]);
    await screen.findByText('Are you sure you want to delete this record?');
    // The open dialog adds its own Delete after those of the cards, so the last match is the one
    // that confirms.
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((call) => [call.init.method, call.url])).toEqual([
      ['GET', `${API}/clients`],
      ['DELETE', `${API}/clients/4`],
      ['GET', `${API}/clients`],
    ]);
    // The third request being sent does not mean its reply is drawn yet, so this waits once more
    // for the card to go.
    await waitFor(() => expect(screen.queryByText('Acme Haulage')).toBeNull());
    expect(screen.getByText('Birch Civil')).toBeTruthy();
  });

  it.each([
    ['admin', 1],
    ['drivers', 0],
    ['mechanics', 0],
  ])('offers Delete on a list that allows it to %s: %i card button(s)', async (role, count) => {
    mockListFetch(list(acme));
    await renderList('Client', 'Clients', role);
    expect(screen.queryAllByText('Delete')).toHaveLength(count);
  });

  // These configurations do not allow deleting, so even the admin role is not enough.
  it.each([
    ['Driver Time sheet', 'Driver Time Sheet'],
    ['Driver Time sheet', 'Admin Driver Time Sheet'],
    ['Currency', 'Currency'],
    ['Mechanic Time sheet', 'Admin Mechanic Time Sheet'],
  ])('offers an admin no Delete on "%s" (%s)', async (name, key) => {
    mockListFetch(list({ id: 3, user: { name: 'Someone' }, date: '2024-05-06' }));
    await renderList(name, key);
    // Shows that a card was drawn, so the missing Delete cannot be put down to an empty list.
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it.each(['Driver Time Sheet', 'Admin Driver Time Sheet', 'Currency'])(
    'gives "%s" no add action',
    async (key) => {
      mockListFetch(list());
      await renderList('Shown List', key);
      // The page has finished loading by now, so a missing Add is not merely late.
      expect(screen.getByText('No Data')).toBeTruthy();
      expect(screen.queryByLabelText('Add')).toBeNull();
    },
  );

  it('starts the add screen afresh with the configuration, its own fields and its titles', async () => {
    mockListFetch(list());
    const { currentRouteName, currentParams } = await renderList('Client', 'Clients');
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Form Screen');
    const params = currentParams() as Record<string, unknown>;
    expect(params).toMatchObject({
      backScreen: 'Client',
      title: 'Add Clients',
      endpoint: '/clients',
      listTitle: 'Clients',
      form: SCREEN_CONFIGS.Clients.form,
    });
    // Equal content but a different object: the fields are copied for the add screen, so editing a
    // form leaves the shared registry untouched.
    expect((params.form as unknown[])[0]).not.toBe(SCREEN_CONFIGS.Clients.form[0]);
  });

  it('adds odometer readings to their own path and returns to the odometer list', async () => {
    const { calls } = mockListFetch(list());
    const { currentParams } = await renderList('Odometer List', 'Driver Odometer', 'drivers');
    expect(calls[0].url).toBe(`${API}/odometer_readings`);
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => undefined);
    expect(currentParams()).toMatchObject({
      backScreen: 'Odometer List',
      endpoint: '/odometer_readings',
      title: 'Odometer Reading',
    });
    // Opening the add screen sends nothing; the one call is the first read.
    expect(calls).toHaveLength(1);
  });

  // Without a path the screen draws just the empty page frame and never mounts the part that
  // reads, so the queued Acme reply stays unused.
  it.each(['Jobs', 'Paper Dkt', 'Supervisor Screen Params'])(
    'shows "No Data" and reads nothing for "%s", which gives it no path to read',
    async (key) => {
      const { calls } = mockListFetch(list(acme));
      await renderList('Shown List', key);
      expect(screen.getByText('No Data')).toBeTruthy();
      expect(calls).toHaveLength(0);
    },
  );
});
