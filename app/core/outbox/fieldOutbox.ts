import { randomKey } from '../randomKey';
import { sendRequest, noReply } from '../api/http';
import { serverAddress } from '../settings';
import { createOutbox, type Outbox } from './outbox';
import { openOutboxStore } from './outboxStore';
import type { OutboxEntry, OutboxStore } from './types';

/** The headers that make a write safe to send again and tell when the user pressed. */
export function outboxHeaders(entry: Pick<OutboxEntry, 'id' | 'recordedAt'>) {
  return { 'Idempotency-Key': entry.id, 'X-Recorded-At': entry.recordedAt };
}

export function newEntryKey(): string {
  return randomKey();
}

function sender(store: OutboxStore) {
  return async (entry: OutboxEntry, token: string) => {
    if (!serverAddress.ok) return noReply('offline');
    const body = store.bodyToSend ? await store.bodyToSend(entry) : entry.body;
    return sendRequest({
      baseAddress: serverAddress.baseAddress,
      endpoint: entry.endpoint,
      method: entry.method,
      token,
      body,
      headers: outboxHeaders(entry),
    });
  };
}

let instance: Outbox | undefined;

/** The phone's one outbox, opened on first use. */
export function fieldOutbox(): Outbox {
  if (!instance) {
    const store = openOutboxStore();
    instance = createOutbox({ store, send: sender(store) });
  }
  return instance;
}

/** Starts over with an empty outbox: between tests. */
export function resetFieldOutbox(): void {
  instance = undefined;
}
