import { useMemo, useRef, useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { useFirstPage, useFirstPageReads } from '../core/api/useFirstPage';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { placeWaiting } from '../core/outbox/waitingRecords';
import type { FieldConfig } from '../forms/fieldConfig';
import { buildCardEntries, markedCardEntries, type ServerRecord } from './cardEntries';

/** How many records of a long first reply become cards before the rest of it does. */
export const FIRST_CARDS = 30;

/** Two records alike member for member, as two replies' JSON gives them. */
const sameRecord = (a: ServerRecord, b: ServerRecord) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The whole list with the records of the page on the screen in the places where it holds them
 * unchanged, so their cards stay as drawn when the whole list replaces the page.
 */
function keepingShown(page: readonly ServerRecord[], whole: ServerRecord[]): ServerRecord[] {
  const kept = [...whole];
  page.forEach((record, place) => {
    if (place < kept.length && sameRecord(record, kept[place])) kept[place] = record;
  });
  return kept;
}

/** After the frame now being drawn has been painted. */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Reads a record list when the screen first shows and on `refresh()`, one card entry per record
 * in the server's order, with the records still on the phone marked among them. A reply without
 * a record list leaves the entries as they were. The first cards are drawn from a first page,
 * read before the whole list and shown until it arrives; a long whole list's first cards are drawn
 * from its first records, and the rest follows once they are on the screen: reading and turning
 * tens of thousands of records into cards would otherwise hold back the first of them.
 */
export function useCardEntries(endpoint: string, form: readonly FieldConfig[]) {
  const [records, setRecords] = useState<readonly ServerRecord[]>([]);
  /** What the cards on the screen come from: the whole list, once read, always wins. */
  const shown = useRef<'nothing' | 'page' | 'whole'>('nothing');
  const replies = useRef(0);
  const page = useRef<readonly ServerRecord[]>([]);
  const pageFirst = useFirstPageReads(endpoint, FIRST_CARDS);
  const { loading, slow, refresh, readAt } = useFetch({
    endpoint,
    deferFirstRead: pageFirst,
    onSuccess: (body) => {
      const records = replyRecords(body);
      if (!records) return;
      const reply = ++replies.current;
      const previewed = shown.current === 'page';
      const read = previewed ? keepingShown(page.current, records) : records;
      // A list on the screen already is replaced whole, so it never shrinks under a reader.
      const firstCards = shown.current !== 'whole' && read.length > FIRST_CARDS;
      shown.current = 'whole';
      if (!firstCards) {
        setRecords(read);
        return;
      }
      if (!previewed) setRecords(read.slice(0, FIRST_CARDS));
      // A newer reply read meanwhile stands.
      afterNextPaint(() => reply === replies.current && setRecords(read));
    },
  });
  // The whole list is asked for once the page's cards are on the screen, or at once when the
  // page gave none; a refresh may have read it already.
  useFirstPage(
    endpoint,
    FIRST_CARDS,
    pageFirst,
    (first) => {
      if (shown.current === 'whole') return;
      shown.current = 'page';
      page.current = first;
      setRecords(first);
    },
    () => {
      if (shown.current === 'page') afterNextPaint(() => void refresh());
      else if (shown.current === 'nothing') void refresh();
    },
  );
  const waiting = useWaitingEntries(endpoint, () => void refresh());
  const entries = useMemo(
    () =>
      markedCardEntries(placeWaiting(records, waiting), (placed) => buildCardEntries(placed, form)),
    [records, waiting, form],
  );
  return { entries, loading, slow, refresh, readAt };
}
