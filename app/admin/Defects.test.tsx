/*
 * Checks the fleet's defects screen: how findings from two requests are grouped by rego, counted,
 * searched and ordered. Each test fakes one reply with open findings and one with resolved ones,
 * renders the screen and reads back the rego names from the card headings. The search and order
 * tests share one set of three regos, built so that every search and order has a distinct outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockFetch } from '../test/fixtures';
import { renderRoutes } from '../test/records';
import { Defects } from './Defects';

const API = 'https://field.example.test/api/v1';

/**
 * The id doubles as the last digit of the day, so finding 4 is dated 2026-12-24 and ids must stay
 * single digits. Members given by a test are spread last and replace the defaults.
 */
const finding = (id: number, rego: number, members: Record<string, unknown>) => ({
  id,
  rego_id: rego,
  fleet_number: `Truck ${rego}`,
  date: '2026-12-2' + id,
  created_by: { name: 'Riley' },
  failed_checks: [],
  comment: `Comment ${id}`,
  status: 'open',
  ...members,
});

/**
 * Truck 2 has two open findings, Truck 3 one, and Truck 1 a single resolved one. The open reply
 * comes first because the screen asks for open findings first.
 */
const twoRegos = () =>
  mockFetch(
    {
      body: {
        data: {
          data: [
            finding(4, 2, { failed_checks: ['lights'] }),
            finding(3, 2, {}),
            finding(5, 3, {}),
          ],
        },
      },
    },
    {
      body: {
        data: {
          data: [
            finding(1, 1, {
              status: 'resolved',
              resolution: 'New tyre',
              resolved_by: { name: 'Mo' },
              resolved_at: '2026-12-24T09:00:00.000Z',
            }),
          ],
        },
      },
    },
  );

/**
 * Rego names in the order drawn. The query form gives an empty list instead of throwing, which the
 * search without a match needs, and the screen's own title is dropped because it may be a header
 * as well.
 */
const regoOrder = () =>
  screen
    .queryAllByRole('header')
    .map((header) => header.props.children as unknown)
    .filter((text) => text !== 'Defects');

describe('the defects of the fleet', () => {
  // Case does not matter to the search, and it reaches checks, resolutions and days besides the
  // name. The day 2026-12-25 belongs to finding 5 alone, hence Truck 3.
  it.each([
    ['a rego', 'truck 3', ['Truck 3']],
    ['a failed check', 'LIGHTS', ['Truck 2']],
    ['a resolution', 'tyre', ['Truck 1']],
    ['a day', '2026-12-25', ['Truck 3']],
    ['nothing shown', 'brakes', []],
  ])('narrows the regos to a search over %s', async (_, search, regos) => {
    twoRegos();
    renderRoutes([{ name: 'Defects', component: Defects }]);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Search'), search);
    expect(regoOrder()).toEqual(regos);
  });

  // The first tap puts the largest first and the second turns it round. Open counts are 2, 1 and 0
  // for Trucks 2, 3 and 1; the latest days are the 24th, 25th and 21st for Trucks 2, 3 and 1.
  it.each([
    ['Open', 1, ['Truck 2', 'Truck 3', 'Truck 1']],
    ['Open', 2, ['Truck 1', 'Truck 3', 'Truck 2']],
    ['Date', 1, ['Truck 3', 'Truck 2', 'Truck 1']],
    ['Date', 2, ['Truck 1', 'Truck 2', 'Truck 3']],
  ])('orders the regos by %s after %i taps', async (name, taps, regos) => {
    twoRegos();
    renderRoutes([{ name: 'Defects', component: Defects }]);
    await act(async () => undefined);
    for (let tap = 0; tap < taps; tap += 1) {
      fireEvent.press(screen.getByText(name));
    }
    expect(regoOrder()).toEqual(regos);
  });

  it('lists open and resolved findings per rego with a count of the open ones', async () => {
    const { calls } = mockFetch(
      {
        body: {
          data: {
            data: [
              finding(4, 2, { failed_checks: ['lights'] }),
              finding(3, 2, { failed_checks: ['mudflaps'] }),
            ],
          },
        },
      },
      {
        body: {
          data: {
            data: [
              finding(1, 1, {
                status: 'resolved',
                resolution: 'New tyre',
                resolved_by: { name: 'Mo' },
                resolved_at: '2026-12-24T09:00:00.000Z',
              }),
            ],
          },
        },
      },
    );
    renderRoutes([{ name: 'Defects', component: Defects }]);
    await act(async () => undefined);
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(calls.map((call) => call.url).sort()).toEqual([
      `${API}/findings?status=open`,
      `${API}/findings?status=resolved`,
    ]);
    const regos = screen.getAllByRole('header').map((header) => header.props.children);
    expect(regos).toEqual(expect.arrayContaining(['Truck 2', 'Truck 1']));
    // arrayContaining ignores order, so this line is what proves that the rego with open findings
    // comes before the one with none.
    expect(regos.indexOf('Truck 2')).toBeLessThan(regos.indexOf('Truck 1'));
    expect(screen.getByLabelText('2 open')).toBeTruthy();
    expect(screen.getByLabelText('0 open')).toBeTruthy();
    // The warning belongs to a card, not a finding: Truck 2 has two open findings and shows it
    // once, and Truck 1, with nothing open, does not show it.
    expect(screen.getAllByText('Not safe to drive')).toHaveLength(1);
    expect(screen.getByText('Not ticked: Lights. Comment 4')).toBeTruthy();
    expect(screen.getByText('Resolution by Mo on 2026-12-24: New tyre')).toBeTruthy();
  });
});
