/*
 * Checks the texts a waiting record is shown with: why it has not gone, what it is called and when
 * it was made. Each table row overrides a few fields of one base entry, so a row shows just what
 * decides its text.
 */
import type { OutboxEntry } from '../core/outbox/types';
import { madeAt, NOT_SENT_YET, waitingName, waitReason } from './waitingReasons';

/**
 * The base has waited through one attempt and carries no problem, refusal or given name. The
 * overrides are spread last, so they win.
 */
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
    ['too many requests', { problem: 'throttled' }, 'The server could not take it just now.'],
    ['no try yet', {}, NOT_SENT_YET],
    // Kept by an earlier version of the app, under a problem this one no longer has.
    ['a problem no longer known', { problem: 'unreadableReply' }, NOT_SENT_YET],
    ['a refusal', { state: 'refused', refusal: 'Docket number taken.' }, 'Docket number taken.'],
  ] as [string, Partial<OutboxEntry>, string][])('%s', (_name, over, reason) => {
    expect(waitReason(entry(over))).toBe(reason);
  });
});

describe('waitingName', () => {
  // Knows client 3 only. The empty text for other ids makes the name of client 9's docket stop at
  // 'Docket 4412', without a dangling 'for'.
  const clients = (id: unknown) => (id === 3 ? 'Harbour Civil' : '');
  it.each([
    ['as its screen named it', { named: 'Accept job J-302' }, 'Accept job J-302'],
    [
      'a docket by number and client',
      { label: 'New paper docket', body: { docket_no: 4411, client_id: 3 } },
      'Docket 4411 for Harbour Civil',
    ],
    [
      'a docket of a client not on the phone',
      { label: 'Paper docket change', body: { docket_no: '4412', client_id: 9 } },
      'Docket 4412',
    ],
    ['a docket without a number', { label: 'New paper docket', body: {} }, 'New paper docket'],
    ['any other record by its kind', { label: 'Odometer reading' }, 'Odometer reading'],
  ] as [string, Partial<OutboxEntry>, string][])('%s', (_name, over, name) => {
    expect(waitingName(entry(over), clients)).toBe(name);
  });

  it('tells when it was made in the phone’s own format', () => {
    // Built from local parts, so 6:15 am holds in any zone; months count from 0, which makes 11
    // December.
    expect(madeAt(new Date(2026, 11, 8, 6, 15).getTime())).toBe('8 Dec 2026, 6:15 am');
  });
});
