import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DAY_MS } from './auth';
import type { Session } from './db/accounts';
import type { DatabaseHandle } from './db/connection';
import type { Queryable } from './db/schema';
import { type Unit, beginUnit, commitUnit, rollbackUnit } from './db/unitOfWork';
import { REQUEST_TIMEOUT_MS } from './limits';
import { type Leave, createRequestGate } from './requestGate';

/** How long a first answer is kept for a repeated key. */
export const IDEMPOTENCY_DAYS = 7;
/**
 * The longest a request is handled: it must have arrived within the request time limit. A key
 * still unfinished after this was left by a server that stopped while handling it.
 */
export const HANDLING_MS = REQUEST_TIMEOUT_MS;
/** How long a repeat waits for the answer of its key's first send, and how often it looks. */
const ANSWER_WAIT_MS = 3000;
const ANSWER_POLL_MS = 50;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'The Idempotency-Key header must be 1 to 200 letters, digits, "-" or "_".',
  inFlight: 'This request is still being handled. Please try again in a moment.',
  otherRequest: 'This Idempotency-Key was already used for another request.',
  interrupted:
    'The server stopped while handling this request, and nothing of it was kept. Please send it again.',
} as const;

const KEY = /^[A-Za-z0-9_-]{1,200}$/;
/** ISO 8601 date and time that names its offset from UTC. */
const RECORDED_AT =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Roles that work in the field: their writes may carry the moment the user pressed. */
const FIELD_ROLES = new Set<Session['role']>(['drivers', 'mechanics']);

type Pending = {
  key: string | null;
  recordedAt: string | null;
  companyId: number;
  userId: number;
  /** The answer's body as sent, caught before compression can turn it into a stream. */
  body: string | null;
};

declare module 'fastify' {
  interface FastifyRequest {
    idempotent: Pending | null;
    /** Lets the next request in once this one has answered (see `createRequestGate`). */
    leaveGate: Leave | null;
    /** The request's transaction, while it is open (see `installIdempotency`). */
    unit: Unit | null;
  }
}

type StoredAnswer = {
  method: string;
  url: string;
  status: number | null;
  body: string | null;
  createdAt: number;
};

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export function validRecordedAt(text: string | undefined): string | null {
  if (!text || !RECORDED_AT.test(text) || Number.isNaN(Date.parse(text))) return null;
  return text;
}

function recordIdOf(request: FastifyRequest, body: string | null): string | null {
  const params = request.params as Record<string, unknown> | undefined;
  const fromPath = params?.id;
  if (typeof fromPath === 'string' && fromPath !== '') return fromPath;
  if (!body) return null;
  try {
    const id = (JSON.parse(body) as { data?: { id?: unknown } } | null)?.data?.id;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  } catch {
    return null;
  }
}

/** The moments field records were made on the phone, newest first. */
export async function recordedTimesOf(
  db: Queryable,
  companyId: number,
  route: string,
  recordId: string,
) {
  return db
    .selectFrom('recorded_times')
    .select(['method', 'recorded_at', 'created_at'])
    .where('company_id', '=', companyId)
    .where('route', '=', route)
    .where('record_id', '=', recordId)
    .orderBy('id', 'desc')
    .execute();
}

/** The database a request's queries go to: its unit's transaction while one is open. */
export function queriesOf(request: FastifyRequest): Queryable {
  return request.unit?.transaction ?? request.server.database;
}

/**
 * Writes that carry an `Idempotency-Key` are done once per key and sender (company and person):
 * a repeat gets the first answer (status and body) for seven days without the work being done
 * again. The key is taken first, then the work and its answer commit in one transaction, so a
 * stop in between leaves either both or, with the key unfinished, neither; such a key is
 * refused later rather than tried again. Taking a key is one statement that only a free or
 * forgotten key passes, so two processes sent the same key at once do the work once. A write
 * of a field role that carries `X-Recorded-At` keeps that moment beside the record. Runs after
 * the access check, so only signed-in writes are ever stored.
 *
 * On PostgreSQL every signed-in write is a transaction of its own, beside the others. SQLite
 * has one connection, which an open transaction holds: there only a keyed write gets one, and
 * it runs alone (`createRequestGate`), so nothing else's writes fall into it.
 */
export function installIdempotency(
  app: FastifyInstance,
  handle: DatabaseHandle,
  now: () => number,
): void {
  const gate = handle.engine === 'sqlite' ? createRequestGate() : null;
  const db = handle.db;

  async function find(session: Session, key: string, since: number) {
    return (await db
      .selectFrom('idempotent_answers')
      .select(['method', 'url', 'status', 'body', 'created_at as createdAt'])
      .where('company_id', '=', session.companyId)
      .where('user_id', 'in', [session.userId, 0])
      .where('key', '=', key)
      .where('created_at', '>', since)
      .orderBy('user_id', 'desc')
      .limit(1)
      .executeTakeFirst()) as StoredAnswer | undefined;
  }

  /** Takes a free key, or one whose answer is older than kept; false when somebody holds it. */
  async function claim(session: Session, key: string, request: FastifyRequest, at: number) {
    const taken = await db
      .insertInto('idempotent_answers')
      .values({
        company_id: session.companyId,
        user_id: session.userId,
        key,
        method: request.method,
        url: request.url,
        status: null,
        body: null,
        created_at: at,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['company_id', 'user_id', 'key'])
          .doUpdateSet((eb) => ({
            method: eb.ref('excluded.method'),
            url: eb.ref('excluded.url'),
            status: null,
            body: null,
            created_at: eb.ref('excluded.created_at'),
          }))
          .where('idempotent_answers.created_at', '<=', at - IDEMPOTENCY_DAYS * DAY_MS),
      )
      .executeTakeFirst();
    return Number(taken.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  /**
   * A repeat that arrives while the first send of its key is still being handled (by another
   * process, or beside it on PostgreSQL) waits a little for that answer, as the same process
   * would have made it wait, before it is told to come back later.
   */
  async function settledAnswer(
    session: Session,
    key: string,
    stored: StoredAnswer,
  ): Promise<StoredAnswer> {
    // On SQLite one process handles a key's sends one after another: an unfinished key there
    // was cut off, not still being worked on.
    if (gate) return stored;
    let latest = stored;
    // Counted in looks, not by the server's clock, which tests hold still.
    for (
      let look = 0;
      look < ANSWER_WAIT_MS / ANSWER_POLL_MS &&
      latest.status === null &&
      now() - latest.createdAt < HANDLING_MS;
      look++
    ) {
      await new Promise((resolve) => setTimeout(resolve, ANSWER_POLL_MS));
      const found = await find(session, key, now() - IDEMPOTENCY_DAYS * DAY_MS);
      // Given back after a failure: the repeat may do the work itself, but is told to send again.
      if (!found) break;
      latest = found;
    }
    return latest;
  }

  async function release(pending: Pending): Promise<void> {
    if (pending.key === null) return;
    await db
      .deleteFrom('idempotent_answers')
      .where('company_id', '=', pending.companyId)
      .where('user_id', '=', pending.userId)
      .where('key', '=', pending.key)
      .execute();
  }

  app.decorateRequest('idempotent', null);
  app.decorateRequest('leaveGate', null);

  app.decorateRequest('unit', null);

  app.addHook('preHandler', async (request, reply) => {
    const session = request.session;
    const key =
      session && WRITES.has(request.method) ? header(request, 'idempotency-key') : undefined;
    if (key !== undefined && !KEY.test(key))
      return reply.code(400).send({ message: IDEMPOTENCY_MESSAGES.badKey });
    // Sign-in and sign-up wait on hashing and mail, and would hold everybody up behind them.
    if (!session) return;
    if (gate) request.leaveGate = await gate.enter(key !== undefined);
    if (!WRITES.has(request.method)) return;
    const recordedAt = FIELD_ROLES.has(session.role)
      ? validRecordedAt(header(request, 'x-recorded-at'))
      : null;
    const ownTransaction = key !== undefined || handle.engine === 'postgres';
    if (!ownTransaction && recordedAt === null) return;

    const pending: Pending = {
      key: key ?? null,
      recordedAt,
      companyId: session.companyId,
      userId: session.userId,
      body: null,
    };
    if (key !== undefined) {
      const at = now();
      const stored = await find(session, key, at - IDEMPOTENCY_DAYS * DAY_MS);
      if (stored) return answerAgain(request, reply, await settledAnswer(session, key, stored), at);
      await db
        .deleteFrom('idempotent_answers')
        .where('created_at', '<=', at - IDEMPOTENCY_DAYS * DAY_MS)
        .execute();
      // Taken on its own, so that a stop while handling leaves the key unfinished, not free.
      if (!(await claim(session, key, request, at))) {
        const holder = await find(session, key, at - IDEMPOTENCY_DAYS * DAY_MS);
        if (holder)
          return answerAgain(request, reply, await settledAnswer(session, key, holder), at);
        return reply
          .code(503)
          .header('Retry-After', '5')
          .send({ message: IDEMPOTENCY_MESSAGES.inFlight });
      }
    }
    // Pending first: a unit that cannot begin is a fault, and its answer gives the key back.
    request.idempotent = pending;
    if (ownTransaction) request.unit = await beginUnit(handle);
  });

  function answerAgain(
    request: FastifyRequest,
    reply: FastifyReply,
    stored: StoredAnswer,
    at: number,
  ) {
    if (stored.method !== request.method || stored.url !== request.url)
      return reply.code(422).send({ message: IDEMPOTENCY_MESSAGES.otherRequest });
    if (stored.status === null) {
      // Its work and answer were never committed: nothing of it was kept.
      if (at - stored.createdAt >= HANDLING_MS)
        return reply.code(409).send({ message: IDEMPOTENCY_MESSAGES.interrupted });
      // Answered as a passing fault, so the phone sends again later rather than giving up.
      return reply
        .code(503)
        .header('Retry-After', '5')
        .send({ message: IDEMPOTENCY_MESSAGES.inFlight });
    }
    reply.code(stored.status).header('Idempotent-Replayed', 'true');
    if (stored.body === null || stored.body === '') return reply.send();
    return reply.type('application/json; charset=utf-8').send(stored.body);
  }

  app.addHook('preSerialization', async (request, _reply, payload) => {
    if (request.idempotent) request.idempotent.body = JSON.stringify(payload);
    return payload;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotent;
    request.idempotent = null;
    try {
      if (pending) await finish(request, reply, pending, payload);
    } finally {
      await leaveGate(request);
    }
    return payload;
  });

  /** Keeps the answer with the record's transaction and the recorded-at moment, or neither. */
  async function finish(
    request: FastifyRequest,
    reply: FastifyReply,
    pending: Pending,
    payload: unknown,
  ) {
    if (pending.body === null && typeof payload === 'string') pending.body = payload;
    const status = reply.statusCode;
    const unit = request.unit;
    request.unit = null;
    const { companyId, userId, key } = pending;
    if (status >= 500) {
      // A fault of the server: its writes are undone and the same key may try again.
      if (unit) await rollbackUnit(unit);
      await release(pending);
      return;
    }
    try {
      const trx = unit?.transaction ?? db;
      if (key !== null) {
        await trx
          .updateTable('idempotent_answers')
          .set({ status, body: pending.body })
          .where('company_id', '=', companyId)
          .where('user_id', '=', userId)
          .where('key', '=', key)
          .execute();
      }
      const recordId = status < 300 ? recordIdOf(request, pending.body) : null;
      if (pending.recordedAt !== null && recordId !== null && request.method !== 'DELETE') {
        await trx
          .insertInto('recorded_times')
          .values({
            company_id: companyId,
            route: request.routeOptions.url ?? request.url,
            record_id: recordId,
            method: request.method,
            recorded_at: pending.recordedAt,
            created_at: new Date(now()).toISOString(),
          })
          .execute();
      }
      if (unit) await commitUnit(unit);
    } catch (error) {
      // Not kept, so not answered as done: the error handler answers 500 instead.
      if (unit) await rollbackUnit(unit);
      await release(pending);
      throw error;
    }
  }

  /** Whatever ended the request, the next one may come in, and no transaction stays open. */
  async function leaveGate(request: FastifyRequest): Promise<void> {
    const pending = request.idempotent;
    const unit = request.unit;
    request.idempotent = null;
    request.unit = null;
    try {
      if (unit) await rollbackUnit(unit);
      if (pending) await release(pending);
    } finally {
      request.leaveGate?.();
      request.leaveGate = null;
    }
  }
  // Every answer passes onSend, also when the caller has gone; this is only the last guard.
  app.addHook('onResponse', async (request) => leaveGate(request));
}
