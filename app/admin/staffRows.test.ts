/*
 * Checks how staffRows turns a choice list into numbered rows, which entries it drops, and what a
 * row shows when its date or e-mail is missing. The person helper builds entries in the
 * catalogue's shape, with a user_id 100 above a numeric id.
 */
import { initialCatalogue } from '../core/dropdown/initialLists';
import { staffRows } from './staffRows';

/**
 * Months count from zero in the Date constructor, so 6 is July.
 */
const person = (id: number | string | undefined, name: string, email: string) => ({
  id,
  user_id: typeof id === 'number' ? id + 100 : undefined,
  label: name,
  value: name,
  user: { email },
  created_at: new Date(2025, 6, 4, 10, 0).toISOString(),
});

describe('staffRows', () => {
  it('numbers the people from 1, with their e-mail and the day they were added', () => {
    // The catalogue's empty entry comes first, yet Riley gets 1: entries are filtered before they
    // are numbered.
    const rows = staffRows([
      ...initialCatalogue().driverList,
      person(1, 'Riley Cooper', 'riley@example.test'),
      person(2, 'Sam Whitfield', 'sam@example.test'),
      person(3, 'Casey Lund', 'casey@example.test'),
    ]);
    expect(rows.map(({ title, description, created }) => [title, description, created])).toEqual([
      ['Riley Cooper 1', 'riley@example.test 1', '4 Jul 2025'],
      ['Sam Whitfield 2', 'sam@example.test 2', '4 Jul 2025'],
      ['Casey Lund 3', 'casey@example.test 3', '4 Jul 2025'],
    ]);
    // The row carries its whole entry, so members the row doesn't show stay reachable: id 3 gives
    // 103.
    expect(rows[2].entry.user_id).toBe(103);
  });

  it.each([
    ['the empty first entry of a list not read yet', initialCatalogue().driverList],
    ['an entry without an id', [person(undefined, 'Nobody', ''), person('', 'Blank', '')]],
    ['no list', undefined],
  ])('shows no row for %s', (_case, list) => {
    expect(staffRows(list)).toEqual([]);
  });

  it('leaves the date empty when it cannot be read, and the e-mail when there is none', () => {
    const [row] = staffRows([{ id: 8, label: 'Ada', value: 'Ada', created_at: 'soon' }]);
    expect([row.title, row.description, row.created]).toEqual(['Ada 1', ' 1', '']);
  });
});
