import { useEffect, useState } from 'react';

import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import { PROBLEM_LASTING, type QueryParams } from './http';
import { readCache } from '../outbox/readCache';
import { useRequestSession } from './requestSession';
import { send } from './useApi';

export type FetchArguments = {
  endpoint: string;
  onSuccess?: (body: unknown) => void;
  onFail?: () => void;
  params?: QueryParams;
};

const noop = () => undefined;

/**
 * Reads quietly when the screen first shows and on `refresh()`; shows no banner. A failed read
 * keeps the data it had and calls `onFail`, as does an `onSuccess` that throws.
 */
export function useFetch({ endpoint, onSuccess = noop, onFail = noop, params }: FetchArguments) {
  const { token, role, userId, endIfRefused: endSessionIfRefused } = useRequestSession();
  const [data, setData] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);
  /** When the reply shown was read, where it is an earlier one shown while offline. */
  const [readAt, setReadAt] = useState<number | undefined>(undefined);
  const latest = useLatest({
    endpoint,
    params,
    token,
    who: { role, userId },
    onSuccess,
    onFail,
    endSessionIfRefused,
  });

  // One function for the screen's life: it reads the latest arguments when it sends.
  const [request] = useState(() => async () => {
    const current = latest.current;
    try {
      const reply = await send(
        { endpoint: current.endpoint, params: current.params, method: HTTPS_METHODS.GET },
        current.token,
      );
      if (reply.ok) {
        readCache.keep(current.who, current.endpoint, current.params, reply.body);
        setData(reply.body);
        setReadAt(undefined);
        latest.current.onSuccess(reply.body);
        return;
      }
      // A field list read without the network shows the last reply it had, not an empty page.
      const earlier =
        PROBLEM_LASTING[reply.problem] === 'temporary'
          ? readCache.find(current.who, current.endpoint, current.params)
          : undefined;
      if (earlier) {
        setData(earlier.body);
        setReadAt(earlier.readAt);
        latest.current.onSuccess(earlier.body);
        return;
      }
      latest.current.endSessionIfRefused(reply, current.endpoint, current.token);
      latest.current.onFail();
    } catch {
      latest.current.onFail();
    } finally {
      setLoading(false);
    }
  });

  useEffect(() => {
    // State changes only when the reply arrives, never during this effect itself.

    void request();
  }, [request]);

  return { data, loading, readAt, refresh: request, request };
}
