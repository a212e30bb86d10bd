/*
 * Runs the Supervisor screen against queued fetch replies, with the clients preloaded in the
 * catalogue and the form and details routes replaced by a simple screen. Nothing is read until a
 * client is picked, so the tests go through renderSupervisors and then chooseClient before
 * touching a card. From there they cover reading, failing, switching client, deleting, searching,
 * refreshing and adding. The recorded calls show which requests were made and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { measureViewsInWindow } from '../test/dropdownLayout';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { Supervisor } from './Supervisor';

const API = 'https://field.example.test/api/v1';
/**
 * Ids 4 and 6 end up in the request path: choosing Acme Haulage reads /clients/4/supervisors/.
 */
const clients = [
  { id: 4, label: 'Acme Haulage', value: 'Acme Haulage' },
  { id: 6, label: 'Birch Civil', value: 'Birch Civil' },
];
const list = (...records: object[]) => ({ body: { data: { data: records } } });
const ana = { id: 11, client_id: 4, name: 'Ana Reid', email: 'ana@acme.test', phone: '021' };

async function renderSupervisors() {
  const utils = renderRoutes(
    [
      { name: 'Supervisor', component: Supervisor },
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: OpenedScreen },
    ],
    { dropDownData: catalogueWith({ clientList: clients }) },
  );
  await act(async () => undefined);
  return utils;
}

/**
 * Opens the dropdown, picks the client by its label and lets the read that follows settle. A test
 * must queue its replies before calling this, since the choice itself starts the request.
 */
async function chooseClient(name: string) {
  fireEvent.press(screen.getByLabelText('Select Client'));
  fireEvent.press(screen.getByLabelText(name));
  await act(async () => undefined);
}

describe('supervisors', () => {
  beforeEach(measureViewsInWindow);
  // Puts back what jest.spyOn replaced, so no replaced function reaches the next test.
  afterEach(() => jest.restoreAllMocks());

  it("reads nothing before a client is chosen, then that client's list as a quiet read", async () => {
    const { calls } = mockFetch(list(ana));
    await renderSupervisors();
    // Checked before the choice, as the screen has no client to build an address from yet.
    expect(calls).toHaveLength(0);
    await chooseClient('Acme Haulage');
    expect(calls[0].url).toBe(`${API}/clients/4/supervisors/`);
    expect(calls[0].init.method).toBe('GET');
    expect(screen.getByText('Ana Reid')).toBeTruthy();
    // A plain read must not announce itself with the success message.
    expect(screen.queryByText('Data Uploaded Successfully')).toBeNull();
  });

  // Each row holds a name for the test, the failing reply and the text expected: the server's
  // message if the body has one, otherwise the word "Fetch".
  it.each([
    [
      "the server's message",
      { status: 403, body: { message: 'Not your client' } },
      'Not your client',
    ],
    ['"Fetch" without one', { status: 500, body: {} }, 'Fetch'],
  ])('shows %s when the read fails', async (_, reply, text) => {
    mockFetch(reply);
    await renderSupervisors();
    await chooseClient('Birch Civil');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("drops one client's cards when another is chosen, even when that read fails", async () => {
    // The first reply serves Acme Haulage, the second fails for Birch Civil.
    mockFetch(list(ana), { status: 500, body: {} });
    await renderSupervisors();
    await chooseClient('Acme Haulage');
    expect(screen.getByText('Ana Reid')).toBeTruthy();
    await chooseClient('Birch Civil');
    expect(await screen.findByText('Fetch')).toBeTruthy();
    // The failed read brings no records to replace the old ones, so Ana's card has to go because
    // the client changed, not because new data came.
    expect(screen.queryByText('Ana Reid')).toBeNull();
  });

  it("reads the chosen client's list again after a delete and on a pull-down", async () => {
    // Replies for the first list, the delete and the reread, which comes back empty.
    const { calls } = mockFetch(list(ana), { body: { id: 11 } }, list());
    await renderSupervisors();
    await chooseClient('Acme Haulage');
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('Are you sure you want to delete this record?');
    // With the dialog open, "Delete" is on the card and on the confirm button. The dialog is drawn
    // later, so the last match is the one that confirms.
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(screen.queryByText('Ana Reid')).toBeNull());
    expect(screen.getByText('Data Deleted Successfully')).toBeTruthy();
    // The reread goes to the same client's address, which shows that the choice outlives the
    // delete.
    expect(calls.map((call) => `${call.init.method} ${call.url}`)).toEqual([
      `GET ${API}/clients/4/supervisors/`,
      `DELETE ${API}/clients/4/supervisors/11`,
      `GET ${API}/clients/4/supervisors/`,
    ]);
  });

  it.each([
    ['a name', 'ana', ['Ana Reid']],
    ['an e-mail', 'BO@', ['Bo Tane']],
    ['a phone', '022', ['Bo Tane']],
    ['nothing shown', 'Kent', []],
  ])('narrows the cards to a search over %s', async (_, search, names) => {
    // Differs from Ana in name, e-mail and phone, so each search can match one of them alone.
    const bo = { id: 12, client_id: 4, name: 'Bo Tane', email: 'bo@acme.test', phone: '022' };
    mockFetch(list(ana, bo));
    await renderSupervisors();
    await chooseClient('Acme Haulage');
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    // Filters a fixed pair of names, so the result keeps this order whatever order the cards are
    // in.
    const shown = ['Ana Reid', 'Bo Tane'].filter((name) => screen.queryByText(name));
    expect(shown).toEqual(names);
  });

  it('pulls the list down to read it again', async () => {
    const { calls } = mockFetch(list(ana));
    await renderSupervisors();
    await chooseClient('Acme Haulage');
    // Fires the list's refresh event directly, as there is no real pull gesture in a test.
    fireEvent(screen.getByTestId('record-list'), 'refresh');
    await act(async () => undefined);
    // One read from choosing the client and one from the refresh.
    expect(calls).toHaveLength(2);
  });

  it('starts the add form at the chosen client, which it requires', async () => {
    mockFetch(list(ana));
    const { currentParams } = await renderSupervisors();
    await chooseClient('Acme Haulage');
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => undefined);
    // The route's params have no type here, so the cast names just the part the checks use.
    const params = currentParams() as {
      form: { key: string; value?: unknown; required?: boolean }[];
    };
    expect(params).toMatchObject({
      backScreen: 'Supervisor',
      title: 'Add Supervisor',
      listTitle: 'Supervisors',
    });
    // The field starts with the client's id, 4, and not its label "Acme Haulage".
    expect(params.form.find((field) => field.key === 'client_id')).toMatchObject({
      value: 4,
      required: true,
    });
  });
});
