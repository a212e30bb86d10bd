/*
 * Keeps replies in a Map under a user and key pair, copying bodies on the way in and out so that a
 * caller changing its own object leaves the kept one alone.
 */
import type { ReadCacheStore, SealedRead } from './types';

/** Replies kept in memory only: for tests, and where no durable store opens. */
export function memoryReadCacheStore(kept = new Map<string, SealedRead>()): ReadCacheStore & {
  kept: Map<string, SealedRead>;
} {
  // JSON quoting keeps the number and the key apart whatever characters the key contains.
  const idOf = (userId: number, key: string) => JSON.stringify([userId, key]);
  return {
    kept,
    find: async (userId, key) => {
      const found = kept.get(idOf(userId, key));
      return found && { body: structuredClone(found.body), readAt: found.readAt };
    },
    keep: async (userId, key, read) =>
      void kept.set(idOf(userId, key), structuredClone({ ...read, userId, key })),
    forget: async (userId) => {
      for (const [id, read] of kept) if (read.userId === userId) kept.delete(id);
    },
  };
}

export const openReadCacheStore = () => memoryReadCacheStore();
