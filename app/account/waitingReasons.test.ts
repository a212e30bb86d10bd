import type { OutboxEntry } from '../core/outbox/types';
import { NOT_SENT_YET, waitReason } from './waitingReasons';

const entry = (over: Partial<OutboxEntry>): OutboxEntry => ({
  id: 'k-1',
  userId: 7,
  seq: 1,
  method: 'post',
  endpoint: '/paper_dockets',
  body: {},
  label: 'Paper docket',
  recordedAt: '2026-12-08T06:15:00+11:00',
  createdAt: 0,
  state: 'waiting',
  attempts: 1,
  nextAttemptAt: 0,
  ...over,
});

describe('waitReason', () => {
  it.each([
    ['a network problem', { problem: 'offline' }, 'No network.'],
    ['an ended login', { problem: 'unauthorised' }, 'Waiting for you to sign in again.'],
    ['no try yet', {}, NOT_SENT_YET],
    // Kept by an earlier version of the app, under a problem this one no longer has.
    ['a problem no longer known', { problem: 'unreadableReply' }, NOT_SENT_YET],
    ['a refusal', { state: 'refused', refusal: 'Docket number taken.' }, 'Docket number taken.'],
  ] as [string, Partial<OutboxEntry>, string][])('%s', (_name, over, reason) => {
    expect(waitReason(entry(over))).toBe(reason);
  });
});
