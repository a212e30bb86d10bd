/*
 * Draws the record list as a screen inside a small navigation, next to the form and details routes
 * its cards lead to. Raw records pass through `buildCardEntries` with a field list, and the
 * resulting entries are the list's `data`; names come from the store's catalogue. The tests then
 * read cards by their accessibility labels, press their buttons, and look at the stubbed requests,
 * the `onRefresh` mock and the navigation state. `fetch` is stubbed before the list is drawn.
 * Deleting takes two presses, the card's button and then the banner's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FieldConfig } from '../forms/fieldConfig';
import { mockFetch } from '../test/fixtures';
import { AdminListRendered, type AdminListRenderedProps } from './AdminListRendered';
import { addListItem } from '../core/store/dropDownDataSlice';
import { buildCardEntries } from './cardEntries';
import * as displayValues from './displayValues';
import { DetailsView } from './DetailsView';
import { catalogueWith, OpenedScreen, renderRoutes } from '../test/records';

/**
 * Fields with `card: true` make up the card, even `id`, which is also marked `hide`. `gstin` lacks
 * the flag, so it must stay off the card yet still travel in the entry for the details view.
 */
const form: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', card: true, hide: true, mapKey: ['id'] },
  { key: 'client_id', name: 'Client Name', type: 'dropdown', card: true, mapKey: ['client_id'] },
  { key: 'rego_id', name: 'Rego', type: 'dropdown', card: true, mapKey: ['rego_id'] },
  { key: 'driver_id', name: 'Driver', type: 'dropdown', card: true, mapKey: ['driver_id'] },
  { key: 'mechanic_id', name: 'Mechanic', type: 'dropdown', card: true, mapKey: ['mechanic_id'] },
  { key: 'day_start', name: 'Job Start', type: 'time', card: true, mapKey: ['day_start'] },
  { key: 'available', name: 'Availability', type: 'toggle', card: true, mapKey: ['available'] },
  { key: 'color_code', name: 'Color Code', type: 'color', card: true, mapKey: ['color_code'] },
  { key: 'weightage', name: 'Client Rate', type: 'number', card: true, mapKey: ['weightage'] },
  { key: 'gstin', name: 'GSTIN', type: 'text', mapKey: ['gstin'] },
];

/**
 * Values picked for their edge cases: `client_id` is text while the catalogue's id is the number
 * 7, `driver_id` 99 is in no list given here, and `weightage` 0 must show as a value rather than
 * as missing.
 */
const record = {
  id: 4,
  client_id: '7',
  rego_id: 3,
  driver_id: 99,
  mechanic_id: 2,
  day_start: '13:05:00',
  available: 1,
  color_code: '#ff0000',
  weightage: 0,
  gstin: 'GST-4411',
};

/**
 * The wanted client stands second, so a lookup that took the first choice instead of matching ids
 * would show "Other Co".
 */
const dropDownData = catalogueWith({
  clientList: [
    { label: 'Other Co', value: 'Other Co', id: 5 },
    { label: 'Acme Haulage', value: 'Acme Haulage', id: 7 },
  ],
  machineTypeList: [{ label: 'Truck 3', value: 'Truck 3', id: 3 }],
  mechanicList: [{ label: 'Max Wrench', value: 'Max Wrench', id: 2 }],
});

/**
 * `data` is the one prop a test must give. The others have defaults, which `props` overrides
 * because it is spread last.
 */
function renderCards(
  props: Partial<AdminListRenderedProps> & Pick<AdminListRenderedProps, 'data'>,
) {
  const onRefresh = jest.fn();
  // Created once per `renderCards` call, so the navigator keeps one component type across its
  // draws; a new function on a later draw would mount the list again and lose its state.
  function ClientList() {
    return (
      <AdminListRendered
        onRefresh={onRefresh}
        loading={false}
        backScreen="Client"
        listTitle="Clients"
        editTitle="Edit Clients"
        endpoint="/clients"
        {...props}
      />
    );
  }
  // The details route holds the real `DetailsView`, so the View test can check what a user reads
  // after the tap, not just the parameters.
  const utils = renderRoutes(
    [
      { name: 'Client', component: ClientList },
      { name: 'Form Screen', component: OpenedScreen },
      { name: 'Details View Screen', component: DetailsView },
    ],
    { dropDownData },
  );
  return { ...utils, onRefresh };
}

/**
 * `getByLabelText` throws unless exactly one element carries the label, so a missing or doubled
 * line fails here, before `toBeTruthy` is reached.
 */
const shows = (name: string, value: string) => screen.getByLabelText(`${name} : ${value}`);

describe('AdminListRendered', () => {
  it('shows the card fields only, with names behind ids, the phone’s times, flags and colour', () => {
    mockFetch({ body: {} });
    renderCards({ data: buildCardEntries([record], form) });
    expect(shows('Id#', '4')).toBeTruthy();
    expect(shows('Client Name', 'Acme Haulage')).toBeTruthy();
    expect(shows('Rego', 'Truck 3')).toBeTruthy();
    expect(shows('Mechanic', 'Max Wrench')).toBeTruthy();
    // An id the catalogue does not hold names nobody.
    expect(shows('Driver', '—')).toBeTruthy();
    expect(shows('Job Start', '1:05 pm')).toBeTruthy();
    expect(shows('Availability', 'Available')).toBeTruthy();
    expect(shows('Client Rate', '0')).toBeTruthy();
    expect(screen.getByLabelText('Colour #ff0000')).toBeTruthy();
    // Name and value are checked apart, since either could appear without the other.
    expect(screen.queryByText('GSTIN :')).toBeNull();
    expect(screen.queryByText('GST-4411')).toBeNull();
  });

  it.each([
    // As the record form's switch reads them.
    [1, 'Available'],
    ['1', 'Available'],
    [0, 'Unavailable'],
    ['0', 'Unavailable'],
  ])('shows the toggle value %p as "%s"', (available, shown) => {
    mockFetch({ body: {} });
    // `available` comes after the spread, so it replaces the record's own 1.
    renderCards({ data: buildCardEntries([{ ...record, available }], form) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('offers Delete only on cards whose record has an "Id#" value', () => {
    mockFetch({ body: {} });
    // The second record's empty id yields no delete path, so its card gets no `onDelete`: two
    // cards, two View, two Edit, but one Delete.
    renderCards({ data: buildCardEntries([record, { ...record, id: '' }], form) });
    expect(screen.getAllByText('View')).toHaveLength(2);
    expect(screen.getAllByText('Edit')).toHaveLength(2);
    expect(screen.getAllByText('Delete')).toHaveLength(1);
  });

  it('leaves Edit and Delete out when the list does not offer them', () => {
    mockFetch({ body: {} });
    renderCards({ data: buildCardEntries([record], form), showEdit: false, showDelete: false });
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });

  it('asks before deleting: cancelling sends nothing, confirming deletes the record and reads again', async () => {
    const { calls } = mockFetch({ body: { message: 'Deleted' } });
    const { onRefresh } = renderCards({ data: buildCardEntries([record], form) });

    fireEvent.press(screen.getByText('Delete'));
    expect(await screen.findByText('Are you sure you want to delete this record?')).toBeTruthy();
    fireEvent.press(screen.getByText(' Cancel'));
    // Lets pending promises settle first; a request sent by mistake after cancelling would
    // otherwise be counted too early and missed.
    await act(async () => undefined);
    expect(calls).toHaveLength(0);

    // The card's button comes first; the banner is drawn above every screen.
    fireEvent.press(screen.getAllByText('Delete')[0]);
    await screen.findByText('Are you sure you want to delete this record?');
    const buttons = screen.getAllByText('Delete');
    // With the banner open two "Delete" texts are on screen, and the last is the banner's.
    // Pressing the first would only ask again.
    fireEvent.press(buttons[buttons.length - 1]);
    // The refresh follows the reply, not the press, so it has to be waited for.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(calls).toHaveLength(1);
    // The path is the list's endpoint plus the record's id: `/clients` and 4 give `/clients/4`.
    expect(calls[0].url).toBe('https://field.example.test/api/v1/clients/4');
    expect(calls[0].init.method).toBe('DELETE');
    expect(await screen.findByText('Data Deleted Successfully')).toBeTruthy();
  });

  it('keeps the list and does not read again when the delete is refused', async () => {
    mockFetch({ status: 409, body: { message: 'Client has jobs' } });
    const { onRefresh } = renderCards({ data: buildCardEntries([record], form) });
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('Are you sure you want to delete this record?');
    const buttons = screen.getAllByText('Delete');
    fireEvent.press(buttons[buttons.length - 1]);
    // Waiting for the server's message proves the reply has been handled; checked earlier, "not
    // called" would hold whatever the list did.
    expect(await screen.findByText('Client has jobs')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('Acme Haulage')).toBeTruthy();
  });

  it('opens the details view with the card entry, its names and the way back', async () => {
    mockFetch({ body: {} });
    const entries = buildCardEntries([record], form);
    const { currentRouteName, currentParams } = renderCards({ data: entries });
    fireEvent.press(screen.getByText('View'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Details View Screen');
    expect(currentParams()).toEqual({
      data: entries[0],
      backScreen: 'Client',
      listTitle: 'Clients',
    });
    expect(screen.getByText('Acme Haulage')).toBeTruthy();
    // GSTIN is not on the card, so this text can only come from the details view.
    expect(screen.getByText('GST-4411')).toBeTruthy();
  });

  it('starts the edit screen afresh with the card entry and the list settings', async () => {
    mockFetch({ body: {} });
    const entries = buildCardEntries([record], form);
    const { currentRouteName, currentParams, rootState } = renderCards({ data: entries });
    // The key is read before the press, because the reset drops this route from the state.
    const listKey = rootState().routes.find((route) => route.name === 'Client')?.key;
    fireEvent.press(screen.getByText('Edit'));
    await act(async () => undefined);
    expect(currentRouteName()).toBe('Form Screen');
    // No `saveRule` was given, so the parameters carry none; the form then uses its own default.
    expect(currentParams()).toEqual({
      form: entries[0],
      backScreen: 'Client',
      listTitle: 'Clients',
      title: 'Edit Clients',
      endpoint: '/clients',
    });
    // History entries may lack a route key, such as the one for an open drawer, hence the check
    // before reading it.
    const history = rootState().history.map((entry) => ('key' in entry ? entry.key : undefined));
    // With the list's old key gone from the history, going back cannot land on the list as it was
    // before the edit.
    expect(history).not.toContain(listKey);
  });

  it("hands the edit screen the list's save rule", async () => {
    mockFetch({ body: {} });
    const entries = buildCardEntries([record], form);
    const { currentParams } = renderCards({ data: entries, saveRule: 'ownPathPatched' });
    fireEvent.press(screen.getByText('Edit'));
    await act(async () => undefined);
    expect(currentParams()).toMatchObject({ saveRule: 'ownPathPatched', endpoint: '/clients' });
  });

  it('reads the list again on a pull-down', () => {
    mockFetch({ body: {} });
    const { onRefresh } = renderCards({ data: buildCardEntries([record], form) });
    fireEvent(screen.getByTestId('record-list'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Nothing is laid out in a test, so the sizes are told by events, in order: the list's height,
  // the first card's height, the content's size, then the scroll.
  it('scrolls a list of 2000 cards to its last card, drawing only the cards in view', async () => {
    mockFetch({ body: {} });
    const records = Array.from({ length: 2000 }, (_, index) => ({ ...record, id: index + 1 }));
    renderCards({ data: buildCardEntries(records, form) });
    const list = screen.getByTestId('record-list');
    const cardHeight = 300;
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
    });
    fireEvent(list, 'layout', layout(900));
    let firstCard = shows('Id#', '1').parent;
    // Climbs from the label to the nearest ancestor that listens for its layout, which is the
    // wrapper of the card at index 0. Its height switches on `getItemLayout`.
    while (firstCard && !firstCard.props.onLayout) firstCard = firstCard.parent;
    fireEvent(firstCard!, 'layout', layout(cardHeight));

    // 2000 cards of 300 plus the padding of 8 above and below make 600016. Scrolled to 599116, the
    // 900 high view holds the last card, which starts at 8 + 300 × 1999 = 599708.
    const end = 2000 * cardHeight + 16;
    fireEvent(list, 'contentSizeChange', 400, end);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: end - 900 },
        contentSize: { width: 400, height: end },
        layoutMeasurement: { width: 400, height: 900 },
        zoomScale: 1,
      },
    });
    expect(await screen.findByLabelText('Id# : 2000')).toBeTruthy();
    // Card 1000 starts at 299708, far above the view. Finding it would mean the list draws its way
    // down instead of jumping.
    expect(screen.queryByLabelText('Id# : 1000')).toBeNull();
  });

  it('draws a card again only when the names behind its ids change', () => {
    mockFetch({ body: {} });
    // The spy still calls the real function; its call count tells whether a card worked out its
    // values again.
    const drawn = jest.spyOn(displayValues, 'shownValue');
    const { store } = renderCards({ data: buildCardEntries([record], form) });
    const draws = drawn.mock.calls.length;
    act(() => {
      // Changes the catalogue object but no list these fields take names from, so the list draws
      // again while its card must not.
      store.dispatch(addListItem({ name: 'tax_list', data: [{ label: 'GST', value: '10' }] }));
    });
    expect(drawn.mock.calls.length).toBe(draws);
    act(() => {
      store.dispatch(
        addListItem({ name: 'clientList', data: [{ label: 'Acme Renamed', value: 'A', id: 7 }] }),
      );
    });
    expect(shows('Client Name', 'Acme Renamed')).toBeTruthy();
    // Puts the real function back, so the spy does not carry over into later tests.
    drawn.mockRestore();
  });

  it('cuts a long value short on its card, where the details view shows it whole', () => {
    mockFetch({ body: {} });
    const long = 'x'.repeat(100_000);
    renderCards({ data: buildCardEntries([{ ...record, color_code: long }], form) });
    // The whole text is still found because `numberOfLines` limits what is drawn, not the text the
    // element holds.
    const value = screen.getByText(long);
    expect(value.props.numberOfLines).toBe(3);
  });
});
