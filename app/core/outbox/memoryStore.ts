import type { OutboxEntry, OutboxStore } from './types';

/** Entries kept in memory only: for tests, and where no durable store opens. */
export function memoryStore(kept = new Map<string, OutboxEntry>()): OutboxStore & {
  kept: Map<string, OutboxEntry>;
} {
  return {
    kept,
    load: async () => [...kept.values()].sort((a, b) => a.seq - b.seq),
    save: async (entry) => void kept.set(entry.id, structuredClone(entry)),
    remove: async (id) => void kept.delete(id),
  };
}

export const openOutboxStore = () => memoryStore();
