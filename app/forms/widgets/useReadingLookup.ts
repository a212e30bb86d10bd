import { useCallback, useEffect, useRef } from 'react';

import type { QueryParams } from '../../core/api/http';
import { replyData } from '../../core/api/replyReaders';
import { useApi } from '../../core/api/useApi';
import { HTTPS_METHODS } from '../../core/vocabulary';

/** Receives the `data` of the reply, or nothing when the look-up failed or was refused. */
export type ReadingAnswer = (data: unknown) => void;

/**
 * Silent look-ups of a vehicle's last reading. Only the newest look-up is answered: the reply to
 * one the user has since replaced by choosing another vehicle is dropped, whenever it arrives,
 * and so is every reply that arrives after the widget is gone.
 */
export function useReadingLookup() {
  const { request } = useApi();
  const newest = useRef(0);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(
    async (endpoint: string, params: QueryParams | undefined, answer: ReadingAnswer) => {
      newest.current += 1;
      const ticket = newest.current;
      const reply = await request({ endpoint, params, method: HTTPS_METHODS.GET, message: false });
      if (ticket !== newest.current || !shown.current) return;
      answer(reply?.ok ? replyData(reply.body) : undefined);
    },
    [request],
  );
}
