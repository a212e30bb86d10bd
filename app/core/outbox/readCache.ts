import { endpointAddress, offlineEndpoints } from '../endpoints';
import { isFieldRole } from './fieldWrites';
import type { QueryParams } from '../api/http';

/** The lists the field roles read that are shown from their last reply while offline. */
const FIELD_READS: readonly RegExp[] = offlineEndpoints()
  .filter(({ facts }) => facts.cachedRead)
  .map(({ address }) => new RegExp(`^${address}$`));

export type CachedRead = { body: unknown; readAt: number };

/** Kept in memory only: what a person read leaves with the app, never lands on the disk. */
const kept = new Map<string, CachedRead>();
const LIMIT = 100;

function keyOf(
  who: { role: string | undefined; userId: number | undefined },
  endpoint: string,
  params: QueryParams | undefined,
): string | undefined {
  if (!isFieldRole(who.role) || who.userId === undefined) return undefined;
  const address = endpointAddress(endpoint);
  if (!FIELD_READS.some((pattern) => pattern.test(address))) return undefined;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify([who.userId, address, query]);
}

export const readCache = {
  keep(
    who: { role: string | undefined; userId: number | undefined },
    endpoint: string,
    params: QueryParams | undefined,
    body: unknown,
    now = Date.now(),
  ): void {
    const key = keyOf(who, endpoint, params);
    if (key === undefined) return;
    kept.delete(key);
    kept.set(key, { body, readAt: now });
    if (kept.size > LIMIT) kept.delete(kept.keys().next().value as string);
  },
  find(
    who: { role: string | undefined; userId: number | undefined },
    endpoint: string,
    params: QueryParams | undefined,
  ): CachedRead | undefined {
    const key = keyOf(who, endpoint, params);
    return key === undefined ? undefined : kept.get(key);
  },
  clear(): void {
    kept.clear();
  },
};
