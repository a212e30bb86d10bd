import { useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import type { FieldConfig } from '../forms/fieldConfig';
import { buildCardEntries, type CardEntry } from './cardEntries';

/**
 * Reads a record list when the screen first shows and on `refresh()`, one card entry per record
 * in the server's order. A reply without a record list leaves the entries as they were.
 */
export function useCardEntries(endpoint: string, form: readonly FieldConfig[]) {
  const [entries, setEntries] = useState<CardEntry[]>([]);
  const { loading, refresh, readAt } = useFetch({
    endpoint,
    onSuccess: (body) => {
      const records = replyRecords(body);
      if (records) setEntries(buildCardEntries(records, form));
    },
  });
  return { entries, loading, refresh, readAt };
}
