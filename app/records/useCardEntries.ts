import { useMemo, useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { placeWaiting } from '../core/outbox/waitingRecords';
import type { FieldConfig } from '../forms/fieldConfig';
import { buildCardEntries, markedCardEntries, type ServerRecord } from './cardEntries';

/**
 * Reads a record list when the screen first shows and on `refresh()`, one card entry per record
 * in the server's order, with the records still on the phone marked among them. A reply without
 * a record list leaves the entries as they were.
 */
export function useCardEntries(endpoint: string, form: readonly FieldConfig[]) {
  const [records, setRecords] = useState<readonly ServerRecord[]>([]);
  const { loading, slow, refresh, readAt } = useFetch({
    endpoint,
    onSuccess: (body) => {
      const read = replyRecords(body);
      if (read) setRecords(read);
    },
  });
  const waiting = useWaitingEntries(endpoint, () => void refresh());
  const entries = useMemo(
    () =>
      markedCardEntries(placeWaiting(records, waiting), (placed) => buildCardEntries(placed, form)),
    [records, waiting, form],
  );
  return { entries, loading, slow, refresh, readAt };
}
