/*
 * Checks how raw deletion requests become the office's rows, and which records are dropped on the
 * way.
 */
import { deletionRequestRows } from './deletionRequests';

describe('deletionRequestRows', () => {
  it('names the role, gives the day asked and keeps the reason', () => {
    // Built from local date parts, where month 11 is December, so the expected day holds in
    // whichever time zone the test runs.
    const requestedAt = new Date(2026, 11, 24, 9, 30).toISOString();
    expect(
      deletionRequestRows([
        {
          id: 4,
          user_id: 9,
          name: 'Riley Cooper',
          email: 'riley@tarnvale.test',
          role: 'drivers',
          reason: 'Moving interstate',
          requested_at: requestedAt,
        },
      ]),
    ).toEqual([
      {
        id: 4,
        name: 'Riley Cooper',
        email: 'riley@tarnvale.test',
        role: 'Driver',
        reason: 'Moving interstate',
        requested: '24 Dec 2026',
        requestedAt,
      },
    ]);
  });

  // Only a positive whole number passes as an id; the text '4' is refused, not converted.
  it.each([
    ['without an id', { name: 'A' }],
    ['with an id that is a text', { id: '4' }],
    ['with an id of 0', { id: 0 }],
    ['that is no record', 'Riley'],
  ])('leaves out a request %s, which could not be carried out', (_case, record) => {
    expect(deletionRequestRows([record])).toEqual([]);
  });

  it('reads missing or odd members as empty texts', () => {
    // An unknown role is shown as it came, and 'soon' gives no day but stays in `requestedAt`.
    expect(deletionRequestRows([{ id: 2, role: 'pilots', requested_at: 'soon' }])).toEqual([
      {
        id: 2,
        name: '',
        email: '',
        role: 'pilots',
        reason: '',
        requested: '',
        requestedAt: 'soon',
      },
    ]);
  });
});
