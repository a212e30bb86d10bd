import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DAY_MS } from './auth';
import type { Session } from './db/accounts';
import { beginUnit, commitUnit, rollbackUnit } from './db/unitOfWork';
import { REQUEST_TIMEOUT_MS } from './limits';
import { type Leave, createRequestGate } from './requestGate';

/** How long a first answer is kept for a repeated key. */
export const IDEMPOTENCY_DAYS = 7;
/**
 * The longest a request is handled: it must have arrived within the request time limit. A key
 * still unfinished after this was left by a server that stopped while handling it.
 */
export const HANDLING_MS = REQUEST_TIMEOUT_MS;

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
export function recordedTimesOf(db: Database, companyId: number, route: string, recordId: string) {
  return db
    .prepare(
      `SELECT method, recorded_at, created_at FROM recorded_times
        WHERE company_id = ? AND route = ? AND record_id = ? ORDER BY id DESC`,
    )
    .all(companyId, route, recordId) as {
    method: string;
    recorded_at: string;
    created_at: string;
  }[];
}

/**
 * Writes that carry an `Idempotency-Key` are done once per key and sender (company and person):
 * a repeat gets the first answer (status and body) for seven days without the work being done
 * again. The key is taken first, then the work and its answer commit in one transaction, so a
 * stop in between leaves either both or, with the key unfinished, neither; such a key is
 * refused later rather than tried again. A write of a field role that carries `X-Recorded-At`
 * keeps that moment beside the record. Runs after the access check, so only signed-in writes
 * are ever stored.
 */
export function installIdempotency(app: FastifyInstance, db: Database, now: () => number): void {
  const gate = createRequestGate();
  const find = db.prepare(
    `SELECT method, url, status, body, created_at AS createdAt FROM idempotent_answers
      WHERE company_id = ? AND user_id IN (?, 0) AND key = ? AND created_at > ?
      ORDER BY user_id DESC LIMIT 1`,
  );
  const claim = db.prepare(
    `INSERT INTO idempotent_answers (company_id, user_id, key, method, url, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)
     ON CONFLICT (company_id, user_id, key) DO UPDATE SET
       method = excluded.method, url = excluded.url, status = NULL, body = NULL,
       created_at = excluded.created_at`,
  );
  const settle = db.prepare(
    `UPDATE idempotent_answers SET status = ?, body = ?
      WHERE company_id = ? AND user_id = ? AND key = ?`,
  );
  const release = db.prepare(
    'DELETE FROM idempotent_answers WHERE company_id = ? AND user_id = ? AND key = ?',
  );
  const forgetOld = db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?');
  const record = db.prepare(
    `INSERT INTO recorded_times (company_id, route, record_id, method, recorded_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  app.decorateRequest('idempotent', null);
  app.decorateRequest('leaveGate', null);

  app.addHook('preHandler', async (request, reply) => {
    const session = request.session;
    const key =
      session && WRITES.has(request.method) ? header(request, 'idempotency-key') : undefined;
    if (key !== undefined && !KEY.test(key))
      return reply.code(400).send({ message: IDEMPOTENCY_MESSAGES.badKey });
    // Sign-in and sign-up wait on hashing and mail, and would hold everybody up behind them.
    if (!session) return;
    request.leaveGate = await gate.enter(key !== undefined);
    if (!WRITES.has(request.method)) return;
    const recordedAt = FIELD_ROLES.has(session.role)
      ? validRecordedAt(header(request, 'x-recorded-at'))
      : null;
    if (key === undefined && recordedAt === null) return;

    const pending: Pending = {
      key: key ?? null,
      recordedAt,
      companyId: session.companyId,
      userId: session.userId,
      body: null,
    };
    if (key !== undefined) {
      const at = now();
      const stored = find.get(
        session.companyId,
        session.userId,
        key,
        at - IDEMPOTENCY_DAYS * DAY_MS,
      ) as StoredAnswer | undefined;
      if (stored) return answerAgain(request, reply, stored, at);
      forgetOld.run(at - IDEMPOTENCY_DAYS * DAY_MS);
      // Taken on its own, so that a stop while handling leaves the key unfinished, not free.
      claim.run(session.companyId, session.userId, key, request.method, request.url, at);
      // Pending first: a unit that cannot begin is a fault, and its answer gives the key back.
      request.idempotent = pending;
      beginUnit(db);
    }
    request.idempotent = pending;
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
      if (pending) finish(request, reply, pending, payload);
    } finally {
      leaveGate(request);
    }
    return payload;
  });

  /** Keeps the answer with the record's transaction and the recorded-at moment, or neither. */
  function finish(
    request: FastifyRequest,
    reply: FastifyReply,
    pending: Pending,
    payload: unknown,
  ) {
    if (pending.body === null && typeof payload === 'string') pending.body = payload;
    const status = reply.statusCode;
    const { companyId, userId, key } = pending;
    if (key !== null && status >= 500) {
      // A fault of the server: its writes are undone and the same key may try again.
      rollbackUnit(db);
      release.run(companyId, userId, key);
      return;
    }
    try {
      if (key !== null) settle.run(status, pending.body, companyId, userId, key);
      const recordId = status < 300 ? recordIdOf(request, pending.body) : null;
      if (pending.recordedAt !== null && recordId !== null && request.method !== 'DELETE') {
        record.run(
          companyId,
          request.routeOptions.url ?? request.url,
          recordId,
          request.method,
          pending.recordedAt,
          new Date(now()).toISOString(),
        );
      }
      if (key !== null) commitUnit(db);
    } catch (error) {
      // Not kept, so not answered as done: the error handler answers 500 instead.
      if (key !== null) {
        rollbackUnit(db);
        release.run(companyId, userId, key);
      }
      throw error;
    }
  }

  /** Whatever ended the request, the next one may come in, and no transaction stays open. */
  function leaveGate(request: FastifyRequest): void {
    const pending = request.idempotent;
    if (pending?.key) {
      request.idempotent = null;
      rollbackUnit(db);
      release.run(pending.companyId, pending.userId, pending.key);
    }
    request.leaveGate?.();
    request.leaveGate = null;
  }
  // Every answer passes onSend, also when the caller has gone; this is only the last guard.
  app.addHook('onResponse', async (request) => leaveGate(request));
}
