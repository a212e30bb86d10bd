import { useCallback, useRef, useState } from 'react';

import { useApi, type RequestArguments } from './useApi';

/**
 * `useApi` for a button that must not send twice: while one request is under way `sending`
 * holds and a further `request` does nothing, until the reply (or its failure) is in.
 */
export function useSingleRequest(onSuccess?: (body: unknown) => void, onFailure?: () => void) {
  const { request: send } = useApi(onSuccess, onFailure);
  // The ref answers a second tap within the same moment, before the state has been drawn.
  const underWay = useRef(false);
  const [sending, setSending] = useState(false);

  const request = useCallback(
    async (args: RequestArguments) => {
      if (underWay.current) return undefined;
      underWay.current = true;
      setSending(true);
      try {
        return await send(args);
      } finally {
        underWay.current = false;
        setSending(false);
      }
    },
    [send],
  );

  return { request, sending };
}
