import type { FastifyRequest } from 'fastify';

import type { Queryable } from './db/schema';
import { queriesOf } from './idempotency';

let savepoints = 0;

/**
 * Runs a write the database may refuse (a taken e-mail, a record still named elsewhere) so that
 * the refusal leaves the request's own transaction usable: on PostgreSQL a refused statement
 * otherwise aborts it, and the answer kept with it could not be committed.
 */
export async function refusable<T>(
  request: FastifyRequest,
  write: (queries: Queryable) => Promise<T>,
): Promise<T> {
  const unit = request.unit;
  if (!unit) return write(queriesOf(request));
  savepoints += 1;
  const name = `refusable_${savepoints}`;
  const inside = await unit.transaction.savepoint(name).execute();
  try {
    const result = await write(inside);
    await inside.releaseSavepoint(name).execute();
    return result;
  } catch (error) {
    await inside.rollbackToSavepoint(name).execute();
    throw error;
  }
}
