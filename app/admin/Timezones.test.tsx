/*
 * Checks the time zones screen against a catalogue handed to `renderRoutes`: what it lists, how a
 * search narrows it and what it says without zones. Each test renders the screen on a route, lets
 * pending work settle in an async `act`, then looks for texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { catalogueWith, renderRoutes } from '../test/records';
import { Timezones } from './Timezones';

describe('timezones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the time zones read at start, and reads nothing itself', async () => {
    const { fetchMock } = mockFetch({ body: {} });
    const zones = [
      { id: 1, timezone: 'Pacific/Auckland', label: 'Pacific/Auckland', value: 'Pacific/Auckland' },
      { id: 2, timezone: 'Australia/Perth', label: 'Australia/Perth', value: 'Australia/Perth' },
    ];
    renderRoutes([{ name: 'Timezone', component: Timezones }], {
      dropDownData: catalogueWith({ timezones: zones }),
    });
    await act(async () => undefined);
    expect(screen.getByText('Timezones')).toBeTruthy();
    expect(screen.getByText('Pacific/Auckland')).toBeTruthy();
    expect(screen.getByText('Australia/Perth')).toBeTruthy();
    // The zones come from the catalogue alone, so a call here would mean the screen had begun to
    // read for itself.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The cases cover a search in another letter case, one that matches the end of a label, one that
  // matches both and one that matches none.
  it.each([
    ['pacific', ['Pacific/Auckland']],
    ['Perth', ['Australia/Perth']],
    ['/', ['Pacific/Auckland', 'Australia/Perth']],
    ['London', []],
  ])('narrows the zones to a search for "%s"', async (search, shown) => {
    const zones = ['Pacific/Auckland', 'Australia/Perth'].map((label, id) => ({
      id,
      timezone: label,
      label,
      value: label,
    }));
    renderRoutes([{ name: 'Timezone', component: Timezones }], {
      dropDownData: catalogueWith({ timezones: zones }),
    });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    // Filtering the known labels keeps their order and checks absence too: "London" must leave [].
    expect(
      ['Pacific/Auckland', 'Australia/Perth'].filter((label) => screen.queryByText(label)),
    ).toEqual(shown);
  });

  it('says "No Data" before the time zones have come', async () => {
    renderRoutes([{ name: 'Timezone', component: Timezones }], { dropDownData: catalogueWith({}) });
    await act(async () => undefined);
    expect(screen.getByText('No Data')).toBeTruthy();
  });
});
