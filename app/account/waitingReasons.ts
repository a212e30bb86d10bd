import type { RequestProblem } from '../core/api/http';
import type { OutboxEntry } from '../core/outbox/types';

/** Why a record is still on the phone, in the user's words, by the last problem it met. */
const WAIT_REASONS = {
  timeOut: 'The server did not answer in time.',
  offline: 'No network.',
  unauthorised: 'Waiting for you to sign in again.',
  forbidden: 'The server refused this record.',
  rejected: 'The server refused this record.',
  serverFault: 'The server could not take it just now.',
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

const two = (value: number) => String(value).padStart(2, '0');

/** When the record was made, in the phone's time: "2026-12-08 06:15". */
export function madeAt(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
