import { useEffect, useState } from 'react';

import { useAuth } from '../auth/useAuth';
import { useLatest } from '../useLatest';
import { HTTPS_METHODS } from '../vocabulary';
import type { QueryParams } from './http';
import { useSessionEnd } from './sessionEnd';
import { send } from './useApi';

export type FetchArguments = {
  endpoint: string;
  onSuccess?: (body: unknown) => void;
  onFail?: () => void;
  params?: QueryParams;
};

const noop = () => undefined;

/** Reads quietly when the screen first shows and on `refresh()`; shows no banner. */
export function useFetch({ endpoint, onSuccess = noop, onFail = noop, params }: FetchArguments) {
  const { token } = useAuth();
  const [data, setData] = useState<unknown>(undefined);
  const [loading, setLoading] = useState(true);
  const endSessionIfRefused = useSessionEnd();
  const latest = useLatest({ endpoint, params, token, onSuccess, onFail, endSessionIfRefused });

  // One function for the screen's life: it reads the latest arguments when it sends.
  const [request] = useState(() => async () => {
    const current = latest.current;
    try {
      const reply = await send(
        { endpoint: current.endpoint, params: current.params, method: HTTPS_METHODS.GET },
        current.token,
      );
      if (reply.ok) {
        setData(reply.body);
        latest.current.onSuccess(reply.body);
      } else {
        latest.current.endSessionIfRefused(reply, current.endpoint, current.token);
      }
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

  return { data, loading, refresh: request, request };
}
