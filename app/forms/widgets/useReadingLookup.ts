import { useCallback } from 'react';

import type { QueryParams } from '../../core/api/http';
import { replyData } from '../../core/api/replyReaders';
import { useNewestRead } from '../../core/api/useNewestRead';

/** Receives the `data` of the reply, or nothing when the look-up failed or was refused. */
export type ReadingAnswer = (data: unknown) => void;

/** Silent look-ups of a vehicle's last reading; only the newest is answered. */
export function useReadingLookup() {
  const read = useNewestRead();
  return useCallback(
    (endpoint: string, params: QueryParams | undefined, answer: ReadingAnswer) =>
      read(endpoint, params, (reply) => answer(reply?.ok ? replyData(reply.body) : undefined)),
    [read],
  );
}
