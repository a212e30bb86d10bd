import type { RequestProblem } from '../core/api/http';
import type { OutboxEntry } from '../core/outbox/types';
import { shownMoment } from '../core/shown/moments';
import { valueText } from '../core/values';

/** Why a record is still on the phone, in the user's words, by the last problem it met. */
const WAIT_REASONS = {
  timeOut: 'The server did not answer in time.',
  offline: 'No network.',
  unauthorised: 'Waiting for you to sign in again.',
  forbidden: 'The server refused this record.',
  rejected: 'The server refused this record.',
  serverFault: 'The server could not take it just now.',
  throttled: 'The server could not take it just now.',
} as const satisfies Record<RequestProblem, string>;

export const NOT_SENT_YET = 'Not sent yet.';

export function waitReason(entry: OutboxEntry): string {
  if (entry.state === 'refused') return entry.refusal ?? WAIT_REASONS.rejected;
  // An entry kept by an earlier version may name a problem this one no longer knows.
  const problem: string | undefined = entry.problem;
  return problem !== undefined && Object.hasOwn(WAIT_REASONS, problem)
    ? WAIT_REASONS[problem as RequestProblem]
    : NOT_SENT_YET;
}

/** When the record was made, on the phone's clock and in its own format: "8 Dec 2026, 6:15 am". */
export function madeAt(ms: number): string {
  return shownMoment(new Date(ms)) ?? '';
}

/** The kinds of record a body can name more closely than the screen that kept it did. */
const DOCKET_KINDS: ReadonlySet<string> = new Set(['New paper docket', 'Paper docket change']);

/**
 * Which record an entry is, in words: as the screen named it, else a docket by its number and
 * client ("Docket 4411 for Harbour Civil"), else its kind.
 */
export function waitingName(entry: OutboxEntry, clientName: (id: unknown) => string): string {
  if (entry.named) return entry.named;
  const number = valueText(entry.body.docket_no);
  if (!DOCKET_KINDS.has(entry.label) || number === '') return entry.label;
  const client = clientName(entry.body.client_id);
  return client === '' ? `Docket ${number}` : `Docket ${number} for ${client}`;
}
