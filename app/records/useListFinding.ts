import { useCallback, useMemo, useState } from 'react';

import { useAppSelector } from '../core/store/store';
import type { DateRange } from '../navigation/frame/DateFilter';
import type { CardEntry } from './cardEntries';
import type { ListFinding } from './configs/types';
import {
  isQueried,
  NO_QUERY,
  serverQuery,
  shownEntries,
  shownItems,
  type ItemReader,
  type ListQuery,
} from './listFinding';

/** The page frame's range as the days both ends include, the earlier first. */
export function dayRangeOf(range: DateRange | undefined) {
  if (!range) return undefined;
  const [from, to] = [range.str.date, range.end.date].sort();
  return { from, to };
}

/**
 * The office's query over a whole list and the entries it lets through. Without a finding, or
 * with nothing asked, the list is shown as read.
 */
export function useListFinding(entries: CardEntry[], finding: ListFinding | undefined) {
  const catalogue = useAppSelector((state) => state.dropDownData);
  const [query, setQuery] = useState<ListQuery>(NO_QUERY);
  // The list as read is passed on as it is: going through it would build every card of a long
  // list at once, where the list builds only the ones it draws.
  const shown = useMemo(
    () =>
      finding && isQueried(query) ? shownEntries(entries, query, finding, catalogue) : entries,
    [entries, query, finding, catalogue],
  );
  const onDateFilter = useCallback(
    (range: DateRange | undefined) => setQuery((held) => ({ ...held, range: dayRangeOf(range) })),
    [],
  );
  const params = useMemo(() => (finding ? serverQuery(query, finding) : {}), [query, finding]);
  return {
    query,
    setQuery,
    shown,
    /** The page frame's date filter, on lists that carry a date. */
    onDateFilter: finding?.dateMember ? onDateFilter : undefined,
    /** The query as the server takes it. */
    params,
  };
}

/**
 * The office's query over a whole list whose cards are not records of a configuration; the
 * reader says what each card shows and holds.
 */
export function useItemFinding<T>(
  items: readonly T[],
  finding: ListFinding,
  reader: ItemReader<T>,
) {
  const [query, setQuery] = useState<ListQuery>(NO_QUERY);
  const shown = useMemo(
    () => shownItems(items, query, finding, reader),
    [items, query, finding, reader],
  );
  return { query, setQuery, shown };
}
