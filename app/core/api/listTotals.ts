import { replyData } from './replyReaders';
import { isRecord } from '../values';
import type { Reader } from './recalledRead';

/**
 * How many records each list's last whole read held, for each signed-in person, while the app
 * runs: a list known to be short has no use for a first page read before it.
 */
const totals = new Map<string, number>();

const keyOf = (who: Reader, endpoint: string) =>
  `${who.role ?? ''}\u0000${who.userId ?? ''}\u0000${endpoint.replace(/^\/?/, '/')}`;

/** Notes the size of a whole list's reply; a reply without a record list says nothing. */
export function noteListTotal(who: Reader, endpoint: string, body: unknown): void {
  const inner = replyData(body);
  const records = isRecord(inner) ? inner.data : undefined;
  if (Array.isArray(records)) totals.set(keyOf(who, endpoint), records.length);
}

/** The number of records the list's last whole read held, if it has been read. */
export function lastListTotal(who: Reader, endpoint: string): number | undefined {
  return totals.get(keyOf(who, endpoint));
}

/** Forgets every total; for tests that start each case afresh. */
export function forgetListTotals(): void {
  totals.clear();
}
