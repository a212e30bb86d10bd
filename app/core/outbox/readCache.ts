import { endpointAddress, offlineEndpoints } from '../endpoints';
import { isFieldRole } from './fieldWrites';
import { openReadCacheStore } from './readCacheStore';
import type { CachedRead, ReadCacheStore } from './types';
import type { QueryParams } from '../api/http';

export type { CachedRead };

/** The lists the field roles read that are shown from their last reply while offline. */
const FIELD_READS: readonly RegExp[] = offlineEndpoints()
  .filter(({ facts }) => facts.cachedRead)
  .map(({ address }) => new RegExp(`^${address}$`));

type Reader = { role: string | undefined; userId: number | undefined };

/** The list a read names, its query written one way; nothing for a list that is not kept. */
function listKey(who: Reader, endpoint: string, params: QueryParams | undefined) {
  if (!isFieldRole(who.role) || who.userId === undefined) return undefined;
  const address = endpointAddress(endpoint);
  if (!FIELD_READS.some((pattern) => pattern.test(address))) return undefined;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .sort(([a], [b]) => a.localeCompare(b));
  return { userId: who.userId, key: JSON.stringify([address, query]) };
}

let store: ReadCacheStore | undefined;
/** Opened on first use: a person who never reads a field list never opens it. */
const durable = () => (store ??= openReadCacheStore());

/**
 * Each field person's last reply of every list they read, kept on the device until the next
 * good read of the same list replaces it, or until that person signs out.
 */
export const readCache = {
  async keep(
    who: Reader,
    endpoint: string,
    params: QueryParams | undefined,
    body: unknown,
    now = Date.now(),
  ): Promise<void> {
    const list = listKey(who, endpoint, params);
    if (list === undefined) return;
    await durable()
      .keep(list.userId, list.key, { body, readAt: now })
      .catch(() => undefined);
  },
  async find(
    who: Reader,
    endpoint: string,
    params: QueryParams | undefined,
  ): Promise<CachedRead | undefined> {
    const list = listKey(who, endpoint, params);
    if (list === undefined) return undefined;
    return durable()
      .find(list.userId, list.key)
      .catch(() => undefined);
  },
  /** Everything kept for that person: at their sign-out. */
  async forget(userId: number): Promise<void> {
    await durable()
      .forget(userId)
      .catch(() => undefined);
  },
  /** Starts over with an empty cache: between tests. */
  clear(): void {
    store = undefined;
  },
};
