/*
 * Checks the two halves of showing unsent writes in a list. `waitingForPath` picks the entries
 * that belong to a list's path and tells new records from changes by what follows that path.
 * `placeWaiting` then merges them into the loaded records and reports where each one landed.
 */
import type { OutboxEntry } from './types';
import { placeWaiting, waitingForPath, type WaitingRecord } from './waitingRecords';

const entry = (id: string, endpoint: string, body: Record<string, unknown>): OutboxEntry => ({
  id,
  userId: 7,
  seq: 1,
  method: 'post',
  endpoint,
  body,
  label: 'Note',
  recordedAt: '2026-12-08T06:15:00+10:00',
  createdAt: 0,
  state: 'waiting',
  attempts: 0,
  nextAttemptAt: 0,
});

describe('waitingForPath', () => {
  it.each([
    ['/regos/4/notes', 'a new record', [{ entryId: 'k', body: { title: 'T' } }]],
    ['regos/4/notes/', 'a new record, however written', [{ entryId: 'k' }]],
    ['/regos/4/notes/12', 'a change of record 12', [{ entryId: 'k', recordId: '12' }]],
    ['/regos/4/notes/12/photos', 'something under a record', []],
    ['/regos/5/notes', "another rego's list", []],
    ['/regos/4/notes-old', 'a path that only starts alike', []],
  ])('reads %s as %s', (endpoint, _what, expected) => {
    // Each row varies only the entry's endpoint; the list asked for stays `/regos/4/notes`.
    const found = waitingForPath([entry('k', endpoint, { title: 'T' })], '/regos/4/notes');
    // `objectContaining` compares just the members a row names, while an empty row still demands
    // an empty result.
    expect(found).toEqual(expected.map((wanted) => expect.objectContaining(wanted)));
  });
});

describe('placeWaiting', () => {
  // Without a `recordId` the write counts as a new record; with one it is a change to that record.
  const waiting = (id: string, body: Record<string, unknown>, recordId?: string) =>
    ({ entryId: id, state: 'waiting', body, recordId }) as WaitingRecord;

  it('puts new records first, newest on top, and a change in its own place', () => {
    const placed = placeWaiting(
      [
        { id: 1, title: 'one' },
        { id: 2, title: 'two' },
      ],
      [
        waiting('a', { title: 'first new' }),
        waiting('b', { title: 'changed' }, '2'),
        waiting('c', { title: 'second new' }),
      ],
    );
    // Entry b overwrites only the title of record 2 and keeps its id. The new records carry no id,
    // as their bodies have none.
    expect(placed.records).toEqual([
      { title: 'second new' },
      { title: 'first new' },
      { id: 1, title: 'one' },
      { id: 2, title: 'changed' },
    ]);
    // Marks are keyed by place in the merged list: record 2 stood at index 1, and two new records
    // ahead of it move it to 3.
    expect([...placed.marks].map(([at, mark]) => [at, mark.entryId])).toEqual([
      [0, 'c'],
      [1, 'a'],
      [3, 'b'],
    ]);
  });

  it('shows a change to a record the list does not hold as one of its own', () => {
    const placed = placeWaiting([], [waiting('a', { title: 'changed' }, '9')]);
    // The id is the text '9' rather than a number, because it is taken from `recordId`.
    expect(placed.records).toEqual([{ id: '9', title: 'changed' }]);
    expect(placed.marks.get(0)?.entryId).toBe('a');
  });

  it('leaves a list with nothing waiting as it is', () => {
    const records = [{ id: 1 }];
    expect(placeWaiting(records, [])).toEqual({ records, marks: new Map() });
  });
});
