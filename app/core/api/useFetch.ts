import { useEffect, useRef, useState } from 'react';

import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import type { QueryParams } from './http';
import { noteListTotal } from './listTotals';
import { keptOrRecalled } from './recalledRead';
import { useRequestSession } from './requestSession';
import { sharedRead } from './sharedRead';
import { send } from './useApi';

export type FetchArguments = {
  endpoint: string;
  onSuccess?: (body: unknown) => void;
  onFail?: () => void;
  params?: QueryParams;
  /** The first read waits for the caller's `refresh()` instead of going when the screen shows. */
  deferFirstRead?: boolean;
};

/** A read still out after this long is shown as loading; a quicker one never flickers. */
export const SLOW_READ_MS = 400;

const noop = () => undefined;

/**
 * Reads quietly when the screen first shows and on `refresh()`; shows no banner. A failed read
 * keeps the data it had and calls `onFail`, as does an `onSuccess` that throws. A field list
 * read without the network shows its last kept reply, with `readAt` telling when it was read.
 * `slow` is set while a read has been out for longer than `SLOW_READ_MS`.
 */
export function useFetch({
  endpoint,
  onSuccess = noop,
  onFail = noop,
  params,
  deferFirstRead = false,
}: FetchArguments) {
  const { token, role, userId, endIfRefused: endSessionIfRefused } = useRequestSession();
  const [data, setData] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);
  const [slow, setSlow] = useState(false);
  /** When the reply shown was read, where it is an earlier one shown while offline. */
  const [readAt, setReadAt] = useState<number | undefined>(undefined);
  const out = useRef(0);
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
    out.current += 1;
    const timer = setTimeout(() => setSlow(out.current > 0), SLOW_READ_MS);
    try {
      const sent = await sharedRead(current, current.token, () =>
        send(
          { endpoint: current.endpoint, params: current.params, method: HTTPS_METHODS.GET },
          current.token,
        ),
      );
      const { reply, readAt: earlier } = await keptOrRecalled(current.who, current, sent);
      if (reply.ok) {
        if (current.params === undefined) noteListTotal(current.who, current.endpoint, reply.body);
        setData(reply.body);
        setReadAt(earlier);
        latest.current.onSuccess(reply.body);
        return;
      }
      latest.current.endSessionIfRefused(reply, current.endpoint, current.token);
      latest.current.onFail();
    } catch {
      latest.current.onFail();
    } finally {
      clearTimeout(timer);
      out.current -= 1;
      if (out.current === 0) setSlow(false);
      setLoading(false);
    }
  });

  // Taken when the screen shows: a later change does not start or hold back a read.
  const [deferred] = useState(deferFirstRead);
  useEffect(() => {
    // State changes only when the reply arrives, never during this effect itself.
    if (!deferred) void request();
  }, [request, deferred]);

  return { data, loading, slow, readAt, refresh: request, request };
}
