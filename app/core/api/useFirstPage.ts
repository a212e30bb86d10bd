import { useEffect } from 'react';

import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import { replyRecords } from './replyReaders';
import { useRequestSession } from './requestSession';
import { send } from './useApi';

/**
 * Reads the first `perPage` records of a list once, when the screen first shows, beside the
 * read of the whole list: a page answers long before tens of thousands of records have arrived
 * and been parsed. It is a preview only, so it is never kept for reading offline, and a page
 * that fails or holds no record list is passed over: the whole list's read speaks for both.
 */
export function useFirstPage(
  endpoint: string,
  perPage: number,
  onPage: (records: Record<string, unknown>[]) => void,
) {
  const { token } = useRequestSession();
  const latest = useLatest({ endpoint, perPage, token, onPage });

  useEffect(() => {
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
      const records = reply.ok ? replyRecords(reply.body) : undefined;
      if (mounted && records) latest.current.onPage(records);
    });
    return () => {
      mounted = false;
    };
  }, [latest]);
}
