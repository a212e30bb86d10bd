import { useEffect } from 'react';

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

/**
 * Reads the first `perPage` records of a list once, when the screen first shows, beside the
 * read of the whole list: a page answers long before tens of thousands of records have arrived
 * and been parsed. It is a preview only, so it is never kept for reading offline, and a page
 * that fails or holds no record list is passed over: the whole list's read speaks for both.
 * A list known to be short is read whole alone.
 */
export function useFirstPage(
  endpoint: string,
  perPage: number,
  onPage: (records: Record<string, unknown>[]) => void,
) {
  const { token, role, userId } = useRequestSession();
  const latest = useLatest({ endpoint, perPage, token, who: { role, userId }, onPage });

  useEffect(() => {
    let mounted = true;
    const current = latest.current;
    if (!firstPageWorthReading(lastListTotal(current.who, current.endpoint), current.perPage)) {
      return;
    }
    void send(
      {
        endpoint: current.endpoint,
        params: { page: 1, per_page: current.perPage },
        method: HTTPS_METHODS.GET,
      },
      current.token,
    ).then((reply) => {
      const records = reply.ok ? replyRecords(reply.body) : undefined;
      if (mounted && records) latest.current.onPage(records);
    });
    return () => {
      mounted = false;
    };
  }, [latest]);
}
