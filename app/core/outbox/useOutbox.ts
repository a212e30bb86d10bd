import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useAuth } from '../auth/useAuth';
import { fieldOutbox } from './fieldOutbox';
import { isFieldRole } from './fieldWrites';
import { holdSending } from './keepSending';
import type { Outbox } from './outbox';
import { entriesOf } from './queue';
import type { OutboxEntry } from './types';

/** The signed-in field person, whose entries are the only ones sent and shown. */
function useFieldUser(): { userId: number; token: string } | undefined {
  const { auth, role, token } = useAuth();
  const userId = auth?.user?.id;
  return useMemo(
    () =>
      isFieldRole(role) && token && typeof userId === 'number' ? { userId, token } : undefined,
    [role, token, userId],
  );
}

/**
 * Hands the outbox the signed-in person and keeps it sending while any screen that shows it
 * is up. Another person's entries stay where they are until that person signs in again.
 */
export function useOutboxSession(): number | undefined {
  const user = useFieldUser();
  useEffect(() => {
    const outbox = fieldOutbox();
    outbox.setSession(user ?? null);
    if (user) void outbox.sendDue();
  }, [user]);
  useEffect(() => (user ? holdSending() : undefined), [user]);
  return user?.userId;
}

const NO_ENTRIES: OutboxEntry[] = [];

const sameEntries = (a: readonly OutboxEntry[], b: readonly OutboxEntry[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/** The person's entries as one value that changes only when they do. */
function entriesSnapshot(outbox: Outbox, userId: number | undefined): () => OutboxEntry[] {
  let last = NO_ENTRIES;
  return () => {
    const next = userId === undefined ? NO_ENTRIES : entriesOf(outbox.getEntries(), userId);
    if (!sameEntries(next, last)) last = next;
    return last;
  };
}

/**
 * The signed-in person's entries, waiting and refused, oldest first. A screen is drawn again
 * only when these change, not for another person's entries or a sign-out left to send.
 */
export function useOutboxEntries(): OutboxEntry[] {
  const userId = useOutboxSession();
  const outbox = fieldOutbox();
  const snapshot = useMemo(() => entriesSnapshot(outbox, userId), [outbox, userId]);
  return useSyncExternalStore(outbox.subscribe, snapshot);
}
