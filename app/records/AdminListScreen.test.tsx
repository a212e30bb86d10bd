/*
 * Runs the office list screen with real list definitions against stubbed replies, from the first
 * read to what the user sees. A reply's records become cards and also refill the choice lists in
 * the store, so the tests look at the screen, the requests and the store together. Reading starts
 * when the screen mounts; pending work is therefore flushed before anything is checked. The last
 * group covers searching and sorting, which work on the cards already read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';
import { AdminListScreen } from './AdminListScreen';
import { ADMIN_LISTS, type AdminListDefinition } from './configs/officeLists';

const API = 'https://field.example.test/api/v1';
/**
 * Records sit two levels deep, under `data.data`. Called with no arguments it is a successful
 * reply with an empty list, not a failed one.
 */
const list = (...records: object[]) => ({ body: { data: { data: records } } });

async function renderList(definition: AdminListDefinition) {
  const Screen = () => <AdminListScreen definition={definition} />;
  const utils = renderRoutes(
    [
      { name: definition.screen, component: Screen },
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: OpenedScreen },
    ],
    { dropDownData: catalogueWith({}) },
  );
  // Lets the first read finish, so callers start with its reply already applied.
  await act(async () => undefined);
  return utils;
}

describe('admin list screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows one card per record and refills the choice list from the same reply', async () => {
    const { calls } = mockFetch(list({ id: 2, tax_name: 'GST', tax_percentage: '15' }));
    const { store } = await renderList(ADMIN_LISTS.TAX);
    expect(calls[0].url).toBe(`${API}/taxes`);
    expect(screen.getByText('Tax')).toBeTruthy();
    expect(screen.getByText('GST')).toBeTruthy();
    // The label comes from the record's `tax_name`. `objectContaining` leaves room for other
    // members on the choice, but the list must hold this one entry and no more.
    expect(store.getState().dropDownData.tax_list).toEqual([
      expect.objectContaining({ id: 2, label: 'GST', value: 'GST' }),
    ]);
  });

  it('reads again on a pull-down, and leaves the lists it does not name', async () => {
    const { calls } = mockFetch(list({ id: 1, date: '2026-01-05', report: 'Leak' }));
    const { store } = await renderList(ADMIN_LISTS.REPORT_ISSUE);
    fireEvent(screen.getByTestId('record-list'), 'refresh');
    await act(async () => undefined);
    // One read from mounting and one from the pull-down; a third would mean the screen reads again
    // by itself.
    expect(calls.map((call) => call.url)).toEqual([`${API}/issues`, `${API}/issues`]);
    expect(store.getState().dropDownData.tax_list).toEqual([]);
  });

  // The last column is how many "No Data" texts to expect, as the definition's `showNoData`
  // decides whether an empty list says so.
  it.each([
    ['says "No Data"', ADMIN_LISTS.JOB_ENTRY, 1],
    ['shows an empty page for issues', ADMIN_LISTS.REPORT_ISSUE, 0],
  ])('with an empty list %s', async (_, definition, shown) => {
    mockFetch(list());
    await renderList(definition);
    expect(screen.queryAllByText('No Data')).toHaveLength(shown);
  });

  it('starts the add form with its own copy of the field list, the path and the add title', async () => {
    mockFetch(list());
    const { currentParams, currentRouteName } = await renderList(ADMIN_LISTS.REGOS);
    fireEvent.press(screen.getByLabelText('Add'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Form Screen');
    const params = currentParams() as { form: unknown[]; endpoint: string; title: string };
    expect(params).toMatchObject({ backScreen: 'Regos', endpoint: '/regos', title: 'Add Regos' });
    expect(params.form).toEqual(ADMIN_LISTS.REGOS.form);
    // Equal but not the same object: definitions are shared by the whole app, so a form writing
    // into a field it was handed would otherwise change the list's own settings.
    expect(params.form[0]).not.toBe(ADMIN_LISTS.REGOS.form[0]);
  });
});

describe('the office tools of an admin list', () => {
  // Dates do not follow the order of the ids, and two jobs share client 8, so a search can leave
  // two cards whose order still tells something.
  const jobs = [
    { id: 1, date: '2026-12-01', job_no: 'J-100', client_id: 7 },
    { id: 2, date: '2026-12-04', job_no: 'J-200', client_id: 8 },
    { id: 3, date: '2026-12-02', job_no: 'J-300', client_id: 8 },
  ];
  // Labels come back in the order the cards are drawn, so comparing arrays checks both filter and
  // sort.
  const jobNumbers = () =>
    screen.queryAllByLabelText(/^Job number : /).map((line) => line.props.accessibilityLabel);

  it('searches the cards by the client names they show, and sorts them by date', async () => {
    mockFetch(list(...jobs));
    const Screen = () => <AdminListScreen definition={ADMIN_LISTS.JOB_ENTRY} />;
    renderRoutes([{ name: 'Job Entry', component: Screen }], {
      dropDownData: catalogueWith({
        clientList: [
          { label: 'Acme Haulage', value: 'Acme Haulage', id: 7 },
          { label: 'Brook Quarries', value: 'Brook Quarries', id: 8 },
        ],
      }),
    });
    await act(async () => undefined);
    // A list that adds records and carries a date offers both actions.
    expect(screen.getByLabelText('Add')).toBeTruthy();
    expect(screen.getByLabelText('Filter by date')).toBeTruthy();
    // "brook" is in no record. It matches the catalogue name behind `client_id` 8, whatever the
    // case, and leaves jobs 2 and 3 in the server's order.
    fireEvent.changeText(screen.getByLabelText('Search'), 'brook');
    expect(jobNumbers()).toEqual(['Job number : J-200', 'Job number : J-300']);
    fireEvent.press(screen.getByLabelText('Sort by Date'));
    // The button's label names the current order, so this second press turns newest first into
    // oldest first. Newest first gives J-200, J-300, the same as unsorted; only the turned order,
    // 2 December before 4 December, shows that sorting happened.
    fireEvent.press(screen.getByLabelText('Sort by Date, newest first'));
    expect(jobNumbers()).toEqual(['Job number : J-300', 'Job number : J-200']);
  });
});
