import { endpointAddress } from '../endpoints';
import type { EntryState, OutboxEntry } from './types';

type RecordMembers = Record<string, unknown>;

/** What a list shows of a record that is still on the phone. */
export type WaitingMark = { entryId: string; state: EntryState; refusal?: string };

/** A kept write to a list's path: a new record, or a change of the record `recordId`. */
export type WaitingRecord = WaitingMark & { recordId?: string; body: RecordMembers };

/** The entries written to `path` itself (new records) or to one record under it (changes). */
export function waitingForPath(entries: readonly OutboxEntry[], path: string): WaitingRecord[] {
  const list = endpointAddress(path);
  return entries.flatMap((entry): WaitingRecord[] => {
    const address = endpointAddress(entry.endpoint);
    const mark = { entryId: entry.id, state: entry.state, refusal: entry.refusal };
    if (address === list) return [{ ...mark, body: entry.body }];
    const rest = address.startsWith(`${list}/`) ? address.slice(list.length + 1) : undefined;
    if (rest === undefined || rest === '' || rest.includes('/')) return [];
    return [{ ...mark, recordId: decodeURIComponent(rest), body: entry.body }];
  });
}

export type PlacedRecords = {
  records: RecordMembers[];
  /** The marks of the records still on the phone, by their place in `records`. */
  marks: ReadonlyMap<number, WaitingMark>;
};

const idText = (record: RecordMembers) =>
  typeof record.id === 'number' || typeof record.id === 'string' ? String(record.id) : undefined;

const markOf = ({ entryId, state, refusal }: WaitingRecord): WaitingMark => ({
  entryId,
  state,
  ...(refusal === undefined ? {} : { refusal }),
});

/**
 * The list as it will read once what waits has arrived: a changed record shows its change in
 * its own place, and new records come first, newest on top. A change to a record the list does
 * not hold is shown as a record of its own.
 */
export function placeWaiting(
  records: readonly RecordMembers[],
  waiting: readonly WaitingRecord[],
): PlacedRecords {
  if (waiting.length === 0) return { records: [...records], marks: new Map() };
  const placed = [...records];
  const changedAt = new Map<number, WaitingMark>();
  const added: WaitingRecord[] = [];
  for (const entry of waiting) {
    const at =
      entry.recordId === undefined
        ? -1
        : placed.findIndex((record) => idText(record) === entry.recordId);
    if (at < 0) {
      added.push(entry);
      continue;
    }
    placed[at] = { ...placed[at], ...entry.body };
    changedAt.set(at, markOf(entry));
  }
  const newest = [...added].reverse();
  const marks = new Map<number, WaitingMark>();
  newest.forEach((entry, index) => marks.set(index, markOf(entry)));
  changedAt.forEach((mark, at) => marks.set(at + newest.length, mark));
  const fresh = newest.map((entry) =>
    entry.recordId === undefined ? entry.body : { id: entry.recordId, ...entry.body },
  );
  return { records: [...fresh, ...placed], marks };
}
