/*
 * Checks how messages become day headings and rows, against a fixed `NOW` and dates built in local
 * time, so the outcome does not hang on when or in which zone it runs.
 */
import { chatRows, dayText, newestFromOtherSide, type ChatMessage } from './ChatRoomRows';

/**
 * Months count from 0, so this is 12 March 2027, 09:30.
 */
const NOW = new Date(2027, 2, 12, 9, 30);

const message = (id: number, at: Date, fromOffice: boolean): ChatMessage => ({
  id,
  from_office: fromOffice,
  sender_name: fromOffice ? 'Morgan Hale' : 'Riley Cooper',
  message: `message ${id}`,
  picture: null,
  created_at: at.toISOString(),
});

describe('chat rows', () => {
  // The calendar day decides, not the hours between: 23:59 on 11 March is under ten hours before
  // `NOW`, yet it is "Yesterday".
  it.each([
    ['the same day, late', new Date(2027, 2, 12, 23, 59), 'Today'],
    ['the day before, just before midnight', new Date(2027, 2, 11, 23, 59), 'Yesterday'],
    ['two days before', new Date(2027, 2, 10, 0, 1), '10 Mar 2027'],
    ['the last day of the year before', new Date(2026, 11, 31, 12, 0), '31 Dec 2026'],
  ])('heads %s by its day', (_case, at, text) => {
    expect(dayText(at, NOW)).toBe(text);
  });

  it("heads each day once, marks the reader's side and puts what waits last", () => {
    const messages = [
      message(1, new Date(2027, 2, 11, 8, 0), true),
      message(2, new Date(2027, 2, 11, 9, 0), false),
      message(3, new Date(2027, 2, 12, 8, 0), true),
    ];
    const waiting = [{ entryId: 'e1', state: 'waiting', body: { message: 'No signal' } }];
    const rows = chatRows(messages, waiting, false, NOW).map((row) =>
      row.kind === 'message' ? `${row.message.id}${row.mine ? ' mine' : ''}` : `${row.kind}`,
    );
    // `officeSide` is false, so message 2 is the reader's own.
    expect(rows).toEqual(['day', '1', '2 mine', 'day', '3', 'waiting']);
    expect(newestFromOtherSide(messages, false)).toBe(3);
    expect(newestFromOtherSide(messages, true)).toBe(2);
  });
});
