import { useEffect, useState } from 'react';

import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import { lastListTotal } from './listTotals';
import { replyRecords } from './replyReaders';
import { useRequestSession } from './requestSession';
import { send } from './useApi';

/**
 * Whether a list is worth a first page read: unless its last whole read held no more records
 * than a page, when the whole list draws as quickly and the page would only be one more request.
 */
export function firstPageWorthReading(lastTotal: number | undefined, perPage: number): boolean {
  return lastTotal === undefined || lastTotal > perPage;
}

/** Whether the list's first page is read, as it stands when the screen first shows. */
export function useFirstPageReads(endpoint: string, perPage: number): boolean {
  const { role, userId } = useRequestSession();
  const [reads] = useState(() =>
    firstPageWorthReading(lastListTotal({ role, userId }, endpoint), perPage),
  );
  return reads;
}

/**
 * Reads the first `perPage` records of a list once, when the screen first shows: a page answers
 * long before tens of thousands of records have arrived and been read, and the whole list's
 * read waits for it (`onSettled`), so nothing but the page is worked on before the first cards
 * whatever the list's length. It is a preview only, so it is never kept for reading offline,
 * and a page that fails or holds no record list is passed over: the whole list's read speaks
 * for both. Nothing is read where `reads` (`useFirstPageReads`) says no: a list known to be
 * short is read whole alone.
 */
export function useFirstPage(
  endpoint: string,
  perPage: number,
  reads: boolean,
  onPage: (records: Record<string, unknown>[]) => void,
  onSettled: () => void,
): void {
  const { token } = useRequestSession();
  const latest = useLatest({ endpoint, perPage, token, onPage, onSettled });

  useEffect(() => {
    if (!reads) return;
    let mounted = true;
    const current = latest.current;
    void send(
      {
        endpoint: current.endpoint,
        params: { page: 1, per_page: current.perPage },
        method: HTTPS_METHODS.GET,
      },
      current.token,
    ).then((reply) => {
      if (!mounted) return;
      const records = reply.ok ? replyRecords(reply.body) : undefined;
      if (records) latest.current.onPage(records);
      latest.current.onSettled();
    });
    return () => {
      mounted = false;
    };
  }, [latest, reads]);
}
