/*
 * Checks the reading of place lists from replies, then the three linked dropdowns against a
 * stubbed fetch that answers by path. The recorded paths show which lists were read: the states
 * path carries the country's id and the cities path the state's id, so a change of selection is
 * visible in the requests as well as on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { measureViewsInWindow } from '../../test/dropdownLayout';
import { LocationInput, placesOf } from './LocationInput';

const API = 'https://field.example.test/api/v1';

const PLACES: Record<string, unknown> = {
  '/countries': { data: [{ id: 101, name: 'Australia' }] },
  '/states/101': {
    data: [
      { id: 1, country_id: 101, name: 'New South Wales' },
      { id: 4, country_id: 101, name: 'South Australia' },
    ],
  },
  '/cities/1': { data: [{ id: 1, state_id: 1, name: 'Sydney' }] },
  '/cities/4': { data: [{ id: 9, state_id: 4, name: 'Adelaide' }] },
};

/** Answers each path with its places, so the order of the three reads does not matter. */
function servePlaces() {
  // The returned array keeps growing as requests come in, so a test can look at it again after a
  // later choice.
  const paths: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    // Cuts the base address off, leaving a key of PLACES such as '/states/101'; a path without an
    // entry is answered with 404.
    const path = url.slice(API.length);
    paths.push(path);
    const body = PLACES[path];
    return {
      ok: body !== undefined,
      status: body === undefined ? 404 : 200,
      text: async () => JSON.stringify(body ?? { message: 'Not found' }),
    } as Response;
  }) as unknown as typeof fetch;
  return paths;
}

describe('placesOf', () => {
  it('shows places by name and keeps their ids', () => {
    // The bare 'x' is dropped because only records can be places.
    expect(placesOf({ data: [{ id: 101, name: 'Australia' }, 'x'] })).toEqual([
      { id: 101, name: 'Australia', label: 'Australia', value: 'Australia' },
    ]);
  });

  it.each([[{}], [{ data: { data: [] } }], [undefined]])('finds no list in %p', (body) => {
    expect(placesOf(body)).toBeUndefined();
  });
});

describe('LocationInput', () => {
  beforeEach(measureViewsInWindow);
  afterEach(() => jest.restoreAllMocks());

  it('shows the places of the starting selection, reporting nothing before a choice', async () => {
    const paths = servePlaces();
    const onLocationSelect = jest.fn();
    renderWithApp(<LocationInput name="Country" onChange={onLocationSelect} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Sydney')).toBeTruthy();
    expect(screen.getByText('Australia')).toBeTruthy();
    expect(screen.getByText('New South Wales')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Sorted on a copy, since the order in which the three reads start is not what is being
    // tested.
    expect([...paths].sort()).toEqual(['/cities/1', '/countries', '/states/101']);
    expect(onLocationSelect).not.toHaveBeenCalled();
  });

  it("starts from the record's own selection", async () => {
    const paths = servePlaces();
    // Ids may be text or numbers. State 4 replaces the starting state, so its cities are read from
    // '/cities/4' and '/cities/1' is never asked for.
    renderWithApp(<LocationInput defaultValue={{ country_id: '101', state_id: 4, city_id: 1 }} />);
    expect(await screen.findByText('South Australia')).toBeTruthy();
    expect([...paths].sort()).toEqual(['/cities/4', '/countries', '/states/101']);
  });

  it("a chosen state is reported by its id and brings that state's cities", async () => {
    const paths = servePlaces();
    const onLocationSelect = jest.fn();
    renderWithApp(<LocationInput onChange={onLocationSelect} />);
    await screen.findByText('Sydney');
    fireEvent.press(screen.getByLabelText('State'));
    fireEvent.press(screen.getByLabelText('South Australia'));
    // The chosen id is the number from the server's entry, while the untouched members keep the
    // text ids they started with.
    expect(onLocationSelect).toHaveBeenLastCalledWith({
      country_id: '101',
      state_id: 4,
      city_id: '1',
    });
    await waitFor(() => expect(paths).toContain('/cities/4'));
    // The first three paths belong to the initial load. A choice reads all three lists again, this
    // time with the new state's id.
    expect(paths.slice(3).sort()).toEqual(['/cities/4', '/countries', '/states/101']);
    fireEvent.press(screen.getByLabelText('City'));
    expect(await screen.findByLabelText('Adelaide')).toBeTruthy();
  });
});
