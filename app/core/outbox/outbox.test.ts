/*
 * Runs `createOutbox` against a scripted server and a clock that moves only by hand, and checks
 * what was sent, with which token, and what stays queued. `setUp` wires the parts: a test adds
 * entries, starts a round with `sendDue` or `sendNow`, then reads `sent`, the outbox and the kept
 * Map. Replies are used up in order, so their number and order decide how far a round gets; once
 * they run out the server counts as offline. A retry goes out only when the clock reaches its due
 * time or `sendNow` brings it forward.
 */
import { noReply, type Reply } from '../api/http';
import { memoryStore } from './memoryStore';
import { createOutbox, type NewEntry } from './outbox';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryDelay } from './queue';
import type { OutboxEntry } from './types';

const RILEY = { userId: 2, token: 'riley-token' };
const SAM = { userId: 7, token: 'sam-token' };

type Sent = { id: string; endpoint: string; token: string };

const made = (n: number): NewEntry => ({
  id: `key-${n}`,
  method: 'post',
  endpoint: '/paper_dockets',
  body: { docket_no: `D${n}` },
  label: 'New paper docket',
  recordedAt: '2026-12-08T06:15:00+10:00',
});

/**
 * A 503 becomes `serverFault` and a 422 `rejected`. A 401 made here is `rejected` too, so tests
 * that need `unauthorised` or `throttled` build their reply by hand.
 */
const answer = (status: number, body: unknown = {}): Reply =>
  status < 300
    ? { ok: true, status, body }
    : { ok: false, status, body, problem: status >= 500 ? 'serverFault' : 'rejected' };

/** An outbox over `store` whose server answers from `replies` in turn, with a hand-moved clock. */
function setUp(replies: Reply[], store = memoryStore()) {
  // Time stands still unless a test moves it, so due times can be compared exactly.
  const clock = { now: 1_000_000 };
  const sent: Sent[] = [];
  const outbox = createOutbox({
    store,
    now: () => clock.now,
    send: async (entry: OutboxEntry, token: string) => {
      sent.push({ id: entry.id, endpoint: entry.endpoint, token });
      // Running out of replies acts as a lost connection, which ends the round and leaves the
      // entry waiting.
      return replies.shift() ?? noReply('offline');
    },
  });
  return { outbox, sent, store, clock };
}

describe('the outbox', () => {
  it('sends oldest first, one at a time, and removes each only after a 2xx', async () => {
    // Two replies for three entries: key-3 is tried as well, gets the offline fallback and so must
    // stay in both the queue and the store.
    const { outbox, sent, store } = setUp([answer(201), answer(200)]);
    outbox.setSession(RILEY);
    await outbox.add(made(1), RILEY.userId);
    await outbox.add(made(2), RILEY.userId);
    await outbox.add(made(3), RILEY.userId);
    await outbox.sendDue();
    expect(sent.map((s) => s.id)).toEqual(['key-1', 'key-2', 'key-3']);
    expect(outbox.entriesOf(RILEY.userId).map((e) => e.id)).toEqual(['key-3']);
    expect([...store.kept.keys()]).toEqual(['key-3']);
  });

  it.each([
    ['a 5xx', answer(503), 'serverFault'],
    ['no reply', noReply('offline'), 'offline'],
    ['a time-out', noReply('timeOut'), 'timeOut'],
  ] as const)(
    'keeps an entry after %s and waits before the next try',
    async (_, reply, problem) => {
      // The second reply is for the try after the wait; the `sendDue` made before the clock moves
      // must not use it up.
      const { outbox, sent, clock } = setUp([reply, reply]);
      outbox.setSession(RILEY);
      await outbox.add(made(1), RILEY.userId);
      await outbox.add(made(2), RILEY.userId);
      await outbox.sendDue();
      const [first] = outbox.entriesOf(RILEY.userId);
      expect(first).toMatchObject({ state: 'waiting', attempts: 1, problem });
      expect(first?.nextAttemptAt).toBe(clock.now + FIRST_RETRY_MS);
      // The later entry never overtakes the one that waits.
      expect(sent.map((s) => s.id)).toEqual(['key-1']);
      // The clock has not moved, so key-1 is not due and this round ends without sending key-1 or
      // key-2.
      await outbox.sendDue();
      expect(sent).toHaveLength(1);
      clock.now += FIRST_RETRY_MS;
      await outbox.sendDue();
      // The second failure doubles the wait: 5 s after the first try, then 10 s counted from the
      // second.
      expect(outbox.entriesOf(RILEY.userId)[0]?.nextAttemptAt).toBe(clock.now + 2 * FIRST_RETRY_MS);
    },
  );

  // Due after the longer of our wait and the server's; sending at once waits for the server's.
  it.each([
    ['a 503 asking for a minute', 503, 'serverFault', 60_000, 60_000],
    ['a 429 asking for a minute', 429, 'throttled', 60_000, 60_000],
    ['a 503 asking for less than ours', 503, 'serverFault', 2_000, FIRST_RETRY_MS],
  ] as const)(
    'after %s, tries that entry again no sooner than it asked',
    async (_, status, problem, retryAfterMs, due) => {
      const asked: Reply = { ok: false, status, body: {}, problem, retryAfterMs };
      const { outbox, sent, clock } = setUp([asked, answer(201)]);
      outbox.setSession(RILEY);
      await outbox.add(made(1), RILEY.userId);
      await outbox.sendDue();
      const sentAt = clock.now;
      // Asked for 60 s, the entry is due at 60 s; asked for 2 s, it still waits our own 5 s, the
      // longer of the two.
      expect(outbox.entriesOf(RILEY.userId)[0]).toMatchObject({
        problem,
        nextAttemptAt: sentAt + due,
      });
      // The network back or the app in front again: still not before the server's moment.
      clock.now = sentAt + retryAfterMs - 1;
      await outbox.sendNow();
      expect(sent).toHaveLength(1);
      // `sendNow` drops our own wait but not the server's. In the 2 s case the due time moves from
      // 5 s down to 2 s after the first try, and one millisecond before that nothing goes out.
      expect(outbox.nextAttemptAt()).toBe(sentAt + retryAfterMs);
      clock.now = sentAt + retryAfterMs;
      await outbox.sendNow();
      expect(sent).toHaveLength(2);
      expect(outbox.entriesOf(RILEY.userId)).toEqual([]);
    },
  );

  it('keeps a first attempt the server asked to wait for until that wait is over', async () => {
    const { outbox, sent, clock } = setUp([answer(201)]);
    outbox.setSession(RILEY);
    const keptAt = clock.now;
    // A `problem` on a new entry means that a first attempt was already made elsewhere, so `add`
    // counts it and applies the wait of 30 s instead of making the entry due at once.
    await outbox.add({ ...made(1), problem: 'throttled', retryAfterMs: 30_000 }, RILEY.userId);
    expect(outbox.nextAttemptAt()).toBe(keptAt + 30_000);
    clock.now = keptAt + 29_999;
    await outbox.sendNow();
    expect(sent).toHaveLength(0);
    clock.now = keptAt + 30_000;
    await outbox.sendDue();
    expect(sent.map((s) => s.id)).toEqual(['key-1']);
  });

  it('waits 5 s, doubling to at most 5 min', () => {
    // Doubling gives 160 s for the sixth try and would give 320 s for the seventh, which is
    // therefore the first to meet the limit of 300 s.
    expect([1, 2, 3, 7, 30].map(retryDelay)).toEqual([
      5_000,
      10_000,
      20_000,
      LONGEST_RETRY_MS,
      LONGEST_RETRY_MS,
    ]);
  });

  it('moves a 4xx to refused with the server message and goes on with the next', async () => {
    const { outbox, sent } = setUp([
      answer(422, { message: 'The date is not a date.' }),
      answer(201),
    ]);
    outbox.setSession(RILEY);
    await outbox.add(made(1), RILEY.userId);
    await outbox.add(made(2), RILEY.userId);
    await outbox.sendDue();
    expect(sent.map((s) => s.id)).toEqual(['key-1', 'key-2']);
    // A refused entry stays listed so that the person can see the server's message, but it no
    // longer counts as waiting and does not hold up key-2.
    expect(outbox.entriesOf(RILEY.userId)).toEqual([
      expect.objectContaining({
        id: 'key-1',
        state: 'refused',
        refusal: 'The date is not a date.',
      }),
    ]);
    expect(outbox.waitingCount(RILEY.userId)).toBe(0);
  });

  it('sends the same idempotency key on every try', async () => {
    const keys: string[] = [];
    const store = memoryStore();
    const replies = [noReply('offline'), answer(503), answer(201)];
    const outbox = createOutbox({
      store,
      // With the clock fixed at 0 a failed entry never falls due by itself, so each further try
      // here comes from `sendNow` bringing it forward.
      now: () => 0,
      send: async (entry) => {
        keys.push(entry.id);
        return replies.shift() ?? noReply('offline');
      },
    });
    outbox.setSession(RILEY);
    await outbox.add({ ...made(1), id: 'pressed-once' }, RILEY.userId);
    for (let i = 0; i < 3; i++) await outbox.sendNow();
    expect(keys).toEqual(['pressed-once', 'pressed-once', 'pressed-once']);
    expect(outbox.getEntries()).toEqual([]);
  });

  it("never sends an entry with another person's token", async () => {
    const { outbox, sent } = setUp([answer(201), answer(201)]);
    outbox.setSession(RILEY);
    await outbox.add(made(1), RILEY.userId);
    // Riley's entry has not been tried yet when Sam signs in, so it has to sit out Sam's round
    // although it is older.
    outbox.setSession(SAM);
    await outbox.add(made(2), SAM.userId);
    await outbox.sendDue();
    expect(sent).toEqual([{ id: 'key-2', endpoint: '/paper_dockets', token: SAM.token }]);
    outbox.setSession(null);
    // Without a session the round ends before any entry is picked, and the entry is still there
    // when Riley returns.
    await outbox.sendDue();
    outbox.setSession(RILEY);
    await outbox.sendDue();
    expect(sent.at(-1)).toEqual({ id: 'key-1', endpoint: '/paper_dockets', token: RILEY.token });
  });

  it('keeps an entry whose token has ended for that person’s next sign-in, and says so at once', async () => {
    const ended: Reply = { ok: false, status: 401, body: {}, problem: 'unauthorised' };
    const { outbox, sent } = setUp([ended, answer(201)]);
    const heard = jest.fn();
    outbox.onSignInEnded(heard);
    outbox.setSession(RILEY);
    // The earlier `offline` problem puts the entry 5 s ahead, which is why the next step is
    // `sendNow` and not `sendDue`.
    await outbox.add({ ...made(1), problem: 'offline' }, RILEY.userId);
    await outbox.sendNow();
    expect(outbox.entriesOf(RILEY.userId)).toEqual([
      expect.objectContaining({ id: 'key-1', state: 'waiting', problem: 'unauthorised' }),
    ]);
    expect(heard).toHaveBeenCalledWith(ended, '/paper_dockets', RILEY.token);
    // Nothing more goes out with the ended token, nor with anybody else's.
    expect(outbox.nextAttemptAt()).toBeUndefined();
    // The session still holds the ended token here, so the round stops before sending. Under Sam's
    // session the entry is passed over because it belongs to another user.
    await outbox.sendNow();
    outbox.setSession(SAM);
    await outbox.sendNow();
    expect(outbox.entriesOf(SAM.userId)).toEqual([]);
    expect(sent).toHaveLength(1);
    // A token that differs from the ended one opens the queue again for the same user.
    outbox.setSession({ ...RILEY, token: 'riley-new-token' });
    await outbox.sendDue();
    expect(sent.at(-1)?.token).toBe('riley-new-token');
    expect(outbox.getEntries()).toEqual([]);
  });

  it('sends a write refused for an ended login as soon as the person signs in again', async () => {
    const { outbox, sent } = setUp([answer(201)]);
    // Nobody is signed in yet. `unauthorised` is the one problem for which `add` sets no wait, so
    // the entry is due the moment a session exists.
    await outbox.add({ ...made(1), problem: 'unauthorised' }, RILEY.userId);
    outbox.setSession({ ...RILEY, token: 'riley-new-token' });
    await outbox.sendDue();
    expect(sent).toEqual([{ id: 'key-1', endpoint: '/paper_dockets', token: 'riley-new-token' }]);
  });

  describe('a sign-out kept on the phone', () => {
    // `ownToken` marks the entry as a sign-out: it travels with that token and needs no session.
    const logout = (n: number, token: string): NewEntry & { ownToken: string } => ({
      ...made(n),
      endpoint: '/logout',
      label: 'Sign-out',
      body: {},
      ownToken: token,
    });

    it.each([
      ['the server ends the token', answer(200), 'gone', 0],
      ['the server finds it ended already', answer(401), 'gone', 0],
      ['the server fails for a while', answer(503), 'kept', 1],
      ['no answer comes', noReply('offline'), 'kept', 1],
    ] as const)(
      'is sent at once with its own token and, when %s, is %s',
      async (_, reply, _outcome, left) => {
        // No session is set in these cases, so the send can only have used the entry's own token.
        const { outbox, sent, store } = setUp([reply]);
        await outbox.signOutOnServer(logout(1, RILEY.token), RILEY.userId);
        expect(sent).toEqual([{ id: 'key-1', endpoint: '/logout', token: RILEY.token }]);
        expect(outbox.getEntries()).toHaveLength(left);
        // The store is checked beside the queue because a sign-out still unanswered has to survive
        // a restart, and a settled one must not come back.
        expect(store.kept.size).toBe(left);
        expect(outbox.entriesOf(RILEY.userId)).toEqual([]);
      },
    );

    it('goes when the network is back, whoever is signed in, and is nobody’s to see', async () => {
      // The offline reply answers the immediate try inside `signOutOnServer`; the other two serve
      // the round below, where the sign-out goes before Sam's entry.
      const { outbox, sent, clock } = setUp([noReply('offline'), answer(201), answer(200)]);
      await outbox.signOutOnServer(logout(1, RILEY.token), RILEY.userId);
      expect(outbox.nextAttemptAt()).toBe(clock.now + FIRST_RETRY_MS);
      await outbox.add(made(2), SAM.userId);
      outbox.setSession(SAM);
      expect(outbox.waitingCount(SAM.userId)).toBe(1);
      // The sign-out is due only in 5 s and the clock has not moved. `sendNow` brings it forward
      // although Sam is signed in, since an entry with its own token counts for any session.
      await outbox.sendNow();
      expect(sent).toEqual([
        { id: 'key-1', endpoint: '/logout', token: RILEY.token },
        { id: 'key-1', endpoint: '/logout', token: RILEY.token },
        { id: 'key-2', endpoint: '/paper_dockets', token: SAM.token },
      ]);
      expect(outbox.getEntries()).toEqual([]);
    });
  });

  it('keeps entries, their order and their state across a reopened store', async () => {
    const store = memoryStore();
    const first = setUp([answer(400, { error: 'No such rego.' })], store);
    first.outbox.setSession(RILEY);
    for (const n of [1, 2, 3]) await first.outbox.add(made(n), RILEY.userId);
    // The 400 refuses key-1 and the round goes on; key-2 then meets the offline fallback and
    // waits, and key-3 is not reached.
    await first.outbox.sendDue();

    // A new store over the same Map plays the restart: the second outbox starts with an empty
    // queue and must read the entries back.
    const reopened = setUp([answer(201), answer(201)], memoryStore(store.kept));
    // `entriesOf` reads the queue in memory, which is empty until loading has finished.
    await reopened.outbox.loaded;
    expect(reopened.outbox.entriesOf(RILEY.userId).map((e) => [e.id, e.state])).toEqual([
      ['key-1', 'refused'],
      ['key-2', 'waiting'],
      ['key-3', 'waiting'],
    ]);
    reopened.outbox.setSession(RILEY);
    // The new clock starts at the same moment as the first one, so key-2 falls due only after its
    // first wait of 5 s has been added.
    reopened.clock.now += FIRST_RETRY_MS;
    await reopened.outbox.sendDue();
    expect(reopened.sent.map((s) => s.id)).toEqual(['key-2', 'key-3']);
  });

  it('discards an entry, and Send now gives a refused one another try', async () => {
    // Both replies are meant for key-1, since key-2 is discarded before the first round.
    const { outbox, sent } = setUp([answer(422, { message: 'Bad.' }), answer(201)]);
    outbox.setSession(RILEY);
    await outbox.add(made(1), RILEY.userId);
    await outbox.add(made(2), RILEY.userId);
    await outbox.discard('key-2');
    await outbox.sendDue();
    // Naming the id is what revives a refused entry; `sendNow` without it would leave key-1
    // refused.
    await outbox.sendNow('key-1');
    expect(sent.map((s) => s.id)).toEqual(['key-1', 'key-1']);
    expect(outbox.getEntries()).toEqual([]);
  });
});
