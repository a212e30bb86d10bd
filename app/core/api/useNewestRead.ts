import { useCallback, useEffect, useRef } from 'react';

import { HTTPS_METHODS } from '../vocabulary';
import type { QueryParams, Reply } from './http';
import { useApi } from './useApi';

export type NewestReadOptions = {
  /** Answer also once the screen is gone, for readers that fill a store section. */
  answerAfterLeaving?: boolean;
};

/**
 * Silent reads of which only the newest is answered: the reply to a read the user has since
 * replaced by another (another date, vehicle or client) is dropped whenever it arrives, and so
 * is every reply that arrives after the screen is gone unless told otherwise. The answer gets
 * the reply, or nothing when sending failed.
 */
export function useNewestRead({ answerAfterLeaving = false }: NewestReadOptions = {}) {
  const { request } = useApi();
  const newest = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(
    async (
      endpoint: string,
      params: QueryParams | undefined,
      answer: (reply: Reply | undefined) => void,
    ) => {
      newest.current += 1;
      const ticket = newest.current;
      const reply = await request({ endpoint, params, method: HTTPS_METHODS.GET, message: false });
      if (ticket !== newest.current) return;
      if (!shown.current && !answerAfterLeaving) return;
      answer(reply);
    },
    [request, answerAfterLeaving],
  );
}
