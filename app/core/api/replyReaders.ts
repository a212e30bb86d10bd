/** Readers for the members of a reply body; each yields nothing rather than throwing. */

import { isRecord } from '../values';

export { isRecord };

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function replyMessage(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.message) : undefined;
}

export function replyError(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.error) : undefined;
}

/** The payload directly at `data`. */
export function replyData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** A record list at `data.data`, or nothing when the reply holds none. */
export function replyRecords(body: unknown): Record<string, unknown>[] | undefined {
  const inner = replyData(body);
  const records = isRecord(inner) ? inner.data : undefined;
  return Array.isArray(records) ? records.filter(isRecord) : undefined;
}
