/*
 * Checks how a stored identifier becomes a label, then how the dropdown field offers, shows and
 * reports choices from the store's catalogue. Entries with an `id` report that id, and the break
 * lengths, which have none, report their label. The user's part is played by pressing the field to
 * open it and then pressing an entry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ChoiceList } from '../../core/dropdown/entry';
import { initialCatalogue } from '../../core/dropdown/initialLists';
import { renderWithApp } from '../../test/render';
import { breakHoursList } from '../choiceLists';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { Dropdown, placeholderFor } from './Dropdown';

const clients: ChoiceList = [
  { id: 5, label: 'Harbour Freight', value: 'Harbour Freight', user: { name: 'Harbour Freight' } },
  { id: 7, label: 'Ridge Quarry', value: 'Ridge Quarry', user: { name: 'Ridge Quarry' } },
];

/**
 * Builds a new state on each call, with only the client list replaced.
 */
const withClients = () => ({ dropDownData: { ...initialCatalogue(), clientList: clients } });

describe('placeholderFor', () => {
  // Ids match loosely, so the text '7' finds the numeric id 7; an id that is not in the list, such
  // as 9, shows nothing.
  it.each([
    [7, 'Ridge Quarry'],
    ['7', 'Ridge Quarry'],
    ['5', 'Harbour Freight'],
    [9, ''],
    ['', ''],
    [undefined, ''],
  ])('over clients, %p shows %p', (defaultValue, shown) => {
    expect(placeholderFor(clients, defaultValue)).toBe(shown);
  });

  // An undefined default matches an entry that lacks an `id`, here the one labelled '0', whereas
  // null and the empty string match nothing.
  it.each([
    [undefined, '0'],
    ['', ''],
    [null, ''],
  ])('over a list without ids, %p shows %p', (defaultValue, shown) => {
    expect(placeholderFor(breakHoursList(), defaultValue)).toBe(shown);
  });
});

describe('Dropdown', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it("starts from the stored client and reports the chosen entry's id", () => {
    const onDropdownItemSelect = jest.fn();
    renderWithApp(
      <Dropdown
        name="Client Name"
        data="clientList"
        defaultValue="7"
        fieldKey="client_id"
        onChange={onDropdownItemSelect}
      />,
      { preloadedState: withClients() },
    );
    expect(screen.getByText('Ridge Quarry')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Client Name'));
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Harbour Freight'));
    // The default was the text "7", but the report carries the entry's own numeric id, 5.
    expect(onDropdownItemSelect).toHaveBeenCalledWith({ client_id: clients[0].id });
    // No `value` is passed, so the dropdown remembers the pick itself and shows it without the
    // owner rendering again.
    expect(screen.getByText('Harbour Freight')).toBeTruthy();
  });

  it('offers the break lengths under "data", ending at 5 hours, reported by label', () => {
    const onDropdownItemSelect = jest.fn();
    renderWithApp(
      <Dropdown name="Travel" data="data" fieldKey="travel" onChange={onDropdownItemSelect} />,
    );
    fireEvent.press(screen.getByLabelText('Travel'));
    fireEvent.press(screen.getByLabelText('5'));
    // The label is reported as text, not as the number 5.
    expect(onDropdownItemSelect).toHaveBeenCalledWith({ travel: '5' });
  });

  it('offers nothing for a list name the catalogue does not hold', () => {
    renderWithApp(<Dropdown name="Nowhere" data="noSuchList" defaultValue="1" />);
    fireEvent.press(screen.getByLabelText('Nowhere'));
    // The search box proves the list is open, so the missing entries below cannot be put down to a
    // closed dropdown. '0' is a break length, which must not appear as a fallback.
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
    expect(screen.queryByLabelText('0')).toBeNull();
    expect(screen.queryByLabelText('toString')).toBeNull();
  });
});
