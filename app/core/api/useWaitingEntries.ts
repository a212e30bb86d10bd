import { useEffect, useMemo, useRef } from 'react';

import { useLatest } from '../useLatest';
import { useOutboxEntries } from './useOutbox';
import { waitingForPath, type WaitingRecord } from '../outbox/waitingRecords';

/**
 * The signed-in person's records still on the phone for the list at `path`. When one of them
 * leaves the phone (sent, or discarded) `onGone` is called, so the list reads the server again.
 */
export function useWaitingEntries(path: string, onGone?: () => void): WaitingRecord[] {
  const entries = useOutboxEntries();
  const waiting = useMemo(() => waitingForPath(entries, path), [entries, path]);
  const latest = useLatest({ onGone });
  const before = useRef<ReadonlySet<string>>(new Set());
  useEffect(() => {
    const now = new Set(waiting.map((entry) => entry.entryId));
    const gone = [...before.current].some((id) => !now.has(id));
    before.current = now;
    if (gone) latest.current.onGone?.();
  }, [waiting, latest]);
  return waiting;
}
